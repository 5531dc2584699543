/*
 * Reads the record of a single payment provider and can write it back as a map.
 * `CardPspInfo.fromJson` reads the envelope and passes `GatewayInfo.read` on for the object under
 * `data`. A value of the wrong kind throws a `JsonReadError`, so the caller gets no half-filled
 * record.
 */
import { JsonReader } from '../../json_reader';

/** One payment provider with its fees in rial; not the order-size limits of a currency. */
export class GatewayInfo {
  id?: number;
  name_en?: string;
  name_fa?: string;
  logo?: string;
  /**
   * Both fees are texts such as "50000": the number 40000 fails the read, and arithmetic needs a
   * conversion first.
   */
  withdraw_fee?: string;
  card_to_card_fee?: string;
  /**
   * The switches are whole numbers, not booleans. 0 and undefined are both falsy, so a plain truth
   * test cannot tell off from absent.
   */
  is_default_withdraw?: number;
  is_default_deposit?: number;
  is_active_withdraw?: number;
  is_active_deposit?: number;
  is_active_card_to_card?: number;
  is_active_payment_id?: number;
  is_active?: number;

  /**
   * Names its class rather than `this`, so it can be passed on as a bare function, as
   * `CardPspInfo.fromJson` does.
   */
  static read(r: JsonReader): GatewayInfo {
    const model = new GatewayInfo();
    model.id = r.int('id');
    model.name_en = r.text('name_en');
    model.name_fa = r.text('name_fa');
    model.logo = r.text('logo');
    model.withdraw_fee = r.text('withdraw_fee');
    model.card_to_card_fee = r.text('card_to_card_fee');
    model.is_default_withdraw = r.int('is_default_withdraw');
    model.is_default_deposit = r.int('is_default_deposit');
    model.is_active_withdraw = r.int('is_active_withdraw');
    model.is_active_deposit = r.int('is_active_deposit');
    model.is_active_card_to_card = r.int('is_active_card_to_card');
    model.is_active_payment_id = r.int('is_active_payment_id');
    model.is_active = r.int('is_active');
    return model;
  }

  static fromJson(json: unknown): GatewayInfo {
    return GatewayInfo.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name_en: this.name_en ?? null,
      name_fa: this.name_fa ?? null,
      logo: this.logo ?? null,
      withdraw_fee: this.withdraw_fee ?? null,
      card_to_card_fee: this.card_to_card_fee ?? null,
      is_default_withdraw: this.is_default_withdraw ?? null,
      is_default_deposit: this.is_default_deposit ?? null,
      is_active_withdraw: this.is_active_withdraw ?? null,
      is_active_deposit: this.is_active_deposit ?? null,
      is_active_card_to_card: this.is_active_card_to_card ?? null,
      is_active_payment_id: this.is_active_payment_id ?? null,
      is_active: this.is_active ?? null,
    };
  }
}

/** One provider's record, the answer of GET "/user/psp/index?psp_name=paystar". */
export class CardPspInfo {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: GatewayInfo;

  static fromJson(json: unknown): CardPspInfo {
    const r = JsonReader.of(json);
    const model = new CardPspInfo();
    model.success = r.flag('success');
    // 200 is taken but 200.0 fails the answer, whereas the provider list in `PspGateway` takes
    // both.
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.object('data', GatewayInfo.read);
    return model;
  }

  /**
   * `data` is left out when absent, while the other keys are then written as null.
   */
  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
