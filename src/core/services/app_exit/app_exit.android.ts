/*
 * Ends the Android app through Capacitor's App plugin; a rejected call is only logged, so callers
 * never hear of it.
 */
import { App as CapacitorApp } from '@capacitor/app';
import { debugLog } from '../../utils/debug_log';
import type { AppExit } from './app_exit';

export class AndroidAppExit implements AppExit {
  exit(): void {
    CapacitorApp.exitApp().catch((error: unknown) => debugLog('the app could not be ended', error));
  }
}
