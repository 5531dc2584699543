import { LocaleController } from '../../core/config/locale_controller';
import { createKeyValueStore } from '../../core/services/key_value_store';
import { NavigationService } from '../../core/services/navigation/navigation_service';
import { RouterNavigationService } from '../../core/services/navigation/router_navigation_service';
import { PreferencesService } from '../../core/services/prefs_service/prefs_service';
import { createSecureStore } from '../../core/services/secure_store';
import { Locator } from '../../core/utils/service_locator';

export interface AppServices {
  prefs: PreferencesService;
  locale: LocaleController;
  navigation: RouterNavigationService;
}

/**
 * The services that live for the whole run, registered before the first frame. The maintenance
 * controller is not among them: the request road hands its record over only while that page is open.
 */
export async function registerAppServices(): Promise<AppServices> {
  const prefs = Locator.put(
    PreferencesService,
    await PreferencesService.init(createKeyValueStore(), createSecureStore()),
  );
  const locale = Locator.put(LocaleController, new LocaleController(prefs));
  const navigation = new RouterNavigationService('/');
  Locator.put(NavigationService, navigation);
  return { prefs, locale, navigation };
}
