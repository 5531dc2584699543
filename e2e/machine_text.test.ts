/*
 * Checks that addresses, network names and transaction ids keep Latin digits and left-to-right
 * direction inside the Persian interface. `openInPersian` brings a signed-in page to the wanted
 * route, `drawing` reads an element's computed font and direction, and `leftOf` measures where a
 * word really stands on screen. The last is needed because the order of text in the document says
 * nothing about its order once right-to-left layout is applied.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { chooseNetwork } from './support/screen';
import { openSignedInHarness } from './support/signed_in';

const suite = browserSuite();

/** The demo user's shell in Persian, then `route` opened with its arguments. */
async function openInPersian(route: string, args: Record<string, string>): Promise<Page> {
  const { page } = await openSignedInHarness(suite, { locale: 'fa' });
  // `evaluate` passes a single argument to the browser, so name and arguments travel as one pair;
  // `as const` keeps their separate types.
  await page.evaluate(([name, routeArgs]) => window.harness.navigate('toNamed', name, routeArgs), [
    route,
    args,
  ] as const);
  return page;
}

const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/** Whether the element's fonts draw Latin digits (the Persian families draw "6" as "۶"), and its direction. */
const drawing = (element: Locator) =>
  element.evaluate((node) => {
    // The computed style includes what is inherited from the surrounding Persian text. The whole
    // family list is searched, so a Persian family counts even when it is named only as a
    // fallback.
    const style = getComputedStyle(node);
    return {
      font: /PeydaFaNum|Vazirmatn/.test(style.fontFamily) ? 'persian digits' : 'latin digits',
      direction: style.direction,
    };
  });

/** Where on the screen, from the left, the first occurrence of `text` inside the element starts. */
const leftOf = (element: Locator, text: string) =>
  element.evaluate((node, wanted) => {
    // A range needs a text node and an offset within it, so the text nodes are walked one by one.
    // A text split across two nodes is not found.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let current = walker.nextNode(); current; current = walker.nextNode()) {
      const at = current.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(current, at);
      range.setEnd(current, at + wanted.length);
      return range.getBoundingClientRect().left;
    }
    // Failing here gives a clear message, where a made-up position might satisfy one of the
    // comparisons.
    throw new Error(`"${wanted}" is not shown`);
  }, text);

const latin = { font: 'latin digits', direction: 'ltr' };

describe('machine strings in the Persian interface', () => {
  it('draws the deposit address and the network titles with their own characters', async () => {
    const page = await openInPersian('/depositCrypto', { iso: 'USDT' });
    await chooseNetwork(page, 'TRC-20');
    const screen = shownPage(page);
    const address = screen.getByTestId('deposit-address');
    // A TRC-20 address is "T" and 33 more characters, 34 in all. The poll waits until one has
    // arrived.
    await expect.poll(() => address.textContent()).toMatch(/^T[A-Za-z0-9]{33}$/);
    expect(await drawing(address)).toEqual(latin);
    expect(await drawing(screen.getByTestId('selected-network').locator('bdi'))).toEqual(latin);
    expect(await drawing(screen.getByTestId('address-heading').locator('bdi'))).toEqual(latin);
    // The Persian words around them keep the Persian font.
    expect((await drawing(screen.getByTestId('address-heading'))).font).toBe('persian digits');
  });

  it('keeps the withdrawal fee note a right-to-left sentence with only the network isolated', async () => {
    const page = await openInPersian('/withdrawCrypto', { iso: 'USDT' });
    await shownPage(page).getByTestId('selected-currency').waitFor();
    await chooseNetwork(page, 'TRC-20');
    const note = shownPage(page).getByTestId('fee-block');
    // The fee note is measured only after it names the chosen network.
    await note.getByText('TRC-20').waitFor();
    expect(await drawing(note.locator('bdi', { hasText: 'TRC-20' }))).toEqual(latin);
    expect(await note.locator('bdi', { hasText: 'TRC-20' }).textContent()).toBe('TRC-20');
    // Read right to left: "…در شبکه" then "TRC-20" then "می‌باشد.", so the last word lies leftmost.
    const network = await leftOf(note, 'TRC-20');
    // Larger means further right. If "TRC-20" starts at 200, the word before it in the sentence
    // must start beyond 200 and the closing word short of it. A sentence laid out left to right
    // would turn both around.
    expect(await leftOf(note, 'شبکه')).toBeGreaterThan(network);
    expect(await leftOf(note, 'می‌باشد')).toBeLessThan(network);
    const address = shownPage(page).getByTestId('address-field').locator('input');
    expect((await drawing(address)).font).toBe('latin digits');
  });

  it('draws the ledger Txid, network and addresses with their own characters', async () => {
    const page = await openInPersian('/transactionsDetailPage', {
      id: '880296',
      walletType: 'crypto',
      type: 'INCREMENT',
    });
    const screen = shownPage(page).getByTestId('transactions-detail-page');
    const txid = screen.getByTestId('ledger-txid-link');
    await txid.waitFor();
    expect(await drawing(txid)).toEqual(latin);
    expect(await drawing(screen.getByTestId('ledger-network').locator('bdi'))).toEqual(latin);
    // An address is drawn either as a button with a span or as a bare `bdi`, and both forms have
    // to meet the same rule.
    for (const row of await screen
      .locator('.varnel-ledger-address button span, .varnel-ledger-address bdi')
      .all())
      expect(await drawing(row)).toEqual(latin);
  });
});
