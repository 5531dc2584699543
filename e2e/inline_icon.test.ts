/*
 * Draws each icon of the list twice, once through `ion-icon` and once as an inline picture, and
 * demands that both land and paint alike. The names become picture data in a scene for the harness
 * page, `drawnRows` measures both kinds of row inside the browser, and the test compares the plain
 * objects that come back. Measuring has to wait until the `ion-icon` elements have drawn, since
 * before that they hold no picture to read.
 */
import * as ionicons from 'ionicons/icons';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { KitScene } from './harness/kit_api';
import { browserSuite } from './support/browser_suite';
import { openKit } from './support/kit_page';

const suite = browserSuite({ resetSandbox: false });
let page: Page;

beforeEach(async () => {
  page = (await openKit(suite)).page;
});

/** The icons the first screens draw inline: the app bar, the navigation bar, the dashboard, the pop-up. */
const shellIcons = [
  'menuOutline',
  'arrowForward',
  'headsetOutline',
  'contrastOutline',
  'notificationsOutline',
  'swapHorizontal',
  'swapHorizontalOutline',
  'barChart',
  'barChartOutline',
  'home',
  'homeOutline',
  'wallet',
  'walletOutline',
  'person',
  'personOutline',
  'informationCircleOutline',
  'arrowUpCircleOutline',
  'arrowDownCircleOutline',
  'fingerPrintOutline',
  'ellipsisHorizontalCircleOutline',
  'eyeOutline',
  'eyeOffOutline',
  'logoUsd',
  'paperPlane',
  'logoInstagram',
  'logoYoutube',
  'logoLinkedin',
  'chevronBack',
  'arrowDown',
  'refresh',
  'checkmark',
  'alertCircleOutline',
  'warningOutline',
  'closeCircleOutline',
] as const;

/**
 * Where each row's icon, its picture and its button land, against the row, and how each shape of
 * the picture is painted: for the `ion-icon` row and for the inline row.
 */
function drawnRows(count: number) {
  // The callback runs in the browser and can't see this module's variables, so its helpers are
  // defined inside it and the row count goes in as an argument.
  return page.evaluate((rows) => {
    // Two decimals keep tiny layout differences out of the strict comparison: 15.9999 and 16.0001
    // both become 16.
    const round = (value: number) => Math.round(value * 100) / 100;
    const describe = (row: Element) => {
      const origin = row.getBoundingClientRect();
      // Measured from the row's corner, because the two rows stand at different places on the
      // page: an icon at x 36 in a row at x 20 gives 16.
      const box = (element: Element) => {
        const rect = element.getBoundingClientRect();
        return [rect.x - origin.x, rect.y - origin.y, rect.width, rect.height].map(round);
      };
      const picture = (element: Element) => {
        // An `ion-icon` keeps its svg in its shadow root, while an inline icon is itself the svg.
        const svg = (element.shadowRoot?.querySelector('svg') ?? element) as SVGSVGElement;
        const matrix = svg.getScreenCTM();
        // Only scale, skew and rotation are kept. The matrix's two offsets depend on where the row
        // stands, and `box` covers position already.
        return {
          box: box(svg),
          matrix: matrix && [matrix.a, matrix.b, matrix.c, matrix.d].map(round),
          viewBox: svg.getAttribute('viewBox'),
          shapes: [...svg.children].map((shape) => {
            const style = getComputedStyle(shape);
            // Sorted, so that the order in which attributes were written makes no difference.
            return {
              attributes: [...shape.attributes].map((a) => `${a.name}=${a.value}`).sort(),
              fill: style.fill,
              stroke: style.stroke,
              strokeWidth: style.strokeWidth,
              strokeLinecap: style.strokeLinecap,
              strokeLinejoin: style.strokeLinejoin,
            };
          }),
        };
      };
      const icon = row.querySelector('[data-testid="icon"]')!;
      const button = row.querySelector('[data-testid="button"]')!;
      const buttonIcon = button.querySelector('[slot="icon-only"]')!;
      return {
        icon: box(icon),
        picture: picture(icon),
        button: box(button),
        buttonPicture: picture(buttonIcon),
      };
    };
    return Array.from({ length: rows }, (_, index) => ({
      ion: describe(document.querySelector(`[data-testid="ion-row-${index}"]`)!),
      inline: describe(document.querySelector(`[data-testid="inline-row-${index}"]`)!),
    }));
  }, count);
}

describe('an icon drawn inline', () => {
  it.each(['rtl', 'ltr'] as const)(
    'lands and paints as its ion-icon did, after text and alone in a button, %s',
    async (dir) => {
      const scene: KitScene = { name: 'icons', icons: shellIcons.map((name) => ionicons[name]), dir };
      await page.evaluate((shown) => window.kit.show(shown), scene);
      // An ion-icon draws its picture a moment after it is attached.
      await page.waitForFunction(
        (count) =>
          [...document.querySelectorAll('[data-testid^="ion-row-"] ion-icon')].filter((icon) =>
            icon.shadowRoot?.querySelector('svg path, svg circle, svg rect'),
          ).length ===
          count * 2,
        shellIcons.length,
      );
      // Each `ion-row` holds two icons, its own and the button's, so the wait above ends at 68
      // drawn pictures for the 34 names.
      const rows = await drawnRows(shellIcons.length);
      // Keyed by icon name, so that a failed comparison tells which icon differs.
      const named = (pick: 'ion' | 'inline') =>
        Object.fromEntries(rows.map((row, index) => [shellIcons[index], row[pick]]));
      expect(named('inline')).toEqual(named('ion'));
      // Not flipped in either direction, as the pictures given by value never were.
      expect(rows.filter((row) => !((row.inline.picture.matrix?.[0] ?? 0) > 0))).toEqual([]);
    },
  );
});
