import type { TextEditingValue, TextInputFormatter } from '../../../core/utils/text_input_formatter';

/** Keeps the characters that `keep` accepts; the caret stays after the same kept character. */
export class KeepingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly keep: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = (end: number) =>
      Array.from(newValue.text.slice(0, end))
        .filter((c) => this.keep.test(c))
        .join('');
    const text = kept(newValue.text.length);
    if (text === newValue.text) return newValue;
    return {
      text,
      selectionStart: kept(newValue.selectionStart).length,
      selectionEnd: kept(newValue.selectionEnd).length,
    };
  }
}

/**
 * Accepts a text only when `pattern`, which spans the whole text, matches all of it: an edit that
 * brings in any other character leaves the field empty.
 */
export class WholeTextInputFormatter implements TextInputFormatter {
  constructor(private readonly pattern: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.pattern.test(newValue.text) ? newValue : { text: '', selectionStart: 0, selectionEnd: 0 };
  }
}

/** ASCII digits only; a numeric field has read Persian and Arabic-Indic digits as ASCII before this. */
export const asciiDigitsOnly = new KeepingTextInputFormatter(/^[0-9]$/);
export const asciiLettersAndDigitsOnly = new KeepingTextInputFormatter(/^[A-Za-z0-9]$/);
