import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { KitOverlayLayer } from './harness/kit_api';
import { browserSuite } from './support/browser_suite';
import { kitUrl, waitForKit } from './support/kit_page';

// Sheets and dialogs stacked on one another: the back key and a tap outside act on the topmost
// one alone, and one that must be answered holds the back key from everything under it.

const suite = browserSuite({ resetSandbox: false });
let page: Page;

beforeEach(async () => {
  page = (await suite.open(kitUrl())).page;
  await waitForKit(page);
});

const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const events = () => page.evaluate(() => window.kit.overlayEvents());
const layer = (index: number) => page.getByTestId(`layer-${index}`);

/** Shows the layers and opens every one of them, each above the last. */
async function openAll(layers: KitOverlayLayer[]): Promise<void> {
  await page.evaluate((shown) => window.kit.show({ name: 'overlays', layers: shown }), layers);
  await layer(0).waitFor();
  for (let index = 1; index < layers.length; index++) {
    await page.getByTestId(`open-layer-${index}`).click();
    await layer(index).waitFor();
  }
}

describe('the back key over stacked overlays', () => {
  it('closes the topmost first, one a press, and only then reaches the page', async () => {
    await openAll([{ kind: 'sheet' }, { kind: 'dialog' }, { kind: 'sheet' }]);

    await pressBack();
    await layer(2).waitFor({ state: 'detached' });
    expect(await events()).toEqual(['closed 2']);
    expect(await layer(1).isVisible()).toBe(true);

    await pressBack();
    await layer(1).waitFor({ state: 'detached' });
    await pressBack();
    await layer(0).waitFor({ state: 'detached' });
    expect(await events()).toEqual(['closed 2', 'closed 1', 'closed 0']);

    await pressBack();
    expect(await events()).toEqual(['closed 2', 'closed 1', 'closed 0', 'page back']);
  });

  it('is held by a dialog that back does not close: nothing under it hears it', async () => {
    await openAll([{ kind: 'sheet' }, { kind: 'dialog', closeOnBack: false }]);

    await pressBack();
    await pressBack();
    expect(await events()).toEqual([]);
    expect(await layer(1).isVisible()).toBe(true);

    // Its own close icon still closes it, and the sheet under it hears the next press.
    await page.getByTestId('layer-1-close').click();
    await layer(1).waitFor({ state: 'detached' });
    await pressBack();
    await layer(0).waitFor({ state: 'detached' });
    expect(await events()).toEqual(['closed 1', 'closed 0']);
  });
});

describe('a tap outside', () => {
  it.each([
    ['sheet', true],
    ['sheet', false],
    ['dialog', true],
    ['dialog', false],
  ] as const)('on a %s that closes on it: %s', async (kind, closes) => {
    await openAll([{ kind, closeOnTapOutside: closes }]);
    await page.getByTestId('layer-0-barrier').click({ position: { x: 10, y: 10 } });
    if (closes) {
      await layer(0).waitFor({ state: 'detached' });
      expect(await events()).toEqual(['closed 0']);
    } else {
      expect(await events()).toEqual([]);
      expect(await layer(0).isVisible()).toBe(true);
    }
  });

  it('closes only the topmost of two', async () => {
    await openAll([{ kind: 'sheet' }, { kind: 'dialog' }]);
    await page.getByTestId('layer-1-barrier').click({ position: { x: 10, y: 10 } });
    await layer(1).waitFor({ state: 'detached' });
    expect(await events()).toEqual(['closed 1']);
    expect(await layer(0).isVisible()).toBe(true);
  });
});

describe('an overlay whose view goes while it is open', () => {
  it.each(['sheet', 'dialog'] as const)(
    'takes its %s out of the page, leaving no hidden copy',
    async (kind) => {
      await openAll([{ kind }, { kind }]);
      // The scene is drawn anew without the layers, as a page that leaves takes its overlays along.
      await page.evaluate(() => window.kit.show({ name: 'overlays', layers: [] }));
      await expect.poll(() => page.locator('ion-modal').count(), { timeout: 5000 }).toBe(0);
      expect(await page.getByTestId('layer-0').count()).toBe(0);
    },
  );
});
