/*
 * Checks the order in which the loader fills its tables: Persian in two steps, English in one, and
 * a failed page load beside texts that still arrive. Each test takes its own loader, because the
 * loader keeps its tables and the wish for the rest in module variables.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFa } from './app_localizations_fa';

// A fresh copy of the tables' loader, as a start finds it: nothing loaded yet. Its tables are fresh
// copies too, so their texts are compared, each text with placeholders by its kind.
const texts = (table: object) =>
  Object.fromEntries(
    Object.entries(table).map(([key, text]) => [key, typeof text === 'function' ? 'function' : text]),
  );

async function freshLoader() {
  vi.resetModules();
  return import('./lookup_app_localizations');
}

describe('the text tables as the app loads them', () => {
  it('starts Persian with the start texts, and a part fetched later brings the rest into the same table', async () => {
    const tables = await freshLoader();
    const table = await tables.loadAppLocalizations('fa');
    expect(table.login).toBe(AppLocalizationsFa.login);
    // The type promises every key, but a text of the later part stays undefined until that part is
    // merged.
    expect(table.depositTmn).toBeUndefined();

    const page = { page: 'loaded' };
    const load = tables.withLaterTexts(() => Promise.resolve(page));
    await expect(load()).resolves.toBe(page);
    // The same object must be filled in place, since views that already hold it would not see a
    // replacement.
    expect(tables.lookupAppLocalizations('fa')).toBe(table);
    expect(texts(table)).toStrictEqual(texts(AppLocalizationsFa));
  });

  it('loads a language asked for once the rest is wanted whole, English at any time', async () => {
    const tables = await freshLoader();
    expect(texts(await tables.loadAppLocalizations('en'))).toStrictEqual(texts(AppLocalizationsEn));
    // From here on the Persian load waits for both parts before it resolves.
    await tables.loadLaterTexts();
    expect(texts(await tables.loadAppLocalizations('fa'))).toStrictEqual(texts(AppLocalizationsFa));
  });

  it('holds a page whose code failed to come as failed, the texts loaded all the same', async () => {
    const tables = await freshLoader();
    const table = await tables.loadAppLocalizations('fa');
    const failed = new Error('no network');
    await expect(tables.withLaterTexts(() => Promise.reject(failed))()).rejects.toBe(failed);
    await tables.loadLaterTexts();
    expect(texts(table)).toStrictEqual(texts(AppLocalizationsFa));
  });
});
