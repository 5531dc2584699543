/*
 * Reads the answer that lists the signed-in sessions and writes it back as a plain object.
 * SessionModel fills the envelope fields itself and lets SessionData.read build each element of
 * `data`. On the way out, a field left undefined is written as null.
 */
import { JsonReader } from '../json_reader';

/** One signed-in session. */
export class SessionData {
  /** Sent to remove the session. */
  id?: string;
  ip?: string;
  /** True for this device's session, which is listed first and cannot be removed. */
  current?: boolean;
  agent?: string;
  last_used_at?: string;
  created_at?: string;

  static read(r: JsonReader): SessionData {
    const model = new SessionData();
    model.id = r.text('id');
    model.ip = r.text('ip');
    model.current = r.flag('current');
    model.agent = r.text('agent');
    model.last_used_at = r.text('last_used_at');
    model.created_at = r.text('created_at');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      ip: this.ip ?? null,
      current: this.current ?? null,
      agent: this.agent ?? null,
      last_used_at: this.last_used_at ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** The answer of GET "/user/session/index". */
export class SessionModel {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: SessionData[];

  static fromJson(json: unknown): SessionModel {
    const r = JsonReader.of(json);
    const model = new SessionModel();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    // `read` is handed over as a plain function, so it names SessionData itself and must not rely
    // on `this`.
    model.data = r.list('data', SessionData.read);
    return model;
  }

  /**
   * Unlike the other fields, `data` is left out when undefined; an empty list is still written as
   * [], because an empty array is truthy.
   */
  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.map((session) => session.toJson()) } : {}),
    };
  }
}
