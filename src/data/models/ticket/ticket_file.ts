/*
 * Converts one ticket attachment between its JSON object and a record. Ticket passes `read` to its
 * list reader, and `fromJson` serves a decoded value on its own.
 */
import { JsonReader } from '../json_reader';
import type { JsonValue } from '../json_value';

/** One attachment of a ticket message. */
export class TicketFile {
  id?: string;
  url?: string;
  type?: string;
  /**
   * Kept as whatever JSON value was sent, so check its type before use; toJson passes it on
   * unconverted.
   */
  unverified_reason?: JsonValue;
  is_verified?: number;
  created_at?: string;

  static read(r: JsonReader): TicketFile {
    const model = new TicketFile();
    model.id = r.text('id');
    model.url = r.text('url');
    model.type = r.text('type');
    model.unverified_reason = r.any('unverified_reason');
    // A number, not a flag: it is read with `num`.
    model.is_verified = r.num('is_verified');
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): TicketFile {
    return TicketFile.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      url: this.url ?? null,
      type: this.type ?? null,
      unverified_reason: this.unverified_reason ?? null,
      is_verified: this.is_verified ?? null,
      created_at: this.created_at ?? null,
    };
  }
}
