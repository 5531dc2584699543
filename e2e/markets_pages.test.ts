/*
 * Drives the signed-in app in a real browser from its market tab to a currency's page, the
 * full-screen chart and the market map, and opens the currency list through the harness. Most
 * tests start from openMarketTab, which signs in and returns once a market row is there to click.
 * The map tests slow the sandbox's answer for the map before they open it, so that the loading
 * overlay can be observed, and set the delay back to 0 at their end or once the overlay has gone.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { type OpenedPage } from './support/browser';
import { browserSuite } from './support/browser_suite';
import { openSignedIn } from './support/signed_in';
import { sandboxSwitch, sandboxUrl } from './support/sandbox';

const suite = browserSuite();

/**
 * Kept beside the page because the map test also needs the error list of the opened page, while
 * openMarketTab hands back just its Page. Each call of openMarketTab replaces it.
 */
let opened: OpenedPage | undefined;

async function openMarketTab(): Promise<Page> {
  opened = await openSignedIn(suite, { locale: 'en' });
  const { page } = opened;
  await page.getByTestId('navigation-item-1').click();
  // Without this wait a test could look for its row or the map button before the list has been
  // drawn.
  await page.getByTestId('market-rows').first().waitFor();
  return page;
}

/**
 * Matches on the ISO code as well as the test id, so the order of the rows does not matter.
 */
const row = (page: Page, iso: string) => page.locator(`[data-testid="market-row"][data-iso="${iso}"]`);

/**
 * Returns the Frame itself, since the map test reads its url() as well as clicking inside it. It
 * waits for the iframe element, not for the map inside to finish loading, and turns a missing
 * document into an error rather than a null.
 */
async function mapFrame(page: Page): Promise<Frame> {
  const element = page.getByTestId('market-map-frame');
  await element.waitFor();
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the market map frame has no document');
  return frame;
}

describe('the currency page', () => {
  it('opens from a row, and Sell lands on the trade tab with that coin on the sell side', async () => {
    const page = await openMarketTab();
    await row(page, 'ETH').getByTestId('market-row-open').click();
    await page.getByTestId('crypto-page').waitFor();
    expect(await page.getByTestId('crypto-name').textContent()).toBe('Ethereum');
    expect(await page.getByTestId('crypto-info-row').count()).toBe(3);
    await page.getByTestId('crypto-page').getByTestId('chart-frame').waitFor();

    await page.getByTestId('crypto-sell').click();
    // count() answers at once without waiting, so it is polled until the page that was left is out
    // of the DOM.
    await expect.poll(() => page.getByTestId('crypto-page').count()).toBe(0);
    await page.getByTestId('trade-box').waitFor();
    expect(await page.getByTestId('trade-coin-chip').textContent()).toContain('ETH');
    await expect.poll(() => page.getByTestId('trade-side-1').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('trade-sell-form').waitFor();
  });

  // Each case pairs the label that fills %s with the function that leaves the chart. Both ways
  // must end in the same state, so the checks after leave(page) are shared.
  it.each([
    [
      'its own button',
      (page: Page) => page.getByTestId('chart-page').getByTestId('chart-fullscreen-button').click(),
    ],
    ['the system back', (page: Page) => page.goBack()],
  ])('after the full-screen chart, left by %s, its tiles still answer', async (_way, leave) => {
    const page = await openMarketTab();
    await row(page, 'ETH').getByTestId('market-row-open').click();
    await page.getByTestId('crypto-page').getByTestId('chart-frame').waitFor();
    await page.getByTestId('crypto-page').getByTestId('chart-fullscreen-button').click();
    await page.getByTestId('chart-page').getByTestId('chart-frame').waitFor();
    expect(new URL(page.url()).pathname).toBe('/chart');

    await leave(page);
    // The chart must be gone from the DOM and the address must be back on the currency page. The
    // Sell click that follows then shows that the page underneath still takes taps after being
    // covered.
    await expect.poll(() => page.getByTestId('chart-page').count()).toBe(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/cryptoPage');
    await page.getByTestId('crypto-sell').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
    await page.getByTestId('trade-sell-form').waitFor();
    expect(await page.getByTestId('trade-coin-chip').textContent()).toContain('ETH');
  });
});

describe('the market map', () => {
  it('shows the overlay until the map has loaded; its link, top navigation and pop-up leave app and frame on the map', async () => {
    // Set before the map is opened, because the delay has to be in force when the frame asks for
    // its document. The 1500 ms keep the overlay up long enough to be caught, and the 10-second
    // poll below leaves ample room for it to go.
    await sandboxSwitch('delay', { ms: 1500, path: '/market-map' });
    const page = await openMarketTab();
    const appAddress = page.url();
    await page.getByTestId('market-map-button').click();
    await page.getByTestId('market-view-page').waitFor();
    await page.getByTestId('market-map-loading').waitFor();
    await expect.poll(() => page.getByTestId('market-map-loading').count(), { timeout: 10000 }).toBe(0);
    await sandboxSwitch('delay', { ms: 0, path: '/market-map' });

    // Read from the iframe's own attribute: without these two tokens the browser itself refuses a
    // top-level navigation or a pop-up from inside the frame. The clicks below test the same rule
    // in action.
    const sandboxAttribute = await page.getByTestId('market-map-frame').getAttribute('sandbox');
    expect(sandboxAttribute).not.toContain('allow-top-navigation');
    expect(sandboxAttribute).not.toContain('allow-popups');

    const pagesBefore = page.context().pages().length;
    // Reassigned further down, where the frame is taken afresh after its link is followed.
    let frame = await mapFrame(page);
    await frame.getByTestId('market-map-escape').click();
    await frame.getByTestId('market-map-popup').click();
    expect(page.url()).toBe(appAddress.replace(/\/main.*$/, '/marketView'));
    expect(page.context().pages()).toHaveLength(pagesBefore);
    // Chromium reports both refusals on the console; they are what this test asks for.
    const refusals = /allow-top-navigation|allow-popups/;
    const refused = () => opened?.unexpectedErrors().filter((text) => refusals.test(text)) ?? [];
    // One refusal for the escape click and one for the pop-up click. Console messages arrive on
    // their own time, hence the poll, and both must be in before the next line removes them.
    await expect.poll(() => refused().length).toBe(2);
    // Empties and refills the same array instead of assigning a new one, so anything else that
    // holds it sees the change too. Errors of other kinds stay in the list.
    opened?.errors.splice(0, opened.errors.length, ...opened.errors.filter((text) => !refusals.test(text)));

    await frame.getByTestId('market-map-link').click();
    await expect
      .poll(async () => {
        // Taken again on each round, because the link navigates the frame and a round may fall
        // before or after the new document is in place.
        frame = await mapFrame(page);
        return frame.url();
      })
      .toBe(`${inject('sandboxOrigin')}/market-map`);
    await frame.getByTestId('market-map').waitFor();
    expect(new URL(page.url()).pathname).toBe('/marketView');

    await page.getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('market-view-page').count()).toBe(0);
  });

  it('closes by the back button while the map still loads, and the overlay goes with it', async () => {
    // Twenty seconds keep the map pending while the test goes back, so the overlay is still up
    // when its page closes.
    await sandboxSwitch('delay', { ms: 20000, path: '/market-map' });
    const page = await openMarketTab();
    await page.getByTestId('market-map-button').click();
    await page.getByTestId('market-map-loading').waitFor();
    await page.getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('market-view-page').count()).toBe(0);
    // Read once, without a poll: when the page has gone, its overlay must already have gone with
    // it.
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    await sandboxSwitch('delay', { ms: 0, path: '/market-map' });
  });
});

describe('the currency list page', () => {
  it('opened by name with a list and digital true shows "Digital Currency" and the grid', async () => {
    const { page } = await suite.openHarness();
    const answer = await fetch(`${sandboxUrl()}/api/v1/currencies?type=CRYPTO`);
    // Three entries of the sandbox's own list, which is why exactly three cells are expected
    // below.
    const list = ((await answer.json()) as { data: unknown[] }).data.slice(0, 3);
    // The callback runs inside the browser and cannot see variables of the test, so the list is
    // passed as an argument and arrives there as a serialised copy.
    await page.evaluate(
      (currencies) =>
        window.harness.navigate('toNamed', '/currencyList', { list: currencies, digital: true }),
      list,
    );
    await page.getByTestId('currency-list-page').waitFor();
    const crumbs = await page.getByTestId('crumb').allTextContents();
    // The harness runs in the app's first language, Persian.
    expect(crumbs).toEqual(['داشبورد', 'ارز دیجیتال']);
    expect(await page.getByTestId('currency-cell').count()).toBe(3);
    // Anchored at the end: the currency word has to come last, after the amount.
    expect(await page.getByTestId('currency-cell-rial').first().textContent()).toMatch(/ريال$/);
  });
});
