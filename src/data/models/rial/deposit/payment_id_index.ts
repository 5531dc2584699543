/*
 * Reads the user's payment ids, each with its transfer destination and provider. The read runs
 * three levels deep: `PaymentIdIndex.fromJson` takes the envelope, `PaymentIdData.read` each list
 * entry and `Psp.read` the provider inside an entry. A value of the wrong kind in an entry throws,
 * so one bad entry costs the whole list. `toJson` walks the same levels back.
 */
import { JsonReader } from '../../json_reader';

/** The provider inside a payment id; not the provider of a ledger entry, which takes any number. */
export class Psp {
  /**
   * Read with `int`, so 3 is taken and 3.0 fails, while the `id` of the surrounding payment id
   * takes both.
   */
  id?: number;
  name_en?: string;
  name_fa?: string;
  logo?: string;
  withdraw_fee?: string;
  /**
   * The switches are whole numbers; a JSON true fails the read.
   */
  is_default_withdraw?: number;
  is_default_deposit?: number;
  is_active_withdraw?: number;
  is_active_deposit?: number;
  is_active?: number;

  /**
   * Refers to `Psp` by name and not through `this`, since `PaymentIdData.read` passes it on
   * without its class.
   */
  static read(r: JsonReader): Psp {
    const model = new Psp();
    model.id = r.int('id');
    model.name_en = r.text('name_en');
    model.name_fa = r.text('name_fa');
    model.logo = r.text('logo');
    model.withdraw_fee = r.text('withdraw_fee');
    model.is_default_withdraw = r.int('is_default_withdraw');
    model.is_default_deposit = r.int('is_default_deposit');
    model.is_active_withdraw = r.int('is_active_withdraw');
    model.is_active_deposit = r.int('is_active_deposit');
    model.is_active = r.int('is_active');
    return model;
  }

  static fromJson(json: unknown): Psp {
    return Psp.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name_en: this.name_en ?? null,
      name_fa: this.name_fa ?? null,
      logo: this.logo ?? null,
      withdraw_fee: this.withdraw_fee ?? null,
      is_default_withdraw: this.is_default_withdraw ?? null,
      is_default_deposit: this.is_default_deposit ?? null,
      is_active_withdraw: this.is_active_withdraw ?? null,
      is_active_deposit: this.is_active_deposit ?? null,
      is_active: this.is_active ?? null,
    };
  }
}

/** One payment id of the user: bank transfers carrying it are booked to the user's wallet. */
export class PaymentIdData {
  id?: number;
  status?: string;
  reject_reason?: string;
  /**
   * A text even though it may look like a number, for example "300048271"; the bare number 3 fails
   * the read.
   */
  payment_id?: string;
  destination_iban?: string;
  destination_account_number?: string;
  destination_owner_name?: string;
  verified_at?: string;
  psp?: Psp;
  created_at?: string;

  static read(r: JsonReader): PaymentIdData {
    const model = new PaymentIdData();
    // `num` lets 214.0 through as 214; with `int` that entry would fail and take the list with it.
    model.id = r.num('id');
    model.status = r.text('status');
    model.reject_reason = r.text('reject_reason');
    model.payment_id = r.text('payment_id');
    model.destination_iban = r.text('destination_iban');
    model.destination_account_number = r.text('destination_account_number');
    model.destination_owner_name = r.text('destination_owner_name');
    model.verified_at = r.text('verified_at');
    // An entry without a provider leaves `psp` undefined, so code reading its fees needs `?.`.
    model.psp = r.object('psp', Psp.read);
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): PaymentIdData {
    return PaymentIdData.read(JsonReader.of(json));
  }

  /**
   * `psp` is left out when absent, while the other keys are written as null; when present it
   * stands before `created_at`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      status: this.status ?? null,
      reject_reason: this.reject_reason ?? null,
      payment_id: this.payment_id ?? null,
      destination_iban: this.destination_iban ?? null,
      destination_account_number: this.destination_account_number ?? null,
      destination_owner_name: this.destination_owner_name ?? null,
      verified_at: this.verified_at ?? null,
      ...(this.psp ? { psp: this.psp.toJson() } : {}),
      created_at: this.created_at ?? null,
    };
  }
}

/** The user's payment ids, the answer of GET "/user/payment-id/index". */
export class PaymentIdIndex {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  /**
   * Undefined when the answer has no list, [] when the list is empty.
   */
  data?: PaymentIdData[];

  static fromJson(json: unknown): PaymentIdIndex {
    const r = JsonReader.of(json);
    const model = new PaymentIdIndex();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.list('data', PaymentIdData.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.map((paymentId) => paymentId.toJson()) } : {}),
    };
  }
}
