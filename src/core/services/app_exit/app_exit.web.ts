import { debugLog } from '../../utils/debug_log';
import type { AppExit } from './app_exit';

/** A browser tab cannot be closed by its page; the browser build stays where it is. */
export class WebAppExit implements AppExit {
  exit(): void {
    debugLog('the app would end here');
  }
}
