/*
 * Reads the answer that lists the rewards not yet paid out. The entries are read by the parent
 * class `UserProfit`, so a change to its keys or kinds changes this answer too.
 */
import { JsonReader } from '../json_reader';
import { UserProfit } from '../profile/user_profit';

/** The reward not yet paid out: the keys, kinds and map form of the user's profit summary. */
export class TempProfitData extends UserProfit {
  /**
   * `UserProfit.read` builds a plain `UserProfit`, so its fields are copied onto a new
   * `TempProfitData` to give the result the right class.
   */
  static override read(r: JsonReader): TempProfitData {
    return Object.assign(new TempProfitData(), UserProfit.read(r));
  }

  static override fromJson(json: unknown): TempProfitData {
    return TempProfitData.read(JsonReader.of(json));
  }
}

/** The answer of GET "/user/referral-code/temp-profit". */
export class TempProfit {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: TempProfitData[];

  static fromJson(json: unknown): TempProfit {
    const r = JsonReader.of(json);
    const model = new TempProfit();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.list('data', TempProfitData.read);
    return model;
  }

  /**
   * `data` is left out when absent but written as [] when empty.
   */
  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.map((profit) => profit.toJson()) } : {}),
    };
  }
}
