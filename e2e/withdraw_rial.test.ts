/*
 * Drives the rial withdrawal screen in a real browser against the sandbox server, from picking an
 * IBAN to cancelling the finished withdrawal. The helpers build on one another: openWithdraw signs
 * in and opens the page, chooseIban picks the account, and requestOrder fills in the amount and
 * leaves the code sheet open. The tests then check both the screen and the sandbox's request log,
 * so a duplicate or missing request shows up even when the screen looks right. Sandbox switches
 * bend the server's answers and have to be set before the step they are meant to affect.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { pressBack } from './support/screen';
import { openSignedInHarness } from './support/signed_in';
import { clearLoggedRequests, loggedRequests, sandboxSwitch, requestsTo } from './support/sandbox';

const suite = browserSuite();

const createPath = '/user/withdraw/rial/create-order';
const verifyPath = '/user/withdraw/rial/verify-otp';

/**
 * Ionic can keep earlier pages in the DOM under ion-page-hidden, so the test id alone could match
 * a page that was left behind. The locator is resolved again at each use.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('withdraw-page');

/** The demo user's shell in the harness, then "/withdraw". */
async function openWithdraw(ready = 'paya-guide'): Promise<Page> {
  // `ready` is the test id that proves the expected view has rendered. A closed withdrawal page is
  // awaited by "withdraw-closed" in place of the default.
  const { page } = await openSignedInHarness(suite, { locale: 'en' });
  await page.evaluate(() => window.harness.navigate('toNamed', '/withdraw'));
  await shown(page).getByTestId(ready).waitFor();
  return page;
}

/**
 * Picks account 318, the id the order body is later checked against. It waits for the sheet to
 * leave the DOM and for the number to appear, so callers don't act on a form still covered by the
 * sheet.
 */
async function chooseIban(page: Page): Promise<void> {
  await shown(page).getByTestId('withdraw-iban').click();
  const row = page.getByTestId('iban-sheet').getByTestId('account-row-318');
  await row.click();
  await expect.poll(() => page.getByTestId('iban-sheet').count()).toBe(0);
  await expect
    .poll(() => shown(page).getByTestId('withdraw-iban-number').textContent())
    .toBe('IR120120000000004567891234');
}

async function requestOrder(page: Page, amount = '100000') {
  const screen = shown(page);
  await chooseIban(page);
  await screen.getByTestId('withdraw-amount').locator('input').fill(amount);
  await screen.getByTestId('withdraw-button').locator('button').click();
  const sheet = page.getByTestId('withdraw-code-sheet');
  await sheet.waitFor();
  return sheet;
}

describe('the rial withdrawal', () => {
  it('withdraws 100,000 toman with the SMS code, shows the new entry and cancels it', async () => {
    const page = await openWithdraw();
    const sheet = await requestOrder(page);
    expect(await shown(page).getByTestId('withdraw-amount').locator('input').inputValue()).toBe('100,000');
    expect(await sheet.locator('.varnel-pinput__box').count()).toBe(5);
    // Accepts a countdown from 01:00 to 02:59, so the seconds already passed don't matter, but
    // 00:59 would fail.
    expect(await sheet.getByTestId('code-countdown').textContent()).toMatch(/^0[12]:[0-5]\d$/);
    const [order] = await requestsTo(createPath);
    // The field takes toman and the request carries rial: 100,000 toman is sent as 1,000,000, as
    // text and without the grouping commas.
    expect(order.body).toEqual({ amount: '1000000', bank_card_id: '318' });

    // Neither the back button nor a click near the page corner may dismiss the code sheet, and
    // back must not leave the route either.
    await pressBack(page);
    await page.mouse.click(20, 20);
    expect(await sheet.count()).toBe(1);
    expect(await page.evaluate(() => window.harness.currentRoute())).toBe('/withdraw');

    await sheet.locator('input').fill('12345');
    await sheet.getByTestId('code-submit').locator('button').click();
    const dialog = page.getByTestId('withdraw-result');
    await dialog.getByTestId('ledger-cancel').waitFor();
    expect(await page.getByTestId('withdraw-code-sheet').count()).toBe(0);
    expect(await shown(page).getByTestId('withdraw-amount').locator('input').inputValue()).toBe('');

    await dialog.getByTestId('ledger-cancel').locator('button').click();
    await page.getByTestId('ledger-cancel-dialog').getByRole('button', { name: 'Cancel Withdrawal' }).click();
    await expect.poll(() => page.evaluate(() => window.harness.currentRoute())).toBe('/main');
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('Transaction was successfully cancelled.');
  });

  it('creates one order for a double tap; a wrong code or no answer keeps the sheet and the order', async () => {
    const page = await openWithdraw();
    const screen = shown(page);
    await chooseIban(page);
    await screen.getByTestId('withdraw-amount').locator('input').fill('100000');
    // Two clicks in quick succession: the second has to be swallowed while the first order is
    // under way, leaving one logged request.
    await screen.getByTestId('withdraw-button').locator('button').dblclick();
    const sheet = page.getByTestId('withdraw-code-sheet');
    await sheet.waitFor();
    expect(await requestsTo(createPath)).toHaveLength(1);

    await sheet.locator('input').fill('11111');
    await sheet.getByTestId('code-submit').locator('button').click();
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('The verification code is incorrect.');
    expect(await sheet.count()).toBe(1);

    // Chromium sends a request again when a kept-alive connection closes unanswered: every try is
    // dropped.
    await sandboxSwitch('fail', { path: verifyPath, status: 500, drop: true, count: 10 });
    // Drops the first order and the wrong-code attempt from the log, so the counts below speak for
    // the unanswered attempt alone.
    await clearLoggedRequests();
    await sheet.getByTestId('code-submit').locator('button').click();
    await expect.poll(async () => (await requestsTo(verifyPath)).length).toBeGreaterThan(0);
    // The button turning enabled again marks the end of the failed attempt. Checking the sheet
    // earlier would pass while the request was still pending.
    await expect
      .poll(() => sheet.getByTestId('code-submit').locator('button').getAttribute('data-status'))
      .toBe('enabled');
    expect(await sheet.count()).toBe(1);
    expect(await requestsTo(createPath)).toHaveLength(0);
    const sent = await requestsTo(verifyPath);
    // However many times the browser repeated the request, each try must name the same withdrawal.
    // `every` would also hold for an empty list, but the poll above has already seen at least one
    // request.
    expect(sent.every((request) => request.body?.rial_withdraw_id === sent[0].body?.rial_withdraw_id)).toBe(
      true,
    );
  });

  it('"Resend Code" asks one new order at a time', async () => {
    // Set before the order is created, so its code has no waiting time left and "Resend Code" can
    // be pressed at once.
    await sandboxSwitch('otp-ttl', { seconds: 0 });
    const page = await openWithdraw();
    const sheet = await requestOrder(page);
    const resend = sheet.getByTestId('code-resend');
    // Slows order creation after the first order is done, so the second click of the double tap
    // lands while the resend is still unanswered.
    await sandboxSwitch('delay', { ms: 800, path: createPath });
    await resend.dblclick();
    // Two requests are the first order plus one resend. The count is taken again once the button
    // is enabled, which would expose a late third request.
    await expect.poll(async () => (await requestsTo(createPath)).length).toBe(2);
    await expect.poll(() => resend.isEnabled()).toBe(true);
    expect(await requestsTo(createPath)).toHaveLength(2);
  });

  it('without an IBAN says so and sends nothing; the IBAN sheet asks for no destinations', async () => {
    const page = await openWithdraw();
    const screen = shown(page);
    await screen.getByTestId('withdraw-amount').locator('input').fill('100000');
    await clearLoggedRequests();
    await screen.getByTestId('withdraw-button').locator('button').click();
    await screen.getByTestId('iban-error').waitFor();
    expect(await screen.getByTestId('iban-error').textContent()).toBe('Select one of your bank account.');
    expect(await screen.getByTestId('withdraw-iban').getAttribute('data-invalid')).toBe('true');
    expect(await requestsTo(createPath)).toHaveLength(0);

    await chooseIban(page);
    // The log was cleared before the refused submit, so these paths cover that submit and the
    // opening of the IBAN sheet.
    const paths = (await loggedRequests()).map((request) => request.path);
    expect(paths.filter((path) => path.includes('destination') || path.includes('exchange'))).toEqual([]);
  });

  it('shows only the closed view when withdrawals are off, and an inert "Disable" when the button is', async () => {
    await sandboxSwitch('configs', { user_can_withdraw_rial: { active: false, description: null } });
    let page = await openWithdraw('withdraw-closed');
    await shown(page).getByText('Withdrawal is currently unavailable.').waitFor();
    expect(await shown(page).getByTestId('withdraw-amount').count()).toBe(0);

    await sandboxSwitch('configs', { user_can_withdraw_rial: { active: true, most_show: false } });
    // The page is opened afresh after the switch. Here the form stays usable while its submit
    // button is replaced by the "Disable" one.
    page = await openWithdraw();
    const disabled = shown(page).getByTestId('withdraw-disabled');
    expect(await disabled.textContent()).toBe('Disable');
    await chooseIban(page);
    await shown(page).getByTestId('withdraw-amount').locator('input').fill('100000');
    await clearLoggedRequests();
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
    // The click has to have no effect.
    await disabled.locator('button').click({ force: true });
    expect(await requestsTo(createPath)).toHaveLength(0);
    expect(await page.getByTestId('withdraw-code-sheet').count()).toBe(0);
  });
});
