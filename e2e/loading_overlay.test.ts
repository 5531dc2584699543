/*
 * Checks that the loading overlay blocks taps and the back button for as long as a caller holds it
 * open, and that leaving the page removes it. The tests drive the app through `window.harness`:
 * `showLoading` returns an id, and `closeLoading` needs that id to release the same hold. Counters
 * kept by the harness show which taps and back presses got through.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, harnessBeforeEach } from './support/browser_suite';

const suite = browserSuite({ resetSandbox: false });
/**
 * Replaced by the hook below before each test. The helpers read it when called, so they follow the
 * current page without taking it as a parameter.
 */
let page: Page;
// No session here: the pages' own loads get no answer, so none of them leads to the sign-in page.
harnessBeforeEach(suite, (opened) => (page = opened.page), { apiUnanswered: true });

const probeClicks = () => page.evaluate(() => window.harness.probeClicks());
const showLoading = () => page.evaluate(() => window.harness.showLoading());
const closeLoading = (id: number) => page.evaluate((overlay) => window.harness.closeLoading(overlay), id);
const pathname = () => page.evaluate(() => window.location.pathname);
/**
 * Raises by hand the `backbutton` event that Ionic listens for on the document.
 */
const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

async function probeCentre() {
  // Taps go to screen coordinates, because a locator's click would wait for the covered button to
  // become reachable instead of landing on the overlay.
  const box = await page.getByTestId('probe-button').boundingBox();
  if (!box) throw new Error('the probe button has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('loading overlay', () => {
  it('swallows taps while any overlay is open and lets them through once all are closed', async () => {
    const overlay = page.getByTestId('loading-overlay');
    const centre = await probeCentre();
    await page.mouse.click(centre.x, centre.y);
    expect(await probeClicks()).toBe(1);

    const first = await showLoading();
    const second = await showLoading();
    await overlay.waitFor();
    await page.mouse.click(centre.x, centre.y);
    // Still 1, the tap made before the overlay opened; the second tap was swallowed.
    expect(await probeClicks()).toBe(1);

    // Each caller closes its own; the screen stays covered while another call runs.
    await closeLoading(first);
    expect(await overlay.isVisible()).toBe(true);
    await page.mouse.click(centre.x, centre.y);
    expect(await probeClicks()).toBe(1);

    await closeLoading(second);
    await overlay.waitFor({ state: 'detached' });
    await page.mouse.click(centre.x, centre.y);
    expect(await probeClicks()).toBe(2);
  });

  it('holds the back button while it shows, with a second page on the stack', async () => {
    await page.evaluate(() => window.harness.navigate('toNamed', '/transaction'));
    await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('transactions-page').waitFor();
    expect(await pathname()).toBe('/e2e/harness/transaction');

    const id = await showLoading();
    await page.getByTestId('loading-overlay').waitFor();
    // Ionic starts listening to the back button shortly after start-up; press until it hears.
    await expect
      .poll(async () => {
        // Each try presses again, so several presses may reach the overlay. The checks after the
        // poll cover all of them.
        await pressBack();
        return page.evaluate(() => window.harness.backButtonEvents());
      })
      .toBeGreaterThan(0);

    expect(await page.evaluate(() => window.harness.historySteps())).toBe(0);
    expect(await pathname()).toBe('/e2e/harness/transaction');
    expect(await page.evaluate(() => window.harness.currentRoute())).toBe('/transaction');
    expect(await page.getByTestId('loading-overlay').isVisible()).toBe(true);

    // Without the overlay the same press goes back, and the navigation service follows.
    await closeLoading(id);
    // A single press is enough here, because the poll above has shown that Ionic is listening.
    await pressBack();
    await expect.poll(pathname).toBe('/e2e/harness/');
    expect(await page.evaluate(() => window.harness.currentRoute())).toBe('/');
    // Exactly one step: the presses made under the overlay were dropped, not saved up for later.
    expect(await page.evaluate(() => window.harness.historySteps())).toBe(1);
  });

  it('goes away when the page under it is left', async () => {
    await showLoading();
    await page.getByTestId('loading-overlay').waitFor();
    await page.evaluate(() => window.harness.navigate('toNamed', '/transaction'));
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The element's removal is not enough; the app's own count of open overlays must drop to zero
    // too, although nobody called `closeLoading`.
    expect(await page.evaluate(() => window.harness.layerState().overlays)).toBe(0);
  });
});
