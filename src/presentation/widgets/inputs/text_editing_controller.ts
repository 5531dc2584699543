import { action, computed, makeObservable, observable } from 'mobx';
import type { TextEditingValue } from '../../../core/utils/text_input_formatter';

/** The text of a field and its selection, owned by the screen's controller. */
export class TextEditingController {
  text: string;
  selectionStart: number;
  selectionEnd: number;

  constructor(text = '') {
    this.text = text;
    this.selectionStart = text.length;
    this.selectionEnd = text.length;
    makeObservable(this, {
      text: observable,
      selectionStart: observable,
      selectionEnd: observable,
      value: computed,
      setValue: action,
      setText: action,
      clear: action,
    });
  }

  get value(): TextEditingValue {
    return { text: this.text, selectionStart: this.selectionStart, selectionEnd: this.selectionEnd };
  }

  setValue(value: TextEditingValue): void {
    this.text = value.text;
    this.selectionStart = value.selectionStart;
    this.selectionEnd = value.selectionEnd;
  }

  /** A new text with the caret at its end. */
  setText(text: string): void {
    this.setValue({ text, selectionStart: text.length, selectionEnd: text.length });
  }

  clear(): void {
    this.setText('');
  }
}
