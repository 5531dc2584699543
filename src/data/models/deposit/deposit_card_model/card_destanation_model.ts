/*
 * Turns one decoded destination card into a typed record and back. `DepositCardModel` gives `read`
 * to its list reader, while `fromJson` starts from a raw value. Absent fields are undefined in the
 * record and null in the map form.
 */
import { JsonReader } from '../../json_reader';

/** One card that a card-to-card deposit is sent to. */
export class CardDestanationModel {
  id?: number;
  bank_name?: string;
  logo?: string;
  /** Name of the card holder. */
  destination_name?: string;
  card_number?: string;

  static read(r: JsonReader): CardDestanationModel {
    const model = new CardDestanationModel();
    model.id = r.int('id');
    model.bank_name = r.text('bank_name');
    model.logo = r.text('logo');
    model.destination_name = r.text('destination_name');
    // Text only: a number here throws and fails the answer holding the card.
    model.card_number = r.text('card_number');
    return model;
  }

  static fromJson(json: unknown): CardDestanationModel {
    return CardDestanationModel.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      bank_name: this.bank_name ?? null,
      logo: this.logo ?? null,
      destination_name: this.destination_name ?? null,
      card_number: this.card_number ?? null,
    };
  }
}
