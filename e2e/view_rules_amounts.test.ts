/*
 * Checks the toman and USDT amounts drawn by the coin pager, the market rows and the trade box,
 * driving the app in a browser against the sandbox. Each test first sets what the sandbox will
 * answer, then opens the demo user's shell, so the first load already brings the chosen prices and
 * balances. The inputs end in digits that would show a missing division by ten or rounding instead
 * of cutting. The locators go by test id, and a poll comes first wherever the screen has to catch
 * up with an answer or a tap.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { openSignedIn } from './support/signed_in';
import { sandboxSwitch } from './support/sandbox';

const suite = browserSuite();

interface SeededCurrency {
  ISO?: string;
  [key: string]: unknown;
}

/** The seeded currency list with some coins' fields replaced. */
function currenciesWith(changes: Record<string, Record<string, unknown>>): unknown {
  // The fixture is read anew on each call, so replacing `data` below never reaches another test.
  const seeded = JSON.parse(
    readFileSync(new URL('../src/data/models/__fixtures__/currencies.json', import.meta.url), 'utf8'),
  ) as { data: SeededCurrency[] };
  // Changes are keyed by ISO and spread last, so they win over the seeded fields. A coin without
  // an entry spreads undefined, which adds nothing, and an entry for a coin that the list lacks is
  // dropped without an error.
  seeded.data = seeded.data.map((currency) => ({ ...currency, ...changes[currency.ISO ?? ''] }));
  return seeded;
}

/** The demo user's shell in English, the pop-up alert taken as seen, on the dashboard. */
async function openShell(): Promise<Page> {
  const { page } = await openSignedIn(suite, { locale: 'en' });
  return page;
}

/**
 * The test id sits on an element around the real control, hence the inner locator.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea');
/**
 * Folds each run of whitespace into one space, so a label and its amount drawn on separate lines
 * can be compared as one sentence.
 */
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).first().textContent()) ?? '').replace(/\s+/g, ' ').trim();

describe('prices in toman', () => {
  it('the coin pager and the market rows show rial ÷ 10, the fraction cut', async () => {
    // Every load of the list gets these prices: the start's, the minute's and the market tab's.
    await sandboxSwitch('fail', {
      path: '/currencies',
      status: 200,
      count: 50,
      body: currenciesWith({
        USDT: { price_buy: '123456789', price_sell: '98765432' },
        TRX: { price_buy: '5709428', current_price: '1234.5678', display_exponent: 2 },
      }),
    });
    const page = await openShell();
    const usdtPage = page.locator('[data-testid="coin-pager-page"][data-iso="USDT"]');
    // 123456789 rial is 12,345,678.9 toman; rounding would end in 679.
    await expect.poll(() => usdtPage.getByTestId('coin-pager-buy').textContent()).toBe('12,345,678 IRT');
    expect(await usdtPage.getByTestId('coin-pager-sell').textContent()).toBe('9,876,543 IRT');

    await page.getByTestId('navigation-item-1').click();
    const row = (iso: string) => page.locator(`[data-testid="market-row"][data-iso="${iso}"]`);
    await row('TRX').waitFor();
    expect(await row('USDT').getByTestId('market-toman').textContent()).toBe('12,345,678 IRT');
    // 5709428 rial is 570,942.8 toman, so the cut shows here too.
    expect(await row('TRX').getByTestId('market-toman').textContent()).toBe('570,942 IRT');
    // `display_exponent` 2 leaves two decimals of 1234.5678; rounding would give 1,234.57.
    expect(await row('TRX').getByTestId('market-usdt').textContent()).toBe('1,234.56 USDT');
  });
});

describe('the trade box', () => {
  it('shows toman in both payment rows, the sell balance and the amount received; a side change empties the form', async () => {
    // The IRT balance is given in rial: 1234567 is 123,456.7 toman, expected below as 123,456 in
    // both payment rows.
    await sandboxSwitch('wallets', { iso: 'IRT', balance: '1234567' });
    await sandboxSwitch('wallets', { iso: 'USDT', balance: '1234.5678' });
    const page = await openShell();
    await page.getByTestId('navigation-item-0').click();
    await page.getByTestId('trade-box').waitFor();
    await page.getByTestId('trade-coin-chip').click();
    await page.locator('[data-testid="picker-row"][data-iso="USDT"]').click();
    // The picker has to be gone before typing starts, or it could still take the taps meant for
    // the form.
    await expect.poll(() => page.getByTestId('crypto-picker').count()).toBe(0);
    await expect.poll(() => text(page, 'trade-payment-via')).toContain('123,456 IRT');

    await field(page, 'trade-toman-field').pressSequentially('300000');
    // Only the toman field was typed into; a value in the coin field shows that the conversion has
    // run.
    await expect.poll(() => field(page, 'trade-coin-field').inputValue()).not.toBe('');
    // The side already chosen keeps what was typed.
    await page.getByTestId('trade-side-0').click();
    expect(await field(page, 'trade-toman-field').inputValue()).toBe('300,000');

    await page.getByTestId('trade-side-1').click();
    await page.getByTestId('trade-sell-form').waitFor();
    expect(await field(page, 'trade-coin-field').inputValue()).toBe('');
    expect(await text(page, 'trade-payment-method')).toContain('123,456 IRT');
    // USDT's two decimals, cut.
    expect(await text(page, 'trade-sell-balance')).toMatch(/1,234\.56(?!\d)/);
    expect(await text(page, 'trade-approximate')).toBe('Approximate Amount Received: 0 IRT');

    // 12.5 USDT at 1,047,200 rial: 13,090,000 rial, 1,309,000 toman.
    await field(page, 'trade-coin-field').pressSequentially('12.5');
    await expect
      .poll(() => text(page, 'trade-approximate'))
      .toBe('Approximate Amount Received: 1,309,000 IRT');

    // Going back to the buy side checks that the 300,000 typed earlier was dropped and not merely
    // hidden.
    await page.getByTestId('trade-side-0').click();
    await page.getByTestId('trade-buy-form').waitFor();
    expect(await field(page, 'trade-toman-field').inputValue()).toBe('');
    expect(await field(page, 'trade-coin-field').inputValue()).toBe('');
  });
});
