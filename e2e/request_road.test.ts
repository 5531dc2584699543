/*
 * Follows the app's requests from a cold start through an expired access token to a filled
 * dashboard, using the sandbox's request log as evidence. Some tests hold back a lazily loaded
 * script with a promise, look at what was sent meanwhile, then release it and look again. The log
 * is cleared just before the part under test, so sign-in calls do not count. The file also checks
 * the starting language and that stored tokens cannot be read from the browser's storage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { type OpenedPage, seedSession } from './support/browser';
import { clearLoggedRequests, loggedRequests, sandboxSwitch, signInDemoUser } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { openSignedIn, signedInStartLoads } from './support/signed_in';

const suite = browserSuite();
let opened: OpenedPage | undefined;

/** Every record of the secure store's IndexedDB, read raw, beside the page's localStorage. */
function rawStorage(page: Page) {
  // The function runs inside the page and its result is sent back to the test, so binary values
  // are turned into plain number arrays on the way.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('varnel-secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Handles a bare ArrayBuffer as well as a view such as Uint8Array. For a view the offset and
    // length are respected, so unrelated bytes of a shared buffer stay out. Other values give an
    // empty list.
    const bytesOf = (value: unknown): number[] =>
      value instanceof ArrayBuffer
        ? Array.from(new Uint8Array(value))
        : ArrayBuffer.isView(value)
          ? Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))
          : [];
    const items = await new Promise<{ key: string; text: string; bytes: number[] }[]>((resolve, reject) => {
      const store = db.transaction('items').objectStore('items');
      // Both requests belong to one transaction and are answered in the order they were made. When
      // the values arrive the keys are therefore ready, and since both lists are in key order,
      // index i pairs them correctly.
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onerror = () => reject(values.error);
      values.onsuccess = () =>
        resolve(
          values.result.map((record: Record<string, unknown>, i) => ({
            key: String(keys.result[i]),
            text: JSON.stringify(record),
            bytes: Object.values(record).flatMap(bytesOf),
          })),
        );
    });
    db.close();
    return { items, localStorage: JSON.stringify({ ...window.localStorage }) };
  });
}

describe('request road in the browser', () => {
  it.each([
    { saved: 'nothing', locale: undefined, lang: 'fa', dir: 'rtl' },
    { saved: 'English', locale: 'en', lang: 'en', dir: 'ltr' },
  ])('with $saved saved the app view starts in lang=$lang, dir=$dir', async ({ locale, lang, dir }) => {
    // Starting on a blank page leaves time to register the init script, which runs only in
    // documents loaded after it is added. The saved language is then in place before the app's own
    // code runs.
    opened = await suite.open('about:blank');
    if (locale) {
      // Where the browser build's key-value store keeps the saved language.
      await opened.context.addInitScript(
        (saved) => localStorage.setItem('CapacitorStorage.locale', saved),
        locale,
      );
    }
    await opened.page.goto(`${inject('appUrl')}/`);
    await opened.page.getByTestId('splash-page').waitFor();
    await expect
      .poll(() => opened!.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
      .toEqual([lang, dir]);
  });

  it('renews an expired access token once, replays the call, and keeps every token sealed', async () => {
    const signedIn = await signInDemoUser();
    opened = await suite.open(`${inject('appUrl')}/`);
    const { page } = opened;
    await seedSession(page, signedIn);
    // Confirms that the store gives back exactly what was seeded, so a later difference must come
    // from the renewal.
    expect(await page.evaluate(() => window.harness.storedTokens())).toEqual(signedIn);

    // The token is expired on the server while the browser still holds it. The app learns of this
    // from the 401 to its next call.
    await sandboxSwitch('expire-access');
    await clearLoggedRequests();
    const result = await page.evaluate(() => window.harness.call('get', '/user/info'));
    expect(result.ok).toBe(true);

    const requests = (await loggedRequests()).map((request) => `${request.method} ${request.path}`);
    expect(requests.filter((line) => line === 'POST /auth/refresh-token')).toHaveLength(1);
    // Two entries are expected: the call refused with the old token and its replay with the new
    // one.
    expect(requests.filter((line) => line === 'GET /user/info')).toHaveLength(2);

    const renewed = await page.evaluate(() => window.harness.storedTokens());
    expect(renewed.accessToken).toBeTruthy();
    expect(renewed.accessToken).not.toBe(signedIn.accessToken);

    const raw = await rawStorage(page);
    // Sorted, because the check is about which keys exist: these two and nothing else.
    expect(raw.items.map((item) => item.key).sort()).toEqual(['accessToken', 'refreshToken']);
    // The old pair is searched for as well as the new one, so a leftover of the first tokens would
    // also fail the test.
    const secrets = [
      signedIn.accessToken,
      signedIn.refreshToken,
      renewed.accessToken!,
      renewed.refreshToken!,
    ];
    for (const item of raw.items) {
      // latin1 maps one byte to one character, so a token stored as plain ASCII bytes would show
      // up as a readable substring.
      const asText = Buffer.from(item.bytes).toString('latin1');
      for (const secret of secrets) {
        expect(item.text).not.toContain(secret);
        expect(asText).not.toContain(secret);
      }
    }
    for (const secret of secrets) expect(raw.localStorage).not.toContain(secret);
  });

  it('a start whose access token has expired waits for the renewal, then sends each start-up load again once, and the dashboard fills', async () => {
    const signedIn = await signInDemoUser();
    await sandboxSwitch('expire-access');
    // A placeholder until the next line. A promise runs its executor at once, so release already
    // points to resolve before anything can call it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const withToken =
      (token: string | undefined) => (request: { headers: Record<string, string | undefined> }) =>
        request.headers.authorization === `Bearer ${token}`;
    // Method, path and query together identify a load, so two loads of one path with different
    // queries are told apart.
    const line = (request: { method: string; path: string; query: Record<string, string> }) =>
      `${request.method} ${request.path} ${JSON.stringify(request.query)}`;
    opened = await openSignedIn(suite, {
      tokens: signedIn,
      prepare: async ({ context }) => {
        // The renewal's code comes only after the start's loads have all met their 401.
        await context.route('**/token_renewal*', async (route) => {
          // While this waits, the app cannot run its renewal code, which keeps the start frozen at
          // the point where its loads have been refused.
          await held;
          await route.continue();
        });
      },
      // Drops the sign-in calls made above, leaving just the requests of this start in the log.
      beforeStart: () => clearLoggedRequests(),
    });
    const { page } = opened;
    // The user's own loads meet the 401; the prices and the version answer anyone. All nine of the
    // start's have met it before the renewal's code comes.
    const guarded = (request: { path: string }) => request.path.startsWith('/user/');
    const expiredLoads = async () =>
      (await loggedRequests()).filter(withToken(signedIn.accessToken)).filter(guarded).map(line);
    // Only paths are compared, taken as the second word of the line, and both lists are sorted
    // because parallel loads may arrive in any order.
    await expect
      .poll(async () => (await expiredLoads()).map((request) => request.split(' ')[1]).sort())
      .toEqual([...signedInStartLoads].sort());
    expect((await loggedRequests()).some((request) => request.path === '/auth/refresh-token')).toBe(false);
    // A snapshot taken before the release; it is the list of loads that must be seen again.
    const expired = await expiredLoads();

    release();
    await expect.poll(() => page.getByTestId('coin-row').count()).toBeGreaterThan(0);
    // Every load the old token took is sent again, once, with the renewed one.
    const sentAgain = async () => {
      // Counts requests that carry some token other than the old one. Requests with no
      // authorization header are left out, as they prove nothing about the renewal.
      const renewed = (await loggedRequests())
        .filter(
          (request) =>
            request.headers.authorization !== undefined && !withToken(signedIn.accessToken)(request),
        )
        .map(line);
      return expired.map((request) => renewed.filter((entry) => entry === request).length);
    };
    // Expects a 1 for each refused load: 0 would mean it was never repeated, 2 that it was sent
    // twice.
    await expect.poll(sentAgain).toEqual(expired.map(() => 1));
    const requests = await loggedRequests();
    // Several loads failed together, yet they must share a single renewal.
    expect(requests.filter((request) => request.path === '/auth/refresh-token')).toHaveLength(1);
    expect(await page.evaluate(() => window.location.pathname)).toBe('/main');
  });

  it('a web view without workers sends the price loads on its own thread once their code has come, and the dashboard fills', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    opened = await openSignedIn(suite, {
      prepare: async ({ context }) => {
        // Runs before the app's scripts, so the app finds no Worker from its first line and has to
        // take the path without one.
        await context.addInitScript(() => {
          Reflect.deleteProperty(window, 'Worker');
        });
        // The fetch code for this thread comes only after the start's other loads have left.
        await context.route('**/fetch_worker_core*', async (route) => {
          await held;
          await route.continue();
        });
      },
      beforeStart: () => clearLoggedRequests(),
    });
    const { page } = opened;
    await expect
      .poll(async () => (await loggedRequests()).map((request) => request.path))
      .toEqual(expect.arrayContaining(['/user/info', '/user/wallet/list', '/user/kyc/levels']));
    // With the fetch code held back no price request may have left, although the user's own loads
    // have. The dashboard has no coin rows yet for the same reason.
    expect((await loggedRequests()).filter((request) => request.path === '/currencies')).toEqual([]);
    expect(await page.getByTestId('coin-row').count()).toBe(0);

    release();
    await expect.poll(() => page.getByTestId('coin-row').count()).toBeGreaterThan(0);
    const prices = (await loggedRequests()).filter((request) => request.path === '/currencies');
    // Exactly two price loads in this order, the plain list and then the one sorted by change, so
    // nothing was sent twice after the wait.
    expect(prices.map((request) => request.query)).toEqual([
      { type: 'CRYPTO' },
      { type: 'CRYPTO', percent_change: 'desc' },
    ]);
  });
});
