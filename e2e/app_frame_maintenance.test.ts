import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { type OpenedPage } from './support/browser';
import { loggedRequests, sandboxSwitch } from './support/sandbox';
import { browserSuite } from './support/browser_suite';

const suite = browserSuite();
let opened: OpenedPage | undefined;

declare global {
  interface Window {
    openedAddresses?: string[];
  }
}

/** The app in English on a clock the test moves; addresses opened outside are recorded. */
async function startInEnglish(): Promise<Page> {
  opened = await suite.open('about:blank');
  const { page, context } = opened;
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.locale', 'en');
    window.openedAddresses = [];
    window.open = (url?: string | URL) => {
      window.openedAddresses!.push(String(url));
      return null;
    };
  });
  await page.clock.install();
  await page.goto(`${inject('appUrl')}/`);
  return page;
}

const versionChecks = async () =>
  (await loggedRequests()).filter((request) => request.path === '/version-info').length;

describe('maintenance page', () => {
  it('opens on a 503, offers the web site, and lets a retry through once a minute back to "/"', async () => {
    // The splash's check and the first retry meet the outage; the second retry finds the server back.
    await sandboxSwitch('outage', { count: 2 });
    const page = await startInEnglish();

    const maintenance = page.getByTestId('app-down-page');
    await maintenance.waitFor();
    expect(await page.evaluate(() => window.location.pathname)).toBe('/appDown');
    expect(await page.getByTestId('app-down-message').textContent()).toBe('Under Maintenance');
    await maintenance.getByText('Thanks for being patient').waitFor();

    await maintenance.getByRole('button', { name: 'Open website' }).click();
    await expect
      .poll(() => page.evaluate(() => window.openedAddresses))
      .toEqual([`${inject('sandboxOrigin')}/`]);

    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const retry = page.getByTestId('app-down-retry');
    expect(await retry.textContent()).toBe('Retry');
    await retry.click();
    await expect.poll(() => retry.textContent()).toBe('01:00');
    await expect.poll(versionChecks).toBe(2);

    await page.clock.runFor(1000);
    await expect.poll(() => retry.textContent()).toBe('00:59');
    await page.clock.runFor(58_000);
    await expect.poll(() => retry.textContent()).toBe('00:01');
    await page.clock.runFor(1000);
    await expect.poll(() => retry.textContent()).toBe('00:00');

    // "00:00" shows for a second before the retry is offered again; taps meanwhile do nothing.
    expect(await retry.getAttribute('aria-disabled')).toBe('true');
    await retry.click({ force: true });
    expect(await versionChecks()).toBe(2);
    expect(await retry.textContent()).toBe('00:00');
    await page.clock.runFor(1000);
    await expect.poll(() => retry.textContent()).toBe('Retry');

    await page.clock.resume();
    await retry.click();
    // The answer restarts the app at the splash, whose own check then opens sign-in.
    await page.locator('[data-testid="login-page"]:not(.ion-page-hidden)').waitFor();
    expect(await versionChecks()).toBe(4);
    await expect.poll(() => maintenance.count()).toBe(0);
  });

  it('shows the text of the direction only, and no web site button without an address', async () => {
    await sandboxSwitch('fail', {
      path: '/version-info',
      status: 503,
      body: { status: false, code: 503, message: 'در حال به\u200cروزرسانی هستیم' },
    });
    const page = await startInEnglish();

    const maintenance = page.getByTestId('app-down-page');
    await maintenance.waitFor();
    // In English a record without `en_message` has an empty text line.
    expect(await page.getByTestId('app-down-message').textContent()).toBe('');
    expect(await maintenance.getByRole('button', { name: 'Open website' }).count()).toBe(0);
    expect(await page.getByTestId('app-down-retry').textContent()).toBe('Retry');
  });
});
