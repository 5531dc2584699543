import 'vazirmatn/misc/Farsi-Digits/Vazirmatn-FD-font-face.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/700.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../core/config/themes.css';
import './app.css';
import '../../core/utils/text_styles.css';
import '../widgets/utilities.css';

import {
  type AnimationBuilder,
  IonApp,
  IonRouterOutlet,
  iosTransitionAnimation,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useMemo } from 'react';
import { Route } from 'react-router-dom';
import { persianLocale } from '../../core/config/locale_controller';
import { RouteGenerator, type RouteEntry } from '../../core/config/route_generator';
import { ThemeMode } from '../../core/config/theme_controller';
import { Themes, fontStack, latinFontFamily, persianFontFamily } from '../../core/config/themes';
import { exitApp } from '../../core/services/app_exit';
import { RouterNavigationBinder } from '../../core/services/navigation/router_navigation_service';
import { LoadingRouteObserver, MessagesLayer } from '../widgets/messages/messages_layer';
import { PageErrorBoundary, PageFailedView } from '../widgets/page_error_boundary';
import { StackVisitPage } from '../widgets/stack_visit_page';
import { AccountDialogsHost } from './account_dialogs_host';
import type { AppServices } from './app_services';

export const appTitle = 'Varnel';

/** The platform's horizontal slide, at the app's pace. */
const pageTransition: AnimationBuilder = (baseEl, opts) =>
  iosTransitionAnimation(baseEl, { ...opts, duration: 400 });

// Material look on every platform; the back button reaches Ionic in a plain browser too, so the
// browser tests press it the way Android does.
setupIonicReact({ mode: 'md', hardwareBackButton: true, navAnimation: pageTransition });

export interface AppProps {
  services: AppServices;
  /** Where the app is mounted in the address; the browser test harness lives below its own path. */
  basename?: string;
  /** The named routes; the app's own table unless a test harness stands in its own first page. */
  routes?: readonly RouteEntry[];
}

/** One route per name: the table lists "/referral" twice for one page. */
function distinctByName(routes: readonly RouteEntry[]): RouteEntry[] {
  const byName = new Map<string, RouteEntry>();
  for (const entry of routes) if (!byName.has(entry.name)) byName.set(entry.name, entry);
  return [...byName.values()];
}

/**
 * The root view: the named routes from "/", the two themes in the language's font and the mode of
 * the theme controller, and the toasts and loading overlays above every page.
 */
export const App = observer(function App({ services, basename, routes }: AppProps) {
  const { locale, theme, navigation } = services;
  const family = locale.currentLocale === persianLocale ? persianFontFamily : latinFontFamily;
  const built = theme.themeMode === ThemeMode.dark ? Themes.dark(family) : Themes.light(family);

  useEffect(() => {
    document.title = appTitle;
    // The digits' font is fixed at its first use for the whole run.
    document.documentElement.style.setProperty('--varnel-number-fonts', fontStack(Themes.numberFonts));
  }, []);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = locale.currentLocale;
    root.dir = locale.direction;
    root.style.setProperty('--varnel-font-family', built.fontStack);
  }, [locale.currentLocale, locale.direction, built.fontStack]);

  const table = useMemo(() => distinctByName(routes ?? RouteGenerator.pageListRoute()), [routes]);

  return (
    <>
      <IonApp>
        <IonReactRouter basename={basename}>
          <RouterNavigationBinder service={navigation} onBackAtFirstPage={exitApp} />
          <LoadingRouteObserver />
          <IonRouterOutlet>
            {table.map(({ name, page: Page }) => (
              <Route
                key={name}
                path={name}
                caseSensitive
                element={
                  // Nothing stands in while a page's code loads: Ionic slides the page in once it is there.
                  // A page that fails to load or to draw takes only itself down.
                  <PageErrorBoundary
                    route={name}
                    fallback={
                      <StackVisitPage route={name}>
                        <PageFailedView />
                      </StackVisitPage>
                    }
                  >
                    <Suspense fallback={null}>
                      <Page />
                    </Suspense>
                  </PageErrorBoundary>
                }
              />
            ))}
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
      <AccountDialogsHost />
      <MessagesLayer />
    </>
  );
});
