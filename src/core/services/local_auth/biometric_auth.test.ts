/*
 * Checks the biometric sign-in against a fake platform: which warning is shown, what the system
 * prompt is asked for and how its endings are answered. A test sets the fake's fields first and
 * calls ready afterwards, because constructing BiometricAuth already starts the listing of
 * enrolled kinds. The core is set up in a chosen locale, on which the expected texts depend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageType } from '../notifier/notifier';
import { setUpCore } from '../../../test_support/core_under_test';
import { BiometricAuth } from './biometric_auth';
import { BiometricType } from './local_auth';
import { FakeLocalAuthentication } from './local_auth.fake';

let platform: FakeLocalAuthentication;

// A new fake for each test, so recorded prompts and changed answers do not carry over.
beforeEach(() => {
  platform = new FakeLocalAuthentication();
});

async function ready(locale: 'fa' | 'en' = 'en') {
  const app = await setUpCore({ apiHost: 'http://127.0.0.1:9', locale });
  const biometric = new BiometricAuth(platform);
  // Until the listing settles, availableBiometrics is empty and an attempt would end with the
  // no-fingerprint warning, whatever the test is about.
  await biometric.listed;
  return { ...app, toasts: app.notifier, biometric };
}

describe('BiometricAuth.authenticateWithBiometrics', () => {
  it('asked at once, before the platform has listed the enrolled kinds, warns of no fingerprint', async () => {
    const { notifier: toasts } = await setUpCore({ apiHost: 'http://127.0.0.1:9', locale: 'en' });
    let list!: () => void;
    // The executor runs synchronously, so list is assigned by the time it is called below; until
    // then the listing stays pending.
    platform.listing = new Promise((resolve) => (list = resolve));
    const biometric = new BiometricAuth(platform);

    expect(await biometric.authenticateWithBiometrics()).toBe(false);
    expect(toasts.toast).toMatchObject({
      message: 'There is no registered finger print!',
      type: MessageType.warning,
    });
    expect(platform.prompts).toEqual([]);
    list();
    await biometric.listed;
    expect(biometric.availableBiometrics).toEqual([BiometricType.fingerprint]);
  });

  it.each([
    ['fa', 'دستگاه شما از این ویژگی پشتیبانی نمی\u200cکند.'],
    ['en', "Your device doesn't support this feature!"],
  ] as const)('without capability or device support it warns (%s)', async (locale, text) => {
    // The fake still lists a fingerprint, so the check for enrolled kinds passes and the
    // capability check is the one that refuses.
    platform.canCheck = false;
    platform.deviceSupported = false;
    const { biometric, toasts } = await ready(locale);
    expect(await biometric.authenticateWithBiometrics()).toBe(false);
    expect(toasts.toast).toMatchObject({ message: text, type: MessageType.warning });
    expect(platform.prompts).toEqual([]);
  });

  it('a device that supports local authentication without biometric capability is still asked', async () => {
    // deviceSupported stays true, and checkCapability needs only one of the two.
    platform.canCheck = false;
    const { biometric } = await ready();
    expect(await biometric.checkCapability()).toBe(true);
    expect(await biometric.authenticateWithBiometrics()).toBe(true);
  });

  it.each([
    ['fa', 'ورود با اثرانگشت'],
    ['en', 'Login via biometric'],
  ] as const)(
    'prompts for biometrics only, sticky, as a sensitive transaction (%s)',
    async (locale, reason) => {
      const { biometric, toasts } = await ready(locale);
      expect(await biometric.authenticateWithBiometrics()).toBe(true);
      expect(platform.prompts).toEqual([
        {
          localizedReason: reason,
          biometricOnly: true,
          stickyAuth: true,
          useErrorDialogs: true,
          sensitiveTransaction: true,
        },
      ]);
      expect(toasts.toast).toBeNull();
    },
  );

  it.each(['cancel', 'error'] as const)(
    'a prompt that ends with %s gives false without a toast',
    async (prompt) => {
      // With 'cancel' the fake answers false, with 'error' it throws a LocalAuthError; the caller
      // sees the same false.
      platform.prompt = prompt;
      const { biometric, toasts } = await ready();
      expect(await biometric.authenticateWithBiometrics()).toBe(false);
      expect(toasts.toast).toBeNull();
    },
  );

  it('a platform failure while listing leaves no enrolled kinds', async () => {
    platform.failListing = true;
    // The listing's failure is caught inside BiometricAuth, so waiting for listed in ready still
    // resolves.
    const { biometric, toasts } = await ready();
    expect(biometric.availableBiometrics).toEqual([]);
    expect(await biometric.authenticateWithBiometrics()).toBe(false);
    expect(toasts.toast?.message).toBe('There is no registered finger print!');
  });
});
