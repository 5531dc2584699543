import type { TextEditingValue, TextInputFormatter } from '../../../../../../core/utils/text_input_formatter';

/** Nine ASCII digits and one Latin letter, the letter anywhere: the national ID card's serial. */
const serialPattern = /^(?=(?:\D*\d){9})(?=(?:\d*\D){1})[0-9A-Za-z]{10}$/;

export const serialMaxLength = 10;

/** The serial's message, or none when it is valid. */
export function serialError(
  text: string | undefined,
  texts: { enterIdSerial: string; invalidIdSerial: string },
): string | undefined {
  const value = text ?? '';
  if (value === '') return texts.enterIdSerial;
  return serialPattern.test(value) ? undefined : texts.invalidIdSerial;
}

/** Keeps Latin letters and ASCII digits, typed or pasted, and at most ten of them. */
export const serialFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = (end: number) =>
      Array.from(newValue.text.slice(0, end))
        .filter((c) => /^[0-9a-zA-Z]$/.test(c))
        .join('');
    let text = kept(newValue.text.length);
    let caret = kept(newValue.selectionEnd).length;
    if (text.length > serialMaxLength) {
      if (Array.from(oldValue.text).length === serialMaxLength) return oldValue;
      text = text.slice(0, serialMaxLength);
      caret = Math.min(caret, text.length);
    }
    return { text, selectionStart: caret, selectionEnd: caret };
  },
};

/** A run of the sentence: plain, or stressed (the words between two Persian commas). */
export interface SentenceRun {
  readonly text: string;
  readonly stressed: boolean;
}

/** The sentence's runs; a pair of commas never spans a line break, and the commas are not shown. */
export function sentenceRuns(sentence: string): SentenceRun[] {
  const runs: SentenceRun[] = [];
  const pair = /،(.*?)،/g;
  let at = 0;
  for (let match = pair.exec(sentence); match; match = pair.exec(sentence)) {
    if (match.index > at) runs.push({ text: sentence.slice(at, match.index), stressed: false });
    runs.push({ text: match[1], stressed: true });
    at = match.index + match[0].length;
  }
  if (at < sentence.length) runs.push({ text: sentence.slice(at), stressed: false });
  return runs;
}
