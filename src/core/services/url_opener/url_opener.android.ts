/*
 * Opens an address in the browser and turns a failure into false and a debug log entry, so callers
 * need no catch.
 */
import { Browser } from '@capacitor/browser';
import { debugLog } from '../../utils/debug_log';
import type { UrlOpener } from './url_opener';

/** The system browser, through Capacitor's browser plugin. */
export class AndroidUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    try {
      await Browser.open({ url });
      return true;
    } catch (error) {
      debugLog('opening an address failed', error);
      return false;
    }
  }
}
