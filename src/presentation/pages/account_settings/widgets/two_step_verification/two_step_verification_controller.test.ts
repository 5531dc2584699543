/*
 * Drives the two-step controller against a sandbox exchange, from choosing the method in force to
 * switching it and refusing bad input. Tests of the moves sign in over plain HTTP, load the held
 * profile, open the overview route and only then start the controller, because it reads the held
 * user as it starts. They then compare the held user, the route stack, the toasts and the requests
 * the sandbox recorded. The resend wait tests swap in a fixed clock once the app is set up.
 * Cleanup between tests waits for the page's requests before it drops the controller and the
 * spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AUTHENTICATOR_CODE,
  SIGN_IN_USERS,
  TWO_STEP_CHANGE_CODE,
} from '../../../../../../sandbox/sign_in_state';
import { Api } from '../../../../../core/services/api/api';
import { Locator } from '../../../../../core/utils/service_locator';
import { User } from '../../../../../data/models/profile/user';
import { AppLocalizationsEn } from '../../../../../l10n/app_localizations_en';
import { setUpApp } from '../../../../../test_support/app_under_test';
import { sandboxForFile } from '../../../../../test_support/sandbox_control';
import { MessageType, toastLayer } from '../../../../widgets/messages/messages';
import { MainController } from '../../../main/main_controller';
import {
  change2faStatusPath,
  googleTwoFaDataPath,
  pastedAuthenticatorCode,
  TwoStepType,
  TwoStepVerificationController,
  verifySms2faPath,
} from './two_step_verification_controller';

const env = sandboxForFile();
/**
 * Held at file level so that the cleanup can dispose it, and with it a running countdown, even
 * when a test fails halfway.
 */
let controller: TwoStepVerificationController | undefined;
/** The requests a test's page sent, followed to their end (a renewal and its replay included). */
let sentCalls: Promise<unknown>[] = [];
// allSettled, not all: a request that failed must not stop the cleanup below it.
afterEach(async () => {
  // A reload a move set off may still be on its way when the test ends; the next test signs the
  // same user in again, and a late 401 of the old session would renew it over the new one.
  await Promise.allSettled(sentCalls);
  sentCalls = [];
  controller?.dispose();
  controller = undefined;
  vi.useRealTimers();
  // Puts back Api.instance.call and toastLayer.showToast, both of which twoStepPage spies on.
  vi.restoreAllMocks();
});

/**
 * Starts with neither method on, so its moves turn one on; the two users below start with SMS or
 * the authenticator in force.
 */
const demo = { mobile: '09121234567', password: 'Demo@12345' };
const { sms, google } = SIGN_IN_USERS;
/**
 * Date.UTC counts months from zero, so 11 is December. A fixed instant lets the stored end times
 * be compared to the millisecond.
 */
const now = Date.UTC(2026, 11, 26, 12, 0, 0);

/** Signs a user in on the sandbox, past its second step when it has one. */
async function tokensOf(user: { mobile: string; password: string }) {
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(`${env.sandbox.apiBase}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { data: { access_token?: string; refresh_token?: string; hash?: string } };
  // The login answers with tokens at once for a user without a second step, otherwise with a hash
  // that the second call has to send back along with the code.
  const first = await post('/auth/login', user);
  if (first.data.access_token)
    return { accessToken: first.data.access_token, refreshToken: first.data.refresh_token! };
  const path = user.mobile === sms.mobile ? '/auth/check-sms-2fa' : '/auth/check-google-2fa';
  const code = user.mobile === sms.mobile ? '123456' : AUTHENTICATOR_CODE;
  const second = await post(path, { mobile: user.mobile, code, hash: first.data.hash });
  return { accessToken: second.data.access_token!, refreshToken: second.data.refresh_token! };
}

/**
 * The two-step overview over the security settings page of a signed-in user, with the shell's held
 * profile loaded, as the drawer reaches it.
 */
async function twoStepPage(
  user: { mobile: string; password: string } = demo,
  options: { locale?: 'fa' | 'en' } = {},
) {
  const tokens = await tokensOf(user);
  const app = await setUpApp({ apiHost: env.sandbox.url, tokens, locale: options.locale ?? 'en' });
  // Bound before the spy goes in: a wrapper that looked the method up later would find itself and
  // recurse.
  const call = Api.instance.call.bind(Api.instance);
  vi.spyOn(Api.instance, 'call').mockImplementation((...args: Parameters<typeof call>) => {
    const sent = call(...args);
    // Keeps the very promise the controller gets, so reloads it starts without awaiting can still
    // be waited for in the cleanup.
    sentCalls.push(sent);
    return sent;
  });
  // The main controller and its profile come before the two-step controller: onInit reads the held
  // user at once, and with none held it would report the authenticator as on.
  const main = Locator.put(MainController, new MainController());
  await main.requestGetProfileInfo();
  // Both routes go on the stack so that a finished move has the settings page to go back to.
  app.navigation.toNamed('/accountSettings');
  app.navigation.toNamed('/twoStepVerification');
  controller = Locator.put(TwoStepVerificationController, new TwoStepVerificationController());
  controller.onInit();
  // onInit does not await the key request. Waiting for its result before clearing keeps that
  // request out of what the tests later count as sent.
  await vi.waitFor(() => expect(controller?.infoData).toBeDefined());
  await env.control.clearRequests();
  const toasts = vi.spyOn(toastLayer, 'showToast');
  const routes = () => app.navigation.stack.map((entry) => entry.name);
  return { ...app, main, controller, toasts, routes };
}

async function pathsSent(): Promise<string[]> {
  return (await env.control.requests()).map((request) => request.path);
}

/**
 * Only the three fields a move rewrites; each is undefined when no user is held.
 */
function held(main: MainController) {
  const user = main.user;
  return { sms: user?.has_sms2fa, google: user?.has_google2fa, withdraw: user?.withdraw_otp_type };
}

describe('the method in force', () => {
  // Takes the authenticator flag first, then the SMS flag. The user is built directly, so a flag
  // can be left undefined, which the controller's comparison with 0 reads as on.
  const user = (google2fa: number | undefined, sms2fa: number | undefined) =>
    Object.assign(new User(), { has_google2fa: google2fa, has_sms2fa: sms2fa });

  it.each([
    ['both on', user(1, 1), TwoStepType.google],
    ['the authenticator', user(1, 0), TwoStepType.google],
    ['SMS', user(0, 1), TwoStepType.sms],
    ['none', user(0, 0), undefined],
    ['absent flags count as on', user(undefined, 0), TwoStepType.google],
    ['no user held', undefined, TwoStepType.google],
  ])('%s', async (_, heldUser, type) => {
    await setUpApp({ apiHost: env.sandbox.url });
    const main = Locator.put(MainController, new MainController());
    main.user = heldUser;
    controller = new TwoStepVerificationController();
    controller.checkTwoStepType();
    expect(controller.currentTwoStepType).toBe(type);
  });
});

describe('the SMS resend wait', () => {
  // Called after the app is set up and any real request is done, as their timers would otherwise
  // stand still. Only the listed timers and Date are faked; promises run as usual.
  const fakeClock = () =>
    vi.useFakeTimers({ now, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });

  // Part seconds are cut off, so 90,500 ms gives 90 and "01:30". Minutes do not roll over into
  // hours: 4500 s reads "75:00". A missing end counts as 0, which lies in the past and gives no
  // wait.
  it.each([
    ['90.5 s ahead', 90, '01:30', now + 90_500],
    ['4500 s ahead', 4500, '75:00', now + 4_500_000],
    ['in the past', 0, '00:00', now - 1],
    ['never stored', 0, '00:00', undefined],
  ])('an end %s: %i seconds, %s', async (_, seconds, text, end) => {
    const { prefs } = await setUpApp({ apiHost: env.sandbox.url });
    fakeClock();
    if (end !== undefined) await prefs.setRemainingTimeToTry(end);
    controller = new TwoStepVerificationController();
    await controller.getRemainingWaitTime();
    expect([controller.remainingSeconds, controller.countdownText]).toEqual([seconds, text]);
  });

  // The end is stored as now + 120 s. After 30 s the screen reads 90 s, the cancel clears only the
  // screen, and 10 s later a new controller works out 120 - 40 = 80 s, "01:20".
  it('survives the screen: a new controller on the same store resumes it, cancelTimer keeps the end', async () => {
    const { prefs, kv } = await setUpApp({ apiHost: env.sandbox.url });
    fakeClock();
    controller = new TwoStepVerificationController();
    controller.storeOTPTTL(120);
    // The async form also lets promises run between timers, so the stored end is read and the
    // countdown started before the first tick.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.countdownText).toBe('01:30');
    controller.cancelTimer();
    expect([controller.remainingSeconds, controller.countdownText]).toEqual([0, '00:00']);
    expect(kv.entries.get('remainingTimeToTry')).toBe(String(now + 120_000));

    await vi.advanceTimersByTimeAsync(10_000);
    const again = new TwoStepVerificationController();
    await again.getRemainingWaitTime();
    expect(again.countdownText).toBe('01:20');
    // The cleanup disposes only the controller held at file level, so this second one is stopped
    // here.
    again.dispose();
    expect(await prefs.getRemainingTimeToTry()).toBe(now + 120_000);
  });

  // A length sent as text counts like a number, a fraction is cut, and a missing one becomes 0.
  // The stored end is then exactly now, which still gives a wait of 0.
  it.each([
    ['120', { otp_ttl: 120 }, 120],
    ['"120"', { otp_ttl: '120' }, 120],
    ['90.5', { otp_ttl: 90.5 }, 90],
    ['a data without it', {}, 0],
    ['no data', undefined, 0],
  ])(
    'an SMS code answer with otp_ttl %s stores its end and shows the server text',
    async (_, data, seconds) => {
      const { controller: page, toasts, kv } = await twoStepPage();
      // A canned success answer, used to choose the shape of its data; with the page in English
      // the toast must take en_message.
      await env.control.fail({
        path: change2faStatusPath,
        status: 200,
        body: {
          success: true,
          code: 200,
          message: 'ارسال شد',
          en_message: 'Sent',
          ...(data ? { data } : {}),
        },
      });
      // Started only now, since signing in and loading the page need real time; the end is then
      // counted from the fixed instant.
      fakeClock();
      page.setTwoStepType(TwoStepType.sms);
      await page.requestChange2faStatusSms();
      expect(kv.entries.get('remainingTimeToTry')).toBe(String(now + seconds * 1000));
      await vi.waitFor(() => expect(page.remainingSeconds).toBe(seconds));
      expect(toasts).toHaveBeenCalledWith('Sent', { type: MessageType.success });
    },
  );
});

describe('the four moves', () => {
  // The held user is rewritten locally as soon as the change succeeds, so it can be checked before
  // the profile reload has answered.
  it('the authenticator on: the held user changes, the settings page shows, key and profile reload', async () => {
    const { controller: page, main, routes, toasts } = await twoStepPage(demo);
    expect(page.currentTwoStepType).toBeUndefined();
    page.setTwoStepType(TwoStepType.google);
    page.googlePinTextController.setText(AUTHENTICATOR_CODE);
    await page.requestChange2faStatusGoogle();
    expect(held(main)).toEqual({ sms: 0, google: 1, withdraw: 'GOOGLE_TWO_FA_IS_ACTIVE' });
    expect(page.currentTwoStepType).toBe(TwoStepType.google);
    expect(page.googlePinTextController.text).toBe('');
    expect(routes()).toEqual(['/main', '/accountSettings']);
    expect(toasts).toHaveBeenCalledWith('Google two-step verification was enabled.', {
      type: MessageType.success,
    });
    // The two reloads run on after the move has returned, hence the wait. Their order is left
    // open, so only membership is checked.
    await vi.waitFor(async () => expect(await pathsSent()).toHaveLength(3));
    expect(await pathsSent()).toEqual(
      expect.arrayContaining([change2faStatusPath, '/user/info', googleTwoFaDataPath]),
    );
    // The body names the method and the code but no direction; turning it off sends the same
    // shape.
    const sent = (await env.control.requests()).find((request) => request.path === change2faStatusPath);
    expect(sent?.body).toEqual({ type: 'google', code: AUTHENTICATOR_CODE });
  });

  it('the authenticator off: withdrawals fall back to SMS', async () => {
    const { controller: page, main } = await twoStepPage(google);
    expect(page.currentTwoStepType).toBe(TwoStepType.google);
    page.setTwoStepType(TwoStepType.google);
    page.googlePinTextController.setText(AUTHENTICATOR_CODE);
    await page.requestChange2faStatusGoogle();
    expect(held(main)).toEqual({ sms: 0, google: 0, withdraw: 'SMS' });
    expect(page.currentTwoStepType).toBeUndefined();
  });

  // The first row starts with the authenticator on and ends with only SMS on; the second starts
  // with SMS on and ends with neither. Withdrawals use SMS in both.
  it.each([
    ['on, turning the authenticator off', google, { sms: 1, google: 0, withdraw: 'SMS' }, TwoStepType.sms],
    ['off', sms, { sms: 0, google: 0, withdraw: 'SMS' }, undefined],
  ] as const)('SMS %s: asked code, then confirmed; nothing reloads', async (_, user, after, type) => {
    const { controller: page, main, routes } = await twoStepPage(user);
    page.setTwoStepType(TwoStepType.sms);
    await page.requestChange2faStatusSms();
    page.smsPinTextController.setText(TWO_STEP_CHANGE_CODE);
    // Drops the request that asked for the code, so the list below holds only what the
    // confirmation sends.
    await env.control.clearRequests();
    await page.requestVerifySms2fa();
    expect(held(main)).toEqual(after);
    expect(page.currentTwoStepType).toBe(type);
    expect(routes()).toEqual(['/main', '/accountSettings']);
    expect(await pathsSent()).toEqual([verifySms2faPath]);
    expect((await env.control.requests())[0].body).toEqual({ otp: TWO_STEP_CHANGE_CODE });
  });
});

describe('refusals and bad input', () => {
  // A refusal returns before the field is cleared and before the way back, so the typed code stays
  // for correction and the page stays on top.
  it('a wrong authenticator code shows the server text and changes nothing', async () => {
    const { controller: page, main, routes, toasts } = await twoStepPage(demo);
    page.setTwoStepType(TwoStepType.google);
    page.googlePinTextController.setText('111111');
    await page.requestChange2faStatusGoogle();
    expect(toasts).toHaveBeenLastCalledWith('The code is incorrect.', { type: MessageType.error });
    expect(held(main)).toEqual({ sms: 0, google: 0, withdraw: 'SMS' });
    expect(page.googlePinTextController.text).toBe('111111');
    expect(routes().at(-1)).toBe('/twoStepVerification');
  });

  // One digit short is enough: 5 of 6 for the authenticator, 4 of 5 for SMS. The controller checks
  // the text itself besides asking the form, so either check alone stops the request.
  it.each([
    ['an empty authenticator code', 'google', '', AppLocalizationsEn.fieldCantBeEmpty],
    ['five authenticator digits', 'google', '65432', AppLocalizationsEn.codeLengthMustBe6],
    ['an empty SMS code', 'sms', '', AppLocalizationsEn.fieldCantBeEmpty],
    ['four SMS digits', 'sms', '2468', AppLocalizationsEn.codeLengthMustBe5],
  ] as const)('%s: its message, nothing sent', async (_, method, code, message) => {
    const { controller: page } = await twoStepPage(demo);
    if (method === 'google') {
      page.googlePinTextController.setText(code);
      expect(page.googleCodeValidator(code)).toBe(message);
      await page.requestChange2faStatusGoogle();
    } else {
      page.smsPinTextController.setText(code);
      expect(page.smsCodeValidator(code)).toBe(message);
      await page.requestVerifySms2fa();
    }
    expect(await pathsSent()).toEqual([]);
  });

  // No success answer arrives, so the method returns before it stores an end time, and the user is
  // not made to wait for a code that was never confirmed as sent.
  it('a dropped connection ends the SMS code request quietly, storing nothing', async () => {
    const { controller: page, kv } = await twoStepPage(demo);
    await env.control.fail({ path: change2faStatusPath, status: 500, drop: true });
    page.setTwoStepType(TwoStepType.sms);
    await expect(page.requestChange2faStatusSms()).resolves.toBeUndefined();
    expect(kv.entries.get('remainingTimeToTry')).toBeUndefined();
  });

  // Filtering comes before cutting to six, so a stray letter does not use up a place: "12a4567"
  // keeps all six of its digits.
  it.each([
    ['12a4567', '124567'],
    ['  654321 ', '654321'],
    ['abc', ''],
  ])('a pasted %j gives %j', (pasted, code) => {
    expect(pastedAuthenticatorCode(pasted)).toBe(code);
  });
});
