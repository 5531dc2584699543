/*
 * Holds the profit summary nested in the user's profile, where `User.read` passes
 * `UserProfit.read` to the reader for `user_profit`. `toJson` gives the same fields back as a
 * plain map.
 */
import { JsonReader } from '../json_reader';
import type { JsonValue } from '../json_value';

/** The user's referral profit summary; amounts are rial, as decimal texts. */
export class UserProfit {
  id?: string;
  user_id?: string;
  /**
   * Stays a text from reading to writing, so code that calculates with it must convert it first.
   */
  total_profit?: string;
  /** Profit not yet settled. */
  temp_profit?: string;
  /**
   * Read as a whole number; a count written as 3.0 fails the read.
   */
  count?: number;
  temp_profit_checkout?: string;
  /**
   * Taken as any JSON value, so its kind is not checked and can't fail the profile.
   */
  deleted_at?: JsonValue;
  created_at?: string;
  updated_at?: string;

  static read(r: JsonReader): UserProfit {
    const model = new UserProfit();
    model.id = r.text('id');
    model.user_id = r.text('user_id');
    model.total_profit = r.text('total_profit');
    model.temp_profit = r.text('temp_profit');
    model.count = r.int('count');
    model.temp_profit_checkout = r.text('temp_profit_checkout');
    model.deleted_at = r.any('deleted_at');
    model.created_at = r.text('created_at');
    model.updated_at = r.text('updated_at');
    return model;
  }

  static fromJson(json: unknown): UserProfit {
    return UserProfit.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    // All the keys are written, with null for absent fields; a count of 0 stays 0.
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      total_profit: this.total_profit ?? null,
      temp_profit: this.temp_profit ?? null,
      count: this.count ?? null,
      temp_profit_checkout: this.temp_profit_checkout ?? null,
      deleted_at: this.deleted_at ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}
