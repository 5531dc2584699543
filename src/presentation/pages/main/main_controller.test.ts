/*
 * Checks the main controller against a sandbox server, from the loads at start through timers,
 * notices, pop-up, currency tables, status texts, refresh and tabs to logout and cancelled
 * withdrawals. Most tests start the signed-in shell through one helper, which spies on the API
 * client and waits until the loads and their follow-ups have ended. Results are then read in three
 * places: the spy's calls, the sandbox's request log, and the fields and stores. Tests that change
 * an answer install it before the load that should meet it, and clear the calls or the log just
 * before the step they count.
 */
import { afterEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { reaction } from 'mobx';
import { AppConfig } from '../../../core/config/app_config';
import { Api, type CallOptions } from '../../../core/services/api/api';
import { Locator, type ServiceType } from '../../../core/utils/service_locator';
import currenciesFixture from '../../../data/models/__fixtures__/currencies.json';
import alertsFixture from '../../../data/models/__fixtures__/alert_index.json';
import userFixture from '../../../data/models/__fixtures__/user_info.json';
import { setUpApp } from '../../../test_support/app_under_test';
import { startShellControllers } from '../../../test_support/shell_under_test';
import { sandboxForFile } from '../../../test_support/sandbox_control';
import { moneyFaults } from '../../../test_support/money_faults';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AppController } from '../../app/app_controller';
import { BadgeType } from '../../widgets/badges/badge_widget';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import { MessageType, toastLayer } from '../../widgets/messages/messages';
import { RefreshController, RefreshOutcome } from '../../widgets/refresh_controller';
import { ProfileStore } from '../../app/profile_store';
import { RialWalletStore } from '../../app/rial_wallet_store';
import { SessionScope } from '../../app/session_scope';
import { UserConfigsStore } from '../../app/user_configs_store';
import { AuthenticationController } from '../authentication/authentication_controller';
import { MarketListController } from '../market_list_tab/market_list_controller';
import { TradeController } from '../trade_tab/trade_controller';
import { WalletController } from '../wallet_tab/wallet_controller';
import {
  MainController,
  noticeAt,
  popUpText,
  statusErrorKeys,
  statusSuccessKeys,
  statusWarningKeys,
  unknownStatusLabel,
} from './main_controller';

const env = sandboxForFile();
// Ending the session already unregisters the controller after a full start, hence the check before
// the delete. Real timers and the spied methods come back last, so the next test starts from the
// real ones.
afterEach(() => {
  SessionScope.end();
  if (Locator.isRegistered(MainController)) Locator.delete(MainController);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Names what is faked, and setImmediate is not among it: the settling helper waits on it and would
 * hang if it were faked. Call this before the shell starts, since timers created earlier stay
 * real. Date is included so that advancing the timers also moves the clock.
 */
const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });

/**
 * The arguments of one API call, in order. The tests read only the third, the path, and the
 * fourth, the options with the body.
 */
type Call = [unknown, unknown, string, CallOptions | undefined];

/** How often a view that reads `read` is told to render again. */
function renders(read: () => unknown): { readonly count: number; dispose: () => void } {
  let count = 0;
  // A MobX reaction runs the read function once at set-up to learn what it depends on, without
  // calling the effect. The count therefore starts at 0 and rises only when the value read
  // changes; assigning the same object again adds nothing.
  const dispose = reaction(read, () => count++);
  return {
    // A getter, so that a test sees the current count; a plain property would keep the 0 copied
    // when the object was made.
    get count() {
      return count;
    },
    dispose,
  };
}

/** Waits until every call the client was given, and those their answers started, have ended. */
async function settled(calls: MockInstance): Promise<void> {
  // No list has this length, so the loop body runs at least once, even when no call was made. If
  // nine calls are known and their answers start three more, the count goes from 9 to 12, a second
  // round waits for those, and 12 = 12 ends the loop.
  let seen = -1;
  while (seen !== calls.mock.results.length) {
    seen = calls.mock.results.length;
    // Rejected calls count as ended too, so a test may provoke a failure and still wait here.
    await Promise.allSettled(calls.mock.results.map((result) => result.value as Promise<unknown>));
    // One turn of the real event loop lets the code that awaited these answers run, so the calls
    // it starts are in the list before the lengths are compared again.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The signed-in shell, started the way the main page starts it, against the env.sandbox. */
async function startShell(options: { locale?: 'fa' | 'en'; start?: boolean } = {}) {
  const tokens = await env.control.login(env.sandbox.demo.mobile, env.sandbox.demo.password);
  // The sign-in above is a request as well; without this the log would hold it beside the loads
  // that the tests count.
  await env.control.clearRequests();
  const app = await setUpApp({ apiHost: env.sandbox.url, tokens, locale: options.locale });
  // The blog request goes to the site host instead of the API host, so both have to point at the
  // sandbox.
  AppConfig.siteHost = env.sandbox.url;
  Locator.put(AppController, new AppController());
  // Placed before the controllers start, or the first loads would be missing from the recorded
  // calls and nobody would wait for them.
  const calls = vi.spyOn(Api.instance, 'call');
  const main = new MainController();
  // Registers the controller without starting the shell, so no start-up load runs. Tests use it to
  // look at the state before any answer, or to send a single load of their own.
  if (options.start === false) {
    Locator.put(MainController, main);
  } else {
    startShellControllers(main);
    await settled(calls);
  }
  return { ...app, main, tokens, calls, settled: () => settled(calls) };
}

const paths = (calls: MockInstance) => (calls.mock.calls as Call[]).map((call) => call[2]);

describe('start', () => {
  it('sends the nine loads in order without the overlay, then those of the feature controllers', async () => {
    const { calls, tokens } = await startShell();
    const sent = calls.mock.calls as Call[];
    // Path and body are compared together, because the first two loads share a path and differ
    // only in the body's sort order.
    expect(sent.map(([, , path, options]) => [path, options?.body])).toEqual([
      ['/currencies', { type: 'CRYPTO' }],
      ['/currencies', { type: 'CRYPTO', percent_change: 'desc' }],
      ['/user/info', undefined],
      ['/user/notice/index?remove_all=false', undefined],
      ['/user/alert/index', undefined],
      ['/user/ticket/index', undefined],
      ['/user/status-list', undefined],
      [`${env.sandbox.url}/wp-json/wp/v2/posts?per_page=5`, undefined],
      ['/user/configs', undefined],
      ['/user/wallet/list', undefined],
      ['/user/kyc/info', undefined],
      ['/user/kyc/levels', undefined],
    ]);
    expect(sent.every(([, , , options]) => options?.showLoading === false)).toBe(true);

    const logged = await env.control.requests();
    // As many requests as calls: each of the twelve loads reached the sandbox once, with no
    // repetition and no extra request for a token.
    expect(logged).toHaveLength(12);
    const blog = logged.find((request) => request.path === '/wp-json/wp/v2/posts');
    // The token belongs to the API; the operator's web site gets neither it nor the device headers.
    expect(blog?.headers.authorization).toBeUndefined();
    expect(blog?.headers.store).toBeUndefined();
    // The log keeps the query apart from the path, which is why the entry is found by its bare
    // path. The number arrives as the string '5'.
    expect(blog?.query).toEqual({ per_page: '5' });
    for (const request of logged.filter((entry) => entry !== blog)) {
      expect(request.headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
    }
  });

  it('holds what the loads brought, in its own fields and the session stores', async () => {
    const { main } = await startShell();
    // 31 coins and vouchers, one of them inactive, in server order.
    expect(main.cryptoList?.map((currency) => currency.id)).toEqual([...range(2, 30), 32]);
    expect(main.currencies.data).toHaveLength(31);
    expect(main.currency?.iso).toBe('USDT');
    // The very same array, not an equal copy: until a filter is chosen the table shows the main
    // list itself.
    expect(main.cryptoListTable).toBe(main.cryptoList);
    // The spread makes a copy first, because reverse() works in place and would otherwise turn the
    // controller's own list around.
    expect(main.cryptoListASC).toEqual([...(main.cryptoListDESC ?? [])].reverse());
    expect(main.user?.first_name).toBe('علی');
    expect(main.noticeList).toHaveLength(4);
    expect(main.noticeHeaderList?.map((notice) => notice.location)).toEqual(['HEADER', 'header']);
    expect(main.noticeTopList).toHaveLength(2);
    expect(main.blogList).toHaveLength(5);
    // The configuration's, the vocabulary's and the tickets' answers are read once the start has
    // settled, or once something asks for them.
    await vi.waitFor(() => expect(main.userConfigs).toBeDefined(), { timeout: 5_000 });
    await vi.waitFor(() => expect(main.statusData).toBeDefined(), { timeout: 5_000 });
    await vi.waitFor(() => expect(main.ticketList).toHaveLength(3), { timeout: 5_000 });

    // Compared by identity: the store has to hold the controller's own object, so that readers of
    // either one see the same record.
    expect(ProfileStore.current.user).toBe(main.user);
    expect(UserConfigsStore.current.userConfigs).toBe(main.userConfigs);
    expect(WalletController.to.getRialWallet()?.currency?.iso).toBe('IRT');
    expect(RialWalletStore.current.wallet).toBe(WalletController.to.getRialWallet());
    expect(AuthenticationController.to.selectedStage).toBe(2);
    expect(AuthenticationController.to.kycInfo).toBeDefined();
    expect(TradeController.to.currency?.iso).toBe('USDT');
    expect(MarketListController.to.favorites.map((currency) => currency.iso)).toEqual(['USDT', 'BTC', 'TON']);
  });

  it('stops both timers with the main page', async () => {
    fakeTimers();
    const { main } = await startShell();
    // Removing the registration is the only step taken here, so it has to stop the timers by
    // itself.
    Locator.delete(MainController);
    expect(main.timer).toBeUndefined();
    await env.control.clearRequests();
    // Long enough for five ticks of the 60 s timer and one of the 300 s timer, had either
    // survived.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(await env.control.requests()).toEqual([]);
  });

  it('leaves nothing of its tabs or of the user for the next session', async () => {
    const { main } = await startShell();
    // Taken while the session still runs, because the class is no longer registered once it has
    // ended.
    const wallet = WalletController.to;
    SessionScope.end();
    const types: ServiceType<unknown>[] = [
      MainController,
      TradeController,
      WalletController,
      AuthenticationController,
    ];
    expect(types.filter((type) => Locator.isRegistered(type))).toEqual([]);
    expect([ProfileStore.current.user, UserConfigsStore.current.userConfigs]).toEqual([undefined, undefined]);
    expect(RialWalletStore.current.wallet).toBeUndefined();
    // What the ended session loaded stays with it.
    expect(main.user?.first_name).toBe('علی');
    expect(wallet.getRialWallet()?.currency?.iso).toBe('IRT');
  });

  // A load sent before sign-out and answered after it belongs to the session that sent it.
  it.each([
    ['profile', (main: MainController) => main.requestGetProfileInfo(), () => ProfileStore.current.user],
    [
      'configuration',
      (main: MainController) => main.requestGetUserConfigs(),
      () => UserConfigsStore.current.userConfigs,
    ],
    [
      'toman wallet',
      () => new WalletController().requestGetUserWallet(),
      () => RialWalletStore.current.wallet,
    ],
  ])('keeps a %s answered after sign-out out of the next session', async (_name, load, read) => {
    // Without the start-up loads the store begins empty, so a value found at the end could only
    // come from the late answer.
    const { main } = await startShell({ start: false });
    // The promise is kept without awaiting it. The session has to end between sending and answer,
    // and awaiting here would let the answer arrive first.
    const answered = load(main);
    SessionScope.end();
    await answered;
    expect(read()).toBeUndefined();
  });
});

/**
 * Both ends are included: range(2, 4) gives [2, 3, 4], as 4 - 2 + 1 = 3 entries. Being a function
 * declaration, it can be used by the tests above it.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

describe('timers', () => {
  it('reloads the currencies every 60 s, and profile, notices, alerts and wallets every 300 s', async () => {
    fakeTimers();
    const { calls } = await startShell();
    calls.mockClear();

    await vi.advanceTimersByTimeAsync(60_000);
    await settled(calls);
    expect(paths(calls)).toEqual(['/currencies', '/currencies']);

    calls.mockClear();
    // Brings the total to 300 s. The price timer ticks at 120, 180, 240 and 300 s, four ticks of
    // two requests each, hence the 8; the slower timer ticks for the first time at 300 s and adds
    // the four other loads.
    await vi.advanceTimersByTimeAsync(240_000);
    await settled(calls);
    expect(paths(calls).filter((path) => path === '/currencies')).toHaveLength(8);
    expect(paths(calls).filter((path) => path !== '/currencies')).toEqual([
      '/user/info',
      '/user/notice/index?remove_all=false',
      '/user/alert/index',
      '/user/wallet/list',
    ]);
  });

  it("a minute later the prices are the new minute's, while a chosen growth table keeps its list", async () => {
    fakeTimers();
    const { main, calls } = await startShell();
    // Looks the coin up again at each call, since a reload replaces the records and a kept one
    // would go on showing the old price.
    const btc = () => main.getCryptoByIso('BTC')?.price_buy;
    const before = btc();
    main.changeFilterIndex(2);
    const table = main.cryptoListTable;
    const descending = main.cryptoListDESC;

    await env.control.priceDrift({ mode: 'minute', minute: 1 });
    await vi.advanceTimersByTimeAsync(60_000);
    await settled(calls);
    expect(btc()).not.toBe(before);
    // The sorted list has been replaced while the table still points to the earlier one. A user
    // reading a growth table does not see rows jump every minute; choosing the filter again is
    // what picks up the new order.
    expect(main.cryptoListDESC).not.toBe(descending);
    expect(main.cryptoListTable).toBe(table);
  });

  it("drops a minute's price answers that come after the shell has gone with the session", async () => {
    const { main, calls } = await startShell();
    const list = main.cryptoList;
    const btc = main.getCryptoByIso('BTC');
    await env.control.priceDrift({ mode: 'minute', minute: 1 });
    await env.control.delay({ ms: 300, path: '/currencies' });
    await env.control.clearRequests();
    // Runs one price cycle directly, without waiting a minute for the timer.
    main.oneCyclePeriodUpdate();
    // Ensures that both requests have reached the sandbox before the session ends. The 300 ms
    // delay holds their answers back, so the end falls between the two.
    await vi.waitFor(async () =>
      expect((await env.control.requests()).filter((r) => r.path === '/currencies')).toHaveLength(2),
    );
    SessionScope.end();
    main.dispose();
    await settled(calls);

    // Identity shows that the late answers were not applied: even an answer with equal prices
    // would have brought new objects.
    expect(main.cryptoList).toBe(list);
    expect(main.getCryptoByIso('BTC')).toBe(btc);
  });

  it.each([
    [
      'the stored sign-in is cleared',
      async (app: Awaited<ReturnType<typeof startShell>>) => app.prefs.clear(),
    ],
    [
      'the sign-in page shows',
      async (app: Awaited<ReturnType<typeof startShell>>) => app.navigation.offAllNamed('/login'),
    ],
  ])('once %s, each timer stops at its next tick and sends nothing', async (_case, endSession) => {
    fakeTimers();
    const app = await startShell();
    await endSession(app);
    // Cleared after the session has ended, so whatever the log holds later was sent by a timer.
    await env.control.clearRequests();

    await vi.advanceTimersByTimeAsync(60_000);
    // The two timers notice the end separately, each at its own tick. At 60 s the price timer is
    // gone, while the other has not ticked yet and is still set; 60 + 240 = 300 s brings its turn.
    expect(app.main.pricesTimer).toBeUndefined();
    expect(app.main.timer).toBeDefined();
    await vi.advanceTimersByTimeAsync(240_000);
    expect(app.main.timer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(600_000);
    await app.settled();
    expect(await env.control.requests()).toEqual([]);
  });
});

describe('a tick whose storage read fails', () => {
  it('ends there, with nothing sent and no unhandled rejection, and the timers go on', async () => {
    fakeTimers();
    const { main, prefs, calls } = await startShell();
    calls.mockClear();
    // Installed after the start, which needs the stored token for its own loads. From here on the
    // read at each tick rejects.
    const read = vi.spyOn(prefs, 'getAccessToken').mockRejectedValue(new Error('keystore locked'));
    await vi.advanceTimersByTimeAsync(300_000);
    await settled(calls);
    // Shows that the ticks did run and reached the storage; without it, the absence of calls would
    // also hold for timers that never fired.
    expect(read).toHaveBeenCalled();
    expect(calls).not.toHaveBeenCalled();
    // Five price ticks and one slow tick have failed by now. A failed read must not be taken for a
    // missing sign-in, which does stop the timers.
    expect(main.pricesTimer).toBeDefined();
    expect(main.timer).toBeDefined();
  });
});

describe('notices', () => {
  it('writes "showNotification" when the number of notices changes, and only then', async () => {
    const { main, prefs, kv, calls } = await startShell();
    // The first load counts as a change too: from no list to four notices.
    expect(kv.entries.get('showNotification')).toBe('true');

    // Set to false by hand as a marker. If the reload, which again brings four notices, wrote the
    // flag, it would read 'true' below.
    await prefs.setShowNotification(false);
    await main.requestGetNoticeList();
    expect(kv.entries.get('showNotification')).toBe('false');

    const id = main.noticeTopList?.[0]?.id ?? '';
    calls.mockClear();
    // Kept as a promise so that the next check sees the state right after the synchronous part,
    // before an answer can have come.
    const closing = main.requestCloseNotification(id);
    // The notice leaves the lists before the server has answered.
    expect(main.noticeList?.some((notice) => notice.id === id)).toBe(false);
    await closing;
    await settled(calls);
    expect(calls.mock.calls.map((call) => [call[2], call[3]?.body])).toEqual([
      ['/user/notice/close', { notice_id: id }],
      ['/user/notice/index?remove_all=false', undefined],
    ]);
    expect(main.noticeList).toHaveLength(3);
    // The notice had already left the local list, which took the count from four to three. The
    // reload that follows brings three as well, so it finds no change and leaves the flag alone.
    expect(kv.entries.get('showNotification')).toBe('false');

    // "Mark as read" empties the list on the server: the count changes again.
    await main.requestGetNoticeList({ removeAll: true });
    expect(main.noticeList).toEqual([]);
    // Three to zero is a change, and the flag is written for it even though no notice is left to
    // show.
    expect(kv.entries.get('showNotification')).toBe('true');
  });

  it('counts and lists top and header notices by their location in any letter case', () => {
    // Builds a notice with nothing but a location; the cast gets past the type, since the other
    // fields play no part in the comparison.
    const at = (location: string | undefined, where: 'TOP' | 'HEADER') =>
      noticeAt({ location } as never, where);
    expect([
      at('TOP', 'TOP'),
      at('top', 'TOP'),
      at('Top', 'TOP'),
      at('HEADER', 'TOP'),
      at(undefined, 'TOP'),
    ]).toEqual([true, true, true, false, false]);
    expect([at('header', 'HEADER'), at('TOP', 'HEADER')]).toEqual([true, false]);
  });
});

describe('the pop-up alert', () => {
  it('opens once for the first "POP_UP" alert, until the sign-in is cleared', async () => {
    const { main, prefs, kv } = await startShell();
    expect(main.popUpAlert?.html).toBe(
      '<p style=" color: #856404;">هرگز رمز عبور و کد تایید خود را در اختیار دیگران قرار ندهید. پشتیبانی هیچ‌گاه این اطلاعات را از شما نمی‌خواهد.</p>',
    );
    // The stored mark that the pop-up has had its turn. It outlives closing the alert, which is
    // what keeps the reload below from opening it again.
    expect(kv.entries.get('DisplayingPopUp')).toBe('false');
    main.closePopUp();

    // Without a pop-up the dashboard shows the new list.
    const dashboard = renders(() => main.alertList);
    await main.requestGetAlertList();
    expect(main.popUpAlert).toBeUndefined();
    expect(dashboard.count).toBe(1);
    dashboard.dispose();

    // The next alert list stored after the sign-in was cleared (a new sign-in) opens it again.
    await prefs.clear();
    // The copy has the same alerts but is a new array, so MobX sees a change and the pop-up
    // decision runs again. Clearing the preferences removed the mark that had held it back.
    main.alertList = [...(main.alertList ?? [])];
    expect(main.popUpAlert).toBeDefined();
  });

  it.each([
    ['the second alert is the only pop-up', ['DASHBOARD', 'POP_UP'], 1],
    ['a pop-up written in lower case', ['pop_up', 'DASHBOARD'], undefined],
  ])('%s', async (_case, positions, opened) => {
    // Status 200 with a body replaces the answer instead of failing it. It has to be in place
    // before the shell starts, because the alerts are loaded there.
    await env.control.fail({
      path: '/user/alert/index',
      status: 200,
      body: {
        ...alertsFixture,
        data: positions.map((position, index) => ({ description: `<p>alert ${index}</p>`, position })),
      },
    });
    const { main } = await startShell();
    // The number in the text is the alert's index: with ['DASHBOARD', 'POP_UP'] the second one
    // opens and reads "alert 1". Lower-case 'pop_up' opens nothing, unlike the notice locations,
    // which match in any case.
    expect(main.popUpAlert?.html).toBe(opened === undefined ? undefined : `<p>alert ${opened}</p>`);
  });

  it.each([
    [
      'one blank after the colon',
      '<p style="background-color: red; color: blue">x</p>',
      '<p style=" color: blue">x</p>',
    ],
    [
      'no blank after the colon',
      '<p style="background-color:red;">x</p>',
      '<p style="background-color:red;">x</p>',
    ],
    [
      'the last declaration, without a semicolon',
      '<p style="background-color: red">kept</p>',
      '<p style="">kept</p>',
    ],
    [
      'two of them',
      '<b style="background-color: #fff;">a</b><i style="background-color: #000">b</i>',
      '<b style="">a</b><i style="">b</i>',
    ],
  ])('drops a background colour written with %s as the pattern reads it', (_case, html, shown) => {
    // The pattern wants a blank after the colon and takes an optional semicolon with it. From
    // "background-color: red; color: blue" it leaves " color: blue", with the blank that stood
    // between the two; "background-color:red;" stays whole. With two matches, both go.
    expect(popUpText(html)).toBe(shown);
  });
});

describe('the currency chain', () => {
  it('keeps the traded coin with its new record, and falls back to USDT when it leaves the list', async () => {
    const { main } = await startShell();
    const trade = TradeController.to;
    trade.currency = main.getCryptoByIso('BTC');
    // Kept to prove later that the form moved on to the new record rather than holding the old
    // object with its old price.
    const held = trade.currency;
    trade.cryptoAmountController.setText('1');
    trade.onChangeCrypto('1');
    const tomanBefore = trade.tomanAmountController.text;

    // Prices that moved bring a new record of the coin, and the typed amount's toman follows.
    await env.control.priceDrift({ mode: 'minute', minute: 1 });
    await main.requestGetCrypto();
    expect(trade.currency?.iso).toBe('BTC');
    expect(trade.currency).not.toBe(held);
    expect(trade.currency).toBe(main.getCryptoByIso('BTC'));
    const tomanAfter = trade.tomanAmountController.text;
    expect(tomanAfter).not.toBe(tomanBefore);
    trade.updateForm();
    // Recomputing the form must change neither amount: the typed coin amount stays '1' and its
    // toman value already belongs to the new price.
    expect([trade.cryptoAmountController.text, trade.tomanAmountController.text]).toEqual(['1', tomanAfter]);

    // The fixture without BTC. The filter accepts the code under either spelling of the key, so
    // the coin is removed whichever one a record uses.
    await env.control.fail({
      path: '/currencies',
      status: 200,
      body: {
        ...currenciesFixture,
        data: currenciesFixture.data.filter(
          (currency: { ISO?: string; iso?: string }) => (currency.ISO ?? currency.iso) !== 'BTC',
        ),
      },
    });
    await main.requestGetCrypto();
    expect(trade.currency?.iso).toBe('USDT');
    expect(trade.currency).toBe(main.getCryptoByIso('USDT'));
  });

  it("gives each coin table row its coin's record of the latest answer, whether or not the coins moved places", async () => {
    const { main } = await startShell();
    // Makes a currency answer with the given ids in the given order, all at one price, so a test
    // controls place and price separately.
    const coins = (ids: number[], price: string) => ({
      ...currenciesFixture,
      data: ids.map((id) => ({
        ...currenciesFixture.data.find((currency: { id: number }) => currency.id === id),
        price_buy: price,
      })),
    });
    // Installs the answer, loads it and returns the table as it then stands. The returned records
    // are the ones the rows must deliver.
    const answer = async (ids: number[], price = '100') => {
      await env.control.fail({ path: '/currencies', status: 200, body: coins(ids, price) });
      await main.requestGetCrypto();
      return main.cryptoListTable ?? [];
    };
    // A row key is '#' followed by the coin's id. No answer below has a coin 99, so that row stays
    // undefined throughout and covers the unknown key.
    const rows = ['#2', '#3', '#4', '#99'];
    const shown = () => rows.map((key) => main.coinTableRecord(key));

    const first = await answer([2, 3, 4]);
    expect(shown()).toEqual([first[0], first[1], first[2], undefined]);
    // The same coins in the same places, each a new record of the new answer.
    const moved = await answer([2, 3, 4], '101');
    // The places are unchanged but the objects are not, so a look-up that remembered the records
    // of the first answer would fail on the next line.
    expect(moved[0]).not.toBe(first[0]);
    expect(shown()).toEqual([moved[0], moved[1], moved[2], undefined]);
    expect(shown().map((currency) => currency?.price_buy)).toEqual(['101', '101', '101', undefined]);
    // Other places, a coin gone and a coin come.
    const reordered = await answer([4, 2, 5]);
    // The answer is now 4, 2, 5: row '#2' finds its coin at index 1, '#4' at index 0, and '#3' has
    // none left. Rows go by id, not by the place they had before.
    expect(shown()).toEqual([reordered[1], undefined, reordered[0], undefined]);
    expect(shown().map((currency) => currency?.id)).toEqual([2, undefined, 4, undefined]);
  });

  it('finds a currency by its exact code only', async () => {
    const { main } = await startShell();
    expect(main.getCryptoByIso('USDT')?.iso).toBe('USDT');
    expect(main.getCryptoByIso('usdt')).toBeUndefined();
  });

  it('"newly listed" shows the last ten active currencies in server order, all when there are fewer', async () => {
    const { main } = await startShell();
    const table = renders(() => main.cryptoListTable);
    main.changeFilterIndex(3);
    // The last ten of the 30 active coins: ids 22 to 30 are nine, and 32 is the tenth.
    expect(main.cryptoListTable?.map((currency) => currency.id)).toEqual([...range(22, 30), 32]);
    // One change of filter gives one new table and so one render; a table emptied first and filled
    // afterwards could cause two.
    expect(table.count).toBe(1);
    table.dispose();

    main.changeFilterIndex(1);
    expect(main.cryptoListTable).toBe(main.cryptoListDESC);
    main.changeFilterIndex(9);
    // Index 9 belongs to no table. The index is stored all the same, while the list stays the one
    // chosen before.
    expect(main.cryptoListTable).toBe(main.cryptoListDESC);
    expect(main.filterIndex).toBe(9);

    // Leaves seven records, fewer than the ten the filter takes, so all of them are shown.
    await env.control.fail({
      path: '/currencies',
      status: 200,
      body: { ...currenciesFixture, data: currenciesFixture.data.slice(1, 8) },
    });
    await main.requestGetCrypto();
    main.changeFilterIndex(3);
    expect(main.cryptoListTable?.map((currency) => currency.id)).toEqual(range(2, 8));
  });

  it('flips a favourite at once and back when the request fails', async () => {
    const { main } = await startShell();
    // Searches the current data at each call, so the check also holds if the record was replaced
    // and not changed in place.
    const usdt = () => main.currencies.data?.find((currency) => currency.id === 2);
    await main.syncFavorites(2);
    // The start brings USDT, id 2, as a favourite, so one sync turns it off.
    expect(usdt()?.is_favorite).toBe(false);
    const logged = await env.control.requests();
    expect(logged.at(-1)).toMatchObject({
      method: 'POST',
      path: '/user/favorite/sync',
      body: { currency_id: 2 },
    });

    await env.control.fail({ path: '/user/favorite/sync', status: 500 });
    // Resolves although the server answers 500: the failure shows only in the flag, which goes
    // back to false, the value it had before this call.
    await main.syncFavorites(2);
    expect(usdt()?.is_favorite).toBe(false);
  });
});

describe('status look-ups', () => {
  // An empty key reads as an empty text. A key the table does not know and a group that does not
  // exist both read as the fallback label, so a look-up returns a text in each of these cases.
  it.each([
    ['fa', 'bank_cards', 'status', '', ''],
    ['fa', 'bank_cards', 'status', 'VERIFIED', 'تایید شده'],
    ['fa', 'bank_cards', 'status', 'REJECTED', unknownStatusLabel],
    ['fa', 'no_group', 'status', 'VERIFIED', unknownStatusLabel],
    ['en', 'bank_cards', 'status', 'PENDING_ADMIN', 'Pending admin'],
    ['en', 'orders', 'status', 'CANCELLED_BY_ADMIN', 'Cancelled by admin'],
  ] as const)('in %s, %s.%s of "%s" reads "%s"', async (locale, group, table, key, label) => {
    const { main } = await startShell({ locale });
    // A look-up before the start has settled has the start's answer read at once.
    main.getStatusData('bank_cards', 'status', 'VERIFIED');
    await vi.waitFor(() => expect(main.statusData).toBeDefined(), { timeout: 5_000 });
    expect(main.getStatusData(group, table, key)).toBe(label);
  });

  it('reads "under review" for every key before the vocabulary has come', async () => {
    const { main } = await startShell({ start: false });
    expect(unknownStatusLabel).toBe('در حال بررسی');
    expect(main.getStatusData('bank_cards', 'status', 'VERIFIED')).toBe(unknownStatusLabel);
    expect(main.getStatusDataMap()).toEqual({});
  });

  // Keys are matched exactly: 'PENDING' is a warning, while 'pending', like a missing key, falls
  // through to the neutral info colour.
  it.each([
    ['PENDING', BadgeType.warning],
    ['pending', BadgeType.info],
    [undefined, BadgeType.info],
    ['DECREMENT_ORDER', BadgeType.error],
    ['INCREMENT_ORDER', BadgeType.success],
    ['SUCCESS_LOGIN', BadgeType.success],
    ['UNPROCESSED', BadgeType.warning],
    ['DIGITAL_WALLET_SELL', BadgeType.error],
    ['OPEN', BadgeType.info],
  ])('the colour of %s is %s', async (key, type) => {
    const { main } = await startShell({ start: false });
    expect(main.getStatusColor(key)).toBe(type);
  });

  it('holds three disjoint key lists of 16, 10 and 21 keys', () => {
    const all = [...statusSuccessKeys, ...statusWarningKeys, ...statusErrorKeys];
    expect([statusSuccessKeys.length, statusWarningKeys.length, statusErrorKeys.length]).toEqual([
      16, 10, 21,
    ]);
    // A set drops repetitions, so its size equals the 16 + 10 + 21 = 47 keys only if no key occurs
    // twice, within one list or across two. A key in two lists would make its colour depend on the
    // order of the checks.
    expect(new Set(all).size).toBe(all.length);
  });

  it('gives the ticket departments of the vocabulary', async () => {
    const { main } = await startShell();
    expect(main.getStatusDataMap()).toMatchObject({ TRACKING_ORDER: 'پیگیری سفارش', OTHER: 'سایر' });
  });
});

describe('pull-to-refresh', () => {
  it('is accepted once in 25 s; a pull inside the window says how many seconds are left', async () => {
    fakeTimers();
    const { main, calls, toasts } = await startShell();
    const refresh = new RefreshController();
    main.refreshController = refresh;
    // Handed to the refresh controller with each begin, it counts how often the indicator is told
    // to end.
    const ended = vi.fn();

    calls.mockClear();
    refresh.begin(ended);
    main.refreshScreen();
    await settled(calls);
    expect(paths(calls)).toEqual(['/currencies', '/user/alert/index']);
    expect(ended).toHaveBeenCalledTimes(1);

    // Half a second later 24.5 seconds are left, shown as whole seconds.
    vi.setSystemTime(Date.now() + 500);
    refresh.begin(ended);
    main.refreshScreen();
    expect(toasts.toast).toMatchObject({
      message: 'برای به\u200cروزرسانی مجدد 24 ثانیه صبر کنید.',
      type: MessageType.warning,
    });
    // A refused pull has to end the indicator too, or it would go on spinning with no load to stop
    // it.
    expect(ended).toHaveBeenCalledTimes(2);

    // Exactly at the end of the window the pull is still refused, with 0 seconds.
    vi.setSystemTime(main.nextRefreshTime ?? 0);
    main.refreshScreen();
    expect(toasts.toast?.message).toBe('برای به\u200cروزرسانی مجدد 0 ثانیه صبر کنید.');

    calls.mockClear();
    vi.setSystemTime((main.nextRefreshTime ?? 0) + 1);
    main.refreshScreen();
    await settled(calls);
    expect(paths(calls)).toEqual(['/currencies', '/user/alert/index']);
  });

  it.each([
    ['fails', RefreshOutcome.failed, 500],
    ['succeeds', RefreshOutcome.completed, undefined],
  ])('ends the indicator when the currency load %s, saying how', async (_case, outcome, status) => {
    const { main } = await startShell();
    const refresh = new RefreshController();
    const ended = vi.fn();
    main.refreshController = refresh;
    refresh.begin(ended);
    if (status === undefined) {
      await main.requestGetCrypto();
    } else {
      await env.control.fail({ path: '/currencies', status });
      // The load passes its failure on to the caller and still ends the indicator, so both have to
      // be checked.
      await expect(main.requestGetCrypto()).rejects.toThrow();
    }
    // Compares the whole list of calls, which proves a single end with this outcome as its only
    // argument.
    expect(ended.mock.calls).toEqual([[outcome]]);
  });
});

describe('tabs and the profile', () => {
  it('the trade tab opens its chart panel for good and takes the side last picked; the profile tab reloads the verification info each time', async () => {
    const { main, calls } = await startShell();
    const trade = TradeController.to;
    trade.setTradeType(1);
    const tabs = trade.attachTabController();
    // Moves the visible side away from the one picked, 1, so that the index 1 read below can only
    // come from opening the trade tab.
    tabs.setIndex(0);

    main.tabCurrentIndex = 0;
    expect([main.tradeTabOpened, tabs.index, main.tabIndex]).toEqual([true, 1, 0]);
    main.tabCurrentIndex = 3;
    // Leaving for another tab does not take the flag back; it only ever marks that the trade tab
    // was opened.
    expect(main.tradeTabOpened).toBe(true);

    calls.mockClear();
    // The same index is set twice on purpose: a second tap on the open profile tab has to load
    // again, so the setter may not skip equal values. The calls are read without waiting, as they
    // start inside the setter.
    main.tabCurrentIndex = 4;
    main.tabCurrentIndex = 4;
    expect(paths(calls)).toEqual(['/user/kyc/info', '/user/kyc/info']);
    expect(main.tabCurrentIndex).toBe(4);
  });

  it('a user without a level has verification stage 0', async () => {
    const { data } = userFixture as { data: Record<string, unknown> };
    // Changes only the level and keeps the rest of the profile. The null from the server becomes
    // undefined in the model, and the stage falls back to 0.
    await env.control.fail({
      path: '/user/info',
      status: 200,
      body: { ...userFixture, data: { ...data, level: null } },
    });
    const { main } = await startShell();
    expect(main.user?.level).toBeUndefined();
    expect(AuthenticationController.to.selectedStage).toBe(0);
  });
});

describe('logout and withdrawal cancellation', () => {
  it('after a password change ends the stored session itself, before the sign-in page opens', async () => {
    const { main, prefs, secure, navigation, calls } = await startShell();
    calls.mockClear();
    let tokenAtNavigation: string | undefined;
    // Stands in for the navigation and reads the stored token at that moment. The sign-in page
    // must find the session already gone, so the order of the two steps matters here, not just the
    // final state.
    const offAll = vi.spyOn(navigation, 'offAllNamed').mockImplementation(() => {
      void prefs.getAccessToken().then((token) => (tokenAtNavigation = token));
    });
    await main.logout(false);
    // The read started inside the mock is not awaited by anyone, so one turn of the event loop
    // lets it finish before its result is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(offAll).toHaveBeenCalledWith('/login');
    expect(tokenAtNavigation).toBe('');
    expect(await secure.read('refreshToken')).toBeNull();
    // With false the logout is local: the tokens are removed without a request to the server.
    expect(calls).not.toHaveBeenCalled();
  });

  it('from the drawer tells the server, replaces the stack by the sign-in page and clears the session', async () => {
    const { main, prefs, navigation, settled: done } = await startShell();
    // Puts a second page on the stack, so the check below shows that the whole stack was replaced
    // and not just its top entry.
    navigation.toNamed('/ticket');
    await main.logout(true);
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/login']);
    // The navigation does not depend on the server's answer, so the remaining calls are waited for
    // before the log and the token are read.
    await done();
    expect((await env.control.requests()).at(-1)).toMatchObject({ method: 'POST', path: '/auth/logout' });
    expect(await prefs.getAccessToken()).toBe('');
  });

  it.each([
    [
      'crypto',
      (main: MainController, id: string) => main.requestCancelCryptoWithdrawal(id),
      '880415',
      { withdraw_id: '880415' },
    ],
    [
      'rial',
      (main: MainController, id: string) => main.requestCancelRialWithdrawal(id),
      '5531',
      { rial_withdraw_id: '5531' },
    ],
  ])('cancels a pending %s withdrawal and goes back to the main page', async (_kind, cancel, id, body) => {
    const { main, navigation, toasts } = await startShell({ locale: 'en' });
    navigation.toNamed('/transaction');
    navigation.toNamed('/transactionsDetailPage', { id, walletType: 'crypto' });
    const cancelling = cancel(main, id);
    // Read before the first await, so the status has to be set synchronously, in the same step as
    // the tap.
    expect(main.cancelButtonStatus).toBe(ButtonStatus.loading);
    await cancelling;
    expect((await env.control.requests()).at(-1)).toMatchObject({ method: 'POST', body });
    // Both the list and the detail page are gone, not just the top one.
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/main']);
    expect(toasts.toast).toMatchObject({
      message: 'Transaction was successfully cancelled.',
      type: MessageType.success,
    });
    expect(main.cancelButtonStatus).toBe(ButtonStatus.enabled);
  });

  it.each(moneyFaults)('a cancellation with $name: its message once, one request', async (fault) => {
    const { main, navigation } = await startShell({ locale: 'en' });
    navigation.toNamed('/transactionsDetailPage', { id: '880415', walletType: 'crypto' });
    await fault.spoil(env.control, '/user/withdraw/crypto/cancel');
    // Clears what the start sent, so the count at the end covers the two cancellations alone.
    await env.control.clearRequests();
    const toasts = vi.spyOn(toastLayer, 'showToast');
    // Both are started in the same turn, like a double tap. The second has to be turned away while
    // the first is under way, so the server sees one request and the user one message, whatever
    // the fault.
    await Promise.all([
      main.requestCancelCryptoWithdrawal('880415'),
      main.requestCancelCryptoWithdrawal('880415'),
    ]);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([fault.message(lookupAppLocalizations('en'))]);
    expect(
      (await env.control.requests()).filter((r) => r.path === '/user/withdraw/crypto/cancel'),
    ).toHaveLength(1);
    // The button must come back after a fault as well, or the user could not try again.
    expect(main.cancelButtonStatus).toBe(ButtonStatus.enabled);
  });

  it("a refused cancellation leaves the detail view open with the button enabled and the server's reason", async () => {
    const { main, navigation, toasts } = await startShell({ locale: 'en' });
    navigation.toNamed('/transactionsDetailPage', { id: '880302', walletType: 'crypto' });
    // Resolves even though the server refuses: the reason goes to the toast, and the route stays
    // as it was instead of going back to the main page.
    await main.requestCancelCryptoWithdrawal('880302');
    expect(navigation.currentRoute).toBe('/transactionsDetailPage');
    expect(toasts.toast).toMatchObject({
      message: 'This withdrawal is not pending and cannot be cancelled.',
      type: MessageType.error,
    });
    expect(main.cancelButtonStatus).toBe(ButtonStatus.enabled);
  });
});
