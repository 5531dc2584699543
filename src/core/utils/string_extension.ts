import { Direction, LocaleController } from '../config/locale_controller';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { loadedTables, lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  Amount,
  FormatException,
  groupThousands,
  isDecimalText,
  plainText,
  readDecimal,
} from './amount_decimal';
import { Locator } from './service_locator';

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

/** The server's mark of an amount it does not limit. */
export const unlimitedAmount = '-1';

const arabicIndicDigits = '٠١٢٣٤٥٦٧٨٩';

/**
 * Arabic-Indic digits ٠ to ٩ (an Arabic keyboard's) become the Persian ones, so a field takes them
 * as it takes Persian digits; one character for one, so a caret keeps its place.
 */
export function arabicIndicToPersian(text: string): string {
  return text.replace(/[٠-٩]/g, (digit) => persianDigits[arabicIndicDigits.indexOf(digit)]);
}

/** Persian digits ۰ to ۹ become ASCII digits; everything else stays as it is. */
export function toEngNum(text: string): string {
  return text.replace(/[۰-۹]/g, (digit) => String(persianDigits.indexOf(digit)));
}

/** ASCII digits become Persian in the Persian interface; without a text table nothing changes. */
export function convertToLocalizedNumbers(text: string, texts: AppLocalizations | undefined): string {
  if (texts?.localeName !== 'fa') return text;
  return text.replace(/[0-9]/g, (digit) => persianDigits[Number(digit)]);
}

function currentDirection(): Direction | undefined {
  return Locator.tryFind(LocaleController)?.direction;
}

/** An unset direction counts as left to right. */
function unlimitedText(): string {
  return lookupAppLocalizations(currentDirection() === Direction.rtl ? 'fa' : 'en').unlimited;
}

function isUnlimitedText(text: string): boolean {
  // A text made earlier came from a table loaded then, so the loaded tables are all it can be from.
  return loadedTables().some((table) => table.unlimited === text);
}

/**
 * A value written the way a double prints: the shortest exact digits, always with a point for a
 * whole value (150.0), in exponent form from 1e21 upwards and below 1e-6.
 */
/**
 * A decimal written as a double's text would look ("150.0" for a whole value), but always in plain
 * notation: an exponent form ("1e+21", "1e-7") read back by the display steps loses its meaning.
 */
function doubleText(value: Amount): string {
  const text = plainText(value);
  return value.isInteger() ? `${text}.0` : text;
}

/** What an amount that is missing, not loaded yet or unreadable shows: never a made-up number. */
export const missingAmount = '–';

/**
 * A rial text as toman. The unlimited marker stays the marker, so that a limit shown in toman still
 * reads "Unlimited" rather than -0.1.
 */
export function irrToTmn(text: string): string {
  if (text === '' || text === unlimitedAmount) return text;
  return doubleText(readDecimal(text).div(10));
}

/**
 * A toman text as rial. A whole number gains a "0"; a toman amount with decimals is multiplied
 * exactly, since appending a zero to "1.5" would send 1.50 rial for 15. Callers remove the
 * separators first; a text that is not a number is passed on with its "0" for the server to refuse.
 */
export function tmnToIrr(text: string): string {
  if (text === '') return text;
  if (/^\s*[+-]?\d+\s*$/.test(text) || !isDecimalText(text)) return `${text}0`;
  return plainText(readDecimal(text).times(10));
}

/** A rial text as whole toman, the fraction cut towards zero; the unlimited marker stays. */
export function irrToTmnDepositWithdraw(text: string): string {
  if (text === '' || text === unlimitedAmount) return text;
  return plainText(readDecimal(text).div(10).toDecimalPlaces(0, Amount.ROUND_DOWN));
}

export function removeComma(text: string): string {
  return text.replaceAll(',', '');
}

/** Grouped with at most 8 decimals (rounded, halves away from zero); "-1" reads as unlimited. */
export function separateByComma(text: string): string {
  if (text === '') return text;
  if (text === unlimitedAmount) return unlimitedText();
  const rounded = readDecimal(text).toDecimalPlaces(8, Amount.ROUND_HALF_UP);
  return groupThousands(plainText(rounded));
}

/** Rounded to a whole number, halves away from zero. */
export function asFixedZero(text: string): string {
  return plainText(readDecimal(text).toDecimalPlaces(0, Amount.ROUND_HALF_UP), 0);
}

/** Rounded to two decimals, then grouped like `separateByComma`. */
export function asFixedByComma(text: string): string {
  return separateByComma(readDecimal(text).toDecimalPlaces(2, Amount.ROUND_HALF_UP).toFixed(2));
}

/**
 * Grouped with at most `places` decimals, cut rather than rounded; above 10000 no decimals at all.
 * Separators are dropped first, so an already grouped text can be passed. A leading minus is kept
 * (a loss of -25.5 must not read as a gain), and the unlimited text passes through unchanged.
 */
export function theExponent(text: string, places: number): string {
  if (isUnlimitedText(text)) return text;
  const plain = removeComma(text);
  // Read as the decimal it is, so an exponent ("1e+21") or a sign is never taken for digits.
  if (isDecimalText(plain) && /^\s*[+-]?\d/.test(plain)) return exponentText(readDecimal(plain), places);
  const negative = /^\s*-/.test(text);
  const pieces = text.replace(/[^0-9.]/g, '').split('.');
  const wholeDigits = pieces[0];
  if (!/^\d+$/.test(wholeDigits)) throw new FormatException(`Invalid number: "${text}"`);
  let fraction = '';
  if (pieces.length >= 2) {
    fraction = `.${pieces[1].slice(0, Math.max(0, places)).replace(/0+$/, '')}`;
  }
  // A whole number beyond 2^53 keeps every digit.
  const whole = BigInt(wholeDigits);
  const grouped = groupThousands(whole.toString());
  const result = whole > 10000n ? grouped : `${grouped}${fraction}`.replace(/\.$/, '');
  return negative && /[1-9]/.test(result) ? `-${result}` : result;
}

function exponentText(value: Amount, places: number): string {
  const size = value.abs();
  const whole = size.toDecimalPlaces(0, Amount.ROUND_DOWN);
  const fraction = plainText(size.minus(whole).toDecimalPlaces(Math.max(0, places), Amount.ROUND_DOWN))
    .replace(/^0\.?/, '')
    .replace(/0+$/, '');
  const grouped = groupThousands(plainText(whole));
  const result = whole.greaterThan(10000) || fraction === '' ? grouped : `${grouped}.${fraction}`;
  return value.isNegative() && /[1-9]/.test(result) ? `-${result}` : result;
}

/** Trailing zeros of the first fraction are dropped, and its point when nothing is left after it. */
export function zeroFixed(text: string): string {
  return text.replace(/\.(\d+)/, (_match, digits: string) => {
    const kept = digits.replace(/0+$/, '');
    return kept === '' ? '' : `.${kept}`;
  });
}

/** Groups of four digits joined by "-"; everything but ASCII digits is dropped. */
export function formatCardNumber(text: string): string {
  return (text.replace(/[^0-9]/g, '').match(/\d{1,4}/g) ?? []).join('-');
}

/** A mobile number of 11 characters shows only its first and last four. */
export function obfuscateNumber(text: string): string {
  return text.length === 11 ? `${text.slice(0, 4)}***${text.slice(-4)}` : text;
}

export function capitalized(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

export function addColon(text: string): string {
  return `${text}: `;
}

export function endingColon(text: string): string {
  return `${text}:`;
}
