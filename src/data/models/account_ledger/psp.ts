/*
 * Reads the payment provider of a ledger entry from JSON and writes it back as a map under the
 * same keys. `fromJson` is the entry for raw JSON, while `read` serves a caller that already holds
 * a reader.
 */
import { JsonReader } from '../json_reader';

/** The payment provider of a rial ledger entry; its switches are numbers, 1 meaning yes. */
export class Psp {
  id?: number;
  name_en?: string;
  name_fa?: string;
  logo?: string;
  /**
   * Undefined means that no value was given, which is not the same as 0; a comparison with 0 does
   * not cover it.
   */
  is_default_withdraw?: number;
  is_default_deposit?: number;
  is_active_withdraw?: number;
  is_active_deposit?: number;
  is_active?: number;

  static read(r: JsonReader): Psp {
    const model = new Psp();
    model.id = r.num('id');
    model.name_en = r.text('name_en');
    model.name_fa = r.text('name_fa');
    model.logo = r.text('logo');
    model.is_default_withdraw = r.num('is_default_withdraw');
    model.is_default_deposit = r.num('is_default_deposit');
    model.is_active_withdraw = r.num('is_active_withdraw');
    model.is_active_deposit = r.num('is_active_deposit');
    model.is_active = r.num('is_active');
    return model;
  }

  static fromJson(json: unknown): Psp {
    return Psp.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    // A switch of 0 passes through `??` unchanged; only an unset one becomes null.
    return {
      id: this.id ?? null,
      name_en: this.name_en ?? null,
      name_fa: this.name_fa ?? null,
      logo: this.logo ?? null,
      is_default_withdraw: this.is_default_withdraw ?? null,
      is_default_deposit: this.is_default_deposit ?? null,
      is_active_withdraw: this.is_active_withdraw ?? null,
      is_active_deposit: this.is_active_deposit ?? null,
      is_active: this.is_active ?? null,
    };
  }
}
