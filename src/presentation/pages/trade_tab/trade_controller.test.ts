/*
 * Tests the trade controller and its order checks, from amount conversion to the handling of lost
 * answers. One sandbox server serves the whole run and is reset before each test. Conversion and
 * validation tests use a controller without a login and hand-made coins and wallets, while order
 * tests log in, send through the sandbox and then read its request log. Main and wallet
 * controllers reach the code through the Locator, so a test registers them before it acts.
 * Countdown tests replace only the interval functions and advance them by hand.
 */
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
import type { MainController } from '../main/main_controller';
import { MessageType, toastLayer } from '../../widgets/messages/messages';
import { WalletController } from '../wallet_tab/wallet_controller';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { CalcType, reconciliationText, TradeController } from './trade_controller';
import { isNotValidate, validateTomanBalance } from './trade_order';

let sandbox: Sandbox;
let control: SandboxControl;

beforeAll(async () => {
  sandbox = await startSandbox({ quiet: true });
  control = new SandboxControl(sandbox.url);
});
afterAll(() => sandbox.close());
// The server is shared, so a delay, failure or conflict one test sets up must not reach the next.
beforeEach(() => control.reset());
// Undone here rather than at the end of a test, so that a failed expectation cannot leave fake
// intervals, a fake analytics or registered controllers behind.
afterEach(() => {
  vi.useRealTimers();
  setAnalytics(undefined);
  Locator.reset();
});

/**
 * Goes through JSON text and decodeJson so that the fields are parsed like a server answer. The
 * default comes first in the spread, so a test can override it; a field set to undefined vanishes
 * in JSON.stringify, while null stays.
 */
function coin(fields: Record<string, unknown>): Currency {
  return Currency.fromJson(decodeJson(JSON.stringify({ percent_change: '0', ...fields })));
}

/** A shell that lists these coins, without the network. */
function listing(coins: Currency[]): void {
  const main = {
    cryptoList: coins,
    // Matches the case exactly, so the test that chooses "btc" proves that the controller itself
    // handles letter case.
    getCryptoByIso: (iso: string) => coins.find((c) => c.iso === iso),
  } as unknown as MainController;
  Locator.put(ShellControllers.main, main);
}

/**
 * The balance is in rial, ten to a toman. Undefined stands for a loaded wallet list without a rial
 * wallet, not for a list that has yet to load.
 */
function withRialBalance(balance: string | undefined): void {
  const wallet = new WalletController();
  wallet.rawWalletList = balance === undefined ? [] : [{ currency: coin({ iso: 'IRT' }), balance } as never];
  wallet.walletsData = { wallets: wallet.rawWalletList, nonZeroWallets: [] } as never;
  Locator.put(ShellControllers.wallet, wallet);
}

/**
 * Passes no tokens and does not register the controller in the Locator. English is set because the
 * tests compare message texts.
 */
async function offline(): Promise<TradeController> {
  await setUpApp({ apiHost: sandbox.url, locale: 'en' });
  return new TradeController();
}

/**
 * A function, so that the toast is read when the expectation runs and not when this line does.
 */
const lastToast = () => toastLayer.toast;

describe('calculation', () => {
  // Prices are in rial and the toman field is a tenth of them: 0.5 × 1,234,567 is 617,283.5 rial,
  // shown as 61,728 toman, and 1,234.5 toman rounds up to 1,235. The other way, 100,000 toman is
  // 1,000,000 rial, and divided by 1,234,567 that gives 0.810001 at six decimals and 0.81 at two.
  // A price of 0 leaves the coin field empty instead of dividing.
  it.each([
    ['a coin amount at the buy price', { price_buy: '1234567', exponent: 6 }, CalcType.coin, '0.5', '61,728'],
    ['a rial product ending in 5', { price_buy: '12345', exponent: 2 }, CalcType.coin, '1', '1,235'],
    [
      'a toman amount, 6 decimals',
      { price_buy: '1234567', exponent: 6 },
      CalcType.rial,
      '100,000',
      '0.810001',
    ],
    ['a toman amount, 2 decimals', { price_buy: '1234567', exponent: 2 }, CalcType.rial, '100,000', '0.81'],
    ['a toman amount, no exponent', { price_buy: '1000000000' }, CalcType.rial, '100,000', '0.001'],
    ['a toman amount at no price', { price_buy: '0', exponent: 2 }, CalcType.rial, '100,000', ''],
  ])('derives %s', async (_name, fields, type, typed, expected) => {
    const trade = await offline();
    trade.currency = coin({ iso: 'AAA', ...fields });
    if (type === CalcType.coin) {
      // Typing takes two steps here: the field gets the text, then the handler derives the other
      // field from it.
      trade.cryptoAmountController.setText(typed);
      trade.onChangeCrypto(typed);
      expect(trade.tomanAmountController.text).toBe(expected);
      expect(trade.tomanAmountSell).toBe(expected);
    } else {
      trade.tomanAmountController.setText(typed);
      trade.onChangeToman(typed);
      expect(trade.cryptoAmountController.text).toBe(expected);
    }
    expect(trade.calcType).toBe(type);
  });

  it('keeps a typed toman amount when a new price arrives, and a typed coin amount likewise', async () => {
    const trade = await offline();
    trade.currency = coin({ iso: 'AAA', price_buy: '1000000', exponent: 4 });
    trade.tomanAmountController.setText('100,000');
    trade.onChangeToman('100,000');
    expect(trade.cryptoAmountController.text).toBe('1');
    // A new object with the same code acts as a price refresh. The field typed last is held and
    // the other follows: 1,000,000 rial buys 0.5 at a price of 2,000,000. After the coin field is
    // typed the roles swap, and 2 coins at 3,000,000 rial come to 600,000 toman.
    trade.currency = coin({ iso: 'AAA', price_buy: '2000000', exponent: 4 });
    expect(trade.tomanAmountController.text).toBe('100,000');
    expect(trade.cryptoAmountController.text).toBe('0.5');

    trade.cryptoAmountController.setText('2');
    trade.onChangeCrypto('2');
    trade.currency = coin({ iso: 'AAA', price_buy: '3000000', exponent: 4 });
    expect(trade.cryptoAmountController.text).toBe('2');
    expect(trade.tomanAmountController.text).toBe('600,000');
  });

  it('leaves both fields as they were for a text that is no number, and clears them for an empty one', async () => {
    const trade = await offline();
    trade.currency = coin({ iso: 'AAA', price_buy: '1000000', exponent: 4 });
    trade.cryptoAmountController.setText('2');
    trade.onChangeCrypto('2');
    // Not a number, so the 200,000 toman derived from the 2 before it must survive.
    trade.onChangeCrypto('2..');
    expect(trade.tomanAmountController.text).toBe('200,000');
    // Clearing one field empties both, but tomanAmountSell falls back to "0" rather than to an
    // empty text.
    trade.onChangeCrypto('');
    expect([
      trade.tomanAmountController.text,
      trade.cryptoAmountController.text,
      trade.tomanAmountSell,
    ]).toEqual(['', '', '0']);
  });

  // The tenth is cut, not rounded: 99,999 rial is 9,999.9 toman and fills in 9,999, since 10,000
  // would exceed the balance. Without a rial wallet the field gets "0".
  it.each([
    ['123459', '12,345'],
    ['99999', '9,999'],
    [undefined, '0'],
  ])('fills the toman field with the whole toman of a rial balance of %s', async (balance, expected) => {
    const trade = await offline();
    withRialBalance(balance);
    trade.currency = coin({ iso: 'AAA', price_buy: '1000', exponent: 4 });
    trade.setMaxRialBalance();
    expect(trade.tomanAmountController.text).toBe(expected);
    expect(trade.calcType).toBe(CalcType.rial);
  });

  // Each side follows its own flag, and a coin without a config can be traded on neither side.
  it.each([
    ['buy on, sell off, buying', { MOBILE_BUY_ACTIVE: true, MOBILE_SELL_ACTIVE: false }, 0, true],
    ['buy on, sell off, selling', { MOBILE_BUY_ACTIVE: true, MOBILE_SELL_ACTIVE: false }, 1, false],
    ['no config, buying', undefined, 0, false],
    ['no config, selling', undefined, 1, false],
  ])('isTradeActive: %s', async (_name, config, side, expected) => {
    const trade = await offline();
    trade.currency = coin({ iso: 'AAA', ...(config ? { config } : {}) });
    trade.setTradeType(side);
    expect(trade.isTradeActive()).toBe(expected);
  });

  it('chooses a coin by its code in any case, and a code the list lacks chooses nothing', async () => {
    const trade = await offline();
    const btc = coin({ iso: 'BTC' });
    listing([btc]);
    expect(trade.setCurrencyWithIso('btc')).toBe(true);
    expect(trade.currency).toBe(btc);
    // A failed choice reports false and keeps the coin chosen before, which the next line checks.
    expect(trade.setCurrencyWithIso('DOGE')).toBe(false);
    expect(trade.currency).toBe(btc);
  });
});

describe('the checks before an order', () => {
  const usdt = coin({ iso: 'USDT', price_buy: '600000', price_sell: '600000' });

  // The minimum is the larger of two amounts. The coin's own is 0.0001 × 1,000,000,000 = 100,000
  // rial, or 10,000 toman, but two USDT at 600,000 rial make 120,000 toman, so that one applies.
  // The sell maximum uses price_sell: 2 × 50,000,000 rial is 10,000,000 toman. Both limits are
  // themselves accepted.
  it.each([
    ['below the minimum', 0, '119,999', 'Minimum Buy amount is:\n 120,000 IRT'],
    ['at the minimum', 0, '120,000', undefined],
    ['above the maximum', 1, '10,000,001', 'Maximum Sell amount is:\n 10,000,000 IRT'],
    ['at the maximum', 1, '10,000,000', undefined],
  ])('limits: %s', async (_name, side, toman, message) => {
    const trade = await offline();
    listing([usdt]);
    trade.currency = coin({
      iso: 'AAA',
      price_buy: '1000000000',
      price_sell: '50000000',
      gateway_info: { baseMinSize: '0.0001', baseMaxSize: '2' },
    });
    trade.setTradeType(side);
    trade.tomanAmountController.setText(toman);
    trade.cryptoAmountController.setText('1');
    expect(isNotValidate(trade)).toBe(message !== undefined);
    if (message) expect(lastToast()).toMatchObject({ message, type: MessageType.warning });
  });

  // USDT is listed in these cases too, so 500 toman passing shows that a coin without limits also
  // skips the two-USDT minimum. What remains is a usable toman amount, where 0.5 is too little,
  // and then a filled coin field with its own message.
  it.each([
    [
      'an empty toman field',
      { gateway_info: { baseMinSize: '1', baseMaxSize: '2' } },
      '',
      '1',
      'Enter a valid amount!',
    ],
    [
      '"null" limits, so no limit check',
      { gateway_info: { baseMinSize: null, baseMaxSize: null } },
      '500',
      '1',
      undefined,
    ],
    ['no limits and 0.5 toman', {}, '0.5', '1', 'Enter a valid amount!'],
    ['no limits and no coin amount', {}, '500', '', 'Enter the currency'],
    ['no limits, both filled', {}, '500', '0.1', undefined],
  ])('amount: %s', async (_name, fields, toman, coinAmount, message) => {
    const trade = await offline();
    listing([usdt]);
    trade.currency = coin({ iso: 'AAA', price_buy: '1000', ...fields });
    trade.tomanAmountController.setText(toman);
    trade.cryptoAmountController.setText(coinAmount);
    expect(isNotValidate(trade)).toBe(message !== undefined);
    if (message) expect(lastToast()?.message).toBe(message);
  });

  it('stops an order whose limit is no number, without a throw', async () => {
    const trade = await offline();
    listing([usdt]);
    trade.currency = coin({
      iso: 'AAA',
      price_buy: '1000',
      gateway_info: { baseMinSize: 'abc', baseMaxSize: '2' },
    });
    trade.tomanAmountController.setText('500');
    // Only the refusal is checked: a limit that cannot be read must block the order rather than
    // let it through unchecked.
    expect(isNotValidate(trade)).toBe(true);
  });

  // 9,999 rial is 999.9 toman, so 999 fits and 1,000 does not. The warning flag must agree with
  // the returned message in both cases.
  it.each([
    ['1,000', true],
    ['999', false],
  ])('the toman balance of 9,999 rial refuses %s toman: %s', async (toman, refused) => {
    const trade = await offline();
    withRialBalance('9999');
    expect(validateTomanBalance(trade, toman) !== undefined).toBe(refused);
    expect(trade.balanceWarning).toBe(refused);
  });
});

describe('the coin picker', () => {
  const coins = [
    coin({ iso: 'BTC', name: 'Bitcoin', symbol: 'بیت‌کوین' }),
    coin({ iso: 'WBTC', name: 'Wrapped-btc', symbol: 'بیت‌کوین رپد' }),
    coin({ iso: 'ETH', name: 'Ethereum', symbol: 'اتریوم' }),
  ];

  // The search ignores case and looks inside the code, the name and the symbol: "ether" matches by
  // name and the Persian text by symbol. The text is not trimmed, so "btc " with its space finds
  // nothing, and an empty text lists all coins.
  it.each([
    ['btc', ['BTC', 'WBTC']],
    ['BTC', ['BTC', 'WBTC']],
    ['ether', ['ETH']],
    ['اتر', ['ETH']],
    ['btc ', []],
    ['', ['BTC', 'WBTC', 'ETH']],
  ])('finds "%s"', async (text, expected) => {
    const trade = await offline();
    listing(coins);
    trade.onChangeSearch(text);
    expect(trade.searchedCurrencies.map((c) => c.iso)).toEqual(expected);
  });

  // No main controller is registered here, so the search has to cope with its absence.
  it('finds nothing before the list is loaded', async () => {
    const trade = await offline();
    trade.onChangeSearch('btc');
    expect(trade.searchedCurrencies).toEqual([]);
  });

  // The chips take the wallets' coins in wallet order, leave out IRT and stop at four, so USDT and
  // TRX still fit in the last case but DOGE and TON do not.
  it.each([
    ['no wallet load yet', undefined, []],
    ['two coin wallets', ['IRT', 'BTC', 'ETH'], ['BTC', 'ETH']],
    ['six coin wallets', ['BTC', 'IRT', 'ETH', 'USDT', 'TRX', 'DOGE', 'TON'], ['BTC', 'ETH', 'USDT', 'TRX']],
  ])('offers "Most Popular" chips for %s', async (_name, isos, expected) => {
    const trade = await offline();
    const wallet = new WalletController();
    // The optional call keeps undefined as undefined, which is how a wallet list that has not
    // loaded looks to the controller.
    wallet.walletList = isos?.map((iso) => ({ currency: coin({ iso }), balance: '1' }) as never);
    Locator.put(ShellControllers.wallet, wallet);
    expect(trade.popularCurrencies.map((c) => c.iso)).toEqual(expected);
  });
});

describe('orders against the sandbox', () => {
  /** The signed-in shell's trade and wallet controllers over the sandbox's currency list. */
  async function signedIn(): Promise<{ trade: TradeController; wallet: WalletController }> {
    const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
    await setUpApp({ apiHost: sandbox.url, tokens, locale: 'en' });
    const answer = await fetch(`${sandbox.url}/api/v1/currencies?type=CRYPTO`, {
      headers: { authorization: `Bearer ${tokens.accessToken}` },
    });
    const { CryptoCurrencyList } = await import('../../../data/models/currencies/crypto_currency_list');
    const list = CryptoCurrencyList.fromJson(decodeJson(await answer.text()));
    // Inactive coins are dropped before the list is registered, so a test can only choose from the
    // active ones.
    listing((list.data ?? []).filter((c) => c.is_active === 1));
    const wallet = Locator.put(ShellControllers.wallet, new WalletController());
    // Awaited before any trade, because the balance check of a buy reads this wallet.
    await wallet.requestGetUserWallet();
    const trade = Locator.put(ShellControllers.trade, new TradeController());
    // Last on purpose: the login and the list requests leave the log, and what a test reads
    // afterwards comes from its own actions.
    await control.clearRequests();
    return { trade, wallet };
  }

  const orders = async () =>
    (await control.requests()).filter((request) => request.path === '/order/v3/register');

  // Both steps are needed: setText fills the toman field, and the handler derives the coin amount
  // that the order also carries.
  function typeToman(trade: TradeController, text: string): void {
    trade.tomanAmountController.setText(text);
    trade.onChangeToman(text);
  }

  function typeCoin(trade: TradeController, text: string): void {
    trade.cryptoAmountController.setText(text);
    trade.onChangeCrypto(text);
  }

  it('buys USDT: the body in order, the sheet, the event, empty fields and a wallet reload', async () => {
    const analytics = new FakeAnalytics();
    setAnalytics(analytics);
    const { trade, wallet } = await signedIn();
    trade.setCurrencyWithIso('USDT');
    typeToman(trade, '1,500,000');
    // Read before the order, because a successful one empties both fields.
    const coinText = trade.cryptoAmountController.text;
    await trade.requestTrade();

    const [sent] = await orders();
    // Comparing the key list pins the order of the keys as well, which toMatchObject below does
    // not look at.
    expect(Object.keys(sent.body as object)).toEqual([
      'entry',
      'volume_rial',
      'currency',
      'type',
      'is_digital',
      'is_fiat',
      'volume',
      'side',
    ]);
    // The order carries rial with one decimal, so 1,500,000 toman becomes "15000000.0", and the
    // coin volume goes without its grouping commas.
    expect(sent.body).toMatchObject({
      entry: 'WEB',
      volume_rial: '15000000.0',
      currency: 'USDT',
      type: 'market',
      is_digital: false,
      is_fiat: true,
      volume: coinText.replaceAll(',', ''),
      side: 'buy',
    });
    expect(trade.resultSheet?.kind).toBe('crypto');
    expect(trade.resultSheet?.order.currency?.iso).toBe('USDT');
    expect(analytics.events).toEqual([
      { name: 'buy_coin', parameters: { coin_name: 'USDT', amount: coinText, fiat_value: '1,500,000' } },
    ]);
    expect([trade.tomanAmountController.text, trade.cryptoAmountController.text]).toEqual(['', '']);
    // requestTrade does not wait for the wallet reload, hence the polling. The balance drops from
    // 125,430,000 rial by the 15,000,000 spent.
    await vi.waitFor(() => expect(wallet.getRialWallet()?.balance).toBe('110430000'));
  });

  // Above USDT's minimum order of two coins (210,680 toman).
  it('a price refresh keeps a typed toman amount, which the order sends', async () => {
    const { trade } = await signedIn();
    trade.setCurrencyWithIso('USDT');
    typeToman(trade, '300,000');
    // Copies the chosen coin and changes its buy price alone, so the setter sees the same code
    // with a new price.
    trade.currency = coin({ ...trade.currency?.toJson(), price_buy: '1100000' } as Record<string, unknown>);
    expect(trade.tomanAmountController.text).toBe('300,000');
    await trade.requestTrade();
    const [sent] = await orders();
    expect((sent.body as Record<string, unknown>).volume_rial).toBe('3000000.0');
  });

  it('one order per tap: a second tap while the request runs sends nothing', async () => {
    const { trade } = await signedIn();
    trade.setCurrencyWithIso('USDT');
    typeToman(trade, '300,000');
    // Holds the first request open long enough for the second call to arrive while it is still
    // running.
    await control.delay({ ms: 200, path: '/order/v3/register' });
    await Promise.all([trade.requestTrade(), trade.requestTrade()]);
    expect(await orders()).toHaveLength(1);
  });

  it('a buy above the toman balance is refused by the check and sends nothing', async () => {
    const { trade } = await signedIn();
    trade.setCurrencyWithIso('USDT');
    // One toman more than the sandbox balance of 125,430,000 rial, which is 12,543,000 toman.
    typeToman(trade, '12,543,001');
    await trade.requestTrade();
    expect(trade.balanceWarning).toBe(true);
    expect(await orders()).toEqual([]);
  });

  // The full key list is compared, so a key too many fails as well as one missing. The voucher
  // sale carries a code and no volume, while perfectMoney adds a callback address when sold and an
  // account when bought.
  it.each([
    [
      'a sale of pmVoucher',
      'pmVoucher',
      1,
      [
        'entry',
        'volume_rial',
        'currency',
        'type',
        'is_digital',
        'is_fiat',
        'side',
        'voucherCode',
        'voucherActive',
      ],
    ],
    [
      'a sale of perfectMoney',
      'perfectMoney',
      1,
      ['entry', 'volume_rial', 'currency', 'type', 'is_digital', 'is_fiat', 'volume', 'side', 'callback_url'],
    ],
    [
      'a purchase of perfectMoney',
      'perfectMoney',
      0,
      ['entry', 'volume_rial', 'currency', 'type', 'is_digital', 'is_fiat', 'volume', 'side', 'account'],
    ],
  ])('%s sends its own keys', async (_name, iso, side, keys) => {
    // Must run before signedIn, which fetches the currency list these coins have to appear in.
    await control.tradeCoins();
    const { trade } = await signedIn();
    expect(trade.setCurrencyWithIso(iso)).toBe(true);
    trade.setTradeType(side);
    typeCoin(trade, '10');
    await trade.requestTrade();
    const [sent] = await orders();
    expect(Object.keys(sent.body as object)).toEqual(keys);
    const body = sent.body as Record<string, unknown>;
    expect([body.currency, body.type, body.is_digital, body.is_fiat]).toEqual([iso, 'limit', true, true]);
    if (keys.includes('callback_url')) expect(body.callback_url).toMatch(/\/sell-perfect-money-link$/);
  });
});

describe('an order whose answer goes wrong', () => {
  const texts = lookupAppLocalizations('en');
  // A refusal under HTTP status 200: the success flag decides, not the status. With the English
  // locale the toast takes en_message.
  const refusal = { success: false, code: 200, message: 'سفارش رد شد', en_message: 'Order refused' };
  // The toast spy sits on a shared object, so it has to be removed before the next test counts its
  // calls.
  afterEach(() => vi.restoreAllMocks());

  /** A buy of USDT typed and sent while the sandbox spoils the answer as `spoil` says. */
  async function ordered(spoil: () => Promise<void>) {
    const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
    await setUpApp({ apiHost: sandbox.url, tokens, locale: 'en' });
    listing([
      coin({
        iso: 'USDT',
        price_buy: '1053400',
        price_sell: '1047200',
        exponent: 2,
        config: { MOBILE_BUY_ACTIVE: true, MOBILE_SELL_ACTIVE: true },
      }),
    ]);
    withRialBalance('125430000');
    const trade = Locator.put(ShellControllers.trade, new TradeController());
    trade.setCurrencyWithIso('USDT');
    // Exactly two USDT: 2 × 1,053,400 rial is 2,106,800 rial, or 210,680 toman.
    trade.tomanAmountController.setText('210,680');
    trade.onChangeToman('210,680');
    // The answer is spoiled only once login and setup are done, so that the order is what meets
    // the fault.
    await spoil();
    await control.clearRequests();
    const toasts = vi.spyOn(toastLayer, 'showToast');
    // Installed before requestTrade, because an interval created earlier would run on real time.
    // Only the interval functions are replaced; the request itself and setImmediate still need the
    // real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await trade.requestTrade();
    const sent = (await control.requests()).filter((r) => r.path === '/order/v3/register');
    return { trade, toasts, sent };
  }

  // Steps second by second and gives the event loop a real turn after each one, so that promises
  // started by a tick can move on before the next.
  async function tick(times: number): Promise<void> {
    for (let i = 0; i < times; i++) {
      vi.advanceTimersByTime(1000);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  // Both answers count as a definite refusal, so no look-up is prepared: there is a single toast,
  // no result sheet, and the typed amount stays.
  it.each([
    [
      'HTTP 200 with success false',
      () => control.fail({ path: '/order/v3/register', status: 200, body: refusal }),
      'Order refused',
    ],
    [
      'an error body that is not JSON',
      () => control.fail({ path: '/order/v3/register', status: 422, text: 'Bad order' }),
      texts.unknownErrorCheckInternet,
    ],
  ])('%s: its message, no sheet, the amount kept for a correction', async (_case, spoil, message) => {
    const { trade, toasts, sent } = await ordered(spoil);
    expect(sent).toHaveLength(1);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([message]);
    expect(trade.resultSheet).toBeUndefined();
    expect(trade.tomanAmountController.text).toBe('210,680');
  });

  // In these cases the order may have been placed although its answer is of no use. The controller
  // therefore shows a pending order built from the form, 2 coins and 2,106,800 rial, and counts
  // down from 120 to a ledger look-up that brings the real status and reference code.
  it.each([
    [
      'HTTP 500 with an HTML body',
      () =>
        control.malformed({
          path: '/order/v3/register',
          status: 500,
          text: '<html><body>Internal Server Error</body></html>',
        }),
    ],
    [
      'success with an unreadable data',
      () => control.malformed({ path: '/order/v3/register', data: 'unreadable' }),
    ],
    [
      'no answer once it was carried out',
      () => control.malformed({ path: '/order/v3/register', drop: true }),
    ],
  ])('%s: the result is not known, and the ledger look-up finds the placed order', async (_case, spoil) => {
    const { trade, toasts, sent } = await ordered(spoil);
    expect(sent).toHaveLength(1);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([texts.requestResultUnknown]);
    expect(trade.resultSheet?.order).toMatchObject({
      status: 'PENDING_AUTO_CHECK',
      unitAmount: '2',
      IRREQ: '2106800',
    });
    expect(trade.countdownRemaining).toBe(120);

    // The count runs from 120 to 0 in 120 ticks, and the tick after that starts the look-up.
    await tick(121);
    await vi.waitFor(() => expect(trade.resultSheet?.order.status).toBe('SUCCESS'));
    expect(trade.resultSheet?.order.ref_code).toMatch(/^VR\d+$/);
  });

  it('a server error before the order was placed: not known, and the look-up goes on each minute', async () => {
    // Unlike the cases above, no order exists here, so the look-up finds nothing and the count
    // starts again from a minute; 59 shows that it is already running.
    const { trade, toasts } = await ordered(() => control.fail({ path: '/order/v3/register', status: 500 }));
    expect(toasts.mock.calls[0][0]).toBe(texts.requestResultUnknown);
    await tick(121);
    await vi.waitFor(() => expect(trade.countdownRemaining).toBe(59));
    expect(trade.resultSheet?.order.status).toBe('PENDING_AUTO_CHECK');
  });
});

describe('reconciliation of a conflicting order', () => {
  // The argument sets how many look-ups it takes until the sandbox reports the order as settled:
  // with 2, the first still finds it open. One USDT is enough here, since a coin without limits
  // skips the minimum.
  async function conflicted(lookups: number) {
    const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
    await setUpApp({ apiHost: sandbox.url, tokens, locale: 'en' });
    listing([
      coin({
        iso: 'USDT',
        price_buy: '1053400',
        price_sell: '1047200',
        exponent: 2,
        config: { MOBILE_BUY_ACTIVE: true, MOBILE_SELL_ACTIVE: true },
      }),
    ]);
    const wallet = Locator.put(ShellControllers.wallet, new WalletController());
    await wallet.requestGetUserWallet();
    const trade = Locator.put(ShellControllers.trade, new TradeController());
    trade.setCurrencyWithIso('USDT');
    trade.tomanAmountController.setText('105,340');
    trade.onChangeToman('105,340');
    await control.orderConflict(lookups);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await trade.requestTrade();
    // Clears the order request itself, so the log starts with the first look-up.
    await control.clearRequests();
    return trade;
  }

  const lookups = async () =>
    (await control.requests()).filter((request) => request.path === '/user/account-ledger/list');

  /** One second of the countdown, and whatever lookup it starts. */
  async function tick(times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      vi.advanceTimersByTime(1000);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  it('shows the order at once with 120, looks up after 121 ticks, restarts at 59, and shows the status found', async () => {
    const trade = await conflicted(2);
    expect(trade.resultSheet?.order.status).toBe('PENDING_AUTO_CHECK');
    expect(trade.resultSheet?.order.IRREQ).toBe('1053400');
    expect(trade.countdownRemaining).toBe(120);
    expect(toastLayer.toast).toMatchObject({
      message: reconciliationText,
      type: MessageType.info,
      duration: 15,
    });

    // The count reaches 0 here without a request; the single tick that follows sends the first
    // look-up.
    await tick(120);
    expect(await lookups()).toHaveLength(0);
    await tick();
    await vi.waitFor(async () => expect(await lookups()).toHaveLength(1));
    await vi.waitFor(() => expect(trade.countdownRemaining).toBe(59));
    // The first wait is 120 seconds and later ones 60, and the total changes along with the count.
    expect(trade.countdownTotal).toBe(60);

    // These 59 ticks bring the count from 59 to 0, and the next one sends the second look-up,
    // which finds the order settled.
    await tick(59);
    await tick();
    await vi.waitFor(() => expect(trade.resultSheet?.order.status).toBe('SUCCESS'));
    expect(await lookups()).toHaveLength(2);
  });

  it('closing the sheet ends the reconciliation: no lookup follows', async () => {
    const trade = await conflicted(1);
    trade.closeResultSheet();
    // More than the 121 ticks that would start a look-up if the countdown were still alive.
    await tick(130);
    expect(await lookups()).toHaveLength(0);
  });

  it('a failed lookup starts another minute', async () => {
    const trade = await conflicted(1);
    // Fails the ledger request, not the order, so the pending order must stay on the sheet while
    // the count restarts.
    await control.fail({ path: '/user/account-ledger/list', status: 500 });
    await tick(121);
    await vi.waitFor(() => expect(trade.countdownRemaining).toBe(59));
    expect(trade.resultSheet?.order.status).toBe('PENDING_AUTO_CHECK');
  });

  it('a 409 without the body code 409 is only the toast', async () => {
    const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
    await setUpApp({ apiHost: sandbox.url, tokens, locale: 'en' });
    listing([coin({ iso: 'USDT', price_buy: '1053400', exponent: 2 })]);
    withRialBalance('125430000');
    const trade = new TradeController();
    trade.setCurrencyWithIso('USDT');
    trade.tomanAmountController.setText('105,340');
    trade.onChangeToman('105,340');
    // The HTTP status is 409 but the body has no code field. Reconciliation needs the code in the
    // body, so this conflict is handled as an ordinary refusal with its own message.
    await control.fail({
      path: '/order/v3/register',
      status: 409,
      body: { success: false, message: 'تداخل', en_message: 'Conflict' },
    });
    await trade.requestTrade();
    expect(trade.resultSheet).toBeUndefined();
    expect(toastLayer.toast?.message).toBe('Conflict');
  });

  it('sends an order id as one encoded query value', async () => {
    const tokens = await control.login(sandbox.demo.mobile, sandbox.demo.password);
    await setUpApp({ apiHost: sandbox.url, tokens, locale: 'en' });
    const trade = new TradeController();
    await control.clearRequests();
    // Sent unencoded, the "&" would end the value and make x a second parameter. Comparing the
    // whole query object shows that a single order_id arrived intact; an id without an order
    // resolves to undefined.
    expect(await trade.getOrderInfo('880411&x=1')).toBeUndefined();
    const [sent] = await control.requests();
    expect(sent.query).toEqual({ order_id: '880411&x=1' });
  });
});
