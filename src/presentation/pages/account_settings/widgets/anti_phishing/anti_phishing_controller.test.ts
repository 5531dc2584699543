/*
 * Runs AntiPhishingController against a sandbox server, without rendering its screen. The page
 * tests start from antiPhishingPage, which signs in, builds the navigation stack, starts the
 * controller and empties the request log; a test then drives the controller and compares its
 * state, the toasts, the routes and the paths that reached the server. Fake clocks are switched on
 * after that setup and replace just the timer functions a test needs, so network work is not held
 * up by them. The controller is shared with the cleanup hook, which has to end it before the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANTI_PHISHING_OTP } from '../../../../../../sandbox/anti_phishing_routes';
import { Locator } from '../../../../../core/utils/service_locator';
import { User } from '../../../../../data/models/profile/user';
import { AppLocalizationsEn } from '../../../../../l10n/app_localizations_en';
import { setUpApp } from '../../../../../test_support/app_under_test';
import { sandboxForFile } from '../../../../../test_support/sandbox_control';
import { MainStatus } from '../../../../widgets/buttons/button_status';
import { MessageType, toastLayer } from '../../../../widgets/messages/messages';
import { MainController } from '../../../main/main_controller';
import {
  AntiPhishingController,
  antiPhishingCodeCheck,
  antiPhishingSendOtpPath,
  antiPhishingSetCodePath,
} from './anti_phishing_controller';

const env = sandboxForFile();
/**
 * Stays undefined in the tests of the pure check, which build no page; the cleanup therefore uses
 * optional chaining.
 */
let controller: AntiPhishingController | undefined;
// Disposal comes before the return to real timers, so ids handed out by the fake clock are cleared
// through that same clock.
afterEach(() => {
  controller?.dispose();
  controller = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const demo = { mobile: '09121234567', password: 'Demo@12345' };

/** The anti-phishing screen over the security settings page of the demo user (verified e-mail). */
async function antiPhishingPage() {
  const tokens = await env.control.login(demo.mobile, demo.password);
  const app = await setUpApp({ apiHost: env.sandbox.url, tokens, locale: 'en' });
  // Has to be registered before the controller starts: onInit looks it up to load the profile, and
  // without it that load is silently skipped.
  const main = Locator.put(MainController, new MainController());
  // Two routes are pushed so that going back after a success has the settings page to land on.
  app.navigation.toNamed('/accountSettings');
  app.navigation.toNamed('/antiPhishing');
  controller = Locator.put(AntiPhishingController, new AntiPhishingController());
  // Called by hand because no page hook runs here; it also installs the reaction that checks the
  // code on each edit.
  controller.onInit();
  // requestActivationCode reads the verified e-mail from this user, so a test that went on earlier
  // would get the warning instead of a request.
  await vi.waitFor(() => expect(main.user).toBeDefined());
  // Drops the setup's sign-in and profile requests, which lets a test expect an empty list when
  // nothing was sent.
  await env.control.clearRequests();
  const toasts = vi.spyOn(toastLayer, 'showToast');
  // A function, so the stack is read when the test asks and not as it stood during setup.
  const routes = () => app.navigation.stack.map((entry) => entry.name);
  return { ...app, main, controller, toasts, routes };
}

async function pathsSent(): Promise<string[]> {
  return (await env.control.requests()).map((request) => request.path);
}

describe('the code input', () => {
  it.each([
    ['three characters', 'Ab1', AppLocalizationsEn.antiPhishingCodeMinLength],
    ['four allowed characters', 'Ab1!', undefined],
    ['fifteen allowed characters', 'Abcdefgh1234!@#', undefined],
    ['a blank', 'Abc 12', AppLocalizationsEn.onlyEnglishLettersAndSymbolsAllowed],
    ['a Persian letter', 'Abcدف', AppLocalizationsEn.onlyEnglishLettersAndSymbolsAllowed],
  ])('%s', (_, text, message) => {
    // The length is checked first: "Ab1" fails with 3 of 4 characters, while "Abc 12" has 6 and so
    // gets as far as the character check, where the blank fails.
    expect(antiPhishingCodeCheck(AppLocalizationsEn, text)).toBe(message);
  });

  // The foreign letter starts the timer at 0 ms, the valid text arrives at 1500 ms, and at 2000 ms
  // the input is emptied all the same: a later valid edit does not cancel a pending clear.
  it('a foreign character empties the input 2 s later', async () => {
    const { controller: page } = await antiPhishingPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.antiPhishingCodeController.setText('Codeپ');
    vi.advanceTimersByTime(1500);
    page.antiPhishingCodeController.setText('Code!123');
    vi.advanceTimersByTime(500);
    expect(page.antiPhishingCodeController.text).toBe('');
  });
});

describe('asking for the e-mailed code', () => {
  it.each([
    ['absent', { email_verified_at: undefined }],
    ['empty', { email_verified_at: '' }],
    ['no user held', undefined],
  ])('without a verified e-mail (%s): the warning and the hint, nothing sent', async (_, fields) => {
    const { controller: page, main, toasts } = await antiPhishingPage();
    // All three cases end as an empty string in the controller's check, whether the user, the
    // field or its content is lacking.
    main.user = fields === undefined ? undefined : Object.assign(new User(), fields);
    await page.requestActivationCode();
    expect(toasts).toHaveBeenCalledWith(AppLocalizationsEn.antiPhishingNeedsEmail, {
      type: MessageType.warning,
    });
    expect(page.showEmailHint).toBe(true);
    expect(page.expanded).toBe(false);
    expect(await pathsSent()).toEqual([]);
  });

  it('expands the form and counts down from the answer, once at a time', async () => {
    const { controller: page } = await antiPhishingPage();
    // Only the interval functions are faked; the request awaited next still has real timeouts to
    // work with.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await page.requestActivationCode();
    expect(page.expanded).toBe(true);
    // The sandbox grants a wait of 120 seconds, shown as 02:00.
    expect(page.countdownText).toBe('02:00');
    expect(page.sendStatus).toBe(MainStatus.idle);
    vi.advanceTimersByTime(1000);
    expect(page.countdownText).toBe('01:59');
    // A resend during the countdown does nothing.
    page.resendCode();
    // One of the 120 seconds has already passed, so 119 more bring the text to 00:00.
    vi.advanceTimersByTime(119_000);
    expect(page.countdownText).toBe('00:00');
    // The interval outlives the zero by one tick: it is still registered at 00:00 and ends a
    // second later.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    // A single path proves that the resend stopped at the countdown guard before it reached the
    // server.
    expect((await pathsSent()).filter((path) => path === antiPhishingSendOtpPath)).toHaveLength(1);
  });

  it.each([
    ['none', {}],
    ['a text', { otp_ttl: 'soon' }],
  ])('an otp_ttl of %s starts no wait', async (_, data) => {
    // Despite the name of the helper this is a successful answer, just with an otp_ttl that cannot
    // be read as seconds. It is limited to one path, so sign-in and profile load work as usual.
    await env.control.fail({
      path: antiPhishingSendOtpPath,
      status: 200,
      body: { success: true, code: 200, message: 'ok', en_message: 'ok', data },
    });
    const { controller: page } = await antiPhishingPage();
    await page.requestActivationCode();
    // Success alone expands the form; the unreadable wait becomes 0 seconds, which leaves the
    // resend free at once.
    expect([page.expanded, page.countdownText, page.remainingSeconds]).toEqual([true, '00:00', 0]);
  });
});

describe('setting the code', () => {
  it('sends the code with the e-mailed one, closes and the profile shows it', async () => {
    const { controller: page, main, toasts, routes } = await antiPhishingPage();
    await page.requestActivationCode();
    page.antiPhishingCodeController.setText('Blue#Fox7');
    page.otpController.setText(ANTI_PHISHING_OTP);
    await page.requestVerifyCode();
    // Searched by path because the log also holds the request for the e-mailed code and may hold
    // the profile reload.
    const sent = (await env.control.requests()).find((request) => request.path === antiPhishingSetCodePath);
    expect(sent?.body).toEqual({ anti_phishing_code: 'Blue#Fox7', otp: ANTI_PHISHING_OTP });
    expect(routes()).toEqual(['/main', '/accountSettings']);
    expect(toasts).toHaveBeenCalledWith('Successfully done', { type: MessageType.success });
    // The reload runs in the background and requestVerifyCode does not await it, so the new code
    // may arrive after the method has returned.
    await vi.waitFor(() => expect(main.user?.anti_phishing_code).toBe('Blue#Fox7'));
  });

  // Each row breaks one rule and keeps the others: 3 characters where 4 are needed, 5 letters of
  // the wrong alphabet, and 4 digits where the e-mailed code has 5.
  it.each([
    ['a three-character code', 'Ab1', ANTI_PHISHING_OTP],
    ['a Persian code', 'کدامن', ANTI_PHISHING_OTP],
    ['four digits in the boxes', 'Blue#Fox7', '1357'],
  ])('%s sends nothing', async (_, code, otp) => {
    const { controller: page } = await antiPhishingPage();
    page.antiPhishingCodeController.setText(code);
    page.otpController.setText(otp);
    await page.requestVerifyCode();
    expect(await pathsSent()).toEqual([]);
  });

  it.each([
    [
      'answered without success',
      { path: antiPhishingSetCodePath, status: 200, body: { success: false, code: 200 } },
    ],
    ['a wrong e-mailed code (422)', undefined],
  ])('%s: the screen stays', async (_, failure) => {
    const { controller: page, routes } = await antiPhishingPage();
    await page.requestActivationCode();
    // Without a prepared answer the sandbox judges the request itself and refuses 99999; with one,
    // the right code is sent and the answer alone lacks success.
    if (failure) await env.control.fail(failure);
    page.antiPhishingCodeController.setText('Blue#Fox7');
    page.otpController.setText(failure ? ANTI_PHISHING_OTP : '99999');
    await page.requestVerifyCode();
    expect(routes().at(-1)).toBe('/antiPhishing');
    // The status must be idle again, since requestVerifyCode returns at once while it is loading
    // and a retry would do nothing.
    expect(page.verifyStatus).toBe(MainStatus.idle);
    expect(page.antiPhishingCodeController.text).toBe('Blue#Fox7');
  });
});
