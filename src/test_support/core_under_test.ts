import { AppConfig } from '../core/config/app_config';
import { LocaleController } from '../core/config/locale_controller';
import { Api } from '../core/services/api/api';
import { RouteSessionHandler, SessionHandler } from '../core/services/api/session_handler';
import { FakeDeviceInfo } from '../core/services/device_info/device_info.fake';
import { FakeKeyValueStore } from '../core/services/key_value_store/key_value_store.fake';
import { FakeNavigationService } from '../core/services/navigation/navigation_service.fake';
import { NavigationService } from '../core/services/navigation/navigation_service';
import { Notifier } from '../core/services/notifier/notifier';
import { FakeNotifier } from '../core/services/notifier/notifier.fake';
import { PreferencesService } from '../core/services/prefs_service/prefs_service';
import { FakeSecureStore } from '../core/services/secure_store/secure_store.fake';
import { Locator } from '../core/utils/service_locator';
import type { ErrorHandler } from '../data/models/error_handler';
import { Routes } from '../core/config/routes';

export interface AppUnderTestOptions {
  apiHost: string;
  locale?: 'fa' | 'en';
  tokens?: { accessToken?: string; refreshToken?: string };
  route?: string;
  /** The renewal's time-out, for a test that proves what no answer does. */
  renewalTimeoutMs?: number;
}

/**
 * The core's global services over in-memory stores, pointed at a running sandbox, with the
 * request road's ports recorded rather than drawn: no view is involved.
 */
export async function setUpCore(options: AppUnderTestOptions) {
  Locator.reset();
  const notifier = new FakeNotifier();
  Locator.put(Notifier, notifier);
  /** Records the maintenance page that was already open received. */
  const maintenanceRefreshes: ErrorHandler[] = [];
  Locator.put(SessionHandler, new RouteSessionHandler((record) => maintenanceRefreshes.push(record)));
  return { ...(await registerCoreServices(options)), notifier, maintenanceRefreshes };
}

/** Storage, language, navigation and the API client; the ports must be registered already. */
export async function registerCoreServices(options: AppUnderTestOptions) {
  AppConfig.apiHost = options.apiHost;
  const secure = new FakeSecureStore({
    ...(options.tokens?.accessToken !== undefined ? { accessToken: options.tokens.accessToken } : {}),
    ...(options.tokens?.refreshToken !== undefined ? { refreshToken: options.tokens.refreshToken } : {}),
  });
  const kv = new FakeKeyValueStore({ locale: options.locale ?? 'fa' });
  const prefs = Locator.put(PreferencesService, await PreferencesService.init(kv, secure));
  const locale = Locator.put(LocaleController, new LocaleController(prefs));
  const navigation = new FakeNavigationService(options.route ?? Routes.main);
  Locator.put(NavigationService, navigation);
  const device = new FakeDeviceInfo();
  const api = Api.resetForTests(device, { timeoutMs: options.renewalTimeoutMs });
  return { api, prefs, locale, navigation, device, secure, kv };
}
