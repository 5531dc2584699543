/*
 * Drives the crypto deposit page of the real app in a browser, from choosing a coin and network to
 * copying the address. Each test starts with `openDeposit`, which signs in through the harness,
 * navigates by `window.harness` and hands back the page once the deposit screen shows. `shown`
 * then narrows lookups to the visible page, while sheets, toasts and the memo warning are looked
 * up on the whole page. Changes that take time are awaited or polled; `count()` reads at once, so
 * checks for absence come after something else has appeared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { type OpenedPage } from './support/browser';
import { browserSuite } from './support/browser_suite';
import { chooseNetwork } from './support/screen';
import { openSignedInHarness } from './support/signed_in';

const suite = browserSuite();
let opened: OpenedPage | undefined;

/** The demo user's shell in the harness, then "/depositCrypto" opened with its arguments. */
async function openDeposit(options: { locale?: 'fa' | 'en'; iso?: string } = {}): Promise<Page> {
  const appUrl = inject('appUrl');
  // The shell first: the coins and the wallets the deposit screen reads are its loads.
  opened = await openSignedInHarness(suite, {
    locale: options.locale ?? 'en',
    // The copy test reads the clipboard back in the page, which needs a permission; the grant
    // covers the app's origin alone.
    prepare: ({ context }) =>
      context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl }),
  });
  const { page } = opened;
  // Without a coin no arguments object is passed at all, rather than one holding an undefined
  // `iso`.
  await page.evaluate(
    (iso) => window.harness.navigate('toNamed', '/depositCrypto', iso === undefined ? undefined : { iso }),
    options.iso,
  );
  await shown(page).waitFor();
  return page;
}

/**
 * Ionic keeps covered pages in the DOM with `ion-page-hidden`, so without this filter a hidden
 * copy could match as well.
 */
const shown = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('deposit-crypto-page');

describe('the crypto deposit', () => {
  it('gives the USDT address on TRC-20 with its QR code and minimum, and copies it', async () => {
    const page = await openDeposit({ iso: 'USDT' });
    const screen = shown(page);
    expect(await screen.getByTestId('selected-currency').textContent()).toBe('Tether - USDT');
    await screen.getByText("You haven't selected any network").waitFor();

    await chooseNetwork(page, 'TRC-20');
    const address = screen.getByTestId('deposit-address');
    await address.waitFor();
    const text = (await address.textContent()) ?? '';
    expect(text).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{20,}$/);
    expect(await address.getAttribute('dir')).toBe('ltr');
    // `naturalWidth` stays 0 until the picture has loaded, and for a broken one, so a visible
    // element alone would not prove a QR code.
    await expect
      .poll(() => screen.getByTestId('deposit-qr').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await screen.getByTestId('min-deposit').textContent()).toBe(
      'The minimum deposit amount is 0.5 USDT',
    );
    expect(await screen.getByTestId('address-heading').textContent()).toBe('واریز USDT بر روی شبکه TRC-20');
    expect(await screen.getByTestId('deposit-memo').count()).toBe(0);
    expect(await page.getByTestId('memo-warning').count()).toBe(0);

    await screen.getByTestId('deposit-address-copy').click();
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toBe('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });

  it('on TON shows the memo and a warning that only "Understood" closes, again on each choice', async () => {
    const page = await openDeposit({ iso: 'USDT' });
    await chooseNetwork(page, 'TON');
    const warning = page.getByTestId('memo-warning');
    await warning.waitFor();
    await shown(page).getByTestId('deposit-memo').waitFor();
    // "10" followed by any number of digits passes, so 1012345 does and 2012345 does not.
    expect(await shown(page).getByTestId('deposit-memo').textContent()).toMatch(/^10\d*$/);

    await page.mouse.click(20, 20);
    expect(await warning.count()).toBe(1);
    await warning.getByRole('button', { name: 'Understood' }).click();
    await expect.poll(() => warning.count()).toBe(0);

    // The network is the one already chosen: the warning must follow the act of choosing, not a
    // change of network.
    await chooseNetwork(page, 'TON');
    await warning.waitFor();
  });

  it('finds coins in the coin sheet, says when none is found, and opens again with an empty search', async () => {
    const page = await openDeposit({ iso: 'USDT' });
    await shown(page).getByTestId('select-currency').click();
    const sheet = page.getByTestId('coin-sheet');
    await expect.poll(() => sheet.getByTestId('popular-chip').count()).toBe(4);
    await sheet.getByTestId('coin-search').fill('btc');
    await expect
      .poll(() =>
        sheet.getByTestId('coin-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-iso'))),
      )
      .toContain('BTC');
    await sheet.getByTestId('coin-search').fill('zzz');
    await sheet.getByText('The cryptocurrency was not found!').waitFor();
    await sheet.getByTestId('picker-close').click();
    // The old sheet must have left the DOM, or the search field read below could still be the one
    // holding "zzz".
    await expect.poll(() => sheet.count()).toBe(0);

    await shown(page).getByTestId('select-currency').click();
    expect(await sheet.getByTestId('coin-search').inputValue()).toBe('');
    await expect.poll(() => sheet.getByTestId('coin-row').count()).toBeGreaterThan(5);
    await sheet.getByTestId('coin-search').fill('bch');
    await sheet.locator('[data-testid="coin-row"][data-iso="BCH"]').click();
    await expect.poll(() => sheet.count()).toBe(0);
    await shown(page).getByText('Deposits for this currency are not currently available.').waitFor();
    expect(await shown(page).getByTestId('select-network').count()).toBe(0);
    expect(await shown(page).getByTestId('selected-currency').textContent()).toBe('Bitcoin Cash - BCH');
  });

  // No `iso` is given here, so USDT is the coin the page selects by itself. `as const` keeps the
  // locales as the literal types `openDeposit` accepts.
  it.each([
    ['fa', 'rtl', 'تتر - USDT', 'تتر'],
    ['en', 'ltr', 'Tether - USDT', 'Tether'],
  ] as const)(
    'in %s reads right to left or left to right, and names coins as the language does',
    async (locale, dir, selected, row) => {
      const page = await openDeposit({ locale });
      const screen = shown(page);
      expect(await screen.locator('.varnel-deposit-crypto').getAttribute('dir')).toBe(dir);
      expect(await screen.getByTestId('selected-currency').textContent()).toBe(selected);
      await screen.getByTestId('select-currency').click();
      const usdt = page.getByTestId('coin-sheet').locator('[data-testid="coin-row"][data-iso="USDT"]');
      // Name and symbol are separate elements with no space in the joined text: "Tether" gives
      // "TetherUSDT".
      expect(await usdt.textContent()).toBe(`${row}USDT`);
    },
  );
});
