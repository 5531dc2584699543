import { JsonReader } from '../../json_reader';

/**
 * The whole seconds of an `otp_ttl` text. The server sends a count of seconds; a fraction is cut and
 * anything that is not a positive number counts as 0, so the resend is offered at once and a
 * countdown never shows NaN or runs backwards.
 */
export function otpSeconds(text: string | undefined): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** Payload of a code answer: the seconds until another code may be asked for. */
export class Data {
  otp_ttl = '0';

  static read(r: JsonReader): Data {
    const model = new Data();
    model.otp_ttl = r.anyAsText('otp_ttl') ?? '0';
    return model;
  }

  toJson(): Record<string, unknown> {
    return { otp_ttl: this.otp_ttl };
  }
}

/** The answer of a request that has just sent a one-time code. */
export class OtpResponse {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: Data;

  static fromJson(json: unknown): OtpResponse {
    const r = JsonReader.of(json);
    const model = new OtpResponse();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.object('data', Data.read);
    return model;
  }

  /** Whole seconds of the resend countdown; "0" when the answer carried no payload. */
  get ttlSeconds(): number {
    return otpSeconds(this.data?.otp_ttl);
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
