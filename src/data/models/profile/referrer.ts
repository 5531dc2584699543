import { JsonReader } from '../json_reader';

/** The user who invited this user. */
export class Referrer {
  /** The inviter's referral code. */
  code?: string;

  static read(r: JsonReader): Referrer {
    const model = new Referrer();
    model.code = r.text('code');
    // The name is not kept; its kind is still checked.
    r.text('name');
    return model;
  }

  static fromJson(json: unknown): Referrer {
    return Referrer.read(JsonReader.of(json));
  }
}
