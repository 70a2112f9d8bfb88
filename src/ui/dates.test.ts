/*
 * Checks the calendar helpers with known months and days: the grid, weekdays, paging, limits and
 * the printed format. The helpers are pure functions, so each test only compares results, and none
 * depends on today's date, a time zone or another test.
 */
import { FRIDAY, WEEKDAY_LETTERS, isDisabled, monthGrid, monthTitle, prettyDate, shiftMonth, weekdayOf } from './dates';

describe('the month grid', () => {
  // Four blanks and 29 days make 33 cells, so two more blanks complete five weeks of seven.
  test('February 2024: four blanks, the 1st under Thursday, 29 days, the week filled out', () => {
    const rows = monthGrid({ year: 2024, month: 2 });
    const cells = rows.flat();
    expect(rows.every((r) => r.length === 7)).toBe(true);
    expect(cells.slice(0, 4)).toEqual([null, null, null, null]);
    expect(cells[4]).toBe('2024-02-01');
    expect(WEEKDAY_LETTERS[4]).toBe('T');
    const days = cells.filter((c) => c !== null);
    expect(days).toHaveLength(29);
    expect(days[28]).toBe('2024-02-29');
    expect(cells.length).toBe(35);
    expect(cells.slice(33)).toEqual([null, null]);
  });

  test('the Friday column holds the Fridays of the month', () => {
    // The last week's Friday cell is one of the closing blanks, so the nulls must go before the
    // comparison.
    const fridays = monthGrid({ year: 2024, month: 2 })
      .map((row) => row[FRIDAY])
      .filter((c) => c !== null);
    expect(WEEKDAY_LETTERS[FRIDAY]).toBe('F');
    expect(fridays).toEqual(['2024-02-02', '2024-02-09', '2024-02-16', '2024-02-23']);
  });

  test.each([
    [{ year: 2023, month: 2 }, 28, 3], // not a leap year; 1 Feb 2023 was a Wednesday
    [{ year: 1900, month: 2 }, 28, 4], // a century that is not a leap year
    [{ year: 2000, month: 2 }, 29, 2], // one that is
    [{ year: 2024, month: 9 }, 30, 0], // 1 Sep 2024 was a Sunday: no blank before it
  ])('%o has %i days and %i blanks before the 1st', (month, length, blanks) => {
    // The first filled cell is the 1st, so its index equals the number of blanks before it.
    const cells = monthGrid(month).flat();
    expect(cells.filter((c) => c !== null)).toHaveLength(length);
    expect(cells.findIndex((c) => c !== null)).toBe(blanks);
  });

  test('weekdays agree with the proleptic Gregorian calendar far from today, years below 100 included', () => {
    for (const [year, month, day] of [[1, 1, 1], [99, 12, 31], [1582, 10, 4], [1900, 3, 1], [2400, 2, 29]]) {
      // `Date.UTC` would read years 0 to 99 as 19xx, so the year is set on an existing date with
      // `setUTCFullYear`, which takes it literally.
      const reference = new Date(0);
      reference.setUTCFullYear(year, month - 1, day);
      // The date stands on both sides so that a failure shows which day went wrong.
      expect([year, month, day, weekdayOf(year, month, day)]).toEqual([year, month, day, reference.getUTCDay()]);
    }
  });

  test('paging moves across year ends, both ways', () => {
    // 2024 * 12 + 11 + 1 is 24300, which is exactly 2025 * 12, so the remainder 0 becomes month 1
    // of 2025.
    expect(shiftMonth({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 });
    expect(shiftMonth({ year: 2024, month: 1 }, -1)).toEqual({ year: 2023, month: 12 });
    expect(monthTitle({ year: 2024, month: 2 })).toBe('February 2024');
  });

  // Both limits are inclusive: a day equal to `min` or `max` stays enabled, and the day just
  // outside doesn't.
  test.each([
    ['2024-02-09', {}, false],
    ['2024-02-09', { min: '2024-02-10' }, true],
    ['2024-02-10', { min: '2024-02-10' }, false],
    ['2024-02-21', { max: '2024-02-20' }, true],
    ['2024-02-20', { min: '2024-02-10', max: '2024-02-20' }, false],
  ])('%s with limits %o is disabled: %s', (day, limits, disabled) => {
    expect(isDisabled(day, limits)).toBe(disabled);
  });
});

describe('prettyDate', () => {
  // Leading zeros are optional in the input, and the printed day never has one.
  test.each([
    ['2025-01-05', 'Sun, 5 Jan 2025'],
    ['2025-1-5', 'Sun, 5 Jan 2025'],
    ['2024-02-29', 'Thu, 29 Feb 2024'],
    ['2024-12-31', 'Tue, 31 Dec 2024'],
    ['', ''],
    ['2024-00-10', '2024-00-10'],
    ['2024-13-01', '2024-13-01'],
    ['not a date', 'not a date'],
    // Days the month does not have stay as written instead of rolling into March.
    ['2024-02-30', '2024-02-30'],
    ['2023-02-29', '2023-02-29'],
    ['2024-04-31', '2024-04-31'],
  ])('%j → %j', (text, shown) => {
    expect(prettyDate(text)).toBe(shown);
  });
});
