/*
 * Carries the two totals as texts; fromJson wraps raw JSON and delegates to `read`, and toJson
 * writes a missing total as null.
 */
import { JsonReader } from '../json_reader';

/** The user's total wealth. */
export class Wealth {
  /** In rial. */
  irreq?: string;
  usdteq?: string;

  static read(r: JsonReader): Wealth {
    const model = new Wealth();
    model.irreq = r.text('irreq');
    model.usdteq = r.text('usdteq');
    return model;
  }

  static fromJson(json: unknown): Wealth {
    return Wealth.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return { irreq: this.irreq ?? null, usdteq: this.usdteq ?? null };
  }
}
