import { FormatException } from './amount_decimal';

/** The fields of a date-time as they are to be shown: no zone of the device is ever applied. */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

// Date, optional time after "T" or a blank, optional zone: the ISO 8601 forms the server writes.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ Tt](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export function isGregorianLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

export function gregorianMonthLength(year: number, month: number): number {
  if (month === 2) return isGregorianLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO 8601 date-time. A text without a zone keeps the date and time it states; one with a
 * zone ("Z" or an offset) is moved to UTC. A date that cannot exist (month 13, 30 February) is
 * refused rather than rolled over into the next month.
 */
export function parseIsoDateTime(text: string, message = 'Invalid date format'): DateTimeFields {
  const match = isoPattern.exec(text.trim());
  if (!match) throw new FormatException(message);
  const [
    ,
    y,
    mo,
    d,
    h = '0',
    mi = '0',
    s = '0',
    fraction = '',
    zone,
    sign,
    offsetHours,
    offsetMinutes = '0',
  ] = match;
  const fields: DateTimeFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    millisecond: Number(fraction.padEnd(3, '0').slice(0, 3)),
  };
  if (
    fields.month < 1 ||
    fields.month > 12 ||
    fields.day < 1 ||
    fields.day > gregorianMonthLength(fields.year, fields.month) ||
    fields.hour > 23 ||
    fields.minute > 59 ||
    fields.second > 59 ||
    Number(offsetHours ?? 0) > 23 ||
    Number(offsetMinutes) > 59
  ) {
    throw new FormatException(message);
  }
  if (zone === undefined) return fields;

  const offset =
    sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  const utc = new Date(0);
  utc.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  utc.setUTCHours(fields.hour, fields.minute - offset, fields.second, fields.millisecond);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    millisecond: utc.getUTCMilliseconds(),
  };
}

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export interface DateTimeParts {
  date: string;
  time: string;
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

/** The parts of an ISO date-time as written (a zone is taken in UTC); the year is not padded. */
export function toDateTimeParts(text: string): DateTimeParts {
  const fields = parseIsoDateTime(text, 'Invalid date format');
  const year = String(fields.year);
  const [month, day, hour, minute, second] = [
    fields.month,
    fields.day,
    fields.hour,
    fields.minute,
    fields.second,
  ].map(pad2);
  return {
    date: `${year}-${month}-${day}`,
    time: `${hour}:${minute}:${second}`,
    year,
    month,
    day,
    hour,
    minute,
    second,
  };
}
