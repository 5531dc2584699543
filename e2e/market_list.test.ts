/*
 * Exercises the market tab: search, favorites, filters and, with 1,000 extra coins, a list that
 * keeps only a window of rows in the page. The sandbox supplies the coins and can be switched to
 * add more or to fail a request, and such a switch must come before the page action that depends
 * on it. Rows are recognised by their `data-iso` attribute rather than by position, since the
 * drawn rows change as the list scrolls. Checks on scrolling poll or wait for frames, because the
 * list redraws some time after it is moved.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { listLeaps } from './support/list_leaps';
import { openSignedIn } from './support/signed_in';
import { sandboxSwitch, sandboxUrl } from './support/sandbox';

const suite = browserSuite();

async function openMarketTab(locale: 'en' | 'fa' = 'en'): Promise<Page> {
  const { page } = await openSignedIn(suite, { locale });
  await page.getByTestId('navigation-item-1').click();
  // Rows on show mean the tab has loaded, so a test can read the list at once.
  await page.getByTestId('market-rows').first().waitFor();
  return page;
}

const searchField = (page: Page) => page.getByTestId('market-search').locator('input, textarea');
const rowIsos = (page: Page) =>
  page
    .getByTestId('market-rows')
    .getByTestId('market-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-iso')));
/**
 * Finds a coin only while its row is drawn. In the long list, a count of 0 may just mean that it
 * lies outside the window.
 */
const row = (page: Page, iso: string) => page.locator(`[data-testid="market-row"][data-iso="${iso}"]`);

/** The market tab with 1,000 coins listed beyond the seeded ones, once the list holds them all. */
async function openThousandMoreCoins(): Promise<Page> {
  // Switched before the page opens, so that the app's first load already includes the added coins.
  await sandboxSwitch('currencies', { count: 1000 });
  const page = await openMarketTab();
  // `data-count` gives the length of the whole list, not of the drawn rows. With 20 seeded coins,
  // for example, the wait would end at 1020.
  await expect
    .poll(() => page.getByTestId('market-rows').getAttribute('data-count'))
    .toBe(String(1000 + Number(await seededCount())));
  return page;
}

/** Scrolls the market list to its end, or back to its top. */
const scrollListTo = (page: Page, end: boolean) =>
  page.getByTestId('market-filter-page').evaluate(async (content, toEnd) => {
    // `ion-content` scrolls an element inside itself, so setting `scrollTop` on the component
    // would move nothing.
    const element = await (content as HTMLIonContentElement).getScrollElement();
    // `scrollHeight` is more than the furthest possible position; the browser limits it to the
    // real end.
    element.scrollTop = toEnd ? element.scrollHeight : 0;
  }, end);

describe('the market list', () => {
  it('finds Bitcoin by "btc", and by its Persian name in Persian', async () => {
    const english = await openMarketTab('en');
    await searchField(english).fill('btc');
    await expect.poll(() => rowIsos(english)).toContain('BTC');
    expect(await row(english, 'BTC').textContent()).toContain('Bitcoin');
    await searchField(english).fill('zzzz');
    await english.getByTestId('market-not-found').waitFor();

    const persian = await openMarketTab('fa');
    await searchField(persian).fill('بیت');
    await expect.poll(() => rowIsos(persian)).toContain('BTC');
  });

  it('keeps a starred coin under Favorites after a reload, and takes it back when the sync fails', async () => {
    const page = await openMarketTab();
    const star = row(page, 'ETH').getByTestId('market-star');
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('market-tab-1').click();
    await row(page, 'ETH').waitFor();

    // The reload drops the page's memory, so the star has to come back from somewhere more
    // lasting.
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('navigation-item-1').click();
    await page.getByTestId('market-tab-1').click();
    await row(page, 'ETH').waitFor();

    // Set only now, after ETH has been starred and seen again, so that the failure concerns SOL
    // alone.
    await sandboxSwitch('fail', { path: '/user/favorite/sync', status: 500 });
    await page.getByTestId('market-tab-0').click();
    const again = row(page, 'SOL').getByTestId('market-star');
    await again.click();
    await expect.poll(() => again.getAttribute('aria-pressed')).toBe('false');
    await page.getByTestId('market-tab-1').click();
    // ETH is waited for first. Once it is drawn, the Favorites list is on show and the absence of
    // SOL means something.
    await row(page, 'ETH').waitFor();
    expect(await row(page, 'SOL').count()).toBe(0);
  });

  it('draws a starred coin with a filled star and the others with an outline, and the arrow by the change', async () => {
    const page = await openMarketTab();
    // Everything is read in one call, so the star, the arrow and the falling flag belong to the
    // same moment.
    const icons = (iso: string) =>
      row(page, iso).evaluate((shown) => ({
        star: shown.querySelector('[data-testid="market-star"] svg')?.getAttribute('data-icon'),
        arrow: shown.querySelector('.varnel-market-row__badge svg')?.getAttribute('data-icon'),
        falling: shown.getAttribute('data-falling'),
      }));
    const before = await icons('ETH');
    expect(before.star).toBe('starOutline');
    // The expected arrow comes from the row's own flag, so the test holds whichever way the coin's
    // price moves.
    expect(before.arrow).toBe(before.falling === 'true' ? 'arrowDown' : 'arrowUp');
    await row(page, 'ETH').getByTestId('market-star').click();
    await expect.poll(async () => (await icons('ETH')).star).toBe('star');
  });

  it('applies Highest Growth: the tab takes its name and the rows its order', async () => {
    const page = await openMarketTab();
    // Kept for the end of the test: the filtered rows must differ from it, or the sort could have
    // done nothing.
    const before = await rowIsos(page);
    await page.getByTestId('market-filter-button').click();
    await page.getByTestId('market-filter-sheet').waitFor();
    // With no filter applied yet there is nothing to clear, so the button must be missing.
    expect(await page.getByTestId('clear-filters').count()).toBe(0);
    await page.getByTestId(`filter-option-2`).click();
    await page.getByTestId('apply-filters').locator('button').click();
    await expect.poll(() => page.getByTestId('market-filter-sheet').count()).toBe(0);
    expect(await page.getByTestId('market-tab-0').textContent()).toBe('Highest Growth');
    expect(await page.getByTestId('market-filter-button').getAttribute('data-filtered')).toBe('true');
    const changes = await page
      .getByTestId('market-rows')
      .getByTestId('market-change')
      .evaluateAll((cells) => cells.map((cell) => Number.parseFloat(cell.textContent ?? '')));
    // `parseFloat` reads the leading number and ignores what follows, so "3.2%" counts as 3.2. The
    // rows must equal their own descending copy, such as 5.1, 2, -0.4; the spread keeps `sort`
    // from changing the list it is compared with.
    expect(changes).toEqual([...changes].sort((a, b) => b - a));
    expect(await rowIsos(page)).not.toEqual(before);
  });

  it('scrolls a list of 1,000 more coins to the last one with only a window of rows in the page', async () => {
    const page = await openThousandMoreCoins();
    // More than 1,000 coins are listed, yet fewer than 60 rows may exist in the page. The same
    // limit is checked again at the end of the list.
    expect(await page.getByTestId('market-row').count()).toBeLessThan(60);
    await expect
      .poll(async () => {
        // Scrolled again on each try, because the end can shift while the list redraws, and one
        // jump might stop short of the last coin.
        await scrollListTo(page, true);
        return row(page, 'MKT1000').count();
      })
      .toBe(1);
    expect(await page.getByTestId('market-row').count()).toBeLessThan(60);
  });

  it('draws the same first rows, each with its own coin, after a scroll to the end and back', async () => {
    const page = await openThousandMoreCoins();
    const drawn = () =>
      page
        .getByTestId('market-rows')
        .getByTestId('market-row')
        .evaluateAll((rows) =>
          rows.map((row) => ({
            iso: row.getAttribute('data-iso'),
            shown: row.querySelector('.varnel-market-row__iso')?.textContent,
          })),
        );
    // Only the first eight are compared, as the number of rows drawn beyond them may vary between
    // two visits.
    const first = (await drawn()).slice(0, 8);
    // The last coin must not be among them, so finding it later proves that the list really moved.
    expect(first.map((entry) => entry.iso)).not.toContain('MKT1000');
    await expect
      .poll(async () => {
        await scrollListTo(page, true);
        return row(page, 'MKT1000').count();
      })
      .toBe(1);
    await expect
      .poll(async () => {
        await scrollListTo(page, false);
        return (await drawn()).slice(0, 8);
      })
      .toEqual(first);
    // Catches a reused row that took a new coin's id but still shows the previous coin's text.
    for (const entry of await drawn()) expect(entry.shown).toBe(entry.iso);
  });

  it('moves every row with the scroll alone, without a leap as the list redraws its window of rows', async () => {
    const page = await openThousandMoreCoins();
    const leaps = await listLeaps(page.getByTestId('market-filter-page'), {
      selector: '[data-testid="market-row"]',
      idAttribute: 'data-iso',
    });
    // An empty list of leaps proves nothing unless the list travelled, hence the minimum distance
    // first.
    expect(leaps.scrolled).toBeGreaterThan(5000);
    expect(leaps.found).toEqual([]);
  });

  it('keeps every place of the list on its coin and every coin on its star as the list scrolls down and back a step at a time, and reads top to bottom once it rests', async () => {
    const page = await openThousandMoreCoins();
    const star = row(page, 'ETH').getByTestId('market-star');
    // With ETH starred, the walk has at least one filled star to follow among the outlined ones.
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    // The whole walk runs inside the browser, so each check comes right after its step, without a
    // trip back to the test in between.
    const mismatches = await page.getByTestId('market-filter-page').evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      // Resolves in the second animation frame, which leaves the list one full frame to redraw
      // before it is checked.
      const settle = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const found: string[] = [];
      // Each place in the list keeps its coin, and each coin its star, whichever row draws it and
      // whenever: first as the list rests at its top, then on the way down and on the way back.
      const coinAt = new Map<number, string | null>();
      const placeOf = new Map<string | null, number>();
      const starOf = new Map<string | null, string | null | undefined>();
      const rowsBox = content.querySelector('[data-testid="market-rows"]');
      const check = () => {
        // Places are measured from the top of the list, so scrolling cancels out. With the list at
        // -300 and a row at 20 the place is 320; after 100 px more they stand at -400 and -80,
        // which is 320 again.
        const listTop = rowsBox?.getBoundingClientRect().top ?? 0;
        for (const shown of content.querySelectorAll('[data-testid="market-row"]')) {
          const iso = shown.getAttribute('data-iso');
          const place = Math.round(shown.getBoundingClientRect().top - listTop);
          const text = shown.querySelector('.varnel-market-row__iso')?.textContent;
          const starred = shown.querySelector('[data-testid="market-star"]')?.getAttribute('aria-pressed');
          if (text !== iso) found.push(`${iso} shows ${text}`);
          // The first sighting sets the expected value and later ones are compared with it. This
          // map catches two coins taking turns at one place; `placeOf` below catches one coin that
          // moves.
          if (!coinAt.has(place)) coinAt.set(place, iso);
          if (coinAt.get(place) !== iso) found.push(`${place} px: ${coinAt.get(place)}, then ${iso}`);
          if (!placeOf.has(iso)) placeOf.set(iso, place);
          if (placeOf.get(iso) !== place)
            found.push(`${iso}: at ${placeOf.get(iso)} px, then at ${place} px`);
          if (!starOf.has(iso)) starOf.set(iso, starred);
          // A reused row that kept the star of its former coin would be reported here.
          if (starOf.get(iso) !== starred) found.push(`${iso}: starred ${starOf.get(iso)}, then ${starred}`);
        }
      };
      check();
      // 40 steps of 100 px go down 4,000 px, and 40 more come back, so the walk should end at 0,
      // as the check on `top` requires.
      for (const step of [...Array<number>(40).fill(100), ...Array<number>(40).fill(-100)]) {
        scroller.scrollTop += step;
        await settle();
        check();
      }
      // The map is in order of first sighting, so the names are sorted to compare with the
      // Favorites tab whatever its order.
      const starred = [...starOf].filter(([, pressed]) => pressed === 'true').map(([iso]) => iso);
      return { found, top: scroller.scrollTop, starred: starred.toSorted() };
    });
    expect(mismatches.found).toEqual([]);
    expect(mismatches.top).toBe(0);
    // The page's order of the rows, once the list rests, is the order they stand in on screen.
    const readsInOrder = () =>
      page
        .getByTestId('market-rows')
        .getByTestId('market-row')
        .evaluateAll((rows) => {
          // Reads the rows in document order, which assistive technology follows, and then sorts a
          // copy by height on screen. The two may differ while reused rows are moving, so the
          // caller polls until they agree.
          const isos = rows.map((shown) => shown.getAttribute('data-iso'));
          const byPlace = rows
            .toSorted((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
            .map((shown) => shown.getAttribute('data-iso'));
          // On failure the document order itself is returned, so that the report shows which rows
          // are out of place.
          return isos.join(' ') === byPlace.join(' ') ? 'in order' : isos.join(' ');
        });
    await expect.poll(readsInOrder).toBe('in order');
    // The stars drawn on the way were those of the coins under Favorites, the one just starred too.
    await page.getByTestId('market-tab-1').click();
    await row(page, 'ETH').waitFor();
    expect(mismatches.starred).toEqual((await rowIsos(page)).toSorted());
  });

  it('draws each logo at half its size once the list rests, and a row scrolled back draws its kept logo', async () => {
    const page = await openThousandMoreCoins();
    const logos = () =>
      page
        .getByTestId('market-rows')
        .getByTestId('market-row')
        .evaluateAll((rows) =>
          // A coin without a logo has no picture to wait for.
          rows
            .filter((row) => row.querySelector('[data-kind="svg"]'))
            .map((row) => {
              // Until the logo is read there is no `img`; the size then stays undefined and the
              // row does not count as settled.
              const picture = row.querySelector('[data-kind="svg"] img');
              const box = picture?.getBoundingClientRect();
              return {
                iso: row.getAttribute('data-iso'),
                pulses: row.querySelectorAll('[data-testid="image-placeholder"]').length,
                size: box && `${box.width}x${box.height}`,
                fadedIn: picture?.classList.contains('varnel-coin-image__picture--fresh') ?? false,
              };
            }),
        );
    // The sandbox's logos are 64 by 64, and the market list draws them at half.
    const settled = (fadedIn: boolean) => (entries: Awaited<ReturnType<typeof logos>>) =>
      entries.every((entry) => entry.pulses === 0 && entry.size === '32x32' && entry.fadedIn === fadedIn);
    // On the first visit each logo is new, so all must carry the fade-in class, with no
    // placeholder left and a size of 32x32.
    await expect.poll(async () => settled(true)(await logos())).toBe(true);
    const first = (await logos()).slice(0, 8).map((entry) => entry.iso);

    await expect
      .poll(async () => {
        await scrollListTo(page, true);
        return row(page, 'MKT1000').count();
      })
      .toBe(1);
    // The rows at the end are new to the list: theirs are read now, and fade in.
    await expect.poll(async () => settled(true)(await logos())).toBe(true);
    // Waits only for the coins to be back in place, not for their logos. The check after it reads
    // once without polling, so a logo that had to be loaded again would show up as a pulse or a
    // fade.
    await expect
      .poll(async () => {
        await scrollListTo(page, false);
        return (await logos()).slice(0, 8).map((entry) => entry.iso);
      })
      .toEqual(first);
    // Back at the top, every row draws its kept logo as it comes: no pulse, no fade.
    expect(settled(false)((await logos()).slice(0, 8))).toBe(true);
  });
});

/** The active coins the sandbox lists before any are added. */
async function seededCount(): Promise<number> {
  // Asks the sandbox directly, so the expected number does not come from the list being tested.
  const answer = await fetch(`${sandboxUrl()}/api/v1/currencies?type=CRYPTO`);
  const body = (await answer.json()) as { data: { is_active: number; ISO?: string; iso?: string }[] };
  // The caller adds its coins before asking, so those with the MKT prefix are left out here. The
  // code may arrive under either spelling of the key, and inactive coins are not counted.
  return body.data.filter((c) => c.is_active === 1 && !(c.iso ?? c.ISO ?? '').startsWith('MKT')).length;
}
