import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../utils/debug_log';
import type { PrivacyScreen } from './privacy_screen';
import { AndroidPrivacyScreen } from './privacy_screen.android';
import { WebPrivacyScreen } from './privacy_screen.web';

export type { PrivacyScreen } from './privacy_screen';

let chosen: PrivacyScreen | undefined;
let holders = 0;

function privacyScreen(): PrivacyScreen {
  chosen ??= Capacitor.getPlatform() === 'android' ? new AndroidPrivacyScreen() : new WebPrivacyScreen();
  return chosen;
}

/** For tests: another implementation, and no holder. */
export function setPrivacyScreen(instance: PrivacyScreen | undefined): void {
  chosen = instance;
  holders = 0;
}

function report(switching: Promise<void>): void {
  switching.catch((error: unknown) => debugLog('the privacy screen could not be switched', error));
}

/**
 * Shields the screen until the returned release is called. Several views may hold it at once (a
 * code sheet over a password form): it is lifted when the last one lets go.
 */
export function holdPrivacyScreen(): () => void {
  holders += 1;
  if (holders === 1) report(privacyScreen().enable());
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) report(privacyScreen().disable());
  };
}
