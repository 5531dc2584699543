/*
 * Checks what a user sees while a ticket's picture uploads, by recording the overlay inside the
 * browser instead of sampling it from the test. An init script notes each change of the progress
 * bar and each toast in two arrays on window, and the upload speed is throttled so that there are
 * stages to record. Each test opens the ticket list, attaches the same picture, sends it, waits
 * for the outcome and only then reads the recorded arrays back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn as en } from '../src/l10n/app_localizations_en';
import { AppLocalizationsFa as fa } from '../src/l10n/app_localizations_fa';
import { browserSuite } from './support/browser_suite';
import { openSignedIn } from './support/signed_in';
import { sandboxSwitch } from './support/sandbox';

const suite = browserSuite();

/**
 * Lets both the recorder and the tests use these fields with types. They exist at run time only
 * because the init script below fills them in.
 */
declare global {
  interface Window {
    /** Each change of the upload overlay: its percent and its words, in order. */
    uploadSteps: { percent: string; label: string }[];
    /** The text of every toast that came up, in order. */
    toastsShown: string[];
  }
}

/** The shell signed in on a phone network whose uploads move at 1 MB a second. */
async function openShell(locale: 'fa' | 'en'): Promise<Page> {
  const { page } = await openSignedIn(suite, {
    locale,
    prepare: async ({ page, context }) => {
      // Runs in every new document before the page's own scripts, so the recorder is in place
      // before the app draws anything. Loading a new document would start both arrays afresh.
      await context.addInitScript(() => {
        window.uploadSteps = [];
        window.toastsShown = [];
        // Remembers elements, not texts: a toast is noted once however often the DOM changes
        // around it, while a second toast with the same words is noted again. That is what makes
        // the "once" checks below meaningful.
        const seenToasts = new WeakSet<Element>();
        new MutationObserver(() => {
          const bar = document.querySelector('[data-testid="upload-progress"]');
          const step = bar
            ? {
                percent: bar.getAttribute('data-percent') ?? '',
                label: bar.querySelector('[data-testid="upload-progress-label"]')?.textContent ?? '',
              }
            : { percent: 'closed', label: '' };
          const last = window.uploadSteps.at(-1);
          // The observer fires for any change in the document, so a step equal to the last one is
          // dropped. With no step yet, last is undefined and the comparison passes; the inner
          // check then keeps "closed" from being recorded before a bar has ever appeared.
          if (last?.percent !== step.percent || last.label !== step.label) {
            if (bar || last) window.uploadSteps.push(step);
          }
          for (const toast of document.querySelectorAll('[data-testid="toast-message"]')) {
            if (seenToasts.has(toast)) continue;
            seenToasts.add(toast);
            window.toastsShown.push(toast.textContent ?? '');
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // A throughput of -1 leaves downloads unthrottled. At 1048576 bytes a second the 2 MB
      // picture needs about two seconds, enough for the bar to pass through values between 0 and
      // 100.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: 1024 * 1024,
      });
    },
  });
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-tickets').click();
  await page.getByTestId('ticket-card').first().waitFor();
  return page;
}

const picture = {
  name: 'receipt.png',
  mimeType: 'image/png',
  buffer: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(2 * 1048576 - 8, 1),
  ]),
};

/** The new-ticket form filled, with a 2 MB picture. */
async function fillNewTicket(page: Page): Promise<void> {
  await page.getByTestId('ticket-new').getByRole('button').click();
  await page.getByTestId('new-ticket-page').waitFor();
  await page.getByTestId('ticket-subject').locator('input, textarea').fill('Receipt');
  await page.getByTestId('ticket-department-field').click();
  await page.getByTestId('department-RIAL_DEPOSIT').click();
  // The sheet must be gone before the message is filled in, or it could still lie over the form.
  await page.getByTestId('department-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('ticket-message').locator('input, textarea').fill('The receipt of my deposit.');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ticket-attach').click();
  await (await chooser).setFiles(picture);
  await page.getByTestId('ticket-attachment').waitFor();
}

const steps = (page: Page) => page.evaluate(() => window.uploadSteps);

describe('upload progress', () => {
  it('a new ticket shows its bar from below 50 % to 100 %, then "Processing…", then its own result', async () => {
    const page = await openShell('en');
    await fillNewTicket(page);
    // Holds back the server's answer after the upload, so the "Processing…" stage lasts long
    // enough to be recorded.
    await sandboxSwitch('delay', { ms: 1500, path: '/user/ticket/create' });
    await page.getByTestId('ticket-send').getByRole('button').click();
    await page.getByTestId('ticket-page').waitFor();
    await expect.poll(() => page.getByTestId('ticket-card').first().textContent()).toContain('Receipt');

    const seen = await steps(page);
    // Steps without a percent are dropped before the conversion, because Number('') is 0 and would
    // satisfy the "below 50" check by itself; 'closed' would become NaN.
    const percents = seen
      .map((s) => s.percent)
      .filter((p) => p !== '' && p !== 'closed')
      .map(Number);
    expect(percents.some((p) => p < 50)).toBe(true);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // The first step at 100 must already carry the processing words, so "100%" is never shown.
    // Each step before it shows its own number, such as "37%" for 37, or has no percent at all.
    const full = seen.findIndex((s) => s.percent === '100');
    expect(seen[full].label).toBe(en.processing);
    expect(seen.slice(0, full).every((s) => s.percent === '' || s.label === `${s.percent}%`)).toBe(true);
    expect(seen.at(-1)?.percent).toBe('closed');
    // The toast and the reloaded list come from the same answer, in no set order.
    await expect
      .poll(() => page.evaluate(() => window.toastsShown))
      .toEqual(['Your ticket was created successfully.']);
  });

  it('in Persian the reply of a conversation counts in Persian digits', async () => {
    const page = await openShell('fa');
    await page.locator('[data-testid="ticket-card"][data-ticket-id="7314"]').click();
    await page.getByTestId('ticket-message-list').locator('[data-message-id="7314"]').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('reply-attach').click();
    await (await chooser).setFiles(picture);
    await page.getByTestId('reply-image').waitFor();
    await page.getByTestId('reply-field').locator('input, textarea').fill('رسید واریز');
    await sandboxSwitch('delay', { ms: 500, path: '/user/ticket/create' });
    await page.getByTestId('reply-send').click();
    await page.getByTestId('user-row').filter({ hasText: 'رسید واریز' }).waitFor();

    // The percent attribute keeps Latin digits in Persian too, and \d matches only those; just the
    // label is localized, so 45 reads ۴۵٪. The step at 100 is left out because it shows words.
    const labels = (await steps(page))
      .filter((s) => /^\d+$/.test(s.percent) && s.percent !== '100')
      .map((s) => s.label);
    // Without this the loop below would pass on an empty list.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label).toMatch(/^[۰-۹]+٪$/);
    expect((await steps(page)).some((s) => s.label === fa.processing)).toBe(true);
  });

  it('a failed upload closes the overlay and shows its toast once', async () => {
    const page = await openShell('en');
    await fillNewTicket(page);
    await sandboxSwitch('fail', {
      path: '/user/ticket/create',
      status: 422,
      body: { success: false, code: 422, message: 'فایل پذیرفته نشد.', en_message: 'The file was refused.' },
    });
    await page.getByTestId('ticket-send').getByRole('button').click();
    await page.getByTestId('toast-message').filter({ hasText: 'The file was refused.' }).waitFor();
    // The overlay has to be gone before the steps are read, so that the closing step is already
    // among them. The form stays open behind it, and the user can send again.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(await page.getByTestId('new-ticket-page').isVisible()).toBe(true);
    expect((await steps(page)).at(-1)?.percent).toBe('closed');
    expect(await page.evaluate(() => window.toastsShown)).toEqual(['The file was refused.']);
  });
});
