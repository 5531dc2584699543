import type { Currency } from './currency';

/**
 * A currency's stable key in lists of coins: its id, or its code when it came without one. Each
 * answer brings new records, so rows are matched to their coin by this key, never by the record.
 */
export function currencyKey(currency: Currency): string {
  return currency.id !== undefined ? `#${currency.id}` : `:${currency.iso ?? ''}`;
}

/** Whether two lists hold coins of the same keys at every place, records aside. */
function sameCoins(before: readonly Currency[], after: readonly Currency[]): boolean {
  if (before.length !== after.length) return false;
  // Once a minute, so the engine runs it unoptimised: plain reads, nothing made per coin.
  for (let at = 0; at < after.length; at++) {
    const was = before[at];
    const is = after[at];
    if (was.id !== is.id || (was.id === undefined && was.iso !== is.iso)) return false;
  }
  return true;
}

/**
 * A list's keys and places by key, kept while a new list brings the same coins in the same places
 * (a price answer twice a minute), so its rows are not keyed anew for a few prices and the list of
 * keys stays the very list, which its readers see unchanged at a glance.
 */
export class KeptPlaces {
  private list: readonly Currency[] = [];
  private keys: readonly string[] = [];
  private places: ReadonlyMap<string, number> = new Map();

  private take(list: readonly Currency[]): void {
    if (list === this.list) return;
    if (!sameCoins(this.list, list)) {
      const keys = list.map(currencyKey);
      const places = new Map<string, number>();
      for (let at = 0; at < keys.length; at++) places.set(keys[at], at);
      this.keys = keys;
      this.places = places;
    }
    this.list = list;
  }

  of(list: readonly Currency[]): ReadonlyMap<string, number> {
    this.take(list);
    return this.places;
  }

  /** The keys of the list, in its order. */
  keysOf(list: readonly Currency[]): readonly string[] {
    this.take(list);
    return this.keys;
  }
}
