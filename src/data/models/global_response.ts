/*
 * Reads four envelope fields and looks at no other key, so a payload of any shape passes. The
 * static `fromJson` makes an empty model and fills it through the instance method of the same
 * name.
 */
import { JsonReader } from './json_reader';
import type { JsonObject } from './json_value';

/** The envelope of an answer whose payload the caller does not need. */
export class GlobalResponse {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;

  static fromJson(json: unknown): GlobalResponse {
    const model = new GlobalResponse();
    model.fromJson(json);
    return model;
  }

  /**
   * Sets all four fields anew: a key missing from `json` clears the earlier value.
   */
  fromJson(json: unknown): void {
    const r = JsonReader.of(json);
    this.success = r.flag('success');
    this.code = r.num('code');
    this.message = r.text('message');
    this.en_message = r.text('en_message');
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
    } as unknown as JsonObject;
  }
}
