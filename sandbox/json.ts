import { isLosslessNumber, parse, stringify, type LosslessNumber } from 'lossless-json';

// Bodies are read and written without passing numbers through a float, so an answer keeps the
// exact written form of its fixture (100.0 stays 100.0, long integers keep every digit) and a
// request body is logged as the client wrote it.
export type Json = null | boolean | string | number | LosslessNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export function parseJson(text: string): Json {
  return parse(text) as Json;
}

export function writeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function objectList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** A JSON number (lossless or not) or a numeric text as a plain number; undefined otherwise. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

/** The text form of a scalar as a client would compare identifiers: "12" for 12 and for "12". */
export function toText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (isLosslessNumber(value)) return value.value;
  return undefined;
}
