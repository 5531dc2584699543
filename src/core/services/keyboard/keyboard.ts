/** The soft keyboard, as far as the app moves it. */
export interface Keyboard {
  hide(): void;
}

/**
 * Without the keyboard plugin the soft keyboard follows the focus: with no field focused, Android's
 * web view and the browser both put it away.
 */
export function blurActiveElement(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
