import { Amount, amountOrNone } from '../../../core/utils/amount_decimal';
import { groupThousands, plainText } from '../../../core/utils/amount_decimal';
import { CurrencyInputFormatter } from '../../../core/utils/currency_input_formatter';
import type { TextInputFormatter } from '../../../core/utils/text_input_formatter';
import { DenyingTextInputFormatter } from '../deposit/gateway_amount_formatters';

/**
 * The pattern a network's withdrawal address must match. A pattern written "/body/flags" loses
 * those two slashes and its flags apply; any other is used as written. No pattern accepts every
 * address; `undefined` means the pattern does not compile, and then nothing may be sent.
 */
export function addressPattern(regex: string | undefined): RegExp | undefined {
  if (regex === undefined || regex === '') return /(?:)/;
  const literal = /^\/(.*)\/([a-z]*)$/s.exec(regex);
  try {
    return literal ? new RegExp(literal[1], literal[2]) : new RegExp(regex);
  } catch {
    return undefined;
  }
}

/** A decimal text as a number, or none: separators and blanks are not guessed at. */
export function decimalOf(text: string | undefined): Amount | undefined {
  return amountOrNone(text);
}

/**
 * The fee line's amount: the shortest form of the number, ".0" after a whole number; none for a
 * fee of zero, an absent one or one that is no number.
 */
export function feeAmountText(fee: string | undefined): string | undefined {
  const value = decimalOf(fee);
  if (value === undefined || value.isZero()) return undefined;
  const text = value.toString();
  return value.isInteger() && !/e/i.test(text) ? `${text}.0` : text;
}

/** The whole balance for the amount field: grouped, cut (never rounded up) to 8 decimals. */
export function maxAmountText(balance: string | undefined): string {
  const value = decimalOf(balance) ?? new Amount(0);
  return groupThousands(plainText(value.toDecimalPlaces(8, Amount.ROUND_DOWN)));
}

/**
 * The amount field's filters, in order: points and commas at the start go, then everything but
 * digits, points and commas, then the grouping with the coin's decimals (1 when it names none).
 */
export function withdrawAmountFormatters(exponent: number | undefined): TextInputFormatter[] {
  return [
    new DenyingTextInputFormatter(/^[.,]+/),
    new DenyingTextInputFormatter(/[^\d.,]/g),
    new CurrencyInputFormatter(exponent ?? 1),
  ];
}
