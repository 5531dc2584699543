import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../utils/debug_log';

/** Ends the app, as Android's back key does on a first page. */
export type AppExit = () => void;

/** A browser tab cannot be closed by its page; the browser build stays where it is. */
const platformExit: AppExit = () => {
  if (Capacitor.isNativePlatform()) {
    CapacitorApp.exitApp().catch((error: unknown) => debugLog('the app could not be ended', error));
  } else debugLog('the app would end here');
};

let chosen: AppExit = platformExit;

export function exitApp(): void {
  chosen();
}

/** For tests: see the exit instead of ending anything. */
export function setAppExit(exit: AppExit | undefined): void {
  chosen = exit ?? platformExit;
}
