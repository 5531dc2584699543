import { arabicIndicToPersian } from './string_extension';

/** A field's text with its selection, as offsets into the text. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function textValue(text: string, caret = text.length): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

/** Turns each edit of a field into the value the field shows; formatters run in list order. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Digits typed on an Arabic keyboard are taken as the Persian ones (see `arabicIndicToPersian`). */
export class ArabicIndicDigitsFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = arabicIndicToPersian(newValue.text);
    return text === newValue.text ? newValue : { ...newValue, text };
  }
}

/** Keeps a field to a number of characters; a pasted text too long is cut. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const characters = Array.from(newValue.text);
    if (characters.length <= this.maxLength) return newValue;
    if (Array.from(oldValue.text).length === this.maxLength) return oldValue;
    const text = characters.slice(0, this.maxLength).join('');
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return (formatters ?? []).reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const arabicIndicDigits = '٠١٢٣٤٥٦٧٨٩';

/**
 * A number typed on a Persian or Arabic keyboard as the ASCII the server reads: its digits, and the
 * Arabic decimal and thousands marks as "." and ",". One character for one, so the caret keeps its place.
 */
export function asciiNumberText(text: string): string {
  return text.replace(/[۰-۹٠-٩٫٬]/g, (character) => {
    if (character === '٫') return '.';
    if (character === '٬') return ',';
    const persian = persianDigits.indexOf(character);
    return String(persian >= 0 ? persian : arabicIndicDigits.indexOf(character));
  });
}

/** Reads Persian and Arabic-Indic digits as the ASCII digits they are, before any other filter. */
export const asciiNumberFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const text = asciiNumberText(newValue.text);
    return text === newValue.text ? newValue : { ...newValue, text };
  },
};
