import { JsonReader } from '../json_reader';

/** Payload of the registration check. */
export class Data {
  mobile?: string;
  status?: string;
  /** Seconds of the code countdown the registration step starts; "0" when the server gives none. */
  otp_ttl = '0';

  static read(r: JsonReader): Data {
    const model = new Data();
    model.mobile = r.text('mobile');
    model.status = r.text('status');
    model.otp_ttl = r.anyAsText('otp_ttl') ?? '0';
    return model;
  }

  /** The map form leaves the countdown out. */
  toJson(): Record<string, unknown> {
    return { mobile: this.mobile ?? null, status: this.status ?? null };
  }
}

/** The answer of POST "/auth/is-user-registered". */
export class IsUserRegistered {
  success?: boolean;
  code?: number;
  message?: string;
  data?: Data;

  static fromJson(json: unknown): IsUserRegistered {
    const r = JsonReader.of(json);
    const model = new IsUserRegistered();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.object('data', Data.read);
    return model;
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
