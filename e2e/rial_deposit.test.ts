/*
 * Tests the rial deposit from the choice of method to the bank's page and back, and the account
 * sheets on a separate kit page. The helpers build on one another: shell, then deposit page, then
 * gateway page, so a test enters at the depth it needs. Sandbox switches for limits, level, fee or
 * payment address are set before the app opens. Results are checked both on screen and in the
 * sandbox's log, which shows the requests the app really sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { KitScene } from './harness/kit_api';
import type { OpenedPage } from './support/browser';
import { browserSuite } from './support/browser_suite';
import { openKit } from './support/kit_page';
import { clearLoggedRequests, sandboxSwitch, requestsTo } from './support/sandbox';
import { openSignedIn } from './support/signed_in';

const suite = browserSuite();
let opened: OpenedPage | undefined;

const logged = (path: string, method = 'GET') => requestsTo(path, method);

const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

/** The demo user in the app's shell, in English, with the pop-up alert taken as seen. */
async function openShell(): Promise<Page> {
  opened = await openSignedIn(suite, { locale: 'en' });
  return opened.page;
}

/** From the wallet tab, through the deposit choice, to "/deposit". */
async function openDeposit(): Promise<Page> {
  // The route goes through the wallet tab as a user would, so a break in that navigation also
  // fails the tests that start here.
  const page = await openShell();
  await page.getByTestId('navigation-item-3').click();
  await page.getByTestId('wallet-deposit').click();
  await page.getByTestId('toman-row').click();
  await page.getByTestId('deposit-page').waitFor();
  return page;
}

async function openGateway(): Promise<Page> {
  const page = await openDeposit();
  await page.getByTestId('method-gateWay').click();
  await page.getByTestId('gateway-page').waitFor();
  return page;
}

async function typeAmount(page: Page, digits: string): Promise<void> {
  const field = page.getByTestId('gateway-amount').locator('input');
  await field.click();
  // Types key by key, unlike fill(), so the field's handling of input runs for each digit.
  await field.pressSequentially(digits);
}

async function chooseCard(page: Page): Promise<void> {
  await page.getByTestId('paying-card').click();
  await page.getByTestId('account-row-311').click();
  // Waits until the sheet has left the page, so it cannot cover the amount field or the pay button
  // used next.
  await page.getByTestId('user-accounts-sheet').waitFor({ state: 'detached' });
}

/**
 * Reads the test ids in document order, which is the order the user sees from top to bottom.
 */
const methodOrder = (page: Page) =>
  page
    .getByTestId('deposit-methods')
    .locator('button')
    .evaluateAll((rows) => rows.map((r) => r.dataset.testid));

describe('the deposit methods', () => {
  it('lists the shown methods in priority order with their limits', async () => {
    // The limit is given in rials and shown in tomans, ten rials to one toman: 500,000,000 becomes
    // 50 Million Toman. The priorities are set out of order on purpose, so that keeping the order
    // of the keys would fail the check.
    await sandboxSwitch('configs', {
      max_rial_deposit: '500000000.0',
      rial_payments_types_setting: {
        gateway_deposit: { priority: 3 },
        payment_id_deposit: { priority: 1 },
        offline_deposit: { priority: 2 },
      },
    });
    const page = await openDeposit();
    await page.getByTestId('deposit-methods').waitFor();
    // Lower numbers come first: payment id has 1, offline deposit 2 and the gateway 3.
    expect(await methodOrder(page)).toEqual(['method-payViaId', 'method-account2Account', 'method-gateWay']);
    expect(await page.getByTestId('method-gateWay-limit').textContent()).toBe(
      'Deposit Limit: 50 Million Toman',
    );
    expect(await page.getByTestId('method-payViaId-limit').textContent()).toBe('Deposit Limit: Unlimited');
    expect(await page.getByTestId('auth-level-warning').count()).toBe(0);
  });

  it('blocks the methods of a user below level 1 and leads to identity verification', async () => {
    await sandboxSwitch('kyc', { level_id: 0 });
    const page = await openDeposit();
    await page.getByTestId('auth-level-warning').waitFor();
    expect(await page.getByTestId('deposit-methods').getAttribute('data-blocked')).toBe('true');
    // force skips Playwright's own check that the button can be clicked. The click is attempted
    // despite the block, and the path must stay the same.
    await page.getByTestId('method-gateWay').click({ force: true });
    expect(await pathname(page)).toBe('/deposit');
    await page.getByTestId('auth-level-warning-link').click();
    await expect.poll(() => pathname(page)).toBe('/authentication');
  });

  it('shows only the inactive notice when no method is shown', async () => {
    // All four payment types get this setting, since a single one left showing would keep the list
    // on the page.
    const off = { most_show: false };
    await sandboxSwitch('configs', {
      rial_payments_types_setting: {
        gateway_deposit: off,
        payment_id_deposit: off,
        offline_deposit: off,
        card_to_card_deposit: off,
      },
    });
    const page = await openDeposit();
    await page.getByTestId('deposit-inactive').waitFor();
    expect(await page.getByTestId('deposit-inactive').textContent()).toBe('Deposit is temporarily inactive');
    expect(await page.getByTestId('deposit-methods').count()).toBe(0);
  });
});

describe('the gateway deposit', () => {
  it('takes a user from the amount to the bank page and back to a higher balance', async () => {
    const page = await openGateway();
    // Scoped to the gateway page, so that a balance shown elsewhere in the shell is not read by
    // mistake.
    const gatewayBalance = page.getByTestId('gateway-page').getByTestId('wallet-balance-amount');
    await expect.poll(() => gatewayBalance.textContent()).toBe('12,543,000');
    await chooseCard(page);
    expect(await page.getByTestId('paying-card-number').textContent()).toBe('6104-3377-1234-5678');
    // Choosing a paying card here must not ask for deposit destinations, unlike a tap in the kit's
    // card sheet further down.
    expect(await logged('/rial-deposit-destinations')).toEqual([]);

    // 100,000 toman is typed and 1,000,000 rials is sent. The fee comes back as 1,500 toman,
    // leaving 98,500 for the wallet.
    await typeAmount(page, '100000');
    await expect.poll(() => page.getByTestId('gateway-fee').textContent()).toBe('1,500 IRT');
    expect(await page.getByTestId('amount-to-wallet').textContent()).toBe('98,500 IRT');
    const fees = await logged('/rial-deposit/fee', 'POST');
    // Six digits were typed but one fee request is expected, with the full amount, so the partial
    // amounts must not be sent.
    expect(fees.map((r) => r.body)).toEqual([{ amount: '1000000', psp_id: 3 }]);

    // The wait for the new page is set up before the click; started afterwards, it could miss a
    // page that opens quickly.
    const bankPage = opened!.context.waitForEvent('page');
    // A double click must still produce one payment, as the count of pay requests below confirms.
    await page.getByTestId('pay-button').locator('button').dblclick();
    const bank = await bankPage;
    await bank.waitForLoadState();
    await bank.getByTestId('pay').waitFor();
    await expect.poll(() => pathname(page)).toBe('/main');
    expect(await logged('/rial-deposit/pay', 'POST')).toHaveLength(1);

    await bank.getByTestId('pay').click();
    await bank.getByTestId('return-page').waitFor();
    // Imitates the user coming back from the bank's page. The app is expected to react to this
    // event by loading the balance again: 12,543,000 plus 98,500 gives 12,641,500.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The gateway credits what the page promised: the amount after its fee.
    await expect.poll(() => page.getByTestId('toman-asset-amount').first().textContent()).toBe('12,641,500');
  });

  // The switch takes rials, so a fee of 2,000,000 is 200,000 toman, and 100,000 minus that is
  // -100,000. With a fee of 0 the wallet amount reads 0 IRT, not the full 100,000, and the button
  // stays disabled.
  it.each([
    ['a fee of 0 keeps the button disabled', '0', '0 IRT', 'disabled'],
    ['a fee above the amount shows a negative wallet amount', '2000000', '-100,000 IRT', 'enabled'],
  ])('%s', async (_name, fee, toWallet, status) => {
    await sandboxSwitch('deposit-fee', { fee });
    const page = await openGateway();
    await chooseCard(page);
    await typeAmount(page, '100000');
    await expect.poll(() => page.getByTestId('amount-to-wallet').textContent()).toBe(toWallet);
    expect(await page.getByTestId('pay-button').locator('button').getAttribute('data-status')).toBe(status);
  });

  it('opens nothing for a payment address that is not a web page, says so and stays usable', async () => {
    await sandboxSwitch('pay-url', { url: 'javascript:alert(1)' });
    const page = await openGateway();
    await chooseCard(page);
    await typeAmount(page, '100000');
    // The fee has to arrive before the click, because the button is not usable without one.
    await expect.poll(() => page.getByTestId('gateway-fee').textContent()).toBe('1,500 IRT');
    await clearLoggedRequests();
    await page.getByTestId('pay-button').locator('button').click();
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('The address could not be opened.');
    // One page in the context means no bank page was opened. The user also stays on the gateway
    // page with the button enabled, free to try again.
    expect(opened!.context.pages()).toHaveLength(1);
    expect(await pathname(page)).toBe('/gatewayPayment');
    expect(await page.getByTestId('pay-button').locator('button').getAttribute('data-status')).toBe(
      'enabled',
    );
  });
});

describe('the account sheets on the kit page', () => {
  // The scene is passed as an argument because the inner function runs in the page and cannot see
  // this one's variables. The language is set before the sheet is shown, so its first texts are
  // English.
  async function showSheet(scene: KitScene): Promise<Page> {
    const { page } = await openKit(suite);
    await page.evaluate((shown) => {
      window.kit.setLanguage('en');
      window.kit.show(shown);
    }, scene);
    return page;
  }

  const melli = { fa_name: 'بانک ملی', logo: 'storage/logos/melli.svg' };
  const other = { fa_name: 'سایر', logo: 'storage/logos/other.svg' };

  it('asks for the destinations of the card tapped in the card sheet, "0" for a card without id', async () => {
    const page = await showSheet({
      name: 'accountSheet',
      sheet: 'card',
      cards: [
        { id: '311', card_number: '6037991100220033', bank: melli },
        { card_number: '6219861034567890', bank: melli },
      ],
    });
    await page.getByTestId('account-row-311').click();
    await expect
      .poll(async () => (await logged('/rial-deposit-destinations')).map((r) => r.query))
      .toEqual([{ type: 'CARD_TO_CARD', bank_card_id: '311' }]);
    // The second card has no id, so its row is named after its index, 1, while the request carries
    // "0" as the card id.
    await page.getByTestId('account-row-1').click();
    await expect
      .poll(async () => (await logged('/rial-deposit-destinations')).map((r) => r.query.bank_card_id))
      .toEqual(['311', '0']);
    // Two taps, two closes: choosing a card closes the sheet whether or not the card has an id.
    expect(await page.evaluate(() => window.kit.sheetsClosed())).toBe(2);
  });

  // The number is how many outline icons are expected: the card sheet draws one for this bank, the
  // user accounts sheet none.
  it.each([
    ['card', 1],
    ['userAccounts', 0],
  ] as const)('shows the outline icon for the catch-all bank in the %s sheet: %i', async (sheet, count) => {
    const page = await showSheet({
      name: 'accountSheet',
      sheet,
      cards: [{ id: '7', card_number: '5022291099887766', bank: other }],
    });
    // The row must be there first, otherwise the expected 0 would also match a sheet that has not
    // been drawn.
    await page.getByTestId('account-row-7').waitFor();
    expect(await page.getByTestId('other-bank-icon').count()).toBe(count);
  });

  it('offers to add an IBAN when there is none', async () => {
    const page = await showSheet({ name: 'accountSheet', sheet: 'iban', ibans: [] });
    const empty = page.getByTestId('account-sheet-empty');
    await empty.waitFor();
    expect(await empty.textContent()).toContain('Add new Iban +');
    expect(await page.getByTestId('account-sheet-add').textContent()).toBe('Add Iban');
  });
});
