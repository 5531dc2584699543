/*
 * Reads a sign-in answer into typed objects and turns them back into plain maps.
 * LoginResponse.fromJson wraps the JSON in a JsonReader and hands the nested data object to
 * LoginData.read. The trip is not symmetric: the map form drops one field and writes missing
 * values as null.
 */
import { JsonReader } from '../json_reader';

/** Answer payload of the sign-in, registration, second-factor and token-renewal requests. */
export class LoginData {
  type?: string;
  hash?: string;
  token_type?: string;
  /**
   * The one field with a default, so it is never undefined and toJson needs no null for it.
   */
  otp_ttl = '0';
  access_token?: string;
  refresh_token?: string;
  expires_in?: number;
  status?: string;

  static read(r: JsonReader): LoginData {
    const model = new LoginData();
    model.type = r.text('type');
    model.hash = r.text('hash');
    model.token_type = r.text('token_type');
    // Accepts a number or a text, so 120 and "120" both give '120'; a missing or null value gives
    // '0'.
    model.otp_ttl = r.anyAsText('otp_ttl') ?? '0';
    model.access_token = r.text('access_token');
    model.refresh_token = r.text('refresh_token');
    model.expires_in = r.num('expires_in');
    model.status = r.text('status');
    return model;
  }

  /** The map form leaves the pending sign-in handle out. */
  toJson(): Record<string, unknown> {
    return {
      type: this.type ?? null,
      token_type: this.token_type ?? null,
      otp_ttl: this.otp_ttl,
      access_token: this.access_token ?? null,
      refresh_token: this.refresh_token ?? null,
      expires_in: this.expires_in ?? null,
      status: this.status ?? null,
    };
  }
}

export class LoginResponse {
  success?: boolean;
  code?: number;
  message?: string;
  data?: LoginData;

  static fromJson(json: unknown): LoginResponse {
    const r = JsonReader.of(json);
    const model = new LoginResponse();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    // LoginData.read is passed unbound, which works because it names its class and does not use
    // `this`.
    model.data = r.object('data', LoginData.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    // Missing plain fields become null, but a missing data leaves its key out altogether.
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
