import { Locator } from '../../../core/utils/service_locator';

/**
 * The dashboard tab's controller. The tab reads everything it shows from the main controller; this
 * one is registered with the shell so that the dashboard's own views have a place to grow.
 */
export class DashboardController {
  static get to(): DashboardController {
    return Locator.find(DashboardController);
  }
}
