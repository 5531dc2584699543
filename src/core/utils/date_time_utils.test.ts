/*
 * Tests for turning date-time texts into Jalali and Gregorian display forms. The first block
 * checks the calendar conversion itself, in both directions, with its leap years and its range.
 * The second passes texts to the formatters, which parse a text, work out its Jalali date and only
 * then choose a form. The last group changes the process's time zone to show that the results
 * don't depend on it, and puts the setting back when its tests are done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormatException } from './amount_decimal';
import {
  DateRangeError,
  DateTimeUtils,
  gregorianToJalali,
  isJalaliLeapYear,
  jalaliMonthLength,
  jalaliToGregorian,
} from './date_time_utils';

describe('Jalali conversion', () => {
  // Each pair is checked in both directions, so a row fails if either converter is a day off. The
  // rows sit on month and year ends, where such an error would show.
  it.each([
    ['2023-10-01', [1402, 7, 9]],
    // Month boundary: 31 Shahrivar, then 1 Mehr.
    ['2023-09-22', [1402, 6, 31]],
    ['2023-09-23', [1402, 7, 1]],
    // Gregorian year boundary inside Dey.
    ['2023-12-31', [1402, 10, 10]],
    ['2024-01-01', [1402, 10, 11]],
    // 1402 is a common year: Esfand ends on the 29th.
    ['2024-03-19', [1402, 12, 29]],
    ['2024-03-20', [1403, 1, 1]],
    // 1403 and 1399 are leap years: Esfand 30 exists.
    ['2025-03-20', [1403, 12, 30]],
    ['2025-03-21', [1404, 1, 1]],
    ['2021-03-20', [1399, 12, 30]],
    ['2021-03-21', [1400, 1, 1]],
  ])('%s is %j', (gregorian, [year, month, day]) => {
    const [gy, gm, gd] = gregorian.split('-').map(Number);
    expect(gregorianToJalali(gy, gm, gd)).toEqual({ year, month, day });
    expect(jalaliToGregorian(year, month, day)).toEqual({ year: gy, month: gm, day: gd });
  });

  // jalaliMonthLength sets the last day of each month, so day 30 of Esfand is tried only in leap
  // years. A wrong length would skip a real day or ask for one that doesn't convert back to
  // itself.
  it('goes there and back for every day of 1390 to 1410', () => {
    for (let year = 1390; year <= 1410; year++) {
      for (let month = 1; month <= 12; month++) {
        for (let day = 1; day <= jalaliMonthLength(year, month); day++) {
          const g = jalaliToGregorian(year, month, day);
          expect(gregorianToJalali(g.year, g.month, g.day)).toEqual({ year, month, day });
        }
      }
    }
  });

  it.each([
    [1399, true, 30],
    [1402, false, 29],
    [1403, true, 30],
    [1404, false, 29],
  ])('%i leap %s, Esfand has %i days', (year, leap, days) => {
    expect(isJalaliLeapYear(year)).toBe(leap);
    expect(jalaliMonthLength(year, 12)).toBe(days);
    expect(jalaliMonthLength(year, 6)).toBe(31);
    expect(jalaliMonthLength(year, 7)).toBe(30);
  });

  // The second column only completes the test title. Year 600 gives about 600 - 621 = -21 and year
  // 3900 about 3279, one below and one above the accepted 0 to 3177.
  it.each([
    ['0600-01-01T00:00:00', 'before Jalali year 0'],
    ['3900-01-01T00:00:00', 'after Jalali year 3177'],
  ])('%s is %s and fails in both forms', (text) => {
    expect(() => DateTimeUtils.getDate(text, true)).toThrow(DateRangeError);
    // The Gregorian form prints no Jalali year, yet it fails too, because the Jalali date is
    // worked out before the form is chosen.
    expect(() => DateTimeUtils.getDate(text, false)).toThrow(DateRangeError);
  });
});

describe('DateTimeUtils', () => {
  const text = '2023-10-01T14:05:33';

  it('shows a date-time in Jalali', () => {
    expect(DateTimeUtils.getShamsiDateTime(text)).toBe('14:05:33  -  1402/07/09');
    expect(DateTimeUtils.getDate(text, true)).toBe('1402/07/09');
    // This form pads the day but not the month, so Mehr is 7 here and 07 in getDate.
    expect(DateTimeUtils.getNumericalDateTime(text, true)).toBe('14:05, 1402/7/09');
    expect(DateTimeUtils.transactionsDateTime(text, true)).toBe('9 مهر 1402، 14:05');
    expect(DateTimeUtils.descriptiveMonth(text, true)).toBe('9 مهر 1402');
    expect(DateTimeUtils.dateTimeToShamsi(text)).toEqual({
      year: 1402,
      month: 7,
      day: 9,
      hour: 14,
      minute: 5,
      second: 33,
      millisecond: 0,
    });
  });

  it('shows the same date-time in Gregorian', () => {
    expect(DateTimeUtils.getDate(text, false)).toBe('01/10/2023');
    expect(DateTimeUtils.getNumericalDateTime(text, false)).toBe('14:05, 1/10/2023');
    // With the Jalali flag off, transactionsDateTime hands over to getNumericalDateTime, hence the
    // same text as the line above.
    expect(DateTimeUtils.transactionsDateTime(text, false)).toBe('14:05, 1/10/2023');
    expect(DateTimeUtils.descriptiveMonth(text, false)).toBe('October 01, 2023');
  });

  // The middle row has a blank instead of "T" between date and time, which the parser accepts as
  // well.
  it.each([
    ['2025-03-20T08:00:00', '08:00:00  -  1403/12/30', '30 اسفند 1403'],
    ['2024-03-19 23:59:59', '23:59:59  -  1402/12/29', '29 اسفند 1402'],
    ['2024-03-20T00:00:00', '00:00:00  -  1403/01/01', '1 فروردین 1403'],
  ])('the last and first days of a year: %s', (dateTime, shamsi, descriptive) => {
    expect(DateTimeUtils.getShamsiDateTime(dateTime)).toBe(shamsi);
    expect(DateTimeUtils.descriptiveMonth(dateTime, true)).toBe(descriptive);
  });

  // getDate takes both "" and "-" as no date and answers "-", while the other two answer "" with
  // "". These checks come before parsing, which would throw on such texts.
  it('gives the empty forms for no date', () => {
    expect(DateTimeUtils.getDate('', true)).toBe('-');
    expect(DateTimeUtils.getDate('-', false)).toBe('-');
    expect(DateTimeUtils.descriptiveMonth('', true)).toBe('');
    expect(DateTimeUtils.getShamsiDateTime('')).toBe('');
  });

  // The first two don't match the ISO pattern. The third does, and is refused by the range check
  // because hour 25 is above 23.
  it.each(['2023/10/01', 'tomorrow', '2023-10-01T25:00:00'])('refuses "%s"', (bad) => {
    expect(() => DateTimeUtils.getShamsiDateTime(bad)).toThrow(FormatException);
    expect(() => DateTimeUtils.getNumericalDateTime(bad, false)).toThrow(FormatException);
  });

  describe('on a device in another zone', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Asia/Tehran';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    // If the device zone were applied, 23:30 UTC would show as 03:00 on 10 Mehr. In the offset
    // row, 02:00 less 210 minutes is 22:30 of the day before, 29 Esfand 1402.
    it.each([
      ['2023-10-01T23:30:00Z', '23:30:00  -  1402/07/09'],
      ['2023-10-01T23:30:00.000000Z', '23:30:00  -  1402/07/09'],
      // An offset moves the time to UTC, across the date line of the Jalali year too.
      ['2024-03-20T02:00:00+03:30', '22:30:00  -  1402/12/29'],
      // Without a zone the text is shown as written.
      ['2023-10-01T23:30:00', '23:30:00  -  1402/07/09'],
    ])('%s shows %s', (dateTime, expected) => {
      // Proves that the zone change took effect: Tehran is 210 minutes ahead of UTC. Without it
      // the cases could pass on a machine that runs in UTC.
      expect(new Date(2023, 9, 1, 23, 30).getTimezoneOffset()).toBe(-210);
      expect(DateTimeUtils.getShamsiDateTime(dateTime)).toBe(expected);
    });
  });
});
