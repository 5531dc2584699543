import { JsonReader } from '../../json_reader';

/** The coin of a trade order. */
export class CurrencyOrder {
  id?: number;
  iso?: string;
  /** Display name of the coin. */
  symbol?: string;
  /** Path of the icon under the API host; an SVG when the path names one. */
  logo?: string;
  percent_change?: string;
  display_exponent?: number;
  current_price?: string;

  static read(r: JsonReader): CurrencyOrder {
    const model = new CurrencyOrder();
    model.id = r.num('id');
    model.iso = r.text('iso');
    model.symbol = r.text('symbol');
    model.logo = r.text('logo');
    model.percent_change = r.text('percent_change');
    model.display_exponent = r.num('display_exponent');
    model.current_price = r.text('current_price');
    return model;
  }

  static fromJson(json: unknown): CurrencyOrder {
    return CurrencyOrder.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      iso: this.iso ?? null,
      symbol: this.symbol ?? null,
      logo: this.logo ?? null,
      percent_change: this.percent_change ?? null,
      display_exponent: this.display_exponent ?? null,
      current_price: this.current_price ?? null,
    };
  }
}
