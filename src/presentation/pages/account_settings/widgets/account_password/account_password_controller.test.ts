/*
 * Tests the password change and the biometric switch through their controller, without drawing any
 * page. The field checks run partly as a plain function and partly on a live controller with a
 * fake clock. The change itself goes to the sandbox server, and the tests then look at the
 * requests it recorded, the toasts, the route stack and the stored credentials. The switch tests
 * replace the device's authentication with a fake and compare the flag shown with the one stored.
 * Each test leaves its controller in a shared variable, so that the clean-up can dispose of it.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../../../l10n/app_localizations_fa';
import { setLocalAuthentication } from '../../../../../core/services/local_auth';
import { FakeLocalAuthentication } from '../../../../../core/services/local_auth/local_auth.fake';
import { Locator } from '../../../../../core/utils/service_locator';
import { setUpApp } from '../../../../../test_support/app_under_test';
import { sandboxForFile } from '../../../../../test_support/sandbox_control';
import { AppController } from '../../../../app/app_controller';
import { MessageType, toastLayer } from '../../../../widgets/messages/messages';
import { MainController } from '../../../main/main_controller';
import {
  AccountPasswordController,
  changePasswordPath,
  invalidCharacterClearMs,
  passwordChangeCheck,
} from './account_password_controller';

const env = sandboxForFile();
let controller: AccountPasswordController | undefined;
// The controller goes first, while a fake clock may still be installed: its pending clear timers
// were made by that clock, and only the matching clearTimeout can cancel them. Disposing also
// stops the reactions that watch the fields.
afterEach(() => {
  controller?.dispose();
  controller = undefined;
  setLocalAuthentication(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Also sent as it stands as the body of a sign-in request further down, so its keys have to stay
 * the names the server reads.
 */
const demo = { mobile: '09121234567', password: 'Demo@12345' };
/**
 * Twelve allowed characters, so it passes every field check and differs from the demo password.
 */
const newPassword = 'Fresh#2026pw';

/**
 * The security settings page over the signed-in shell, with the password screen on top. The kept
 * credentials are the demo user's, as after its password sign-in.
 */
async function passwordScreen(options: { locale?: 'fa' | 'en'; auth?: FakeLocalAuthentication } = {}) {
  const tokens = await env.control.login(demo.mobile, demo.password);
  const app = await setUpApp({ apiHost: env.sandbox.url, tokens, locale: options.locale });
  // The controller replaces the kept password only if it equals the current one typed in, so this
  // has to be the demo password for the replacement to happen.
  await app.prefs.setPwdCredential(demo.password);
  await app.prefs.setNoCredential(demo.mobile);
  Locator.put(AppController, new AppController());
  // With a main controller registered, a successful change ends the session through its logout and
  // not through the controller's own fallback.
  Locator.put(MainController, new MainController());
  app.navigation.toNamed('/accountSettings');
  app.navigation.toNamed('/accountPassword');
  const auth = options.auth ?? new FakeLocalAuthentication();
  // Set before onInit, which creates the BiometricAuth that the switch prompts through.
  setLocalAuthentication(auth);
  controller = Locator.put(AccountPasswordController, new AccountPasswordController());
  controller.onInit();
  await controller.bioMetricStatus?.listed;
  // The spy is placed after the set-up, so it records only toasts raised by the test's own steps.
  const toasts = vi.spyOn(toastLayer, 'showToast');
  const routes = () => app.navigation.stack.map((entry) => entry.name);
  return { ...app, controller, auth, toasts, tokens, routes };
}

/**
 * The confirmation repeats the new password unless a test passes another. Each setText also sets
 * off that field's reaction, so a foreign character starts its clear timer here, before any
 * request is made.
 */
function type(page: AccountPasswordController, current: string, password: string, confirmation = password) {
  page.currentPasswordTextController.setText(current);
  page.newPasswordTextController.setText(password);
  page.pwdConfirmationTEC.setText(confirmation);
}

/**
 * Reads what reached the server, so an empty list shows that the change was stopped on the device.
 */
async function bodiesOf(path: string): Promise<unknown[]> {
  return (await env.control.requests())
    .filter((request) => request.path === path)
    .map((request) => request.body);
}

describe('the field checks', () => {
  // The rows fix the order of the checks: empty, character set, length, then comparison. 'ab€' is
  // also too short but must get the character message, and 'Fresh#2' has seven characters and also
  // differs from the new password but must get the length message. An undefined third column
  // stands for a field that is compared with nothing.
  it.each([
    ['empty', '', undefined, 'fieldCantBeEmpty'],
    ['a Persian letter', 'Demo@1234پ', undefined, 'onlyEnglishLettersAndSymbolsAllowed'],
    ['a blank', 'Demo 12345', undefined, 'onlyEnglishLettersAndSymbolsAllowed'],
    ['a foreign character in a short text', 'ab€', undefined, 'onlyEnglishLettersAndSymbolsAllowed'],
    ['seven allowed characters', 'Dem@123', undefined, 'passwordLengthAtLeast8'],
    [
      'a confirmation differing in case only',
      'fresh#2026pw',
      newPassword,
      'passwordDoesNotMatchConfirmation',
    ],
    ['a short confirmation, length first', 'Fresh#2', newPassword, 'passwordLengthAtLeast8'],
    ['every allowed symbol', 'aA1!@#$%^&*()_+={}[]:;"<>,.?/\\|-', undefined, undefined],
    ['a matching confirmation', newPassword, newPassword, undefined],
  ] as const)('%s', (_, text, compared, key) => {
    expect(passwordChangeCheck(AppLocalizationsEn, text, compared)).toBe(
      key === undefined ? undefined : AppLocalizationsEn[key],
    );
  });

  it.each(['current', 'new', 'confirmation'] as const)(
    'a foreign character in the %s field empties it 2 s later, a correction typed meanwhile too',
    async (field) => {
      // The screen is set up on real timers because it waits for the server; the fake clock is
      // installed only afterwards.
      const { controller: page } = await passwordScreen();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const text = page.controllerOf(field);
      // The edit alone starts the 2000 ms timer, through the reaction registered in onInit. The
      // validator called next is pure and starts no second one.
      text.setText('Demoپ');
      expect(page.validatorOf(field)(text.text)).toBe(AppLocalizationsFa.onlyEnglishLettersAndSymbolsAllowed);
      // Moves to 1500 ms, where the correction is typed. The correction neither cancels the
      // running timer nor starts its own, so the last 500 ms reach 2000 and the valid text is
      // cleared.
      vi.advanceTimersByTime(invalidCharacterClearMs - 500);
      text.setText('Demo@12345');
      expect(text.text).toBe('Demo@12345');
      vi.advanceTimersByTime(500);
      expect(text.text).toBe('');
      expect(page.validatorOf(field)(text.text)).toBe(AppLocalizationsFa.fieldCantBeEmpty);
    },
  );
});

describe('the password change', () => {
  it('sends the three fields, ends the session and keeps the new password for biometric sign-in', async () => {
    const { controller: page, secure, toasts, routes, prefs } = await passwordScreen({ locale: 'en' });
    type(page, demo.password, newPassword);
    await page.requestChangePassword();

    const [sent] = (await bodiesOf(changePasswordPath)) as Record<string, string>[];
    // Comparing the list of keys also fixes their order, which the object comparison below
    // ignores.
    expect(Object.keys(sent)).toEqual(['current_password', 'new_password', 'new_password_confirmation']);
    expect(sent).toEqual({
      current_password: demo.password,
      new_password: newPassword,
      new_password_confirmation: newPassword,
    });
    expect(toasts).toHaveBeenCalledWith('Your password was changed successfully.', {
      type: MessageType.success,
    });
    expect(routes()).toEqual(['/login']);
    // Polled, so the test does not rely on the refresh token being gone the moment the change
    // returns.
    await vi.waitFor(async () => expect(await secure.read('refreshToken')).toBeNull());
    // An entry that is missing and one that is empty both count as no token.
    expect((await secure.read('accessToken')) ?? '').toBe('');
    expect(await prefs.getAccessToken()).toBe('');
    // The kept password must outlast the sign-out, or biometric sign-in would have nothing to
    // send.
    expect(secure.entries.get('pwdCredential')).toBe(newPassword);
    expect([page.currentPasswordTextController.text, page.newPasswordTextController.text]).toEqual(['', '']);
    // Only the new password signs in now.
    expect((await env.control.login(demo.mobile, newPassword)).accessToken).toEqual(expect.any(String));
    // A plain fetch leaves the refusal as a status to compare instead of an error to catch.
    const old = await fetch(`${env.sandbox.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(demo),
    });
    expect(old.status).toBe(422);
  });

  it('leaves a kept password of another sign-in alone', async () => {
    const { controller: page, secure, prefs } = await passwordScreen();
    // Differs from the current password typed below, so the replacement has to skip it.
    await prefs.setPwdCredential('Other@98765');
    type(page, demo.password, newPassword);
    await page.requestChangePassword();
    expect(secure.entries.get('pwdCredential')).toBe('Other@98765');
  });

  it('warns about a new password equal to the current one and sends nothing', async () => {
    const { controller: page, toasts, routes } = await passwordScreen();
    // All three field checks pass, since none of them compares the new password with the current
    // one. The separate comparison after them is what stops the request.
    type(page, demo.password, demo.password);
    await page.requestChangePassword();
    expect(toasts).toHaveBeenLastCalledWith(AppLocalizationsFa.newPasswordSameAsCurrent, {
      type: MessageType.warning,
    });
    expect(await bodiesOf(changePasswordPath)).toEqual([]);
    expect(page.currentPasswordTextController.text).toBe(demo.password);
    expect(routes().at(-1)).toBe('/accountPassword');
  });

  // Each row breaks one rule and leaves the other fields valid. No form is drawn here, so the stop
  // comes from the controller's own run over the three fields. The Persian row also starts clear
  // timers, which the clean-up cancels.
  it.each([
    ['a short new password', demo.password, 'Dem@123', 'Dem@123'],
    ['a confirmation that differs', demo.password, newPassword, 'Fresh#2026pW'],
    ['an empty current password', '', newPassword, newPassword],
    ['a Persian letter', demo.password, 'Fresh#2026پ', 'Fresh#2026پ'],
  ])('sends nothing with %s', async (_, current, password, confirmation) => {
    const { controller: page } = await passwordScreen();
    type(page, current, password, confirmation);
    await page.requestChangePassword();
    expect(await bodiesOf(changePasswordPath)).toEqual([]);
  });

  it.each([
    ['fa', 'رمز عبور فعلی اشتباه است.'],
    ['en', 'The current password is incorrect.'],
  ] as const)(
    'a wrong current password shows the server text in %s and keeps everything',
    async (locale, text) => {
      const { controller: page, toasts, routes, secure, tokens } = await passwordScreen({ locale });
      // The wrong password is well formed, so it passes the checks on the device and the server
      // has to refuse it.
      type(page, 'Wrong@12345', newPassword);
      await page.requestChangePassword();
      expect(toasts).toHaveBeenLastCalledWith(text, { type: MessageType.error });
      expect(page.newPasswordTextController.text).toBe(newPassword);
      expect(routes().at(-1)).toBe('/accountPassword');
      // A refusal must not touch the session or the password kept for biometric sign-in.
      expect(secure.entries.get('accessToken')).toBe(tokens.accessToken);
      expect(secure.entries.get('pwdCredential')).toBe(demo.password);
    },
  );

  it('an answer without success changes nothing', async () => {
    // The status is 200, so this does not take the path of a refused request; the controller has
    // to stop on the success field alone.
    await env.control.fail({ path: changePasswordPath, status: 200, body: { success: false, code: 200 } });
    const { controller: page, routes } = await passwordScreen();
    type(page, demo.password, newPassword);
    await page.requestChangePassword();
    expect(routes().at(-1)).toBe('/accountPassword');
    expect(page.newPasswordTextController.text).toBe(newPassword);
  });

  it('leaving the screen empties the fields and keeps the masking flags', async () => {
    const { controller: page } = await passwordScreen();
    type(page, demo.password, newPassword);
    // Only this flag is moved off its default, so the expected true, false, true shows both that
    // it survives and that its neighbours are untouched.
    page.changeNewPwdObfuscation(false);
    page.clearTECs();
    expect([page.currentPasswordTextController.text, page.pwdConfirmationTEC.text]).toEqual(['', '']);
    expect([page.obfuscatedCurrentPwd, page.obfuscatedNewPwd, page.obfuscatedPwdConfirm]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('the biometric sign-in switch', () => {
  // With 'none' nothing is enrolled on the device; the other two values decide how the prompt
  // ends.
  function device(prompt: 'pass' | 'cancel' | 'none') {
    const auth = new FakeLocalAuthentication();
    if (prompt === 'none') auth.enrolled = [];
    else auth.prompt = prompt;
    return auth;
  }

  // Columns are the stored choice, the prompt's outcome and what the switch shows afterwards. A
  // passed prompt flips the choice, with nothing stored counting as off: undefined becomes true
  // and true becomes false. The other outcomes leave it alone.
  it.each([
    [undefined, 'pass', true],
    [false, 'pass', true],
    [true, 'pass', false],
    [undefined, 'cancel', false],
    [true, 'cancel', true],
    [false, 'none', false],
    [true, 'none', true],
  ] as const)('stored %s, prompt %s: shows and stores %s', async (stored, prompt, after) => {
    const auth = device(prompt);
    const tokens = await env.control.login(demo.mobile, demo.password);
    const app = await setUpApp({ apiHost: env.sandbox.url, tokens });
    // Stored before onInit, which reads the choice; that is why this test does not use
    // passwordScreen.
    if (stored !== undefined) await app.prefs.setLoginViaBiometric(stored);
    setLocalAuthentication(auth);
    controller = Locator.put(AccountPasswordController, new AccountPasswordController());
    controller.onInit();
    await controller.bioMetricStatus?.listed;
    // onInit does not wait for that read. A change made before it ended would take a stored true
    // for off and write true again, where the row expects false.
    await vi.waitFor(() => expect(controller?.isLoginWithBiometricEnable).toBe(stored ?? false));
    const toasts = vi.spyOn(toastLayer, 'showToast');

    await controller.changeLoginWithBiometricSetting();
    expect(controller.isLoginWithBiometricEnable).toBe(after);
    // The store holds text, so true is compared as 'true'. Without a passed prompt the entry must
    // be exactly as before, and still missing if it was never written, although the switch shows
    // false.
    const untouched = stored === undefined ? undefined : String(stored);
    expect(app.kv.entries.get('biometricLogin')).toBe(prompt === 'pass' ? String(after) : untouched);
    // Only a device with nothing enrolled gives a warning; a cancelled prompt stays silent.
    if (prompt === 'none') {
      expect(toasts).toHaveBeenCalledWith(AppLocalizationsFa.noRegisteredFingerprint, {
        type: MessageType.warning,
      });
    } else {
      expect(toasts).not.toHaveBeenCalled();
    }
  });

  it('writes the stored flag before the switch shows the change', async () => {
    const tokens = await env.control.login(demo.mobile, demo.password);
    const app = await setUpApp({ apiHost: env.sandbox.url, tokens });
    setLocalAuthentication(new FakeLocalAuthentication());
    controller = Locator.put(AccountPasswordController, new AccountPasswordController());
    controller.onInit();
    await controller.bioMetricStatus?.listed;
    // A starting value that the store never holds, so a reaction that did not run cannot be
    // mistaken for a missing entry.
    let storedWhenShown: string | undefined = 'not shown';
    // MobX runs the reaction as soon as the action that sets the flag ends, so it sees the store
    // at the moment the switch changes. Had the flag been set before the write, it would find no
    // entry.
    const stop = reaction(
      () => controller?.isLoginWithBiometricEnable,
      (shown) => {
        // The first read of the setting turns undefined into false and may fire the reaction too;
        // the condition leaves that change out.
        if (shown === true) storedWhenShown = app.kv.entries.get('biometricLogin');
      },
    );
    await controller.changeLoginWithBiometricSetting();
    stop();
    expect(storedWhenShown).toBe('true');
  });
});
