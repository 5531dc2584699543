/*
 * Drives the support ticket pages in a browser: the list, the form for a new ticket, its
 * department sheet and the picture check. A test scripts the sandbox if it needs to, signs a user
 * in, and passes the tokens to openTickets, which returns the page with the ticket list open. From
 * there the test acts through test ids and compares what is shown with the app's own localized
 * texts. Answers scripted for the shell's start must be in place before openTickets; a failure
 * meant for the ticket page goes in through its callback.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { KYC_USERS } from '../sandbox/kyc_users';
import { AppLocalizationsEn as en } from '../src/l10n/app_localizations_en';
import { AppLocalizationsFa as fa } from '../src/l10n/app_localizations_fa';
import type { SeededTokens } from './harness/harness_api';
import { browserSuite } from './support/browser_suite';
import { sandboxSwitch, signInDemoUser, signInUser } from './support/sandbox';
import { pressBack } from './support/screen';
import { openSignedIn } from './support/signed_in';

const suite = browserSuite();

/** The shell signed in, in this language, then the ticket page opened from the drawer. */
async function openTickets(
  tokens: SeededTokens,
  locale: 'fa' | 'en' = 'fa',
  beforeOpening?: () => Promise<unknown>,
): Promise<Page> {
  let shellTickets: Promise<unknown> | undefined;
  const { page } = await openSignedIn(suite, {
    tokens,
    locale,
    // The shell loads the tickets at start too: a failure scripted before its answer would be its own.
    beforeStart: (starting) => {
      // The wait is registered before the app starts, so a fast answer cannot be missed. It is
      // stored and not returned: the answer can only come after the start, so a caller awaiting it
      // here would hang.
      shellTickets = starting.waitForResponse((answer) => answer.url().includes('/user/ticket/index'));
    },
  });
  await shellTickets;
  // Runs between the shell's own ticket request and the one made by the page. A failure scripted
  // here therefore meets the page's load.
  await beforeOpening?.();
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-tickets').click();
  await page.getByTestId('ticket-page').waitFor();
  return page;
}

/** `size` bytes that start as a PNG does: the app checks a picture's first bytes. */
const png = (size: number) => ({
  name: 'receipt.png',
  mimeType: 'image/png',
  buffer: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(size - 8, 1),
  ]),
});

describe('support tickets', () => {
  // Each row gives the language, the badge texts from top to bottom and the department line of the
  // first card.
  it.each([
    ['fa', ['پاسخ داده شده', 'بسته شده', 'در انتظار پاسخ'], `${fa.department}: واریز ریالی`],
    ['en', ['answered', 'closed', 'pending'], `${en.department}: rial_deposit`],
  ] as const)(
    'in %s the demo user sees the seeded tickets with their badges',
    async (locale, badges, department) => {
      const page = await openTickets(await signInDemoUser(), locale);
      const cards = page.getByTestId('ticket-card');
      await cards.first().waitFor();
      // allTextContents reads what is there at that moment without waiting, which is why the first
      // card is awaited above. The order of the array also checks the order of the tickets.
      expect(await page.getByTestId('ticket-badge').allTextContents()).toEqual(badges);
      // The badge kind is the same in both languages, so it is compared outside the table:
      // answered is success, closed is error, pending is warning.
      expect(
        await page.getByTestId('ticket-badge').evaluateAll((b) => b.map((e) => e.getAttribute('data-badge'))),
      ).toEqual(['success', 'error', 'warning']);
      expect(await cards.first().getByTestId('ticket-department').textContent()).toBe(department);
    },
  );

  it('writes a ticket about an order with a picture and finds it first in the list', async () => {
    const page = await openTickets(await signInDemoUser());
    await page.getByTestId('ticket-card').first().waitFor();
    await page.getByTestId('ticket-new').getByRole('button').click();
    await page.getByTestId('new-ticket-page').waitFor();

    await page.getByTestId('ticket-subject').locator('input, textarea').fill('پیگیری خرید');
    await page.getByTestId('ticket-department-field').click();
    await page.getByTestId('department-TRACKING_ORDER').click();
    await page.getByTestId('ticket-order-field').click();
    await page.getByTestId('order-row').first().click();
    expect(await page.getByTestId('ticket-order-field').textContent()).toContain('سفارش به شماره: ');
    await page.getByTestId('ticket-message').locator('input, textarea').fill('سفارش من هنوز انجام نشده است.');
    // The listener has to exist before the click that opens the chooser. Awaiting it on this line
    // would block, as the click comes after it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('ticket-attach').click();
    // 100 * 1024 is 102,400 bytes: the 8 signature bytes and 102,392 filler bytes, well below the
    // 3 MB limit. A size under 8 would make Buffer.alloc throw.
    await (await chooser).setFiles(png(100 * 1024));
    await page.getByTestId('ticket-attachment').waitFor();

    await page.getByTestId('ticket-send').getByRole('button').click();
    await page.getByTestId('ticket-page').waitFor();
    // Polled because the list may still show its earlier rows when the page comes back.
    await expect.poll(() => page.getByTestId('ticket-card').first().textContent()).toContain('پیگیری خرید');
    expect(await page.getByTestId('ticket-placeholders').count()).toBe(0);
    // Three seeded tickets, as the badge test lists them, and the new one make 4.
    expect(await page.getByTestId('ticket-card').count()).toBe(4);
  });

  it('refuses a text file renamed .png with the type message', async () => {
    const page = await openTickets(await signInDemoUser(), 'en');
    await page.getByTestId('ticket-new').getByRole('button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('ticket-attach').click();
    // Name and MIME type both claim a PNG, so only the first bytes of the content can give the
    // file away.
    await (
      await chooser
    ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just text') });
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toBe(en.fileFormatNotSupported);
    expect(await page.getByTestId('ticket-attachment').count()).toBe(0);
  });

  it('lists every department of the vocabulary, one without a label with an empty label', async () => {
    const recorded = JSON.parse(
      readFileSync(new URL('../src/data/models/__fixtures__/status_list.json', import.meta.url), 'utf8'),
    ) as { data: { tickets: { departments: Record<string, string | null> } } };
    // Replaces the departments in the parsed copy only; the fixture on disk stays as it is. The
    // null labels are the case under test, and the key order is the row order expected below.
    recorded.data.tickets.departments = {
      TRACKING_ORDER: 'پیگیری سفارش',
      AUTHENTICATION: null,
      CRYPTO_DEPOSIT_AND_WITHDRAW: null,
      RIAL_DEPOSIT: 'واریز ریالی',
      RIAL_WITHDRAW: null,
      OTHER: null,
    };
    // With status 200 and a body, the switch serves a chosen answer and not an error. It is set
    // before the app opens, so that the app cannot load the usual vocabulary first.
    await sandboxSwitch('fail', { path: '/user/status-list', status: 200, body: recorded, count: 10 });
    const page = await openTickets(await signInDemoUser());
    await page.getByTestId('ticket-new').getByRole('button').click();
    await page.getByTestId('new-ticket-page').waitFor();
    await page.getByTestId('ticket-department-field').click();
    // The sheet's own test id also starts with "department-", but a nested locator searches
    // descendants only, so the sheet is not counted as a row.
    const rows = page.getByTestId('department-sheet').locator('[data-testid^="department-"]');
    await expect.poll(() => rows.count()).toBe(6);
    expect(await rows.evaluateAll((all) => all.map((row) => [row.dataset.testid, row.textContent]))).toEqual([
      ['department-TRACKING_ORDER', 'پیگیری سفارش'],
      ['department-AUTHENTICATION', ''],
      ['department-CRYPTO_DEPOSIT_AND_WITHDRAW', ''],
      ['department-RIAL_DEPOSIT', 'واریز ریالی'],
      ['department-RIAL_WITHDRAW', ''],
      ['department-OTHER', ''],
    ]);
    // A department without a label can still be chosen, and choosing it closes the sheet.
    await page.getByTestId('department-OTHER').click();
    await expect.poll(() => page.getByTestId('department-sheet').count()).toBe(0);
  });

  it('closes the department sheet on the back key, a tap outside and its close icon, and stays on the page', async () => {
    const page = await openTickets(await signInDemoUser(), 'en');
    await page.getByTestId('ticket-new').getByRole('button').click();
    await page.getByTestId('new-ticket-page').waitFor();
    const sheet = page.getByTestId('department-sheet');
    // Functions, so that nothing is pressed until the loop reaches it. The barrier is tapped near
    // its corner because a click lands in the centre by default, where the sheet could be in the
    // way.
    const closers: [string, () => Promise<unknown>][] = [
      ['back key', () => pressBack(page)],
      ['tap outside', () => page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } })],
      ['close icon', () => sheet.getByTestId('sheet-close').click()],
    ];
    for (const [how, close] of closers) {
      await page.getByTestId('ticket-department-field').click();
      await sheet.waitFor();
      await close();
      // Waiting for the sheet to leave comes before the checks, and the next round needs the field
      // uncovered.
      await sheet.waitFor({ state: 'detached' });
      // The path shows that the back key was spent on the sheet and did not leave the form. The
      // second argument names the closer in a failure message.
      expect(await page.evaluate(() => window.location.pathname), how).toBe('/newTicket');
      // The field still holds its bare label, so closing the sheet chose nothing.
      expect(await page.getByTestId('ticket-department-field').textContent(), how).toBe(en.department);
    }
  });

  it('refuses a 4 MB picture with its toast and keeps the prompt', async () => {
    const page = await openTickets(await signInDemoUser(), 'en');
    await page.getByTestId('ticket-new').getByRole('button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('ticket-attach').click();
    // 4 * 1048576 is 4,194,304 bytes, above 3 MB (3,145,728). The signature is valid, so the size
    // is the only ground for refusal.
    await (await chooser).setFiles(png(4 * 1048576));
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toBe(en.fileLargerThan3Mb);
    expect(await page.getByTestId('ticket-attachment').count()).toBe(0);
  });

  it('shows the empty state to a user without tickets', async () => {
    const page = await openTickets(await signInUser(KYC_USERS.stageZero.mobile), 'en');
    await page.getByTestId('ticket-empty').getByText(en.noTicketToDisplay).waitFor();
    expect(await page.getByTestId('ticket-new').isVisible()).toBe(true);
  });

  it('offers a retry after a failed first load, which brings the list', async () => {
    // Passed as a callback so that the 500 is scripted after the shell's own load has been
    // answered.
    const page = await openTickets(await signInDemoUser(), 'en', () =>
      sandboxSwitch('fail', { path: '/user/ticket/index', status: 500 }),
    );
    const retry = page.getByTestId('ticket-placeholders').getByRole('button', { name: en.retry });
    await retry.waitFor();
    expect(await page.getByTestId('ticket-card').count()).toBe(0);
    // The test counts on the scripted failure being used up by the first load, so that this second
    // request gets the real list.
    await retry.click();
    await page.getByTestId('ticket-card').first().waitFor();
  });
});
