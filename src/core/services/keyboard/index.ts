/*
 * Picks the keyboard for the platform on first use and keeps it; hideKeyboard goes through the
 * same instance.
 */
import { Capacitor } from '@capacitor/core';
import type { Keyboard } from './keyboard';
import { AndroidKeyboard } from './keyboard.android';
import { WebKeyboard } from './keyboard.web';

export type { Keyboard } from './keyboard';

function platformKeyboard(): Keyboard {
  // Every platform other than Android, iOS included, gets the web one.
  return Capacitor.getPlatform() === 'android' ? new AndroidKeyboard() : new WebKeyboard();
}

let chosen: Keyboard | undefined;

/** The platform's keyboard. */
export function keyboard(): Keyboard {
  chosen ??= platformKeyboard();
  return chosen;
}

export function hideKeyboard(): void {
  keyboard().hide();
}
