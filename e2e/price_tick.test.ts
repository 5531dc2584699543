/*
 * Checks that the dashboard's prices change when a minute passes, without waiting for a real one.
 * The sandbox's minute and the page's clock are moved separately, sandbox first, so a load set off
 * by the clock meets the new prices.
 */
import { describe, expect, inject, it } from 'vitest';
import { sandboxSwitch, signInDemoUser } from './support/sandbox';
import { browserSuite } from './support/browser_suite';
import { storeSession } from './support/session';

const suite = browserSuite();

describe('the minute’s price tick', () => {
  it('moves the prices on the dashboard, loaded and decoded by the fetch worker', async () => {
    await sandboxSwitch('price-drift', { mode: 'minute', minute: 0 });
    const tokens = await signInDemoUser();
    const { page, context } = await suite.open('about:blank');
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.DisplayingPopUp', 'false'));
    // Installed before the app loads, so the timers it starts run on the controlled clock.
    await page.clock.install();
    await storeSession(page, tokens);
    await page.goto(`${inject('appUrl')}/`);
    const price = (iso: string, cell: string) =>
      page.locator(`[data-testid="coin-row"][data-iso="${iso}"] [data-testid="${cell}"]`);
    // Waits for a digit, so the values kept below are real prices and not an empty cell.
    await expect.poll(() => price('BTC', 'coin-price').textContent()).toMatch(/\d/);
    const before = {
      buy: await price('BTC', 'coin-price').textContent(),
      sell: await price('BTC', 'coin-sell').textContent(),
      usd: await price('BTC', 'coin-usd').textContent(),
    };

    await sandboxSwitch('price-drift', { mode: 'minute', minute: 1 });
    await page.clock.fastForward(60_000);

    // Once the buy price has moved, the others are read without polling, so they must have changed
    // along with it.
    await expect.poll(() => price('BTC', 'coin-price').textContent()).not.toBe(before.buy);
    expect(await price('BTC', 'coin-sell').textContent()).not.toBe(before.sell);
    expect(await price('BTC', 'coin-usd').textContent()).not.toBe(before.usd);
    expect(await price('BTC', 'coin-price').textContent()).toMatch(/\d/);
    expect(page.workers().some((worker) => worker.url().includes('fetch_worker'))).toBe(true);
  });
});
