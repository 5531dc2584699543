import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { type OpenedPage } from './support/browser';
import { browserSuite } from './support/browser_suite';

const suite = browserSuite({ resetSandbox: false });
let opened: OpenedPage;
let page: Page;

beforeEach(async () => {
  opened = await suite.openHarness();
  page = opened.page;
});

const address = () => page.evaluate(() => window.location.pathname + window.location.search);
const routes = () => page.evaluate(() => window.harness.routes());
const navigate = (
  move: 'toNamed' | 'offNamed' | 'toNamedKeepingFirst' | 'backUntil',
  route?: string,
  args?: object,
) =>
  page.evaluate(([m, r, a]) => window.harness.navigate(m, r, a as Record<string, unknown>), [
    move,
    route,
    args,
  ] as const);

async function onPage(route: string) {
  await page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByTestId('route-placeholder')
    .filter({ hasText: new RegExp(`^${route}$`) })
    .waitFor();
}

describe('named routes', () => {
  it('opens a page with its arguments kept in memory, never in the address', async () => {
    await navigate('toNamed', '/transaction', { tab: 1 });
    await onPage('/transaction');
    expect(await address()).toBe('/e2e/harness/transaction');
    const shown = page.locator('.ion-page:not(.ion-page-hidden)');
    expect(await shown.getByTestId('route-placeholder-page').textContent()).toBe('TransactionsPage');
    expect(await shown.getByTestId('route-placeholder-arguments').textContent()).toBe('tab: 1');

    // A push or a replace onto the current route leaves everything as it is.
    await navigate('toNamed', '/transaction', { tab: 0 });
    await navigate('offNamed', '/transaction', { tab: 0 });
    expect(await routes()).toEqual(['/', '/transaction']);
    expect(await shown.getByTestId('route-placeholder-arguments').textContent()).toBe('tab: 1');
  });

  it('compares names letter by letter: "/Transaction" opens nothing, "/transaction" its page', async () => {
    await navigate('toNamed', '/Transaction');
    expect(await routes()).toEqual(['/']);
    await navigate('toNamed', '/transaction');
    await onPage('/transaction');
    expect(await address()).toBe('/e2e/harness/transaction');
  });

  it('pops several pages in one move, and pushes keeping only the first page', async () => {
    for (const route of ['/transaction', '/transactionsDigital']) {
      await navigate('toNamed', route);
      await onPage(route);
    }
    await navigate('toNamedKeepingFirst', '/transaction');
    await onPage('/transaction');
    expect(await routes()).toEqual(['/', '/transaction']);

    await navigate('toNamed', '/transactionsDigital');
    await onPage('/transactionsDigital');
    await navigate('backUntil', '/transaction');
    await onPage('/transaction');
    expect(await routes()).toEqual(['/', '/transaction']);
    expect(await address()).toBe('/e2e/harness/transaction');

    await navigate('toNamed', '/transactionsDigital');
    await onPage('/transactionsDigital');
    await navigate('backUntil');
    await expect.poll(address).toBe('/e2e/harness/');
    expect(await routes()).toEqual(['/']);
  });
});
