/*
 * Turns the currency part of a ledger entry from JSON into a typed object and back into a plain
 * map. `fromJson` wraps the raw value in a reader and hands it to `read`, which fills a fresh
 * object key by key. `toJson` writes the same keys out again, with null for a field that was left
 * undefined.
 */
import { JsonReader } from '../json_reader';
import type { JsonValue } from '../json_value';

/**
 * The snapshot of a currency inside a ledger entry. It is read by the plain rules: unlike the
 * market `Currency` it needs no `percent_change`, keeps `iso` from `iso` alone and gives no logo.
 */
export class CurrencyUnit {
  id?: number;
  iso?: string;
  symbol?: string;
  logo?: string;
  percent_change?: string;
  exponent?: number;
  /**
   * Named differently from its JSON key: `read` takes it from `display_exponent` and `toJson`
   * writes it back under that key, so the two must change together.
   */
  displayExponent?: number;
  current_price?: string;
  current_price_updated_at?: JsonValue;
  price_buy?: string;
  price_sell?: string;
  sell_active?: number;
  buy_active?: number;
  is_active?: number;
  stock?: string;
  base?: string;

  static read(r: JsonReader): CurrencyUnit {
    const model = new CurrencyUnit();
    model.id = r.num('id');
    model.iso = r.text('iso');
    model.symbol = r.text('symbol');
    model.logo = r.text('logo');
    model.percent_change = r.text('percent_change');
    model.exponent = r.num('exponent');
    model.displayExponent = r.num('display_exponent');
    model.current_price = r.text('current_price');
    // Read with `any`, so the field may hold a JSON value of another kind than text; check its
    // kind before using it.
    model.current_price_updated_at = r.any('current_price_updated_at');
    model.price_buy = r.text('price_buy');
    model.price_sell = r.text('price_sell');
    model.sell_active = r.num('sell_active');
    model.buy_active = r.num('buy_active');
    model.is_active = r.num('is_active');
    model.stock = r.text('stock');
    model.base = r.text('base');
    return model;
  }

  static fromJson(json: unknown): CurrencyUnit {
    return CurrencyUnit.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    // `??` replaces only undefined and null, so an `is_active` of 0 stays 0 and an empty text
    // stays empty.
    return {
      id: this.id ?? null,
      iso: this.iso ?? null,
      symbol: this.symbol ?? null,
      logo: this.logo ?? null,
      percent_change: this.percent_change ?? null,
      exponent: this.exponent ?? null,
      display_exponent: this.displayExponent ?? null,
      current_price: this.current_price ?? null,
      current_price_updated_at: this.current_price_updated_at ?? null,
      price_buy: this.price_buy ?? null,
      price_sell: this.price_sell ?? null,
      sell_active: this.sell_active ?? null,
      buy_active: this.buy_active ?? null,
      is_active: this.is_active ?? null,
      stock: this.stock ?? null,
      base: this.base ?? null,
    };
  }
}
