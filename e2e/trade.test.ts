/*
 * Tests buying and selling on the trade tab, from typing an amount to the order's final status.
 * Most tests script the sandbox first, then call openTradeTab, which signs in, opens the tab and
 * empties the request log, so that orders() returns just the registrations sent afterwards. Tests
 * with a countdown ask for the page clock and move it by hand. The one that holds back a script
 * file signs in by itself, as it has to intercept requests from the start.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { clearLoggedRequests, loggedRequests, sandboxSwitch } from './support/sandbox';
import { openSignedIn } from './support/signed_in';
import { AppLocalizationsEn as en } from '../src/l10n/app_localizations_en';

const suite = browserSuite();

async function openTradeTab(options: { clock?: boolean } = {}): Promise<Page> {
  const { page } = await openSignedIn(suite, {
    locale: 'en',
    // The clock goes in during preparation, so the timers of a later order run on it and runFor
    // can drive them.
    prepare: async ({ page }) => {
      if (options.clock) await page.clock.install();
    },
  });
  // The wallet details must be in before the tab is changed.
  await expect.poll(() => page.getByTestId('wallet-details').count()).toBe(1);
  await page.getByTestId('navigation-item-0').click();
  await page.getByTestId('trade-box').waitFor();
  await clearLoggedRequests();
  return page;
}

async function chooseCoin(page: Page, iso: string): Promise<void> {
  await page.getByTestId('trade-coin-chip').click();
  await page.getByTestId('crypto-picker').waitFor();
  await page.locator(`[data-testid="picker-row"][data-iso="${iso}"]`).click();
  // The picker has to be gone before the caller goes on, or it could cover the next control.
  await expect.poll(() => page.getByTestId('crypto-picker').count()).toBe(0);
}

const tomanField = (page: Page) => page.getByTestId('trade-toman-field').locator('input, textarea');

const orders = async () =>
  (await loggedRequests()).filter((request) => request.path === '/order/v3/register');

describe('the trade tab', () => {
  it('buys BTC for toman, shows the order card, and the wallet tab shows the new balances', async () => {
    const page = await openTradeTab();
    await chooseCoin(page, 'BTC');
    // Typed key by key, so the field formats the amount as it would for a person; the commas are
    // its own work.
    await tomanField(page).pressSequentially('1000000');
    expect(await tomanField(page).inputValue()).toBe('1,000,000');
    // 1,000,000 toman for 0.00009752 BTC is about 10.25 billion toman a coin, with any fee
    // included. The amount is written out to eight decimals.
    expect(await page.getByTestId('trade-coin-field').locator('input, textarea').inputValue()).toBe(
      '0.00009752',
    );
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('order-card').waitFor();
    expect(await page.getByTestId('order-coin').textContent()).toContain('BTC');
    expect(await page.getByTestId('order-total').textContent()).toContain('1,000,000');
    expect(await tomanField(page).inputValue()).toBe('');
    // Tapped near the corner, since the centre of the barrier may lie under the result sheet.
    await page.getByTestId('trade-result-barrier').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => page.getByTestId('trade-result-sheet').count()).toBe(0);

    await page.getByTestId('navigation-item-3').click();
    await page.getByTestId('wallet-tab').waitFor();
    // The wallet tab must show the balance after the purchase; polling gives it time to replace an
    // earlier figure.
    await expect.poll(() => page.getByTestId('wallet-toman-amount').textContent()).toBe('11,543,000');
  });

  // No coin is chosen before typing, so the "same coin" row relies on the box starting with USDT.
  // It covers the case where the coin does not change and so cannot by itself cause the reset.
  it.each([
    ['another coin', 'ETH'],
    ['the same coin', 'USDT'],
  ])('"Sell" on the currency page of %s empties the amounts typed on the buy side', async (_case, iso) => {
    const page = await openTradeTab();
    await tomanField(page).pressSequentially('100000');
    // A locator is looked up again at each use, so this one also finds the field of the sell form
    // later on.
    const coinField = page.getByTestId('trade-coin-field').locator('input, textarea');
    // The converted amount must be there first. Otherwise the empty field checked at the end would
    // prove nothing.
    await expect.poll(() => coinField.inputValue()).not.toBe('');

    await page.getByTestId('navigation-item-1').click();
    await page
      .locator(`[data-testid="market-row"][data-iso="${iso}"]`)
      .getByTestId('market-row-open')
      .click();
    await page.getByTestId('crypto-page').waitFor();
    await page.getByTestId('crypto-sell').click();
    await page.getByTestId('trade-sell-form').waitFor();
    expect(await page.getByTestId('trade-coin-chip').textContent()).toContain(iso);
    expect(await coinField.inputValue()).toBe('');
    expect(await page.getByTestId('trade-approximate').textContent()).toBe(
      'Approximate Amount Received: 0 IRT',
    );
  });

  it('a double tap on "Buy Now" sends one order', async () => {
    // Half a second of delay keeps the first request under way while the second tap lands. The
    // path confines it to the registration.
    await sandboxSwitch('delay', { ms: 500, path: '/order/v3/register' });
    const page = await openTradeTab();
    await tomanField(page).pressSequentially('300000');
    await page.getByTestId('trade-submit').dblclick();
    await page.getByTestId('order-card').waitFor();
    expect(await orders()).toHaveLength(1);
  });

  it('a coin with mobile buying off shows the alert in place of the button', async () => {
    // Set before sign-in, so that SELLONLY is among the coins the app loads.
    await sandboxSwitch('trade-coins');
    const page = await openTradeTab();
    await chooseCoin(page, 'SELLONLY');
    // The box comes whole with its words, once their views are in.
    const alert = page.getByTestId('trade-disabled').getByTestId('alert-box-danger');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('Buy is disable for this currency');
    expect(await page.getByTestId('trade-submit').count()).toBe(0);
    // Only buying is off for this coin: on the other side the button is back.
    await page.getByTestId('trade-side-1').click();
    await page.getByTestId('trade-submit').waitFor();
  });

  it('the alert in place of the button shows whole, its words with its box, while their views are still on the way', async () => {
    await sandboxSwitch('trade-coins');
    let release = () => undefined as void;
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when this line ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page } = await openSignedIn(suite, {
      locale: 'en',
      prepare: async ({ context }) => {
        // The wildcard after the name matches whatever suffix the built file carries. The handler
        // waits on the promise, which leaves the request open until the test calls release.
        await context.route('**/assets/server_html_content*.js', async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    await page.getByTestId('navigation-item-0').click();
    await page.getByTestId('trade-box').waitFor();
    await chooseCoin(page, 'SELLONLY');
    // The first half of the rule: buying is already blocked while the words are missing, and no
    // box is shown yet.
    expect(await page.getByTestId('trade-submit').count()).toBe(0);
    // An empty red box would read as an error without words.
    expect(await page.getByTestId('alert-box-danger').count()).toBe(0);
    release();
    const box = page.getByTestId('trade-disabled').getByTestId('alert-box-danger');
    await box.waitFor();
    expect(await box.textContent()).toContain('Buy is disable for this currency');
  });

  it('a conflicting order counts down in its ring, tells the user, and ends with its final status', async () => {
    await sandboxSwitch('order-conflict', { lookups: 1 });
    const page = await openTradeTab({ clock: true });
    await tomanField(page).pressSequentially('300000');
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('order-countdown').waitFor();
    expect(await page.getByTestId('order-countdown-seconds').textContent()).toBe('120');
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toContain('مغایرت');
    // Ten seconds on the page clock take the ring from 120 to 110 without a real wait.
    await page.clock.runFor(10_000);
    expect(await page.getByTestId('order-countdown-seconds').textContent()).toBe('110');
    // 10 and 112 seconds make 122, two past the end of the 120 second countdown. The status is
    // then polled, because the answer comes over the network and not from the clock.
    await page.clock.runFor(112_000);
    await expect.poll(() => page.getByTestId('order-card').getAttribute('data-status')).toBe('SUCCESS');
    expect(await page.getByTestId('order-countdown').count()).toBe(0);
  });

  it('an order placed whose answer cannot be read says so, shows the order and finds it in the ledger', async () => {
    await sandboxSwitch('malformed', { path: '/order/v3/register', data: 'unreadable' });
    const page = await openTradeTab({ clock: true });
    await tomanField(page).pressSequentially('300000');
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('order-countdown').waitFor();
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toBe(en.requestResultUnknown);
    // An unreadable answer is not taken for a failed order: the card stays pending while the order
    // is looked up.
    expect(await page.getByTestId('order-card').getAttribute('data-status')).toBe('PENDING_AUTO_CHECK');
    expect(await orders()).toHaveLength(1);
    await page.clock.runFor(122_000);
    await expect.poll(() => page.getByTestId('order-card').getAttribute('data-status')).toBe('SUCCESS');
    expect(await page.getByTestId('order-ref').textContent()).toMatch(/VR\d+/);
    // Checked again after the lookup, since sending the order a second time would buy twice.
    expect(await orders()).toHaveLength(1);
  });
});
