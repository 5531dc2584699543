import { JsonReader } from '../json_reader';

/** One issuing bank; not the bank inside a ledger entry, whose id takes any number. */
export class Bank {
  /** Sent as `bank_id` when a card is added. */
  id?: number;
  /** The bank named "سایر" (other) is shown with a generic icon. */
  fa_name?: string;
  en_name?: string;
  /** Path of the logo on the API host. */
  logo?: string;
  /** First six digits of the cards it issues; "" marks the fallback bank. */
  bin?: string;

  static read(r: JsonReader): Bank {
    const model = new Bank();
    model.id = r.int('id');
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
