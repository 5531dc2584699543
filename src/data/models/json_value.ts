import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

/**
 * A decoded JSON value. Numbers stay `LosslessNumber`s so that the written form survives decoding:
 * "whole number" must refuse 1.0, "any, as text" must keep 100.0, and long amounts must stay exact.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber, isLosslessNumber };

// A number the engine would write back differently travels through it as a text that starts with
// the mark and a tag; so does a text that starts with the mark itself, under a tag of its own.
const WRITTEN_MARK = '\u0000';
const NUMBER_TAG = 'N';
const TEXT_TAG = 'T';
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function isNumberChar(code: number): boolean {
  // 0-9 . e E + -
  return (
    (code >= 48 && code <= 57) || code === 46 || code === 101 || code === 69 || code === 43 || code === 45
  );
}

/**
 * The engine's own parser, several times faster than lossless-json over a price answer of a
 * thousand coins: a number the engine would write back differently (100.0, 1e5, -0, a long
 * integer) is first turned into a marked text holding its written form, and every number comes
 * out as a `LosslessNumber` of its written form, exactly as lossless-json gives it. Only a token
 * that is a JSON number is marked, so a text the engine refuses stays refused. A text can start
 * with the mark only by writing it as "\u0000" (JSON allows no bare control character), so each
 * such text is tagged as a text and no text is ever read as a number.
 */
export function decodeJson(text: string): JsonValue {
  let marked = '';
  let copiedTo = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === 34) {
      if (text.startsWith('\\u0000', at + 1)) {
        marked += `${text.slice(copiedTo, at + 1)}\\u0000${TEXT_TAG}`;
        copiedTo = at + 1;
      }
      for (at++; at < text.length; at++) {
        const inner = text.charCodeAt(at);
        if (inner === 92) at++;
        else if (inner === 34) break;
      }
      continue;
    }
    if (!((code >= 48 && code <= 57) || code === 45)) continue;
    let end = at + 1;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    const written = text.slice(at, end);
    if (String(Number(written)) !== written && NUMBER.test(written)) {
      marked += `${text.slice(copiedTo, at)}"\\u0000${NUMBER_TAG}${written}"`;
      copiedTo = end;
    }
    at = end - 1;
  }
  return restoreNumbers(JSON.parse(copiedTo === 0 ? text : marked + text.slice(copiedTo)));
}

function restoreNumbers(value: unknown): JsonValue {
  if (typeof value === 'number') return new LosslessNumber(String(value));
  if (typeof value === 'string') {
    if (!value.startsWith(WRITTEN_MARK)) return value;
    return value.charAt(1) === NUMBER_TAG ? new LosslessNumber(value.slice(2)) : value.slice(2);
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restoreNumbers(value[i]);
    return value as JsonValue[];
  }
  if (value !== null && typeof value === 'object') {
    const object = value as Record<string, unknown>;
    const keys = Object.keys(object);
    if (!keys.some((key) => key.startsWith(WRITTEN_MARK))) {
      for (const key of keys) object[key] = restoreNumbers(object[key]);
      return object as JsonObject;
    }
    // A key that started with the mark loses its tag; the object is made again to keep the keys'
    // order, each key defined rather than set so that "__proto__" stays a key like any other.
    const restored: Record<string, unknown> = {};
    for (const key of keys) {
      if (!key.startsWith(WRITTEN_MARK)) define(restored, key, restoreNumbers(object[key]));
      // Only a number written as a key, which JSON refuses, can have become a key tagged as one.
      else if (key.charAt(1) === NUMBER_TAG) throw new SyntaxError('a number where a key belongs');
      else define(restored, key.slice(2), restoreNumbers(object[key]));
    }
    return restored as JsonObject;
  }
  return value as JsonValue;
}

function define(object: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}

export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}
