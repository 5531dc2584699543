/*
 * Reads the user's invitation codes with their optional click report and page block, and writes
 * them back as plain maps. `ReferralModel.fromJson` runs `ReferralData.read` on each code, which
 * in turn hands `report` to `Report.read`. A value of the wrong kind at any checked field throws
 * out of the whole chain, so callers get either the full answer or an error.
 */
import { JsonReader } from '../json_reader';
import type { JsonValue } from '../json_value';
import { Pagination } from './referral_pagination';
import { Report } from './report';

/** One invitation code of the user. */
export class ReferralData {
  id?: string;
  /** The page shows it, copies it and copies the invitation link built from it. */
  code?: string;
  /** The inviting user's share of the reward, in percent. */
  referrer_percentage?: number;
  /** The invited user's share, in percent. */
  referred_percentage?: number;
  is_default?: boolean;
  /** Missing counts as inactive. */
  is_active?: boolean;
  report?: Report;
  /**
   * Kept as whatever JSON value was sent: a number, a text or an object. Check its kind before
   * using it.
   */
  referred_orders_count?: JsonValue;
  total_referred_orders?: number;
  expired_at?: string;
  updated_at?: string;
  created_at?: string;

  /**
   * Passed on as a bare function by `ReferralModel`, so it must not depend on `this`.
   */
  static read(r: JsonReader): ReferralData {
    const model = new ReferralData();
    model.id = r.text('id');
    model.code = r.text('code');
    // Must be a whole number in the JSON: 30 is read, 30.0 throws and fails the answer with all
    // its codes.
    model.referrer_percentage = r.int('referrer_percentage');
    model.referred_percentage = r.int('referred_percentage');
    model.is_default = r.flag('is_default');
    model.is_active = r.flag('is_active');
    model.report = r.object('report', Report.read);
    model.referred_orders_count = r.any('referred_orders_count');
    model.total_referred_orders = r.int('total_referred_orders');
    model.expired_at = r.text('expired_at');
    model.updated_at = r.text('updated_at');
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): ReferralData {
    return ReferralData.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    // A missing `report` leaves its key out, while the other missing fields are written as null.
    // False and 0 are kept, as `??` replaces only null and undefined.
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      referrer_percentage: this.referrer_percentage ?? null,
      referred_percentage: this.referred_percentage ?? null,
      is_default: this.is_default ?? null,
      is_active: this.is_active ?? null,
      ...(this.report ? { report: this.report.toJson() } : {}),
      referred_orders_count: this.referred_orders_count ?? null,
      total_referred_orders: this.total_referred_orders ?? null,
      expired_at: this.expired_at ?? null,
      updated_at: this.updated_at ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** The user's invitation codes, the answer of GET "/user/referral-code/index"; no envelope is read. */
export class ReferralModel {
  data?: ReferralData[];
  pagination?: Pagination;

  static fromJson(json: unknown): ReferralModel {
    const r = JsonReader.of(json);
    const model = new ReferralModel();
    // Undefined when the answer has no list, but `[]` when the list is empty.
    model.data = r.list('data', ReferralData.read);
    model.pagination = r.object('pagination', Pagination.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    // Both keys are optional here, so a model with neither gives `{}`, and one with an empty list
    // gives `data` as `[]`.
    return {
      ...(this.data ? { data: this.data.map((code) => code.toJson()) } : {}),
      ...(this.pagination ? { pagination: this.pagination.toJson() } : {}),
    };
  }
}
