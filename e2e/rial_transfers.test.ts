/*
 * Drives the rial deposit pages in a real browser and checks what they show, what reaches the
 * clipboard and which requests arrive at the sandbox server. A hook sets the payment configuration
 * before each test; openDeposit then lands on the deposit page, openMethod enters one method's
 * page and back leaves it. What the user sees is read through test ids, while logged asks the
 * sandbox for the server's side. That log lives outside the page, so a test that judges requests
 * has to clear it right before the step it measures.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { openDepositMethods } from './support/deposit';
import { clearLoggedRequests, sandboxSwitch, sandboxUrl } from './support/sandbox';

const suite = browserSuite();

beforeEach(async () => {
  await sandboxSwitch('configs', {
    rial_payments_types_setting: { card_to_card_deposit: { most_show: true, active: true, priority: 4 } },
  });
});

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * Fetches the log from the test process, not from the page. The cast checks nothing at run time,
 * so an answer of another shape only shows up in the comparisons.
 */
async function logged(): Promise<Logged[]> {
  const answer = await fetch(`${sandboxUrl()}/__sandbox/requests`);
  return (await answer.json()) as Logged[];
}

/**
 * Runs inside the page because navigator.clipboard belongs to the browser, not to the Node process
 * running the test.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The demo user on "/deposit", by way of the wallet tab. */
function openDeposit(locale: 'fa' | 'en' = 'en'): Promise<Page> {
  return openDepositMethods(suite, { locale });
}

async function openMethod(page: Page, method: string, pageId: string): Promise<void> {
  await page.getByTestId(method).click();
  await page.getByTestId(pageId).waitFor();
}

/**
 * Looks for the arrow inside the named page, so an app bar of another page still in the document
 * cannot make the match ambiguous.
 */
const back = (page: Page, pageId: string) => page.getByTestId(pageId).getByTestId('app-bar-back').click();

describe('card to card', () => {
  it('shows the destination of the chosen card, copies its digits and lets the user pick another', async () => {
    const page = await openDeposit();
    await openMethod(page, 'method-card2Card', 'card-to-card-page');
    const screen = page.getByTestId('card-to-card-page');
    await screen.getByTestId('destination-prompt').waitFor();

    await screen.getByTestId('source-card').click();
    await page.getByTestId('card-sheet').getByTestId('account-row-311').click();
    // A locator is resolved again at each use, so this constant also reads the second destination
    // after the user picks it.
    const number = screen.getByTestId('destination-card-number');
    await expect.poll(() => number.textContent()).toBe('6104-3388-0011-2233');
    expect(await screen.getByTestId('destination-panel').count()).toBe(1);
    await number.click();
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toBe('Copied');
    // The number is shown in groups, but the copy has no hyphens: 6104-3388-0011-2233 becomes
    // 6104338800112233. This read is not polled, so it relies on the toast having been awaited
    // first.
    expect(await clipboardText(page)).toBe('6104338800112233');

    await screen.getByTestId('destination-picker').click();
    const sheet = page.getByTestId('destination-card-sheet');
    expect(await sheet.getByTestId('destination-row-0').getAttribute('data-selected')).toBe('true');
    await sheet.getByTestId('destination-row-1').click();
    await expect.poll(() => number.textContent()).toBe('5022-2910-9988-7766');

    await back(page, 'card-to-card-page');
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/deposit');
    // Entering the method again must bring back the prompt: the source card chosen on the first
    // visit is not kept.
    await page.getByTestId('method-card2Card').click();
    await expect.poll(() => screen.getByTestId('destination-prompt').count()).toBe(1);
  });

  it('opens and closes its guide, right to left in Persian', async () => {
    const page = await openDeposit('fa');
    await openMethod(page, 'method-card2Card', 'card-to-card-page');
    const guide = page.getByTestId('card-to-card-page').getByTestId('deposit-guide');
    expect(await guide.getAttribute('data-open')).toBe('false');
    await guide.getByTestId('deposit-guide-header').click();
    // The Persian word contains a zero-width non-joiner, an invisible character that has to
    // survive any edit of this string.
    expect(await guide.getByTestId('deposit-guide-body').textContent()).toContain('نیازی به اطلاع‌رسانی');
    await guide.getByTestId('deposit-guide-header').click();
    expect(await guide.getAttribute('data-open')).toBe('false');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });
});

describe('the card-to-card guide', () => {
  it.each([
    [
      'en',
      'Via mobile banking or ATM, transfer your desired amount up to ',
      ' per source card to the Varnel destination card.',
    ],
    [
      'fa',
      'از طریق همراه‌بانک یا عابر بانک، مبلغ مورد نظر خود را تا سقف ',
      '، برای هر کارت مبدا، به کارت مقصد وارنل واریز نمایید.',
    ],
  ] as const)('in %s gives step 2 its whole sentence around the maximum', async (locale, opening, ending) => {
    const page = await openDeposit(locale);
    await openMethod(page, 'method-card2Card', 'card-to-card-page');
    const guide = page.getByTestId('card-to-card-page').getByTestId('deposit-guide');
    await guide.getByTestId('deposit-guide-header').click();
    const body = (await guide.getByTestId('deposit-guide-body').textContent()) ?? '';
    // The configured 100,000,000 rial, in toman words.
    const maximum = locale === 'en' ? '10 Million Toman' : /(10|۱۰) میلیون تومان/.source;
    // 100,000,000 rial is 10,000,000 toman, hence 10 million. The Persian pattern is inserted by
    // its source, so its group accepts the number in either digit script. The sentences become
    // part of the pattern too, so special characters in them would act as such.
    expect(body).toMatch(new RegExp(`${opening}${maximum}${ending}`));
  });
});

describe('deposit by payment id', () => {
  it('shows the destination once per payment id and copies the server texts exactly', async () => {
    const page = await openDeposit();
    await openMethod(page, 'method-payViaId', 'id-payment-page');
    const screen = page.getByTestId('id-payment-page');
    await screen.getByTestId('source-iban').click();
    await page.getByTestId('iban-sheet').getByTestId('account-row-318').click();
    const iban = screen.getByTestId('destination-iban');
    await iban.waitFor();
    expect(await screen.getByTestId('destination-panel').count()).toBe(1);
    expect(await screen.getByTestId('destination-picker').count()).toBe(0);
    const shownIban = (await iban.textContent()) ?? '';
    await iban.click();
    await expect.poll(() => clipboardText(page)).toBe(shownIban);
    const account = screen.getByTestId('destination-account-number');
    await account.click();
    // The clipboard still holds the IBAN from the previous copy, so polling waits until the
    // account number has replaced it.
    await expect.poll(() => clipboardText(page)).toBe((await account.textContent()) ?? '');

    await back(page, 'id-payment-page');
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/deposit');
    // Cleared only after the first visit has been left; otherwise its card requests would be
    // counted as those of the second visit.
    await clearLoggedRequests();
    await openMethod(page, 'method-payViaId', 'id-payment-page');
    await page.getByTestId('id-payment-page').getByTestId('source-iban').click();
    await page.getByTestId('iban-sheet').waitFor();
    // The first two card requests must be for IBANs and then for card numbers, in that order. The
    // slice ignores later ones, and toEqual rejects an extra query parameter.
    await expect
      .poll(async () =>
        (await logged())
          .filter((r) => r.path === '/user/bank-card/index')
          .map((r) => r.query)
          .slice(0, 2),
      )
      .toEqual([
        { type: 'iban', status: 'VERIFIED' },
        { type: 'card_number', status: 'VERIFIED' },
      ]);
  });
});
