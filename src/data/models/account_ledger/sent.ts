/*
 * Reads the outgoing side of an exchange from JSON and writes it back as a map. `read` treats its
 * keys in three ways: amounts become text with '' as fallback, the two switches go through
 * `isTrue` and end as real booleans, and the rest stay undefined when absent. `toJson` therefore
 * needs a null fallback only for that last group.
 */
import { JsonReader } from '../json_reader';
import type { JsonValue } from '../json_value';

/** The server sends these switches as JSON true or as the text "true"; anything else is no. */
function isTrue(r: JsonReader, key: string): boolean {
  // JSON true and "true" both arrive here as the text "true". The comparison is exact, so 1 gives
  // "1" and counts as no, as do "True" and a missing key.
  return r.anyAsText(key) === 'true';
}

/** What left the user in an exchange. */
export class Sent {
  /** ISO code of the currency given. */
  currency?: string;
  /**
   * Empty when the server gives none, which keeps "no volume" apart from a volume of "0";
   * `fromAmount` and `toAmount` follow the same rule.
   */
  volume = '';
  side?: string;
  type?: string;
  /** Where the order was placed. */
  entry?: string;
  /**
   * False covers both a refusal and a missing key, and `toJson` writes false for either, so the
   * difference is lost after reading.
   */
  is_digital = false;
  account?: JsonValue;
  is_fiat = false;
  fromCurrency?: string;
  fromCurrencyId?: number;
  toCurrency?: string;
  toCurrencyId?: number;
  unit_price?: string;
  rial_required?: string;
  usdt_required?: string;
  fromAmount = '';
  toAmount = '';

  static read(r: JsonReader): Sent {
    const model = new Sent();
    model.currency = r.text('currency');
    model.volume = r.anyAsText('volume') ?? '';
    model.side = r.text('side');
    model.type = r.text('type');
    model.entry = r.text('entry');
    model.is_digital = isTrue(r, 'is_digital');
    model.account = r.any('account');
    model.is_fiat = isTrue(r, 'is_fiat');
    model.fromCurrency = r.text('fromCurrency');
    model.fromCurrencyId = r.num('fromCurrencyId');
    model.toCurrency = r.text('toCurrency');
    model.toCurrencyId = r.num('toCurrencyId');
    model.unit_price = r.text('unit_price');
    model.rial_required = r.text('rial_required');
    model.usdt_required = r.text('usdt_required');
    model.fromAmount = r.anyAsText('fromAmount') ?? '';
    model.toAmount = r.anyAsText('toAmount') ?? '';
    return model;
  }

  static fromJson(json: unknown): Sent {
    return Sent.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      currency: this.currency ?? null,
      volume: this.volume,
      side: this.side ?? null,
      type: this.type ?? null,
      entry: this.entry ?? null,
      is_digital: this.is_digital,
      account: this.account ?? null,
      is_fiat: this.is_fiat,
      fromCurrency: this.fromCurrency ?? null,
      fromCurrencyId: this.fromCurrencyId ?? null,
      toCurrency: this.toCurrency ?? null,
      toCurrencyId: this.toCurrencyId ?? null,
      unit_price: this.unit_price ?? null,
      rial_required: this.rial_required ?? null,
      usdt_required: this.usdt_required ?? null,
      fromAmount: this.fromAmount,
      toAmount: this.toAmount,
    };
  }
}
