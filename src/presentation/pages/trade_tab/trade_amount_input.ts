import { CurrencyInputFormatter } from '../../../core/utils/currency_input_formatter';
import {
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../core/utils/text_input_formatter';

/** The most characters an amount field takes. */
export const amountMaxLength = 19;

/** Drops what no amount holds, and a run of points and commas at its start (",5" becomes "5"). */
class AmountCharactersFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(/[^0-9.,]/g, '').replace(/^[.,]+/, '');
    if (text === newValue.text) return newValue;
    const removed = newValue.text.length - text.length;
    const caret = Math.max(0, newValue.selectionEnd - removed);
    return { text, selectionStart: caret, selectionEnd: caret };
  }
}

/** The input rule of both amount fields: digits and one point, grouped, the coin's decimals. */
export function tradeAmountFormatters(decimals: number): TextInputFormatter[] {
  return [
    new AmountCharactersFormatter(),
    new CurrencyInputFormatter(decimals),
    new LengthLimitingTextInputFormatter(amountMaxLength),
  ];
}
