import { groupThousands } from './amount_decimal';
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';

const int64Max = 2n ** 63n - 1n;

/**
 * Groups the whole part of an amount as it is typed and keeps at most `decimalPlaces` decimals.
 * Zeros typed after the point stay (1,234.50), and so does a lone point, so the user can go on
 * typing the fraction.
 */
export class CurrencyInputFormatter implements TextInputFormatter {
  constructor(readonly decimalPlaces: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return { ...newValue, text: '' };
    if (newValue.text === oldValue.text) return newValue;

    const caretEnd = newValue.selectionEnd;
    const pieces = newValue.text.replace(/[^0-9.]/g, '').split('.');
    let wholeDigits = pieces[0];
    let fraction = pieces.length > 1 ? `.${pieces[1]}` : '';
    if (fraction.length > this.decimalPlaces + 1) fraction = fraction.slice(0, this.decimalPlaces + 1);

    // Nothing typeable was left (a letter, a Persian digit): the edit is refused.
    if (wholeDigits === '' && fraction === '') return oldValue;
    // A point typed first reads as "0.", which is what the user means.
    if (wholeDigits === '') wholeDigits = '0';
    const whole = BigInt(wholeDigits);
    // Beyond what an amount field can carry: the field keeps its previous value.
    if (whole > int64Max) return oldValue;

    const text = groupThousands(whole.toString()) + fraction;
    const caret = Math.min(text.length, Math.max(0, caretEnd + text.length - newValue.text.length));
    return { text, selectionStart: caret, selectionEnd: caret };
  }
}
