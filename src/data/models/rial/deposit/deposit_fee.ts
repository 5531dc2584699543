import { JsonReader } from '../../json_reader';

export class DepositFeeData {
  /** Fee of a gateway deposit in rial, as the text of whatever the server sent. */
  fee?: string;

  static read(r: JsonReader): DepositFeeData {
    const model = new DepositFeeData();
    model.fee = r.anyAsText('fee');
    return model;
  }

  static fromJson(json: unknown): DepositFeeData {
    return DepositFeeData.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return { fee: this.fee ?? null };
  }
}

/** The answer of POST "/rial-deposit/fee". */
export class DepositFee {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: DepositFeeData;

  static fromJson(json: unknown): DepositFee {
    const r = JsonReader.of(json);
    const model = new DepositFee();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.object('data', DepositFeeData.read);
    return model;
  }

  /** The fee text; "0", meaning no fee, when the answer carries none. */
  get feeText(): string {
    const fee = this.data?.fee;
    return fee ? fee : '0';
  }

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
