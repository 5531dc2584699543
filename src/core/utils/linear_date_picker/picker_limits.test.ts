/*
 * Checks the date arithmetic behind the picker without rendering it: column ranges, clamping,
 * parsing, formatting, today's date and month names. Most cases share one set of bounds with an
 * end date and no start date, and spread it into variants where a start date or an open end is
 * needed. Expected dates are written out by hand, so a change in the calendar helpers shows up
 * here too.
 */
import { describe, expect, it } from 'vitest';
import {
  clampSelection,
  formatPickerDate,
  limitsFor,
  parsePickerDate,
  todayIn,
  type PickerBounds,
  type PickerDate,
} from './picker_limits';
import { getMonthName } from './string_ext';

const jalaliToday: PickerDate = { year: 1402, month: 7, day: 9 };
/**
 * Without a start date the earliest year is the default 1302, and months and days begin at 1. The
 * given end date takes precedence over defaultMaxYear.
 */
const transactionsFilter: PickerBounds = {
  end: parsePickerDate('1402/07/09'),
  defaultMinYear: 1302,
  defaultMaxYear: 1402,
  isJalali: true,
};

describe('date picker limits', () => {
  it('stops at the end date in its year and month, and offers everything before it', () => {
    expect(limitsFor(jalaliToday, transactionsFilter)).toEqual({
      minYear: 1302,
      maxYear: 1402,
      minMonth: 1,
      maxMonth: 7,
      minDay: 1,
      maxDay: 9,
    });
    // The end month and day bind in the end year only: in 1401 the months run to 12, and month 7
    // has its full 30 days.
    expect(limitsFor({ year: 1401, month: 7, day: 9 }, transactionsFilter)).toMatchObject({
      maxMonth: 12,
      maxDay: 30,
    });
    expect(limitsFor({ year: 1401, month: 6, day: 9 }, transactionsFilter).maxDay).toBe(31);
  });

  it('starts at the start date in its year and month', () => {
    const bounds: PickerBounds = { ...transactionsFilter, start: parsePickerDate('1372/01/01') };
    expect(limitsFor({ year: 1372, month: 1, day: 5 }, bounds)).toMatchObject({
      minYear: 1372,
      minMonth: 1,
      minDay: 1,
    });
    const late: PickerBounds = { ...transactionsFilter, start: parsePickerDate('1400/05/20') };
    expect(limitsFor({ year: 1400, month: 5, day: 25 }, late)).toMatchObject({ minMonth: 5, minDay: 20 });
    // The year is raised to 1400 first, which makes 5 the lowest month, and that month in turn
    // makes 20 the lowest day.
    expect(clampSelection({ year: 1390, month: 1, day: 1 }, late)).toEqual({ year: 1400, month: 5, day: 20 });
  });

  // Each row holds the case name, the date after a column moved, the date expected and the bounds.
  // Past the end date, 1402/11/30 keeps its year, drops to month 7 and then to day 9.
  it.each<[string, PickerDate, PickerDate, PickerBounds]>([
    [
      'day 31 of month 6 moved to month 7',
      { year: 1401, month: 7, day: 31 },
      { year: 1401, month: 7, day: 30 },
      transactionsFilter,
    ],
    [
      'Esfand 30 of leap 1403 moved to common 1402',
      { year: 1402, month: 12, day: 30 },
      { year: 1402, month: 12, day: 29 },
      { ...transactionsFilter, end: undefined, defaultMaxYear: 1403 },
    ],
    [
      'a leap Esfand keeps day 30',
      { year: 1403, month: 12, day: 30 },
      { year: 1403, month: 12, day: 30 },
      { ...transactionsFilter, end: undefined, defaultMaxYear: 1403 },
    ],
    [
      'past the end date',
      { year: 1402, month: 11, day: 30 },
      { year: 1402, month: 7, day: 9 },
      transactionsFilter,
    ],
    [
      'Gregorian 29 February of a common year',
      { year: 2023, month: 2, day: 29 },
      { year: 2023, month: 2, day: 28 },
      { defaultMinYear: 1923, defaultMaxYear: 2023, isJalali: false },
    ],
    [
      'Gregorian 29 February of a leap year',
      { year: 2024, month: 2, day: 29 },
      { year: 2024, month: 2, day: 29 },
      { defaultMinYear: 1924, defaultMaxYear: 2024, isJalali: false },
    ],
  ])('clamps %s', (_case, moved, expected, bounds) => {
    expect(clampSelection(moved, bounds)).toEqual(expected);
  });

  it('reports the year and the padded month and day', () => {
    expect(formatPickerDate({ year: 1402, month: 7, day: 9 })).toBe('1402/07/09');
    // A month without its leading zero is read as well, so parsing accepts more forms than
    // formatting writes.
    expect(parsePickerDate('1402/7/09')).toEqual({ year: 1402, month: 7, day: 9 });
    expect(parsePickerDate('')).toBeUndefined();
    // Splitting on "/" leaves a single part here instead of three, which is a format error and not
    // an absent limit.
    expect(() => parsePickerDate('1402-07-09')).toThrow();
  });

  it("takes today from the device's local date in the chosen calendar", () => {
    // Month index 9 is October. Half past midnight matters: in a zone such as +03:30 the UTC date
    // is still 30 September, so reading UTC fields would give the wrong day.
    const now = new Date(2023, 9, 1, 0, 30);
    expect(todayIn(true, now)).toEqual({ year: 1402, month: 7, day: 9 });
    expect(todayIn(false, now)).toEqual({ year: 2023, month: 10, day: 1 });
  });
});

describe('month names', () => {
  // The last two rows fall outside the name lists, where the lookup finds nothing and the number
  // itself is returned.
  it.each([
    [7, true, 'مهر'],
    [12, true, 'اسفند'],
    [9, false, 'Sep'],
    [8, false, 'August'],
    [3, false, 'March'],
    [13, true, '13'],
    [0, false, '0'],
  ])('%i in Jalali %s is %s', (value, isJalali, name) => {
    expect(getMonthName(value, isJalali)).toBe(name);
  });
});
