/*
 * Drives WalletController through real requests to a local sandbox server and checks the lists,
 * sort, filter, search, refresh throttle and displayed amounts that come out. One server serves
 * the whole run; each test starts with a reset of it, signs in, makes a fresh controller and
 * either loads the sandbox's own wallets or scripts the next wallet answer from short seeds. A
 * script has to be placed before the load that is to take it. Most checks compare currency codes
 * or wallet ids, since the order of the lists is what the controller decides. The amount functions
 * are also checked directly on decoded answers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { Locator } from '../../../core/utils/service_locator';
import { decodeJson } from '../../../data/models/json_value';
import { WalletList } from '../../../data/models/wallet/wallet_list';
import { setUpApp } from '../../../test_support/app_under_test';
import { SandboxControl } from '../../../test_support/sandbox_control';
import { MessageType, toastLayer } from '../../widgets/messages/messages';
import { RefreshController, RefreshOutcome } from '../../widgets/refresh_controller';
import { calculateAssets, cryptoAssetText, tomanText, walletTomanValue } from './wallet_amounts';
import { WalletController } from './wallet_controller';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
// The server is shared, and tests leave balances, delays and scripted answers on it, so it is
// reset before each one.
beforeEach(() => control.reset());
// Some tests fake setTimeout or Date and do not restore them; left faked, they would reach the
// next test's requests and waits. The locator is emptied so that the next sign-in registers its
// own controller.
afterEach(() => {
  vi.useRealTimers();
  Locator.reset();
});

interface WalletSeed {
  iso?: string;
  symbol?: string;
  balance?: string;
  irreq?: string;
  price?: string;
}

/**
 * The id comes from the place in the whole answer. answerOf puts the toman wallet first as w0, so
 * the first coin seed becomes w1, the second w2, and so on.
 */
function walletJson(seed: WalletSeed, index: number) {
  return {
    id: `w${index}`,
    ...(seed.balance === undefined ? {} : { balance: seed.balance }),
    ...(seed.irreq === undefined ? {} : { irreq: seed.irreq }),
    display_exponent: 2,
    currency: {
      iso: seed.iso ?? `C${index}`,
      ...(seed.symbol === undefined ? {} : { symbol: seed.symbol }),
      ...(seed.price === undefined ? {} : { current_price: seed.price }),
      percent_change: '0',
    },
  };
}

/** An answer of these coin wallets after a toman wallet, as the server sends it. */
function answerOf(coins: WalletSeed[]) {
  const wallets = [{ iso: 'IRT', balance: '1000', irreq: '1000' }, ...coins].map(walletJson);
  return { success: true, code: 200, message: '', data: { wealth: { irreq: '0', usdteq: '0' }, wallets } };
}

/**
 * Goes through JSON text and the app's own decoder, so a model can be built as from an answer
 * without a request.
 */
const decoded = (coins: WalletSeed[]) => decodeJson(JSON.stringify(answerOf(coins)));

/** The next wallet answer is this one. */
const scripted = (coins: WalletSeed[]) =>
  control.fail({ path: '/user/wallet/list', status: 200, body: answerOf(coins) });

/**
 * The controller is constructed after the app is set up because it reads RialWalletStore.current
 * once, in a field initialiser, and keeps that store for its lifetime.
 */
async function signedIn(): Promise<WalletController> {
  const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
  await setUpApp({ apiHost: sandbox.url, tokens });
  return Locator.put(WalletController, new WalletController());
}

/** A controller that has loaded these coin wallets. */
async function loaded(coins: WalletSeed[]): Promise<WalletController> {
  const wallet = await signedIn();
  await scripted(coins);
  await wallet.requestGetUserWallet();
  return wallet;
}

const codes = (list: { currency?: { iso?: string } }[] | undefined) => list?.map((w) => w.currency?.iso);
/**
 * The toman wallet's w0 never shows up here, because walletListWithoutIRR drops it; expected ids
 * therefore start at w1.
 */
const coinIds = (wallet: WalletController) =>
  wallet.walletListWithoutIRR?.map((w) => w.id).filter((id) => id !== undefined);

describe('the first load', () => {
  it('leaves the three lists in the answer order, with the toman-value sort named though none ran', async () => {
    const wallet = await signedIn();
    expect([wallet.walletList, wallet.walletListWithoutIRR, wallet.rawWalletList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await wallet.requestGetUserWallet();
    const order = ['IRT', 'USDT', 'BTC', 'ETH', 'TRX', 'TON', 'NOT'];
    expect(codes(wallet.rawWalletList)).toEqual(order);
    expect(codes(wallet.orderedWalletList)).toEqual(order);
    expect(codes(wallet.walletList)).toEqual(order);
    // sortIndex starts at 2 while the private orderedBy is still unset, so the first load passes
    // the answer through unsorted. A sort by toman value would have put BTC ahead of USDT.
    expect(wallet.sortIndex).toBe(2);
    expect(wallet.walletsData?.wealth?.irreq).toBe('1285896722');
    expect(wallet.getRialWallet()?.balance).toBe('125430000');
  });
});

describe('sorting', () => {
  // Ties are the point of the repeated keys: with irreq 1, 5, 3, 5, 4 the two fives stay as w2,
  // w4, followed by w5 (4), w3 (3) and w1 (1). Keys compare as numbers, so a balance of 12 goes
  // before 3, which a text comparison would reverse. Options 5 and 7 have no key and give back the
  // answer's order.
  it.each([
    [
      'toman value',
      2,
      [{ irreq: '1' }, { irreq: '5' }, { irreq: '3' }, { irreq: '5' }, { irreq: '4' }],
      ['w2', 'w4', 'w5', 'w3', 'w1'],
    ],
    ['balance', 1, [{ balance: '0.5' }, { balance: '12' }, { balance: '3' }], ['w2', 'w3', 'w1']],
    ['price, ascending', 4, [{ price: '10' }, { price: '2' }, { price: '10' }], ['w2', 'w1', 'w3']],
    ['price, descending', 3, [{ price: '10' }, { price: '2' }, { price: '10' }], ['w1', 'w3', 'w2']],
    ['the default', 5, [{ price: '10' }, { price: '2' }, { price: '11' }], ['w1', 'w2', 'w3']],
    ['an unknown option', 7, [{ price: '10' }, { price: '2' }, { price: '11' }], ['w1', 'w2', 'w3']],
  ])('by %s keeps equal keys in the answer order', async (_name, option, coins, expected) => {
    const wallet = await loaded(coins);
    wallet.sortWalletItems(option);
    expect(coinIds(wallet)).toEqual(expected);
    // Both fields hold the very same array after a sort, so a later search or filter starts from
    // the sorted order.
    expect(wallet.orderedWalletList).toBe(wallet.walletList);
    // The option is stored as given, even 7, which matches no sort.
    expect(wallet.sortIndex).toBe(option);
  });

  it('counts a missing amount or one that is no number as 0 instead of failing', async () => {
    const wallet = await loaded([{ irreq: 'abc' }, { irreq: '7' }, {}, { irreq: '-2' }]);
    wallet.sortWalletItems(2);
    // The keys are 0 for "abc", 7, 0 for the missing amount and -2. The two zeros tie and keep the
    // answer's order, and the negative amount goes below them.
    expect(coinIds(wallet)).toEqual(['w2', 'w1', 'w3', 'w4']);
    await scripted([{ price: 'abc' }, { price: '1e3' }, { price: '0.5' }]);
    await wallet.requestGetUserWallet();
    wallet.sortWalletItems(3);
    // "1e3" is read as 1000 and leads; were it unreadable it would count as 0 and fall behind 0.5.
    expect(coinIds(wallet)).toEqual(['w2', 'w3', 'w1']);
  });

  it('always starts from the answer, clears the search, and is dropped again by the default', async () => {
    const wallet = await loaded([
      { irreq: '1', iso: 'AAA' },
      { irreq: '9', iso: 'BBB' },
    ]);
    wallet.searchTEC.setText('a');
    // Narrows the shown list to AAA alone. BBB coming back after the sort shows that sorting
    // begins from rawWalletList and not from what is on screen.
    wallet.searchCurrencyInWallet('a');
    wallet.sortWalletItems(2);
    expect(wallet.searchTEC.text).toBe('');
    expect(codes(wallet.walletListWithoutIRR)).toEqual(['BBB', 'AAA']);
    wallet.sortWalletItems(5);
    expect(codes(wallet.walletListWithoutIRR)).toEqual(['AAA', 'BBB']);
  });
});

describe('the chosen order across reloads', () => {
  it('a reload with the filter off keeps the chosen order with the new amounts', async () => {
    const wallet = await loaded([
      { iso: 'AAA', irreq: '1' },
      { iso: 'BBB', irreq: '9' },
      { iso: 'CCC', irreq: '5' },
    ]);
    // Gives BBB (9), CCC (5), AAA (1). The reload puts the new wallets into these places without
    // sorting again, so AAA stays last even with 100.
    wallet.sortWalletItems(2);
    await scripted([
      { iso: 'AAA', irreq: '100' },
      { iso: 'BBB', irreq: '2' },
      { iso: 'CCC', irreq: '5' },
    ]);
    await wallet.requestGetUserWallet();
    expect(codes(wallet.walletListWithoutIRR)).toEqual(['BBB', 'CCC', 'AAA']);
    expect(wallet.walletListWithoutIRR?.map((w) => w.irreq)).toEqual(['2', '5', '100']);
    // The answer itself stays as it came.
    expect(codes(wallet.rawWalletList)).toEqual(['IRT', 'AAA', 'BBB', 'CCC']);
  });

  it('a coin added by the switch joins the order at its place, and search, look-up and filter find it', async () => {
    const wallet = await signedIn();
    await wallet.requestGetUserWallet();
    wallet.sortWalletItems(2);
    const before = codes(wallet.walletListWithoutIRR);
    expect(before).toEqual(['BTC', 'ETH', 'USDT', 'NOT', 'TRX', 'TON']);

    // 2 DOGE is worth less than NOT's 9.6 million rial and more than nothing.
    await control.wallets({ iso: 'DOGE', balance: '2' });
    await wallet.requestGetUserWallet();
    // The new coin goes in front of the first wallet it outranks. NOT is worth more and stays
    // ahead; TRX is the first worth less, so DOGE lands before it.
    expect(codes(wallet.walletListWithoutIRR)).toEqual(['BTC', 'ETH', 'USDT', 'NOT', 'DOGE', 'TRX', 'TON']);
    expect(wallet.getCurrencyWallet('DOGE')?.balance).toBe('2');

    wallet.searchCurrencyInWallet('dog');
    expect(codes(wallet.walletList)).toEqual(['DOGE']);
    wallet.searchCurrencyInWallet('');
    // TRX and TON drop out for their zero balances, while DOGE stays because the filter reads the
    // order that the reload extended.
    wallet.availableAssetsOnly = true;
    expect(codes(wallet.walletListWithoutIRR)).toEqual(['BTC', 'ETH', 'USDT', 'NOT', 'DOGE']);
  });

  it('with no sort chosen a new coin goes to the end', async () => {
    const wallet = await signedIn();
    await wallet.requestGetUserWallet();
    await control.wallets({ iso: 'DOGE', balance: '2' });
    await wallet.requestGetUserWallet();
    // Without a keyed sort there is no rank to compare, so reordered appends the coin.
    expect(codes(wallet.walletListWithoutIRR)?.at(-1)).toBe('DOGE');
  });

  it('with the filter on, a zero balance raised by a trade appears at its place with its amount', async () => {
    const wallet = await signedIn();
    await wallet.requestGetUserWallet();
    // Option 5 leaves the answer's order in place, in which TON stands between TRX and NOT.
    wallet.sortWalletItems(5);
    wallet.availableAssetsOnly = true;
    expect(codes(wallet.walletListWithoutIRR)).toEqual(['USDT', 'BTC', 'ETH', 'NOT']);
    await control.wallets({ iso: 'TON', balance: '3.5' });
    await wallet.requestGetUserWallet();
    // TON kept its place in orderedWalletList while it was hidden. The reload swaps in the new
    // balance there and filters again, so it reappears between ETH and NOT instead of at the end.
    expect(codes(wallet.walletListWithoutIRR)).toEqual(['USDT', 'BTC', 'ETH', 'TON', 'NOT']);
    expect(wallet.getCurrencyWallet('TON')?.balance).toBe('3.5');
  });
});

describe('filter and search', () => {
  it('"My assets" hides zero, missing and unreadable balances and clears the search', async () => {
    const wallet = await loaded([
      { iso: 'AAA', balance: '0.00' },
      { iso: 'BBB' },
      { iso: 'CCC', balance: 'abc' },
      { iso: 'DDD', balance: '0.0001' },
    ]);
    wallet.searchTEC.setText('d');
    wallet.availableAssetsOnly = true;
    expect(wallet.searchTEC.text).toBe('');
    // "0.00" is zero as a number, and the missing and unreadable balances count as 0, so only
    // 0.0001 passes among the coins. The toman wallet stays, as its balance is 1000.
    expect(codes(wallet.walletList)).toEqual(['IRT', 'DDD']);
    wallet.availableAssetsOnly = false;
    expect(codes(wallet.walletList)).toEqual(['IRT', 'AAA', 'BBB', 'CCC', 'DDD']);
  });

  // Blanks only are trimmed to an empty query, which every code contains; an empty text skips the
  // matching altogether. Both end with the full list. The Persian name is matched against the
  // currency's symbol field.
  it.each([
    ['blanks around the code', ' btc ', ['BTC']],
    ['a part of the code', 'bt', ['BTC']],
    ['the Persian name', 'بیت', ['BTC']],
    ['letter case', 'EtH', ['ETH']],
    ['blanks only, which match every wallet', '   ', ['IRT', 'USDT', 'BTC', 'ETH', 'TRX', 'TON', 'NOT']],
    ['nothing, which shows the chosen order', '', ['IRT', 'USDT', 'BTC', 'ETH', 'TRX', 'TON', 'NOT']],
  ])('finds wallets by %s', async (_name, text, expected) => {
    const wallet = await signedIn();
    await wallet.requestGetUserWallet();
    wallet.searchCurrencyInWallet(text);
    expect(codes(wallet.walletList)).toEqual(expected);
  });

  it('searches once typing pauses for 400 ms', async () => {
    const wallet = await signedIn();
    await wallet.requestGetUserWallet();
    // Timers are faked only after the load, and only the two the pause needs, so the request
    // itself runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    wallet.onSearchChanged('e');
    vi.advanceTimersByTime(300);
    wallet.onSearchChanged('et');
    vi.advanceTimersByTime(399);
    // 699 ms after the first letter but 399 ms after the second: the second change restarted the
    // wait, so all seven wallets are still shown.
    expect(wallet.walletList).toHaveLength(7);
    vi.advanceTimersByTime(1);
    expect(codes(wallet.walletList)).toEqual(['ETH']);
  });
});

describe('look-ups', () => {
  it('finds the toman wallet while the search excludes it, and a coin only by its exact code', async () => {
    const wallet = await signedIn();
    await wallet.requestGetUserWallet();
    wallet.searchCurrencyInWallet('btc');
    expect(codes(wallet.walletList)).toEqual(['BTC']);
    // getRialWallet reads the raw answer and ignores the search, whereas getCurrencyWallet reads
    // the shown list, so it finds BTC here only because the search kept it.
    expect(wallet.getRialWallet()?.currency?.iso).toBe('IRT');
    expect(wallet.getCurrencyWallet('BTC')?.balance).toBe('0.00534210');
    expect(wallet.getCurrencyWallet('btc')).toBeUndefined();
  });

  it('leaves every toman wallet out of the coin list, in any letter case', async () => {
    const wallet = await loaded([{ iso: 'irt' }, { iso: 'Irt' }, { iso: 'BTC' }]);
    // The answer also carries the usual IRT wallet, so three spellings of the code are dropped.
    // The comparison is made in upper case, unlike getRialWallet, which wants exactly IRT.
    expect(codes(wallet.walletListWithoutIRR)).toEqual(['BTC']);
  });
});

describe('pull-to-refresh', () => {
  it('accepts one pull in 25 s; a pull inside the window says how long to wait and ends the indicator', async () => {
    const wallet = await signedIn();
    // Only the clock is faked. Real timers must keep running for the request and for the polling
    // of vi.waitFor.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = 1_800_000_000_000;
    vi.setSystemTime(start);
    // The spy still calls the real method, so it counts the loads while they take place.
    const load = vi.spyOn(wallet, 'requestGetUserWallet');
    const refresh = new RefreshController();
    wallet.refreshController = refresh;
    const ended = vi.fn();

    refresh.begin(ended);
    wallet.refreshScreen();
    await vi.waitFor(() => expect(ended).toHaveBeenCalledWith(RefreshOutcome.completed));
    expect(load).toHaveBeenCalledTimes(1);

    vi.setSystemTime(start + 10_000);
    refresh.begin(ended);
    wallet.refreshScreen();
    // The first pull set the limit to start + 25,000 ms. At start + 10,000 there are 15,000 ms
    // left, shown as 15 seconds.
    expect(toastLayer.toast).toMatchObject({
      message: 'برای به\u200cروزرسانی مجدد 15 ثانیه صبر کنید.',
      type: MessageType.warning,
    });
    // No waiting is needed this time: a refused pull ends the indicator within the refreshScreen
    // call, without a request.
    expect(ended).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);

    // Exactly at the end of the window the pull is still refused, with 0 seconds.
    vi.setSystemTime(start + 25_000);
    // The clock equals the limit here, and a pull is accepted only when it is strictly past it;
    // one millisecond later it goes through.
    wallet.refreshScreen();
    expect(toastLayer.toast?.message).toBe('برای به\u200cروزرسانی مجدد 0 ثانیه صبر کنید.');

    vi.setSystemTime(start + 25_001);
    wallet.refreshScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('ends the indicator as failed when the load fails, keeping the lists', async () => {
    const wallet = await signedIn();
    await wallet.requestGetUserWallet();
    const before = wallet.walletList;
    const refresh = new RefreshController();
    wallet.refreshController = refresh;
    const ended = vi.fn();
    refresh.begin(ended);
    await control.fail({ path: '/user/wallet/list', status: 500 });
    // The error is passed on to the caller after the indicator has been ended and loadFailed set.
    await expect(wallet.requestGetUserWallet()).rejects.toThrow();
    expect(ended).toHaveBeenCalledWith(RefreshOutcome.failed);
    // Compares identity, so the failed load must not even have replaced the array with an equal
    // one.
    expect(wallet.walletList).toBe(before);
  });

  it('never ends an indicator whose view is gone', async () => {
    const wallet = await signedIn();
    const refresh = new RefreshController();
    const ended = vi.fn();
    refresh.begin(ended);
    wallet.refreshController = refresh;
    refresh.dispose();
    await wallet.requestGetUserWallet();
    expect(ended).not.toHaveBeenCalled();
    // Finding the refresh controller disposed, the finished load also drops the reference to it.
    expect(wallet.refreshController).toBeUndefined();
  });

  it('the last answer to arrive wins, even when it was asked first', async () => {
    const wallet = await signedIn();
    // Long enough that the quick load is answered first however busy the machine is.
    await control.delay({ ms: 2000, path: '/user/wallet/list' });
    // Empties the request log so that the wait below can be met only by the slow load and not by
    // an earlier request.
    await control.clearRequests();
    const slow = wallet.requestGetUserWallet();
    // The delay is lifted only once the slow load has reached the sandbox and is waiting out its own.
    await vi.waitFor(async () =>
      expect((await control.requests()).map((request) => request.path)).toContain('/user/wallet/list'),
    );
    await control.delay({ ms: 0, path: '/user/wallet/list' });
    // The quick second load takes the first scripted answer, the slow first one the second.
    await scripted([{ iso: 'BTC', balance: '1' }]);
    await scripted([{ iso: 'BTC', balance: '2' }]);
    await wallet.requestGetUserWallet();
    expect(wallet.getCurrencyWallet('BTC')?.balance).toBe('1');
    await slow;
    // Answers carry no order of asking: each is applied on arrival, so the older request's balance
    // of 2 replaces the 1 already shown.
    expect(wallet.getCurrencyWallet('BTC')?.balance).toBe('2');
  });
});

describe('amounts', () => {
  const data = (coins: WalletSeed[]) => WalletList.fromJson(decoded(coins)).data;

  // Ten rial make one toman, and the rest is cut: 99999999 gives 9,999,999.9 and shows 9,999,999,
  // where rounding would show 10,000,000. The last row would lose digits if it passed through a
  // plain JavaScript number.
  it.each([
    ['a toman balance, cut', '1234567', '123,456'],
    ['a wealth, cut', '99999999', '9,999,999'],
    ['nothing', undefined, '–'],
    ['a text that is no number', 'abc', '–'],
    ['an amount beyond 2^53', '123456789012345678901', '12,345,678,901,234,567,890'],
  ])('shows %s in whole toman', (_name, rial, expected) => {
    expect(tomanText(rial)).toBe(expected);
  });

  it('values a coin at its shown decimals and the selling price', () => {
    const [, coin] = WalletList.fromJson(decoded([{ balance: '0.123456' }])).data?.wallets ?? [];
    // Replaces the seeded 2 decimals. At 4 decimals 0.123456 rounds to 0.1235; times 1,000,000
    // rial that is 123,500 rial, or 12,350 toman. With 2 decimals it would be 12,000.
    coin.displayExponent = 4;
    expect(walletTomanValue(coin, '1000000')).toBe('12,350');
    expect(walletTomanValue(coin, undefined)).toBe('–');
  });

  // The sum is exact while the shown text is cut to one decimal: 1.575 shows as 1.5, not 1.6, and
  // 0.0005 as 0. Each answer also holds a toman wallet with a balance and no price; if
  // nonZeroWallets included it, the sum would be undefined. Having no coin with a balance is a
  // known sum of 0, not a dash.
  it.each([
    [
      '2 BTC at 50000 and 10 USDT at 1',
      [
        { balance: '2', price: '50000' },
        { balance: '10', price: '1' },
      ],
      '100010',
      '100,010',
    ],
    ['0.5 at 3.15', [{ balance: '0.5', price: '3.15' }], '1.575', '1.5'],
    ['a sum below 0.1', [{ balance: '0.001', price: '0.5' }], '0.0005', '0'],
    [
      'a balance of "0.0"',
      [
        { balance: '0.0', price: '7' },
        { balance: '1', price: '2' },
      ],
      '2',
      '2',
    ],
    ['no coin with a balance', [{ balance: '0', price: '7' }], '0', '0'],
  ])('sums the crypto asset of %s', (_name, coins, sum, shown) => {
    expect(calculateAssets(data(coins))).toBe(sum);
    expect(cryptoAssetText(data(coins))).toBe(shown);
  });

  it('gives a dash before any answer', () => {
    expect([calculateAssets(undefined), cryptoAssetText(undefined)]).toEqual([undefined, '–']);
  });
});

describe('a wallet answer with unreadable amounts', () => {
  /** The server's wallet answer with the toman wallet's balance replaced by `balance`, as sent. */
  async function answered(balance: unknown) {
    const wallet = await signedIn();
    const answer = answerOf([{ iso: 'BTC', balance: 'NaN', price: '50000' }]);
    const body = { ...answer, data: { ...answer.data, wealth: { irreq: 'abc', usdteq: '0' } } };
    // The cast only quiets the type checker: a number is sent as a JSON number, which one of the
    // cases needs.
    body.data.wallets[0] = { ...body.data.wallets[0], balance: balance as string };
    await control.fail({ path: '/user/wallet/list', status: 200, body });
    // The rejection is swallowed because the numeric balance makes the load fail, and the tests
    // look at the state left behind.
    await wallet.requestGetUserWallet().catch(() => undefined);
    const data = wallet.walletsData;
    return {
      wallet,
      shown: {
        toman: tomanText(data?.wallets?.find((w) => w.currency?.iso === 'IRT')?.balance),
        wealth: tomanText(data?.wealth?.irreq),
        crypto: cryptoAssetText(data),
        row: wallet.walletListWithoutIRR?.map((w) => walletTomanValue(w, '50000')),
      },
    };
  }

  // The last text has the form of a number, but its exponent is out of reach, so it too must show
  // the dash.
  it.each([
    ['"abc"', 'abc'],
    ['"NaN"', 'NaN'],
    ['"1e99999999999999999"', '1e99999999999999999'],
  ])('a balance of %s shows dashes, never 0; the load itself succeeded', async (_case, balance) => {
    const { wallet, shown } = await answered(balance);
    expect(shown).toEqual({ toman: '–', wealth: '–', crypto: '–', row: ['–'] });
    // An unreadable text is still a valid string in the model, so decoding succeeds and only the
    // display gives way to dashes.
    expect(wallet.loadFailed).toBe(false);
  });

  it('a balance sent as a JSON number fails the load: dashes, no wallets, and a retry that loads them', async () => {
    const { wallet, shown } = await answered(1000);
    // The row is undefined rather than empty, because the failed first load never set a list.
    expect(shown).toEqual({ toman: '–', wealth: '–', crypto: '–', row: undefined });
    expect(wallet.loadFailed).toBe(true);

    wallet.retryLoad();
    await vi.waitFor(() => expect(wallet.loadFailed).toBe(false));
    // The scripted answer was used up by the failed load, so the retry gets the sandbox's own
    // wallets: 125430000 rial, shown as 12,543,000 toman.
    expect(tomanText(wallet.getRialWallet()?.balance)).toBe('12,543,000');
  });
});
