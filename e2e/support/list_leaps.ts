import type { Locator } from 'playwright-core';

/**
 * Scrolls a list in 60 steps of 100 px, through several redraws of its window of rows, and names
 * every row drawn before and after a step that moved by more or less than the step: a list that
 * places its rows by heights it measured short leaps them as it redraws. `list` is the scrolling
 * element, or an `ion-content` whose scroll element it is.
 */
export function listLeaps(
  list: Locator,
  rows: { selector: string; idAttribute: string },
): Promise<{ found: string[]; scrolled: number }> {
  return list.evaluate(async (element, { selector, idAttribute }) => {
    const content = element as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    const scroller = content.getScrollElement ? await content.getScrollElement() : content;
    const tops = () =>
      new Map(
        [...element.querySelectorAll(selector)].map((row) => [
          row.getAttribute(idAttribute),
          row.getBoundingClientRect().top,
        ]),
      );
    const settle = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const found: string[] = [];
    let before = tops();
    for (let step = 0; step < 60; step++) {
      const from = scroller.scrollTop;
      scroller.scrollTop = from + 100;
      await settle();
      const moved = scroller.scrollTop - from;
      const after = tops();
      for (const [id, top] of after) {
        const was = before.get(id);
        if (was !== undefined && Math.abs(was - moved - top) > 1)
          found.push(`${id}: ${was - top} px for ${moved}`);
      }
      before = after;
    }
    return { found, scrolled: scroller.scrollTop };
  }, rows);
}
