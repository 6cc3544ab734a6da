/*
 * Checks the birthday picker's date rules: what each column offers and what a turn does to the
 * rest of the date. Stored texts go through parseBirthday, then into a column function or through
 * turn and back to text with formatBirthday. The cases cover month lengths, unreadable or
 * out-of-range texts, and dates at or after today.
 */
import {
  dayColumn,
  daysInMonth,
  formatBirthday,
  monthColumn,
  parseBirthday,
  turn,
  yearColumn,
  type Ymd,
} from './birthday';

/**
 * Passed wherever today matters, in place of the device's date, so the expected values hold on any
 * day the tests run.
 */
const TODAY: Ymd = { year: 2027, month: 3, day: 15 };

describe('birthday columns', () => {
  // The two sums give 2000 and 1900: a century year is a leap year only when 400 divides it.
  it.each([
    [2023, 1, 31],
    [2023, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900 + 100, 2, 29],
    [2100 - 200, 2, 28],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    // Without a date and today, the column is the whole month, uncapped.
    const column = dayColumn(year, month);
    expect(column[0]).toBe(1);
    expect(column[column.length - 1]).toBe(days);
    expect(column).toHaveLength(days);
  });

  it.each([
    ['31 January, month to February', '2023-01-31', 'month', 2, '2023-02-28'],
    ['31 January in a leap year, month to February', '2024-01-31', 'month', 2, '2024-02-29'],
    ['29 February, year to a common year', '2024-02-29', 'year', 2023, '2023-02-28'],
    ['31 May, month to June', '2010-05-31', 'month', 6, '2010-06-30'],
    ['15 March, month to April', '2010-03-15', 'month', 4, '2010-04-15'],
    ['a day turned', '2010-01-01', 'day', 31, '2010-01-31'],
  ] as const)('%s gives %s', (_case, from, column, value, to) => {
    expect(formatBirthday(turn(parseBirthday(from), column, value, TODAY))).toBe(to);
  });

  it('offers 1920 up to this year and starts unreadable dates at 2010-01-01', () => {
    const years = yearColumn(1990, TODAY);
    // 1920 to 2027 inclusive is 108 years; 1990 lies among them, so nothing is added.
    expect([years.length, years[0], years.at(-1)]).toEqual([108, 1920, 2027]);
    for (const text of [null, '', 'soon']) {
      expect(formatBirthday(parseBirthday(text))).toBe('2010-01-01');
    }
    // This text is readable, so its day is clamped to the month's 28 instead of the date falling
    // back to the default.
    expect(formatBirthday(parseBirthday('1990-02-31'))).toBe('1990-02-28');
  });

  it('keeps a stored year outside the offered ones, and offers it in its place', () => {
    const old = parseBirthday('1915-06-10');
    expect(formatBirthday(turn(old, 'day', 11, TODAY))).toBe('1915-06-11');
    expect(yearColumn(old.year, TODAY).slice(0, 2)).toEqual([1915, 1920]);
  });

  // Columns as offered for a date, with today 2027-03-15: nothing after today, but a stored
  // later date still shows where it is.
  it.each([
    ['a date of an earlier year', '2010-06-20', 2027, 12, 30],
    ['a date earlier this year', '2027-02-10', 2027, 3, 28],
    ['a date earlier this month', '2027-03-02', 2027, 3, 15],
    ['a later date stored', '2035-07-09', 2035, 7, 9],
    ['a later date this year', '2027-08-20', 2027, 8, 20],
  ])('%s (%s) offers years to %i, months to %i, days to %i', (_c, text, year, month, day) => {
    // For 2035-07-09 the month and day ranges are empty, leaving just the stored 7 and 9; for
    // 2027-08-20 the months are 1 to 3 and then 8.
    const date = parseBirthday(text);
    expect([
      yearColumn(date.year, TODAY).at(-1),
      monthColumn(date, TODAY).at(-1),
      dayColumn(date.year, date.month, date, TODAY).at(-1),
    ]).toEqual([year, month, day]);
  });

  // Turning 2010-06-20 to 2027 gives 20 June, after today: the month drops to 3, and being today's
  // month, it then caps the day at 15. February 10 is already past, so it stays.
  it.each([
    [
      'a year turned to this one keeps the month up to now',
      '2010-02-10',
      'year',
      2027,
      '2027-02-10',
    ],
    ['a later month comes back to this month', '2010-06-20', 'year', 2027, '2027-03-15'],
    ['a later day this month comes back to today', '2027-03-01', 'day', 31, '2027-03-15'],
    ['an earlier year of a later date stored', '2035-07-09', 'year', 1999, '1999-07-09'],
  ] as const)('%s: %s', (_case, from, column, value, to) => {
    expect(formatBirthday(turn(parseBirthday(from), column, value, TODAY))).toBe(to);
  });
});
