/*
 * Chooses the clipboard by platform on first use and hands the same instance to later callers.
 */
import { Capacitor } from '@capacitor/core';
import type { Clipboard } from './clipboard';
import { AndroidClipboard } from './clipboard.android';
import { WebClipboard } from './clipboard.web';

export type { Clipboard } from './clipboard';

function platformClipboard(): Clipboard {
  return Capacitor.getPlatform() === 'android' ? new AndroidClipboard() : new WebClipboard();
}

let chosen: Clipboard | undefined;

/** The platform's clipboard, unless a test has put its own in place. */
export function clipboard(): Clipboard {
  chosen ??= platformClipboard();
  return chosen;
}

/**
 * Takes effect from the next call of clipboard(); undefined drops the kept instance, so that call
 * chooses the platform's again.
 */
export function setClipboard(instance: Clipboard | undefined): void {
  chosen = instance;
}
