import { JsonReader } from '../json_reader';

/**
 * The issuing bank inside a ledger entry. Its `id` takes any number, unlike the bank record of the
 * bank-card screens, which wants a whole number; the two are kept apart on purpose.
 */
export class Bank {
  id?: number;
  fa_name?: string;
  en_name?: string;
  logo?: string;
  bin?: string;

  static read(r: JsonReader): Bank {
    const model = new Bank();
    model.id = r.num('id');
    model.fa_name = r.text('fa_name');
    model.en_name = r.text('en_name');
    model.logo = r.text('logo');
    model.bin = r.text('bin');
    return model;
  }

  static fromJson(json: unknown): Bank {
    return Bank.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      fa_name: this.fa_name ?? null,
      en_name: this.en_name ?? null,
      logo: this.logo ?? null,
      bin: this.bin ?? null,
    };
  }
}

/** The bank card or IBAN a rial ledger entry went through. */
export class BankCard {
  id?: string;
  card_number?: string;
  iban?: string;
  account_number?: string;
  bank?: Bank;
  /** Review state of the card. */
  status?: string;
  created_at?: string;

  static read(r: JsonReader): BankCard {
    const model = new BankCard();
    model.id = r.text('id');
    model.card_number = r.text('card_number');
    model.iban = r.text('iban');
    model.account_number = r.text('account_number');
    model.bank = r.object('bank', Bank.read);
    model.status = r.text('status');
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): BankCard {
    return BankCard.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      card_number: this.card_number ?? null,
      iban: this.iban ?? null,
      account_number: this.account_number ?? null,
      ...(this.bank ? { bank: this.bank.toJson() } : {}),
      status: this.status ?? null,
      created_at: this.created_at ?? null,
    };
  }
}
