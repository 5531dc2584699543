/*
 * Checks how currency answers turn into records, first from a recorded answer, then from small
 * bodies written in the cases, and last through repeated reads by one `CryptoCurrencyList.reader`.
 * The repeated reads depend on order: the earlier list has to be read before a list marked with
 * `noteOrigins` can be patched from its records. What comes out is mostly compared in map form
 * with `Currency.fromJson` on the same changed object, since a patched record must not differ from
 * one read whole.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError, noteOrigins } from '../json_reader';
import { decodeJson, type JsonObject } from '../json_value';
import { CryptoCurrencyList } from './crypto_currency_list';
import { Currency } from './currency';

/** A currency answer needs a percent change; everything else is up to each case. */
const currency = (fields: string) => Currency.fromJson(decodeJson(`{"percent_change": "1", ${fields}}`));
/**
 * Adds nothing to the body, unlike `currency`: each currency in it must bring its own
 * `percent_change`, or the read throws.
 */
const list = (body: string) => CryptoCurrencyList.fromJson(decodeJson(body));

describe('currencies', () => {
  // Read while the cases are being collected, so a fixture that can't be read stops the whole file
  // and not just the case below.
  const answer = CryptoCurrencyList.fromJson(readFixture('currencies'));

  it('reads the recorded list in order and indexes it by ISO code', () => {
    expect(answer.data).toHaveLength(32);
    const btc = answer.currencyByIso.get('BTC')!;
    // The index must hold the very record of the list, not a copy; `toEqual` would let a copy
    // pass.
    expect(btc).toBe(answer.data![2]);
    expect([btc.name, btc.symbol, btc.exponent, btc.displayExponent]).toEqual(['Bitcoin', 'بیت‌کوین', 8, 8]);
    expect([btc.currentPrice, btc.percent_change, btc.is_favorite]).toEqual(['97342.15', '2.35', true]);
    expect(btc.gateway_info?.baseMinSize).toBe('0.000051');
    expect(answer.currencyByIso.get('ETH')?.gateway_info?.baseMaxSize).toBe('100.0');
    const usdt = answer.currencyByIso.get('USDT')!;
    expect(usdt.network?.map((n) => n.title)).toEqual(['TRC-20', 'ERC-20', 'BEP20', 'TON']);
    expect(usdt.currency_networks?.[0].network?.explorer_url).toBe('http://127.0.0.1:8787/explorer/tron/');
    // `toEqual` leaves the class aside, so a plain object can stand against a `Configuration`.
    expect(answer.currencyByIso.get('PMV')?.config).toEqual({
      MOBILE_BUY_ACTIVE: true,
      MOBILE_SELL_ACTIVE: false,
    });
  });

  // The middle row is the edge: `ISO` is there, though null, so `contains` is true and "ETH" under
  // `iso` is never looked at.
  it.each([
    ['"BTC" under ISO and "ETH" under iso', '"ISO": "BTC", "iso": "ETH"', 'BTC'],
    ['null under ISO and "ETH" under iso', '"ISO": null, "iso": "ETH"', undefined],
    ['only "ETH" under iso', '"iso": "ETH"', 'ETH'],
  ])('takes the ISO code from %s', (_name, fields, iso) => {
    expect(currency(fields).iso).toBe(iso);
  });

  // The rows cover both ways through `twoDecimals`. "12.30" is returned as it stands, while
  // "-0.00" has the written form but is held back from that shortcut to lose its sign. "1.005"
  // must give "1.01", which rounding its nearest double, slightly below the tie, would miss.
  // "0x1A" is refused by the pattern although `Number` would take it, and "1e999" fits the pattern
  // but is infinite as a double.
  it.each([
    ['2.5', '2.50'],
    ['3.456', '3.46'],
    ['-2', '-2.00'],
    ['0.1', '0.10'],
    ['1.005', '1.01'],
    ['-0.125', '-0.13'],
    [' 4.2 ', '4.20'],
    // Already in the written form, or nearly.
    ['12.30', '12.30'],
    ['-7.05', '-7.05'],
    ['0.00', '0.00'],
    ['-0.00', '0.00'],
    ['-0.01', '-0.01'],
    ['05.10', '5.10'],
    ['+5.10', '5.10'],
    ['5.105', '5.11'],
    ['1e2', '100.00'],
    ['abc', undefined],
    ['', undefined],
    ['0x1A', undefined],
    ['NaN', undefined],
    ['1e999', undefined],
  ])('writes the percent change %j as %j', (text, expected) => {
    // `JSON.stringify` quotes the text, so the blanks of " 4.2 " reach the parser. A text that is
    // no number leaves the field undefined and still gives a record; only a missing, null or
    // non-text value throws.
    expect(Currency.fromJson(decodeJson(`{"percent_change": ${JSON.stringify(text)}}`)).percent_change).toBe(
      expected,
    );
  });

  // An empty `config` fails where an absent one does not: `{}` is an object, so
  // `Configuration.read` runs and finds no switch. The exponent 8.0 can be told from 8 only
  // because the body goes through `decodeJson`; `JSON.parse` gives the same number for both.
  it.each([
    ['a missing percent change', '{"iso": "BTC"}', 'percent_change'],
    ['a null percent change', '{"percent_change": null}', 'percent_change'],
    ['a percent change that is a number', '{"percent_change": 2.5}', 'percent_change'],
    ['an empty config', '{"percent_change": "1", "config": {}}', 'config.MOBILE_BUY_ACTIVE'],
    [
      'a config switch that is null',
      '{"percent_change": "1", "config": {"MOBILE_BUY_ACTIVE": true, "MOBILE_SELL_ACTIVE": null}}',
      'config.MOBILE_SELL_ACTIVE',
    ],
    ['a config that is a list', '{"percent_change": "1", "config": []}', 'config'],
    ['an exponent of 8.0', '{"percent_change": "1", "exponent": 8.0}', 'exponent'],
    [
      'a sell price in USDT that is a number',
      '{"percent_change": "1", "price_sell_usdt": 1}',
      'price_sell_usdt',
    ],
  ])('fails a currency with %s', (_name, body, key) => {
    // Matches the `key` of the error, which holds the path from the currency down, so a failure at
    // some other key does not pass.
    expect(() => Currency.fromJson(decodeJson(body))).toThrow(expect.objectContaining({ key }));
  });

  it.each([
    ['without a logo', '"iso": "A"'],
    ['with a null logo', '"logo": null'],
    ['with an empty logo', '"logo": ""'],
  ])('reads a currency %s with the empty logo text', (_name, fields) => {
    expect(currency(fields).logo).toBe('');
  });

  it('closes both mobile switches of a currency without config, and opens only the side given', () => {
    expect(currency('"iso": "A"').config).toEqual({ MOBILE_BUY_ACTIVE: false, MOBILE_SELL_ACTIVE: false });
    const buyOnly = currency('"config": {"MOBILE_BUY_ACTIVE": true, "MOBILE_SELL_ACTIVE": false}');
    expect([buyOnly.config.MOBILE_BUY_ACTIVE, buyOnly.config.MOBILE_SELL_ACTIVE]).toEqual([true, false]);
  });

  it('keeps the order limits as texts, "null" where the server gives none', () => {
    // A limit sent as the number 0.001 is kept as text, and one sent as text stays as it is.
    expect(currency('"gateway_info": {"baseMinSize": 0.001, "baseMaxSize": "5"}').gateway_info).toEqual({
      baseMinSize: '0.001',
      baseMaxSize: '5',
    });
    expect(currency('"gateway_info": {}').gateway_info).toEqual({ baseMinSize: 'null', baseMaxSize: 'null' });
    expect(currency('"iso": "A"').gateway_info).toBeUndefined();
  });

  // Ids 3 and 4 both end up without a code, one for want of the key and one through a null `ISO`,
  // so they share the empty text in the index and 4, the later, is found there.
  it('keeps both currencies of one ISO code in the list and the later one in the index', () => {
    const twice = list(`{"data": [
      {"iso": "BTC", "id": 1, "percent_change": "1"}, {"iso": "BTC", "id": 2, "percent_change": "1"},
      {"id": 3, "percent_change": "1"}, {"ISO": null, "id": 4, "percent_change": "1"}]}`);
    expect(twice.data?.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(twice.currencyByIso.get('BTC')?.id).toBe(2);
    expect(twice.currencyByIso.get('')?.id).toBe(4);
  });

  describe('a repeating reader given an answer whose currencies are earlier ones with a few keys set anew', () => {
    const first = `{"id": 1, "iso": "BTC", "name": "bitcoin", "percent_change": "1.5", "price_buy": "100",
      "price_sell": "99", "is_favorite": false, "config": {"MOBILE_BUY_ACTIVE": true, "MOBILE_SELL_ACTIVE": true},
      "network": [{"id": 7}]}`;
    /**
     * The list of the earlier item with `fields` set over it, as the request road hands a changed
     * currency on.
     */
    const changedFrom = (earlier: JsonObject[], fields: string) => {
      const set = decodeJson(`{${fields}}`) as JsonObject;
      // The spread makes a new object but keeps the untouched values, such as the `network` list,
      // as the very ones of the earlier item.
      const list: JsonObject[] = [{ ...earlier[0], ...set }];
      // Ties the new item to place 0 of the earlier list and names the keys that differ;
      // `Currency.patch` decides by such names, not by comparing values.
      noteOrigins(list, [{ source: earlier, at: 0, changed: Object.keys(set) }]);
      return list;
    };

    // Only the first two rows change moving keys alone and so qualify for `patch`. For a name, a
    // config or an id it returns undefined, and the currency has to be read whole.
    it.each([
      ['moved prices and change', '"price_buy": "101", "price_sell": "100", "percent_change": "-0.2"'],
      ['a flipped star and a dollar price', '"is_favorite": true, "price_buy_usdt": "1.2"'],
      ['a new name', '"name": "bitcoin-cash", "price_buy": "101"'],
      ['a new config', '"config": {"MOBILE_BUY_ACTIVE": false, "MOBILE_SELL_ACTIVE": true}'],
      ['a new id', '"id": 2'],
    ])('gives for %s a new record, the one a whole read makes', (_name, fields) => {
      const read = CryptoCurrencyList.reader();
      const earlier = [decodeJson(first) as JsonObject];
      const before = read({ data: earlier }).data![0];
      const changed = changedFrom(earlier, fields);
      const after = read({ data: changed }).data![0];
      expect(after).not.toBe(before);
      expect(after.toJson()).toEqual(Currency.fromJson(changed[0]).toJson());
      // The earlier record must come through unchanged, because `patch` fills a new `Currency` and
      // rows may still show the old one.
      expect(before.toJson()).toEqual(Currency.fromJson(earlier[0]).toJson());
    });

    it('reads a changed currency whole when the list it was changed from was never read', () => {
      const read = CryptoCurrencyList.reader();
      const earlier = [decodeJson(first) as JsonObject];
      const changed = changedFrom(earlier, '"price_buy": "101"');
      const after = read({ data: changed }).data![0];
      expect(after.toJson()).toEqual(Currency.fromJson(changed[0]).toJson());
      // The same list read again gives the very records.
      expect(read({ data: changed }).data![0]).toBe(after);
    });

    /** The list of the earlier item without `keys`, as the request road hands on a dropped key. */
    const droppedFrom = (earlier: JsonObject[], keys: string[]) => {
      // Copied before any key is deleted, since the earlier item is still needed as it was read.
      const item: JsonObject = { ...earlier[0] };
      for (const key of keys) delete item[key];
      const list: JsonObject[] = [item];
      // The dropped keys are named as changed although the item no longer has them.
      noteOrigins(list, [{ source: earlier, at: 0, changed: keys }]);
      return list;
    };

    it('keeps what the earlier read made of the moving keys the answer left as they were', () => {
      const read = CryptoCurrencyList.reader();
      // A change written as the server does not: worked out once, kept while it stays.
      const earlier = [decodeJson(first.replace('"1.5"', '"1.505"')) as JsonObject];
      const before = read({ data: earlier }).data![0];
      const after = read({ data: changedFrom(earlier, '"price_buy": "101"') }).data![0];
      // "1.505" is a tie and goes away from zero to "1.51"; `price_buy` alone moved, yet the
      // change and the sell price must still be there.
      expect([after.price_buy, after.price_sell, after.percent_change]).toEqual(['101', '99', '1.51']);
      expect(after.toJson()).toEqual({ ...before.toJson(), price_buy: '101' });
    });

    it('gives a dropped price no value, as a whole read does', () => {
      const read = CryptoCurrencyList.reader();
      const earlier = [decodeJson(first) as JsonObject];
      read({ data: earlier });
      const changed = droppedFrom(earlier, ['price_sell']);
      const after = read({ data: changed }).data![0];
      // `readMoving` sets its fields from the new item even where a key is gone, so the earlier
      // "99" must not linger.
      expect(after.price_sell).toBeUndefined();
      expect(after.toJson()).toEqual(Currency.fromJson(changed[0]).toJson());
    });

    // Each row touches one moving key, so `patch` accepts the change and its own reading has to
    // throw: at `missing` for the dropped percent change, at the kind of the value for the other
    // two.
    it.each([
      [
        'a dropped percent change',
        (earlier: JsonObject[]) => droppedFrom(earlier, ['percent_change']),
        'data[0].percent_change',
      ],
      [
        'a star that is no flag',
        (earlier: JsonObject[]) => changedFrom(earlier, '"is_favorite": "yes"'),
        'data[0].is_favorite',
      ],
      [
        'a dollar sell price of another kind',
        (earlier: JsonObject[]) => changedFrom(earlier, '"price_sell_usdt": 1.1'),
        'data[0].price_sell_usdt',
      ],
    ])('fails %s, as a whole read does', (_name, change, key) => {
      const read = CryptoCurrencyList.reader();
      const earlier = [decodeJson(first) as JsonObject];
      read({ data: earlier });
      const changed = change(earlier);
      expect(() => Currency.fromJson(changed[0])).toThrow(JsonReadError);
      // Read through the list, the error's key also carries the place in it, as in
      // `data[0].is_favorite`.
      expect(() => read({ data: changed })).toThrow(expect.objectContaining({ key }));
    });

    it('fails a changed price of another kind, as a whole read does', () => {
      const read = CryptoCurrencyList.reader();
      const earlier = [decodeJson(first) as JsonObject];
      read({ data: earlier });
      expect(() => read({ data: changedFrom(earlier, '"price_sell": 99') })).toThrow(
        expect.objectContaining({ key: 'data[0].price_sell' }),
      );
    });
  });

  it('makes an empty index and no list for an answer without data', () => {
    const empty = list('{"success": true}');
    // `data` stays undefined rather than becoming an empty list; only the index falls back to one.
    expect(empty.data).toBeUndefined();
    expect(empty.currencyByIso.size).toBe(0);
  });

  it.each([
    ['networks given as an object', '{"percent_change": "1", "network": {"id": 1}}'],
    ['a currency network that is not an object', '{"percent_change": "1", "currency_networks": [1]}'],
  ])('fails on %s', (_name, body) => {
    expect(() => list(`{"data": [${body}]}`)).toThrow(JsonReadError);
  });
});
