/*
 * Exercises the bank card and IBAN screens, from the account list and its sheets to the add
 * dialogs opened by other pages' pickers. Tests set sandbox switches for the outcome or delay of a
 * request, act on the page, then compare the screen with the requests the sandbox logged.
 * `openBankAccounts` builds on `openShell`, and the small helpers take the page as an argument, so
 * no browser state is shared between tests except the suite. Delays hold a request open long
 * enough to observe or disturb the state in between.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { openSignedIn, openSignedInHarness } from './support/signed_in';
import { sandboxSwitch, requestsTo } from './support/sandbox';

const suite = browserSuite();

/**
 * Defaults to POST, the method of the card and IBAN changes checked here.
 */
const logged = (path: string, method = 'POST') => requestsTo(path, method);

/** The demo user in the shell, in English, with the pop-up alert taken as seen. */
async function openShell(): Promise<Page> {
  const { page } = await openSignedIn(suite, { locale: 'en' });
  return page;
}

/** "/bankAccounts" from the drawer, with the card list on screen. */
async function openBankAccounts(): Promise<Page> {
  const page = await openShell();
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-bank-accounts').click();
  await page.getByTestId('bank-accounts-page').waitFor();
  return page;
}

const pathname = (page: Page) => page.evaluate(() => window.location.pathname);
const toastText = (page: Page) => page.getByTestId('toast-message').textContent();
/**
 * Entries are addressed by account id, so a check does not depend on their position, which may
 * change with the default.
 */
const entry = (page: Page, id: string) => page.getByTestId(`account-entry-${id}`);

/** A sheet's content goes at once; its backdrop would still take the next tap while it fades. */
async function sheetGone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'detached' });
  // Counts the overlays still not marked hidden; at zero no fading backdrop is left to swallow the
  // next tap.
  await expect.poll(() => page.locator('ion-modal.varnel-overlay:not(.overlay-hidden)').count()).toBe(0);
}

/**
 * Expects the add dialog to be open or opening. The digits go in key by key, so the field's own
 * formatting and length limit act on each one as they would for a person typing; filling the value
 * at once would skip that.
 */
async function typeCard(page: Page, digits: string): Promise<void> {
  const dialog = page.getByTestId('add-card-dialog');
  await dialog.waitFor();
  await dialog.getByTestId('add-card-input').locator('input').pressSequentially(digits);
}

describe('the accounts page', () => {
  it('lists the cards with their badges and pin, makes another the default and deletes one', async () => {
    const page = await openBankAccounts();
    await page.getByTestId('credit-cards-list').waitFor();
    expect(await entry(page, '311').getByTestId('account-default-pin').count()).toBe(1);
    expect(await entry(page, '311').getByTestId('account-number').textContent()).toBe('6104-3377-1234-5678');
    expect(await entry(page, '327').getByTestId('account-status').textContent()).toBe('Pending');
    expect(await entry(page, '305').getByTestId('account-status').textContent()).toBe('Unsuccessful');

    // A card under review takes no tap.
    await entry(page, '327').click({ force: true });
    // The forced click skips Playwright's own checks, so the missing sheet shows that the app
    // ignored the tap, not that the tap was held back.
    expect(await page.getByTestId('account-management-sheet').count()).toBe(0);

    // On the default card "Select as Default" is inert and sends nothing.
    await entry(page, '311').click();
    // A locator is resolved again at each use, so this one also serves the sheets opened later for
    // card 305.
    const sheet = page.getByTestId('account-management-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('account-set-default').locator('button').click();
    expect(await sheet.isVisible()).toBe(true);
    // An empty log for this path shows that the tap sent nothing, which the still-open sheet alone
    // would not prove.
    expect(await logged('/user/bank-card/set-default')).toEqual([]);
    await sheet.getByTestId('account-sheet-close').click();
    await sheetGone(page, 'account-management-sheet');

    // Without the delay the loading overlay could come and go before the test looks for it.
    await sandboxSwitch('delay', { ms: 600, path: '/user/bank-card/set-default' });
    await entry(page, '305').click();
    await sheet.getByTestId('account-set-default').locator('button').click();
    await page.getByTestId('loading-overlay').waitFor();
    // Both entries are checked, since the default has to move: 305 gains the mark and 311 loses
    // it.
    await expect.poll(() => entry(page, '305').getAttribute('data-default')).toBe('true');
    expect(await entry(page, '311').getAttribute('data-default')).toBe('false');
    expect((await logged('/user/bank-card/set-default')).map((r) => r.body)).toEqual([
      { card_id: '305', is_card: true },
    ]);
    // The overlay has to be gone before the next tap, which it would otherwise receive.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

    // Card 305 is the default by now, so this also covers deleting the default card.
    await entry(page, '305').click();
    await sheet.getByTestId('account-delete').locator('button').click();
    const confirmation = page.getByTestId('account-remove-sheet');
    await confirmation.waitFor();
    expect(await confirmation.textContent()).toContain('Are you sure you want to delete this account?');
    await confirmation.getByTestId('account-remove-confirm').locator('button').click();
    // Waits for the backdrop as well as the sheet, then checks that only the chosen entry left the
    // list.
    await sheetGone(page, 'account-remove-sheet');
    await expect.poll(() => entry(page, '305').count()).toBe(0);
    expect(await entry(page, '311').count()).toBe(1);
  });

  it('shows Forbidden on both tabs to a user at level 0', async () => {
    // The level is set before the app starts, so the page already sees a level-0 user when it
    // opens.
    await sandboxSwitch('kyc', { level_id: 0 });
    const page = await openBankAccounts();
    await page.getByTestId('accounts-forbidden').waitFor();
    expect(await page.getByTestId('accounts-forbidden').textContent()).toContain('Forbidden');
    await page.getByTestId('accounts-tab-1').click();
    // The second tab must not show the IBAN list either.
    await expect.poll(() => page.getByTestId('iban-list').count()).toBe(0);
    expect(await page.getByTestId('accounts-forbidden-button').textContent()).toBe('تکمیل احراز هویت');
  });
});

describe('digits of other scripts', () => {
  // IR06 2960 0000 0010 0324 2000 01, typed with Arabic-Indic digits and, in the card, Persian ones.
  const arabicIndic = '٠٦٢٩٦٠٠٠٠٠٠٠١٠٠٣٢٤٢٠٠٠٠١';

  // The 24 typed digits carry no country prefix. The request body holds `IR` followed by the same
  // 24 digits in ASCII, so both the prefix and the conversion are added before sending.
  it('an IBAN typed with Arabic-Indic digits is sent in ASCII digits', async () => {
    await sandboxSwitch('add-iban', { outcome: 'verified' });
    const page = await openBankAccounts();
    await page.getByTestId('accounts-tab-1').click();
    await page.getByTestId('add-iban-row').click();
    const dialog = page.getByTestId('add-iban-dialog');
    await dialog.getByTestId('add-iban-input').locator('input').pressSequentially(arabicIndic);
    await dialog.getByTestId('add-iban-register').locator('button').click();
    // The request leaves some time after the tap, so the log is polled until it holds one entry;
    // the entry is then read for its body.
    await expect.poll(async () => (await logged('/user/bank-card/add-iban')).length).toBe(1);
    const [sent] = await logged('/user/bank-card/add-iban');
    expect(sent.body).toEqual({ iban: 'IR062960000000100324200001' });
  });

  it('a card number typed with Arabic-Indic digits keeps them, as ASCII digits', async () => {
    const page = await openBankAccounts();
    await page.getByTestId('add-card-row').click();
    await typeCard(page, '٦٢١٩٨٦١١٢٢٣٣٤٤٥٥');
    // Sixteen typed digits come back as ASCII in four groups of four. A conversion done after
    // non-ASCII characters were filtered out would leave the field empty.
    expect(await page.getByTestId('add-card-input').locator('input').inputValue()).toBe(
      '6219-8611-2233-4455',
    );
  });
});

describe('adding a card', () => {
  it('reviews the card, then toasts and lists it, made default once verified; a double tap sends one add', async () => {
    await sandboxSwitch('add-iban', { outcome: 'verified' });
    // Holding the add open for 600 ms keeps the review dialog on screen and lets the second tap of
    // the double click fall while the first request is still running.
    await sandboxSwitch('delay', { ms: 600, path: '/user/bank-card/add' });
    const page = await openBankAccounts();
    await page.getByTestId('add-card-row').click();
    // Seventeen digits are typed on purpose: the field keeps the first sixteen and drops the final
    // 1.
    await typeCard(page, '62198611223344551');
    const input = page.getByTestId('add-card-input').locator('input');
    expect(await input.inputValue()).toBe('6219-8611-2233-4455');
    await page.getByTestId('add-card-register').locator('button').dblclick();

    const review = page.getByTestId('card-review-dialog');
    await review.waitFor();
    expect(await review.textContent()).toContain('Under review...');
    await review.waitFor({ state: 'detached' });
    await expect.poll(() => toastText(page)).toBe('کارت بانکی با موفقیت ثبت شد.');
    // The new entry's id is not known in advance, so it is found by its card number.
    const added = page.locator('[data-testid^="account-entry-"]', { hasText: '6219-8611-2233-4455' });
    await expect.poll(() => added.getAttribute('data-default')).toBe('true');
    // Checked after the toast and the listing, when a second request from the double tap would
    // already be in the log.
    expect(await logged('/user/bank-card/add')).toHaveLength(1);
    expect(await pathname(page)).toBe('/bankAccounts');
  });

  it('lists the seven reasons of a rejection, and "Try again" opens an empty dialog', async () => {
    await sandboxSwitch('add-iban', { outcome: 'rejected' });
    const page = await openBankAccounts();
    await page.getByTestId('add-card-row').click();
    await typeCard(page, '6219861122334455');
    await page.getByTestId('add-card-register').locator('button').click();
    const rejected = page.getByTestId('card-rejected-dialog');
    await rejected.waitFor();
    expect(await rejected.textContent()).toContain('Not confirmed!');
    // The texts are compared as an ordered list, so a missing, extra or moved reason fails.
    expect(await rejected.getByTestId('reject-reasons').locator('li').allTextContents()).toEqual([
      'Bank account is blocked or inactive',
      'No match with national ID',
      'The bank account is not in your name',
      'No match with civil registry information',
      'Entering a gift card or voucher card',
      "Incorrect registration of the account holder's name at the bank",
      'The bank account is joint',
    ]);
    // A rejection is told by the dialog alone; the toast belongs to the success path.
    expect(await page.getByTestId('toast').count()).toBe(0);
    await rejected.getByTestId('reject-try-again').locator('button').click();
    await page.getByTestId('add-card-dialog').waitFor();
    // The rejected number must not be carried over into the new dialog.
    expect(await page.getByTestId('add-card-input').locator('input').inputValue()).toBe('');
  });

  it('leaves the page open when the review was dismissed by a tap outside before the success', async () => {
    // A full second leaves time to dismiss the review before the answer comes.
    await sandboxSwitch('delay', { ms: 1000, path: '/user/bank-card/add' });
    const page = await openBankAccounts();
    await page.getByTestId('add-card-row').click();
    await typeCard(page, '6219861122334455');
    await page.getByTestId('add-card-register').locator('button').click();
    const review = page.getByTestId('card-review-dialog');
    await review.waitFor();
    // Taps the corner of the barrier, clear of the dialog in the middle.
    await page.getByTestId('account-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await review.waitFor({ state: 'detached' });
    await expect.poll(() => toastText(page)).toBe('کارت بانکی با موفقیت ثبت شد.');
    await expect
      .poll(() => page.locator('[data-testid^="account-entry-"]', { hasText: '6219-8611-2233-4455' }).count())
      .toBe(1);
    // The success arrives when there is no review dialog left to close. A handler that went back
    // regardless would take the accounts page away instead, so both the address and the visible
    // page are checked.
    expect(await pathname(page)).toBe('/bankAccounts');
    expect(await page.getByTestId('bank-accounts-page').isVisible()).toBe(true);
  });
});

describe('the pickers', () => {
  // Walks from the wallet to the payment-id deposit because the picker belongs to that page.
  // Closing the dialog must return to `/idPayment`, not leave the deposit.
  it('open the add-IBAN dialog from the IBAN picker of the payment-id deposit', async () => {
    const page = await openShell();
    await page.getByTestId('navigation-item-3').click();
    await page.getByTestId('wallet-deposit').click();
    await page.getByTestId('toman-row').click();
    await page.getByTestId('method-payViaId').click();
    await page.getByTestId('id-payment-page').waitFor();
    await page.getByTestId('source-iban').click();
    const sheet = page.getByTestId('iban-sheet');
    await sheet.getByTestId('account-sheet-add').click();
    const dialog = page.getByTestId('add-iban-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Add Iban');
    await dialog.getByTestId('add-iban-close').locator('button').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await pathname(page)).toBe('/idPayment');
  });

  it('open the add-IBAN dialog from the IBAN picker of the rial withdrawal', async () => {
    const { page } = await openSignedInHarness(suite, { locale: 'en' });
    await page.evaluate(() => window.harness.navigate('toNamed', '/withdraw'));
    // The shell page stays in the document under the pushed one, so the search is limited to the
    // page that is not hidden.
    const withdraw = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('withdraw-page');
    await withdraw.getByTestId('paya-guide').waitFor();
    await withdraw.getByTestId('withdraw-iban').click();
    await page.getByTestId('iban-sheet').getByTestId('account-sheet-add').click();
    await page.getByTestId('add-iban-dialog').waitFor();
    expect(await page.getByTestId('add-iban-dialog').textContent()).toContain('Add Iban');
  });
});
