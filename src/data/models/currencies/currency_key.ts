import type { Currency } from './currency';

/**
 * A currency's stable key in lists of coins: its id, or its code when it came without one. Each
 * answer brings new records, so rows are matched to their coin by this key, never by the record.
 */
export function currencyKey(currency: Currency): string {
  return currency.id !== undefined ? `#${currency.id}` : `:${currency.iso ?? ''}`;
}
