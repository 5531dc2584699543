import type { ErrorHandler } from '../../../data/models/error_handler';
import { Locator } from '../../utils/service_locator';
import { NavigationService } from '../navigation/navigation_service';
import { Routes } from '../../config/routes';

/**
 * Where the request road hands over when a request cannot go on: the maintenance page on a 503,
 * the sign-in page when the session has ended. The app registers it at start-up.
 */
export abstract class SessionHandler {
  /** Opens the maintenance page with the server's record, or hands the record to the page open. */
  abstract underMaintenance(record: ErrorHandler): void;
  /** Leaves "/login" as the only page. */
  abstract sessionEnded(): void;
}

/**
 * The hand-over by named route. The maintenance page that is already open gets the new record
 * through `refreshOpenPage`, which the app points at that page's controller.
 */
export class RouteSessionHandler extends SessionHandler {
  constructor(
    private readonly refreshOpenPage: (record: ErrorHandler) => void,
    /** Releases what the ended session left: its pages' controllers and its stores. */
    private readonly releaseSession: () => void = () => undefined,
  ) {
    super();
  }

  underMaintenance(record: ErrorHandler): void {
    const navigation = Locator.find(NavigationService);
    if (navigation.currentRoute === Routes.appDown) this.refreshOpenPage(record);
    else navigation.offNamed(Routes.appDown, { response: record });
  }

  sessionEnded(): void {
    const navigation = Locator.find(NavigationService);
    if (navigation.currentRoute === Routes.login) return;
    this.releaseSession();
    navigation.offAllNamed(Routes.login);
  }
}
