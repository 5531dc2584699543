/*
 * Compares two times taken in the page itself: when each font file's request began and when the
 * first coin row entered the dashboard. An init script's observer notes the row time, and the test
 * reads both once a row is visible.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { openSignedIn } from './support/signed_in';

const suite = browserSuite();

describe('the font faces of a signed-in start', () => {
  it.each([
    [
      'fa',
      [
        'Vazirmatn-FD-Light',
        'Vazirmatn-FD-Regular',
        'Vazirmatn-FD-Medium',
        'Vazirmatn-FD-SemiBold',
        'Vazirmatn-FD-Bold',
      ],
    ],
    ['en', ['inter-latin-400', 'inter-latin-500', 'inter-latin-700']],
  ] as const)(
    'are asked for in %s before the dashboard draws its rows, so its text is laid out once',
    async (locale, faces) => {
      const { page } = await openSignedIn(suite, {
        locale,
        prepare: ({ context }) =>
          context.addInitScript(() => {
            // When the dashboard's first coin row entered the document, on the page's own clock.
            new MutationObserver((_, observer) => {
              if (!document.querySelector('[data-testid="dashboard-tab"] [data-testid="coin-row"]')) return;
              (window as unknown as { rowsAt: number }).rowsAt = performance.now();
              // Stopping here keeps the first row's time; a later mutation would overwrite it with
              // a larger one and let a late font pass.
              observer.disconnect();
            }).observe(document, { childList: true, subtree: true });
          }),
      });
      await page.locator('[data-testid="dashboard-tab"] [data-testid="coin-row"]').first().waitFor();
      const { rowsAt, fonts } = await page.evaluate(() => ({
        rowsAt: (window as unknown as { rowsAt: number }).rowsAt,
        fonts: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.woff2'))
          .map((entry) => ({ file: entry.name, at: entry.startTime })),
      }));
      // Both times count from the document's time origin: with rows at 450 ms, a request at 300
      // passes and one at 460 fails. An unset `rowsAt` makes the comparison false, so every face
      // is reported.
      const askedBefore = (face: string) => fonts.some(({ file, at }) => file.includes(face) && at < rowsAt);
      expect(faces.filter((face) => !askedBefore(face))).toEqual([]);
    },
  );
});
