import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { type OpenedPage } from './support/browser';
import { type LoggedRequest, loggedRequests, sandboxSwitch } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { demo } from './support/users';

const suite = browserSuite();
let opened: OpenedPage | undefined;

/**
 * Types the hooks that startApp's init script puts on the page's window. They are optional because
 * they exist only once that script has run, which is why later uses carry a "!" or "?.".
 */
declare global {
  interface Window {
    /** The SMS the test "sends": every waiting WebOTP read gets this code. */
    deliverSms?: (code: string) => void;
    /** WebOTP reads the app started, and how many of them are still waiting. */
    smsReads?: { started: number; waiting: number };
    /** Form submissions seen: the signal the platform's autofill takes to save credentials. */
    formSubmits?: number;
  }
}

/**
 * The sandbox answers a login by mobile number: this one leads to the SMS step, the next to the
 * authenticator step and the third to confirming the number. The password is the same for all
 * three.
 */
const smsUser = { mobile: '09121112222', password: demo.password };
const googleUser = { mobile: '09121113333', password: demo.password };
const unverifiedUser = { mobile: '09121114444', password: demo.password };
/**
 * The one code the tests enter wherever an SMS is expected: two-step login, confirming a number
 * and registration. The authenticator step takes the other code.
 */
const smsCode = '123456';
const authenticatorCode = '654321';

/**
 * The app at "/" in a fresh context: the stored language, a WebOTP API whose messages the test
 * delivers, and a count of form submissions. The splash gives way to the sign-in page.
 */
async function startApp(options: { locale?: 'en' | 'fa' } = {}): Promise<Page> {
  // Opened on a blank page first, because an init script takes effect only on documents loaded
  // after it was added. The app itself is loaded by the goto below.
  opened = await suite.open('about:blank');
  const { page, context } = opened;
  // The function is sent to the browser as source text, so it cannot reach variables of this
  // process. The language is therefore passed as an argument.
  await context.addInitScript(
    ({ locale }) => {
      // Written only when a test names a language. Without it the app starts from its own default,
      // which the first test finds to be right to left.
      if (locale) localStorage.setItem('CapacitorStorage.locale', locale);
      const waiting = new Set<(code: string) => void>();
      window.smsReads = { started: 0, waiting: 0 };
      // Pages detect WebOTP by the presence of window.OTPCredential, so an empty class is enough
      // to make the app try to read a code.
      (window as unknown as { OTPCredential: unknown }).OTPCredential = class {};
      // navigator.credentials is a read-only accessor, so a plain assignment would not replace it;
      // defining an own property on navigator hides the built-in one.
      Object.defineProperty(navigator, 'credentials', {
        configurable: true,
        value: {
          // Each call returns a promise that stays pending until the test delivers a code or the
          // app aborts its signal. The two counters record both sides, so a wait the app forgot to
          // end shows up as waiting.
          get: (request: { signal?: AbortSignal }) =>
            new Promise((resolve, reject) => {
              const reads = window.smsReads!;
              reads.started++;
              reads.waiting++;
              const deliver = (code: string) => {
                // Leaving the set at once marks this read as settled, which the abort listener
                // relies on.
                waiting.delete(deliver);
                reads.waiting--;
                resolve({ type: 'otp', code });
              };
              waiting.add(deliver);
              request.signal?.addEventListener('abort', () => {
                // Set.delete returns false for a read that already got its code. Without this
                // return, one read that is delivered and later aborted would take waiting from 1
                // to 0 and then to -1.
                if (!waiting.delete(deliver)) return;
                reads.waiting--;
                // A browser rejects an aborted read with an AbortError too, so the app sees the
                // kind of failure it would meet there.
                reject(new DOMException('The read was aborted', 'AbortError'));
              });
            }),
        },
      });
      // The set is copied first, since each deliver removes itself from it during the walk.
      window.deliverSms = (code) => [...waiting].forEach((deliver) => deliver(code));
      window.formSubmits = 0;
      // Listening in the capture phase counts a submission before the form's own handlers run, so
      // a handler that stops propagation cannot hide it.
      document.addEventListener('submit', () => window.formSubmits!++, true);
    },
    { locale: options.locale },
  );
  await page.goto(`${inject('appUrl')}/`);
  await page.getByTestId('login-layout').waitFor();
  return page;
}

const pathname = (page: Page) => page.evaluate(() => window.location.pathname);
const toastText = (page: Page) => page.getByTestId('toast-message').textContent();
/**
 * The test id sits on the field's wrapper, so the input inside it is looked up for typing and
 * reading.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input');
/** The sandbox logs each request's body too. */
type SentRequest = LoggedRequest & { body: unknown };
/**
 * Filters the sandbox's log by exact path. The test of an expected absence reads the result once,
 * so it must come after something that shows the app had its chance to send.
 */
const pathsSent = async (path: string) =>
  ((await loggedRequests()) as SentRequest[]).filter((request) => request.path === path);

async function typeLogin(page: Page, user: { mobile: string; password: string }) {
  await field(page, 'login-mobile').fill(user.mobile);
  await field(page, 'login-password').fill(user.password);
}

/**
 * The default label is Persian, as is the app when startApp gets no language; tests in English
 * pass "Login". With a string, exact demands the full name; Playwright ignores it for a pattern.
 */
async function pressLogin(page: Page, label: string | RegExp = 'ورود') {
  await page.getByTestId('login-form').getByRole('button', { name: label, exact: true }).click();
}

/**
 * Shared ending of the successful sign-ins. The path changes first, and the old page may stay for
 * a moment while it is taken away, so its removal is polled before the modal dialogs are counted.
 */
async function landsOnMain(page: Page) {
  await expect.poll(() => pathname(page)).toBe('/main');
  // The sign-in page is gone with the stack: its content and its sheets.
  await expect.poll(() => page.getByTestId('login-layout').count()).toBe(0);
  expect(await page.locator('[role="dialog"][aria-modal="true"]').count()).toBe(0);
}

describe('signing in', () => {
  it('a newcomer opens the app, is sent to sign-in, signs in as the demo user and lands on the main page', async () => {
    const page = await startApp();
    expect(await pathname(page)).toBe('/login');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    await typeLogin(page, demo);
    await pressLogin(page);
    await landsOnMain(page);
    // The shell opens on its dashboard tab.
    await page.locator('[data-testid="main-body"][data-tab="2"]').waitFor();
    // Compares the full list of bodies, so it also shows that a single login was sent, carrying
    // the demo credentials and nothing else.
    expect((await pathsSent('/auth/login')).map((request) => request.body)).toEqual([demo]);
    // The credentials went with a form submission, which the platform's autofill saves.
    expect(await page.evaluate(() => window.formSubmits)).toBe(1);

    // Back does not return to the sign-in page.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // An event that should change nothing leaves nothing to poll for, so the test gives the app
    // half a second to react wrongly before reading the path.
    await page.waitForTimeout(500);
    expect(await pathname(page)).toBe('/main');
  });

  it('with SMS two-step: the code the SMS brings fills the boxes, and "Continue" signs in', async () => {
    const page = await startApp({ locale: 'en' });
    await typeLogin(page, smsUser);
    await pressLogin(page, 'Login');

    const sheet = page.getByTestId('login-2fa-sms');
    await sheet.waitFor();
    await sheet.getByText('Two-step Verification').waitFor();
    expect(await sheet.getByTestId('sheet-mobile').textContent()).toBe(smsUser.mobile);
    // Accepts 01:00 to 02:59. A countdown from two minutes passes both as 02:00 and, a moment
    // later, as 01:59, while 00:59 would fail.
    expect(await sheet.getByTestId('code-countdown').textContent()).toMatch(/^0[12]:[0-5]\d$/);

    await page.evaluate((code) => window.deliverSms!(code), smsCode);
    // Spreading the code gives one digit per box: '1', '2', '3', '4', '5', '6'.
    await expect.poll(() => sheet.getByTestId('pin-box').allTextContents()).toEqual([...smsCode]);
    // Filled, never submitted by itself.
    await page.waitForTimeout(300);
    expect(await pathsSent('/auth/check-sms-2fa')).toEqual([]);

    await sheet.getByRole('button', { name: 'Continue' }).click();
    await landsOnMain(page);
    const [check] = await pathsSent('/auth/check-sms-2fa');
    // toMatchObject tolerates further fields in the body. The hash differs from run to run as far
    // as the test is concerned, so only its type is checked.
    expect(check.body).toMatchObject({ mobile: smsUser.mobile, code: smsCode, hash: expect.any(String) });
  });

  it('with authenticator two-step: no countdown, a wrong code keeps the sheet, the right one signs in', async () => {
    const page = await startApp({ locale: 'en' });
    await typeLogin(page, googleUser);
    await pressLogin(page, 'Login');

    const sheet = page.getByTestId('login-2fa-google');
    await sheet.getByText('Insert GoogleAuth verification code').waitFor();
    expect(await sheet.getByTestId('code-countdown').count()).toBe(0);
    expect(await sheet.getByTestId('code-resend').count()).toBe(0);

    // Outside taps do not close it.
    await page.mouse.click(195, 40);
    expect(await sheet.isVisible()).toBe(true);

    const code = sheet.getByTestId('pin-input');
    // Five digits are one short of the six boxes. The app turns this down itself: the message
    // appears in the sheet and no request goes out. The text is Persian although the app runs in
    // English.
    await code.fill('12345');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await sheet.getByText('کد تایید نامعتبر می\u200cباشد!').waitFor();
    expect(await pathsSent('/auth/check-google-2fa')).toEqual([]);

    // Six digits pass the length check and reach the server, which refuses them. The answer
    // arrives as a toast, and both the sheet and the typed code stay, so the user can correct it.
    await code.fill('000000');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => toastText(page)).toBe('The verification code is incorrect.');
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.getByTestId('pin-box').allTextContents()).toEqual([...'000000']);

    // fill replaces the six zeros instead of adding to them.
    await code.fill(authenticatorCode);
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await landsOnMain(page);
  });

  it('resends the SMS code when the countdown ends: the boxes empty and the countdown is back', async () => {
    // Set before the login, so that the countdown of the code it asks for ends after two seconds
    // and the test need not sit through minutes.
    await sandboxSwitch('otp-ttl', { seconds: 2 });
    const page = await startApp({ locale: 'en' });
    await typeLogin(page, smsUser);
    await pressLogin(page, 'Login');
    const sheet = page.getByTestId('login-2fa-sms');
    // Two digits are typed so that the resend has something to empty; without them the check for
    // six empty boxes would pass in any case.
    await sheet.getByTestId('pin-input').fill('99');

    const resend = sheet.getByTestId('code-resend');
    await resend.waitFor();
    expect(await resend.textContent()).toBe('Resend code');
    await resend.click();
    await sheet.getByTestId('code-countdown').waitFor();
    expect(await sheet.getByTestId('pin-box').allTextContents()).toEqual(['', '', '', '', '', '']);
    // This sheet's resend repeats the login request itself: one from the button, one from the
    // resend.
    expect(await pathsSent('/auth/login')).toHaveLength(2);

    // "Edit Number" goes back to the first step with empty fields.
    await sheet.getByTestId('edit-number').click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await field(page, 'login-mobile').inputValue()).toBe('');
    expect(await field(page, 'login-password').inputValue()).toBe('');
    // The SMS wait the login started ends with the sheet.
    expect(await page.evaluate(() => window.smsReads)).toEqual({ started: 1, waiting: 0 });
  });

  it('a wrong password three times locks the login and shows the recovery hint with its links', async () => {
    const page = await startApp({ locale: 'en' });
    const hint = page.getByTestId('login-lock-hint');
    for (let attempt = 1; attempt <= 3; attempt++) {
      await typeLogin(page, { mobile: demo.mobile, password: 'Wrong@123' });
      await pressLogin(page, 'Login');
      // Waits for this attempt's request before the next round types again. Without it two presses
      // could overlap and the attempt number would no longer match the log.
      await expect.poll(async () => (await pathsSent('/auth/login')).length).toBe(attempt);
      // The hint must stay away after the first and second failure. The third attempt is left out
      // here, as the wait after the loop covers it.
      if (attempt < 3) expect(await hint.count()).toBe(0);
    }
    await hint.waitFor();
    expect(await hint.textContent()).toBe(
      'Having trouble logging in? You can reset your password or sign up.',
    );
    expect(await toastText(page)).toBe('The mobile number or password is incorrect.');
    const login = page.getByTestId('login-form').getByRole('button', { name: 'Login', exact: true });
    expect(await login.isDisabled()).toBe(true);

    // "sign up" moves to the registration tab with empty fields; the lock waits on the login tab.
    await hint.getByRole('button', { name: 'sign up' }).click();
    await page.getByTestId('register-form').waitFor();
    expect(await field(page, 'register-mobile').inputValue()).toBe('');
    // Going back to the login tab checks that the lock belongs to the page and not to the form
    // shown: the hint returns although the fields were emptied.
    await page.getByTestId('tab-login').click();
    await hint.waitFor();
    expect(await field(page, 'login-mobile').inputValue()).toBe('');

    await hint.getByRole('button', { name: 'reset your password' }).click();
    await expect.poll(() => pathname(page)).toBe('/forgetPassword');
  });

  it('confirms a mobile number that is not verified yet with the SMS code, then signs in', async () => {
    const page = await startApp();
    await typeLogin(page, unverifiedUser);
    await pressLogin(page);

    const sheet = page.getByTestId('confirm-unverified-phone');
    await sheet.getByText('تایید شماره همراه').waitFor();
    await sheet.getByTestId('pin-input').fill(smsCode);
    await sheet.getByRole('button', { name: 'ارسال کد' }).click();
    await landsOnMain(page);
    // Confirming the number goes through the registration endpoint, with the login's own mobile
    // and password and an empty referral code.
    expect((await pathsSent('/auth/register')).map((request) => request.body)).toEqual([
      { ...unverifiedUser, code: smsCode, referral_code: '' },
    ]);
  });
});

describe('registration', () => {
  it('registers a new number with a referral code and the SMS code, and lands on the main page', async () => {
    const page = await startApp({ locale: 'en' });
    await page.getByTestId('tab-register').click();
    await field(page, 'register-mobile').fill('09351112233');
    await field(page, 'register-password').fill('New@12345');
    await field(page, 'register-confirmation').fill('New@12345');
    await field(page, 'register-referral').fill('VRN482');
    await page.getByTestId('register-form').getByRole('button', { name: 'Register' }).click();

    const sheet = page.getByTestId('register-verify-phone');
    await sheet.getByText('Confirm Phone Number!').waitFor();
    expect(await sheet.getByTestId('sheet-mobile').textContent()).toBe('09351112233');
    // The number is checked once, before any code is entered. The registration itself is sent only
    // after the code, as the check further down shows.
    expect(await pathsSent('/auth/is-user-registered')).toEqual([
      expect.objectContaining({ body: { mobile: '09351112233' } }),
    ]);

    await sheet.getByTestId('pin-input').fill(smsCode);
    await sheet.getByRole('button', { name: 'Send code' }).click();
    await landsOnMain(page);
    // The repeated password is compared in the app and not sent: the body holds mobile, password,
    // code and referral code alone.
    expect((await pathsSent('/auth/register')).map((request) => request.body)).toEqual([
      { mobile: '09351112233', password: 'New@12345', code: smsCode, referral_code: 'VRN482' },
    ]);
  });

  it('offers the resend in Persian in English too, and "Edit Number" stops the countdown', async () => {
    // A lifetime of one second brings the resend button up almost at once.
    await sandboxSwitch('otp-ttl', { seconds: 1 });
    const page = await startApp({ locale: 'en' });
    await page.getByTestId('tab-register').click();
    await field(page, 'register-mobile').fill('09351112233');
    await field(page, 'register-password').fill('New@12345');
    await field(page, 'register-confirmation').fill('New@12345');
    await page.getByTestId('register-form').getByRole('button', { name: 'Register' }).click();

    const sheet = page.getByTestId('register-verify-phone');
    const resend = sheet.getByTestId('code-resend');
    await resend.waitFor();
    // The login sheet's resend reads "Resend code" in English, but this sheet keeps the Persian
    // text in both languages.
    expect(await resend.textContent()).toBe('ارسال مجدد کد');
    await resend.click();
    // The resend repeats the number check, so the log holds two: one from the form's button and
    // one from this press.
    await expect.poll(async () => (await pathsSent('/auth/is-user-registered')).length).toBe(2);
    // The registration resend does not restart the countdown.
    expect(await resend.isVisible()).toBe(true);

    await sheet.getByTestId('edit-number').click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await field(page, 'register-mobile').inputValue()).toBe('');
  });
});

describe('form messages', () => {
  // One entry per language, each run through both tabs' tests. In empty and format the first text
  // belongs to the mobile field and the second to the password.
  const cases = [
    {
      locale: 'fa' as const,
      login: 'ورود',
      register: 'ثبت نام',
      empty: ['شماره موبایل را وارد کنید.', 'رمز ورود را وارد کنید.'],
      format: ['لطفا شماره معتبر و با فرمت صحیح وارد کنید.', 'حداقل 8 کاراکتر باشد.'],
      notMobile: 'شماره موبایل باید معتبر باشد.',
      registerEmpty: 'شماره تلفن را وارد کنید',
      mismatch: 'رمز عبور و تایید آن مطابقت ندارند.',
      referral: 'کد معرفی انتخاب شده نادرست است.',
    },
    {
      locale: 'en' as const,
      login: 'Login',
      register: 'Register',
      empty: ['Enter your mobile number.', 'Enter your password.'],
      format: ['Please enter a valid number in the correct format.', 'Must be at least 8 characters.'],
      notMobile: 'The mobile number must be valid.',
      registerEmpty: 'Enter phone number',
      mismatch: 'Password and confirmation do not match.',
      referral: 'The selected referral code is incorrect.',
    },
  ];

  // Collects the alerts of one form in document order, so the expected arrays must follow the
  // order of the fields. It reads once and does not wait.
  const messages = (page: Page, form: string) => page.getByTestId(form).getByRole('alert').allTextContents();

  // The form is pressed three times: empty, with values too short, and with a wrong prefix. That
  // gives the closing numbers: three reads started and three submissions, but one read waiting,
  // since each new press ends the wait of the press before.
  it.each(cases)('shows every check of the login tab in $locale, sending nothing', async (texts) => {
    const page = await startApp({ locale: texts.locale });
    await pressLogin(page, texts.login);
    expect(await messages(page, 'login-form')).toEqual(texts.empty);

    // Both values miss by one: the mobile has 10 digits where the valid ones have 11, and the
    // password has 7 characters of at least 8.
    await typeLogin(page, { mobile: '0912123456', password: 'Ab@1234' });
    await pressLogin(page, texts.login);
    expect(await messages(page, 'login-form')).toEqual(texts.format);

    // Now the length is right but the number begins with 081 instead of 09, which brings another
    // message. The password is untouched, so its length message remains.
    await field(page, 'login-mobile').fill('08121234567');
    await pressLogin(page, texts.login);
    expect(await messages(page, 'login-form')).toEqual([texts.notMobile, texts.format[1]]);

    expect(await pathsSent('/auth/login')).toEqual([]);
    // Each press still waited for an SMS code and signalled the autofill.
    expect(
      await page.evaluate(() => [window.smsReads?.started, window.smsReads?.waiting, window.formSubmits]),
    ).toEqual([3, 1, 3]);
  });

  it.each(cases)('shows every check of the registration tab in $locale', async (texts) => {
    const page = await startApp({ locale: texts.locale });
    await page.getByTestId('tab-register').click();
    const register = page
      .getByTestId('register-form')
      .getByRole('button', { name: texts.register, exact: true });
    await register.click();
    // Three messages for four fields: the referral code is optional, and an empty confirmation
    // gives the same text as an empty password.
    expect(await messages(page, 'register-form')).toEqual([
      texts.registerEmpty,
      texts.empty[1],
      texts.empty[1],
    ]);

    await field(page, 'register-mobile').fill('09351112233');
    await field(page, 'register-password').fill('New@12345');
    // One character longer than the password, so each is valid alone but they differ. The mismatch
    // is then shown under both fields.
    await field(page, 'register-confirmation').fill('New@123456');
    // Five characters, one fewer than a code such as VRN482, which the registration test sends.
    await field(page, 'register-referral').fill('AB12C');
    await register.click();
    expect(await messages(page, 'register-form')).toEqual([texts.mismatch, texts.mismatch, texts.referral]);
    expect(await pathsSent('/auth/is-user-registered')).toEqual([]);
  });

  it('takes only what each field may hold', async () => {
    const page = await startApp();
    const mobile = field(page, 'login-mobile');
    // Persian digits count as the digits they are; letters are dropped.
    await mobile.pressSequentially('09۱۲a12');
    expect(await mobile.inputValue()).toBe('091212');
    // One digit more than a full number; the surplus 8 at the end is cut off.
    await mobile.fill(`${demo.mobile}8`);
    expect(await mobile.inputValue()).toBe(demo.mobile);

    const password = field(page, 'login-password');
    await password.pressSequentially('Ab@1');
    // A space does not merely fail to appear: it empties what was typed before it, so the expected
    // value is '' and not 'Ab@1'.
    await password.press('Space');
    expect(await password.inputValue()).toBe('');
    await password.fill('Ab@12345');
    expect(await password.getAttribute('type')).toBe('password');
    await page.getByTestId('login-password').getByTestId('password-eye').click();
    expect(await password.getAttribute('type')).toBe('text');

    await page.getByTestId('tab-register').click();
    const referral = field(page, 'register-referral');
    // The hyphen is dropped, which leaves ab12C3X; the field holds six characters, so the X is
    // lost and ab12C3 remains. Letter case is kept.
    await referral.pressSequentially('ab-12C3X');
    expect(await referral.inputValue()).toBe('ab12C3');
  });
});

describe('the page', () => {
  it('puts Login first in the reading order of each language, the card rising under the chosen tab', async () => {
    const page = await startApp({ locale: 'en' });
    // Compares positions on the screen rather than order in the document, since right-to-left
    // layout can swap the tabs without moving their elements.
    const loginLeftOfRegister = async () =>
      (await page.getByTestId('tab-login').boundingBox())!.x <
      (await page.getByTestId('tab-register').boundingBox())!.x;
    // data-raised names a side of the screen, not a tab, so the same chosen tab gives another
    // value once the direction changes.
    const raised = () => page.locator('.varnel-login__painter').getAttribute('data-raised');
    expect(await loginLeftOfRegister()).toBe(true);
    expect(await raised()).toBe('left');
    await page.getByTestId('tab-register').click();
    await expect.poll(raised).toBe('right');
    await page.getByTestId('language-switch').click();
    await expect.poll(loginLeftOfRegister).toBe(false);
    // Registration is still chosen. In Persian it stands on the left, so the raised side goes from
    // right to left without a tab press; choosing Login then moves it to the right.
    expect(await raised()).toBe('left');
    await page.getByTestId('tab-login').click();
    await expect.poll(raised).toBe('right');
    await page.getByTestId('language-switch').click();
    await expect.poll(loginLeftOfRegister).toBe(true);
  });

  it('keeps the tab and the typed text through a language switch', async () => {
    const page = await startApp({ locale: 'en' });
    await page.getByTestId('tab-register').click();
    await field(page, 'register-referral').fill('VRN482');
    // An unfinished number, which shows that the switch keeps raw text and not just valid values.
    await field(page, 'register-mobile').fill('0935');
    await page.getByTestId('language-switch').click();
    // Waits for the Persian label, so the field values below are read after the switch has taken
    // effect and not before it.
    await page.getByTestId('register-referral').locator('label', { hasText: 'کد دعوت (اختیاری)' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await field(page, 'register-mobile').inputValue()).toBe('0935');
    expect(await field(page, 'register-referral').inputValue()).toBe('VRN482');

    // A tab change empties the fields but the referral code.
    await page.getByTestId('tab-login').click();
    await page.getByTestId('tab-register').click();
    expect(await field(page, 'register-mobile').inputValue()).toBe('');
    expect(await field(page, 'register-referral').inputValue()).toBe('VRN482');
  });

  it('switches the theme and opens recovery from "Forgot Password?"', async () => {
    const page = await startApp({ locale: 'en' });
    const dark = () => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
    const before = await dark();
    await page.getByTestId('theme-switch').click();
    // Read once without polling, so the class must already have changed by the time the click
    // returns.
    expect(await dark()).toBe(!before);

    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect.poll(() => pathname(page)).toBe('/forgetPassword');
  });
});
