/*
 * Checks that the back button does nothing on a page opened by clearing the app's own stack,
 * although the browser history still has older entries. The harness page is opened anew before
 * each test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, harnessBeforeEach } from './support/browser_suite';

const suite = browserSuite({ resetSandbox: false });
let page: Page;
harnessBeforeEach(suite, (opened) => (page = opened.page));

/**
 * Reads the address inside the browser.
 */
const pathname = () => page.evaluate(() => window.location.pathname);

describe('navigation', () => {
  it('the back button on the only page left after a clear-and-open stays on it', async () => {
    await page.evaluate(() => window.harness.navigate('toNamed', '/login'));
    await expect.poll(pathname).toBe('/e2e/harness/login');
    await page.evaluate(() => window.harness.navigate('offAllNamed', '/appDown'));
    await page.getByTestId('app-down-page').waitFor();

    // The browser history still holds "/" and "/login" under this page.
    await expect
      .poll(async () => {
        // Sent again on each round until the harness has counted at least one, so the checks below
        // cannot pass merely because no press was heard.
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        return page.evaluate(() => window.harness.backButtonEvents());
      })
      .toBeGreaterThan(0);
    expect(await page.evaluate(() => window.harness.historySteps())).toBe(0);
    expect(await pathname()).toBe('/e2e/harness/appDown');
    expect(await page.evaluate(() => window.harness.currentRoute())).toBe('/appDown');
  });
});
