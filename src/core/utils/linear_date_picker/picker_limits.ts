import { FormatException } from '../amount_decimal';
import { gregorianToJalali, jalaliMonthLength } from '../date_time_utils';
import { gregorianMonthLength, pad2 } from '../iso_date_time';

export interface PickerDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface PickerBounds {
  /** Earliest date; none means the default earliest year. */
  readonly start?: PickerDate;
  /** Latest date; none means the default latest year. */
  readonly end?: PickerDate;
  /** Used when no start or end date is given: the current year minus 100, and the current year. */
  readonly defaultMinYear: number;
  readonly defaultMaxYear: number;
  readonly isJalali: boolean;
}

export interface PickerLimits {
  minYear: number;
  maxYear: number;
  minMonth: number;
  maxMonth: number;
  minDay: number;
  maxDay: number;
}

/** "year/month/day" with leading zeros allowed; an empty text means no limit. */
export function parsePickerDate(text: string | undefined): PickerDate | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const parts = text.split('/').map((part) => part.trim());
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part))) {
    throw new FormatException(`Invalid picker date: "${text}"`);
  }
  const [year, month, day] = parts.map(Number);
  return { year, month, day };
}

export function formatPickerDate(date: PickerDate): string {
  return `${date.year}/${pad2(date.month)}/${pad2(date.day)}`;
}

export function monthLength(year: number, month: number, isJalali: boolean): number {
  return isJalali ? jalaliMonthLength(year, month) : gregorianMonthLength(year, month);
}

/** The device's local date in the chosen calendar. */
export function todayIn(isJalali: boolean, now: Date = new Date()): PickerDate {
  const gregorian = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  return isJalali ? gregorianToJalali(gregorian.year, gregorian.month, gregorian.day) : gregorian;
}

/** The ranges of the three columns for a selection. */
export function limitsFor(selection: PickerDate, bounds: PickerBounds): PickerLimits {
  const { start, end } = bounds;
  const minYear = start ? start.year : bounds.defaultMinYear;
  const maxYear = end ? end.year : bounds.defaultMaxYear;
  const minMonth = start && selection.year === minYear ? start.month : 1;
  const maxMonth = end && selection.year === maxYear ? end.month : 12;
  const minDay = start && selection.year === minYear && selection.month === minMonth ? start.day : 1;
  const maxDay =
    end && selection.year === maxYear && selection.month === maxMonth
      ? end.day
      : monthLength(selection.year, selection.month, bounds.isJalali);
  return { minYear, maxYear, minMonth, maxMonth, minDay, maxDay };
}

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

/**
 * Brings a selection into the limits column by column, year first, so that the month is clamped
 * with the clamped year and the day with both: a date is never reported outside its month.
 */
export function clampSelection(selection: PickerDate, bounds: PickerBounds): PickerDate {
  const year = clamp(selection.year, ...yearRange(selection, bounds));
  const withYear = { ...selection, year };
  const monthLimits = limitsFor(withYear, bounds);
  const month = clamp(selection.month, monthLimits.minMonth, monthLimits.maxMonth);
  const withMonth = { ...withYear, month };
  const dayLimits = limitsFor(withMonth, bounds);
  return { year, month, day: clamp(selection.day, dayLimits.minDay, dayLimits.maxDay) };
}

function yearRange(selection: PickerDate, bounds: PickerBounds): [number, number] {
  const limits = limitsFor(selection, bounds);
  return [limits.minYear, limits.maxYear];
}
