import { blurActiveElement, type Keyboard } from './keyboard';

/** The Capacitor keyboard plugin is not part of this build; leaving the field closes the keyboard. */
export class AndroidKeyboard implements Keyboard {
  hide(): void {
    blurActiveElement();
  }
}
