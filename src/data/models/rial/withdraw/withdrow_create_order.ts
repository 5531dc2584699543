import { otpSeconds } from './otp_response';
import { JsonReader } from '../../json_reader';

/** Payload of a rial withdrawal order that waits for its one-time code. */
export class Data {
  /** A text; the order id sent back with the code. */
  rial_withdraw_id?: string;
  otp_ttl = '0';

  static read(r: JsonReader): Data {
    const model = new Data();
    model.rial_withdraw_id = r.text('rial_withdraw_id');
    model.otp_ttl = r.anyAsText('otp_ttl') ?? '0';
    return model;
  }

  static fromJson(json: unknown): Data {
    return Data.read(JsonReader.of(json));
  }

  /** Carries the order id alone: the countdown is no part of the order. */
  toJson(): Record<string, unknown> {
    return { rial_withdraw_id: this.rial_withdraw_id ?? null };
  }
}

/** The answer of POST "/user/withdraw/rial/create-order". */
export class WithdrawCreateOrder {
  success?: boolean;
  code?: number;
  message?: string;
  data?: Data;

  static fromJson(json: unknown): WithdrawCreateOrder {
    const r = JsonReader.of(json);
    const model = new WithdrawCreateOrder();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.object('data', Data.read);
    return model;
  }

  /** Whole seconds of the resend countdown; 0 when the answer carried no payload. */
  get ttlSeconds(): number {
    return otpSeconds(this.data?.otp_ttl);
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
