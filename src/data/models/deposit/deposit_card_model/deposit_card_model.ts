/*
 * Reads the answer's envelope and its list of cards through one `JsonReader`, and writes both
 * back. A card with a value of the wrong kind throws out of `fromJson`, so no partial model is
 * returned.
 */
import { JsonReader } from '../../json_reader';
import { CardDestanationModel } from './card_destanation_model';

/** The destination cards of a card-to-card deposit, chosen by the server for the source card. */
export class DepositCardModel {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: CardDestanationModel[];

  static fromJson(json: unknown): DepositCardModel {
    const r = JsonReader.of(json);
    const model = new DepositCardModel();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    // Undefined for missing or null data, an empty list for [].
    model.data = r.list('data', CardDestanationModel.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      data: this.data ? this.data.map((card) => card.toJson()) : null,
    };
  }
}
