// Birthdays as "YYYY-MM-DD" texts, and the three picker columns that turn them.

export const FIRST_YEAR = 1920;
export const LAST_YEAR = 2039;
export const DEFAULT_BIRTHDAY = '2010-01-01';

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

export const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
/** The offered years, with a stored year outside them in its place. */
export function yearColumn(year: number): number[] {
  if (year < FIRST_YEAR) return [year, ...YEARS];
  return year > LAST_YEAR ? [...YEARS, year] : YEARS;
}

export const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/** The number of days of a month (1–12) in a year; 29 in February of a leap year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function dayColumn(year: number, month: number): number[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);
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

/** A turn of one column; a day past the new month's end moves to its last day. */
export function turn(date: Ymd, column: keyof Ymd, value: number): Ymd {
  const next = { ...date, [column]: value };
  return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
}
