import { JsonReader } from '../json_reader';
import { Bank } from './bank';

/** One bank card of the user. */
export class CreditCard {
  /** A text; sent as `card_id` and `bank_card_id`. */
  id?: string;
  card_number?: string;
  iban?: string;
  account_number?: string;
  bank?: Bank;
  /** "VERIFIED", "PENDING" or "UNSUCCESSFUL", a key of the bank-card status table. */
  status?: string;
  /** 1 for the user's default card. */
  is_default_card?: number;
  created_at?: string;

  static read(r: JsonReader): CreditCard {
    const model = new CreditCard();
    model.id = r.text('id');
    model.card_number = r.text('card_number');
    model.iban = r.text('iban');
    model.account_number = r.text('account_number');
    model.bank = r.object('bank', Bank.read);
    model.status = r.text('status');
    model.is_default_card = r.int('is_default_card');
    // Not kept, but a value of another kind still makes the answer unreadable.
    r.int('is_default_iban');
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): CreditCard {
    return CreditCard.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      card_number: this.card_number ?? null,
      iban: this.iban ?? null,
      account_number: this.account_number ?? null,
      ...(this.bank ? { bank: this.bank.toJson() } : {}),
      is_default_card: this.is_default_card ?? null,
      status: this.status ?? null,
      created_at: this.created_at ?? null,
    };
  }
}
