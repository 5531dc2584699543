import { CurrencyInputFormatter } from '../../../core/utils/currency_input_formatter';
import {
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../core/utils/text_input_formatter';

/** Removes every character the pattern matches; the caret keeps its place among the rest. */
export class DenyingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly denied: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const cleaned = (end: number) => newValue.text.slice(0, end).replace(this.denied, '');
    const text = cleaned(newValue.text.length);
    if (text === newValue.text) return newValue;
    return {
      text,
      selectionStart: cleaned(newValue.selectionStart).length,
      selectionEnd: cleaned(newValue.selectionEnd).length,
    };
  }
}

/**
 * The toman amount fields of the deposit: no point and no separator typed by the user, at most 10
 * characters, then the thousands grouped again.
 */
export const depositAmountFormatters: readonly TextInputFormatter[] = [
  new DenyingTextInputFormatter(/[.,]/g),
  new LengthLimitingTextInputFormatter(10),
  new CurrencyInputFormatter(4),
];
