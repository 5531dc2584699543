/*
 * Drives named-route moves through the harness object on `window` and checks them against the
 * current route, the route stack and the browser address. The opened page is kept in one shared
 * variable that the helpers read when called, so they work only once the setup hook has filled it.
 * A test asks for a move with `navigate`, then usually waits in `onPage` until route, address and
 * visible page agree before it reads the stack.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, harnessBeforeEach } from './support/browser_suite';

/**
 * No test here sets a sandbox switch, so there is no sandbox state to put back.
 */
const suite = browserSuite({ resetSandbox: false });
let page: Page;
// No session here: the pages' own loads get no answer, so none of them leads to the sign-in page.
harnessBeforeEach(suite, (opened) => (page = opened.page), { apiUnanswered: true });

/**
 * The query string is included so that an argument leaking into the address, such as `?tab=1`,
 * fails the comparison.
 */
const address = () => page.evaluate(() => window.location.pathname + window.location.search);
const routes = () => page.evaluate(() => window.harness.routes());
/**
 * `page.evaluate` takes a single serialisable argument, so the move, route and arguments travel as
 * one tuple.
 */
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

/** The route is the current one and its page is the one on screen. */
async function onPage(route: string) {
  await expect.poll(() => page.evaluate(() => window.harness.currentRoute())).toBe(route);
  await expect.poll(address).toBe(`/e2e/harness${route}`);
  await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
}

describe('named routes', () => {
  it('opens a page with its arguments kept in memory, never in the address', async () => {
    await navigate('toNamed', '/transaction', { tab: 1 });
    await onPage('/transaction');
    expect(await address()).toBe('/e2e/harness/transaction');
    const selected = () =>
      page
        .locator('.ion-page:not(.ion-page-hidden)')
        .getByTestId('transactions-tab-1')
        .getAttribute('data-selected');
    await expect.poll(selected).toBe('true');

    // A push or a replace onto the current route leaves everything as it is.
    await navigate('toNamed', '/transaction', { tab: 0 });
    await navigate('offNamed', '/transaction', { tab: 0 });
    expect(await routes()).toEqual(['/', '/transaction']);
    // Tab 1 is still selected, so the `{ tab: 0 }` of both moves was dropped with them.
    expect(await selected()).toBe('true');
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
    // The stack shrinks from three entries to two: `/transactionsDigital` and the older
    // `/transaction` both go.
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
    // Without a route the move goes back to the first page.
    await navigate('backUntil');
    await expect.poll(address).toBe('/e2e/harness/');
    expect(await routes()).toEqual(['/']);
  });
});
