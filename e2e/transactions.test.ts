/*
 * Drives the signed-in app in a browser and checks its ledger history by two signs: what the
 * screen shows and which ledger requests the sandbox logged. A test first sets the sandbox
 * switches it needs, then opens a page through the shell helper, which empties the request log, so
 * the page numbers read later belong to that visit. The toman and crypto tabs are windowed lists
 * sharing one page, while the digital ledger has its own page with a pager. Since requests, slides
 * and redraws finish at their own pace, the tests poll for a state before they read values that
 * depend on it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';
import { listLeaps } from './support/list_leaps';
import { openSignedInHarness } from './support/signed_in';
import { clearLoggedRequests, loggedRequests, sandboxSwitch } from './support/sandbox';

const suite = browserSuite();
/** A coin as the ledger sends it inside an entry. */
const btc = {
  id: 3,
  name: 'Bitcoin',
  iso: 'BTC',
  symbol: 'بیت‌کوین',
  display_exponent: 8,
  percent_change: '2.345',
  is_fiat: 0,
  is_digital: 0,
};
/**
 * Used both to pick ledger requests out of the log and to aim the sandbox's fail and delay
 * switches, so the two can't drift apart.
 */
const ledgerPath = '/user/account-ledger/list';

/**
 * Holds just the fields the tests read. The log is cast to it through unknown, so the compiler
 * doesn't notice if the logged shape changes.
 */
interface Logged {
  path: string;
  query: Record<string, string>;
}

/**
 * Keeps the log's order, which the tests rely on: they compare page numbers as a sequence and take
 * the last element as the newest request. Without a wallet it returns the queries of all wallets.
 * Values are strings, so page 2 is compared as '2'.
 */
async function ledgerQueries(wallet?: string): Promise<Record<string, string>[]> {
  const requests = (await loggedRequests()) as unknown as Logged[];
  return requests
    .filter((r) => r.path === ledgerPath && (wallet === undefined || r.query.wallet === wallet))
    .map((r) => r.query);
}

/**
 * The log is cleared after signing in, so requests made on the way to the shell don't count.
 * Whatever a test opens next is logged from its first request.
 */
async function openShell(locale: 'fa' | 'en', viewport?: { width: number; height: number }): Promise<Page> {
  const { page } = await openSignedInHarness(suite, { locale, viewport });
  await clearLoggedRequests();
  return page;
}

/**
 * Ionic can keep earlier pages in the DOM and marks them hidden, so a bare test id could match a
 * page the user no longer sees. The locator is looked up anew at each use and therefore follows
 * navigation.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

async function openHistory(
  locale: 'fa' | 'en',
  args?: Record<string, unknown>,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const page = await openShell(locale, viewport);
  // The callback runs in the browser and can't see this function's variables, so the route
  // arguments are handed over as its parameter. When they are undefined the page opens on its
  // default tab, the toman one.
  await page.evaluate((a) => window.harness.navigate('toNamed', '/transaction', a), args);
  await shown(page).getByTestId('transactions-page').waitFor();
  return page;
}

/** Scrolls a tab's list to its end, as a user reaching its last card. */
async function scrollToEnd(page: Page, wallet: 'rial' | 'crypto'): Promise<void> {
  // The browser clamps the target to the furthest scroll position. This reaches only the end as it
  // is now: when a further page lengthens the list, the end moves away, which is why callers
  // repeat it inside a poll.
  await shown(page)
    .getByTestId(`transactions-${wallet}-list`)
    .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** The tab whose pane fills the pager's view. */
async function paneOnScreen(page: Page): Promise<number> {
  // In a right-to-left layout scrollLeft runs from 0 downwards, hence the absolute value. With a
  // 390 px pane, -390 gives 1 in Persian just as 390 does in English. Rounding names the nearer
  // pane during a slide: 200 / 390 is 0.51, so 1. The floor of 1 avoids dividing by zero when the
  // pager has no width yet.
  return shown(page)
    .getByTestId('transactions-pager')
    .evaluate((element) => Math.round(Math.abs(element.scrollLeft) / Math.max(1, element.clientWidth)));
}

/** Opens the filter sheet of the tab on screen, finds it without a filter, and closes it. */
async function expectEmptyFilter(button: Locator, sheet: Locator): Promise<void> {
  // Must be called with the sheet closed, since the same button click is expected to open it. A
  // missing clear button and an unchecked INCREMENT chip together show that the tab holds no
  // filter.
  await button.click();
  await sheet.waitFor();
  expect(await sheet.locator('[data-member="INCREMENT"] [role="radio"]').getAttribute('aria-checked')).toBe(
    'false',
  );
  expect(await sheet.getByTestId('filter-clear').count()).toBe(0);
  await sheet.getByTestId('filter-sheet-close').click();
  // Waiting until the sheet has left the DOM keeps it from covering whatever the caller clicks
  // next.
  await expect.poll(() => sheet.count()).toBe(0);
}

/**
 * Both panes are in the page at once, whichever tab is on screen, so cards are looked up inside
 * their own pane: 0 for rial, 1 for crypto.
 */
const cards = (page: Page, wallet: 'rial' | 'crypto') =>
  shown(page)
    .getByTestId(`transactions-pane-${wallet === 'rial' ? 0 : 1}`)
    .getByTestId('transaction-card');

describe('the ledger history', () => {
  it('opens on the toman tab with Jalali dates and pages to the last entry, then asks nothing more', async () => {
    const page = await openHistory('fa');
    expect(await shown(page).getByTestId('transactions-tab-0').getAttribute('data-selected')).toBe('true');
    await cards(page, 'rial').first().waitFor();
    expect(await cards(page, 'rial').first().getByTestId('transaction-date').textContent()).toBe(
      '27 آذر 1404، 09:41',
    );
    // Matches an element only if it is both a card of this pane and carries this id, so a card of
    // the other tab can't satisfy it.
    const last = cards(page, 'rial').and(page.locator('[data-id="880162"]'));
    // One scroll isn't enough, as each page that arrives pushes the end further down. Scrolling on
    // every try walks through the pages until the last entry is drawn.
    await expect
      .poll(async () => {
        await scrollToEnd(page, 'rial');
        return last.count();
      })
      .toBe(1);
    await expect
      .poll(() => shown(page).getByTestId('transactions-end').first().getAttribute('data-loading'))
      .toBe('false');
    // One more reach of the end once loading has stopped. The exact sequence below then shows that
    // no page was asked twice and that no fourth one was asked.
    await scrollToEnd(page, 'rial');
    expect((await ledgerQueries('rial')).map((q) => q.page)).toEqual(['1', '2', '3']);
    // Only the cards near the viewport are in the page.
    expect(await cards(page, 'rial').count()).toBeLessThan(22);
  });

  it('asks the next page while a scroll down still has screens of cards below it', async () => {
    const page = await openHistory('en');
    await cards(page, 'rial').first().waitFor();
    const pages = async () => (await ledgerQueries('rial')).map((q) => q.page);
    const end = shown(page).getByTestId('transactions-pane-0').getByTestId('transactions-end');
    // Page 2 comes without any scrolling here. Its request and its loading must both be over
    // before the scroll starts, or the list would grow under the measurement and page 3 could not
    // be credited to the scroll.
    await expect.poll(pages).toEqual(['1', '2']);
    await expect.poll(() => end.getAttribute('data-loading')).toBe('false');
    // Down a stretch, a step a frame; the list's end is never near the screen meanwhile.
    const nearestEnd = await shown(page)
      .getByTestId('transactions-rial-list')
      .evaluate(
        (element) =>
          new Promise<number>((done) => {
            let nearest = Number.POSITIVE_INFINITY;
            let frames = 0;
            const step = () => {
              // Moves 50 px a frame, so ten full steps reach the 500 px limit. The cap of 30
              // frames ends the loop even if the list refuses to move that far, so the promise
              // still resolves.
              element.scrollTop += 50;
              // The distance from the bottom of the visible part to the end of the list. Keeping
              // the minimum means a list that grows midway can't hide an earlier, closer approach.
              nearest = Math.min(nearest, element.scrollHeight - element.scrollTop - element.clientHeight);
              if (element.scrollTop < 500 && ++frames < 30) requestAnimationFrame(step);
              else done(nearest);
            };
            requestAnimationFrame(step);
          }),
      );
    await expect.poll(pages).toEqual(['1', '2', '3']);
    // More than one full screen still lay below at the closest point, so page 3 was asked well
    // ahead of the end and not on reaching it.
    expect(nearestEnd).toBeGreaterThan(
      await shown(page)
        .getByTestId('transactions-rial-list')
        .evaluate((element) => element.clientHeight),
    );
  });

  it('moves every card with the scroll alone, without a leap as the list redraws its window of cards', async () => {
    // Set before the page opens so that its first ledger request already meets the switch.
    await sandboxSwitch('ledger', { generate: 200 });
    const page = await openHistory('fa');
    await cards(page, 'rial').first().waitFor();
    const leaps = await listLeaps(shown(page).getByTestId('transactions-rial-list'), {
      selector: '[data-testid="transaction-card"]',
      idAttribute: 'data-id',
    });
    // Guards the next check: an empty list of leaps says something only if the list really
    // travelled a long way.
    expect(leaps.scrolled).toBeGreaterThan(4000);
    expect(leaps.found).toEqual([]);
  });

  it('draws the cards of a list at rest at once, and those it brings in while scrolling soon after', async () => {
    const page = await openHistory('fa');
    await cards(page, 'rial').first().waitFor();
    const list = shown(page).getByTestId('transactions-rial-list');
    const waiting = list.getByTestId('transaction-card-waiting');
    expect(await waiting.count()).toBe(0);
    // Down the list a stretch a frame, as a finger moves it, so rows come in while it moves.
    const mostWaiting = await list.evaluate(
      (element) =>
        new Promise<number>((done) => {
          let frames = 0;
          let most = 0;
          const step = () => {
            // Counted before this frame's scroll step, so it sees the rows that earlier steps
            // brought in. The highest count is kept because placeholders may be gone again by the
            // last frame. Eighty steps of 40 px cover at most 3200 px.
            most = Math.max(
              most,
              element.querySelectorAll('[data-testid="transaction-card-waiting"]').length,
            );
            element.scrollTop += 40;
            if (++frames < 80) requestAnimationFrame(step);
            else done(most);
          };
          requestAnimationFrame(step);
        }),
    );
    expect(mostWaiting).toBeGreaterThan(0);
    await expect.poll(() => waiting.count()).toBe(0);
    // Each row in the window must end up with a drawn card: equal counts show that no row was left
    // empty after its placeholder went away.
    expect(await cards(page, 'rial').count()).toBe(await list.locator('[data-item-index]').count());
  });

  // A refusal carried by an HTTP 200 answer. The failure shows only in the body, so the list has
  // to treat success: false like a 500 and must not take page 2 as loaded.
  const refusedPage = {
    success: false,
    code: 422,
    message: 'صفحه در دسترس نیست',
    en_message: 'Page unavailable',
  };
  // On a phone-sized screen the toman tab's first page leaves its end in reach, so page 2 is asked as
  // the tab opens; the crypto tab asks it at the first scroll to the end.
  it.each([
    ['toman', 'rial', '880204', true, { status: 500 }],
    ['toman', 'rial', '880204', true, { status: 200, body: refusedPage }],
    ['crypto', 'crypto', '880201', false, { status: 500 }],
    ['crypto', 'crypto', '880201', false, { status: 200, body: refusedPage }],
  ] as const)(
    'the %s tab asks a failed page 2 again at the next reach of the end (%#)',
    async (_tab, wallet, firstOfPage2, asksPage2AtOnce, failure) => {
      // Limited to page 2 of one wallet, so page 1 and the other tab load normally. No count is
      // given, and the failure is used up by the first matching request: the second request for
      // page 2 below succeeds without the switch being touched again.
      await sandboxSwitch('fail', { path: ledgerPath, ...failure, query: { page: 2, wallet } });
      const page = await openHistory('en', { tab: wallet === 'rial' ? 0 : 1 });
      await cards(page, wallet).first().waitFor();
      const pages = async () => (await ledgerQueries(wallet)).map((q) => q.page);
      const entry = cards(page, wallet).and(page.locator(`[data-id="${firstOfPage2}"]`));
      const end = shown(page)
        .getByTestId(`transactions-pane-${wallet === 'rial' ? 0 : 1}`)
        .getByTestId('transactions-end');
      if (!asksPage2AtOnce) await scrollToEnd(page, wallet);
      await expect.poll(pages).toEqual(['1', '2']);
      await expect.poll(() => end.getAttribute('data-loading')).toBe('false');
      // Loading has ended, yet page 2 has brought no card and no new request has gone out. A
      // failed page is not retried by itself while the list stays where it is.
      expect(await entry.count()).toBe(0);
      expect(await pages()).toEqual(['1', '2']);

      // Up and down to the end again, as a user who wants the rest.
      await shown(page)
        .getByTestId(`transactions-${wallet}-list`)
        .evaluate(
          (element) =>
            new Promise<void>((seen) => {
              // The list has to be seen away from its end before it returns there. Two animation
              // frames let the browser render it at the top and deliver its scroll and
              // intersection events; scrolling straight back could merge both moves into one that
              // never left the end.
              element.scrollTo({ top: 0 });
              requestAnimationFrame(() => requestAnimationFrame(() => seen()));
            }),
        );
      await expect
        .poll(async () => {
          await scrollToEnd(page, wallet);
          // Only the first three requests are compared, because once page 2 succeeds page 3 may
          // follow at once and would break an exact match.
          return (await pages()).slice(0, 3);
        })
        .toEqual(['1', '2', '2']);
      // Page 2 is on the list now. The page after it may have come too and hold the end of the
      // windowed list, so the first entry of page 2 is looked for above it.
      await expect
        .poll(async () => {
          // Goes up 200 px per try, since a windowed list holds the card in the DOM only while it
          // is near the screen.
          if ((await entry.count()) === 0)
            await shown(page)
              .getByTestId(`transactions-${wallet}-list`)
              .evaluate((element) => element.scrollBy({ top: -200 }));
          return entry.count();
        })
        .toBe(1);
    },
  );

  it('a toman list shorter than the screen asks a failed page 2 again when pulled past its end', async () => {
    await sandboxSwitch('fail', { path: ledgerPath, status: 500, query: { page: 2, wallet: 'rial' } });
    // The extra height makes page 1 fit the screen. With nothing to scroll, the list can't leave
    // its end and come back, so the retry needs another trigger.
    const page = await openHistory('en', undefined, { width: 390, height: 2400 });
    const pages = async () => (await ledgerQueries('rial')).map((q) => q.page);
    await expect.poll(pages).toEqual(['1', '2']);
    const list = shown(page).getByTestId('transactions-rial-list');
    expect(await list.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
    await expect
      .poll(() => shown(page).getByTestId('transactions-end').first().getAttribute('data-loading'))
      .toBe('false');

    // The wheel turns at the mouse's current position, so the pointer must be over the list first.
    // The list can't move, which leaves the pull itself as the only sign that the user wants more.
    await list.hover();
    await page.mouse.wheel(0, 200);
    await cards(page, 'rial').and(page.locator('[data-id="880204"]')).waitFor();
    expect((await pages()).slice(0, 3)).toEqual(['1', '2', '2']);
  });

  it('the digital ledger asks a failed page again when it is chosen again', async () => {
    await sandboxSwitch('fail', { path: ledgerPath, status: 500, query: { page: 2, wallet: 'digital' } });
    const page = await openShell('en');
    await page.evaluate(() => window.harness.navigate('toNamed', '/transactionsDigital'));
    const digital = shown(page).getByTestId('transactions-digital-page');
    await digital.getByTestId('digital-card').first().waitFor();
    await digital.getByTestId('pager-next').click();
    await expect.poll(async () => (await ledgerQueries('digital')).map((q) => q.page)).toEqual(['1', '2']);
    // After the failure the pager still stands on page 1 with its ten cards, so pressing next asks
    // for page 2 again instead of skipping to page 3.
    await expect
      .poll(() => digital.locator('[data-testid="pager-page"][data-current="true"]').textContent())
      .toBe('1');
    expect(await digital.getByTestId('digital-card').count()).toBe(10);

    await digital.getByTestId('pager-next').click();
    await expect.poll(() => digital.getByTestId('digital-card').count()).toBe(2);
    expect((await ledgerQueries('digital')).map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  it('opens on the crypto tab with "tab" 1', async () => {
    const page = await openHistory('en', { tab: 1 });
    await expect
      .poll(() => shown(page).getByTestId('transactions-tab-1').getAttribute('data-selected'))
      .toBe('true');
    await cards(page, 'crypto').first().waitFor();
    await expect.poll(() => paneOnScreen(page)).toBe(1);
    // The pending withdrawals sent beside page 1 come first.
    expect(await cards(page, 'crypto').first().getAttribute('data-id')).toBe('880415');
  });

  it('filters the crypto tab by its own chips, and the toman tab keeps its list and chips', async () => {
    // A screen on which the toman tab's page 1 ends beyond the reach of its next page: on a taller
    // one its last card comes within that reach once the tab's cards are laid out, which they are
    // only near the screen, so page 2 would be asked at the opening's slide or at the tab's showing.
    const page = await openHistory('en', { tab: 1 }, { width: 390, height: 640 });
    await cards(page, 'crypto').first().waitFor();
    await cards(page, 'rial').first().waitFor();
    const button = shown(page).getByTestId('transactions-filter-button');
    expect(await button.getAttribute('data-filled')).toBe('false');
    await button.click();
    const sheet = page.getByTestId('transaction-filter-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('filter-clear').count()).toBe(0);
    await sheet.locator('[data-member="DECREMENT_ORDER"]').click();
    await sheet.locator('[data-member="INCREMENT"]').click();
    // Cleared just before Apply, so the newest crypto query is the one Apply caused, and the toman
    // log further down covers everything from here on.
    await clearLoggedRequests();
    await sheet.getByTestId('filter-apply').getByRole('button').click();
    await expect.poll(() => sheet.count()).toBe(0);
    // Each chosen member is followed by a comma, the last one too, so the value ends in a comma.
    await expect
      .poll(async () => (await ledgerQueries('crypto')).at(-1)?.type)
      .toBe('DECREMENT_ORDER,INCREMENT,');
    await expect.poll(() => button.getAttribute('data-filled')).toBe('true');
    // Entry 880415 heads the unfiltered list, so its leaving first place shows that the filtered
    // answer has replaced the cards.
    await expect.poll(() => cards(page, 'crypto').first().getAttribute('data-id')).not.toBe('880415');

    await shown(page).getByTestId('transactions-tab-0').click();
    await expect.poll(() => button.getAttribute('data-filled')).toBe('false');
    await expect.poll(() => paneOnScreen(page)).toBe(0);
    await expectEmptyFilter(button, sheet);
    // Empty since the log was cleared before Apply: neither the crypto filter nor showing the
    // toman tab made that list load again.
    expect(await ledgerQueries('rial')).toEqual([]);
    expect(await cards(page, 'rial').first().getAttribute('data-id')).toBe('880412');

    await shown(page).getByTestId('transactions-tab-1').click();
    await expect.poll(() => button.getAttribute('data-filled')).toBe('true');
    await button.click();
    await sheet.getByTestId('filter-clear').waitFor();
    await sheet.getByTestId('filter-clear').getByRole('button').click();
    await expect.poll(() => button.getAttribute('data-filled')).toBe('false');
    // Compared as a whole object, so a leftover type or date parameter would fail the check as
    // well.
    await expect
      .poll(async () => (await ledgerQueries('crypto')).at(-1))
      .toEqual({
        page: '1',
        with_variance: 'true',
        wallet: 'crypto',
      });
  });

  it("a second visit starts on page 1 of both tabs, with none of the first visit's filters or pages", async () => {
    const page = await openHistory('en', { tab: 1 });
    await cards(page, 'crypto').first().waitFor();
    // Stays usable for the second visit, because a locator finds its element again at each use.
    const button = shown(page).getByTestId('transactions-filter-button');
    await button.click();
    const sheet = page.getByTestId('transaction-filter-sheet');
    await sheet.locator('[data-member="INCREMENT"]').click();
    await sheet.getByTestId('filter-apply').getByRole('button').click();
    await expect.poll(async () => (await ledgerQueries('crypto')).at(-1)?.type).toBe('INCREMENT,');
    await expect.poll(() => button.getAttribute('data-filled')).toBe('true');
    await shown(page).getByTestId('transactions-tab-0').click();
    await expect.poll(() => paneOnScreen(page)).toBe(0);
    // Gives the toman tab a second page, so that there is something to carry over by mistake.
    // Further pages may follow, hence the check for '2' among others.
    await expect
      .poll(async () => {
        await scrollToEnd(page, 'rial');
        return (await ledgerQueries('rial')).map((q) => q.page);
      })
      .toEqual(expect.arrayContaining(['2']));

    await shown(page).getByTestId('app-bar-back').click();
    // Looked up in the whole document and not among the shown pages: a page merely hidden would
    // still count here. The next navigation must build a new one.
    await expect.poll(() => page.getByTestId('transactions-page').count()).toBe(0);
    await clearLoggedRequests();
    await page.evaluate(() => window.harness.navigate('toNamed', '/transaction'));
    await cards(page, 'rial').first().waitFor();
    await cards(page, 'crypto').first().waitFor();
    expect(await shown(page).getByTestId('transactions-tab-0').getAttribute('data-selected')).toBe('true');
    expect(await button.getAttribute('data-filled')).toBe('false');
    // The crypto tab's pending withdrawals come first again: its list is page 1 without a filter.
    expect(await cards(page, 'crypto').first().getAttribute('data-id')).toBe('880415');
    await shown(page).getByTestId('transactions-tab-1').click();
    await expect.poll(() => paneOnScreen(page)).toBe(1);
    expect(await button.getAttribute('data-filled')).toBe('false');
    await expectEmptyFilter(button, sheet);
    // Page 2 of the toman tab may be asked during the visit, so only first pages are compared.
    // Exactly two are expected, one for each tab.
    const firstPages = (await ledgerQueries()).filter((q) => q.page === '1');
    // Sorted because the tabs may ask in either order. Written out as query strings, any leftover
    // filter would show up as an extra parameter; the order of the parameters counts too.
    expect(firstPages.map((q) => new URLSearchParams(q).toString()).sort()).toEqual([
      'page=1&wallet=rial',
      'page=1&with_variance=true&wallet=crypto',
    ]);
  });

  it('a confirmed From date stays what Apply sends after its picker is reopened and closed by its icon', async () => {
    const page = await openHistory('en');
    await cards(page, 'rial').first().waitFor();
    await shown(page).getByTestId('transactions-filter-button').click();
    const sheet = page.getByTestId('transaction-filter-sheet');
    await sheet.waitFor();
    const picker = page.getByTestId('date-picker-sheet');

    await sheet.getByTestId('filter-from-date').click();
    const today = await picker.getByTestId('date-picker').getAttribute('data-date');
    // One year back on the year column.
    await picker
      .locator('[data-column="year"] .varnel-number-picker__list')
      .evaluate((element) => element.scrollBy({ top: -50 }));
    // The date changes only once the column has taken the scroll, so the value to confirm is read
    // after it differs from the starting one.
    await expect.poll(() => picker.getByTestId('date-picker').getAttribute('data-date')).not.toBe(today);
    const confirmed = (await picker.getByTestId('date-picker').getAttribute('data-date')) ?? '';
    await picker.getByTestId('date-confirm').click();
    await expect.poll(() => picker.count()).toBe(0);
    const shownDate = await sheet.getByTestId('filter-from-date-value').textContent();
    expect(shownDate).not.toBe('');

    await sheet.getByTestId('filter-from-date').click();
    await picker.getByTestId('date-picker').waitFor();
    // Closing by the icon confirms nothing, so it must neither clear the date chosen earlier nor
    // replace it with the one the reopened picker shows.
    await picker.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => picker.count()).toBe(0);
    expect(await sheet.getByTestId('filter-from-date-value').textContent()).toBe(shownDate);

    await clearLoggedRequests();
    await sheet.getByTestId('filter-apply').getByRole('button').click();
    // The picker separates the date's parts with slashes and the request with hyphens: 2024/05/07
    // would be sent as 2024-05-07.
    await expect
      .poll(async () => (await ledgerQueries('rial')).at(-1)?.fromDate)
      .toBe(confirmed.replaceAll('/', '-'));
  });

  it('shows Gregorian dates in English and opens the detail of a card, but not of an order being reconciled', async () => {
    // The switch serves as a canned answer here, since status 200 with success: true is no
    // failure. It names no wallet, and both tabs ask for page 1 when the history opens, so a count
    // of 2 covers both requests whichever comes first.
    await sandboxSwitch('fail', {
      path: ledgerPath,
      status: 200,
      count: 2,
      body: {
        success: true,
        data: [
          {
            id: 'RECON1',
            type: 'INCREMENT_ORDER',
            status: 'PENDING_AUTO_CHECK',
            amount: '0.5',
            created_at: '2025-12-18T09:41:27.000000Z',
            currency: btc,
          },
          {
            id: '880296',
            type: 'INCREMENT',
            status: 'SUCCESS',
            amount: '0.0012',
            created_at: '2025-12-07T18:33:27.000000Z',
            currency: btc,
          },
        ],
      },
    });
    const page = await openHistory('en', { tab: 1 });
    const reconciled = cards(page, 'crypto').and(page.locator('[data-id="RECON1"]'));
    await reconciled.waitFor();
    expect(await reconciled.getByTestId('transaction-date').textContent()).toBe('Dec 18, 2025');
    // The order being reconciled has no link inside its card, so the click that follows must leave
    // the history on screen. The settled entry after it shows that cards do open otherwise.
    expect(await reconciled.getByTestId('transaction-link').count()).toBe(0);
    await reconciled.click();
    expect(await shown(page).getByTestId('transactions-detail-page').count()).toBe(0);

    await cards(page, 'crypto').and(page.locator('[data-id="880296"]')).click();
    await shown(page).getByTestId('transactions-detail-page').waitFor();
    await shown(page).getByTestId('crypto-transaction-detail').waitFor();
  });

  it('pages the digital ledger with its pager under the overlay', async () => {
    const page = await openShell('en');
    await page.evaluate(() => window.harness.navigate('toNamed', '/transactionsDigital'));
    const digital = shown(page).getByTestId('transactions-digital-page');
    await digital.getByTestId('digital-card').first().waitFor();
    expect(await digital.getByTestId('digital-card').count()).toBe(10);
    // The digital ledger keeps Jalali dates even in English, with the time first and two spaces on
    // each side of the hyphen.
    expect(await digital.getByTestId('digital-date').first().textContent()).toMatch(
      /^\d\d:\d\d:\d\d {2}- {2}1404\/\d\d\/\d\d$/,
    );
    expect(await digital.getByTestId('pager-previous').isDisabled()).toBe(true);
    // Set after page 1 has loaded, so only the page change is slowed. Without the 400 ms the
    // overlay could come and go before the test sees it.
    await sandboxSwitch('delay', { ms: 400, path: ledgerPath });
    await digital.getByTestId('pager-next').click();
    await page.getByTestId('loading-overlay').first().waitFor();
    await expect.poll(() => digital.getByTestId('digital-card').count()).toBe(2);
    expect(await digital.locator('[data-testid="pager-page"][data-current="true"]').textContent()).toBe('2');
    expect(await digital.getByTestId('pager-next').isDisabled()).toBe(true);
    expect((await ledgerQueries('digital')).map((q) => q.page)).toEqual(['1', '2']);
  });
});
