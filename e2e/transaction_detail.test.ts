/*
 * Covers the detail screen of a ledger entry, with its explorer link, copying and cancelling, and
 * the countdown ring of an order. openShell signs in within the harness, grants clipboard access
 * and clears the request log; openDetail builds on it and navigates by route arguments, which pick
 * the entry and its layout. Assertions go through shown(), which finds the visible screen, and
 * cancelBodies(), which reads from the log what was sent. Sandbox answers are scripted before
 * either opener runs.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { type OpenedPage } from './support/browser';
import { browserSuite } from './support/browser_suite';
import { openSignedInHarness } from './support/signed_in';
import { clearLoggedRequests, loggedRequests, sandboxSwitch } from './support/sandbox';

const suite = browserSuite();

/**
 * Left out, the locale is English and the theme light; openShell fills both in.
 */
interface Options {
  locale?: 'fa' | 'en';
  dark?: boolean;
}

/** The demo user's shell in the harness, then the detail screen opened from it. */
async function openDetail(
  args: Record<string, string>,
  options: Options = {},
): Promise<{ page: Page; opened: OpenedPage }> {
  const opened = await openShell(options);
  const { page } = opened;
  // The arguments are handed over as a value because the function runs in the browser, out of
  // reach of this scope.
  await page.evaluate(
    (routeArgs) => window.harness.navigate('toNamed', '/transactionsDetailPage', routeArgs),
    args,
  );
  await shown(page).waitFor();
  return { page, opened };
}

async function openShell(options: Options): Promise<OpenedPage> {
  const opened = await openSignedInHarness(suite, {
    locale: options.locale ?? 'en',
    dark: options.dark ?? false,
    // Reading the clipboard from a page needs a permission, granted here for the app's origin.
    // Without it the copy tests could not compare the text.
    prepare: ({ context }) =>
      context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: inject('appUrl') }),
  });
  // Drops the requests made while signing in, so the log holds only what the test causes.
  await clearLoggedRequests();
  return opened;
}

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden. Without the :not() a covered copy of
 * the screen could match as well.
 */
const shown = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('transactions-detail-page');

async function cancelBodies(path: string): Promise<unknown[]> {
  return (await loggedRequests())
    .filter((request) => request.path === path && request.method === 'POST')
    .map((request) => (request as unknown as { body: unknown }).body);
}

describe('the transaction detail screen', () => {
  it('links a crypto deposit to its explorer page in a new tab and copies its id', async () => {
    const { page, opened } = await openDetail({ id: '880296', walletType: 'crypto', type: 'INCREMENT' });
    const txid = 'a1075db55d416d3ca199f55b6084e2115b9345e16c5cf302fc80e9d5fbf5d48d';
    // The recorded explorer address names the sandbox, which answers with its own origin.
    const explorer = `${inject('sandboxOrigin')}/explorer/transactions/btc/${txid}`;
    // Routed on the context and not on the page, so that it also applies to the new tab. The stub
    // answers in place of the sandbox.
    await opened.context.route(`${inject('sandboxOrigin')}/explorer/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>explorer</title>' }),
    );
    const screen = shown(page);
    await screen.getByTestId('ledger-txid-link').waitFor();
    expect(await screen.getByTestId('crypto-transaction-detail').getAttribute('data-layout')).toBe(
      'transfer',
    );
    expect(await screen.getByTestId('ledger-network').textContent()).toContain('BTC');
    // textContent joins the label and the value without a space, hence "Amount12,222,000".
    expect(await screen.getByTestId('ledger-amount').textContent()).toBe('Amount12,222,000 IRT');

    // Waiting and clicking start together: a tab opened before the wait was registered would be
    // missed.
    const [tab] = await Promise.all([
      opened.context.waitForEvent('page'),
      screen.getByTestId('ledger-txid-link').click(),
    ]);
    // A new tab can report a blank address at first, so its address is polled.
    await expect.poll(() => tab.url()).toBe(explorer);
    await tab.close();
    // The app itself must not have navigated: the detail screen is still open behind the tab.
    expect(page.url()).toContain('/transactionsDetailPage');

    await screen.getByTestId('ledger-txid-copy').click();
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toBe('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(txid);
  });

  it('shows an id outside the explorer table, or with an unsafe explorer, plain and copyable', async () => {
    // The same entry as in the test above, but its explorer address has the javascript: scheme and
    // not a web one. The id must then appear as text, without a link.
    await sandboxSwitch('fail', {
      path: '/user/coin-payments/index',
      status: 200,
      body: {
        success: true,
        data: [
          {
            id: '880296',
            txid: 'deadbeef',
            ref_code: 'VR880296',
            irreq: '1000',
            network: { title: 'BTC', explorer_url: 'javascript:alert(1)//' },
          },
        ],
      },
    });
    const { page, opened } = await openDetail({ id: '880296', walletType: 'crypto', type: 'INCREMENT' });
    const screen = shown(page);
    await screen.getByTestId('ledger-txid-text').waitFor();
    expect(await screen.getByTestId('ledger-txid-link').count()).toBe(0);
    let tabs = 0;
    // Listening starts before the copy button is pressed, so a tab opened by that press would
    // raise the count from 0.
    opened.context.on('page', () => (tabs += 1));
    await screen.getByTestId('ledger-txid-copy').click();
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toBe('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('deadbeef');
    expect(tabs).toBe(0);
  });

  it('cancels a pending crypto withdrawal after the dialog, back on the shell with the toast', async () => {
    const { page } = await openDetail({ id: '880380', walletType: 'crypto', type: 'DECREMENT' });
    const screen = shown(page);
    await screen.getByTestId('ledger-cancel').getByRole('button').click();
    const dialog = page.getByTestId('ledger-cancel-dialog');
    await dialog.getByText('Yes, cancel this request').click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('Transaction was successfully cancelled.');
    // After a successful cancellation the detail screen is left and the shell's path is back.
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/e2e/harness/main');
    // Comparing the whole array checks two things: the id sent, and that the request went out
    // exactly once.
    expect(await cancelBodies('/user/withdraw/crypto/cancel')).toEqual([{ withdraw_id: '880380' }]);
  });

  it('cancels a pending rial withdrawal the same way, in Persian', async () => {
    // No type is passed for a rial entry. Persian and the dark theme are exercised here as well,
    // so the texts below are in Persian.
    const { page } = await openDetail({ id: '880405', walletType: 'rial' }, { locale: 'fa', dark: true });
    const screen = shown(page);
    expect(await screen.getByTestId('rial-transaction-detail').getAttribute('data-layout')).toBe('withdraw');
    await screen.getByTestId('ledger-cancel').getByRole('button').click();
    const dialog = page.getByTestId('ledger-cancel-dialog');
    await dialog.getByRole('button', { name: 'لغو برداشت' }).click();
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toBe('تراکنش با موفقیت لغو شد.');
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/e2e/harness/main');
    // The rial endpoint names its field rial_withdraw_id, where the crypto one uses withdraw_id.
    expect(await cancelBodies('/user/withdraw/rial/cancel')).toEqual([{ rial_withdraw_id: '880405' }]);
  });

  it('a refused cancellation leaves the button usable on the same screen', async () => {
    // The refusal carries a message in both languages. With the app in English, the toast must
    // show en_message.
    await sandboxSwitch('fail', {
      path: '/user/withdraw/crypto/cancel',
      status: 422,
      body: { success: false, code: 422, message: 'قابل لغو نیست.', en_message: 'Not cancellable.' },
    });
    const { page } = await openDetail({ id: '880380', walletType: 'crypto', type: 'DECREMENT' });
    const screen = shown(page);
    const button = screen.getByTestId('ledger-cancel').getByRole('button');
    await button.click();
    await page.getByTestId('ledger-cancel-dialog').getByText('Yes, cancel this request').click();
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toBe('Not cancellable.');
    // The button is polled back to enabled, as it may still be busy when the toast appears.
    await expect.poll(() => button.getAttribute('data-status')).toBe('enabled');
    expect(page.url()).toContain('/transactionsDetailPage');
    // Pressing it again shows that it really works. Closing the dialog this time ends the test
    // without another request.
    await button.click();
    await page.getByTestId('ledger-cancel-dialog').waitFor();
    await page.getByTestId('ledger-cancel-dialog').getByText('Close').click();
    await expect.poll(() => page.getByTestId('ledger-cancel-dialog').count()).toBe(0);
  });

  it.each([
    ['English, light', { locale: 'en', dark: false }],
    ['Persian, dark', { locale: 'fa', dark: true }],
  ] as const)('an empty ledger answer keeps the skeleton without an error (%s)', async (_name, options) => {
    // A successful answer with no entries, which is neither an error nor something to draw.
    await sandboxSwitch('fail', {
      path: '/user/account-ledger/list',
      status: 200,
      body: { success: true, code: 200, data: [] },
    });
    const { page } = await openDetail({ id: '880412', walletType: 'rial' }, options);
    const screen = shown(page);
    await screen.getByTestId('ledger-detail-shimmer').waitFor();
    // The skeleton is also there before any answer, so the log is polled first to be sure the
    // ledger was asked. Without this the checks below could pass before the request was made.
    await expect
      .poll(async () => (await loggedRequests()).some((r) => r.path === '/user/account-ledger/list'))
      .toBe(true);
    expect(await screen.getByTestId('rial-transaction-detail').count()).toBe(0);
    expect(await page.getByTestId('toast-message').count()).toBe(0);
  });

  it('shows a rial deposit with its rows', async () => {
    const { page } = await openDetail({ id: '880412', walletType: 'rial' });
    const screen = shown(page);
    await screen.getByTestId('rial-transaction-detail').waitFor();
    expect(await screen.getByTestId('ledger-amount').textContent()).toBe('Amount5,000,000 IRT');
    expect(await screen.getByTestId('ledger-card-number').textContent()).toContain('6104337712345678');
    // The time comes first, then day, month and year.
    expect(await screen.getByTestId('ledger-date').textContent()).toBe('Date and time09:41, 18/12/2025');
  });

  it('shows a crypto purchase in the order layout, without the transfer rows', async () => {
    const { page } = await openDetail({ id: '880397', walletType: 'crypto', type: 'INCREMENT_ORDER' });
    const screen = shown(page);
    // count() does not wait, so the layout must be in place before rows are checked for absence.
    await screen.getByTestId('crypto-transaction-detail').waitFor();
    // INCREMENT gives the transfer layout in the first test; INCREMENT_ORDER on the same wallet
    // type gives this one, without an id row or a cancel button.
    expect(await screen.getByTestId('crypto-transaction-detail').getAttribute('data-layout')).toBe('order');
    expect(await screen.getByTestId('ledger-txid').count()).toBe(0);
    expect(await screen.getByTestId('ledger-cancel').count()).toBe(0);
  });
});

describe('the order view', () => {
  it.each([
    ['English, light', { locale: 'en', dark: false }],
    ['Persian, dark', { locale: 'fa', dark: true }],
  ] as const)(
    'rings while the order is reconciled and not once it has settled (%s)',
    async (_name, options) => {
      await sandboxSwitch('order-conflict', { lookups: 1 });
      const opened = await openShell(options);
      const { page } = opened;
      // Installed after the shell has opened but before the order is placed, so the countdown's
      // timers are created on the controlled clock.
      await page.clock.install();
      await page.getByTestId('navigation-item-0').click();
      await page.getByTestId('trade-box').waitFor();
      await page.getByTestId('trade-toman-field').locator('input, textarea').pressSequentially('300000');
      await page.getByTestId('trade-submit').click();
      const card = page.getByTestId('order-card');
      await page.getByTestId('order-countdown').waitFor();
      expect(await card.getAttribute('data-status')).toBe('PENDING_AUTO_CHECK');
      // The share is the part of the 120 seconds already gone, written with three decimals, so it
      // starts at 0.000.
      expect(await page.getByTestId('order-countdown').getAttribute('data-share')).toBe('0.000');
      await page.clock.runFor(30_000);
      await expect.poll(() => page.getByTestId('order-countdown-seconds').textContent()).toBe('90');
      // 30 of 120 seconds have passed: 90 remain, and 30 / 120 is 0.250.
      expect(await page.getByTestId('order-countdown').getAttribute('data-share')).toBe('0.250');
      // 30 and 92 seconds make 122, just past the end of the countdown, when the order is due to
      // settle.
      await page.clock.runFor(92_000);
      await expect.poll(() => card.getAttribute('data-status')).toBe('SUCCESS');
      expect(await page.getByTestId('order-countdown').count()).toBe(0);
      // Two spaces stand between the price and its unit. The pattern accepts the unit of either
      // language, as both rows of the table share it.
      expect(await page.getByTestId('order-unit-price').textContent()).toMatch(/ {2}(IRT|تومان)$/);
    },
  );
});
