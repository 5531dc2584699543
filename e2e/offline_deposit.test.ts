/*
 * Tests the offline deposit page against the sandbox: filling in and sending a request with its
 * receipt, the view while the setting is off or still loading, and the paged history. Sandbox
 * switches set the configuration, delays and failures, mostly before the page is opened, since
 * they have to be in force when the app asks. Shared helpers open the page, choose an account and
 * attach a receipt, and the sandbox's request log shows what was really sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { openDepositMethods } from './support/deposit';
import { openSignedInHarness } from './support/signed_in';
import { sandboxSwitch, requestsTo } from './support/sandbox';

const suite = browserSuite();

const logged = (path: string, method = 'GET') => requestsTo(path, method);

/**
 * With this setting the page shows its form. The history test passes null for active instead and
 * gets the inactive view.
 */
const activeOffline = {
  rial_payments_types_setting: { offline_deposit: { active: true, description: null } },
};
// A 1x1 transparent PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** The demo user, in English, on "/bankTransfer" by way of the wallet tab and the deposit methods. */
async function openOfflineDeposit(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await openDepositMethods(suite, { viewport });
  await page.getByTestId('method-account2Account').click();
  await page.getByTestId('offline-deposit-page').waitFor();
  return page;
}

/**
 * The test id sits on a wrapper, so the native input or textarea inside it is what gets filled and
 * read.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea').first();
/**
 * The button tells its state through data-status, "enabled" or "disabled" in these tests. The
 * value is read once, so a caller that expects a change has to poll.
 */
const submitStatus = (page: Page) =>
  page.getByTestId('offline-submit').locator('button').getAttribute('data-status');

/** A sheet's content goes at once; its backdrop would still take the next tap while it fades. */
async function sheetGone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'detached' });
  // Counts the visible overlays of the whole page, not just the sheet named, so it settles only
  // when no other sheet is open.
  await expect.poll(() => page.locator('ion-modal.varnel-overlay:not(.overlay-hidden)').count()).toBe(0);
}

async function chooseOperatorAccount(page: Page, id: string): Promise<void> {
  await page.getByTestId('operator-account').click();
  await page.getByTestId(`varnel-account-${id}`).click();
  await sheetGone(page, 'varnel-accounts-sheet');
}

async function attach(page: Page, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, because
  // the chooser opens only in answer to the click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('receipt-pick').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  // The name on the page shows that the app has accepted the file, so callers can check the Submit
  // button next.
  await expect.poll(() => page.getByTestId('receipt-name').textContent()).toBe(name);
}

describe('the offline deposit request', () => {
  it('files a request with its receipt, clears the form and shows it first in the history', async () => {
    await sandboxSwitch('configs', activeOffline);
    const page = await openOfflineDeposit();
    expect(await submitStatus(page)).toBe('disabled');

    await page.getByTestId('operator-account').click();
    const sheet = page.getByTestId('varnel-accounts-sheet');
    await sheet.getByTestId('varnel-account-11').waitFor();
    // Without an IBAN only the account number row; without both numbers only the heading row.
    expect(await sheet.getByTestId('varnel-account-13').getByTestId('varnel-account-iban-copy').count()).toBe(
      0,
    );
    expect(
      await sheet.getByTestId('varnel-account-13').getByTestId('varnel-account-number-copy').count(),
    ).toBe(1);
    expect(
      await sheet.getByTestId('varnel-account-14').getByTestId('varnel-account-number-copy').count(),
    ).toBe(0);
    await sheet.getByTestId('varnel-account-11').getByTestId('varnel-account-iban-copy').click();
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toBe('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('IR170170000000217000000001');
    // The copy leaves the sheet open; a tap on the card chooses it and closes.
    await sheet.getByTestId('varnel-account-11').click();
    await sheetGone(page, 'varnel-accounts-sheet');
    expect(await page.getByTestId('operator-account-number').textContent()).toBe('0217000000001');

    // Typed key by key, as a user would, so the field regroups the digits while they come in:
    // 250000 ends up as 250,000.
    await field(page, 'offline-amount').pressSequentially('250000');
    await expect.poll(() => field(page, 'offline-amount').inputValue()).toBe('250,000');
    await field(page, 'offline-tracking-code').fill('TRK-554');
    await field(page, 'offline-description').fill('Tadie Deyoun');
    await page.getByTestId('source-account').click();
    await page.getByTestId('user-accounts-sheet').getByTestId('account-row-311').click();
    await sheetGone(page, 'user-accounts-sheet');
    // Everything but the receipt is filled in by now, so the button staying disabled shows that
    // the receipt is required.
    expect(await submitStatus(page)).toBe('disabled');
    await attach(page, 'bank slip.png');
    await expect.poll(() => submitStatus(page)).toBe('enabled');

    // Holds the upload open for 400 ms so that the second click of the double click falls while
    // the first request is under way. The log must then show a single upload.
    await sandboxSwitch('delay', { ms: 400, path: '/rial-deposit/upload-bill' });
    const submit = page.getByTestId('offline-submit').locator('button');
    await submit.dblclick();
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toContain('Your deposit request was registered');
    const uploads = await logged('/rial-deposit/upload-bill', 'POST');
    expect(uploads).toHaveLength(1);
    // The amount goes out as ten times the typed one and as a string: 250000 becomes '2500000'.
    // The history further down shows it as 250,000 IRT again. The ids are those of the operator
    // account and the source account chosen above.
    expect(uploads[0].body).toEqual({
      amount: '2500000',
      exchange_account_id: '11',
      bank_card_id: '311',
      tracking_code: 'TRK-554',
      description: 'Tadie Deyoun',
      file: { filename: 'bank slip.png', size: png.length, type: 'image/png' },
    });

    // The form is cleared in part: amount, tracking code, operator account and receipt go, while
    // the description and the source account stay for a next request. The first read is polled
    // because the clearing may come slightly after the toast.
    await expect.poll(() => field(page, 'offline-amount').inputValue()).toBe('');
    expect(await field(page, 'offline-tracking-code').inputValue()).toBe('');
    expect(await field(page, 'offline-description').inputValue()).toBe('Tadie Deyoun');
    expect(await page.getByTestId('operator-account-number').count()).toBe(0);
    expect(await page.getByTestId('receipt-name').textContent()).toBe('No file selected');
    expect(await page.getByTestId('source-account-number').textContent()).toBe('6104-3377-1234-5678');
    expect(await submitStatus(page)).toBe('disabled');

    await page.getByTestId('offline-tab-1').click();
    const first = page.getByTestId('deposit-request').first();
    // Polled, since the history may still be loading or showing older rows when the tab opens.
    await expect.poll(() => first.getByTestId('deposit-request-amount').textContent()).toBe('250,000 IRT');
    expect(await first.getByTestId('deposit-request-status').textContent()).toBe('Pending admin');
  });

  it('shows the warning in place of the source box and keeps Submit disabled without any account', async () => {
    await sandboxSwitch('configs', activeOffline);
    // A successful answer with an empty list. The switch is used here to replace the body, not to
    // cause an error: with status 200 the app sees a user who has no accounts.
    const none = { success: true, code: 200, message: '', en_message: '', data: [] };
    for (const path of ['/user/bank-card/index', '/user/bank-card/verified-iban-index']) {
      await sandboxSwitch('fail', { path, status: 200, body: none, count: 20 });
    }
    const page = await openOfflineDeposit();
    await page.getByTestId('bank-accounts-warning').waitFor();
    expect(await page.getByTestId('source-account').count()).toBe(0);
    // All the other parts of the form are filled in, so the missing source account is the one
    // thing left to keep Submit disabled.
    await chooseOperatorAccount(page, '12');
    await field(page, 'offline-amount').pressSequentially('1000');
    await field(page, 'offline-tracking-code').fill('55');
    await attach(page, 'slip.png');
    expect(await submitStatus(page)).toBe('disabled');
  });
});

describe('the receipt', () => {
  it('refuses a text file renamed .png with the type message and holds no receipt', async () => {
    await sandboxSwitch('configs', activeOffline);
    const page = await openOfflineDeposit();
    // The name and the MIME type both say PNG, so only the bytes can give the file away. The
    // attach helper does not fit here, because it waits for the file's name to appear on the page.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('receipt-pick').click();
    await (
      await chooser
    ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from('just text') });
    await expect
      .poll(() => page.getByTestId('toast-message').textContent())
      .toBe('The file format is not supported!');
    expect(await page.getByTestId('receipt-name').textContent()).not.toContain('receipt.png');
  });
});

describe('the request tab while the configuration loads', () => {
  it('stands on the inactive view rather than blank', async () => {
    await sandboxSwitch('configs', activeOffline);
    // Signed in before the delay is set, so that the sign-in does not have to wait for a held
    // configuration.
    const { page } = await openSignedInHarness(suite, { locale: 'en' });
    // The page opened on its own holds a controller of its own, which asks for the configuration.
    await sandboxSwitch('delay', { ms: 60_000, path: '/user/configs' });
    await page.evaluate(() => window.harness.navigate('toNamed', '/bankTransfer'));
    await page.getByTestId('offline-deposit-page').waitFor();
    await page.getByTestId('deposit-inactive').waitFor();
    expect(await page.getByTestId('deposit-inactive').textContent()).toBe(
      'Deposit with Offline Deposit is temporarily inactive',
    );
    // The setting would allow the form, but until it has arrived the form must not be shown.
    expect(await page.getByTestId('offline-form').count()).toBe(0);
  });
});

describe('the request history', () => {
  it('loads the next pages while scrolled near its end, then stops; the absent setting leaves it working', async () => {
    // A null setting counts as inactive for the request tab, yet the history tab must go on
    // loading its pages.
    await sandboxSwitch('configs', {
      rial_payments_types_setting: { offline_deposit: { active: null, description: null } },
    });
    // Low enough that a page of two rows overflows the list.
    const page = await openOfflineDeposit({ width: 390, height: 340 });
    await expect
      .poll(() => page.getByTestId('deposit-inactive').textContent())
      .toBe('Deposit with Offline Deposit is temporarily inactive');

    await page.getByTestId('offline-tab-1').click();
    const rows = page.getByTestId('deposit-request');
    await expect.poll(() => rows.count()).toBe(2);
    const list = page.getByTestId('offline-history-scroll');
    // Pages hold two rows, so each reach of the end takes the list from 2 to 4 and then to 6. The
    // count is awaited before the next scroll because scrollHeight grows with the new rows; an
    // earlier scroll would aim at the old end.
    for (const count of [4, 6]) {
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect.poll(() => rows.count()).toBe(count);
    }
    // Leaves the end and reaches it once more after the third page. The expected log below still
    // has no page 4.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect
      .poll(async () => (await logged('/rial-deposit/index')).map((r) => r.query.page))
      .toEqual(['1', '2', '3']);
    expect(await rows.first().getByTestId('deposit-request-amount').textContent()).toBe('25,000,000 IRT');
    expect(await rows.nth(1).getByTestId('deposit-request-status').textContent()).toBe('Success');
  });
});

describe('the request history after a failed page', () => {
  // Two kinds of failure: an HTTP error, and a status 200 whose body says success is false. Both
  // must leave the list able to ask for the same page again.
  it.each([
    ['an error status', { status: 500 }],
    [
      'an answer without success',
      { status: 200, body: { success: false, code: 422, message: 'خطا', en_message: 'Refused' } },
    ],
  ])('asks page 2 again at the next reach of its end after %s', async (_case, failure) => {
    await sandboxSwitch('configs', activeOffline);
    // Tied to page 2 by the query, so the first page loads normally and gives the list something
    // to scroll.
    await sandboxSwitch('fail', { path: '/rial-deposit/index', ...failure, query: { page: 2 } });
    const page = await openOfflineDeposit({ width: 390, height: 340 });
    await page.getByTestId('offline-tab-1').click();
    const rows = page.getByTestId('deposit-request');
    await expect.poll(() => rows.count()).toBe(2);
    // Page numbers in the order of the log, with repeats kept, so a retry shows up as a second
    // '2'.
    const pages = async () => (await logged('/rial-deposit/index')).map((r) => r.query.page);
    const list = page.getByTestId('offline-history-scroll');
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(pages).toEqual(['1', '2']);
    await expect.poll(() => page.getByTestId('toast').count()).toBeGreaterThan(0);
    // A failed page adds no rows and takes none away.
    expect(await rows.count()).toBe(2);

    // Up, and once the page has seen that scroll, down to the end again.
    await list.evaluate(
      (element) =>
        new Promise<void>((seen) => {
          element.scrollTo({ top: 0 });
          // Browsers send scroll events as part of drawing a frame, so two frames give the page
          // time to handle the move to the top. If both scrolls ran in one go, the list would end
          // where it began and the page might notice no movement at all.
          requestAnimationFrame(() => requestAnimationFrame(() => seen()));
        }),
    );
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => rows.count()).toBe(4);
    // The second '2' is the retry. Had the failed page been counted as loaded, a '3' would stand
    // there and two rows would be missing from the list.
    expect(await pages()).toEqual(['1', '2', '2']);
  });
});
