import { encodeJson, isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from './json_value';

/** A value of the wrong kind: the whole answer is unreadable. */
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

/** Decoded objects made from an earlier one with a few keys set anew, by the request road. */
const derivations = new WeakMap<object, { from: object; changed: readonly string[] }>();

/**
 * Says that `value` is `from` with the `changed` keys set anew (or dropped) and every other key the
 * very value `from` holds, so a reader that kept its record of `from` may patch it.
 */
export function noteDerived(value: object, from: object, changed: readonly string[]): void {
  derivations.set(value, { from, changed });
}

/**
 * Makes the record of a changed object from the record of the object it was made from; nothing
 * when the change is one it cannot patch, and the object is read whole.
 */
export type Patch<T> = (earlier: T, reader: JsonReader, changed: readonly string[]) => T | undefined;
type Rework<T> = (earlier: T, changed: readonly string[]) => T | undefined;

/**
 * What readers made of decoded values, by the values themselves. An answer that repeats an earlier
 * one's values as the very same objects is read only where it differs, and gives the same records
 * for the rest.
 */
export class ReadMemo {
  // One table per reader rather than one per value: a minute's price answer brings a thousand
  // new values, and a table made for each would cost more than the reading it saves.
  private readonly made = new Map<unknown, WeakMap<object, unknown>>();

  recall<T>(value: object, read: unknown, make: () => T, patch?: Rework<T>): T {
    let byValue = this.made.get(read) as WeakMap<object, T> | undefined;
    if (!byValue) this.made.set(read, (byValue = new WeakMap()));
    if (byValue.has(value)) return byValue.get(value) as T;
    const derived = patch && derivations.get(value);
    const result =
      (derived && byValue.has(derived.from)
        ? patch?.(byValue.get(derived.from) as T, derived.changed)
        : undefined) ?? make();
    byValue.set(value, result);
    return result;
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

  private recall<T>(value: object, read: unknown, make: () => T, patch?: Rework<T>): T {
    return this.memo ? this.memo.recall(value, read, make, patch) : make();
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
    return this.recall(value, read, () =>
      value.map((item, index) => {
        const path = () => `${this.at(key)}[${index}]`;
        if (!isJsonObject(item)) throw new JsonReadError(path(), 'an object', item);
        const reader = () => new JsonReader(item, path, this.memo);
        return this.recall(
          item,
          read,
          () => read(reader()),
          patch && ((earlier, changed) => patch(earlier, reader(), changed)),
        );
      }),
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
