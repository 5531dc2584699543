import { autorun } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { setAnalytics } from '../../../core/services/analytics';
import { FakeAnalytics } from '../../../core/services/analytics/analytics.fake';
import { Locator } from '../../../core/utils/service_locator';
import { Currency } from '../../../data/models/currencies/currency';
import { decodeJson } from '../../../data/models/json_value';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { ShellControllers } from '../../app/shell_controllers';
import { toastLayer } from '../../widgets/messages/messages';
import { RefreshController, RefreshOutcome } from '../../widgets/refresh_controller';
import type { MainController } from '../main/main_controller';
import { Filters, MarketListController, marketRefreshWaitText } from './market_list_controller';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await control.reset();
  await setUpApp({ apiHost: sandbox.url, locale: 'en' });
});
afterEach(() => {
  // The clock, analytics and locator are shared by the whole module, so a fake left in place would
  // reach the next test, whose setup already talks to the sandbox.
  vi.useRealTimers();
  setAnalytics(undefined);
  Locator.reset();
});

/**
 * Builds the record through the JSON decoder, as an answer's would be. The defaults come before
 * the spread, so a test can override them, and a field given as undefined is dropped by
 * JSON.stringify, which is how a coin without an id is made.
 */
function coin(fields: Record<string, unknown>): Currency {
  return Currency.fromJson(decodeJson(JSON.stringify({ percent_change: '0', is_active: 1, ...fields })));
}

function coins(count: number): Currency[] {
  return Array.from({ length: count }, (_, i) => coin({ id: i + 1, iso: `C${i + 1}` }));
}

/** A hub holding these lists; the descending list is the server's order of growth. */
function hub(list: Currency[] | undefined, descending: Currency[] | undefined = list): void {
  // Holds just the three lists that applyFilter reads. The ascending list is reversed from a copy,
  // because reverse works in place and would turn the descending list round as well.
  Locator.put(ShellControllers.main, {
    cryptoList: list,
    cryptoListDESC: descending,
    cryptoListASC: descending && [...descending].reverse(),
  } as unknown as MainController);
}

/**
 * An unset list stays undefined here, so it can't pass for an empty one.
 */
const isos = (list: readonly Currency[] | undefined) => list?.map((c) => c.iso);

/**
 * The hub must be in place before this is called, since applyFilter reads its lists at that moment
 * and keeps the result.
 */
function withFilter(filter: Filters): MarketListController {
  const market = new MarketListController();
  market.choosePendingFilter(filter);
  market.applyFilter();
  return market;
}

describe('filters', () => {
  it.each([
    [7, ['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7']],
    [12, ['C3', 'C4', 'C5', 'C6', 'C7', 'C8', 'C9', 'C10', 'C11', 'C12']],
  ])('"Newly Listed" over %i active coins', (count, expected) => {
    // With 12 coins the slice starts at 12 - 10 = 2, which is C3. With 7 the start is held at 0; a
    // start of -3 would give the last three coins only.
    hub(coins(count));
    expect(isos(withFilter(Filters.newlyListed).filterCryptoList)).toEqual(expected);
  });

  it('leaves the list unset without a hub list, and Newly Listed empty', () => {
    hub(undefined);
    for (const filter of [Filters.allCoins, Filters.highestDrop, Filters.highestGrowth]) {
      expect(withFilter(filter).sourceList).toBeUndefined();
    }
    // Newly Listed slices an empty list when the hub has none, so its source is set, while the
    // other filters pass the hub's undefined through.
    expect(withFilter(Filters.newlyListed).sourceList).toEqual([]);
  });

  it('lists Highest Drop as the exact reverse of Highest Growth, ties included', () => {
    const list = coins(4);
    // The coins all have the same percent_change, so the expected order can come only from the
    // hub's lists, not from sorting in the controller.
    hub(list, [list[2], list[0], list[3], list[1]]);
    expect(isos(withFilter(Filters.highestGrowth).filterCryptoList)).toEqual(['C3', 'C1', 'C4', 'C2']);
    expect(isos(withFilter(Filters.highestDrop).filterCryptoList)).toEqual(['C2', 'C4', 'C1', 'C3']);
  });

  it('drops a choice the user closed the sheet on: the next hub list still shows All Coins', () => {
    const list = coins(3);
    hub(list, [list[2], list[1], list[0]]);
    const market = new MarketListController();
    market.cryptoList = list;
    market.openFilterSheet();
    market.choosePendingFilter(Filters.highestDrop);
    market.dismissFilterSheet();
    // A new hub list applies the pending filter again, so a choice left pending by the closed
    // sheet would take effect here.
    market.cryptoList = list;
    expect(market.appliedFilter).toBe(Filters.allCoins);
    expect(isos(market.filterCryptoList)).toEqual(['C1', 'C2', 'C3']);
  });

  it('Clear Filters goes back to All Coins', () => {
    hub(coins(12));
    const market = withFilter(Filters.newlyListed);
    market.clearFilters();
    expect(market.appliedFilter).toBe(Filters.allCoins);
    expect(market.filterCryptoList).toHaveLength(12);
  });
});

describe("a row's record", () => {
  /** A new answer: new records of these coins, at this price. */
  const answer = (coinsAt: [number | undefined, string][], price: string) =>
    coinsAt.map(([id, iso]) => coin({ id, iso, price_buy: price }));
  /** The hub's new list and favourites, as the hub hands them over after an answer. */
  function load(market: MarketListController, list: Currency[]): void {
    Locator.delete(ShellControllers.main);
    // The hub comes before the list, because setting cryptoList makes the controller read the
    // hub's lists at once and ignore the value it was given.
    hub(list);
    market.favorites = list.filter((currency) => currency.iso !== 'C3');
    market.cryptoList = list;
  }
  // A key is "#" with the id, or ":" with the code for a coin that has no id. "#9" matches nothing
  // until the last answer.
  const rows = ['#1', '#2', '#3', ':NOID', '#9'];

  it('follows every answer, whether or not the coins moved places', () => {
    const market = new MarketListController();
    // A row reads its record in a reaction, which must run again for new records of the same coins.
    const seen: (Currency | undefined)[][] = [];
    // autorun runs once straight away and again after each change to what it read, so the last
    // entry of seen is what a row would show now.
    const stop = autorun(() => seen.push(rows.map((key) => market.shownRecord(key))));
    const favourites = () => rows.map((key) => market.favoriteRecord(key));
    const coinsAt: [number | undefined, string][] = [
      [1, 'C1'],
      [2, 'C2'],
      [3, 'C3'],
      [undefined, 'NOID'],
    ];

    const first = answer(coinsAt, '100');
    load(market, first);
    expect(seen.at(-1)).toEqual([first[0], first[1], first[2], first[3], undefined]);
    expect(favourites()).toEqual([first[0], first[1], undefined, first[3], undefined]);

    const patched = answer(coinsAt, '101');
    // The coins keep their places, so the keys alone show no change. The reaction runs again
    // because shownRecord also reads the list itself, which is replaced.
    load(market, patched);
    expect(seen.at(-1)).toEqual([patched[0], patched[1], patched[2], patched[3], undefined]);
    expect(seen.at(-1)?.map((currency) => currency?.price_buy)).toEqual([
      '101',
      '101',
      '101',
      '101',
      undefined,
    ]);
    expect(favourites()).toEqual([patched[0], patched[1], undefined, patched[3], undefined]);

    // Other places, a coin gone (2), a coin come (9), the coin without an id by its code.
    const reordered = answer(
      [
        [9, 'C9'],
        [undefined, 'NOID'],
        [3, 'C3'],
        [1, 'C1'],
      ],
      '102',
    );
    load(market, reordered);
    // Coin 1 is now fourth, 3 is third, the one without an id second and 9 first; coin 2 is gone,
    // so its key finds nothing.
    expect(seen.at(-1)).toEqual([reordered[3], undefined, reordered[2], reordered[1], reordered[0]]);
    expect(favourites()).toEqual([reordered[3], undefined, undefined, reordered[1], reordered[0]]);
    stop();
  });

  it('follows the search and the filter that change the shown coins', () => {
    const market = new MarketListController();
    const list = answer(
      [
        [1, 'BTC'],
        [2, 'ETH'],
        [3, 'WBTC'],
      ],
      '100',
    );
    hub(list, [list[2], list[0], list[1]]);
    // Set while the search text is empty, so these also become the unsearched copy that each
    // search narrows and an empty search restores.
    market.favorites = list;
    market.cryptoList = list;
    const shown = () => ['#1', '#2', '#3'].map((key) => market.shownRecord(key)?.iso);
    const favourites = () => ['#1', '#2', '#3'].map((key) => market.favoriteRecord(key)?.iso);

    market.onChangeSearch('btc');
    expect(shown()).toEqual(['BTC', undefined, 'WBTC']);
    expect(favourites()).toEqual(['BTC', undefined, 'WBTC']);
    market.onChangeSearch('eth');
    expect(shown()).toEqual([undefined, 'ETH', undefined]);
    expect(favourites()).toEqual([undefined, 'ETH', undefined]);
    market.onChangeSearch('');
    expect(shown()).toEqual(['BTC', 'ETH', 'WBTC']);
    expect(favourites()).toEqual(['BTC', 'ETH', 'WBTC']);

    // The same coins in another order: each key still finds its own coin.
    market.choosePendingFilter(Filters.highestDrop);
    market.applyFilter();
    expect(isos(market.filterCryptoList)).toEqual(['ETH', 'BTC', 'WBTC']);
    expect(shown()).toEqual(['BTC', 'ETH', 'WBTC']);
  });
});

describe('search', () => {
  // BTC's Persian name joins its two words with a zero-width non-joiner and WBTC's has a plain
  // blank, so the same words typed with a blank find WBTC alone.
  const list = [
    coin({ id: 1, iso: 'BTC', name: 'Bitcoin', symbol: 'بیت‌کوین' }),
    coin({ id: 2, iso: 'ETH', name: 'Ethereum', symbol: 'اتریوم' }),
    coin({ id: 3, iso: 'WBTC', name: 'Wrapped-bitcoin', symbol: 'بیت کوین رپد' }),
    coin({ id: 4, iso: 'XAUT', name: 'Gold', symbol: 'bit-coin طلا' }),
  ];

  // One character outside Latin letters and digits moves the search to the Persian name. Thus
  // "bit-coin" finds XAUT through its symbol, and "btc " with its trailing blank finds nothing.
  it.each([
    ['BTC', ['BTC', 'WBTC']],
    ['btc', ['BTC', 'WBTC']],
    ['bTc', ['BTC', 'WBTC']],
    ['ether', ['ETH']],
    ['bit coin', []],
    ['bit-coin', ['XAUT']],
    ['بیت', ['BTC', 'WBTC']],
    ['بیت کوین', ['WBTC']],
    ['btc ', []],
  ])('"%s" finds %j', (keyword, expected) => {
    hub(list);
    const market = new MarketListController();
    market.favorites = list;
    market.cryptoList = list;
    market.onChangeSearch(keyword);
    expect(isos(market.filterCryptoList)).toEqual(expected);
    expect(isos(market.favorites)).toEqual(expected);
  });

  it('finds favourites again when a letter is deleted, and shows them all once emptied', () => {
    hub(list);
    const market = new MarketListController();
    market.favorites = [list[0], list[1]];
    market.cryptoList = list;
    market.onChangeSearch('btcx');
    expect(market.favorites).toEqual([]);
    // Finds BTC only because the search starts from the unsearched favourites; narrowing the empty
    // result of "btcx" would stay empty.
    market.onChangeSearch('btc');
    expect(isos(market.favorites)).toEqual(['BTC']);
    market.onChangeSearch('');
    expect(isos(market.favorites)).toEqual(['BTC', 'ETH']);
    expect(market.filterCryptoList).toHaveLength(4);
  });

  it('logs one event 2000 ms after the last key, for the last keyword', () => {
    vi.useFakeTimers();
    const recorded = new FakeAnalytics();
    setAnalytics(recorded);
    hub(list);
    const market = new MarketListController();
    market.cryptoList = list;
    for (const keyword of ['b', 'bi', 'bit']) {
      market.onChangeSearch(keyword);
      vi.advanceTimersByTime(500);
    }
    // The keys come at 0, 500 and 1000 ms and the loop ends at 1500. The event is due at 1000 +
    // 2000 = 3000, so 1499 more stops one millisecond short.
    vi.advanceTimersByTime(1499);
    expect(recorded.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(recorded.events).toEqual([
      { name: 'search_coin', parameters: { keyword: 'bit', result_count: 2 } },
    ]);
  });

  it('still logs a keyword typed and emptied within 2 s, with the unsearched count', () => {
    vi.useFakeTimers();
    const recorded = new FakeAnalytics();
    setAnalytics(recorded);
    hub(list);
    const market = new MarketListController();
    market.cryptoList = list;
    market.onChangeSearch('eth');
    vi.advanceTimersByTime(1000);
    // An empty keyword returns before it reaches the debouncer, so the pending report for "eth"
    // stays due. It holds its own keyword but counts the shown list when it fires, by then all 4
    // coins.
    market.onChangeSearch('');
    vi.advanceTimersByTime(2000);
    expect(recorded.events).toEqual([
      { name: 'search_coin', parameters: { keyword: 'eth', result_count: 4 } },
    ]);
  });
});

describe('pull to refresh', () => {
  /** A refresh controller whose pull has begun, recording how it ended. */
  function pulled(market: MarketListController): RefreshOutcome[] {
    // Returned while still empty; the outcome is pushed once the controller ends the pull.
    const ends: RefreshOutcome[] = [];
    market.refreshController = new RefreshController();
    market.refreshController.begin((outcome) => ends.push(outcome));
    return ends;
  }

  it('refuses a second pull 0.6 s later with the wait, sends nothing and goes back to idle', async () => {
    // Only Date is faked, so the timers that the requests and waitFor depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T10:00:00Z'));
    const market = new MarketListController();
    const first = pulled(market);
    market.refreshScreen();
    await vi.waitFor(() => expect(first).toEqual([RefreshOutcome.completed]));
    // Forgets the first pull's request, so the empty list expected below speaks for the second
    // pull alone.
    await control.clearRequests();

    vi.setSystemTime(new Date('2026-01-01T10:00:00.600Z'));
    const second = pulled(market);
    market.refreshScreen();
    // The window ends at 10:00:25, which leaves 24.4 s at this pull, cut to 24.
    expect(toastLayer.toast?.message).toBe(marketRefreshWaitText(24));
    expect(toastLayer.toast?.message).toBe('برای به‌روزرسانی مجدد 24 ثانیه صبر کنید.');
    expect(second).toEqual([RefreshOutcome.idle]);
    expect(await control.requests()).toEqual([]);
  });

  it('a failed pull ends as failed and keeps the list', async () => {
    hub(coins(3));
    const market = new MarketListController();
    // The empty list is ignored: the setter applies the filter to the hub's three coins, which are
    // the ones that must survive the failure.
    market.cryptoList = [];
    await control.fail({ path: '/currencies', status: 500 });
    const ends = pulled(market);
    market.refreshScreen();
    // The failure is reported before the error is thrown on, and the throw skips the step that
    // would hand an answer to the hub.
    await vi.waitFor(() => expect(ends).toEqual([RefreshOutcome.failed]));
    expect(market.filterCryptoList).toHaveLength(3);
  });

  it('asks for the crypto list without the overlay', async () => {
    const market = new MarketListController();
    // No hub and no refresh controller are set here; the request goes out all the same, as both
    // are optional to it.
    market.refreshScreen();
    await vi.waitFor(async () => {
      const asked = (await control.requests()).filter((r) => r.path === '/currencies');
      expect(asked.map((r) => r.query)).toEqual([{ type: 'CRYPTO' }]);
    });
  });
});
