import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Debouncer } from '../../../core/utils/debouncer';
import { Locator } from '../../../core/utils/service_locator';
import type { Currency } from '../../../data/models/currencies/currency';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { ShellControllers } from '../../app/shell_controllers';
import { currencyKey } from '../../../data/models/currencies/currency_key';

/** The filters of the market list, in the order of the dashboard's coin table. */
export enum MarketFilter {
  allCoins = 'allCoins',
  highestGrowth = 'highestGrowth',
  highestDrop = 'highestDrop',
  newlyListed = 'newlyListed',
}

/** How many of the latest coins "newly listed" shows. */
export const newlyListedCount = 10;

/** The last `newlyListedCount` currencies of a list, in list order. */
export function newlyListed(list: readonly Currency[]): Currency[] {
  return list.slice(Math.max(list.length - newlyListedCount, 0));
}

function matches(currency: Currency, text: string): boolean {
  const wanted = text.trim().toLowerCase();
  return [currency.iso, currency.name, currency.symbol].some((field) =>
    field?.toLowerCase().includes(wanted),
  );
}

/** The market tab's list: a filter over the main controller's lists, or a search. */
export class MarketListController {
  searchText = '';
  filter = MarketFilter.allCoins;
  /** The filter chosen in the filter sheet until it is applied. */
  pendingFilter = MarketFilter.allCoins;
  readonly searchDebouncer = new Debouncer(2000);
  readonly searchTEC = new TextEditingController();
  shownList: Currency[] = [];
  favoritesList?: Currency[];
  /** The favourites as they were while no search text was set. */
  unsearchedFavorites?: Currency[];

  constructor() {
    makeObservable(this, {
      searchText: observable,
      filter: observable,
      pendingFilter: observable,
      shownList: observableRef,
      favoritesList: observableRef,
      unsearchedFavorites: observableRef,
      shownByKey: computed,
      applyFilter: action,
      setFilter: action,
      search: action,
    });
  }

  /** Registered under the shell's key, so the class and the key find the same instance. */
  static readonly locatorKey = ShellControllers.marketList;

  static get to(): MarketListController {
    return Locator.find(ShellControllers.marketList);
  }

  /** The list passed is not used: the filters read the main controller's four lists. */
  set cryptoList(_list: Currency[] | undefined) {
    runInAction(() => {
      if (this.searchText !== '') this.search(this.searchText);
      else this.applyFilter();
    });
  }

  set favorites(list: Currency[] | undefined) {
    runInAction(() => {
      this.favoritesList = list;
      if (this.searchText === '') this.unsearchedFavorites = list;
    });
  }

  /** The listed currencies by row key, so a row finds its own record after every load. */
  get shownByKey(): ReadonlyMap<string, Currency> {
    return new Map(this.shownList.map((currency) => [currencyKey(currency), currency]));
  }

  applyFilter(): void {
    const main = Locator.tryFind(ShellControllers.main);
    const all = main?.cryptoList ?? [];
    switch (this.filter) {
      case MarketFilter.allCoins:
        this.shownList = all;
        break;
      case MarketFilter.highestGrowth:
        this.shownList = main?.cryptoListDESC ?? [];
        break;
      case MarketFilter.highestDrop:
        this.shownList = main?.cryptoListASC ?? [];
        break;
      case MarketFilter.newlyListed:
        this.shownList = newlyListed(all);
        break;
    }
  }

  setFilter(filter: MarketFilter): void {
    this.filter = filter;
    this.pendingFilter = filter;
    if (this.searchText === '') this.applyFilter();
    else this.search(this.searchText);
  }

  /** The typed text is searched once the user stops typing for the debouncer's pause. */
  onSearchChanged(text: string): void {
    this.searchDebouncer.run(() => this.search(text));
  }

  search(text: string): void {
    this.searchText = text;
    if (text.trim() === '') {
      this.searchText = '';
      this.favoritesList = this.unsearchedFavorites;
      this.applyFilter();
      return;
    }
    const all = Locator.tryFind(ShellControllers.main)?.cryptoList ?? [];
    this.shownList = all.filter((currency) => matches(currency, text));
    this.favoritesList = this.unsearchedFavorites?.filter((currency) => matches(currency, text));
  }

  dispose(): void {
    this.searchDebouncer.cancel();
  }
}
