import { arabicIndicToPersian, toEngNum } from '../../../core/utils/string_extension';
import {
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../core/utils/text_input_formatter';

/**
 * A card number as the field shows it: its digits (Persian and Arabic-Indic ones read as ASCII) in groups of four
 * joined by "-", the caret at the end. Everything else typed or pasted is dropped.
 */
export class CardNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = toEngNum(arabicIndicToPersian(newValue.text)).replace(/\D/g, '');
    const text = (digits.match(/\d{1,4}/g) ?? []).join('-');
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}

/** The card field's rules: grouped digits, then at most 19 characters, so 16 digits. */
export const cardNumberFormatters: readonly TextInputFormatter[] = [
  new CardNumberFormatter(),
  new LengthLimitingTextInputFormatter(19),
];

/** The card number as the server takes it: the digits without separators. */
export function cardDigits(text: string): string {
  return text.replaceAll('-', '');
}
