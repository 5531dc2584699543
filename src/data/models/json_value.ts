import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value. Numbers stay `LosslessNumber`s so that the written form survives decoding:
 * "whole number" must refuse 1.0, "any, as text" must keep 100.0, and long amounts must stay exact.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber, isLosslessNumber };

const WRITTEN_MARK = '\u0000';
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
 * integer) is first turned into a marked string holding its written form, and every number comes
 * out as a `LosslessNumber` of its written form, exactly as lossless-json gives it. Only a token
 * that is a JSON number is marked, so a text the engine refuses stays refused.
 */
function decodeWithEngine(text: string): JsonValue {
  let marked = '';
  let copiedTo = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === 92) at++;
      else if (code === 34) inString = false;
      continue;
    }
    if (code === 34) {
      inString = true;
      continue;
    }
    if (!((code >= 48 && code <= 57) || code === 45)) continue;
    let end = at + 1;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    const written = text.slice(at, end);
    if (String(Number(written)) !== written && NUMBER.test(written)) {
      marked += `${text.slice(copiedTo, at)}"\\u0000${written}"`;
      copiedTo = end;
    }
    at = end - 1;
  }
  return restoreNumbers(JSON.parse(copiedTo === 0 ? text : marked + text.slice(copiedTo)));
}

function restoreNumbers(value: unknown): JsonValue {
  if (typeof value === 'number') return new LosslessNumber(String(value));
  if (typeof value === 'string') {
    return value.startsWith(WRITTEN_MARK) ? new LosslessNumber(value.slice(1)) : value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restoreNumbers(value[i]);
    return value as JsonValue[];
  }
  if (value !== null && typeof value === 'object') {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) {
      // Only a number written as a key, which JSON refuses, can have become a marked key.
      if (key.startsWith(WRITTEN_MARK)) throw new SyntaxError('a number where a key belongs');
      object[key] = restoreNumbers(object[key]);
    }
    return object as JsonObject;
  }
  return value as JsonValue;
}

export function decodeJson(text: string): JsonValue {
  // A text that writes the mark itself is left to lossless-json, so no string of its is misread.
  if (/\\u0000/i.test(text)) return parse(text) as JsonValue;
  return decodeWithEngine(text);
}

export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}
