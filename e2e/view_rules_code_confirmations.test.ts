/*
 * Checks the sheets that confirm an action by a code: how they take a refused code, and that one
 * action sends one request. Helpers open a page and carry an order or a profile change up to its
 * open sheet, which the tests then act on. The request log is emptied just before the action under
 * test, so the counts leave out what the way there sent. Sandbox switches for delays and waiting
 * times hold the app in the short states in which a second request could slip out.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { orderRialWithdrawal } from './support/screen';
import { openSignedIn, openSignedInHarness } from './support/signed_in';
import { clearLoggedRequests, sandboxSwitch, requestsTo } from './support/sandbox';

const suite = browserSuite();

const trcAddress = 'TJYeasTPa6gpEEfYcPQRPy8T8fdUjdP5Hh';
const cryptoVerifyPath = '/user/withdraw/crypto/verify-otp';
const cryptoResendPath = '/user/withdraw/crypto/resend-otp';
const rialCreatePath = '/user/withdraw/rial/create-order';
const rialVerifyPath = '/user/withdraw/rial/verify-otp';
const profileVerifyPath = '/user/profile/email-verify';

/** The toasts on screen now; an empty list when there is none, so a poll for one fails in time. */
const toasts = (page: Page) => page.getByTestId('toast-message').allTextContents();
/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so a bare test id could match a page
 * lower in the stack.
 */
const shownPage = (page: Page, testId: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(testId);

/** The demo user's shell in the harness (English), then `route` with `args`. */
async function openInHarness(route: string, ready: string, args?: Record<string, unknown>): Promise<Page> {
  const { page } = await openSignedInHarness(suite, { locale: 'en' });
  // `evaluate` passes a single argument into the browser, so the route and its arguments travel as
  // one tuple.
  await page.evaluate(([name, given]) => window.harness.navigate('toNamed', name, given), [
    route,
    args,
  ] as const);
  // `ready` is the test id that shows the opened page has drawn enough to be used.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(ready).waitFor();
  return page;
}

/** 10 USDT to a TRC-20 address, up to the open code sheet. */
async function orderTenUsdt(page: Page): Promise<Locator> {
  const screen = shownPage(page, 'withdraw-crypto-page');
  await screen.getByTestId('select-network').click();
  // Both sheets are looked up from `page` and not from `screen`: they are not expected inside the
  // withdrawal page's own element.
  await page.getByTestId('network-sheet').getByTestId('network-cell').filter({ hasText: '(TRC-20)' }).click();
  await screen.getByTestId('amount-field').locator('input').fill('10');
  await screen.getByTestId('address-field').locator('input').fill(trcAddress);
  await screen.getByTestId('withdraw-button').locator('button').click();
  const sheet = page.getByTestId('withdraw-code-sheet');
  await sheet.waitFor();
  return sheet;
}

/** The profile editing page of the demo user (Persian), opened from the profile tab. */
async function openEditProfile(): Promise<Page> {
  // No locale is given here, unlike in `openInHarness`; that is why the profile cases below expect
  // their refusal in Persian and the withdrawal case in English.
  const { page } = await openSignedIn(suite);
  await page.getByTestId('navigation-item-4').click();
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('edit-profile-page').waitFor();
  // The contact part is opened here because the e-mail and landline cases fill its fields straight
  // away.
  await page.getByTestId('edit-contact-header').click();
  return page;
}

/** Each code confirmation, up to its sheet with a wrong code typed: the sheet and its confirm button. */
const confirmations: [
  string,
  string,
  (page: Page) => Promise<{ sheet: Locator; confirm: Locator }>,
  string,
][] = [
  [
    'the crypto withdrawal',
    cryptoVerifyPath,
    async (page) => {
      const sheet = await orderTenUsdt(page);
      await sheet.locator('input').fill('11111');
      // The test id names a wrapper; the returned locator is the real button inside it, which
      // carries the `data-status` read at the end of the test.
      return { sheet, confirm: sheet.getByTestId('code-submit').locator('button') };
    },
    'The verification code is incorrect.',
  ],
  [
    'the e-mail address',
    profileVerifyPath,
    async (page) => {
      await page.getByTestId('edit-email').locator('input').fill('ali.rezaei@example.com');
      await page.getByTestId('edit-submit-email').locator('button').click();
      const sheet = page.getByTestId('email-code-sheet');
      await sheet.waitFor();
      await sheet.locator('input').fill('11111');
      return { sheet, confirm: sheet.getByTestId('code-confirm').locator('button') };
    },
    'کد تایید اشتباه است.',
  ],
  [
    'the landline',
    profileVerifyPath,
    async (page) => {
      await page.getByTestId('edit-landline').locator('input').fill('02188776655');
      await page.getByTestId('edit-submit-phone').locator('button').click();
      const sheet = page.getByTestId('phone-code-sheet');
      await sheet.waitFor();
      await sheet.locator('input').fill('11111');
      return { sheet, confirm: sheet.getByTestId('code-confirm').locator('button') };
    },
    'کد تایید اشتباه است.',
  ],
];

describe('a wrong code refused with HTTP 200 and success false', () => {
  it.each(confirmations)(
    'for %s shows the refusal, and the sheet stays with its code and a live confirm button',
    async (name, path, reachSheet, refusal) => {
      // The case's name also picks the page it starts from, so renaming 'the crypto withdrawal' in
      // the table without changing it here would send that case to the profile page.
      const page =
        name === 'the crypto withdrawal'
          ? await openInHarness('/withdrawCrypto', 'selected-currency', { iso: 'USDT' })
          : await openEditProfile();
      const { sheet, confirm } = await reachSheet(page);
      // The client tells only failed calls: this answer is the screen's to tell.
      await sandboxSwitch('code-refusal', { status: 200 });
      // The way to the sheet has sent requests of its own; after this the count covers the confirm
      // tap alone.
      await clearLoggedRequests();
      await confirm.click();
      await expect.poll(() => toasts(page)).toContain(refusal);
      // Read once, without a poll: the toast comes from the answer, so the request is already in
      // the log.
      expect(await requestsTo(path)).toHaveLength(1);
      expect(await sheet.count()).toBe(1);
      expect(await sheet.locator('input').inputValue()).toBe('11111');
      // Polled, because the button may leave its loading state slightly after the toast appears.
      await expect.poll(() => confirm.getAttribute('data-status')).toBe('enabled');
    },
  );
});

describe('withdrawal code sheets send one request per action', () => {
  it('the crypto sheet asks for no new code while Submit is loading', async () => {
    // With no waiting time the sheet offers "Resend" at once, which this test needs while Submit
    // is loading.
    await sandboxSwitch('otp-ttl', { seconds: 0 });
    const page = await openInHarness('/withdrawCrypto', 'selected-currency', { iso: 'USDT' });
    const sheet = await orderTenUsdt(page);
    const resend = sheet.getByTestId('code-resend');
    await resend.waitFor();
    await sheet.locator('input').fill('12345');
    // Three seconds of delay leave room to tap "Resend" while the confirmation is still under way.
    await sandboxSwitch('delay', { ms: 3000, path: cryptoVerifyPath });
    await clearLoggedRequests();
    await sheet.getByTestId('code-submit').locator('button').click();
    await sheet.getByTestId('code-submit').locator('[data-status="loading"]').waitFor();
    // The overlay stands over the sheet meanwhile; the tap reaches the control all the same.
    await resend.dispatchEvent('click');
    // The timeout has to outlast the three-second delay. Reaching the details page also means the
    // confirmation is over, so the counts below are read when nothing more is expected from the
    // tap.
    await expect
      .poll(() => page.evaluate(() => window.harness.currentRoute()), { timeout: 10_000 })
      .toBe('/transactionsDetailPage');
    expect(await requestsTo(cryptoResendPath)).toHaveLength(0);
    expect(await requestsTo(cryptoVerifyPath)).toHaveLength(1);
  });

  it('the rial sheet confirms once for two taps on Submit in one turn', async () => {
    const page = await openInHarness('/withdraw', 'paya-guide');
    const sheet = await orderRialWithdrawal(page);
    await sheet.locator('input').fill('12345');
    await clearLoggedRequests();
    // Both taps land before the overlay can cover the sheet: only the screen's own guard stops the second.
    await sheet
      .getByTestId('code-submit')
      .locator('button')
      .evaluate((button: HTMLElement) => {
        // Two synchronous clicks in one script run leave the page no chance to redraw or to handle
        // an answer in between, which two Playwright clicks could not promise.
        button.click();
        button.click();
      });
    // The sheet closes once the code is accepted, so the count is taken after the confirmation has
    // run its course.
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await requestsTo(rialVerifyPath)).toHaveLength(1);
  });

  it('"Resend" tapped twice in the rial sheet creates one new order', async () => {
    // The first order gets no wait, so that "Resend" is there to tap; the switch to 120 seconds
    // further down touches only the order made by the resend.
    await sandboxSwitch('otp-ttl', { seconds: 0 });
    const page = await openInHarness('/withdraw', 'paya-guide');
    const sheet = await orderRialWithdrawal(page);
    const resend = sheet.getByTestId('code-resend');
    await resend.waitFor();
    // The new order's wait shows once its answer is in.
    await sandboxSwitch('otp-ttl', { seconds: 120 });
    // The slow answer keeps the first new order open while the second tap is handled, so a second
    // order could not be held back merely by the first one's finished countdown.
    await sandboxSwitch('delay', { ms: 3000, path: rialCreatePath });
    await clearLoggedRequests();
    // Both taps in one turn, before the sheet can draw the first one's wait.
    await resend.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    // A wait of 120 seconds starts at 02:00, and the pattern accepts it down to 01:00, so a few
    // lost seconds do no harm. The timeout covers the delayed answer.
    await expect
      .poll(() => sheet.getByTestId('code-countdown').textContent(), { timeout: 10_000 })
      .toMatch(/^0[12]:[0-5]\d$/);
    expect(await requestsTo(rialCreatePath)).toHaveLength(1);
    // The new order has to reuse the open sheet; a second one stacked above it would make this
    // count 2.
    expect(await page.getByTestId('withdraw-code-sheet').count()).toBe(1);
  });
});
