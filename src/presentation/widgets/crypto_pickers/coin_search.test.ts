/*
 * Pins which coins searchCoins finds for a typed text and in what order. The cases share one list
 * and compare only the codes of the result, so a wrong order fails as surely as a wrong coin.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '../../../data/models/currencies/currency';
import { searchCoins } from './coin_search';

/**
 * The Persian name sits in the symbol field; either name may be undefined.
 */
function coin(iso: string, name: string | undefined, symbol: string | undefined): Currency {
  const currency = new Currency();
  currency.iso = iso;
  currency.name = name;
  currency.symbol = symbol;
  return currency;
}

/**
 * The WBTC code contains "btc", which shows that a match may start inside a code, and ETH has no
 * Persian name to match on.
 */
const list = [
  coin('USDT', 'Tether', 'تتر'),
  coin('BTC', 'Bitcoin', 'بیت‌کوین'),
  coin('WBTC', 'Wrapped-Bitcoin', 'بیت‌کوین-رپ‌شده'),
  coin('BCH', 'Bitcoin Cash', 'بیت‌کوین کش'),
  coin('ETH', 'Ethereum', undefined),
];
const isos = (found: Currency[]) => found.map((c) => c.iso);

describe('the coin search', () => {
  it.each([
    ['by code or name in any case', 'BtC', ['BTC', 'WBTC']],
    ['by English name only', 'bitco', ['BTC', 'WBTC', 'BCH']],
    ['with a blank, by the Persian name (and usually nothing)', 'btc ', []],
    ['with "-", by the Persian name', '-', ['WBTC']],
    ['in Persian, by the Persian name, in list order', 'بیت', ['BTC', 'WBTC', 'BCH']],
    ['a coin without the field never matches on it', 'کوین کش', ['BCH']],
    ['nothing typed: the whole list', '', ['USDT', 'BTC', 'WBTC', 'BCH', 'ETH']],
  ])('%s: "%s"', (_case, text, expected) => {
    expect(isos(searchCoins(list, text))).toEqual(expected);
  });

  it('gives an empty list when the shell holds no coins yet', () => {
    expect(searchCoins(undefined, '')).toEqual([]);
    expect(searchCoins(undefined, 'btc')).toEqual([]);
  });
});
