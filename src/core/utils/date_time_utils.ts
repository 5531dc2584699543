import { isLeapJalaaliYear, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { pad2, parseIsoDateTime, type DateTimeFields } from './iso_date_time';

export const jalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const englishMonthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const lastJalaliYear = 3177;

/** A date-time in the Jalali calendar; the time of day is the one of the text. */
export interface JalaliDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export class DateRangeError extends RangeError {
  constructor(year: number) {
    super(`Jalali year ${year} is outside 0 to ${lastJalaliYear}`);
    this.name = 'DateRangeError';
  }
}

/** The Jalali date of a Gregorian one; years outside the converter's range are refused. */
export function gregorianToJalali(
  year: number,
  month: number,
  day: number,
): { year: number; month: number; day: number } {
  let jalali: { jy: number; jm: number; jd: number };
  try {
    jalali = toJalaali(year, month, day);
  } catch {
    throw new DateRangeError(year - 621);
  }
  if (jalali.jy < 0 || jalali.jy > lastJalaliYear) throw new DateRangeError(jalali.jy);
  return { year: jalali.jy, month: jalali.jm, day: jalali.jd };
}

export function jalaliToGregorian(
  year: number,
  month: number,
  day: number,
): { year: number; month: number; day: number } {
  if (year < 0 || year > lastJalaliYear) throw new DateRangeError(year);
  const gregorian = toGregorian(year, month, day);
  return { year: gregorian.gy, month: gregorian.gm, day: gregorian.gd };
}

export function isJalaliLeapYear(year: number): boolean {
  return isLeapJalaaliYear(year);
}

export function jalaliMonthLength(year: number, month: number): number {
  return jalaaliMonthLength(year, month);
}

interface Shown {
  gregorian: DateTimeFields;
  jalali: JalaliDateTime;
}

// Every operation works out the Jalali date first, so a date outside its range fails in both forms.
function read(text: string): Shown {
  const gregorian = parseIsoDateTime(text);
  const date = gregorianToJalali(gregorian.year, gregorian.month, gregorian.day);
  return { gregorian, jalali: { ...gregorian, ...date } };
}

const pad4 = (value: number) => String(value).padStart(4, '0');

/**
 * The server's date-times as the views show them: Jalali with Persian month names for the Persian
 * interface, Gregorian for the English one. No zone of the device is applied; a time with a zone is
 * shown in UTC. Digits are ASCII; views that want Persian digits convert afterwards.
 */
export const DateTimeUtils = {
  dateTimeToShamsi(text: string): JalaliDateTime {
    return read(text).jalali;
  },

  /** "14:05, 1402/7/09" or "14:05, 1/10/2023". */
  getNumericalDateTime(text: string, isJalali: boolean): string {
    const { gregorian: g, jalali: j } = read(text);
    const time = `${pad2(g.hour)}:${pad2(g.minute)}`;
    return isJalali
      ? `${time}, ${pad4(j.year)}/${j.month}/${pad2(j.day)}`
      : `${time}, ${g.day}/${g.month}/${g.year}`;
  },

  /** "9 مهر 1402، 14:05", or the numerical form in Gregorian. */
  transactionsDateTime(text: string, isJalali: boolean): string {
    if (!isJalali) return DateTimeUtils.getNumericalDateTime(text, false);
    const { jalali: j } = read(text);
    return `${j.day} ${jalaliMonthNames[j.month - 1]} ${pad4(j.year)}، ${pad2(j.hour)}:${pad2(j.minute)}`;
  },

  /** "9 مهر 1402" or "October 01, 2023". */
  descriptiveMonth(text: string, isJalali: boolean): string {
    if (text === '') return '';
    const { gregorian: g, jalali: j } = read(text);
    return isJalali
      ? `${j.day} ${jalaliMonthNames[j.month - 1]} ${pad4(j.year)}`
      : `${englishMonthNames[g.month - 1]} ${pad2(g.day)}, ${pad4(g.year)}`;
  },

  /** "1402/07/09" or "01/10/2023"; no date shows "-". */
  getDate(text: string, isJalali: boolean): string {
    if (text === '' || text === '-') return '-';
    const { gregorian: g, jalali: j } = read(text);
    return isJalali
      ? `${pad4(j.year)}/${pad2(j.month)}/${pad2(j.day)}`
      : `${pad2(g.day)}/${pad2(g.month)}/${g.year}`;
  },

  /** "14:05:33  -  1402/07/09", always Jalali. */
  getShamsiDateTime(text: string): string {
    if (text === '') return '';
    const { jalali: j } = read(text);
    return `${pad2(j.hour)}:${pad2(j.minute)}:${pad2(j.second)}  -  ${pad4(j.year)}/${pad2(j.month)}/${pad2(j.day)}`;
  },
};
