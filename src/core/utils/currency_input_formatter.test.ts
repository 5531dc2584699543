/*
 * Checks how an amount field is regrouped after an edit: whole entries, key-by-key typing, edits
 * in the middle, deletions, pastes and refusals. The formatter receives the value before and the
 * raw value after an edit. The caret moves by the difference in length between the raw and the
 * formatted text, so the cases compare the caret as well as the text wherever it matters.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter } from './currency_input_formatter';
import {
  applyFormatters,
  LengthLimitingTextInputFormatter,
  textValue,
  type TextEditingValue,
} from './text_input_formatter';

/** Types the characters one by one at the caret, as a keyboard would. */
function typeInto(formatter: CurrencyInputFormatter, typed: string, start: TextEditingValue = textValue('')) {
  let value = start;
  for (const character of typed) {
    const at = value.selectionEnd;
    const text = value.text.slice(0, at) + character + value.text.slice(at);
    // The formatted value becomes the old value of the next key, so separators added earlier are
    // part of the text being edited, as in a real field.
    value = formatter.formatEditUpdate(value, textValue(text, at + 1));
  }
  return value;
}

describe('CurrencyInputFormatter', () => {
  // Extra decimals are cut, not rounded: with 2 places ".891" becomes ".89", and with 0 places
  // ".5" shrinks to the lone point. Anything after a second point is dropped, and leading zeros
  // vanish when the whole part is read as an integer.
  it.each([
    [2, '1234567.891', '1,234,567.89'],
    [2, '12.3.4', '12.3'],
    [0, '5.', '5.'],
    [0, '5.5', '5.'],
    [4, '1234.50', '1,234.50'],
    [4, '0001', '1'],
    [4, '.5', '0.5'],
    [8, '123456789012345678', '123,456,789,012,345,678'],
  ])('with %i places entering %s shows %s, the caret at the end', (places, entered, expected) => {
    const value = new CurrencyInputFormatter(places).formatEditUpdate(textValue(''), textValue(entered));
    expect(value).toEqual(textValue(expected));
  });

  it('groups while the amount is typed key by key', () => {
    const formatter = new CurrencyInputFormatter(2);
    expect(typeInto(formatter, '1234')).toEqual(textValue('1,234'));
    expect(typeInto(formatter, '1234567.891')).toEqual(textValue('1,234,567.89'));
    expect(typeInto(new CurrencyInputFormatter(0), '5.')).toEqual(textValue('5.'));
  });

  it('moves the caret with the separators it adds in the middle of the text', () => {
    const formatter = new CurrencyInputFormatter(2);
    // "123|4" with "9" typed after the 3: "1239|4" becomes "12,39|4".
    const edited = formatter.formatEditUpdate(textValue('1,234', 4), textValue('1,2394', 5));
    // Raw and formatted text are both 6 characters long, so the caret stays at 5 although the
    // separator has moved.
    expect(edited).toEqual(textValue('12,394', 5));
  });

  it('moves the caret back when a deletion takes a separator away', () => {
    const formatter = new CurrencyInputFormatter(2);
    // "1,23|4" with the 3 deleted: "1,2|4" becomes "124" with the caret after the 2.
    const edited = formatter.formatEditUpdate(textValue('1,234', 4), textValue('1,24', 3));
    // The raw text has 4 characters and the result 3, so the caret goes from 3 to 2.
    expect(edited).toEqual(textValue('124', 2));
  });

  it('regroups a pasted amount and puts the caret after it', () => {
    const formatter = new CurrencyInputFormatter(4);
    const edited = formatter.formatEditUpdate(textValue(''), textValue('2500000 تومان', 13));
    // The pasted text is 13 characters with the caret at its end; the result has 9, so 13 + 9 - 13
    // puts the caret at 9.
    expect(edited).toEqual(textValue('2,500,000', 9));
  });

  it('gives an emptied field and an unchanged text back as they are', () => {
    const formatter = new CurrencyInputFormatter(2);
    expect(formatter.formatEditUpdate(textValue('5'), textValue('', 0))).toEqual(textValue('', 0));
    const same = { text: '1,234', selectionStart: 1, selectionEnd: 3 };
    // The very same object must come back: a mere selection change, here 1 to 3, would otherwise
    // collapse into a caret.
    expect(formatter.formatEditUpdate(textValue('1,234'), same)).toBe(same);
  });

  // The letter is stripped and the rest kept, while a lone Persian digit leaves nothing and
  // restores the old value. The long number is 2^63 - 1 with a zero appended, so it too falls back
  // to the old value.
  it.each([
    ['a letter', '5', '5a', '5'],
    ['a Persian digit alone', '', '۵', ''],
    [
      'a whole part beyond 64 bits',
      '9,223,372,036,854,775,807',
      '92233720368547758070',
      '9,223,372,036,854,775,807',
    ],
  ])('drops or refuses %s', (_case, before, edited, expected) => {
    const result = new CurrencyInputFormatter(2).formatEditUpdate(textValue(before), textValue(edited));
    expect(result.text).toBe(expected);
  });

  // The limit sees the separators as well: "1,234,5678" has exactly 10 characters and passes, then
  // regroups to another 10. The next key would make 11, so the text stays.
  it('runs after a length limit as the rial fields place it', () => {
    const formatters = [new LengthLimitingTextInputFormatter(10), new CurrencyInputFormatter(4)];
    const value = applyFormatters(formatters, textValue('1,234,567'), textValue('1,234,5678', 10));
    expect(value.text).toBe('12,345,678');
    const blocked = applyFormatters(formatters, textValue('12,345,678'), textValue('12,345,6789', 11));
    expect(blocked.text).toBe('12,345,678');
  });
});
