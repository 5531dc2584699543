import { JsonReader } from '../json_reader';
import { User } from './user';

/** The answer of GET "/user/info". */
export class ProfileInfo {
  success?: boolean;
  code?: number;
  message?: string;
  /** The signed-in user; none when the answer has no data. */
  data?: User;

  static fromJson(json: unknown): ProfileInfo {
    const r = JsonReader.of(json);
    const model = new ProfileInfo();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.object('data', User.read);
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
