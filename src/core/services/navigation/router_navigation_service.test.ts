import { describe, expect, it } from 'vitest';
import type { RouteAction } from '@ionic/react';
import { type RouterDriver, RouterNavigationService } from './router_navigation_service';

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
  back(): void {
    this.moves.push('back');
  }
}

function attached(...routes: string[]): { service: RouterNavigationService; driver: RecordingDriver } {
  const service = new RouterNavigationService('/');
  const driver = new RecordingDriver();
  service.attach(driver);
  service.onRoute('/', undefined);
  for (const route of routes) {
    service.toNamed(route);
    service.onRoute(route, 'push');
  }
  driver.moves.length = 0;
  return { service, driver };
}

describe('RouterNavigationService', () => {
  it.each(['toNamed', 'offNamed'] as const)('%s to the current route does nothing', (kind) => {
    const { service, driver } = attached('/main');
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
    expect(service.currentArguments?.response).toBe(record);
    service.onRoute('/appDown', 'push');

    service.back();
    expect(service.currentRoute).toBe('/main');
    expect(service.currentArguments).toEqual({ tab: 2 });
    service.onRoute('/main', 'pop');

    service.offAllNamed('/login', { reason: 'expired' });
    expect(service.routes).toEqual(['/login']);
    expect(service.currentArguments).toEqual({ reason: 'expired' });
    expect(driver.moves).toEqual(['push /main', 'push /appDown', 'back', 'root /login']);
  });

  it('replacing with the page below takes its place instead of stacking it twice', () => {
    const { service, driver } = attached('/main');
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
    service.offAllNamed('/main');
    service.toNamed('/wallet');
    expect(driver.moves).toEqual(['root /main', 'push /wallet']);
    expect(service.routes).toEqual(['/main', '/wallet']);
  });

  it.each<[string, string, RouteAction | undefined, string[]]>([
    ['the back button pops to the page below', '/main', 'pop', ['/', '/main']],
    ['a pop several pages down', '/', 'pop', ['/']],
    ['a link pushes', '/ticket', 'push', ['/', '/main', '/wallet', '/ticket']],
    ['a redirect replaces', '/login', 'replace', ['/', '/main', '/login']],
    ['a pop to an unknown address replaces', '/deep', 'pop', ['/', '/main', '/deep']],
  ])('a move nobody asked for is taken from the router: %s', (_case, pathname, action, routes) => {
    const { service } = attached('/main', '/wallet');
    service.onRoute(pathname, action);
    expect(service.routes).toEqual(routes);
  });

  it('moves asked for before the router is mounted run once it is', () => {
    const service = new RouterNavigationService('/');
    service.offAllNamed('/appDown', { code: 503 });
    expect(service.currentRoute).toBe('/appDown');
    const driver = new RecordingDriver();
    service.attach(driver);
    expect(driver.moves).toEqual(['root /appDown']);
    // The first route the router reports is where it started, not a move of its own.
    service.onRoute('/', undefined);
    service.onRoute('/appDown', 'replace');
    expect(service.routes).toEqual(['/appDown']);
    expect(service.currentArguments).toEqual({ code: 503 });
  });
});
