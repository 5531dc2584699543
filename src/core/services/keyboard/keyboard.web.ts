/*
 * Puts the keyboard away by taking focus off the active field.
 */
import { blurActiveElement, type Keyboard } from './keyboard';

export class WebKeyboard implements Keyboard {
  hide(): void {
    blurActiveElement();
  }
}
