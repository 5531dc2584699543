import { jalaliMonthNames } from '../date_time_utils';

// The picker's own short and long English forms, as the month column shows them.
const gregorianMonthNames = [
  'Jan',
  'Feb',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** A month number outside 1 to 12 is shown as the number itself. */
export function jalaliMonthName(value: number): string {
  return jalaliMonthNames[value - 1] ?? String(value);
}

export function gregorianMonthName(value: number): string {
  return gregorianMonthNames[value - 1] ?? String(value);
}

export function getMonthName(value: number, isJalali: boolean): string {
  return isJalali ? jalaliMonthName(value) : gregorianMonthName(value);
}
