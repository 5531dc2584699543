import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { AccountLedger } from '../../../data/models/account_ledger/account_ledger';

/** A tab's type and date filters, as the ledger query carries them. */
export interface LedgerFilterKeys {
  fromDate?: string;
  toDate?: string;
  type?: string;
}

interface LedgerQuery {
  page?: number;
  with_variance?: boolean;
  wallet?: string;
  order_id?: string;
  filters?: LedgerFilterKeys;
}

/**
 * The query in the one key order every screen sends: page, with_variance, wallet, order_id, then
 * the filter keys fromDate, toDate, type, each only when set.
 */
export function ledgerQuery(query: LedgerQuery): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (query.page !== undefined) body.page = query.page;
  if (query.with_variance !== undefined) body.with_variance = query.with_variance;
  if (query.wallet !== undefined) body.wallet = query.wallet;
  if (query.order_id !== undefined) body.order_id = query.order_id;
  const filters = query.filters;
  if (filters?.fromDate !== undefined) body.fromDate = filters.fromDate;
  if (filters?.toDate !== undefined) body.toDate = filters.toDate;
  if (filters?.type !== undefined) body.type = filters.type;
  return body;
}

function ask(body: Record<string, unknown> | undefined, showLoading: boolean, path = AccountLedger.path) {
  return Api.instance.call(HttpMethod.get, AccountLedger.fromJson, path, { body, showLoading });
}

/**
 * GET "/user/account-ledger/list", the one road to the ledger: each caller names itself, and the
 * caller decides the keys and whether the loading overlay stands.
 */
export const AccountLedgerRequest = {
  /**
   * A page of a history tab. The overlay stands only for a page 1 asked while the tab already shows
   * entries (a filter change); the first load and later pages show the tab's own placeholders.
   */
  tab(options: {
    wallet: 'rial' | 'crypto';
    page: number;
    filters?: LedgerFilterKeys;
    showsEntries: boolean;
  }): Promise<AccountLedger> {
    const crypto = options.wallet === 'crypto';
    const body = ledgerQuery({
      page: options.page,
      with_variance: crypto ? true : undefined,
      wallet: options.wallet,
      filters: options.filters,
    });
    return ask(body, options.showsEntries && options.page === 1);
  },

  /** A page of the digital ledger, always under the overlay. */
  digital(page: number): Promise<AccountLedger> {
    return ask(ledgerQuery({ page, wallet: 'digital' }), true);
  },

  /** The one entry the detail screen shows, asked in the background. */
  detail(id: string, wallet: string): Promise<AccountLedger> {
    return ask(ledgerQuery({ page: 1, wallet, order_id: id }), false);
  },

  /** The entry of a rial withdrawal just confirmed, under the overlay. */
  withdrawalResult(id: string): Promise<AccountLedger> {
    return ask(ledgerQuery({ page: 1, wallet: 'rial', order_id: id }), true);
  },

  /** The entries the new-ticket form offers, in the background. */
  ticket(wallet: 'rial' | 'except_rial'): Promise<AccountLedger> {
    return ask(ledgerQuery({ wallet }), false);
  },

  /** The newest coin entries, under the overlay: where an order whose answer was lost is looked for. */
  recentOrders(): Promise<AccountLedger> {
    return ask(ledgerQuery({ page: 1, wallet: 'crypto' }), true);
  },

  /** A reconciled trade: the order id in the path itself, no body, under the overlay. */
  order(orderId: string): Promise<AccountLedger> {
    return ask(undefined, true, AccountLedger.pathForOrder(orderId));
  },
};
