import { BackButtonPriority } from '../../core/config/back_button_priorities';
import { NavigationService } from '../../core/services/navigation/navigation_service';
import { Locator } from '../../core/utils/service_locator';
import { useBackButton } from './overlays/use_back_button';

/**
 * The system back button of one page. Pages under the top stay mounted, so the handler acts only
 * while `route` is the current one; `handle` gets the router's own step back to call or to skip.
 */
export function useRouteBackButton(route: string, handle: (routerBack: () => void) => void): void {
  useBackButton(BackButtonPriority.page, (next) => {
    if (Locator.tryFind(NavigationService)?.currentRoute !== route) {
      next();
      return;
    }
    handle(next);
  });
}
