import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** How many refreshes the refresher has begun, counted from the first call on. */
function refreshesBegun(refresher: Locator): Promise<number> {
  return refresher.evaluate((element: HTMLElement) => {
    if (element.dataset.refreshesBegun === undefined) {
      element.dataset.refreshesBegun = '0';
      element.addEventListener('ionRefresh', () => {
        element.dataset.refreshesBegun = String(Number(element.dataset.refreshesBegun) + 1);
      });
    }
    return Number(element.dataset.refreshesBegun);
  });
}

/**
 * A pull down from the point `at` (a fraction of `from`'s height), far enough to refresh, until the
 * refresher of `tab` begins a refresh. The refresher sets its gesture up a moment after it is drawn
 * (it loads the gesture code first), and a pull before that moves nothing: as a user would, the
 * pull is made again rather than taken as done.
 */
export async function pullToRefresh(page: Page, tab: Locator, from: Locator, at = 0.5): Promise<void> {
  const refresher = tab.getByTestId('pull-to-refresh');
  const before = await refreshesBegun(refresher);
  for (let attempt = 1; ; attempt++) {
    const box = await from.boundingBox();
    if (!box) throw new Error('the place to pull from is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + box.height * at;
    // A finger lands on what is drawn there: while the page still slides in, the point is the
    // outlet's, and a press there only selects text that the next press would drag.
    await expect
      .poll(() =>
        from.evaluate((element, [px, py]) => element.contains(document.elementFromPoint(px, py)), [x, y]),
      )
      .toBe(true);
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 15);
    await page.mouse.up();
    // The refresh begins while the finger moves past the pull's end, so it has begun by now if at all.
    try {
      await expect.poll(() => refreshesBegun(refresher), { timeout: 1000 }).toBe(before + 1);
      return;
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
}
