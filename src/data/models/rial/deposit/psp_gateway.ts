/*
 * Reads the list of payment providers from which a gateway deposit takes its provider.
 * `PspGateway.fromJson` reads the envelope and has `Gateway.read` applied to each entry of `data`.
 * The order of the list carries meaning, since the first entry is the one used: sorting it would
 * change the provider of a deposit.
 */
import { JsonReader } from '../../json_reader';

/** One payment provider; the gateway deposit sends the first one's `id` as `psp_id`. */
export class Gateway {
  id?: number;
  name_en?: string;
  name_fa?: string;
  logo?: string;
  is_default_withdraw?: number;
  is_default_deposit?: number;
  is_active_withdraw?: number;
  is_active_deposit?: number;
  is_active?: number;

  static read(r: JsonReader): Gateway {
    const model = new Gateway();
    model.id = r.int('id');
    model.name_en = r.text('name_en');
    model.name_fa = r.text('name_fa');
    model.logo = r.text('logo');
    model.is_default_withdraw = r.int('is_default_withdraw');
    model.is_default_deposit = r.int('is_default_deposit');
    model.is_active_withdraw = r.int('is_active_withdraw');
    model.is_active_deposit = r.int('is_active_deposit');
    model.is_active = r.int('is_active');
    return model;
  }

  static fromJson(json: unknown): Gateway {
    return Gateway.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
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

/** The payment providers, the answer of GET "/user/psp/index". */
export class PspGateway {
  success?: boolean;
  code?: number;
  message?: string;
  /**
   * An answer without `data` gives undefined and an empty list gives [], so check that there is a
   * first entry before taking its `id`.
   */
  data?: Gateway[];

  static fromJson(json: unknown): PspGateway {
    const r = JsonReader.of(json);
    const model = new PspGateway();
    model.success = r.flag('success');
    // 200.0 is accepted here and becomes 200, but a provider `id` of 3.0 fails, as that is read
    // with `int`.
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.list('data', Gateway.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.map((gateway) => gateway.toJson()) } : {}),
    };
  }
}
