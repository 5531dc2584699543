/*
 * Chooses the way out on first use, by whether the app runs natively or in a browser, and keeps
 * that one instance for later calls.
 */
import { Capacitor } from '@capacitor/core';
import type { AppExit } from './app_exit';
import { AndroidAppExit } from './app_exit.android';
import { WebAppExit } from './app_exit.web';

export type { AppExit } from './app_exit';

function platformAppExit(): AppExit {
  return Capacitor.isNativePlatform() ? new AndroidAppExit() : new WebAppExit();
}

let chosen: AppExit | undefined;

/** The platform's way out. */
export function appExit(): AppExit {
  chosen ??= platformAppExit();
  return chosen;
}

export function exitApp(): void {
  appExit().exit();
}
