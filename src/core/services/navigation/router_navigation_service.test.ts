/*
 * Checks that the navigation service keeps its own stack of pages in step with a router it only
 * talks to through a driver. A recording driver notes the moves sent out, and the tests play the
 * router by calling onRoute with a path and an action. The stack changes as soon as a move is
 * asked for, but the next move goes to the driver only after the last one was reported as landed.
 * Most tests therefore compare both sides: service.routes and driver.moves.
 */
import { describe, expect, it } from 'vitest';
import type { RouteAction } from '@ionic/react';
import { type RouterDriver, RouterNavigationService } from './router_navigation_service';

/**
 * Writes each move down as text and reports nothing back, so the test decides when a move has
 * landed.
 */
class RecordingDriver implements RouterDriver {
  readonly moves: string[] = [];
  push(path: string): void {
    this.moves.push(`push ${path}`);
  }
  replace(path: string): void {
    this.moves.push(`replace ${path}`);
  }
  root(path: string): void {
    this.moves.push(`root ${path}`);
  }
  back(steps = 1): void {
    this.moves.push(steps === 1 ? 'back' : `back ${steps}`);
  }
}

/**
 * Starts at '/' and opens the given routes above it.
 */
function attached(...routes: string[]): { service: RouterNavigationService; driver: RecordingDriver } {
  return attachedTo(new RouterNavigationService('/'), ...routes);
}

/**
 * Gives a service whose pages are open and settled, with no move waiting: attached('/main') ends
 * with the stack ['/', '/main'] and an empty list of moves.
 */
function attachedTo(
  service: RouterNavigationService,
  ...routes: string[]
): { service: RouterNavigationService; driver: RecordingDriver } {
  const driver = new RecordingDriver();
  service.attach(driver);
  // Reports where the router stands, as it does on mounting, before a move is asked for.
  service.onRoute(service.currentRoute, undefined);
  for (const route of routes) {
    service.toNamed(route);
    // Each push is reported as landed before the next one, otherwise the later moves would still
    // be waiting in line when the test begins.
    service.onRoute(route, 'push');
  }
  // Emptied in place, because the driver's list is readonly and the test should see only its own
  // moves.
  driver.moves.length = 0;
  return { service, driver };
}

describe('RouterNavigationService', () => {
  it.each(['toNamed', 'offNamed'] as const)('%s to the current route does nothing', (kind) => {
    const { service, driver } = attached('/main');
    // The arguments are ignored together with the move, so currentArguments stays undefined.
    service[kind]('/main', { fresh: true });
    expect(service.routes).toEqual(['/', '/main']);
    expect(service.currentArguments).toBeUndefined();
    expect(driver.moves).toEqual([]);
  });

  it('follows every move at once and keeps each page its own arguments', () => {
    const { service, driver } = attached();
    const record = { code: 503 };
    service.toNamed('/main', { tab: 2 });
    service.onRoute('/main', 'push');
    service.toNamed('/appDown', { response: record });
    expect(service.currentRoute).toBe('/appDown');
    // Compares by identity: the very object passed in comes back, not a copy.
    expect(service.currentArguments?.response).toBe(record);
    service.onRoute('/appDown', 'push');

    service.back();
    expect(service.currentRoute).toBe('/main');
    expect(service.currentArguments).toEqual({ tab: 2 });
    // Without this report the step back would still be under way, and 'root /login' would not have
    // been sent by the end.
    service.onRoute('/main', 'pop');

    service.offAllNamed('/login', { reason: 'expired' });
    expect(service.routes).toEqual(['/login']);
    expect(service.currentArguments).toEqual({ reason: 'expired' });
    expect(driver.moves).toEqual(['push /main', 'push /appDown', 'back', 'root /login']);
  });

  it('replacing with the page below takes its place instead of stacking it twice', () => {
    const { service, driver } = attached('/main');
    // The stack is ['/', '/main']; swapping only the top would give ['/', '/'], but one '/' with
    // the new arguments is expected.
    service.offNamed('/', { again: true });
    expect(service.routes).toEqual(['/']);
    expect(service.currentArguments).toEqual({ again: true });
    expect(driver.moves).toEqual(['replace /']);
  });

  it('back on the first page stays in the app', () => {
    const { service, driver } = attached();
    service.back();
    expect(service.routes).toEqual(['/']);
    expect(driver.moves).toEqual([]);
  });

  it('asks the router for one move at a time, the next once the last has landed', () => {
    const { service, driver } = attached();
    // Both moves are asked for before a report arrives: the service already stands at /appDown
    // while the driver has seen just the push.
    service.toNamed('/main');
    service.offNamed('/appDown');
    expect(service.currentRoute).toBe('/appDown');
    expect(driver.moves).toEqual(['push /main']);

    // A stale report of where the router was is not taken for a move of its own.
    service.onRoute('/', undefined);
    expect(driver.moves).toEqual(['push /main']);
    service.onRoute('/main', 'push');
    expect(driver.moves).toEqual(['push /main', 'replace /appDown']);
    service.onRoute('/appDown', 'replace');
    expect(service.routes).toEqual(['/', '/appDown']);
  });

  it('does not wait for a report of a move to where the router already is', () => {
    const { service, driver } = attached('/main');
    // The router already shows /main, so no report of a change would follow; if the service waited
    // for one, the push of /wallet would never go out.
    service.offAllNamed('/main');
    service.toNamed('/wallet');
    expect(driver.moves).toEqual(['root /main', 'push /wallet']);
    expect(service.routes).toEqual(['/main', '/wallet']);
  });

  // Each row holds a title, the path and action the router reports, and the stack expected
  // afterwards.
  it.each<[string, string, RouteAction | undefined, string[]]>([
    ['the back button pops to the page below', '/main', 'pop', ['/', '/main']],
    ['a pop several pages down', '/', 'pop', ['/']],
    ['a link pushes', '/ticket', 'push', ['/', '/main', '/wallet', '/ticket']],
    ['a redirect replaces', '/login', 'replace', ['/', '/main', '/login']],
    ['a pop to an unknown address replaces', '/deep', 'pop', ['/', '/main', '/deep']],
  ])('a move nobody asked for is taken from the router: %s', (_case, pathname, action, routes) => {
    const { service } = attached('/main', '/wallet');
    // Nothing is under way here, so the report counts as a move of the router's own. From ['/',
    // '/main', '/wallet'], a pop to '/' cuts both upper pages, while a pop to an address not on
    // the stack replaces the top one.
    service.onRoute(pathname, action);
    expect(service.routes).toEqual(routes);
  });

  it('moves asked for before the router is mounted run once it is', () => {
    const service = new RouterNavigationService('/');
    // With no driver attached, the stack changes now and the move is held until attach.
    service.offAllNamed('/appDown', { code: 503 });
    expect(service.currentRoute).toBe('/appDown');
    const driver = new RecordingDriver();
    service.attach(driver);
    expect(driver.moves).toEqual(['root /appDown']);
    // The first route the router reports is where it started, not a move of its own.
    service.onRoute('/', undefined);
    // The root move is reported as a replace, and taking it as the awaited landing leaves the
    // stack and its arguments alone.
    service.onRoute('/appDown', 'replace');
    expect(service.routes).toEqual(['/appDown']);
    expect(service.currentArguments).toEqual({ code: 503 });
  });

  it('pop and push acts on the current route too, and takes the new arguments', () => {
    const { service, driver } = attached('/main', '/withdrawCrypto');
    service.offAndToNamed('/transactionsDetailPage', { id: '7', walletType: 'crypto' });
    expect(service.routes).toEqual(['/', '/main', '/transactionsDetailPage']);
    service.onRoute('/transactionsDetailPage', 'replace');
    // The page is already on top, where offNamed would do nothing; here a second replace is sent
    // and id goes from '7' to '8'.
    service.offAndToNamed('/transactionsDetailPage', { id: '8', walletType: 'crypto' });
    expect(service.routes).toEqual(['/', '/main', '/transactionsDetailPage']);
    expect(service.currentArguments).toEqual({ id: '8', walletType: 'crypto' });
    expect(driver.moves).toEqual(['replace /transactionsDetailPage', 'replace /transactionsDetailPage']);
  });

  // Three pages above /main, so the way back to the first page is 3 steps.
  const deep = ['/accountSettings', '/twoStepVerification', '/smsAuth'];
  // Each row holds a title, the pages opened above /main, the name to go back to, the expected
  // stack and the expected driver moves.
  it.each<[string, string[], string | undefined, string[], string[]]>([
    ['to the first page', deep, undefined, ['/main'], ['back 3']],
    ['to a named page', deep, '/accountSettings', ['/main', '/accountSettings'], ['back 2']],
    [
      'to the last page of that name',
      ['/ticket', '/newTicket', '/ticket', '/newTicket'],
      '/ticket',
      ['/main', '/ticket', '/newTicket', '/ticket'],
      ['back'],
    ],
    ['nowhere when the top page has the name', deep, '/smsAuth', ['/main', ...deep], []],
    ['to the first page when no page has the name', deep, '/login', ['/main'], ['back 3']],
  ])('pop until goes %s in one move', (_case, start, name, routes, moves) => {
    const { service, driver } = attachedTo(new RouterNavigationService('/main'), ...start);
    // The steps are the pages above the target. With /ticket open twice under a top /newTicket,
    // the upper /ticket is one step down, so a single back is sent; when the target is already on
    // top, no move is sent at all.
    service.backUntil(name);
    expect(service.routes).toEqual(routes);
    expect(driver.moves).toEqual(moves);
  });

  it('push keeping the first closes every page above the first, then opens the page', () => {
    const { service, driver } = attachedTo(new RouterNavigationService('/main'), '/ticket', '/newTicket');
    // The stack shows the end result at once, although the router needs two moves for it: back
    // over the 2 pages above /main, then the push.
    service.toNamedKeepingFirst('/noticeList');
    expect(service.routes).toEqual(['/main', '/noticeList']);
    expect(driver.moves).toEqual(['back 2']);
    // The push waits until the router has landed on the first page.
    service.onRoute('/main', 'pop');
    expect(driver.moves).toEqual(['back 2', 'push /noticeList']);
  });

  it.each(['toNamed', 'offNamed', 'offAllNamed', 'offAndToNamed', 'toNamedKeepingFirst'] as const)(
    '%s to a name the table lacks opens nothing, letter case included',
    (kind) => {
      const { service, driver } = attachedTo(
        new RouterNavigationService('/', ['/', '/main', '/Editprofile']),
        '/main',
      );
      // Differs from the table's '/Editprofile' only in the case of one letter, and is still
      // refused by each of the five ways to open a page.
      service[kind]('/editprofile');
      expect(service.routes).toEqual(['/', '/main']);
      expect(driver.moves).toEqual([]);
    },
  );
});

describe('a page left before it was shown', () => {
  it('is told apart from pages on the stack and from a route the router shows unreported', () => {
    const { service } = attached('/login');
    service.toNamed('/resetPassword', { hash: 'first' });
    service.onRoute('/resetPassword', 'push');
    // While the page is on the stack it does not count as left, and its arguments can be read by
    // its name.
    expect([service.leftBeforeShown('/resetPassword'), service.argumentsOf('/resetPassword')]).toEqual([
      false,
      { hash: 'first' },
    ]);
    service.back();
    // The step back is under way, and once it has landed.
    expect(service.leftBeforeShown('/resetPassword')).toBe(true);
    service.onRoute('/login', 'pop');
    // The landing changes nothing in the first answer, and the arguments are gone together with
    // the page.
    expect([service.leftBeforeShown('/resetPassword'), service.argumentsOf('/resetPassword')]).toEqual([
      true,
      undefined,
    ]);
    // This page is on the stack again as the current one, so it has not been left.
    expect(service.leftBeforeShown('/login')).toBe(false);

    // A reload on a page: the router shows it before it reports it.
    expect(new RouterNavigationService('/').leftBeforeShown('/main')).toBe(false);
  });

  it('reads a page its own arguments when another was opened over it before it was built', () => {
    const { service } = attached();
    service.toNamed('/crypto', { iso: 'ETH' });
    // Asked for before the push of /crypto is reported, so /chart is already the current page when
    // /crypto looks up its arguments. It has to ask by its own name, since currentArguments
    // belongs to /chart.
    service.toNamed('/chart', { coin: 'BTC' });
    expect([service.argumentsOf('/crypto'), service.currentArguments]).toEqual([
      { iso: 'ETH' },
      { coin: 'BTC' },
    ]);
  });
});

describe('stack listeners', () => {
  it('hear every change of the stack, asked for here or reported by the router, until removed', () => {
    const { service } = attached('/login', '/forgetPassword', '/fpSendCode');
    const seen: string[][] = [];
    // Stores a copy at each call, so a later change of the stack cannot alter what was seen
    // before.
    const remove = service.listenStack(() => seen.push([...service.routes]));

    service.backUntil('/login');
    // Reporting the landing of a move asked for here leaves the stack as it is, so listeners are
    // not called again: the five calls before remove give three entries.
    service.onRoute('/login', 'pop');
    service.toNamed('/forgetPassword');
    service.onRoute('/forgetPassword', 'push');
    // The hardware back button, which the router reports by itself.
    service.onRoute('/login', 'pop');
    remove();
    // The listener is gone by now, so this push must not show up in seen.
    service.toNamed('/forgetPassword');

    expect(seen).toEqual([
      ['/', '/login'],
      ['/', '/login', '/forgetPassword'],
      ['/', '/login'],
    ]);
  });
});
