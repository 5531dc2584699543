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
   * The stored sign-in is cleared at once, before the request leaves: the device is signed out
   * whatever the network does with the answer (up to 30 s on a bad one), an app closed meanwhile
   * reopens on sign-in, and a renewal still on its way finds its session ended. The tokens stay in
   * memory for this request alone: a logout refused as expired renews once with them, storing
   * nothing, and is sent again, so the server session ends too. The kept biometric credentials stay.
   * Nobody waits for this call, so a failure ends here rather than as an unhandled rejection.
   */
  async requestLogoutUser(): Promise<void> {
    const prefs = PreferencesService.to;
    const api = Api.instance;
    let accessToken: string | undefined;
    let refreshToken: string | undefined;
    try {
      [accessToken, refreshToken] = await Promise.all([prefs.getAccessToken(), prefs.getRefreshToken()]);
    } catch (error) {
      debugLog('the stored sign-in could not be read', error);
    }
    await prefs.clear().catch((error: unknown) => {
      debugLog('the stored sign-in could not be cleared', error);
    });

    const logout = async (token: string) => {
      let expired = false;
      await api.call(HttpMethod.post, GlobalResponse.fromJson, '/auth/logout', {
        body: {},
        accessToken: token,
        onError: (record) => (expired = record.statusCode === 401),
        quiet: 'logout request (signed out on this device all the same)',
      });
      return expired;
    };
    if (!(await logout(accessToken || '-'))) return;
    const renewal = await api.renewal().catch((error: unknown) => {
      debugLog('the sign-out could not renew', error);
      return undefined;
    });
    const renewed = await renewal?.renewForSignOut(refreshToken);
    if (renewed !== undefined) await logout(renewed);
  }
}
