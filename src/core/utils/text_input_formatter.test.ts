/*
 * Checks that digits and number marks typed on a Persian or Arabic keyboard become ASCII, while
 * other characters pass through.
 */
import { describe, expect, it } from 'vitest';
import { asciiNumberFormatter, asciiNumberText } from './text_input_formatter';

describe('numbers typed on a Persian or Arabic keyboard', () => {
  it.each([
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['٠٩١٢٣٤٥٦٧٨', '0912345678'],
    ['۱٫۵', '1.5'],
    ['۱٬۲۵۰', '1,250'],
    ['12a۳', '12a3'],
  ])('reads %s as %s', (typed, read) => {
    expect(asciiNumberText(typed)).toBe(read);
  });

  it('keeps the caret where it was', () => {
    // Each character is replaced by exactly one, so offset 2 still points between "2" and "3".
    expect(
      asciiNumberFormatter.formatEditUpdate(
        { text: '', selectionStart: 0, selectionEnd: 0 },
        { text: '۱۲۳', selectionStart: 2, selectionEnd: 2 },
      ),
    ).toEqual({ text: '123', selectionStart: 2, selectionEnd: 2 });
  });
});
