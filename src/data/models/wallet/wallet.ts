import { Currency } from '../currencies/currency';
import { JsonReader } from '../json_reader';

/**
 * The user's balance in one currency; amounts are texts in the currency's units. The wallet whose
 * currency has the ISO code "IRT" is the toman wallet.
 */
export class Wallet {
  id?: string;
  user_id?: string;
  currency?: Currency;
  usdteq?: string;
  /** The balance's value in rial. */
  irreq?: string;
  /** Rial for the toman wallet. */
  balance?: string;
  blocks?: string;
  displayExponent?: number;
  balance_with_blocks?: string;

  static read(r: JsonReader): Wallet {
    const model = new Wallet();
    model.id = r.text('id');
    model.user_id = r.text('user_id');
    model.currency = r.object('currency', Currency.read);
    model.usdteq = r.text('usdteq');
    model.irreq = r.text('irreq');
    model.balance = r.text('balance');
    model.blocks = r.text('blocks');
    model.displayExponent = r.num('display_exponent');
    model.balance_with_blocks = r.text('balance_with_blocks');
    return model;
  }

  static fromJson(json: unknown): Wallet {
    return Wallet.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      ...(this.currency ? { currency: this.currency.toJson() } : {}),
      usdteq: this.usdteq ?? null,
      irreq: this.irreq ?? null,
      balance: this.balance ?? null,
      blocks: this.blocks ?? null,
      display_exponent: this.displayExponent ?? null,
      balance_with_blocks: this.balance_with_blocks ?? null,
    };
  }
}
