import {
  isJsonObject,
  isLosslessNumber,
  LosslessNumber,
  type JsonObject,
  type JsonValue,
} from '../../../data/models/json_value';

// What crosses the fetch worker's channel, shared by both of its sides. The page's side needs
// these alone, so the worker's own code stays out of the page until a page without workers needs it.

/**
 * A decoded JSON value that survives the channel's copy: a number keeps its written form as a
 * `String` object, which no decoded value is otherwise.
 */
export type CarriedValue = unknown;

/** How an item of a list answer is made, the first of its three numbers in `ListReply.layout`. */
export const ItemMake = {
  /** The very item of the held answer at the place that follows. */
  held: 0,
  /** The very item at the place that follows of the answer numbered third: another address's latest. */
  neighbour: 1,
  /** The held answer's item at the place that follows, with as many keys changed as the third says. */
  patched: 2,
  /** A new item, whole: the next of `values`. */
  whole: 3,
} as const;

export function toCarried(value: JsonValue): CarriedValue {
  if (isLosslessNumber(value)) return new String(value.value);
  if (Array.isArray(value)) return value.map(toCarried);
  if (isJsonObject(value)) {
    const carried: Record<string, CarriedValue> = {};
    for (const key of Object.keys(value)) carried[key] = toCarried(value[key]);
    return carried;
  }
  return value;
}

export function fromCarried(value: CarriedValue): JsonValue {
  if (value instanceof String) return new LosslessNumber(value.valueOf());
  if (Array.isArray(value)) {
    for (let at = 0; at < value.length; at++) value[at] = fromCarried(value[at]);
    return value as JsonValue[];
  }
  if (typeof value === 'object' && value !== null) {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) object[key] = fromCarried(object[key]);
    return object as JsonObject;
  }
  return value as JsonValue;
}
