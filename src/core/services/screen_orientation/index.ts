import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../utils/debug_log';
import type { OrientationLock, ScreenOrientationPort } from './screen_orientation';
import { AndroidScreenOrientation } from './screen_orientation.android';
import { WebScreenOrientation } from './screen_orientation.web';

export type { OrientationLock, ScreenOrientationPort } from './screen_orientation';

function platformScreenOrientation(): ScreenOrientationPort {
  return Capacitor.isNativePlatform() ? new AndroidScreenOrientation() : new WebScreenOrientation();
}

let chosen: ScreenOrientationPort | undefined;

/** The platform's orientation lock. */
export function screenOrientation(): ScreenOrientationPort {
  chosen ??= platformScreenOrientation();
  return chosen;
}

/** Nothing waits for the lock; a refusal (every desktop browser) only goes to the debug log. */
export function lockOrientation(orientation: OrientationLock): void {
  screenOrientation()
    .lock(orientation)
    .catch((error: unknown) => debugLog(`the screen was not locked to ${orientation}`, error));
}
