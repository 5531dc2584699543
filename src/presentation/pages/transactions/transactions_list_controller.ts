import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../core/utils/debug_log';
import type { AccountLedger, AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import { AccountLedgerRequest } from '../../widgets/account_ledger/account_ledger_request';
import type { TransactionsFilters } from './transactions_filters';

/**
 * One tab's ledger, page by page. Paging is one request at a time; a filter change asks page 1 at
 * once and makes every answer of the filters before it stale, so a late page never joins the new list.
 */
abstract class TransactionsListController {
  isLoading = false;
  /** The page last asked for; none means 1. */
  private page: number | undefined = undefined;
  accountLedger: AccountLedger | undefined = undefined;
  transactionList: AccountLedgerData[] = [];
  filters: TransactionsFilters | undefined = undefined;
  /** Counts filter changes; an answer asked under an older count is dropped. */
  private generation = 0;

  protected abstract readonly wallet: 'rial' | 'crypto';

  constructor() {
    makeObservable<TransactionsListController, 'page'>(this, {
      isLoading: observable,
      page: observable,
      accountLedger: observableRef,
      transactionList: observableRef,
      filters: observableRef,
      setTransactions: action,
    });
  }

  /** Asks for page 1; called once by the screen that creates the controller. */
  start(): void {
    void this._requestGetList(1);
  }

  /** The screen has gone: an answer still on its way lands nowhere. */
  dispose(): void {
    this.generation++;
  }

  get selectedPage(): number {
    return this.page ?? 1;
  }

  /** Ignored while a page is on its way. */
  setSelectedPage(page: number): void {
    if (this.isLoading) return;
    runInAction(() => (this.page = page));
    void this._requestGetList(page);
  }

  /** New filters show their page 1 at once, whatever is running. */
  setFilters(filters: TransactionsFilters): void {
    runInAction(() => {
      this.filters = filters;
      this.page = 1;
    });
    this.generation++;
    void this._requestGetList(1);
  }

  /** The list grows by the given entries; none adds nothing. */
  setTransactions(list: AccountLedgerData[] | undefined): void {
    if (!list) return;
    this.transactionList = [...this.transactionList, ...list];
  }

  get transactions(): AccountLedgerData[] {
    return this.transactionList;
  }

  /** The end of the list was reached: the next page, until the last one the server counts. */
  onEndReached(): void {
    const total = this.accountLedger?.pagination?.total_pages;
    if (this.selectedPage !== total) this.setSelectedPage(this.selectedPage + 1);
  }

  /** Page 1 shows these first; only the crypto tab has any. */
  protected headOf(_answer: AccountLedger): AccountLedgerData[] {
    return [];
  }

  async _requestGetList(page: number): Promise<void> {
    const generation = this.generation;
    runInAction(() => (this.isLoading = true));
    try {
      const answer = await AccountLedgerRequest.tab({
        wallet: this.wallet,
        page,
        filters: this.filters?.toJson(),
        showsEntries: this.transactionList.length > 0,
      });
      if (generation !== this.generation) return;
      runInAction(() => {
        if (answer.success !== true) {
          this.page = page - 1;
        } else if (page === 1) {
          this.accountLedger = answer;
          this.transactionList = [...this.headOf(answer), ...(answer.data ?? [])];
        } else {
          this.setTransactions(answer.data);
        }
      });
    } catch (error) {
      // No answer, an error status or an unreadable answer: the toast is shown; the same page is
      // asked again by the next pull, as after an answer without success.
      debugLog('a ledger page could not be loaded', error);
      if (generation === this.generation) runInAction(() => (this.page = page - 1));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }
}

export class TransactionsRialController extends TransactionsListController {
  protected readonly wallet = 'rial';
}

export class TransactionsCryptoController extends TransactionsListController {
  protected readonly wallet = 'crypto';

  protected override headOf(answer: AccountLedger): AccountLedgerData[] {
    return answer.extra_data ?? [];
  }
}
