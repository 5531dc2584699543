import type { LedgerFilterKeys } from '../../widgets/account_ledger/account_ledger_request';

/** The ledger types a tab can be narrowed to, in their declaration order; each name is the server's key. */
export const TransactionFilters = [
  'INCREMENT',
  'DECREMENT',
  'INCREMENT_ORDER',
  'DECREMENT_ORDER',
  'CANCELLED',
] as const;
export type TransactionFilter = (typeof TransactionFilters)[number];

/** The "type" value: each name followed by ",", the last one included. */
export function typeText(filters: readonly TransactionFilter[]): string {
  return filters.map((filter) => `${filter},`).join('');
}

/** The filters applied to one tab; a field left unset sends no key. */
export class TransactionsFilters {
  fromDate?: string;
  toDate?: string;
  type?: string;

  toJson(): LedgerFilterKeys {
    const json: LedgerFilterKeys = {};
    if (this.fromDate !== undefined) json.fromDate = this.fromDate;
    if (this.toDate !== undefined) json.toDate = this.toDate;
    if (this.type !== undefined) json.type = this.type;
    return json;
  }

  get isEmpty(): boolean {
    return !this.fromDate && !this.toDate && !this.type;
  }
}
