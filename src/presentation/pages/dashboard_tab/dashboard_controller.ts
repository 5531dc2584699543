import { Locator } from '../../../core/utils/service_locator';
import { ShellControllers } from '../../app/shell_controllers';

/**
 * The dashboard tab's controller. The tab reads everything it shows from the main controller; this
 * one is registered with the shell so that the dashboard's own views have a place to grow.
 */
export class DashboardController {
  /** Registered under the shell's key, so the class and the key find the same instance. */
  static readonly locatorKey = ShellControllers.dashboard;

  static get to(): DashboardController {
    return Locator.find(ShellControllers.dashboard);
  }
}
