/*
 * Reads one network from a decoded JSON object and writes it back in map form. `fromJson` wraps a
 * raw value and hands it to `read`, which does the work on a reader already made. A missing or
 * null key leaves its field undefined, and `toJson` turns that into null.
 */
import { JsonReader } from '../json_reader';
import type { JsonValue } from '../json_value';

/** A blockchain network a coin moves on. */
export class Network {
  id?: number;
  title?: string;
  fa_name?: string;
  description?: JsonValue;
  /** Pattern a withdrawal address must match. */
  regex?: string;
  explorer_url?: string;
  /** Pattern of the memo or tag. */
  regex_extra_address?: string;
  has_memo?: number;
  active?: number;

  static read(r: JsonReader): Network {
    const model = new Network();
    // `num` takes any number, so an id written 3.0 is read as 3.
    model.id = r.num('id');
    model.title = r.text('title');
    model.fa_name = r.text('fa_name');
    model.description = r.any('description');
    model.regex = r.text('regex');
    model.explorer_url = r.text('explorer_url');
    model.regex_extra_address = r.text('regex_extra_address');
    // A number, not a flag: true here throws.
    model.has_memo = r.num('has_memo');
    model.active = r.num('active');
    return model;
  }

  static fromJson(json: unknown): Network {
    return Network.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      fa_name: this.fa_name ?? null,
      description: this.description ?? null,
      regex: this.regex ?? null,
      explorer_url: this.explorer_url ?? null,
      regex_extra_address: this.regex_extra_address ?? null,
      has_memo: this.has_memo ?? null,
      active: this.active ?? null,
    };
  }
}
