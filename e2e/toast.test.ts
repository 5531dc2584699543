/*
 * Checks the toast on the harness page: its text, colours, lifetime in the layer state, and how it
 * takes taps and drags. A hook puts the opened page into the shared variable, which showToast and
 * settledToast read, so both work only inside a test. Tests that measure or touch the card call
 * showToast first and settledToast next, then use the box it returns.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { HarnessMessageType } from './harness/harness_api';
import { browserSuite, harnessBeforeEach } from './support/browser_suite';
import { toastSettled } from './support/screen';

/**
 * The tests here talk to the harness alone, so there is no sandbox state to put back between them.
 */
const suite = browserSuite({ resetSandbox: false });
let page: Page;
harnessBeforeEach(suite, (opened) => (page = opened.page));

function showToast(message: string, options: { type?: HarnessMessageType; duration?: number } = {}) {
  // page.evaluate takes one serializable argument, so text and options travel as a pair. The
  // function runs in the browser and cannot see this file's variables.
  return page.evaluate(([text, opts]) => window.harness.toast(text, opts), [message, options] as const);
}

/** The card once its entry has played, so that its box is where a finger would find it. */
async function settledToast() {
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  // Measuring earlier would give a box that is still moving, and clicks worked out from it could
  // miss the card.
  await toastSettled(page);
  const box = await toast.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here also lets the callers
  // use the box without a null check.
  if (!box) throw new Error('the toast has no box');
  return { toast, box };
}

describe('toast', () => {
  it('shows one toast at a time: the trimmed message, its kind, then the next one in its place', async () => {
    await showToast('  Saved  ');
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    expect(await page.getByTestId('toast-message').textContent()).toBe('Saved');
    expect(await toast.getAttribute('data-toast-type')).toBe('success');

    await showToast('Network is down', { type: 'error' });
    await expect.poll(() => page.getByTestId('toast-message').textContent()).toBe('Network is down');
    // The second toast took the place of the first: two cards at once would give 2.
    expect(await toast.count()).toBe(1);
    expect(await toast.getAttribute('data-toast-type')).toBe('error');
  });

  it.each<[HarnessMessageType, string]>([
    ['success', '0, 164, 120'],
    ['error', '255, 59, 48'],
    ['warning', '255, 149, 0'],
    ['info', '151, 103, 225'],
  ])('the %s kind is drawn in its colour: strip, tint and icon', async (type, rgb) => {
    await showToast('Colour check', { type });
    const { toast } = await settledToast();
    // Computed styles are read in the page, after the stylesheet has applied. They come back in
    // the browser's rgb form, with a space after each comma, which is how the table writes its
    // triples.
    const colours = await toast.evaluate((strip) => ({
      strip: getComputedStyle(strip).backgroundColor,
      tint: getComputedStyle(strip.querySelector('.varnel-toast__tint')!).backgroundColor,
      icon: getComputedStyle(strip.querySelector('.varnel-toast__badge svg')!).color,
    }));
    expect(colours).toEqual({ strip: `rgb(${rgb})`, tint: `rgba(${rgb}, 0.16)`, icon: `rgb(${rgb})` });
  });

  it('an empty message shows only the icon', async () => {
    // Three spaces trim to nothing, so the message element is left out altogether and not drawn
    // empty.
    await showToast('   ', { type: 'warning' });
    const { toast } = await settledToast();
    expect(await toast.locator('.varnel-toast__badge svg').isVisible()).toBe(true);
    expect(await page.getByTestId('toast-message').count()).toBe(0);
  });

  it('lets taps beside the card through to the page and keeps those on the card', async () => {
    await showToast('Tap around me', { duration: 60 });
    const { box } = await settledToast();
    // A point 12 pixels above the card's top edge, centred across it: a card at y 100 is probed at
    // y 88.
    const beside = { x: box.x + box.width / 2, y: box.y - 12 };
    const area = await page.locator('.varnel-toast').boundingBox();
    // The point is inside the toast's own box, in the space around the card.
    expect(beside.y).toBeGreaterThan(area!.y);

    await page.mouse.click(beside.x, beside.y);
    expect(await page.evaluate(() => window.harness.probeClicks())).toBe(1);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The count is a running total, so staying at 1 means that the click on the card did not reach
    // the page beneath.
    expect(await page.evaluate(() => window.harness.probeClicks())).toBe(1);
  });

  // The end lies at negative x here, as in a right-to-left layout. The last two cases are the
  // limits: a drag too short to count, and one in a direction that does not dismiss.
  it.each([
    { way: 'towards the end', dx: -150, dy: 0, dismissed: true },
    { way: 'towards the start', dx: 150, dy: 0, dismissed: true },
    { way: 'upwards', dx: 0, dy: -60, dismissed: true },
    { way: 'a short way', dx: 20, dy: -10, dismissed: false },
    { way: 'downwards', dx: 0, dy: 60, dismissed: false },
  ])('dragged $way, it is dismissed: $dismissed', async ({ dx, dy, dismissed }) => {
    // The toast has to outlast the drag. One that ran out by itself would make a dismissed case
    // pass whatever the drag did.
    await showToast('Swipe me', { duration: 60 });
    const { toast, box } = await settledToast();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight moves in place of one jump give the gesture a path to follow: -150 becomes steps of
    // 18.75 pixels.
    await page.mouse.move(x + dx, y + dy, { steps: 8 });
    await page.mouse.up();

    if (dismissed) {
      await toast.waitFor({ state: 'detached' });
      // Both the element and the state behind it must be gone; either could linger without the
      // other.
      expect(await page.evaluate(() => window.harness.layerState().toast)).toBeNull();
    } else {
      expect(await page.evaluate(() => window.harness.layerState().toast?.message)).toBe('Swipe me');
      expect(await toast.isVisible()).toBe(true);
    }
  });
});
