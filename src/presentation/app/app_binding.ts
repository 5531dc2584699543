import { LocaleController } from '../../core/config/locale_controller';
import { ThemeController } from '../../core/config/theme_controller';
import { PreferencesService } from '../../core/services/prefs_service/prefs_service';
import { Locator } from '../../core/utils/service_locator';
import { AppController } from './app_controller';

/**
 * The initial binding of the app view. Its new locale and theme controllers apply and save the stored
 * choices once more; the instances registered at start stay the registered ones.
 */
export const AppBinding = {
  async dependencies(): Promise<void> {
    const prefs = PreferencesService.to;
    Locator.put(LocaleController, new LocaleController(prefs));
    Locator.put(ThemeController, new ThemeController(prefs));
    Locator.put(AppController, new AppController());
  },
};
