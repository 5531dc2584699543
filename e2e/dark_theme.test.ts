/*
 * Opens the transaction history in the dark and light themes and checks that no card lets its
 * frame's background through. The test reads the frames' computed colours, finds two that differ,
 * then compares one screenshot pixel from each of those cards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { openSignedInHarness } from './support/signed_in';

const suite = browserSuite();

async function openHistory(dark: boolean): Promise<Page> {
  const { page } = await openSignedInHarness(suite, { locale: 'fa', dark });
  await page.evaluate(() => window.harness.navigate('toNamed', '/transaction'));
  return page;
}

/** The colour drawn in a card's blank top padding, as the screen shows it. */
async function paddingPixel(page: Page, index: number): Promise<string> {
  const card = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('transaction-card').nth(index);
  const box = (await card.boundingBox())!;
  // A one-pixel clip, centred across the card and 3 px below its top edge, so equal colours give
  // equal base64 strings.
  const png = await page.screenshot({
    clip: { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 3), width: 1, height: 1 },
  });
  return png.toString('base64');
}

describe('the ledger cards', () => {
  it.each([
    ['dark', true],
    ['light', false],
  ])('in the %s theme hide the status colour of their frame', async (_theme, dark) => {
    const page = await openHistory(dark);
    const screen = page.locator('.ion-page:not(.ion-page-hidden)');
    const frames = screen.locator('.varnel-tx-card__frame');
    // Waits for a third frame, since evaluateAll does not wait for elements.
    await frames.nth(2).waitFor();
    const colours = await frames.evaluateAll((all) =>
      all.map((frame) => getComputedStyle(frame).backgroundColor),
    );
    // Frames of different statuses, so a see-through card would show different colours.
    expect(new Set(colours).size).toBeGreaterThan(1);
    const first = colours[0];
    // The size check above guarantees a match, so this is not -1.
    const other = colours.findIndex((colour) => colour !== first);
    expect(await paddingPixel(page, other)).toBe(await paddingPixel(page, 0));
  });
});
