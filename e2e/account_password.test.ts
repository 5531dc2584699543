/*
 * Drives a browser against the sandbox server through password recovery, the reset page, the
 * signed-in password change and the biometric switch. Each test starts from one of two openers:
 * openApp loads the app itself, signed in or not, while openHarnessPage loads the harness, whose
 * window.harness pushes routes, reads the route stack and sets the biometric layer. Results are
 * read from the page, from the path or route stack, and from the request bodies the sandbox
 * logged. Covered pages stay in the document, so many lookups go through shown, and a count of
 * zero proves that a page was really removed.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { harnessUrl, type OpenedPage, seedSession, waitForHarness } from './support/browser';
import { loggedRequests, sandboxUrl, signInDemoUser, type LoggedRequest } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { pressBackUntil } from './support/screen';
import { openSignedIn } from './support/signed_in';
import { demo } from './support/users';

const suite = browserSuite();
let opened: OpenedPage | undefined;
let debugLines: string[] = [];

beforeEach(async () => {
  // A line left from an earlier test would otherwise end the back presses of the password change
  // test too soon.
  debugLines = [];
});

const newPassword = 'Fresh#2026pw';
const smsCode = '123456';

/**
 * The app at "/" in a fresh context, in the stored language, signed in as the demo user when asked.
 * The splash gives way to the sign-in page, or to the main page with a session.
 */
async function openApp(options: { locale?: 'fa' | 'en'; signedIn?: boolean } = {}): Promise<Page> {
  // Attached before the app loads in both branches, so debug lines from its start are kept as
  // well. Harness pages don't get this listener.
  const keepDebugLines = ({ page }: OpenedPage) =>
    page.on('console', (message) => {
      if (message.type() === 'debug') debugLines.push(message.text());
    });
  if (options.signedIn) {
    opened = await openSignedIn(suite, { locale: options.locale, prepare: keepDebugLines });
    return opened.page;
  }
  // The blank page gives time to register the init script, which then runs ahead of the app's own
  // scripts. It runs again on every later load in this context, a reload included.
  opened = await suite.open('about:blank');
  const { page, context } = opened;
  await context.addInitScript(
    ({ locale }) => {
      // Without a locale nothing is stored and the app picks its own language; the test that opens
      // it this way looks for Persian labels.
      if (locale) localStorage.setItem('CapacitorStorage.locale', locale);
      localStorage.setItem('CapacitorStorage.DisplayingPopUp', 'false');
    },
    { locale: options.locale },
  );
  keepDebugLines(opened);
  await page.goto(`${inject('appUrl')}/`);
  await page.getByTestId('login-layout').waitFor();
  return page;
}

/** The test harness in the language given, the app's first page being the harness's own. */
async function openHarnessPage(
  options: { locale: 'fa' | 'en'; tokens?: { accessToken: string; refreshToken: string } } = { locale: 'en' },
): Promise<Page> {
  const { tokens } = options;
  opened = await suite.open('about:blank');
  const { page, context } = opened;
  // Registered before the first load, so the harness finds the language already stored when it
  // starts.
  await context.addInitScript(
    (locale) => localStorage.setItem('CapacitorStorage.locale', locale),
    options.locale,
  );
  await page.goto(harnessUrl(inject('appUrl')));
  if (tokens) await seedSession(page, tokens);
  await waitForHarness(page);
  // The harness's probe lies over the lower screen; these taps are meant for the page.
  await page.evaluate(() => document.getElementById('probe')?.style.setProperty('display', 'none'));
  return page;
}

/** A recovery hash for the demo user, from steps one and two outside the browser. */
async function recoveryHash(): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (await fetch(`${sandboxUrl()}/api/v1${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((answer) => answer.json())) as { data?: { hash?: string } };
  // Step one has to come before step two, which sends the code for the same number and gets the
  // hash in its answer.
  await post('/auth/forget-password/step-one', { mobile: demo.mobile });
  return (
    (await post('/auth/forget-password/step-two', { mobile: demo.mobile, otp: smsCode })).data?.hash ?? ''
  );
}

/**
 * Read from the page itself, so it also follows route changes made through the history API without
 * a load.
 */
const pathname = (page: Page) => page.evaluate(() => window.location.pathname);
const toastText = (page: Page) => page.getByTestId('toast-message').textContent();
/** The page on top; those below stay in the document, hidden. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/**
 * The test id sits on a wrapper, while filling and reading a value need the input element inside
 * it.
 */
const input = (scope: Locator, testId: string) => scope.getByTestId(testId).locator('input');
/**
 * The name must match in full, so a button whose longer label merely contains it isn't picked.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Only fills the form and taps. It doesn't wait for the outcome, which refused and
 * landsOnDashboard do for their callers.
 */
async function signIn(page: Page, password: string) {
  const form = page.getByTestId('login-form');
  await input(form, 'login-mobile').fill(demo.mobile);
  await input(form, 'login-password').fill(password);
  // The button's label depends on the language, and tests sign in under both, so the document's
  // language decides which one to look for.
  const english = (await page.evaluate(() => document.documentElement.lang)) === 'en';
  await button(form, english ? 'Login' : 'ورود').click();
}

/** The sign-in page refuses the password: the server's text, and the page stays. */
async function refused(page: Page, password: string) {
  await signIn(page, password);
  // Waiting for the toast first means the answer has arrived, so the path check below shows that
  // the page stayed and not merely that it hasn't moved yet.
  await expect.poll(() => toastText(page)).toMatch(/شماره موبایل یا رمز عبور اشتباه است|incorrect/);
  expect(await pathname(page)).toBe('/login');
}

async function landsOnDashboard(page: Page) {
  await expect.poll(() => pathname(page)).toBe('/main');
  await page.getByTestId('dashboard-tab').waitFor();
}

/**
 * Gives the bodies in the order of the log. An empty list proves that no request went to the path,
 * which the screen alone can't show.
 */
const bodiesOf = async (path: string) =>
  ((await loggedRequests()) as (LoggedRequest & { body: unknown })[])
    .filter((request) => request.path === path)
    .map((request) => request.body);

describe('password recovery', () => {
  it('a user who forgot the password sets a new one and signs in with it; the old one is refused', async () => {
    const page = await openApp();
    await page.locator('.varnel-login__forgot').click();
    const first = page.getByTestId('forget-password-page');
    await first.waitFor();
    // Letters are not taken and a twelfth digit is refused.
    await input(first, 'recovery-mobile').pressSequentially('0912abc12345678');
    // Without the letters the typed text has twelve digits. The field keeps the first eleven, and
    // the final 8 is dropped.
    expect(await input(first, 'recovery-mobile').inputValue()).toBe(demo.mobile);
    await button(first, 'ارسال کد').click();

    const code = page.getByTestId('fp-send-code-page');
    await code.waitFor();
    expect(await code.getByTestId('recovery-code-mobile').textContent()).toBe(demo.mobile);
    // The pattern accepts any time from 01:00 to 02:59, so the seconds that pass before the read
    // don't matter. The resend button must be absent while the countdown runs.
    expect(await code.getByTestId('code-countdown').textContent()).toMatch(/^0[12]:[0-5]\d$/);
    expect(await code.getByTestId('code-resend').count()).toBe(0);
    await code.getByTestId('pin-input').fill('12345');
    await button(code, 'ارسال کد').click();
    // The boxes' own message for a short code.
    await code.getByRole('alert').waitFor();
    // The five-digit code was stopped in the page: step two has received nothing.
    expect(await bodiesOf('/auth/forget-password/step-two')).toEqual([]);
    await code.getByTestId('pin-input').fill(smsCode);
    await button(code, 'ارسال کد').click();

    const last = page.getByTestId('change-pwd-page');
    await last.waitFor();
    // A Persian letter empties the field: only a password's characters are taken.
    await input(last, 'recovery-password').pressSequentially('Abcپ');
    expect(await input(last, 'recovery-password').inputValue()).toBe('');
    await input(last, 'recovery-password').fill(newPassword);
    await input(last, 'recovery-password-confirmation').fill('Other#2026pw');
    await button(last, 'ادامه').click();
    // The mismatch text is expected twice on the page. It is polled because it appears only after
    // the tap.
    await expect.poll(() => last.getByText('رمز عبور و تایید آن مطابقت ندارند.').count()).toBe(2);
    await input(last, 'recovery-password-confirmation').fill(newPassword);
    await button(last, 'ادامه').click();

    await expect.poll(() => pathname(page)).toBe('/login');
    await expect.poll(() => toastText(page)).toBe('رمز عبور تغییر کرد');
    // The first recovery page must be gone from the document, not just hidden under sign-in.
    await expect.poll(() => page.getByTestId('forget-password-page').count()).toBe(0);
    // The old password is tried first because a refusal leaves the sign-in form in place, while
    // the new one leads away from it.
    await refused(page, demo.password);
    await signIn(page, newPassword);
    await landsOnDashboard(page);
  });

  it('system back on the code page returns to the number kept, on the new-password page to sign-in', async () => {
    const page = await openApp({ locale: 'en' });
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const first = page.getByTestId('forget-password-page');
    await input(first, 'recovery-mobile').fill(demo.mobile);
    await button(first, 'Send code').click();
    await page.getByTestId('fp-send-code-page').waitFor();

    await pressBackUntil(page, async () => (await pathname(page)) === '/forgetPassword');
    // The code page has to leave the document here. Otherwise the lookup by the same test id
    // further down could find the old page, with its old countdown.
    await expect.poll(() => page.getByTestId('fp-send-code-page').count()).toBe(0);
    expect(await input(shown(page), 'recovery-mobile').inputValue()).toBe(demo.mobile);

    await button(shown(page), 'Send code').click();
    const code = page.getByTestId('fp-send-code-page');
    await code.waitFor();
    // The countdown of the last visit went with its page; this one starts anew.
    expect(await code.getByTestId('code-countdown').textContent()).toMatch(/^0[12]:[0-5]\d$/);
    await code.getByTestId('pin-input').fill(smsCode);
    await button(code, 'Send code').click();
    await page.getByTestId('change-pwd-page').waitFor();

    // Going back from the new-password page skips the code and number pages and ends at sign-in.
    // The counts below check that neither recovery page remains underneath.
    await pressBackUntil(page, async () => (await pathname(page)) === '/login');
    await expect.poll(() => page.getByTestId('forget-password-page').count()).toBe(0);
    await expect.poll(() => page.getByTestId('change-pwd-page').count()).toBe(0);
    await shown(page).getByTestId('login-layout').waitFor();
  });

  it('the reset page closes at once without its arguments, and after the server took the password', async () => {
    const page = await openHarnessPage();
    const routes = () => page.evaluate(() => window.harness.routes());
    // Sign-in is put on the stack first, so the reset page has something to return to and the
    // stack shows whether it closed more than itself.
    await page.evaluate(() => window.harness.navigate('toNamed', '/login'));
    // The hash is left out on purpose: with the mobile alone the page has to close itself,
    // bringing the stack back to two routes.
    await page.evaluate(
      (mobile) => window.harness.navigate('toNamed', '/resetPassword', { mobile }),
      demo.mobile,
    );
    await expect.poll(routes).toEqual(['/', '/login']);
    // Its step back has landed: the page lies hidden again.
    await page.waitForFunction(() => !document.querySelector('.varnel-always-dark:not(.ion-page-hidden)'));

    const hash = await recoveryHash();
    await page.evaluate((args) => window.harness.navigate('toNamed', '/resetPassword', args), {
      mobile: demo.mobile,
      hash,
    });
    const reset = page.getByTestId('reset-password-page');
    await reset.waitFor();
    // Drawn dark whatever the app's theme.
    expect(await reset.evaluate((element) => element.closest('.varnel-always-dark') !== null)).toBe(true);
    await input(reset, 'reset-password').fill(newPassword);
    await input(reset, 'reset-password-confirmation').fill('Other#2026pw');
    await button(reset, 'Confirm').click();
    await expect.poll(() => toastText(page)).toBe('The password confirmation does not match.');
    // A mismatch is only reported. The page stays on the stack with its fields, so the next lines
    // just correct the confirmation.
    expect(await routes()).toEqual(['/', '/login', '/resetPassword']);
    await input(reset, 'reset-password-confirmation').fill(newPassword);
    await button(reset, 'Confirm').click();
    // Once the password is accepted the page removes itself and nothing more: sign-in is on top
    // again and "/" still lies below it.
    await expect.poll(routes).toEqual(['/', '/login']);
  });

  // The page's code comes while the step back is under way: on a phone, a back press right after
  // the tap that opened it. Each delay lands that moment at another point of the page's coming.
  it.each([40, 80, 160])(
    'a reset page left %i ms after it was opened takes only itself away',
    async (delay) => {
      const page = await openHarnessPage();
      const routes = () => page.evaluate(() => window.harness.routes());
      await page.evaluate(() => window.harness.navigate('toNamed', '/login'));
      // Sign-in must be fully there before the reset page opens over it, so the delay measures
      // only the reset page's own arrival.
      await page.getByTestId('login-page').waitFor();
      const hash = await recoveryHash();
      // Opening, waiting and going back run in a single call inside the page. Separate calls from
      // the test would add their round trips to the delay and blur the moment being tested.
      await page.evaluate(
        async ({ args, delay }) => {
          window.harness.navigate('toNamed', '/resetPassword', args);
          await new Promise((resolve) => setTimeout(resolve, delay));
          window.harness.navigate('back');
        },
        { args: { mobile: demo.mobile, hash }, delay },
      );
      await expect.poll(() => pathname(page)).toBe('/e2e/harness/login');
      await shown(page).getByTestId('login-page').waitFor();
      // Whatever the page did once its code came, it did not close the page under it.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(await routes()).toEqual(['/', '/login']);
      expect(await pathname(page)).toBe('/e2e/harness/login');

      // The same hash is used again, which shows that the visit cut short didn't use it up and
      // that the page still opens and closes normally afterwards.
      await page.evaluate((args) => window.harness.navigate('toNamed', '/resetPassword', args), {
        mobile: demo.mobile,
        hash,
      });
      const reset = page.getByTestId('reset-password-page');
      await reset.waitFor();
      await input(reset, 'reset-password').fill(newPassword);
      await input(reset, 'reset-password-confirmation').fill(newPassword);
      await button(reset, 'Confirm').click();
      await expect.poll(routes).toEqual(['/', '/login']);
      // The list must hold exactly one body, so the abandoned visit sent nothing to step three and
      // the confirmed one sent a single request.
      expect(await bodiesOf('/auth/forget-password/step-three')).toEqual([
        expect.objectContaining({ mobile: demo.mobile, hash }),
      ]);
    },
  );
});

describe('the password change', () => {
  it('from the drawer: success lands on /login alone, a reload stays there, only the new password signs in', async () => {
    const page = await openApp({ locale: 'en', signedIn: true });
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-account-security').click();
    const settings = page.getByTestId('account-settings-page');
    await settings.waitFor();
    // Compares the whole list, so a missing, extra or reordered row fails as well as a changed
    // label.
    expect(await settings.locator('.varnel-security__row').allTextContents()).toEqual([
      'Login via biometric',
      'Two-Factor Authentication',
      'Change password',
      'Anti-Phishing',
      'Manage Sessions',
    ]);
    await settings.getByTestId('security-password').click();

    const screen = page.getByTestId('account-password-page');
    await screen.waitFor();
    await input(screen, 'current-password').fill(demo.password);
    // The new password equals the current one and its confirmation matches, so the only thing left
    // to object to is the reuse.
    await input(screen, 'new-password').fill(demo.password);
    await input(screen, 'new-password-confirmation').fill(demo.password);
    await button(screen, 'Change password').click();
    await expect
      .poll(() => toastText(page))
      .toBe(
        'The new password cannot be the same as the current password. Please choose a different password.',
      );

    // The current password is still in its field from the refused try, so only the two new fields
    // are filled again.
    await input(screen, 'new-password').fill(newPassword);
    await input(screen, 'new-password-confirmation').fill(newPassword);
    await button(screen, 'Change password').click();
    await expect.poll(() => pathname(page)).toBe('/login');
    await expect.poll(() => toastText(page)).toBe('Your password was changed successfully.');
    // Neither the main page nor the settings page may remain in the document, or a back press from
    // sign-in could reach a screen of the ended session.
    await expect.poll(() => page.getByTestId('main-page').count()).toBe(0);
    expect(await page.getByTestId('account-settings-page').count()).toBe(0);
    // With sign-in alone on the stack, a back press has no page to return to. The app then writes
    // this debug line, which openApp's listener collected, and the path stays the same.
    await pressBackUntil(page, async () =>
      debugLines.some((line) => line.includes('the app would end here')),
    );
    expect(await pathname(page)).toBe('/login');

    // A stored session would bring up the main page after a reload, so landing on sign-in shows
    // that the session is gone from storage too.
    await page.reload();
    await page.getByTestId('login-layout').waitFor();
    expect(await pathname(page)).toBe('/login');
    await refused(page, demo.password);
    await signIn(page, newPassword);
    await landsOnDashboard(page);
  });

  it('a foreign character empties its field 2 s later and the field asks to be filled', async () => {
    const page = await openApp({ locale: 'en', signedIn: true });
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-account-security').click();
    await page.getByTestId('security-password').click();
    const screen = page.getByTestId('account-password-page');
    await screen.waitFor();
    await input(screen, 'new-password').pressSequentially('Abcپ');
    await screen.getByText('Only English letters and certain special symbols are allowed.').waitFor();
    // Polls for up to five seconds, since the field empties only after about two and Vitest's poll
    // gives up after one by default.
    await expect.poll(() => input(screen, 'new-password').inputValue(), { timeout: 5000 }).toBe('');
    await screen.getByText("This Field Can't Be Empty").waitFor();
  });
});

describe('the biometric switch', () => {
  /** The security settings in the Persian harness, the browser's biometric layer answering as given. */
  async function settingsPage(prompt: 'pass' | 'cancel'): Promise<Page> {
    const page = await openHarnessPage({ locale: 'fa', tokens: await signInDemoUser() });
    // The biometric layer is set before the settings page opens, because the page reads the
    // enrolled fingerprints while it loads.
    await page.evaluate(
      (answer) =>
        window.harness.setBiometrics({
          enrolled: ['fingerprint'] as never,
          canCheckBiometrics: true,
          deviceSupported: true,
          prompt: answer,
        }),
      prompt,
    );
    await openSettings(page);
    return page;
  }

  async function openSettings(page: Page) {
    await page.evaluate(() => window.harness.navigate('toNamed', '/accountSettings'));
    await shown(page).getByTestId('account-settings-page').waitFor();
    // A tap before the stored choice and the enrolled fingerprints are read would only warn.
    await shown(page).locator('[data-testid="biometric-switch"][data-loaded="true"]').waitFor();
  }

  // Looks the switch up afresh on each call, so after the page is closed and reopened it finds the
  // new one.
  const switchOf = (page: Page) => shown(page).getByTestId('biometric-switch');
  // Gives null when the choice was never stored, which differs from a stored 'false'.
  const storedFlag = (page: Page) =>
    page.evaluate(() => localStorage.getItem('CapacitorStorage.biometricLogin'));

  it('turned on after a passed prompt stays on when the page is closed and opened again; the knob sits right', async () => {
    const page = await settingsPage('pass');
    expect(await switchOf(page).getAttribute('aria-checked')).toBe('false');
    await switchOf(page).click();
    await expect.poll(() => switchOf(page).getAttribute('aria-checked')).toBe('true');
    // The switch on screen and the stored value are checked separately: the first could change
    // without the second, and then the choice would be lost on reopening.
    expect(await storedFlag(page)).toBe('true');

    // In the right-to-left layout the knob of a switch that is on still sits at the right end.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const knobRight = async () => {
      const pill = await switchOf(page).boundingBox();
      const knob = await switchOf(page).locator('.varnel-security__knob').boundingBox();
      // The knob's centre must lie past 60 per cent of the pill's width: for a pill 50 wide
      // starting at 100, right of 130. It is measured on screen, so mirrored styles can't hide a
      // knob at the wrong end.
      return knob!.x + knob!.width / 2 > pill!.x + pill!.width * 0.6;
    };
    // Polled, so a knob still sliding has time to arrive.
    await expect.poll(knobRight).toBe(true);

    await page.evaluate(() => window.harness.navigate('back'));
    // The page must be gone before it is opened again; only a newly built one has to take its
    // state from storage.
    await expect.poll(() => page.getByTestId('account-settings-page').count()).toBe(0);
    await openSettings(page);
    await expect.poll(() => switchOf(page).getAttribute('aria-checked')).toBe('true');
  });

  it('with a failing prompt nothing changes', async () => {
    const page = await settingsPage('cancel');
    await switchOf(page).click();
    // Nothing is supposed to happen, so there is no change to wait for. The pause gives a wrong
    // switch or write time to show before both are checked.
    await page.waitForTimeout(300);
    expect(await switchOf(page).getAttribute('aria-checked')).toBe('false');
    expect(await storedFlag(page)).toBeNull();
  });
});
