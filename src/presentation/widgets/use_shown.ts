import { compareStructural, computed, type IComputedValue } from 'mobx';
import { useState } from 'react';

/**
 * What an `observer` row draws, read through a computed that compares its result by value: the
 * row renders again when what it shows changes, not each time its sources are replaced (a price
 * answer brings new records for every coin, while most prices stay the same). `read` must depend
 * only on what stays fixed for the row's life, such as its key.
 */
export function useShown<T>(read: () => T): T {
  const [shown] = useState(() => computed(read, { equals: compareStructural }));
  return shown.get();
}

const always = (): boolean => true;

/**
 * Whether a row draws the same: a row's texts are a flat object of texts, numbers and flags,
 * compared key by key without the general walk `compareStructural` makes through every kind of
 * value, a walk that cost more than the formatting on a tick of twenty rows. Anything else is
 * compared structurally.
 */
export function sameShown(before: unknown, after: unknown): boolean {
  if (before === after) return true;
  if (!isFlatRecord(before) || !isFlatRecord(after)) return compareStructural(before, after);
  const keys = Object.keys(before);
  if (keys.length !== Object.keys(after).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(after, key)) return false;
    const was = before[key];
    const is = after[key];
    // Not a number equals itself here, as it does for `compareStructural`.
    if (was === is || (Number.isNaN(was) && Number.isNaN(is))) continue;
    if (typeof was !== 'object' || was === null || !compareStructural(was, is)) return false;
  }
  return true;
}

function isFlatRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * What a row drawn from one record shows: `draw` runs again only when `find` gives another record
 * (or an observable that `draw` itself reads changes), not each time the list or map that holds the
 * record is replaced. A price answer keeps the records of the coins that did not move, so their rows
 * format nothing anew. While `shown` is false (the row's tab is behind another) the row keeps the
 * record it has and neither looks up nor draws the records of later answers; it takes the latest
 * once shown again.
 */
export function shownRecord<R, T>(
  find: () => R | undefined,
  draw: (record: R) => T,
  shown: () => boolean = always,
): IComputedValue<T | undefined> {
  let found: { record: R | undefined } | undefined;
  // Compared by identity: a record found again is the same record.
  const record = computed(() => {
    if (found === undefined || shown()) found = { record: find() };
    return found.record;
  });
  return computed(
    () => {
      const current = record.get();
      return current === undefined ? undefined : draw(current);
    },
    { equals: sameShown },
  );
}

/** `useShown` for a row drawn from one record (see `shownRecord`). */
export function useShownRecord<R, T>(
  find: () => R | undefined,
  draw: (record: R) => T,
  shown?: () => boolean,
): T | undefined {
  const [computedShown] = useState(() => shownRecord(find, draw, shown));
  return computedShown.get();
}
