import { JsonReader } from '../../json_reader';
import type { JsonValue } from '../../json_value';

/** One account that a deposit by payment id is sent to. */
export class IbanDestination {
  id?: number;
  bank_name?: string;
  iban?: string;
  /** Name of the account holder. */
  destination_name?: string;
  logo?: string;
  account_number?: string;
  /** The server sends it as a number or a text. */
  card_number?: JsonValue;

  static read(r: JsonReader): IbanDestination {
    const model = new IbanDestination();
    model.id = r.int('id');
    model.bank_name = r.text('bank_name');
    model.iban = r.text('iban');
    model.destination_name = r.text('destination_name');
    model.logo = r.text('logo');
    model.account_number = r.text('account_number');
    model.card_number = r.any('card_number');
    return model;
  }

  static fromJson(json: unknown): IbanDestination {
    return IbanDestination.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      bank_name: this.bank_name ?? null,
      iban: this.iban ?? null,
      destination_name: this.destination_name ?? null,
      logo: this.logo ?? null,
      account_number: this.account_number ?? null,
      card_number: this.card_number ?? null,
    };
  }
}
