import { JsonReader } from '../json_reader';

/** Payload of a change of the two-step method. */
export class Data {
  /** Seconds until a new code may be asked for; "0" when the server gives none. */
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

/** The answer of POST "/user/change-2fa-status" for the SMS method. */
export class Change2faMode {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: Data;

  static fromJson(json: unknown): Change2faMode {
    const r = JsonReader.of(json);
    const model = new Change2faMode();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.object('data', Data.read);
    return model;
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
