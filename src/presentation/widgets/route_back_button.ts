import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { NavigationService } from '../../core/services/navigation/navigation_service';
import { Locator } from '../../core/utils/service_locator';

/** Above the router (0) and the first-page guard (1), below menus (99) and overlays (100). */
const pageBackPriority = 10;

/**
 * The system back button of one page. Pages under the top stay mounted, so the handler acts only
 * while `route` is the current one; `handle` gets the router's own step back to call or to skip.
 */
export function useRouteBackButton(route: string, handle: (routerBack: () => void) => void): void {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(pageBackPriority, (processNextHandler) => {
        if (Locator.tryFind(NavigationService)?.currentRoute !== route) {
          processNextHandler();
          return;
        }
        latest.current(processNextHandler);
      });
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [route]);
}
