import { type BackButtonEvent, type RouteAction, useIonRouter } from '@ionic/react';
import { createContext, useContext, useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { BackButtonPriority } from '../../config/back_button_priorities';
import { debugLog } from '../../utils/debug_log';
import { Locator } from '../../utils/service_locator';
import { NavigationService, type RouteArguments } from './navigation_service';

/** The moves the service asks of the router; in the app they are Ionic's, so pages animate. */
export interface RouterDriver {
  push(path: string): void;
  replace(path: string): void;
  root(path: string): void;
  /** One step back, or several at once. */
  back(steps?: number): void;
}

interface RouteEntry {
  name: string;
  args?: RouteArguments;
}

interface Move {
  path: string;
  run(driver: RouterDriver): void;
}

/**
 * Named routes over the app's router. Callers read `currentRoute` right after they navigate (the
 * request road does), while the router settles a render later, so the service keeps its own copy of
 * the page stack and lines it up with every route the router reports. Arguments live only in that
 * copy: they are objects (error records, models) that an address or the history's state could not
 * carry.
 */
export class RouterNavigationService extends NavigationService {
  private stack: RouteEntry[];
  private driver?: RouterDriver;
  /** The route the router shows, as it last reported. */
  private shown?: string;
  /** The route of the move under way, until the router reports it. */
  private inFlight?: string;
  private waiting: Move[] = [];
  private readonly stackListeners = new Set<() => void>();

  /** The route names the app has pages for; a name outside them opens nothing. */
  private readonly known?: ReadonlySet<string>;

  constructor(initialRoute = '/', knownRoutes?: Iterable<string>) {
    super();
    this.stack = [{ name: initialRoute }];
    if (knownRoutes) this.known = new Set(knownRoutes);
  }

  get currentRoute(): string {
    return this.top.name;
  }

  /** The arguments the current page was opened with. */
  get currentArguments(): RouteArguments | undefined {
    return this.top.args;
  }

  /** The arguments the newest page of `route` on the stack was opened with. */
  argumentsOf(route: string): RouteArguments | undefined {
    for (let at = this.stack.length - 1; at >= 0; at--) {
      if (this.stack[at].name === route) return this.stack[at].args;
    }
    return undefined;
  }

  /**
   * Whether `route` has already left the stack, the router moving or moved away from it: a page
   * whose code comes then was opened and left before it could be drawn. (A route the router shows
   * and has not reported yet, as on a reload, is not one.)
   */
  leftBeforeShown(route: string): boolean {
    if (this.routes.includes(route)) return false;
    const moving = this.inFlight !== undefined || this.waiting.length > 0;
    return moving || (this.shown !== undefined && this.shown !== route);
  }

  /** The route names from the bottom of the stack to the current page. */
  get routes(): readonly string[] {
    return this.stack.map((entry) => entry.name);
  }

  toNamed(name: string, args?: RouteArguments): void {
    if (name === this.currentRoute || !this.isKnown(name)) return;
    this.stack.push({ name, args });
    this.move(name, (driver) => driver.push(name));
  }

  offNamed(name: string, args?: RouteArguments): void {
    if (name === this.currentRoute || !this.isKnown(name)) return;
    this.replaceTop(name, args);
  }

  offAllNamed(name: string, args?: RouteArguments): void {
    if (!this.isKnown(name)) return;
    this.stack = [{ name, args }];
    this.move(name, (driver) => driver.root(name));
  }

  offAndToNamed(name: string, args?: RouteArguments): void {
    if (!this.isKnown(name)) return;
    this.replaceTop(name, args);
  }

  toNamedKeepingFirst(name: string, args?: RouteArguments): void {
    if (!this.isKnown(name)) return;
    this.popTo(0);
    this.stack.push({ name, args });
    this.move(name, (driver) => driver.push(name));
  }

  backUntil(name?: string): void {
    const at = name === undefined ? 0 : this.routes.lastIndexOf(name);
    this.popTo(Math.max(at, 0));
  }

  back(): void {
    // The first page has nothing under it; the router would leave the app's history.
    if (this.stack.length <= 1) return;
    this.stack.pop();
    this.move(this.currentRoute, (driver) => driver.back());
  }

  /**
   * Runs `listener` after every change of the page stack. Ionic keeps pages that left the stack in
   * the document, so a page learns here that it has gone. Returns the removal.
   */
  listenStack(listener: () => void): () => void {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  }

  private stackChanged(): void {
    for (const listener of [...this.stackListeners]) listener();
  }

  /** Hands the router over; returns the release for when the router goes away. */
  attach(driver: RouterDriver): () => void {
    this.driver = driver;
    this.runNext();
    return () => {
      if (this.driver === driver) this.driver = undefined;
    };
  }

  /**
   * Every route the router settles on: the first one, those asked for here, and those nobody here
   * asked for (the hardware or browser back button, a link, a redirect), in which the router is right.
   */
  onRoute(pathname: string, action: RouteAction | undefined): void {
    this.shown = pathname;
    if (this.inFlight !== undefined) {
      // Until the move under way lands, other routes are the router catching up with it.
      if (pathname !== this.inFlight) return;
      this.inFlight = undefined;
      this.runNext();
      return;
    }
    if (pathname === this.currentRoute) return;
    if (action === 'push') {
      this.stack.push({ name: pathname });
    } else if (action === 'pop' && this.stack.some((entry) => entry.name === pathname)) {
      const at = this.stack.map((entry) => entry.name).lastIndexOf(pathname);
      this.stack.splice(at + 1);
    } else {
      this.stack[this.stack.length - 1] = { name: pathname };
    }
    this.stackChanged();
  }

  private isKnown(name: string): boolean {
    if (this.known === undefined || this.known.has(name)) return true;
    debugLog(`no page is named "${name}"; nothing is opened`);
    return false;
  }

  private replaceTop(name: string, args: RouteArguments | undefined): void {
    const below = this.stack[this.stack.length - 2];
    if (below?.name === name) {
      // Ionic turns a replace onto the page below into a step back rather than leave the same
      // address twice in the history; the copy takes the same shape.
      this.stack.pop();
      below.args = args;
    } else {
      this.stack[this.stack.length - 1] = { name, args };
    }
    this.move(name, (driver) => driver.replace(name));
  }

  /** Closes every page above the one at `index`, in one move of the router. */
  private popTo(index: number): void {
    const steps = this.stack.length - 1 - index;
    if (steps <= 0) return;
    this.stack.splice(index + 1);
    this.move(this.currentRoute, (driver) => driver.back(steps));
  }

  private get top(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  private move(path: string, run: (driver: RouterDriver) => void): void {
    this.waiting.push({ path, run });
    this.stackChanged();
    this.runNext();
  }

  /**
   * One move at a time: Ionic keeps what it needs for a move until it sees the location, and two
   * moves in one tick would leave it with the second's alone (a pushed page that cannot go back).
   */
  private runNext(): void {
    while (this.driver && this.inFlight === undefined) {
      const move = this.waiting.shift();
      if (!move) return;
      // The router reports nothing for a move to where it already is.
      if (move.path !== this.shown) this.inFlight = move.path;
      move.run(this.driver);
    }
  }
}

export interface RouterNavigationBinderProps {
  service: RouterNavigationService;
  /** The back button on the first page; the router's own step back would leave the app's pages. */
  onBackAtFirstPage?: () => void;
}

/** Connects the service to the router it sits in; rendered once inside `IonReactRouter`. */
export function RouterNavigationBinder({ service, onBackAtFirstPage }: RouterNavigationBinderProps): null {
  const ionRouter = useIonRouter();
  const navigate = useNavigate();
  const { routeInfo } = ionRouter;

  useEffect(() => {
    // After a clear-and-open the browser history still holds the pages before it; the stack, not
    // the history, says whether there is a page to go back to.
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(BackButtonPriority.firstPage, (processNextHandler) => {
        if (service.routes.length > 1) processNextHandler();
        else onBackAtFirstPage?.();
      });
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [service, onBackAtFirstPage]);

  useEffect(
    () =>
      service.attach({
        push: (path) => ionRouter.push(path, 'forward', 'push'),
        replace: (path) => ionRouter.push(path, 'forward', 'replace'),
        root: (path) => ionRouter.navigateRoot(path),
        // Ionic follows a jump of several history entries as one step back to that page.
        back: (steps = 1) => (steps === 1 ? ionRouter.goBack() : navigate(-steps)),
      }),
    [service, ionRouter, navigate],
  );

  // Ionic's route, not react-router's location: the next move may start only once Ionic has taken
  // in the last one.
  useEffect(() => {
    service.onRoute(routeInfo.pathname, routeInfo.routeAction);
  }, [service, routeInfo]);

  return null;
}

/** The route of the page a view is drawn in, set by the page's frame. */
export const PageRouteContext = createContext<string | undefined>(undefined);

/**
 * The arguments a page was opened with, read once when the page is built: a page further down the
 * stack keeps its own while others are pushed over it. They are its own route's, not the top's: a
 * page whose code comes late may be built after another page was opened over it.
 */
export function useRouteArguments<T extends RouteArguments = RouteArguments>(): T | undefined {
  const route = useContext(PageRouteContext);
  const [args] = useState(() => {
    const navigation = Locator.tryFind(NavigationService);
    if (!(navigation instanceof RouterNavigationService)) return undefined;
    return (route === undefined ? navigation.currentArguments : navigation.argumentsOf(route)) as
      T | undefined;
  });
  return args;
}
