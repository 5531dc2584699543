import { loadStartLanguage, LocaleController, persianLocale } from '../../core/config/locale_controller';
import { RouteGenerator } from '../../core/config/route_generator';
import { ThemeController } from '../../core/config/theme_controller';
import { fontStack, latinFontFamily, persianFontFamily } from '../../core/config/themes';
import { analytics } from '../../core/services/analytics';
import { createKeyValueStore } from '../../core/services/key_value_store';
import { NavigationService } from '../../core/services/navigation/navigation_service';
import { RouterNavigationService } from '../../core/services/navigation/router_navigation_service';
import { PreCacheImageProvider } from '../../core/services/pre_cache_image/pre_cache_image_provider';
import { PreferencesService } from '../../core/services/prefs_service/prefs_service';
import { createSecureStore } from '../../core/services/secure_store';
import { benchMark } from '../../core/utils/bench_marks';
import { debugLog } from '../../core/utils/debug_log';
import { Locator } from '../../core/utils/service_locator';
import { AppBinding } from './app_binding';
import { registerRequestRoadPorts } from './request_road_ports';
import { Routes } from '../../core/config/routes';

export interface AppServices {
  prefs: PreferencesService;
  locale: LocaleController;
  theme: ThemeController;
  navigation: RouterNavigationService;
}

/** Analytics starts beside the rest: its events wait for it, and nothing on screen does. */
function startAnalytics(): void {
  try {
    analytics()
      .initialize()
      .catch((error: unknown) => debugLog('analytics could not start', error));
  } catch (error) {
    debugLog('analytics could not start', error);
  }
}

/** The weights the first screens draw their text in. */
const startFontWeights = [300, 400, 500, 600, 700];

/**
 * Asks for the language's font faces at once. The browser fetches a face only once text in it is
 * laid out, and lays that text out again when it arrives: the dashboard's first drawing would be
 * laid out twice, the second time after its rows are drawn. Not waited for: text shows in the
 * next font of the stack until its face is in, as before.
 */
function fetchStartFonts(locale: LocaleController): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const stack = fontStack(locale.currentLocale === persianLocale ? persianFontFamily : latinFontFamily);
  for (const weight of startFontWeights) {
    document.fonts.load(`${weight} 16px ${stack}`).catch((error: unknown) => {
      debugLog('a font could not be fetched ahead', error);
    });
  }
}

/**
 * Start-up, before the first frame, in this order: the request road's ports, analytics (started,
 * not waited for), storage, the language's text table, language and its fonts (asked for, not
 * waited for), the image pre-cache holder, theme, then the app view's initial binding. Analytics
 * never stops start-up: a build or a platform without an analytics project starts without it.
 * Without storage there is nothing to show.
 */
export async function registerAppServices(): Promise<AppServices> {
  registerRequestRoadPorts();
  startAnalytics();
  const prefs = Locator.put(
    PreferencesService,
    await PreferencesService.init(createKeyValueStore(), createSecureStore()),
  );
  benchMark('preferences loaded');
  await loadStartLanguage(prefs);
  benchMark('texts loaded');
  const locale = Locator.put(LocaleController, new LocaleController(prefs));
  fetchStartFonts(locale);
  Locator.put(PreCacheImageProvider, new PreCacheImageProvider());
  const theme = Locator.put(ThemeController, new ThemeController(prefs));
  const navigation = new RouterNavigationService(Routes.splash, RouteGenerator.routeNames());
  Locator.put(NavigationService, navigation);
  await AppBinding.dependencies();
  return { prefs, locale, theme, navigation };
}
