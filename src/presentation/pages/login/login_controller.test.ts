/*
 * Runs a real LoginController against a sandbox server and checks what the user would notice:
 * stored tokens and credentials, the route, toasts, the lock and the countdown. `signInPage`
 * builds the app, the fake biometrics and the controller, and the tests then type into the
 * controller's fields and call its request methods directly, with no page rendered. Results are
 * read from three sides: the controller's state and event streams, the app's fake stores and
 * navigation, and the request bodies the sandbox recorded. The sandbox handle and the current
 * controller are shared at module level, and the hook after each test disposes the controller and
 * restores the timers and spies.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AUTHENTICATOR_CODE,
  REFERRAL_CODE,
  SIGN_IN_USERS,
  SMS_CODE,
} from '../../../../sandbox/sign_in_state';
import { setLocalAuthentication } from '../../../core/services/local_auth';
import { FakeLocalAuthentication } from '../../../core/services/local_auth/local_auth.fake';
import { Locator } from '../../../core/utils/service_locator';
import { setUpApp } from '../../../test_support/app_under_test';
import { sandboxForFile } from '../../../test_support/sandbox_control';
import { MessageType, toastLayer } from '../../widgets/messages/messages';
import { LoginController, TwoFaType } from './login_controller';

/**
 * One sandbox handle serves the whole file. The exact request lists asserted below hold when a
 * test begins with an empty record and without the accounts registered by an earlier one.
 */
const env = sandboxForFile();
let controller: LoginController | undefined;
// Disposal comes before the real timers return: a countdown started under fake timers has to be
// cleared through the same fake clock. The optional call covers a test that failed before it had a
// controller.
afterEach(() => {
  controller?.dispose();
  controller = undefined;
  setLocalAuthentication(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const { sms, google, unverified } = SIGN_IN_USERS;
const demo = { mobile: '09121234567', password: 'Demo@12345' };
/**
 * A number the sandbox must not know yet, unlike `demo.mobile`, which the registration check
 * refuses. Two cases register it, so neither may see the other's account.
 */
const newcomer = '09351112233';

/** A sign-in page's controller over the app's services, as the page registers it. */
async function signInPage(options: { locale?: 'fa' | 'en' } = {}) {
  // The options are spread last and contain a locale only when the test names one. Without it the
  // app's default applies, which is why those tests expect Persian toasts.
  const app = await setUpApp({ apiHost: env.sandbox.url, route: '/login', ...options });
  const auth = new FakeLocalAuthentication();
  // The fake has to be in place before `onInit`, which creates the BiometricAuth and starts the
  // capability check at once.
  setLocalAuthentication(auth);
  // Assigned to the module variable as well, so the hook can dispose it even if the test throws
  // halfway.
  controller = Locator.put(LoginController, new LoginController());
  controller.onInit();
  // `onInit` does not wait for the biometric work it starts, so the wait happens here, before a
  // test acts on the page.
  await controller.biometricAuth?.listed;
  // The spy still calls the real `showToast`. It is set after the start-up, so it records just the
  // toasts of the test itself.
  const toasts = vi.spyOn(toastLayer, 'showToast');
  return { ...app, controller, auth, toasts };
}

/**
 * Pass the field as read from the page at that moment: a tab change replaces most text
 * controllers, and text set on an old one never reaches a request.
 */
function type(field: { setText(text: string): void }, text: string) {
  field.setText(text);
}

function typeCredentials(page: LoginController, user: { mobile: string; password: string }) {
  type(page.mobileTextController, user.mobile);
  type(page.passwordTextController, user.password);
}

/** The bodies the sandbox received on a path, oldest first. */
async function bodiesOf(path: string): Promise<unknown[]> {
  return (await env.control.requests())
    .filter((request) => request.path === path)
    .map((request) => request.body);
}

/**
 * Call this before the action that emits, because an event sent earlier is missed. The listener
 * removes itself after the first event. It uses `cancel`, so the stream must not deliver before
 * `listen` has returned.
 */
function nextEvent<T>(stream: { listen(listener: (event: T) => void): () => void }): Promise<T> {
  return new Promise((resolve) => {
    const cancel = stream.listen((event) => {
      cancel();
      resolve(event);
    });
  });
}

describe('password login', () => {
  it('stores both tokens, keeps the credentials for biometric sign-in, and clears the stack to /main', async () => {
    const { controller: page, prefs, secure, kv, navigation } = await signInPage();
    typeCredentials(page, demo);
    await page.requestLogin();

    const access = await prefs.getAccessToken();
    // The stored token is tried on an endpoint that takes a bearer token, so a 200 shows the
    // server accepts it, not merely that some string was saved.
    const profile = await fetch(`${env.sandbox.apiBase}/user/info`, {
      headers: { authorization: `Bearer ${access}` },
    });
    expect(profile.status).toBe(200);
    expect(await prefs.getRefreshToken()).toEqual(expect.any(String));
    await vi.waitFor(() => expect(secure.entries.get('accessToken')).toBe(access));
    // `keepCredentials` starts these two writes without awaiting them, but before `doLogin` stores
    // the tokens. They are therefore read after the access token has been seen in the store.
    expect(secure.entries.get('pwdCredential')).toBe(demo.password);
    expect(kv.entries.get('noCredential')).toBe(demo.mobile);
    // The password lives in the secure store alone.
    expect([...kv.entries.values()]).not.toContain(demo.password);
    expect(navigation.calls.at(-1)).toEqual({ kind: 'offAllNamed', name: '/main', args: undefined });
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/main']);
    expect(await bodiesOf('/auth/login')).toEqual([demo]);
  });

  it('counts and sends nothing while a field of the form is invalid', async () => {
    const { controller: page } = await signInPage();
    // One registered field that fails is enough to make the form invalid. `requestLogin` then
    // returns before `countSubmit`, so neither the count nor the request happens.
    page.formKey.register({ validate: () => false });
    typeCredentials(page, demo);
    await page.requestLogin();
    expect(page.loginAttempts).toBe(0);
    expect(await bodiesOf('/auth/login')).toEqual([]);
  });

  // Both cases lock on the third submit and differ in the answer. A refusal leaves the count at 3
  // and the lock on; a success sets them back to 0 and false.
  it.each([
    ['a wrong', 'Wrong@123', { locked: true, attempts: 3 }],
    ['the right', demo.password, { locked: false, attempts: 0 }],
  ])('locks at the third submit before its answer; %s third password', async (_, third, after) => {
    const { controller: page, toasts } = await signInPage();
    for (const attempt of [1, 2]) {
      typeCredentials(page, { mobile: demo.mobile, password: 'Wrong@123' });
      await page.requestLogin();
      expect([page.loginAttempts, page.isLoginLocked]).toEqual([attempt, false]);
    }
    // Both toasts, the client's and the login's own, carry the server's Persian text.
    expect(toasts).toHaveBeenLastCalledWith('شماره موبایل یا رمز عبور اشتباه است.', {
      type: MessageType.error,
    });

    typeCredentials(page, { mobile: demo.mobile, password: third });
    // Not awaited on purpose: `requestLogin` runs synchronously as far as its first await, so
    // `countSubmit` has already raised the count from 2 to 3 and set the lock when the promise
    // comes back.
    const submit = page.requestLogin();
    expect(page.isLoginLocked).toBe(true);
    await submit;
    expect({ locked: page.isLoginLocked, attempts: page.loginAttempts }).toEqual(after);
  });

  it('shows the login error in English and falls back to the fixed text when the server says nothing', async () => {
    const { controller: page, toasts } = await signInPage({ locale: 'en' });
    typeCredentials(page, { mobile: demo.mobile, password: 'Wrong@123' });
    await page.requestLogin();
    expect(toasts).toHaveBeenLastCalledWith('The mobile number or password is incorrect.', {
      type: MessageType.error,
    });

    // The body carries no message, so there is no server text to show and `showLoginError` uses
    // the fixed one.
    await env.control.fail({ path: '/auth/login', status: 500, body: { success: false } });
    await page.requestLogin();
    expect(toasts).toHaveBeenLastCalledWith('Unknown error, please check your internet connection!', {
      type: MessageType.error,
    });
    // A server error counts like a wrong password: one refusal plus one 500 makes 2, still below
    // the lock at 3.
    expect(page.loginAttempts).toBe(2);
  });
});

describe('second factor', () => {
  it.each([
    { user: sms, factor: TwoFaType.sms, path: '/auth/check-sms-2fa', code: SMS_CODE },
    { user: google, factor: TwoFaType.google, path: '/auth/check-google-2fa', code: AUTHENTICATOR_CODE },
  ])(
    'hands $user.mobile over to $path with the hash of the login answer',
    async ({ user, factor, path, code }) => {
      const { controller: page, navigation } = await signInPage();
      // Subscribed before the login, since `doTwoFa` emits the factor while `requestLogin` is
      // still running.
      const asked = nextEvent(page.login2FaStream);
      typeCredentials(page, user);
      await page.requestLogin();
      expect(await asked).toBe(factor);
      expect(page.twoFaType).toBe(factor);
      expect(page.hash).toMatch(/^[0-9a-f]{32}$/);
      // A second factor to follow still counts as a successful login answer.
      expect([page.loginAttempts, page.isLoginLocked]).toEqual([0, false]);

      type(page.code2faTextController, code);
      // The same method as the first step, but `twoFaType` is now set, so it posts the code to the
      // check path. The single login request asserted below shows that the credentials were not
      // sent again.
      await page.requestLogin();
      expect(await bodiesOf(path)).toEqual([{ mobile: user.mobile, code, hash: page.hash }]);
      expect(await bodiesOf('/auth/login')).toHaveLength(1);
      expect(navigation.stack.map((entry) => entry.name)).toEqual(['/main']);
    },
  );

  // The successful first step zeroes the count, so two wrong codes bring it to 1 and 2 and the
  // third submit locks. `requestLogin` never reads `isLoginLocked` itself, so the right code is
  // still sent and opens `/main`.
  it('counts code submits toward the lock, which the check itself ignores', async () => {
    const { controller: page, navigation } = await signInPage();
    typeCredentials(page, sms);
    await page.requestLogin();
    for (const attempt of [1, 2]) {
      type(page.code2faTextController, '000000');
      await page.requestLogin();
      expect([page.loginAttempts, page.isLoginLocked, navigation.currentRoute]).toEqual([
        attempt,
        false,
        '/login',
      ]);
    }
    // The wrong code stays in its boxes.
    expect(page.code2faTextController.text).toBe('000000');

    type(page.code2faTextController, SMS_CODE);
    const third = page.requestLogin();
    expect(page.isLoginLocked).toBe(true);
    await third;
    expect(navigation.currentRoute).toBe('/main');
  });

  it('resends the SMS code: a new hash, empty code fields and the countdown again, the count untouched', async () => {
    const { controller: page } = await signInPage();
    typeCredentials(page, sms);
    await page.requestLogin();
    const first = page.hash;
    // Cancelling puts the countdown at 0, so the 120 seconds seen later can come from the resend
    // alone.
    page.cancelTimer();
    type(page.code2faTextController, '12');
    type(page.codeTextController, '34');

    await page.requestSendLoginOTP();
    expect(page.hash).not.toBe(first);
    expect(page.hash).not.toBe('');
    expect([page.code2faTextController.text, page.codeTextController.text]).toEqual(['', '']);
    expect([page.remainingSeconds, page.countdownText]).toEqual([120, '02:00']);
    expect(page.loginAttempts).toBe(0);
    // The resend is a second login request with the same credentials, but it skips `countSubmit`,
    // which keeps the count at 0.
    const sent = { mobile: sms.mobile, password: sms.password };
    expect(await bodiesOf('/auth/login')).toEqual([sent, sent]);
  });
});

describe('the resend countdown', () => {
  it('runs from "02:00" to "00:00" after a login answer without a token, then stops', async () => {
    // Just the interval functions are faked, so the requests to the sandbox still run on real
    // timers. This must precede the login, or the countdown would start on the real clock. From
    // 120, one second gives 119 (01:59), 59 more give 60 (01:00) and 60 more give 0.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { controller: page } = await signInPage();
    typeCredentials(page, sms);
    await page.requestLogin();
    expect([page.countdownText, page.remainingSeconds]).toEqual(['02:00', 120]);

    vi.advanceTimersByTime(1000);
    expect(page.countdownText).toBe('01:59');
    vi.advanceTimersByTime(59_000);
    expect(page.countdownText).toBe('01:00');
    vi.advanceTimersByTime(60_000);
    expect([page.countdownText, page.remainingSeconds]).toEqual(['00:00', 0]);
    // The timer goes one tick after "00:00" shows.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the running countdown when a new one starts, so only one ticks', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The countdown needs no app or server, so a bare controller will do. It still goes into the
    // module variable for the hook to dispose.
    const page = (controller = new LoginController());
    page.startCountdown(120);
    vi.advanceTimersByTime(10_000);
    page.startCountdown(5);
    // Ten seconds into the first run, the new start must replace its interval. With both ticking,
    // one second would take the 5 down to 3 rather than 4.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([page.countdownText, page.remainingSeconds]).toEqual(['00:04', 4]);
    vi.advanceTimersByTime(4000);
    expect([page.countdownText, page.remainingSeconds]).toEqual(['00:00', 0]);
    vi.advanceTimersByTime(60_000);
    expect(page.countdownText).toBe('00:00');

    page.startCountdown(30);
    page.cancelTimer();
    // Cancelling drops the rest to 0 instead of freezing it at 30, and removes the interval.
    expect([page.countdownText, page.remainingSeconds, vi.getTimerCount()]).toEqual(['00:00', 0, 0]);
  });
});

describe('a mobile number not yet verified', () => {
  it('opens the confirmation sheet once, restarts the countdown, and confirms through the registration', async () => {
    const { controller: page, navigation, secure } = await signInPage();
    const sheets: true[] = [];
    // A lasting listener rather than `nextEvent`, so a second request to open the sheet would show
    // up in the list.
    page.confirmPhoneStream.listen((event) => sheets.push(event));
    typeCredentials(page, unverified);
    await page.requestLogin();
    expect(page.isVerifySheetOpen).toBe(true);
    expect(page.countdownText).toBe('02:00');
    // Stopped so that "02:00" after the second submit proves a restart, not a leftover.
    page.cancelTimer();

    // The unverified branch returns before `doTwoFa`, so no factor is set and this submit is a
    // plain login again. It restarts the countdown but, with the sheet marked open, emits nothing.
    await page.requestLogin();
    // Gives an event delivered in a microtask its turn before the list is checked.
    await Promise.resolve();
    expect(sheets).toEqual([true]);
    expect(page.countdownText).toBe('02:00');

    // `requestRegister` sends `codeTextController`; the other code field belongs to the
    // second-factor check.
    type(page.codeTextController, SMS_CODE);
    await page.requestRegister();
    expect(await bodiesOf('/auth/register')).toEqual([
      { mobile: unverified.mobile, password: unverified.password, code: SMS_CODE, referral_code: '' },
    ]);
    expect(navigation.currentRoute).toBe('/main');
    expect(secure.entries.get('pwdCredential')).toBe(unverified.password);
  });
});

describe('registration', () => {
  it.each([
    ['without a referral code', ''],
    ['with a referral code', REFERRAL_CODE],
  ])('checks with the mobile alone, then registers with all four fields %s', async (_, referral) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { controller: page, navigation, prefs, kv } = await signInPage();
    // The tab comes before the typing: its change triggers `resetLoginSteps`, which would replace
    // the fields just filled.
    page.setAuthTabIndex(1);
    typeCredentials(page, { mobile: newcomer, password: 'New@12345' });
    type(page.pwdConfirmationTextController, 'New@12345');
    type(page.referralTextController, referral);
    const sheet = nextEvent(page.registerStateStream);

    await page.requestRegistration();
    expect(await sheet).toBe(true);
    expect(await bodiesOf('/auth/is-user-registered')).toEqual([{ mobile: newcomer }]);
    expect([page.isVerifySheetOpen, page.authTabIndex, page.countdownText]).toEqual([true, 1, '02:00']);
    // The fields survive: the tab was the registration tab already.
    expect(page.mobileTextController.text).toBe(newcomer);

    type(page.codeTextController, SMS_CODE);
    await page.requestRegister();
    expect(await bodiesOf('/auth/register')).toEqual([
      { mobile: newcomer, password: 'New@12345', code: SMS_CODE, referral_code: referral },
    ]);
    expect(await prefs.getAccessToken()).toEqual(expect.any(String));
    expect(kv.entries.get('noCredential')).toBe(newcomer);
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/main']);
  });

  it('opens the sheet again without a request while it counts as open; the resend leaves the countdown alone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { controller: page } = await signInPage();
    page.setAuthTabIndex(1);
    type(page.mobileTextController, newcomer);
    await page.requestRegistration();
    // 120 ticks bring the countdown to zero and one more ends its timer.
    vi.advanceTimersByTime(121_000);
    expect(page.countdownText).toBe('00:00');

    const again = nextEvent(page.registerStateStream);
    // The sheet is still marked open, so this just emits the event again; the request count below
    // stays at 1.
    await page.requestRegistration();
    expect(await again).toBe(true);
    expect(await bodiesOf('/auth/is-user-registered')).toHaveLength(1);

    // The resend path returns before `startCountdown`, hence the "00:00" that remains afterwards.
    await page.requestResendRegistrationCode();
    expect(await bodiesOf('/auth/is-user-registered')).toEqual([{ mobile: newcomer }, { mobile: newcomer }]);
    expect([page.countdownText, page.remainingSeconds, page.isVerifySheetOpen]).toEqual(['00:00', 0, true]);

    page.registerSheetClosed();
    expect(page.isVerifySheetOpen).toBe(false);
  });

  it('shows the server refusal of a registered number and opens no sheet', async () => {
    const { controller: page, toasts } = await signInPage({ locale: 'en' });
    const sheets: boolean[] = [];
    page.registerStateStream.listen((event) => sheets.push(event));
    page.setAuthTabIndex(1);
    type(page.mobileTextController, demo.mobile);
    await page.requestRegistration();
    await Promise.resolve();
    expect(toasts).toHaveBeenLastCalledWith('This mobile number is already registered.', {
      type: MessageType.error,
    });
    // The mark is `undefined`, not `false`: the tab change reset it, and a refused check ends
    // before it is set.
    expect([sheets, page.isVerifySheetOpen]).toEqual([[], undefined]);
  });
});

describe('biometric sign-in', () => {
  // Missing credentials become empty strings, which replace what was typed and are still posted.
  // The login fails and the route stays.
  it('with no kept credentials empties the fields and sends empty ones', async () => {
    const { controller: page, navigation } = await signInPage();
    typeCredentials(page, demo);
    await page.requestLoginViaBiometric();
    expect([page.mobileTextController.text, page.passwordTextController.text]).toEqual(['', '']);
    expect(await bodiesOf('/auth/login')).toEqual([{ mobile: '', password: '' }]);
    expect(navigation.currentRoute).toBe('/login');
  });

  it('sends nothing when the prompt is refused', async () => {
    const { controller: page, auth } = await signInPage();
    auth.prompt = 'cancel';
    await page.requestLoginViaBiometric();
    // The prompt was shown, so it is the refusal that stopped the sign-in, not a missing
    // BiometricAuth.
    expect(auth.prompts).toHaveLength(1);
    expect(await bodiesOf('/auth/login')).toEqual([]);
  });

  it('signs in with the kept credentials and leaves the lock as it was', async () => {
    const { controller: page, navigation, prefs } = await signInPage();
    // Stored directly, because a successful login would leave the page. The wrong passwords below
    // do not overwrite them, since `keepCredentials` runs after a successful answer.
    await prefs.setNoCredential(demo.mobile);
    await prefs.setPwdCredential(demo.password);
    for (let i = 0; i < 3; i++) {
      typeCredentials(page, { mobile: demo.mobile, password: 'Wrong@123' });
      await page.requestLogin();
    }
    expect(page.isLoginLocked).toBe(true);

    await page.requestLoginViaBiometric();
    expect((await bodiesOf('/auth/login')).at(-1)).toEqual(demo);
    // Biometric sign-in bypasses both `countSubmit` and the reset after a password login, so the
    // count of 3 and the lock survive a success.
    expect([page.isLoginLocked, page.loginAttempts, navigation.currentRoute]).toEqual([true, 3, '/main']);
  });

  it('hands an SMS second factor over without starting a countdown', async () => {
    const { controller: page, prefs } = await signInPage();
    await prefs.setNoCredential(sms.mobile);
    await prefs.setPwdCredential(sms.password);
    const asked = nextEvent(page.login2FaStream);
    await page.requestLoginViaBiometric();
    expect(await asked).toBe(TwoFaType.sms);
    // Unlike the password login, this path stores the hash and asks for the factor without calling
    // `startCountdown`.
    expect([page.remainingSeconds, page.countdownText]).toEqual([0, '00:00']);
    expect(page.hash).not.toBe('');
  });
});

describe('back to the first step', () => {
  it('a tab change empties the fields but the referral code, and keeps the lock and the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { controller: page } = await signInPage();
    typeCredentials(page, sms);
    await page.requestLogin();
    type(page.referralTextController, 'AB123C');
    page.formKey.register({ validate: () => true });
    const generation = page.formGeneration;
    // Set by hand: the successful first step has just cleared both, and another submit would go to
    // the code check.
    runInAction(() => {
      page.loginAttempts = 2;
      page.isLoginLocked = true;
    });

    // Tab 0 is already selected, so the observable does not change and the reaction that resets
    // the form does not run.
    page.setAuthTabIndex(0);
    expect(page.formGeneration).toBe(generation);
    page.setAuthTabIndex(1);
    expect([
      page.mobileTextController.text,
      page.passwordTextController.text,
      page.referralTextController.text,
    ]).toEqual(['', '', 'AB123C']);
    expect([page.twoFaType, page.hash, page.isVerifySheetOpen]).toEqual([undefined, '', undefined]);
    expect(page.formGeneration).toBe(generation + 1);
    expect([page.isLoginLocked, page.countdownText]).toEqual([true, '02:00']);
  });
});

describe('storing the sign-in', () => {
  it('opens /main only once both tokens are sealed in a slow secure store', async () => {
    const { controller: page, secure, navigation } = await signInPage();
    // The delay widens the gap between the login answer and the finished writes, so a navigation
    // that did not wait would find the tokens absent.
    secure.writeDelayMs = 300;
    const storedAtNavigation: (string | undefined)[][] = [];
    // Bound before the spy replaces the method; taken afterwards, it would be the mock calling
    // itself.
    const offAll = navigation.offAllNamed.bind(navigation);
    vi.spyOn(navigation, 'offAllNamed').mockImplementation((name, args) => {
      storedAtNavigation.push([secure.entries.get('accessToken'), secure.entries.get('refreshToken')]);
      offAll(name, args);
    });
    typeCredentials(page, demo);
    await page.requestLogin();

    // One navigation, with both tokens already present: an `undefined` entry would not match
    // `expect.any(String)`.
    expect(storedAtNavigation).toEqual([[expect.any(String), expect.any(String)]]);
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/main']);
  });

  it('keeps the user on sign-in with the error toast when the secure store refuses the tokens', async () => {
    const { controller: page, secure, navigation, toasts } = await signInPage();
    // The server accepts this login; it is `storeSession` that rejects. `doLogin` catches that,
    // shows the fixed error text and returns before the navigation.
    secure.failWrites = true;
    typeCredentials(page, demo);
    await page.requestLogin();

    expect(navigation.calls.filter((call) => call.name === '/main')).toEqual([]);
    expect(navigation.currentRoute).toBe('/login');
    expect(toasts).toHaveBeenLastCalledWith('خطای نامشخص، لطفا اتصال اینترنت خود را بررسی کنید!', {
      type: MessageType.error,
    });
  });
});
