import { AppConfig } from '../core/config/app_config';
import { LocaleController } from '../core/config/locale_controller';
import { Api } from '../core/services/api/api';
import { FakeDeviceInfo } from '../core/services/device_info/device_info.fake';
import { FakeKeyValueStore } from '../core/services/key_value_store/key_value_store.fake';
import { FakeNavigationService } from '../core/services/navigation/navigation_service.fake';
import { NavigationService } from '../core/services/navigation/navigation_service';
import { PreferencesService } from '../core/services/prefs_service/prefs_service';
import { FakeSecureStore } from '../core/services/secure_store/secure_store.fake';
import { Locator } from '../core/utils/service_locator';
import { toastLayer } from '../presentation/widgets/messages/messages';

export interface AppUnderTestOptions {
  apiHost: string;
  locale?: 'fa' | 'en';
  tokens?: { accessToken?: string; refreshToken?: string };
  route?: string;
  /** The renewal's time-out, for a test that proves what no answer does. */
  renewalTimeoutMs?: number;
}

/** The app's global services over in-memory stores, pointed at a running sandbox. */
export async function setUpApp(options: AppUnderTestOptions) {
  Locator.reset();
  toastLayer.reset();
  AppConfig.apiHost = options.apiHost;

  const secure = new FakeSecureStore({
    ...(options.tokens?.accessToken !== undefined ? { accessToken: options.tokens.accessToken } : {}),
    ...(options.tokens?.refreshToken !== undefined ? { refreshToken: options.tokens.refreshToken } : {}),
  });
  const kv = new FakeKeyValueStore({ locale: options.locale ?? 'fa' });
  const prefs = Locator.put(PreferencesService, await PreferencesService.init(kv, secure));
  const locale = Locator.put(LocaleController, new LocaleController(prefs));
  const navigation = new FakeNavigationService(options.route ?? '/main');
  Locator.put(NavigationService, navigation);
  const device = new FakeDeviceInfo();
  const api = Api.resetForTests(device, { timeoutMs: options.renewalTimeoutMs });
  return { api, prefs, locale, navigation, device, secure, kv, toasts: toastLayer };
}
