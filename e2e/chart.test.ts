/*
 * Checks the price chart in its sandboxed frame: its isolation, the symbol it draws, the change to
 * full screen and back, and the reload that follows. `openTradeTab` signs in and plants the
 * recorder and the storage probe before the app's scripts run. `chartFrame` then turns a
 * container's iframe into a Playwright frame that can be queried once its symbol is there.
 * Orientation requests collect in `window.orientationLocks`, and `locks` reads them in order, so
 * the last one tells which way the app wants the screen.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { shownPage } from './support/screen';
import { openSignedIn } from './support/signed_in';

const suite = browserSuite();

/**
 * Lives on the top window only, since the init script returns early in other frames.
 */
declare global {
  interface Window {
    orientationLocks: string[];
  }
}

/**
 * The trade tab of the signed-in demo user. The page's orientation lock is recorded and then
 * refused, as a desktop browser refuses it, so the app must cope with the refusal.
 */
async function openTradeTab(): Promise<Page> {
  const { page } = await openSignedIn(suite, {
    locale: 'en',
    // Runs before navigation, so the replaced `lock` and the stored probe are in place when the
    // app starts.
    prepare: ({ context }) =>
      context.addInitScript(() => {
        // The script runs in every frame; the chart's own frame may not touch storage.
        if (window !== window.top) return;
        // A real value for the isolation test to look for: if the frame could read the app's
        // storage, it would return `secret`.
        localStorage.setItem('CapacitorStorage.chartProbe', 'secret');
        window.orientationLocks = [];
        const orientation = screen.orientation as ScreenOrientation & { lock: (o: string) => Promise<void> };
        // The request is noted before the rejection, so a refused lock still shows in the list.
        orientation.lock = (wanted: string) => {
          window.orientationLocks.push(wanted);
          return Promise.reject(new DOMException('not in full screen', 'NotSupportedError'));
        };
      }),
  });
  await page.getByTestId('navigation-item-0').click();
  await page.getByTestId('trade-box').waitFor();
  return page;
}

/** The chart frame under a test id's container, once the stand-in chart has drawn in it. */
async function chartFrame(page: Page, container: string): Promise<Frame> {
  // The same frame test id is used by the panel, the coin page and the full-screen page, so the
  // container decides which one is meant.
  const frameElement = page.getByTestId(container).getByTestId('chart-frame');
  await frameElement.waitFor();
  const frame = await (await frameElement.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the chart frame has no document');
  // An attached iframe may still be empty; waiting for the symbol ensures there is a drawn chart
  // to read.
  await frame.getByTestId('chart-symbol').waitFor();
  return frame;
}

const locks = (page: Page) => page.evaluate(() => window.orientationLocks.slice());

describe('the price chart', () => {
  it("draws the coin in a scripts-only frame that reaches neither the app's storage nor its page", async () => {
    const page = await openTradeTab();
    await page.getByTestId('chart-overview').waitFor();
    // The frame does not exist while the panel is closed; the tap on the header creates it.
    expect(await page.getByTestId('chart-frame').count()).toBe(0);
    await page.getByTestId('chart-overview-header').click();

    const frameElement = page.getByTestId('chart-overview').getByTestId('chart-frame');
    await frameElement.waitFor();
    expect(await frameElement.getAttribute('sandbox')).toBe('allow-scripts');
    const frame = await chartFrame(page, 'chart-overview');
    expect(await frame.getByTestId('chart-symbol').textContent()).toBe('BINANCEUS:USDTUSD');
    expect(await frame.getByTestId('chart-details').textContent()).toContain('no toolbars');

    // Runs inside the chart's frame. Each read is tried on its own and a thrown error becomes
    // `refused`, so one blocked access does not hide the results of the others.
    const reach = await frame.evaluate(() => {
      const attempt = (read: () => unknown) => {
        try {
          return String(read());
        } catch {
          return 'refused';
        }
      };
      return {
        origin: window.origin,
        storage: attempt(() => window.localStorage.getItem('CapacitorStorage.chartProbe')),
        database: attempt(() => window.indexedDB.open('probe')),
        cookie: attempt(() => document.cookie),
        parent: attempt(() => window.parent.document.title),
      };
    });
    // With `allow-scripts` alone the document gets an opaque origin, reported as `null`, and the
    // browser throws on storage, database, cookie and parent access. Adding `allow-same-origin` to
    // the frame would change these answers.
    expect(reach).toEqual({
      origin: 'null',
      storage: 'refused',
      database: 'refused',
      cookie: 'refused',
      parent: 'refused',
    });
  });

  it('opens full screen in landscape with the toolbars, and goes back to portrait and its own chart', async () => {
    const page = await openTradeTab();
    await page.getByTestId('chart-overview-header').click();
    await chartFrame(page, 'chart-overview');

    await page.getByTestId('chart-overview').getByTestId('chart-fullscreen-button').click();
    await page.getByTestId('chart-page').waitFor();
    const fullScreen = await chartFrame(page, 'chart-page');
    expect(await fullScreen.getByTestId('chart-symbol').textContent()).toBe('BINANCEUS:USDTUSD');
    expect(await fullScreen.getByTestId('chart-details').textContent()).toMatch(/· toolbars$/);
    await expect.poll(() => locks(page)).toEqual(expect.arrayContaining(['landscape']));
    // Presence in the list is not enough, because an earlier lock could satisfy it; the last entry
    // has to be landscape.
    expect((await locks(page)).at(-1)).toBe('landscape');

    await page.getByTestId('chart-page').getByTestId('chart-fullscreen-button').click();
    await expect.poll(() => page.getByTestId('chart-page').count()).toBe(0);
    await expect.poll(async () => (await locks(page)).at(-1)).toBe('portrait');
    // The frame is looked up again and must have redrawn without toolbars, not kept the
    // full-screen version.
    const again = await chartFrame(page, 'chart-overview');
    expect(await again.getByTestId('chart-details').textContent()).toContain('no toolbars');

    // The system back leaves it the same way.
    await page.getByTestId('chart-overview').getByTestId('chart-fullscreen-button').click();
    await chartFrame(page, 'chart-page');
    await expect.poll(async () => (await locks(page)).at(-1)).toBe('landscape');
    // Browser history is the other way out, and it has to restore portrait just as the button
    // does.
    await page.goBack();
    await expect.poll(() => page.getByTestId('chart-page').count()).toBe(0);
    await expect.poll(async () => (await locks(page)).at(-1)).toBe('portrait');
  });

  it("each visit of a coin's page draws that coin, and gets it back without toolbars after full screen", async () => {
    const page = await openTradeTab();
    await page.getByTestId('navigation-item-1').click();
    // Two coins are visited in one session, so a symbol left over from Ethereum would show up on
    // the Bitcoin page.
    for (const [iso, name, symbol] of [
      ['ETH', 'Ethereum', 'BINANCE:ETHUSDT'],
      ['BTC', 'Bitcoin', 'BINANCE:BTCUSDT'],
    ]) {
      await page
        .locator(`[data-testid="market-row"][data-iso="${iso}"]`)
        .getByTestId('market-row-open')
        .click();
      const onPage = await chartFrame(page, 'crypto-page');
      expect(await page.getByTestId('crypto-name').textContent()).toBe(name);
      expect(await onPage.getByTestId('chart-symbol').textContent()).toBe(symbol);
      expect(await onPage.getByTestId('chart-details').textContent()).toContain('no toolbars');

      await page.getByTestId('crypto-page').getByTestId('chart-fullscreen-button').click();
      const fullScreen = await chartFrame(page, 'chart-page');
      expect(await fullScreen.getByTestId('chart-symbol').textContent()).toBe(symbol);
      expect(await fullScreen.getByTestId('chart-details').textContent()).toMatch(/· toolbars$/);
      await page.getByTestId('chart-page').getByTestId('chart-fullscreen-button').click();
      await expect.poll(() => page.getByTestId('chart-page').count()).toBe(0);
      const again = await chartFrame(page, 'crypto-page');
      expect(await again.getByTestId('chart-symbol').textContent()).toBe(symbol);
      expect(await again.getByTestId('chart-details').textContent()).toContain('no toolbars');

      await shownPage(page).getByTestId('app-bar-back').click();
      // The old coin page must be out of the document before the next row is tapped, or
      // `crypto-page` could match the wrong visit.
      await expect.poll(() => page.getByTestId('crypto-page').count()).toBe(0);
    }
  });

  // A chart still drawing (the service's heavy script on a slow phone) holds its frame's thread, so
  // the document the page asks for on the way back comes late, after the page under the full screen
  // is shown again: that document must be drawn, not kept as hidden as the page was.
  it.each([
    {
      view: "the coin's page",
      container: 'crypto-page',
      // Each case brings its own way to the chart; the steps after it are shared.
      open: async (page: Page) => {
        await page.getByTestId('navigation-item-1').click();
        await page
          .locator('[data-testid="market-row"][data-iso="ETH"]')
          .getByTestId('market-row-open')
          .click();
      },
      symbol: 'BINANCE:ETHUSDT',
    },
    {
      view: "the trade tab's panel",
      container: 'chart-overview',
      open: (page: Page) => page.getByTestId('chart-overview-header').click(),
      symbol: 'BINANCEUS:USDTUSD',
    },
  ])(
    '$view draws its chart again when the full screen closes while the chart is busy',
    async ({ container, open, symbol }) => {
      const page = await openTradeTab();
      await open(page);
      // This frame object is kept on purpose: it stands for the same iframe across navigations,
      // which lets the test recognise the reload below.
      const frame = await chartFrame(page, container);
      await page.getByTestId(container).getByTestId('chart-fullscreen-button').click();
      await chartFrame(page, 'chart-page');

      // The old chart keeps its thread for a while, as one that is still drawing does.
      await frame.evaluate(() => {
        // The timer lets `evaluate` return first. The loop then blocks the frame's thread for 1.5
        // seconds, during which the full screen is closed.
        setTimeout(() => {
          const end = performance.now() + 1500;
          while (performance.now() < end);
        });
      });
      // Registered before the closing tap and awaited later, so a quick navigation cannot be
      // missed. Navigations of other frames are ignored.
      const reloaded = page.waitForEvent('framenavigated', (navigated) => navigated === frame);
      await page.getByTestId('chart-page').getByTestId('chart-fullscreen-button').click();
      await expect.poll(() => page.getByTestId('chart-page').count()).toBe(0);
      // The document read is the one loaded on the way back, not the busy one it replaced.
      await reloaded;
      // Visibility is checked as well as the text, because a chart left hidden would still have
      // the right symbol in its document.
      await expect.poll(() => frame.getByTestId('chart-symbol').isVisible()).toBe(true);
      expect(await frame.getByTestId('chart-symbol').textContent()).toBe(symbol);
      expect(await frame.getByTestId('chart-details').textContent()).toContain('no toolbars');
    },
  );

  it('a coin of the picker moves the chart to its symbol', async () => {
    const page = await openTradeTab();
    await page.getByTestId('chart-overview-header').click();
    await chartFrame(page, 'chart-overview');
    await page.getByTestId('trade-coin-chip').click();
    await page.getByTestId('crypto-picker').waitFor();
    await page.locator('[data-testid="picker-row"][data-iso="BTC"]').click();
    // The picker has to be gone before the header is tapped, as it lies over the page.
    await expect.poll(() => page.getByTestId('crypto-picker').count()).toBe(0);
    // Another coin builds the panel anew, closed.
    await expect.poll(() => page.getByTestId('chart-overview').getAttribute('data-iso')).toBe('BTC');
    // The rebuilt panel starts closed, so a second tap on the header is needed before there is a
    // frame to read.
    await page.getByTestId('chart-overview-header').click();
    const frame = await chartFrame(page, 'chart-overview');
    expect(await frame.getByTestId('chart-symbol').textContent()).toBe('BINANCE:BTCUSDT');
  });
});
