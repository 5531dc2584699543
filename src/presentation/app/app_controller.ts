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
   * The stored sign-in is cleared whether or not the server heard of it: a logout without a network
   * still signs the device out. The request road shows the failure; nobody waits for this call, so a
   * failure ends here rather than as an unhandled rejection.
   */
  async requestLogoutUser(): Promise<void> {
    const prefs = PreferencesService.to;
    let cleared: Promise<void> | undefined;
    try {
      await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, '/auth/logout', {
        body: {},
        onError: () => {
          cleared = prefs.clear();
        },
      });
      await prefs.clear();
    } catch (error) {
      await (cleared ?? prefs.clear());
      debugLog('logout request failed; signed out on this device', error);
    }
  }
}
