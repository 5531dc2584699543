/*
 * Exercises the dashboard's blog ticker, coin table texts and shortcut actions without drawing a
 * view. One sandbox server runs for the whole file; before each test it is reset and a fresh fake
 * link opener is installed. Tests that need live controllers call `startShell`, which signs in,
 * builds the main and shell controllers and returns once their first loads have settled. They then
 * call the ticker, the row functions or `runFeatureAction` directly and check the result through
 * controller state, the fake navigation stack and the addresses the opener recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { AppConfig } from '../../../core/config/app_config';
import { Routes } from '../../../core/config/routes';
import { Api } from '../../../core/services/api/api';
import type { FakeNavigationService } from '../../../core/services/navigation/navigation_service.fake';
import { setUrlOpener } from '../../../core/services/url_opener';
import { FakeUrlOpener } from '../../../core/services/url_opener/url_opener.fake';
import { Locator } from '../../../core/utils/service_locator';
import currenciesFixture from '../../../data/models/__fixtures__/currencies.json';
import blogFixture from '../../../data/models/__fixtures__/blog_posts.json';
import { Currency } from '../../../data/models/currencies/currency';
import { decodeJson } from '../../../data/models/json_value';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { settledCalls } from '../../../test_support/settled_calls';
import { startShellControllers } from '../../../test_support/shell_under_test';
import { AppController } from '../../app/app_controller';
import { SessionScope } from '../../app/session_scope';
import { MainController } from '../main/main_controller';
import { TradeController } from '../trade_tab/trade_controller';
import { BlogTicker, titleGapMs, titleShownMs } from './blog_ticker';
import { coinRowTexts, shownTableRows } from './coin_table_rows';
import { menuEntries, runFeatureAction } from './features/feature_actions';
import { featureGroups, weblogPath } from './features/feature_groups';

let sandbox: Sandbox;
let control: SandboxControl;
let opener: FakeUrlOpener;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());

/** A recorded address as the sandbox answers it: under its own origin. */
const ownAddress = (recorded: string) => recorded.replace('http://127.0.0.1:8787', sandbox.url);
beforeEach(async () => {
  await control.reset();
  opener = new FakeUrlOpener();
  setUrlOpener(opener);
});
// This runs after a failed test too, so fake timers or a recorded opener left by one test cannot
// reach the next one, whose `startShell` waits for real requests.
afterEach(() => {
  SessionScope.end();
  setUrlOpener(undefined);
  vi.useRealTimers();
});

/** The signed-in shell as the main page starts it, against the sandbox, its loads done. */
async function startShell(options: { locale?: 'fa' | 'en' } = {}) {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  const app = await setUpApp({ apiHost: sandbox.url, tokens, locale: options.locale });
  // The weblog shortcut builds its address from this host, which is why its test expects the
  // sandbox's own origin.
  AppConfig.siteHost = sandbox.url;
  Locator.put(AppController, new AppController());
  // The spy still lets the calls through. It goes in before the main controller is made, so that
  // requests sent from its constructor onward are recorded for `settledCalls` to wait on.
  const calls = vi.spyOn(Api.instance, 'call');
  const main = new MainController();
  startShellControllers(main);
  await settledCalls(calls);
  // Restored only after the wait, because the recorded calls are what `settledCalls` works from.
  calls.mockRestore();
  return { ...app, navigation: app.navigation as FakeNavigationService, main };
}

/**
 * Tests hand this path to `control.fail` with status 200 and a body of their own, which swaps the
 * feed's content rather than making the request fail.
 */
const blogPath = '/wp-json/wp/v2/posts';

describe('the blog ticker', () => {
  /** The post index and title on show at each title, for `titles` titles in a row. */
  function run(ticker: BlogTicker, titles: number): { index: number; title: string | undefined }[] {
    const seen: { index: number; title: string | undefined }[] = [];
    // Each pass covers one whole cycle: 5000 ms until the title leaves, then 100 ms until the next
    // one comes. The function therefore returns at the first moment of the title after the last
    // recorded one.
    for (let shown = 0; shown < titles; shown++) {
      expect(ticker.titleShown).toBe(true);
      seen.push({ index: ticker.postIndex, title: ticker.currentPost?.title });
      vi.advanceTimersByTime(titleShownMs);
      expect(ticker.titleShown).toBe(false);
      vi.advanceTimersByTime(titleGapMs);
    }
    return seen;
  }

  it('runs the five posts 1 … 5, then 1, 2 again, the index following; a tap opens the post on show', async () => {
    const { main } = await startShell();
    expect(main.blogList).toHaveLength(5);
    // Faked only after the shell has loaded, since the loads run in real time, and before `start`,
    // so that the ticker's first timeout is already a fake one. The ticker uses no other timer
    // functions than these two.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ticker = new BlogTicker(() => main.blogList);
    ticker.start();
    const titles = blogFixture.map((post) => post.title.rendered);
    expect(run(ticker, 7)).toEqual([0, 1, 2, 3, 4, 0, 1].map((index) => ({ index, title: titles[index] })));

    // Back at the third post; two more titles and the fourth is on show.
    vi.advanceTimersByTime(titleShownMs + titleGapMs + 1000);
    // Seven cycles leave the index at 2. The 6100 ms just passed hold one more cycle of 5100 ms,
    // which moves it to 3, and end 1000 ms into that title.
    expect(ticker.postIndex).toBe(3);
    expect(await ticker.open()).toBe(true);
    expect(opener.opened).toEqual([ownAddress(blogFixture[3].link)]);
    ticker.dispose();
  });

  it('repeats a single post every 5.1 s and always opens it', async () => {
    await control.fail({ path: blogPath, status: 200, body: blogFixture.slice(0, 1) });
    const { main } = await startShell();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ticker = new BlogTicker(() => main.blogList);
    ticker.start();
    const before = ticker.showing;
    // Stops at 5099 ms, one millisecond short of a cycle, so the pair of checks pins the exact
    // moment of the change.
    vi.advanceTimersByTime(titleShownMs + titleGapMs - 1);
    expect(ticker.showing).toBe(before);
    vi.advanceTimersByTime(1);
    expect(ticker.showing).toBe(before + 1);
    vi.advanceTimersByTime(3 * (titleShownMs + titleGapMs));
    // One cycle plus three more make 4 showings, while the index stays (0 + 1) % 1 = 0. With a
    // single post, `showing` is the value that tells one round from the next.
    expect([ticker.showing - before, ticker.postIndex]).toEqual([4, 0]);
    await ticker.open();
    await ticker.open();
    expect(opener.opened).toEqual([ownAddress(blogFixture[0].link), ownAddress(blogFixture[0].link)]);
    ticker.dispose();
  });

  it.each([
    ['an empty feed', []],
    ['a post without a link', [{ ...blogFixture[0], link: undefined }]],
    ['a post whose link is no web address', [{ ...blogFixture[0], link: 'javascript:alert(1)' }]],
  ])('opens nothing for %s', async (_case, body) => {
    await control.fail({ path: blogPath, status: 200, body });
    const { main } = await startShell();
    const ticker = new BlogTicker(() => main.blogList);
    // Shows that the odd posts did reach the list, so for those two cases the `false` below comes
    // from the link and not from a missing post. With the empty feed there is no current post at
    // all.
    expect(main.blogList).toHaveLength(body.length);
    expect(await ticker.open()).toBe(false);
    expect(opener.opened).toEqual([]);
    ticker.dispose();
  });
});

describe('the top-coins table', () => {
  it('shows five of twelve coins, all twelve once expanded, five again collapsed', async () => {
    // Inactive coins are left out before the cut to twelve, so that the codes sent are the same
    // ones expected in the expanded table.
    const twelve = {
      ...currenciesFixture,
      data: currenciesFixture.data.filter((c) => c.is_active === 1).slice(0, 12),
    };
    await control.fail({ path: '/currencies', status: 200, body: twelve, count: 2 });
    const { main } = await startShell();
    // A function rather than a value, so each call reads the expansion state afresh after a
    // toggle.
    const shown = () =>
      shownTableRows(main.cryptoListTable, main.expandableController.expanded)?.map((c) => c.iso);
    const isos = twelve.data.map((currency) => currency.ISO);
    expect(shown()).toEqual(isos.slice(0, 5));
    main.toggleExpandedList();
    expect(shown()).toEqual(isos);
    main.toggleExpandedList();
    expect(shown()).toHaveLength(5);
  });

  // Builds a coin through the JSON decoder and `fromJson`. The given fields are spread last and
  // override the defaults; prices are absent unless a case supplies them.
  const coin = (fields: Record<string, unknown>) =>
    Currency.fromJson(
      decodeJson(
        JSON.stringify({ name: 'bitcoin', iso: 'BTC', symbol: 'بیت‌کوین', percent_change: '0', ...fields }),
      ),
    );

  // Rial prices are divided by ten and surplus decimals are cut, not rounded: 12345 rial is 1234.5
  // toman, written 1,234 with 0 decimals and 1,234.5 with up to 4. Likewise 0.123456 dollars gives
  // 0.1234, where rounding would give 0.1235.
  it.each([
    [
      'display decimals 0: buy cut to whole toman, sell with 4 decimals',
      { display_exponent: 0, price_buy: '12345', price_sell: '12345' },
      { buy: '1,234', sell: '1,234.5' },
    ],
    ['a sell price above 10000 toman without decimals', { price_sell: '123456789' }, { sell: '12,345,678' }],
    ['a dollar price with 4 decimals when none are given', { price_buy_usdt: '0.123456' }, { usd: '0.1234' }],
    ['absent prices as 0', {}, { usd: '0', buy: '0', sell: '0' }],
    ['a hyphenated English name', { name: 'bitcoin-cash' }, { name: 'Bitcoincash' }],
  ])('writes %s', (_case, fields, expected) => {
    // Compares just the fields a case lists; the other texts of the row are left unchecked.
    expect(coinRowTexts(coin(fields), true)).toMatchObject(expected);
  });

  it('names a coin by its symbol in Persian', () => {
    expect(coinRowTexts(coin({ name: 'bitcoin-cash', symbol: 'بیت‌کوین کش' }), false).name).toBe(
      'بیت‌کوین کش',
    );
  });
});

describe('the features page and the quick menu', () => {
  // Flattens groups and rows into one lookup by tile id. Ids must stay unique across groups,
  // because a repeated one would silently replace the earlier tile. The quick menu reuses some of
  // these ids with other actions, so it is searched separately.
  const tiles = new Map(featureGroups.flatMap((group) => group.rows.flat()).map((tile) => [tile.id, tile]));

  async function onFeaturesPage() {
    const shell = await startShell();
    // Puts the features page on top of the shell, so that an action's `back()` has a page to
    // close.
    shell.navigation.toNamed(Routes.featuresPage);
    const sheets = { deposit: vi.fn(async () => undefined), withdraw: vi.fn(async () => undefined) };
    return { ...shell, sheets };
  }

  it.each([
    ['bankAccounts', Routes.bankAccounts, undefined],
    ['irtTransaction', Routes.transaction, { tab: 0 }],
    ['cryptoTransaction', Routes.transaction, { tab: 1 }],
    ['marketView', Routes.marketView, undefined],
    ['security', Routes.accountSettings, undefined],
    ['authentication', Routes.authentication, undefined],
    ['sessions', Routes.sessionsManagementPage, undefined],
    ['notice', Routes.noticeList, undefined],
    ['support', Routes.ticket, undefined],
    ['referral', Routes.referral, undefined],
  ])('"%s" closes the page and opens %s directly on the shell', async (id, route, args) => {
    const { navigation, sheets } = await onFeaturesPage();
    runFeatureAction(tiles.get(id)!.action, sheets);
    // `toEqual` treats an undefined property as absent, so the rows without arguments match
    // whether or not the entry carries an `args` key.
    expect(navigation.stack).toEqual([{ name: Routes.main }, { name: route, args }]);
  });

  it.each([
    ['assets', 3],
    ['coinsList', 1],
  ])('"%s" closes the page and shows tab %i', async (id, tab) => {
    const { navigation, main, sheets } = await onFeaturesPage();
    runFeatureAction(tiles.get(id)!.action, sheets);
    expect(navigation.stack).toEqual([{ name: Routes.main }]);
    expect(main.tabIndex).toBe(tab);
  });

  it.each([
    ['buy', 0],
    ['sell', 1],
  ])('"%s" sets USDT and side %i, shows the trade tab, then closes the page', async (id, side) => {
    const { navigation, main, sheets } = await onFeaturesPage();
    runFeatureAction(tiles.get(id)!.action, sheets);
    const trade = TradeController.to;
    expect([trade.currency?.iso, trade.tradeType, main.tabIndex]).toEqual(['USDT', side, 0]);
    expect(navigation.stack).toEqual([{ name: Routes.main }]);
    // The `toNamed` comes from the setup and the `back` from the action, so the trade shortcut
    // itself opens no route.
    expect(navigation.calls.map((call) => call.kind)).toEqual(['toNamed', 'back']);
  });

  it.each([
    ['features page', 'deposit', 2],
    ['features page', 'withdraw', 2],
    ['quick menu', 'deposit', 0],
    ['quick menu', 'withdraw', 0],
  ] as const)('the %s opens the %s sheet with close count %i', async (where, sheet, count) => {
    const { navigation, sheets } = await onFeaturesPage();
    // Copied, so that a change made to the live stack in place could not also change the expected
    // value.
    const before = [...navigation.stack];
    const table = where === 'quick menu' ? menuEntries : [...tiles.values()];
    runFeatureAction(table.find((tile) => tile.id === sheet)!.action, sheets);
    // Checks both that the sheet was asked for once and which count it got. Closing routes is left
    // to the sheet, so the stack must be unchanged here.
    expect(sheets[sheet].mock.calls).toEqual([[count]]);
    expect(navigation.stack).toEqual(before);
  });

  it('"Weblog" opens the news category of the site outside the app and keeps the page', async () => {
    const { navigation, sheets } = await onFeaturesPage();
    runFeatureAction(tiles.get('weblog')!.action, sheets);
    // The action starts the opening without returning its promise, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(opener.opened).toEqual([`${sandbox.url}${weblogPath}`]));
    expect(navigation.currentRoute).toBe(Routes.featuresPage);
  });

  it.each([
    ['transactions', Routes.transaction],
    ['authentication', Routes.authentication],
    ['more', Routes.featuresPage],
  ])('the quick menu\'s "%s" opens %s over the shell without arguments', async (id, route) => {
    const { navigation } = await startShell();
    const sheets = { deposit: vi.fn(async () => undefined), withdraw: vi.fn(async () => undefined) };
    runFeatureAction(menuEntries.find((entry) => entry.id === id)!.action, sheets);
    // Unlike the features page's transaction tiles, the quick menu's passes no tab, and nothing is
    // closed before the new page opens.
    expect(navigation.stack).toEqual([{ name: Routes.main }, { name: route, args: undefined }]);
  });
});
