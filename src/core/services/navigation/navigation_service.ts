import { Locator } from '../../utils/service_locator';

/** Arguments of a named route: a string-keyed map kept in memory, never in the address. */
export type RouteArguments = Record<string, unknown>;

/** The named-route navigator that controllers and the request road use. */
export abstract class NavigationService {
  abstract get currentRoute(): string;
  /** Push a page; nothing happens when it is already the current route. */
  abstract toNamed(name: string, args?: RouteArguments): void;
  /** Replace the current page; nothing happens when it is already the current route. */
  abstract offNamed(name: string, args?: RouteArguments): void;
  /** Close every page and open this one alone. */
  abstract offAllNamed(name: string, args?: RouteArguments): void;
  /** Close the current page, then open this one; acts even when it is the current route. */
  abstract offAndToNamed(name: string, args?: RouteArguments): void;
  /** Open this page and close every page but the first. */
  abstract toNamedKeepingFirst(name: string, args?: RouteArguments): void;
  /**
   * Close pages until the top one is the last page named `name`, or the first page when none is
   * given or none has that name: the first page always stays.
   */
  abstract backUntil(name?: string): void;
  abstract back(): void;

  static get to(): NavigationService {
    return Locator.find(NavigationService);
  }
}
