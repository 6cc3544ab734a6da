/*
 * Exercises the date arithmetic behind the birthday picker without rendering it. Texts are parsed,
 * one column is turned and the result is formatted again, so most cases compare plain date
 * strings.
 */
import {
  dayColumn,
  daysInMonth,
  formatBirthday,
  parseBirthday,
  turn,
  yearColumn,
  YEARS,
} from './birthday';

describe('birthday columns', () => {
  // The sums give 2000, a leap year because 400 divides it, and 1900, a common year although 4
  // divides it.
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
    // Turning 2023-01-31 to month 2 first makes 31 February, and the day then drops to 28, the
    // smaller of 31 and the month's length.
    expect(formatBirthday(turn(parseBirthday(from), column, value))).toBe(to);
  });

  it('offers 1920 to 2039 and starts unreadable dates at 2010-01-01', () => {
    expect(YEARS).toHaveLength(120);
    expect([YEARS[0], YEARS[119]]).toEqual([1920, 2039]);
    for (const text of [null, '', 'soon']) {
      expect(formatBirthday(parseBirthday(text))).toBe('2010-01-01');
    }
    // A date that matches the pattern but does not exist keeps its year and month; only the day is
    // pulled back.
    expect(formatBirthday(parseBirthday('1990-02-31'))).toBe('1990-02-28');
  });

  it('keeps a stored year outside the offered ones, and offers it in its place', () => {
    const old = parseBirthday('1915-06-10');
    expect(formatBirthday(turn(old, 'day', 11))).toBe('1915-06-11');
    expect(yearColumn(old.year).slice(0, 2)).toEqual([1915, 1920]);
    expect(yearColumn(2050).at(-1)).toBe(2050);
    // toBe compares identity: for a year already offered, the shared array itself comes back, not
    // a copy.
    expect(yearColumn(1990)).toBe(YEARS);
  });
});
