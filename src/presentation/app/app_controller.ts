import { Api } from '../../core/services/api/api';
import { HttpMethod } from '../../core/services/api/http_method';
import { PreferencesService } from '../../core/services/prefs_service/prefs_service';
import { debugLog } from '../../core/utils/debug_log';
import { Locator } from '../../core/utils/service_locator';
import { GlobalResponse } from '../../data/models/global_response';

/** Ends the session on the server and on the device. */
export class AppController {
  static get to(): AppController {
    return Locator.find(AppController);
  }

  /**
   * The request goes out with the current token, and the stored sign-in is cleared as soon as it has
   * left: the device is signed out at once, whatever the network does with the answer (up to 30 s on
   * a bad one), and an app closed meanwhile reopens on sign-in. The kept biometric credentials stay.
   * Nobody waits for this call, so a failure ends here rather than as an unhandled rejection.
   */
  async requestLogoutUser(): Promise<void> {
    const prefs = PreferencesService.to;
    let cleared: Promise<void> | undefined;
    const clear = () =>
      (cleared ??= prefs.clear().catch((error: unknown) => {
        debugLog('the stored sign-in could not be cleared', error);
      }));
    try {
      await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, '/auth/logout', {
        body: {},
        onSent: () => void clear(),
      });
    } catch (error) {
      debugLog('logout request failed; signed out on this device', error);
    } finally {
      await clear();
    }
  }
}
