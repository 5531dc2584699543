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

/**
 * What a row drawn from one record shows: `draw` runs again only when `find` gives another record
 * (or an observable that `draw` itself reads changes), not each time the list or map that holds the
 * record is replaced. A price answer keeps the records of the coins that did not move, so their rows
 * format nothing anew.
 */
export function shownRecord<R, T>(
  find: () => R | undefined,
  draw: (record: R) => T,
): IComputedValue<T | undefined> {
  // Compared by identity: a record found again is the same record.
  const record = computed(find);
  return computed(
    () => {
      const found = record.get();
      return found === undefined ? undefined : draw(found);
    },
    { equals: compareStructural },
  );
}

/** `useShown` for a row drawn from one record (see `shownRecord`). */
export function useShownRecord<R, T>(find: () => R | undefined, draw: (record: R) => T): T | undefined {
  const [shown] = useState(() => shownRecord(find, draw));
  return shown.get();
}
