/*
 * Turns the alert answer into typed records and back into plain maps. `AlertList.fromJson` wraps
 * the JSON in one reader, takes the envelope fields from it and hands each element of `data` to
 * `AlertItem.read`. The `toJson` methods go the other way, the list calling the item's for each
 * alert.
 */
import { JsonReader } from '../json_reader';

/** One alert; `position` "POP_UP" (exact case) marks the one-time pop-up. */
export class AlertItem {
  description?: string;
  is_public?: number;
  url?: string;
  color?: string;
  position?: string;
  expired_at?: string;
  created_at?: string;

  /**
   * Builds the item through the class name, not `this`, because `AlertList` passes this method on
   * as a bare function.
   */
  static read(r: JsonReader): AlertItem {
    const model = new AlertItem();
    model.description = r.text('description');
    model.is_public = r.num('is_public');
    model.url = r.text('url');
    model.color = r.text('color');
    model.position = r.text('position');
    model.expired_at = r.text('expired_at');
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): AlertItem {
    return AlertItem.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    // Absent fields are written as null, so the keys stay the same; 0 and empty texts pass through
    // `??` unchanged.
    return {
      description: this.description ?? null,
      is_public: this.is_public ?? null,
      url: this.url ?? null,
      color: this.color ?? null,
      position: this.position ?? null,
      expired_at: this.expired_at ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** The answer of GET "/user/alert/index". */
export class AlertList {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: AlertItem[];

  static fromJson(json: unknown): AlertList {
    const r = JsonReader.of(json);
    const model = new AlertList();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.list('data', AlertItem.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    // Unlike the other fields, `data` is left out when undefined. An empty list is still written,
    // as `[]`.
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.map((alert) => alert.toJson()) } : {}),
    };
  }
}
