import type { Keyboard } from './keyboard';

/** Counts the times the app put the keyboard away. */
export class FakeKeyboard implements Keyboard {
  hides = 0;

  hide(): void {
    this.hides++;
  }
}
