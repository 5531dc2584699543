import { otpSeconds } from '../../rial/withdraw/otp_response';
import { JsonReader } from '../../json_reader';

/** A crypto withdrawal order that waits for its one-time code. */
export class WithdrawOrder {
  /** Sent back with the code and with a resend; opened as the transaction afterwards. */
  withdrawId?: string;
  /** Sent back with the code. */
  walletId?: string;
  currency?: string;
  network?: string;
  otp_ttl = '0';
  flat_fee?: string;

  static read(r: JsonReader): WithdrawOrder {
    const model = new WithdrawOrder();
    model.withdrawId = r.text('withdrawId');
    model.walletId = r.text('walletId');
    model.currency = r.text('currency');
    model.network = r.text('network');
    model.otp_ttl = r.anyAsText('otp_ttl') ?? '0';
    model.flat_fee = r.anyAsText('flat_fee');
    return model;
  }

  static fromJson(json: unknown): WithdrawOrder {
    return WithdrawOrder.read(JsonReader.of(json));
  }

  /** The countdown is no part of the order's map form. */
  toJson(): Record<string, unknown> {
    return {
      withdrawId: this.withdrawId ?? null,
      walletId: this.walletId ?? null,
      currency: this.currency ?? null,
      network: this.network ?? null,
      flat_fee: this.flat_fee ?? null,
    };
  }
}

/** The answer of POST "/user/withdraw/crypto/create-order". */
export class WithdrawCryptoCreateOrder {
  success?: boolean;
  code?: number;
  message?: string;
  data?: WithdrawOrder;

  static fromJson(json: unknown): WithdrawCryptoCreateOrder {
    const r = JsonReader.of(json);
    const model = new WithdrawCryptoCreateOrder();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.object('data', WithdrawOrder.read);
    return model;
  }

  /** Whole seconds of the resend countdown; 0 when the answer carried no order. */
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
