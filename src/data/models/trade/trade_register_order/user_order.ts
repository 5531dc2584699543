/*
 * Holds the owner nested in a trade order. OrderData.read passes `read` to its reader for the
 * `user` key, while fromJson wraps a raw value and then takes the same path; toJson keeps a key
 * for each field, null where nothing was read.
 */
import { JsonReader } from '../../json_reader';

/** The owner of a trade order. */
export class UserOrder {
  id?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  mobile?: string;

  static read(r: JsonReader): UserOrder {
    const model = new UserOrder();
    model.id = r.text('id');
    model.first_name = r.text('first_name');
    model.last_name = r.text('last_name');
    model.email = r.text('email');
    model.mobile = r.text('mobile');
    return model;
  }

  static fromJson(json: unknown): UserOrder {
    return UserOrder.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      first_name: this.first_name ?? null,
      last_name: this.last_name ?? null,
      email: this.email ?? null,
      mobile: this.mobile ?? null,
    };
  }
}
