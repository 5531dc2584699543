import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { autorun } from 'mobx';
import { useEffect } from 'react';
import { Route } from 'react-router-dom';
import { LocaleController } from '../../core/config/locale_controller';
import { loginRoute, maintenanceRoute } from '../../core/services/api/api';
import {
  RouterNavigationBinder,
  type RouterNavigationService,
} from '../../core/services/navigation/router_navigation_service';
import { HomePage } from '../pages/home/home_page';
import { RoutePlaceholderPage } from '../pages/placeholder/route_placeholder_page';
import { LoadingRouteObserver, MessagesLayer } from '../widgets/messages/messages_layer';
import './app.css';

// Material look on every platform; the back button reaches Ionic in a plain browser too, so the
// browser tests press it the way Android does.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

/** As on any Android app, back on the first page leaves the app; a browser tab stays put. */
function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
}

export interface AppProps {
  navigation: RouterNavigationService;
  locale: LocaleController;
  /** Where the app is mounted in the address; the browser test harness lives below its own path. */
  basename?: string;
}

/** The root view: the pages, and the toasts and loading overlays above them. */
export function App({ navigation, locale, basename }: AppProps) {
  useEffect(
    () =>
      autorun(() => {
        document.documentElement.lang = locale.currentLocale;
        document.documentElement.dir = locale.direction;
      }),
    [locale],
  );

  return (
    <>
      <IonApp>
        <IonReactRouter basename={basename}>
          <RouterNavigationBinder service={navigation} onBackAtFirstPage={leaveApp} />
          <LoadingRouteObserver />
          <IonRouterOutlet>
            <Route path="/" element={<HomePage />} />
            <Route path={maintenanceRoute} element={<RoutePlaceholderPage route={maintenanceRoute} />} />
            <Route path={loginRoute} element={<RoutePlaceholderPage route={loginRoute} />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
      <MessagesLayer />
    </>
  );
}
