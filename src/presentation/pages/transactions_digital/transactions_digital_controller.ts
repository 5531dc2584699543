import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../core/utils/debug_log';
import type { AccountLedger } from '../../../data/models/account_ledger/account_ledger';
import type { PageController } from '../../app/page_controller';
import { AccountLedgerRequest } from '../../widgets/account_ledger/account_ledger_request';

export interface PagerState {
  pages: number[];
  current: number;
  previous: boolean;
  next: boolean;
}

/**
 * The numbered pager: the previous arrow from page 2 on, at most three page buttons around the
 * current page, the next arrow below the last page.
 */
export function pagerState(totalPages: number | undefined, selectedPage: number | undefined): PagerState {
  const total = Math.max(1, Math.trunc(totalPages ?? 1));
  const current = selectedPage ?? 1;
  let first: number;
  if (total <= 3) first = 1;
  else if (current <= 2) first = 1;
  else if (current >= total - 1) first = total - 2;
  else first = current - 1;
  const count = Math.min(3, total);
  return {
    pages: Array.from({ length: count }, (_, i) => first + i),
    current,
    previous: current >= 2,
    next: current < total,
  };
}

/** The digital wallet's ledger, one server page at a time. */
export class TransactionsDigitalController implements PageController {
  selectedPage: number | undefined = undefined;
  accountLedger: AccountLedger | undefined = undefined;
  /** The page whose entries are on screen. */
  private shownPage: number | undefined = undefined;
  /** Counts page choices; only the answer to the latest one is shown. */
  private choice = 0;

  constructor() {
    makeObservable<TransactionsDigitalController, 'shownPage'>(this, {
      selectedPage: observable,
      accountLedger: observableRef,
      shownPage: observable,
    });
  }

  onInit(): void {
    void this._requestGetList(1);
  }

  get pager(): PagerState {
    return pagerState(this.accountLedger?.pagination?.total_pages, this.selectedPage);
  }

  setSelectedPage(page: number): void {
    runInAction(() => (this.selectedPage = page));
    void this._requestGetList(page);
  }

  async _requestGetList(page: number): Promise<void> {
    const choice = ++this.choice;
    try {
      const answer = await AccountLedgerRequest.digital(page);
      if (choice !== this.choice) return;
      // An answer without success is kept like any other: no cards, a single page.
      runInAction(() => {
        this.accountLedger = answer;
        this.shownPage = page;
      });
    } catch (error) {
      debugLog('a digital ledger page could not be loaded', error);
      // The entries of the page before stay; so does the pager's page.
      if (choice === this.choice) runInAction(() => (this.selectedPage = this.shownPage));
    }
  }
}
