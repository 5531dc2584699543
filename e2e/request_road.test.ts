import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { type OpenedPage, seedSession } from './support/browser';
import { clearLoggedRequests, loggedRequests, sandboxSwitch, signInDemoUser } from './support/sandbox';
import { browserSuite } from './support/browser_suite';

const suite = browserSuite();
let opened: OpenedPage | undefined;

/** Every record of the secure store's IndexedDB, read raw, beside the page's localStorage. */
function rawStorage(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('varnel-secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const bytesOf = (value: unknown): number[] =>
      value instanceof ArrayBuffer
        ? Array.from(new Uint8Array(value))
        : ArrayBuffer.isView(value)
          ? Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))
          : [];
    const items = await new Promise<{ key: string; text: string; bytes: number[] }[]>((resolve, reject) => {
      const store = db.transaction('items').objectStore('items');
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
    expect(await page.evaluate(() => window.harness.storedTokens())).toEqual(signedIn);

    await sandboxSwitch('expire-access');
    await clearLoggedRequests();
    const result = await page.evaluate(() => window.harness.call('get', '/user/info'));
    expect(result.ok).toBe(true);

    const requests = (await loggedRequests()).map((request) => `${request.method} ${request.path}`);
    expect(requests.filter((line) => line === 'POST /auth/refresh-token')).toHaveLength(1);
    expect(requests.filter((line) => line === 'GET /user/info')).toHaveLength(2);

    const renewed = await page.evaluate(() => window.harness.storedTokens());
    expect(renewed.accessToken).toBeTruthy();
    expect(renewed.accessToken).not.toBe(signedIn.accessToken);

    const raw = await rawStorage(page);
    expect(raw.items.map((item) => item.key).sort()).toEqual(['accessToken', 'refreshToken']);
    const secrets = [
      signedIn.accessToken,
      signedIn.refreshToken,
      renewed.accessToken!,
      renewed.refreshToken!,
    ];
    for (const item of raw.items) {
      const asText = Buffer.from(item.bytes).toString('latin1');
      for (const secret of secrets) {
        expect(item.text).not.toContain(secret);
        expect(asText).not.toContain(secret);
      }
    }
    for (const secret of secrets) expect(raw.localStorage).not.toContain(secret);
  });
});
