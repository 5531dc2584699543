/*
 * Checks screens whose content hangs on what the sandbox answers: refused deposit lists, a closed
 * or disabled withdrawal form, the ledger's pager and date filter, and the dialog for a rejected
 * upgrade. Each test that needs special answers sets them before signing in, then opens its screen
 * and reads what is drawn and which requests went out. Where nothing should happen, a later
 * visible step is awaited first, so that the absence is not read too early.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { KYC_USERS } from '../sandbox/kyc_users';
import { browserSuite } from './support/browser_suite';
import { openSignedIn, openSignedInHarness } from './support/signed_in';
import { clearLoggedRequests, sandboxSwitch, signInUser, requestsTo } from './support/sandbox';

const suite = browserSuite();

const ledgerPath = '/user/account-ledger/list';
const cryptoOrderPath = '/user/withdraw/crypto/create-order';
const trcAddress = 'TJYeasTPa6gpEEfYcPQRPy8T8fdUjdP5Hh';

/**
 * Earlier pages stay in the DOM with the hidden class, so lookups start from the page on top.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
/** The toasts on screen now; an empty list when there is none, so a poll for one fails in time. */
const toasts = (page: Page) => page.getByTestId('toast-message').allTextContents();

/** The demo user's shell in the harness, in English, ready for a route to be opened. */
async function openShell(): Promise<Page> {
  const { page } = await openSignedInHarness(suite, { locale: 'en' });
  return page;
}

/**
 * The route and its arguments go as one tuple because `evaluate` takes a single argument; `args`
 * may be left out.
 */
const open = (page: Page, route: string, args?: Record<string, unknown>) =>
  page.evaluate(([name, given]) => window.harness.navigate('toNamed', name, given), [route, args] as const);

describe('refused lists of the rial deposit', () => {
  it.each([
    ['card to card', '/exchange-bank-accounts/index', 'method-card2Card', 'card-to-card-page'],
    ['payment id', '/user/payment-id/index', 'method-payViaId', 'id-payment-page'],
  ])('%s tells a refused %s', async (_name, path, method, pageId) => {
    // Set for both rows, though it names only the card-to-card method, whose entry has to be on
    // the deposit page to be tapped.
    await sandboxSwitch('configs', {
      rial_payments_types_setting: { card_to_card_deposit: { most_show: true, active: true, priority: 4 } },
    });
    // The refusal arrives with HTTP 200 and `success` false, so the status alone would pass for a
    // good answer.
    await sandboxSwitch('fail', {
      path,
      status: 200,
      body: {
        success: false,
        code: 200,
        message: 'فهرست در دسترس نیست.',
        en_message: 'The list is not available.',
      },
    });
    const page = await openShell();
    await open(page, '/deposit');
    await shown(page).getByTestId(method).click();
    await shown(page).getByTestId(pageId).waitFor();
    // The whole list is compared, so the same refusal told twice would fail. The shell is in
    // English, hence the text of `en_message`.
    await expect.poll(() => toasts(page)).toEqual(['The list is not available.']);
    // One request means that the refused list was not asked for again.
    expect(await requestsTo(path)).toHaveLength(1);
  });
});

describe('the crypto withdrawal form by the configuration', () => {
  it.each([
    [
      'with its description',
      'Withdrawals are paused for maintenance.',
      'Withdrawals are paused for maintenance.',
    ],
    ['without a description', null, 'Withdrawal is currently unavailable.'],
  ])('closed %s shows only the closed view', async (_name, description, text) => {
    // The two rows differ only in the description: a text is shown as given, while null brings the
    // app's own sentence.
    await sandboxSwitch('configs', { user_can_withdraw_crypto: { active: false, description } });
    const page = await openShell();
    await open(page, '/withdrawCrypto', { iso: 'USDT' });
    const screen = shown(page).getByTestId('withdraw-crypto-page');
    await screen.getByTestId('withdraw-closed').waitFor();
    expect(await screen.getByTestId('withdraw-closed').textContent()).toContain(text);
    // `count` does not wait, which is sound here because the closed view is already standing.
    expect(await screen.getByTestId('amount-field').count()).toBe(0);
    expect(await screen.getByTestId('select-network').count()).toBe(0);
  });

  it('with "most_show" false shows "Disable" for the button, and a tap on it orders nothing', async () => {
    // Unlike the closed case, `active` stays true, so the form is drawn and only its button
    // changes.
    await sandboxSwitch('configs', { user_can_withdraw_crypto: { active: true, most_show: false } });
    const page = await openShell();
    await open(page, '/withdrawCrypto', { iso: 'USDT' });
    const screen = shown(page).getByTestId('withdraw-crypto-page');
    await screen.getByTestId('select-network').click();
    await page
      .getByTestId('network-sheet')
      .getByTestId('network-cell')
      .filter({ hasText: '(TRC-20)' })
      .click();
    await expect.poll(() => page.getByTestId('network-sheet').count()).toBe(0);
    // Network, amount and address are all filled in, so an incomplete form cannot be the reason
    // that no order is sent.
    await screen.getByTestId('amount-field').locator('input').fill('10');
    await screen.getByTestId('address-field').locator('input').fill(trcAddress);
    const disabled = screen.getByTestId('withdraw-disabled');
    expect(await disabled.textContent()).toBe('Disable');
    expect(await screen.getByTestId('withdraw-button').count()).toBe(0);

    await clearLoggedRequests();
    // Takes the first inner element that is either a real button or carries a status, so the tap
    // does not depend on how the disabled control is built.
    await disabled.locator('button, [data-status]').first().click();
    // The network sheet, opened after the tap, shows the tap has had its turn.
    await screen.getByTestId('select-network').click();
    await page.getByTestId('network-sheet').waitFor();
    expect(await requestsTo(cryptoOrderPath)).toHaveLength(0);
    expect(await page.getByTestId('withdraw-code-sheet').count()).toBe(0);
  });
});

describe('the digital ledger pager', () => {
  it('near the end shows the current page between its neighbours, and the last three at the end', async () => {
    // The seeded answer is cut to two rows and stretched to seven pages. The sandbox gives this
    // same body whichever page is asked, so the test looks at the pager and the requests, not at
    // the rows.
    const seeded = JSON.parse(
      readFileSync(
        new URL('../src/data/models/__fixtures__/account_ledger_list.json', import.meta.url),
        'utf8',
      ),
    ) as { data: unknown[]; pagination: Record<string, number> };
    await sandboxSwitch('fail', {
      path: ledgerPath,
      status: 200,
      count: 20,
      body: {
        ...seeded,
        data: seeded.data.slice(0, 2),
        pagination: { ...seeded.pagination, total_pages: 7 },
      },
    });
    const page = await openShell();
    await open(page, '/transactionsDigital');
    const digital = shown(page).getByTestId('transactions-digital-page');
    // The pager marks the current page by an attribute, which lets the loop tell a finished move
    // from a mere redraw.
    const current = digital.locator('[data-testid="pager-page"][data-current="true"]');
    const pages = () => digital.getByTestId('pager-page').allTextContents();
    await expect.poll(pages).toEqual(['1', '2', '3']);

    // Each step taps a number that the step before left on screen. The window is the page and its
    // neighbours: 6 gives 5, 6, 7. Page 7 has no right neighbour, so the window stays at 5, 6, 7
    // instead of running on to 8.
    for (const [tap, buttons] of [
      ['3', ['2', '3', '4']],
      ['4', ['3', '4', '5']],
      ['5', ['4', '5', '6']],
      ['6', ['5', '6', '7']],
      ['7', ['5', '6', '7']],
    ] as const) {
      // `hasText` matches part of a text; with seven pages the labels are single digits, so one
      // button matches. Ten or more pages would make '1' ambiguous.
      await digital.getByTestId('pager-page').filter({ hasText: tap }).click();
      await expect.poll(() => current.textContent()).toBe(tap);
      expect(await pages()).toEqual(buttons);
    }
    expect(await digital.getByTestId('pager-next').isDisabled()).toBe(true);
    expect(await digital.getByTestId('pager-previous').isDisabled()).toBe(false);
    // Keeps only the requests for the digital wallet, since the path takes the wallet as a query
    // value.
    const asked = (await requestsTo(ledgerPath)).filter((request) => request.query?.wallet === 'digital');
    // Page 2 is absent because the walk goes from 1 straight to 3, and each later page is asked
    // for once.
    expect(asked.map((request) => request.query?.page)).toEqual(['1', '3', '4', '5', '6', '7']);
  });
});

describe('the ledger filter', () => {
  it('takes a range of one day', async () => {
    const page = await openShell();
    await open(page, '/transaction');
    await shown(page).getByTestId('transactions-page').waitFor();
    await shown(page).getByTestId('transactions-filter-button').click();
    const sheet = page.getByTestId('transaction-filter-sheet');
    await sheet.waitFor();
    // Both pickers are confirmed just as they open, without choosing a day, which gives the two
    // sides the same date.
    for (const side of ['filter-from-date', 'filter-to-date']) {
      await sheet.getByTestId(side).click();
      await page.getByTestId('date-picker-sheet').getByTestId('date-confirm').click();
      // The picker must be gone before the other side is tapped, as both sides use the same sheet
      // id.
      await expect.poll(() => page.getByTestId('date-picker-sheet').count()).toBe(0);
    }
    const dateOf = async (side: string) =>
      /\d{4}\/\d\d\/\d\d/.exec((await sheet.getByTestId(side).textContent()) ?? '')?.[0];
    const from = await dateOf('filter-from-date');
    // Without this check two sides showing no date would both be undefined and count as equal.
    expect(from).toBeDefined();
    expect(await dateOf('filter-to-date')).toBe(from);

    await clearLoggedRequests();
    await sheet.getByTestId('filter-apply').getByRole('button').click();
    await expect.poll(() => sheet.count()).toBe(0);
    // The request need not be in the log at the moment the sheet closes, so its arrival is polled.
    await expect.poll(async () => (await requestsTo(ledgerPath)).length).toBeGreaterThan(0);
    const [query] = (await requestsTo(ledgerPath)).map((request) => request.query ?? {});
    // The date parameters are found by the word in their names, so the check does not fix the
    // exact names; it does demand exactly two of them.
    const dates = Object.entries(query).filter(([key]) => /date/i.test(key));
    expect(dates).toHaveLength(2);
    // A one-day range goes out with the same value at both ends.
    expect(dates[0][1]).toBe(dates[1][1]);
  });
});

describe('a stage-two rejection', () => {
  it.each([
    ['with a reason opens its dialog', 'تصویر ارسالی خوانا نیست.'],
    ['with an empty reason opens none', ''],
  ])('%s', async (_name, reason) => {
    // Gives this user a single request, from level 1 to level 2, already rejected; the rows vary
    // only its reason.
    await sandboxSwitch('kyc', {
      mobile: KYC_USERS.stageOne.mobile,
      upgrade_requests: [
        {
          current_level: '1',
          target_level: '2',
          rejected_at: '2025-11-10T12:00:00.000000Z',
          reject_reason: reason,
        },
      ],
    });
    // The switch above is tied to this user's number, so the session has to be theirs and not the
    // demo user's.
    const tokens = await signInUser(KYC_USERS.stageOne.mobile);
    const { page } = await openSignedIn(suite, { tokens });
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-authentication').click();
    // The method page stands only once the upgrade requests have been read.
    await page.getByTestId('method-page').waitFor();
    if (reason === '') {
      expect(await page.getByTestId('reject-dialog').count()).toBe(0);
    } else {
      const dialog = page.getByTestId('reject-dialog');
      await dialog.waitFor();
      // `toContain` leaves room for other text around the reason.
      expect(await dialog.getByTestId('reject-dialog-reason').textContent()).toContain(reason);
      expect(await dialog.textContent()).toContain('درخواست شما بررسی گردید، اما به دلیل زیر تایید نشد:');
    }
  });
});
