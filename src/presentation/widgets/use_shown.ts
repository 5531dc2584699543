import { compareStructural, computed } from 'mobx';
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
