import { Capacitor } from '@capacitor/core';
import { AndroidAppLifecycle } from './app_lifecycle.android';
import type { AppLifecycle } from './app_lifecycle';
import { WebAppLifecycle } from './app_lifecycle.web';

export type { AppLifecycle } from './app_lifecycle';

let chosen: AppLifecycle | undefined;

/** The platform's lifecycle, unless a test has put its own in place. */
export function appLifecycle(): AppLifecycle {
  chosen ??= Capacitor.getPlatform() === 'android' ? new AndroidAppLifecycle() : new WebAppLifecycle();
  return chosen;
}

export function setAppLifecycle(lifecycle: AppLifecycle | undefined): void {
  chosen = lifecycle;
}
