/*
 * Runs the preferences service against in-memory stores and checks where a value lives after each
 * call: in the service's cached field, in the secure store or in the plain one. Each test builds
 * its own service, so no cached value carries over. Expectations on the getters show what the app
 * would see, while those on `entries` show what was written.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../key_value_store/key_value_store.fake';
import { FakeSecureStore } from '../secure_store/secure_store.fake';
import { PreferencesService } from './prefs_service';

/**
 * Seeds both stores before `init`, because the plain store is loaded once there and later getters
 * read that loaded map.
 */
async function service(secure: Record<string, string> = {}, kv: Record<string, string> = {}) {
  const secureStore = new FakeSecureStore(secure);
  const kvStore = new FakeKeyValueStore(kv);
  const prefs = await PreferencesService.init(kvStore, secureStore);
  return { prefs, secureStore, kvStore };
}

describe('PreferencesService', () => {
  it('gives no token on a fresh install and allows a pop-up alert', async () => {
    const { prefs } = await service();
    expect(await prefs.getAccessToken()).toBeUndefined();
    expect(await prefs.getRefreshToken()).toBeUndefined();
    expect(prefs.getDisplayingPopUp()).toBeUndefined();
  });

  it('ends the session: empty access token, refresh token gone, credentials and settings kept', async () => {
    const { prefs, secureStore, kvStore } = await service(
      { accessToken: 'a1', refreshToken: 'r1', pwdCredential: 'Secret@123' },
      { noCredential: '09121234567', locale: 'en', isThemeDark: 'true', DisplayingPopUp: 'false' },
    );
    await prefs.clear();

    expect(await prefs.getAccessToken()).toBe('');
    // `getRefreshToken` reads the secure store on every call, so this holds only if the delete has
    // landed.
    expect(await prefs.getRefreshToken()).toBeUndefined();
    expect(secureStore.entries.has('refreshToken')).toBe(false);
    expect(prefs.getDisplayingPopUp()).toBe(true);
    expect(kvStore.entries.get('DisplayingPopUp')).toBe('true');
    expect(await prefs.getPwdCredential()).toBe('Secret@123');
    expect(await prefs.getNoCredential()).toBe('09121234567');
    expect(kvStore.entries.get('locale')).toBe('en');
    expect(kvStore.entries.get('isThemeDark')).toBe('true');
  });

  it('deleting the access token keeps the cached one for the rest of the run', async () => {
    const { prefs, secureStore } = await service({ accessToken: 'a1' });
    // This read fills the cache. Without it the getter after the delete would go to the store and
    // find nothing.
    expect(await prefs.getAccessToken()).toBe('a1');
    await prefs.setAccessToken(undefined);
    expect(secureStore.entries.has('accessToken')).toBe(false);
    expect(await prefs.getAccessToken()).toBe('a1');
  });

  it('gives a set value at once, before the store write ends', async () => {
    const { prefs, secureStore } = await service();
    // Not awaited on purpose: the setter fills the cache before it returns its promise.
    const write = prefs.setAccessToken('a2');
    expect(await prefs.getAccessToken()).toBe('a2');
    await write;
    expect(secureStore.entries.get('accessToken')).toBe('a2');
  });

  it('writes true for the ticket flag and the given value for the notice flag', async () => {
    const { prefs, kvStore } = await service();
    await prefs.setShowTicket();
    await prefs.setShowNotification(false);
    expect(kvStore.entries.get('showTicket')).toBe('true');
    // A cached `false` stays, since `??=` reads the store only for null or undefined.
    expect(await prefs.getShowNotification()).toBe(false);
  });

  it.each([
    ['a flag', 'getBool', 'true', true],
    ['a flag written as text', 'getBool', 'yes', undefined],
    ['a whole number', 'getInt', '1766300000000', 1766300000000],
    ['a whole number written as text', 'getInt', 'soon', undefined],
  ] as const)('reads %s from the plain store', async (_name, getter, stored, expected) => {
    // Text that doesn't parse gives undefined: "yes" is neither "true" nor "false", and "soon" has
    // no digits.
    const { prefs } = await service({}, { key: stored });
    expect(prefs[getter]('key')).toBe(expected);
  });

  it('reports a failed background write without losing the cached value', async () => {
    const { prefs, kvStore } = await service();
    // Replaced after `init`, so only the write fails. The setter logs the rejection and still
    // resolves.
    kvStore.set = () => Promise.reject(new Error('disk full'));
    await prefs.setLoginViaBiometric(true);
    expect(await prefs.getLoginViaBiometric()).toBe(true);
  });
});
