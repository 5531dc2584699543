/*
 * Exercises the controllers and text helpers behind the coin page and the currency grid, without
 * rendering either page. Formatting cases build a Currency by hand with coin(), while cases about
 * opening or starring a coin go through shell(), which logs in to the sandbox, registers the
 * shell's controllers in the Locator and loads the currencies. The star cases then compare two
 * views of one flag: the page controller's own isFavorite and the market list's favourites.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locator } from '../../../core/utils/service_locator';
import { Currency } from '../../../data/models/currencies/currency';
import { decodeJson } from '../../../data/models/json_value';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { setUpApp } from '../../../test_support/app_under_test';
import { sandboxForFile } from '../../../test_support/sandbox_control';
import { ShellControllers } from '../../app/shell_controllers';
import { MainController } from '../main/main_controller';
import { MarketListController } from '../market_list_tab/market_list_controller';
import { currencyCell, CurrencyListController } from '../currency_list/currency_list_controller';
import { changeText, CryptoController, infoRows, isDescending } from './crypto_controller';

const env = sandboxForFile();
afterEach(() => Locator.reset());

const en = lookupAppLocalizations('en');
const fa = lookupAppLocalizations('fa');

function coin(fields: Record<string, unknown>): Currency {
  // The caller's fields are spread last, so they override the two defaults. Going through JSON
  // text means the model is built by the same decoding a server answer needs, and a field given as
  // undefined is dropped.
  return Currency.fromJson(decodeJson(JSON.stringify({ iso: 'AAA', percent_change: '0', ...fields })));
}

/** The signed-in shell's currency lists, loaded from the sandbox, with the market list beside them. */
async function shell(): Promise<MainController> {
  const tokens = await env.control.login(env.sandbox.demo.mobile, env.sandbox.demo.password);
  await setUpApp({ apiHost: env.sandbox.url, tokens, locale: 'en' });
  Locator.put(ShellControllers.marketList, new MarketListController());
  const main = Locator.put(ShellControllers.main, new MainController());
  // Awaited because CryptoController looks its coin up once, in its constructor: with no answer
  // loaded yet, even USDT would come back undefined.
  await main.requestGetCrypto();
  return main;
}

const favourites = () => MarketListController.to.favorites.map((c) => c.iso);

describe('the currency page', () => {
  it.each([
    [undefined, 'USDT'],
    ['BTC', 'BTC'],
    ['NOPE', undefined],
  ])('opened with %s shows %s', async (iso, shown) => {
    await shell();
    expect(new CryptoController(iso).crypto?.iso).toBe(shown);
  });

  it.each([
    ['-3.25', true, '-3.25%'],
    ['0.00', false, '0.00%'],
    ['2.50', false, '2.50%'],
  ])('a change of %s: falling %s, shown "%s"', (change, falling, text) => {
    const currency = coin({ percent_change: change });
    expect(isDescending(currency)).toBe(falling);
    expect(changeText(currency)).toBe(text);
  });

  it('writes the three rows in dollars and whole toman', () => {
    const currency = coin({
      current_price: '64250.123456',
      display_exponent: 2,
      price_buy: '67890123',
      price_sell: '66000009',
    });
    // The sell price pins truncation: 66000009 rial is 6600000.9 toman, and the expected 6,600,000
    // would be 6,600,001 if rounded.
    expect(infoRows(currency, en)).toEqual([
      { label: 'Market Price:', value: '$64,250' },
      { label: 'Buy Price:', value: '6,789,012 IRT' },
      { label: 'Sell Price:', value: '6,600,000 IRT' },
    ]);
    // Without a display_exponent four places are kept, and cut rather than rounded: 0.123456 gives
    // 0.1234, not 0.1235.
    expect(infoRows(coin({ current_price: '0.123456' }), en)[0].value).toBe('$0.1234');
    expect(infoRows(coin({}), fa).map((row) => row.value)).toEqual(['$0', '0 تومان', '0 تومان']);
  });

  it('a refused star goes back on the page and in the favourites tab', async () => {
    await shell();
    // The toggle must start from an unstarred coin; otherwise it would take the star off and the
    // checks below would read backwards.
    expect(favourites()).not.toContain('ETH');
    await env.control.fail({ path: '/user/favorite/sync', status: 500 });
    const page = new CryptoController('ETH');
    const starred = page.toggleFavorite();
    // Checked before the await: toggleFavorite runs synchronously up to its own await, and has
    // already reread the shell's flag by then, so true here means the shell flipped its flag
    // without waiting for the server.
    expect(page.isFavorite).toBe(true);
    expect(favourites()).toContain('ETH');
    await starred;
    expect(page.isFavorite).toBe(false);
    expect(favourites()).not.toContain('ETH');
  });

  it('an accepted star stays, and the coin is a favourite for the next answer too', async () => {
    const main = await shell();
    const page = new CryptoController('ETH');
    await page.toggleFavorite();
    expect(page.isFavorite).toBe(true);
    await main.requestGetCrypto();
    expect(favourites()).toContain('ETH');
  });
});

describe('the currency list page', () => {
  it('labels the buy price as rial, unconverted, in both languages', () => {
    const currency = coin({
      iso: 'btc',
      symbol: 'بیت‌کوین',
      current_price: '64250.5',
      price_buy: '67890123',
    });
    // The same 67890123 that the coin page shows as 6,789,012 toman stays undivided here.
    expect(currencyCell(currency, en)).toEqual({
      iso: 'Btc',
      symbol: 'بیت‌کوین',
      usdt: '64,250.5 USDT',
      rial: '67,890,123 IRR',
    });
    expect(currencyCell(coin({}), fa).rial).toMatch(/^0(\.00)? ريال$/);
  });

  it.each([
    [{ list: [coin({})], digital: true }, 1, true],
    [{ digital: false }, undefined, false],
    [{ list: [coin({})] }, 1, false],
    [undefined, undefined, false],
  ])('reads %j', (args, count, digital) => {
    // A missing list stays undefined instead of becoming an empty array, and digital is true just
    // for a literal true.
    const controller = new CurrencyListController(args);
    expect(controller.list?.length).toBe(count);
    expect(controller.digital).toBe(digital);
  });
});
