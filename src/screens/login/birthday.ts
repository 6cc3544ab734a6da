// Birthdays as "YYYY-MM-DD" texts, and the three picker columns that turn them.

export const FIRST_YEAR = 1920;
export const DEFAULT_BIRTHDAY = '2010-01-01';

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export const MONTHS = range(1, 12);

/** The device's date today. */
export const todayOf = (now = new Date()): Ymd => ({
  year: now.getFullYear(),
  month: now.getMonth() + 1,
  day: now.getDate(),
});

const compare = (a: Ymd, b: Ymd) => a.year - b.year || a.month - b.month || a.day - b.day;

// A column's values with the date's own kept in place (a stored date after today still shows).
const withOwn = (values: number[], own: number) =>
  values.includes(own) ? values : [...values, own].sort((a, b) => a - b);

/** The offered years: 1920 up to this year (none after it), and a stored year outside them. */
export function yearColumn(year: number, today: Ymd = todayOf()): number[] {
  return withOwn(range(FIRST_YEAR, today.year), year);
}

/** The months of the date's year up to today's. */
export function monthColumn(date: Ymd, today: Ymd = todayOf()): number[] {
  const last = date.year < today.year ? 12 : date.year === today.year ? today.month : 0;
  return withOwn(range(1, last), date.month);
}

/** The number of days of a month (1–12) in a year; 29 in February of a leap year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The days of a month, or, with the date and today given, only those up to today. */
export function dayColumn(year: number, month: number, date?: Ymd, today?: Ymd): number[] {
  const all = range(1, daysInMonth(year, month));
  if (!date || !today) return all;
  const before = compare({ year, month, day: 1 }, today) <= 0;
  const thisMonth = year === today.year && month === today.month;
  return withOwn(before ? (thisMonth ? range(1, today.day) : all) : [], date.day);
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/**
 * Reads a birthday text; anything unreadable starts at 2010-01-01. A stored year outside the
 * offered ones is kept, so turning only the day does not also change the year.
 */
export function parseBirthday(text: string | null | undefined): Ymd {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  const [year, month, day] = m
    ? [Number(m[1]), Number(m[2]), Number(m[3])]
    : DEFAULT_BIRTHDAY.split('-').map(Number);
  const y = year >= 1000 ? year : FIRST_YEAR;
  const mo = clamp(month, 1, 12);
  return { year: y, month: mo, day: clamp(day, 1, daysInMonth(y, mo)) };
}

export function formatBirthday({ year, month, day }: Ymd): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/**
 * A turn of one column; a day past the new month's end moves to its last day, and a date
 * turned past today comes back to today's month and day.
 */
export function turn(date: Ymd, column: keyof Ymd, value: number, today: Ymd = todayOf()): Ymd {
  const next = { ...date, [column]: value };
  next.day = Math.min(next.day, daysInMonth(next.year, next.month));
  if (next.year === today.year && compare(next, today) > 0) {
    next.month = Math.min(next.month, today.month);
    if (next.month === today.month) next.day = Math.min(next.day, today.day);
  }
  return next;
}
