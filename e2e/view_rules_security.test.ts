/*
 * Checks the security screens: the anti-phishing code, the last step of password recovery, the
 * two-step overview and the SMS two-step screen. Most tests sign in through the harness and jump
 * straight to a route, while the recovery test starts signed out and walks the real pages. For
 * users with a second step, tokens are fetched from the sandbox beforehand, so the browser never
 * passes the login form. Toasts, the current route and the sandbox's request log together tell
 * whether a tap did its work or was ignored.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { SeededTokens } from './harness/harness_api';
import { browserSuite } from './support/browser_suite';
import { demo } from './support/users';
import { openSignedInHarness } from './support/signed_in';
import { clearLoggedRequests, sandboxSwitch, requestsTo, apiPost } from './support/sandbox';

const suite = browserSuite();

const sendOtpPath = '/user/anti-phishing/send-otp';
const smsSendPath = '/user/change-2fa-status';
const smsVerifyPath = '/user/verify-sms-2fa';
const stepThreePath = '/auth/forget-password/step-three';

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const input = (scope: Locator, testId: string) => scope.getByTestId(testId).locator('input');
/**
 * Playwright matches names by part and without regard to case unless `exact` is set, so "Send
 * code" would also find "Resend code".
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
/** The toasts on screen now; an empty list when there is none, so a poll for one fails in time. */
const toasts = (page: Page) => page.getByTestId('toast-message').allTextContents();
const navigate = (page: Page, route: string) =>
  page.evaluate((name) => window.harness.navigate('toNamed', name), route);

const post = apiPost;

/** A user signed in on the sandbox outside the browser, through the second step they have. */
async function signIn(mobile: string, twoStep?: 'sms' | 'google'): Promise<SeededTokens> {
  // The login answer holds the tokens only for a user without a second step. Otherwise its hash
  // has to go into the check call, whose answer then brings them.
  const login = await post('/auth/login', { mobile, password: demo.password });
  const data = twoStep
    ? (
        await post(`/auth/check-${twoStep}-2fa`, {
          mobile,
          hash: login.data.hash,
          code: twoStep === 'sms' ? '123456' : '654321',
        })
      ).data
    : login.data;
  return { accessToken: data.access_token, refreshToken: data.refresh_token };
}

/** The harness in English, signed in, the shell (which holds the user) open, then `route`. */
async function openSignedIn(route: string, tokens?: SeededTokens): Promise<Page> {
  // Unlike the helper of the same name that the other test files import, this one also opens a
  // route and returns the page alone.
  const { page } = await openSignedInHarness(suite, { tokens, locale: 'en' });
  await navigate(page, route);
  return page;
}

describe('the anti-phishing code', () => {
  it('takes at most 15 characters, and "Resend code" empties the code but keeps the digits', async () => {
    // No waiting time, so "Resend code" can be tapped as soon as the code step opens.
    await sandboxSwitch('otp-ttl', { seconds: 0 });
    const page = await openSignedIn('/antiPhishing');
    const screen = shown(page).getByTestId('anti-phishing-page');
    await button(screen, 'Continue').click();
    const resend = screen.getByTestId('anti-phishing-resend');
    await resend.waitFor();
    const code = input(screen, 'anti-phishing-code');
    // Nineteen characters are typed, 8 letters, 8 digits and 3 letters; the first fifteen end at
    // the digit 7.
    await code.pressSequentially('Abcdefgh12345678XYZ');
    expect(await code.inputValue()).toBe('Abcdefgh1234567');
    await screen.getByTestId('pin-input').fill('13579');

    // Cleared so that the single request counted below belongs to the resend tap and not to
    // "Continue".
    await clearLoggedRequests();
    await resend.click();
    await expect.poll(async () => (await requestsTo(sendOtpPath)).length).toBe(1);
    await expect.poll(() => code.inputValue()).toBe('');
    // Read after the poll has seen the code emptied, so digits wiped in the same update would be
    // caught.
    expect(await screen.getByTestId('pin-input').inputValue()).toBe('13579');
  });
});

describe('the recovery step three', () => {
  it('tells a failed new password itself when the client has nothing to show, and stays', async () => {
    // The page starts blank because an init script takes effect from the next navigation; the app
    // then finds its locale stored on its very first load.
    const { page, context } = await suite.open('about:blank');
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en'));
    await page.goto(`${inject('appUrl')}/`);
    await page.getByTestId('login-layout').waitFor();
    await page.locator('.varnel-login__forgot').click();
    const first = page.getByTestId('forget-password-page');
    await input(first, 'recovery-mobile').fill(demo.mobile);
    await button(first, 'Send code').click();
    const code = page.getByTestId('fp-send-code-page');
    await code.getByTestId('pin-input').fill('123456');
    await button(code, 'Send code').click();
    const last = page.getByTestId('change-pwd-page');
    await last.waitFor();
    // Both password fields get the same value, so the form has no mismatch of its own to report
    // and the request does go out.
    await input(last, 'recovery-password').fill('Fresh#2026pw');
    await input(last, 'recovery-password-confirmation').fill('Fresh#2026pw');
    // A body that is not JSON: the client tells nothing, the step's own callback tells the failure.
    await sandboxSwitch('fail', { path: stepThreePath, status: 502, text: '<html>Bad Gateway</html>' });
    await button(last, 'Continue').click();
    // Comparing the whole list makes sure the failure is told once, not by both the client and the
    // step.
    await expect.poll(() => toasts(page)).toEqual(['Unknown error, please check your internet connection!']);
    expect(await requestsTo(stepThreePath)).toHaveLength(1);
    // The user stays on the step and can try again.
    expect(await page.evaluate(() => window.location.pathname)).toBe('/changePwd');
  });
});

describe('the two-step overview', () => {
  /** Each card as drawn: filled in the primary colour or outlined, and its badge. */
  async function cardStates(page: Page): Promise<Record<string, string>> {
    const states: Record<string, string> = {};
    for (const id of ['two-step-google', 'two-step-sms']) {
      const card = shown(page).getByTestId(id);
      // Tells the look from computed colours: a filled card has its background in the colour of
      // its border, an outlined one does not.
      const look = await card.evaluate((element) => {
        const style = getComputedStyle(element);
        return style.backgroundColor === style.borderTopColor ? 'filled' : 'outlined';
      });
      // `allTextContents` returns an empty list at once when the card has no badge, where
      // `textContent` would wait for one until it timed out.
      const badge = (await card.getByTestId('two-step-active').allTextContents()).join('');
      states[id] = badge === '' ? look : `${look}, ${badge}`;
    }
    return states;
  }

  // Each row gives the title, the user's number, their second step, the state expected of the
  // active card, the card to tap last and its warning. An undefined warning means that the tap
  // must bring no toast.
  it.each([
    ['no second step', demo.mobile, undefined, {}, 'two-step-google', undefined],
    [
      'SMS',
      '09121112222',
      'sms',
      { 'two-step-sms': 'filled, Active' },
      'two-step-google',
      'By activating this option, SMS 2-step will be disabled',
    ],
    [
      'the authenticator',
      '09121113333',
      'google',
      { 'two-step-google': 'filled, Active' },
      'two-step-sms',
      'By activating this option, login with Google will be disabled!',
    ],
  ] as const)(
    'with %s on: the cards as drawn, the active card opens without a word, the other warns',
    async (_name, mobile, twoStep, active, other, warning) => {
      const page = await openSignedIn('/twoStepVerification', await signIn(mobile, twoStep));
      await shown(page).getByTestId('two-step-page').waitFor();
      // Both cards start as outlined and `active` is spread over them: the SMS row expects Google
      // 'outlined' and SMS 'filled, Active', and the first row leaves both outlined.
      await expect
        .poll(() => cardStates(page))
        .toEqual({ 'two-step-google': 'outlined', 'two-step-sms': 'outlined', ...active });

      // The first row has no active card, so this is undefined and the test goes straight to the
      // other card.
      const activeCard = Object.keys(active)[0];
      if (activeCard !== undefined) {
        await shown(page).getByTestId(activeCard).click();
        await expect
          .poll(() => page.evaluate(() => window.harness.currentRoute()))
          .not.toBe('/twoStepVerification');
        // The active card must open silently, and this is read before the other card's warning
        // could appear.
        expect(await toasts(page)).toEqual([]);
        // Returns to the overview, since the other card is tapped from there.
        await page.evaluate(() => window.harness.navigate('back'));
        await shown(page).getByTestId('two-step-page').waitFor();
      }

      await shown(page).getByTestId(other).click();
      await expect
        .poll(() => page.evaluate(() => window.harness.currentRoute()))
        .toBe(other === 'two-step-sms' ? '/smsAuth' : '/googleAuth');
      // With no warning the toasts are read once, after the route has changed; an expected warning
      // is polled, as it may be drawn later than the new page.
      if (warning === undefined) expect(await toasts(page)).toEqual([]);
      else await expect.poll(() => toasts(page)).toEqual([warning]);
    },
  );
});

describe('the SMS two-step screen', () => {
  it('"Send code" sends nothing while its countdown runs', async () => {
    const page = await openSignedIn('/twoStepVerification');
    await shown(page).getByTestId('two-step-sms').click();
    const screen = shown(page).getByTestId('sms-auth-page');
    await button(screen, 'Send code').click();
    // Held by test id because the label changes: once the code is sent, the countdown takes the
    // place of "Send code", and a lookup by name would lose the button.
    const send = screen.getByTestId('sms-send-code');
    await expect.poll(() => send.textContent()).toMatch(/^0[12]:[0-5]\d$/);
    expect(await requestsTo(smsSendPath)).toHaveLength(1);

    // The tap lands on the same control while it shows the countdown.
    await send.click();
    // The main button's request, sent after the tap, shows that the tap has had its turn.
    await input(screen, 'sms-code').fill('11111');
    await button(screen, 'Activate').click();
    // Only the arrival of this request matters, not whether the code is accepted.
    await expect.poll(async () => (await requestsTo(smsVerifyPath)).length).toBe(1);
    // The log was not cleared in between, so this is still the first request, and the second tap
    // added none.
    expect(await requestsTo(smsSendPath)).toHaveLength(1);
    // The countdown still shows after the tap. The pattern reaches down to 01:00, which leaves
    // ample time for the steps above.
    expect(await send.textContent()).toMatch(/^0[12]:[0-5]\d$/);
  });
});
