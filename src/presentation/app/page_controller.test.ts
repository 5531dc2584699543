/*
 * Checks who owns a page controller and when it goes. The first group calls registerPageController
 * directly, without React, and watches which instance Locator holds and how often it was started.
 * The second ends a session in two ways and expects the same empty state after both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpMethod } from '../../core/services/api/http_method';
import { Locator, serviceKey } from '../../core/utils/service_locator';
import { GlobalResponse } from '../../data/models/global_response';
import { setUpApp } from '../../test_support/app_under_test';
import { sandboxForFile } from '../../test_support/sandbox_control';
import { JustAddedAccounts } from '../widgets/bank_accounts/just_added_accounts';
import { type PageController, pageRegistrations, registerPageController } from './page_controller';
import { SessionScope } from './session_scope';

const env = sandboxForFile();
// Page registrations and session stores live outside the single test, so the session is ended
// after each one to keep a Probe from reaching the next.
afterEach(() => {
  SessionScope.end();
  vi.restoreAllMocks();
});

class Probe implements PageController {
  readonly onInit = vi.fn();
  readonly dispose = vi.fn();
}

const probeKey = serviceKey<Probe>('Probe');

describe('a page controller and its owner', () => {
  it('reports a controller registered by anything but its page, and starts the page’s own instead', async () => {
    await setUpApp({ apiHost: env.sandbox.url });
    const faults = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Put straight into Locator, so the pages' own record of registrations does not know this
    // instance, and that is what makes it foreign.
    const foreign = Locator.put(probeKey, new Probe());
    const own = new Probe();
    registerPageController(probeKey, own);

    expect(faults).toHaveBeenCalledWith(
      '[varnel] fault:',
      'Probe was registered by something other than its page',
    );
    expect(foreign.dispose).toHaveBeenCalledTimes(1);
    expect(Locator.find(probeKey)).toBe(own);
    expect(own.onInit).toHaveBeenCalledTimes(1);
  });

  it('keeps the first page’s controller for the pages of its road, started once, and reports nothing', async () => {
    await setUpApp({ apiHost: env.sandbox.url });
    const faults = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = new Probe();
    registerPageController(probeKey, first);
    // The same instance again, as when a later page of the road reuses it: it is already marked as
    // started, so onInit does not run twice.
    registerPageController(probeKey, first);
    expect(first.onInit).toHaveBeenCalledTimes(1);
    expect(faults).not.toHaveBeenCalled();
  });
});

describe('the end of a session', () => {
  it.each([
    ['sign-out', () => SessionScope.end()],
    [
      'a refused renewal',
      async () => {
        // The expired access token makes the call below try a renewal, and the renewal answer in
        // this mode cannot be used, so the session ends from inside Api.
        await env.control.refreshMode('no-access-token');
        await env.control.expireAccess();
        const { Api } = await import('../../core/services/api/api');
        await expect(
          Api.instance.call(HttpMethod.get, GlobalResponse.fromJson, '/user/info'),
        ).rejects.toThrow();
      },
    ],
  ])('after %s leaves no page registration and no session store', async (_name, end) => {
    const tokens = await env.control.login(env.sandbox.demo.mobile, env.sandbox.demo.password);
    const { navigation } = await setUpApp({ apiHost: env.sandbox.url, tokens });
    const page = new Probe();
    registerPageController(probeKey, page);
    // A value in a session store; reading it back as empty shows that the next session gets a new
    // store.
    JustAddedAccounts.current.lastAddedIban = 'IR120120000000004567891234';

    await end();

    expect(pageRegistrations()).toEqual([]);
    expect(Locator.isRegistered(probeKey)).toBe(false);
    expect(page.dispose).toHaveBeenCalledTimes(1);
    expect(JustAddedAccounts.current.lastAddedIban).toBe('');
    if (_name !== 'sign-out') expect(navigation.currentRoute).toBe('/login');
  });
});
