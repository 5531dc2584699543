/*
 * Holds the click and sign-up counts of one invitation code between the decoded JSON and its map
 * form. `fromJson` wraps the decoded value in a reader and hands it to `read`, which fills a new
 * record; `toJson` turns the record back into a plain map under the same keys.
 */
import { JsonReader } from '../json_reader';
import type { JsonValue } from '../json_value';

/** Statistics of one invitation code; no screen reads them. */
export class Report {
  id?: string;
  referral_code_id?: string;
  clicks?: number;
  sign_ups?: number;
  referred_users_count?: number;
  referred_orders_count?: number;
  /**
   * Taken with `r.any`, so this and the next two fields promise no kind: check what came before
   * using one as a text or a number.
   */
  last_click_checkout?: JsonValue;
  last_sign_up_checkout?: JsonValue;
  deleted_at?: JsonValue;
  created_at?: string;
  updated_at?: string;

  static read(r: JsonReader): Report {
    const model = new Report();
    model.id = r.text('id');
    model.referral_code_id = r.text('referral_code_id');
    model.clicks = r.int('clicks');
    model.sign_ups = r.int('sign_ups');
    model.referred_users_count = r.int('referred_users_count');
    model.referred_orders_count = r.int('referred_orders_count');
    model.last_click_checkout = r.any('last_click_checkout');
    model.last_sign_up_checkout = r.any('last_sign_up_checkout');
    model.deleted_at = r.any('deleted_at');
    model.created_at = r.text('created_at');
    model.updated_at = r.text('updated_at');
    return model;
  }

  static fromJson(json: unknown): Report {
    return Report.read(JsonReader.of(json));
  }

  /**
   * Writes null for a field without a value, so an absent value and a null one look the same
   * afterwards.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      referral_code_id: this.referral_code_id ?? null,
      clicks: this.clicks ?? null,
      sign_ups: this.sign_ups ?? null,
      referred_users_count: this.referred_users_count ?? null,
      referred_orders_count: this.referred_orders_count ?? null,
      last_click_checkout: this.last_click_checkout ?? null,
      last_sign_up_checkout: this.last_sign_up_checkout ?? null,
      deleted_at: this.deleted_at ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}
