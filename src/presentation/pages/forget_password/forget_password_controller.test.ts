/*
 * Runs the recovery controller against a sandbox server, from mobile number to new password, and
 * checks the bodies sent, the toasts shown and the routes left on the stack. The flow tests start
 * from recoveryPage, which puts the recovery route over a locked sign-in page, and then call the
 * request methods directly. Order matters, because step three sends the number typed for step one
 * and the hash kept from step two. Canned answers go in through env.control.fail, and bodiesOf
 * reads back what arrived. The countdown tests need no app and run on a faked interval clock.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SMS_CODE } from '../../../../sandbox/sign_in_state';
import { Locator } from '../../../core/utils/service_locator';
import { setUpApp } from '../../../test_support/app_under_test';
import { sandboxForFile } from '../../../test_support/sandbox_control';
import { MessageType, toastLayer } from '../../widgets/messages/messages';
import { LoginController } from '../login/login_controller';
import {
  ForgetPasswordController,
  stepOnePath,
  stepThreePath,
  stepTwoPath,
} from './forget_password_controller';

/**
 * Shared by the whole file. The tests compare complete request lists, so they rely on the record
 * holding nothing from an earlier test.
 */
const env = sandboxForFile();
let controller: ForgetPasswordController | undefined;
afterEach(() => {
  // Disposal comes before the real clock returns, so an interval started on the fake clock is also
  // cleared there. Step one starts a wait of up to 120 seconds, which would otherwise outlast its
  // test.
  controller?.dispose();
  controller = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The number must belong to an account the sandbox knows, since an unknown one is refused with a
 * 422.
 */
const demo = { mobile: '09121234567', password: 'Demo@12345' };
const newPassword = 'Fresh#2026pw';

/** The recovery page over a locked sign-in page, as a user who failed three times reaches it. */
async function recoveryPage(options: { locale?: 'fa' | 'en' } = {}) {
  const app = await setUpApp({ apiHost: env.sandbox.url, route: '/login', ...options });
  // Registered by type because step three looks the sign-in controller up through Locator to lift
  // its lock.
  const login = Locator.put(LoginController, new LoginController());
  // Both values differ from the unlocked state (0 and false), so a test can tell a lifted lock
  // from an untouched one.
  runInAction(() => {
    login.loginAttempts = 3;
    login.isLoginLocked = true;
  });
  // The controller pushes just the two later pages, so the recovery route itself has to be put on
  // the stack here.
  app.navigation.toNamed('/forgetPassword');
  // Assigned to the file's variable as well as returned, so that afterEach can dispose of it.
  controller = Locator.put(ForgetPasswordController, new ForgetPasswordController());
  const toasts = vi.spyOn(toastLayer, 'showToast');
  // A function rather than a list, so each call reads the stack as it is at that moment.
  const routes = () => app.navigation.stack.map((entry) => entry.name);
  return { ...app, controller, login, toasts, routes };
}

/**
 * Keeps the order of arrival and repeats, so a resend shows up as two equal bodies and an empty
 * list proves that nothing was sent to that path.
 */
async function bodiesOf(path: string): Promise<unknown[]> {
  return (await env.control.requests())
    .filter((request) => request.path === path)
    .map((request) => request.body);
}

/**
 * With undefined the data key is left out altogether, which gives a successful answer that has no
 * wait to read.
 */
const stepOneAnswer = (data: Record<string, unknown> | undefined) => ({
  path: stepOnePath,
  status: 200,
  body: {
    success: true,
    code: 200,
    message: 'کد تایید به شماره موبایل شما ارسال شد.',
    en_message: 'The verification code was sent to your mobile number.',
    ...(data === undefined ? {} : { data }),
  },
});

/**
 * Ends on /changePwd with the hash stored, provided both answers report success. It makes no
 * checks of its own, so a refused step shows up only in the caller's expectations.
 */
async function throughStepTwo(page: ForgetPasswordController) {
  page.mobileTextController.setText(demo.mobile);
  await page.requestStepOne();
  page.codeTextController.setText(SMS_CODE);
  await page.requestStepTwo();
}

/**
 * The confirmation repeats the password unless a test passes a different one to force a mismatch.
 */
function typeNewPassword(page: ForgetPasswordController, password: string, confirmation = password) {
  page.passwordTextController.setText(password);
  page.pwdConfirmationTextController.setText(confirmation);
}

describe('the three steps', () => {
  it('send their bodies in order, lift the sign-in lock and close the recovery pages back to /login', async () => {
    const { controller: page, login, toasts, routes } = await recoveryPage();
    await throughStepTwo(page);
    expect(routes()).toEqual(['/login', '/forgetPassword', '/fpSendCode', '/changePwd']);
    typeNewPassword(page, newPassword);
    await page.requestForgetPassword();

    expect(await bodiesOf(stepOnePath)).toEqual([{ mobile: demo.mobile }]);
    expect(await bodiesOf(stepTwoPath)).toEqual([{ mobile: demo.mobile, otp: SMS_CODE }]);
    const [sent] = (await bodiesOf(stepThreePath)) as Record<string, string>[];
    // toEqual ignores key order in objects, so the order of the body's fields is pinned by
    // comparing the key list as an array.
    expect(Object.keys(sent)).toEqual(['mobile', 'hash', 'password', 'password_confirmation']);
    expect(sent).toEqual({
      mobile: demo.mobile,
      hash: page.hash,
      password: newPassword,
      password_confirmation: newPassword,
    });
    // The comparison above would also hold if both hashes were empty; this shows that step two
    // really delivered one.
    expect(page.hash).toMatch(/^[0-9a-f]{32}$/);

    expect(toasts).toHaveBeenLastCalledWith('رمز عبور تغییر کرد', { type: MessageType.success });
    expect({ locked: login.isLoginLocked, attempts: login.loginAttempts }).toEqual({
      locked: false,
      attempts: 0,
    });
    // Three pages are closed in one go: /changePwd, /fpSendCode and /forgetPassword.
    expect(routes()).toEqual(['/login']);
    // The new password is the one that signs in now.
    const tokens = await env.control.login(demo.mobile, newPassword);
    expect(tokens.accessToken).toEqual(expect.any(String));
  });

  // The columns are label, data, text shown and seconds. Undefined data keeps the sandbox's own
  // answer, while null cans an answer without data. Fractions are cut, so 90.5 gives 90 seconds
  // and 01:30; a missing or unreadable wait gives 0.
  it.each([
    ['120 (the sandbox default)', undefined, '02:00', 120],
    ['90', { otp_ttl: 90 }, '01:30', 90],
    ['"90"', { otp_ttl: '90' }, '01:30', 90],
    ['90.5', { otp_ttl: 90.5 }, '01:30', 90],
    ['missing', {}, '00:00', 0],
    ['no data at all', null, '00:00', 0],
    ['"abc"', { otp_ttl: 'abc' }, '00:00', 0],
  ])('step one with otp_ttl %s opens the code page showing %s', async (_, data, shown, seconds) => {
    // null has passed the check by now and becomes undefined, the value for which stepOneAnswer
    // drops the data key.
    if (data !== undefined) await env.control.fail(stepOneAnswer(data ?? undefined));
    const { controller: page, routes } = await recoveryPage();
    page.mobileTextController.setText(demo.mobile);
    await page.requestStepOne();
    // Holds for the unreadable waits too: the code has been sent, so the page must open whatever
    // the countdown says.
    expect(routes().at(-1)).toBe('/fpSendCode');
    expect(page.countdownText).toBe(shown);
    // 0 is when the code page offers the resend.
    expect(page.remainingSeconds).toBe(seconds);
  });

  it('a resend from the code page restarts the countdown and leaves one code page', async () => {
    // The canned answer serves one request. The second call gets the sandbox's default of 120
    // seconds, hence 02:00 further down.
    await env.control.fail(stepOneAnswer({ otp_ttl: 0 }));
    const { controller: page, routes } = await recoveryPage();
    page.mobileTextController.setText(demo.mobile);
    await page.requestStepOne();
    expect(page.remainingSeconds).toBe(0);
    await page.requestStepOne();
    expect(page.countdownText).toBe('02:00');
    expect(routes()).toEqual(['/login', '/forgetPassword', '/fpSendCode']);
    expect(await bodiesOf(stepOnePath)).toEqual([{ mobile: demo.mobile }, { mobile: demo.mobile }]);
  });

  it('a step two answer without a hash makes step three send an empty one', async () => {
    // The missing hash falls back to an empty string and the flow still moves on to /changePwd, so
    // step three can be sent.
    await env.control.fail({
      path: stepTwoPath,
      status: 200,
      body: { success: true, code: 200, message: 'ok', en_message: 'ok', data: {} },
    });
    const { controller: page } = await recoveryPage();
    await throughStepTwo(page);
    typeNewPassword(page, newPassword);
    await page.requestForgetPassword();
    expect(await bodiesOf(stepThreePath)).toEqual([
      { mobile: demo.mobile, hash: '', password: newPassword, password_confirmation: newPassword },
    ]);
  });
});

describe('refusals', () => {
  it('step three answered without success keeps the page, the lock and says nothing of its own', async () => {
    const { controller: page, login, toasts, routes } = await recoveryPage();
    await throughStepTwo(page);
    // Set after step two, so the first two steps get the sandbox's real answers.
    await env.control.fail({
      path: stepThreePath,
      status: 200,
      body: { success: false, code: 200, message: 'نه', en_message: 'No' },
    });
    // Drops calls recorded during the earlier steps, so the check below concerns step three alone.
    toasts.mockClear();
    typeNewPassword(page, newPassword);
    await page.requestForgetPassword();
    expect(toasts).not.toHaveBeenCalled();
    expect(routes().at(-1)).toBe('/changePwd');
    expect([login.isLoginLocked, login.loginAttempts]).toEqual([true, 3]);
  });

  it.each([
    ['fa', 'درخواست بازیابی رمز عبور منقضی شده است. لطفا دوباره تلاش کنید.'],
    ['en', 'The password recovery request has expired. Please try again.'],
  ] as const)(
    'an expired hash (422) in %s shows the server text and keeps fields, hash and page',
    async (locale, text) => {
      const { controller: page, login, toasts, routes } = await recoveryPage({ locale });
      await throughStepTwo(page);
      // Swaps the real hash for one the server does not accept, which brings about the 422. The
      // field is a MobX observable, so the write goes through an action.
      runInAction(() => (page.hash = 'spent'));
      typeNewPassword(page, newPassword);
      await page.requestForgetPassword();
      expect(toasts).toHaveBeenLastCalledWith(text, { type: MessageType.error });
      expect(page.hash).toBe('spent');
      expect(page.passwordTextController.text).toBe(newPassword);
      expect(routes().at(-1)).toBe('/changePwd');
      expect(login.isLoginLocked).toBe(true);
    },
  );

  it('a wrong code shows the server text and keeps the code, the countdown and the page', async () => {
    const { controller: page, toasts, routes } = await recoveryPage({ locale: 'en' });
    page.mobileTextController.setText(demo.mobile);
    await page.requestStepOne();
    page.codeTextController.setText('111111');
    await page.requestStepTwo();
    expect(toasts).toHaveBeenLastCalledWith('The verification code is incorrect.', {
      type: MessageType.error,
    });
    expect(page.codeTextController.text).toBe('111111');
    // This test uses the real clock, so the full 120 relies on step two being answered within the
    // first second.
    expect(page.remainingSeconds).toBe(120);
    expect(page.hash).toBe('');
    expect(routes().at(-1)).toBe('/fpSendCode');
  });

  it('an unknown mobile number gets the 422 text and no code page', async () => {
    const { controller: page, toasts, routes } = await recoveryPage({ locale: 'en' });
    page.mobileTextController.setText('09350000000');
    await page.requestStepOne();
    expect(toasts).toHaveBeenLastCalledWith('No user was found with this mobile number.', {
      type: MessageType.error,
    });
    expect(routes().at(-1)).toBe('/forgetPassword');
    // Step one returns before startCountdown when it is refused, so the wait was not started.
    expect(page.countdownText).toBe('00:00');
  });

  it('a dropped connection ends step one where it is', async () => {
    // The connection breaks before an answer arrives. requestStepOne must still resolve, as a
    // rejection would fail the test at its await.
    await env.control.fail({ path: stepOnePath, status: 500, drop: true });
    const { controller: page, routes } = await recoveryPage();
    page.mobileTextController.setText(demo.mobile);
    await page.requestStepOne();
    expect(routes().at(-1)).toBe('/forgetPassword');
  });
});

describe('bad input sends nothing', () => {
  // In turn an empty field, ten digits, and eleven digits starting with 1; each has its own
  // message.
  it.each([
    ['', 'شماره موبایل را وارد کنید.'],
    ['0912123456', 'لطفا شماره معتبر و با فرمت صحیح وارد کنید.'],
    ['11234567890', 'شماره موبایل باید معتبر باشد.'],
  ])('mobile %j: %s', async (mobile, message) => {
    const { controller: page } = await recoveryPage();
    page.mobileTextController.setText(mobile);
    // The validator is asked directly because requestStepOne returns silently when the check
    // fails.
    expect(page.mobileValidator(mobile)).toBe(message);
    await page.requestStepOne();
    expect(await bodiesOf(stepOnePath)).toEqual([]);
  });

  it('five code digits', async () => {
    const { controller: page } = await recoveryPage();
    // One digit short of recoveryCodeLength, so requestStepTwo returns before it calls the server.
    page.codeTextController.setText('12345');
    await page.requestStepTwo();
    expect(await bodiesOf(stepTwoPath)).toEqual([]);
  });

  it.each([
    ['seven characters in both', 'Abc@123', 'Abc@123', 'حداقل 8 کاراکتر باشد.'],
    ['two different texts', 'Abcd@1234', 'Abcd@1235', 'رمز عبور و تایید آن مطابقت ندارند.'],
    ['an empty password', '', 'Abcd@1234', 'رمز ورود را وارد کنید.'],
  ])('new passwords: %s', async (_, password, confirmation, message) => {
    const { controller: page } = await recoveryPage();
    // Both fields are filled first because the password validator reads the confirmation field at
    // the moment it runs. Abcd@1234 against Abcd@1235 is long enough and fails on the last
    // character alone.
    typeNewPassword(page, password, confirmation);
    expect(page.passwordValidator(password)).toBe(message);
    await page.requestForgetPassword();
    expect(await bodiesOf(stepThreePath)).toEqual([]);
  });

  it('a form whose fields fail sends nothing even with a valid number', async () => {
    const { controller: page } = await recoveryPage();
    // A stand-alone field that fails makes formKey.validate() false. The number itself is valid,
    // so the form alone holds the request back.
    page.formKey.register({ validate: () => false });
    page.mobileTextController.setText(demo.mobile);
    await page.requestStepOne();
    expect(await bodiesOf(stepOnePath)).toEqual([]);
  });
});

describe('the resend countdown', () => {
  it('counts 3 down one second apart, offers the resend at 0 and stops a tick later', () => {
    // Only the interval functions are faked, which is all that these tests advance.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    controller = new ForgetPasswordController();
    controller.startCountdown(3);
    const seen = [[controller.countdownText, controller.remainingSeconds]];
    for (let tick = 0; tick < 3; tick++) {
      vi.advanceTimersByTime(1000);
      seen.push([controller.countdownText, controller.remainingSeconds]);
    }
    expect(seen).toEqual([
      ['00:03', 3],
      ['00:02', 2],
      ['00:01', 1],
      ['00:00', 0],
    ]);
    // At 0 the interval is still alive; the fourth tick clears it and leaves the text at 00:00.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.countdownText).toBe('00:00');
  });

  it('cancelTimer stops it at once', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    controller = new ForgetPasswordController();
    controller.startCountdown(120);
    // Five ticks leave 115 of the 120 seconds, so the zeros below come from cancelTimer and not
    // from the wait running out.
    vi.advanceTimersByTime(5000);
    controller.cancelTimer();
    expect([controller.countdownText, controller.remainingSeconds, vi.getTimerCount()]).toEqual([
      '00:00',
      0,
      0,
    ]);
  });
});
