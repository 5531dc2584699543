import { encodeJson, isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from './json_value';

/** A value of the wrong kind: the whole answer is unreadable. */
/**
 * An answer kept as it came, for a reader whose code comes later: the answer is read by it, and
 * by it alone, once it is in.
 */
export function keptAsSent<T>(json: T): T {
  return json;
}

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`"${key}" must be ${expected}, found ${describe(found)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

const wholeNumber = /^-?\d+$/;

/** Dart-like decimal text of a real written with an exponent (1e3 is 1000.0). */
function realText(written: string): string {
  if (!/[eE]/.test(written)) return written;
  const text = String(Number(written));
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Where one item of a decoded list comes from: the item at `at` of an earlier decoded list,
 * `source`, either that very value (no `changed`) or a copy of it with the `changed` keys set anew
 * or dropped and every other key the very value the earlier item holds.
 */
export interface ItemOrigin {
  readonly source: readonly unknown[];
  readonly at: number;
  readonly changed?: readonly string[];
}

/** The origins of the items of lists the request road made from earlier lists, by list. */
const listOrigins = new WeakMap<object, readonly (ItemOrigin | undefined)[]>();

/**
 * Says where the items of `list` come from, item by item (none for an item decoded anew), so a
 * reader that kept its records of the earlier lists takes or patches them by place. One note per
 * list rather than one per item: a minute's price answer brings a thousand changed items, and a
 * weak table entry for each would cost more than the patching.
 */
export function noteOrigins(list: readonly unknown[], origins: readonly (ItemOrigin | undefined)[]): void {
  listOrigins.set(list, origins);
}

/**
 * Makes the record of a changed object from the record of the object it was made from; nothing
 * when the change is one it cannot patch, and the object is read whole.
 */
export type Patch<T> = (earlier: T, reader: JsonReader, changed: readonly string[]) => T | undefined;

/**
 * What readers made of decoded values, by the values themselves. An answer that repeats an earlier
 * one's values as the very same objects is read only where it differs, and gives the same records
 * for the rest.
 */
export class ReadMemo {
  // One table per reader rather than one per value: a minute's price answer brings a thousand
  // new values, and a table made for each would cost more than the reading it saves.
  private readonly made = new Map<unknown, WeakMap<object, unknown>>();
  /** The records made of the items of each list read, in the list's order, per item reader. */
  private readonly madeLists = new Map<unknown, WeakMap<object, readonly unknown[]>>();

  private table<T>(tables: Map<unknown, WeakMap<object, T>>, read: unknown): WeakMap<object, T> {
    let table = tables.get(read);
    if (!table) tables.set(read, (table = new WeakMap()));
    return table;
  }

  recall<T>(value: object, read: unknown, make: () => T): T {
    const byValue = this.table(this.made, read) as WeakMap<object, T>;
    if (byValue.has(value)) return byValue.get(value) as T;
    const result = make();
    byValue.set(value, result);
    return result;
  }

  /**
   * The records of a list's items: an item that is an earlier list's item takes that item's record,
   * one changed from it is patched from it, and the others are made.
   */
  recallList<T>(
    list: readonly unknown[],
    read: unknown,
    make: (at: number) => T,
    patch: ((earlier: T, at: number, changed: readonly string[]) => T | undefined) | undefined,
  ): T[] {
    const byList = this.table(this.madeLists, read) as WeakMap<object, T[]>;
    const kept = byList.get(list);
    if (kept) return kept;
    const origins = listOrigins.get(list);
    // Nearly every item of a list comes from the same earlier list.
    let source: object | undefined;
    let earlier: T[] | undefined;
    const records = list.map((_item, at) => {
      const origin = origins?.[at];
      if (!origin) return make(at);
      if (origin.source !== source) {
        source = origin.source;
        earlier = byList.get(source);
      }
      if (!earlier || origin.at >= earlier.length) return make(at);
      const record = earlier[origin.at];
      if (!origin.changed) return record;
      return patch?.(record, at, origin.changed) ?? make(at);
    });
    byList.set(list, records);
    return records;
  }
}

/**
 * Reads one decoded JSON object key by key. Every accessor gives `undefined` for a missing or null
 * key and throws `JsonReadError` for a value of another kind, which fails the whole answer.
 */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    /** Where the object lies in the answer; a function for a list item, written only for a failure. */
    private readonly where: string | (() => string),
    private readonly memo: ReadMemo | undefined,
  ) {}

  private get path(): string {
    return typeof this.where === 'string' ? this.where : this.where();
  }

  static of(value: unknown, path = '', memo?: ReadMemo): JsonReader {
    if (!isJsonObject(value)) throw new JsonReadError(path || '(body)', 'an object', value);
    return new JsonReader(value, path, memo);
  }

  private recall<T>(value: object, read: unknown, make: () => T): T {
    return this.memo ? this.memo.recall(value, read, make) : make();
  }

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private raw(key: string): JsonValue | undefined {
    const value = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  /** Whether the object holds the key at all, null included. */
  contains(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  /** The object's own keys in the order they were decoded. */
  keys(): string[] {
    return Object.keys(this.json);
  }

  /** Fails the whole answer at this key: for the rules a kind alone cannot say. */
  fail(
    key: string,
    expected: string,
    found: unknown = this.contains(key) ? this.json[key] : undefined,
  ): never {
    throw new JsonReadError(this.at(key), expected, found);
  }

  /** For the few keys that must be there: a missing or null value fails the answer too. */
  missing(key: string): never {
    return this.fail(key, 'present');
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new JsonReadError(this.at(key), 'a text', value);
    return value;
  }

  int(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isLosslessNumber(value) || !wholeNumber.test(value.value)) {
      throw new JsonReadError(this.at(key), 'a whole number', value);
    }
    return Number(value.value);
  }

  num(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isLosslessNumber(value)) throw new JsonReadError(this.at(key), 'a number', value);
    return Number(value.value);
  }

  flag(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw new JsonReadError(this.at(key), 'a flag', value);
    return value;
  }

  any(key: string): JsonValue | undefined {
    return this.raw(key);
  }

  /** Any value in its text form: texts unchanged, numbers as written (100.0 stays "100.0"). */
  anyAsText(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'string') return value;
    if (isLosslessNumber(value)) return realText(value.value);
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    return encodeJson(value);
  }

  object<T>(key: string, read: (reader: JsonReader) => T): T | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) throw new JsonReadError(this.at(key), 'an object', value);
    return this.recall(value, read, () => read(new JsonReader(value, this.at(key), this.memo)));
  }

  /** `patch`, where given, makes the record of an item changed in a few keys from its earlier record. */
  list<T>(key: string, read: (reader: JsonReader) => T, patch?: Patch<T>): T[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new JsonReadError(this.at(key), 'a list', value);
    const reader = (at: number): JsonReader => {
      const item = value[at];
      const path = () => `${this.at(key)}[${at}]`;
      if (!isJsonObject(item)) throw new JsonReadError(path(), 'an object', item);
      return new JsonReader(item, path, this.memo);
    };
    const make = (at: number) => read(reader(at));
    if (!this.memo) return value.map((_item, at) => make(at));
    return this.memo.recallList(
      value,
      read,
      make,
      patch && ((earlier, at, changed) => patch(earlier, reader(at), changed)),
    );
  }

  textList(key: string): string[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new JsonReadError(this.at(key), 'a list', value);
    return value.map((item, index) => {
      if (typeof item !== 'string') throw new JsonReadError(`${this.at(key)}[${index}]`, 'a text', item);
      return item;
    });
  }
}
