import Decimal from 'decimal.js-light';

/**
 * The decimal type of every amount. The precision is far beyond any amount the exchange sends, so
 * that dividing by ten or rounding to 8 places never loses a digit (floating point would, beyond
 * 2^53 and at the eighth decimal). Halves round away from zero, as the amounts are shown.
 */
export const Amount = Decimal.clone({
  precision: 1000,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -7,
  toExpPos: 21,
});
export type Amount = InstanceType<typeof Amount>;

/** A text that is not the number an operation expects. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

// An optional sign, ASCII digits with an optional point, an optional exponent, surrounding blanks.
const decimalGrammar = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const integerGrammar = /^\s*[+-]?\d+\s*$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** Separators, Persian digits or an empty text are refused rather than guessed at. */
export function readDecimal(text: string): Amount {
  if (!decimalGrammar.test(text)) throw new FormatException(`Invalid number: "${text}"`);
  const trimmed = text.trim();
  try {
    // The type reads a minus but no plus.
    return new Amount(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed);
  } catch (error) {
    // "1e99999999999999999": an exponent beyond the type's range, no amount the server meant.
    if (isDecimalError(error)) throw new FormatException(`Number out of range: "${text}"`);
    throw error;
  }
}

/** The type's own refusal: a division by zero, or an exponent beyond its range. */
function isDecimalError(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith('[DecimalError]');
}

/** The amount a text holds, or none for a missing text or one that is no number the type can hold. */
export function amountOrNone(text: string | undefined): Amount | undefined {
  if (text === undefined) return undefined;
  try {
    return readDecimal(text);
  } catch (error) {
    if (error instanceof FormatException) return undefined;
    throw error;
  }
}

export function isDecimalText(text: string): boolean {
  return decimalGrammar.test(text);
}

/** A whole number within the signed 64-bit range. */
export function readInteger(text: string): bigint {
  if (!integerGrammar.test(text)) throw new FormatException(`Invalid integer: "${text}"`);
  const value = BigInt(text.trim());
  if (value < int64Min || value > int64Max) throw new FormatException(`Integer out of range: "${text}"`);
  return value;
}

/** Plain digits (no exponent), and never "-0". */
export function plainText(value: Amount, decimalPlaces?: number): string {
  // Without its places the type writes a long or tiny value with an exponent.
  const text = value.toFixed(decimalPlaces ?? value.decimalPlaces());
  return value.isZero() ? text.replace(/^-/, '') : text;
}

/** "," between groups of three integer digits; the sign and the fraction stay as they are. */
export function groupThousands(plain: string): string {
  const match = /^(-?)(\d+)(\.\d*)?$/.exec(plain);
  if (!match) return plain;
  const [, sign, whole, fraction = ''] = match;
  return sign + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + fraction;
}
