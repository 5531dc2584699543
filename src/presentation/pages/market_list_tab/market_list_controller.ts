import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { reportEvent, AnalyticsEvents } from '../../../core/services/analytics';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { Debouncer } from '../../../core/utils/debouncer';
import { background } from '../../../core/utils/background';
import { Locator } from '../../../core/utils/service_locator';
import { CryptoCurrencyList } from '../../../data/models/currencies/crypto_currency_list';
import type { Currency } from '../../../data/models/currencies/currency';
import { KeptPlaces } from '../../../data/models/currencies/currency_key';
import { ShellControllers } from '../../app/shell_controllers';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { MessageType, Messages } from '../../widgets/messages/messages';
import type { RefreshController } from '../../widgets/refresh_controller';

/** The market list's filters, in index order. */
export enum Filters {
  allCoins = 0,
  highestDrop = 1,
  highestGrowth = 2,
  newlyListed = 3,
}

/** How many of the latest coins "Newly Listed" shows. */
export const newlyListedCount = 10;
export const searchPauseMs = 2000;
export const marketRefreshWindowMs = 25000;

/** The last `newlyListedCount` currencies of a list, in list order. */
export function newlyListed(list: readonly Currency[]): Currency[] {
  return list.slice(Math.max(list.length - newlyListedCount, 0));
}

/** Told when a pull comes before the last one's window has passed; Persian in both languages. */
export function marketRefreshWaitText(seconds: number): string {
  return `برای به\u200cروزرسانی مجدد ${seconds} ثانیه صبر کنید.`;
}

/**
 * Whether a coin matches a search keyword. Latin letters and digits search the code, else the
 * English name; any other keyword (Persian, a blank, a hyphen) searches the Persian name only.
 * Nothing is trimmed: a blank is part of what the user typed.
 */
export function matchesKeyword(currency: Currency, keyword: string): boolean {
  const wanted = keyword.toLowerCase();
  if (/^[a-zA-Z0-9]+$/.test(keyword)) {
    return (
      currency.iso?.toLowerCase().includes(wanted) === true ||
      currency.name?.toLowerCase().includes(wanted) === true
    );
  }
  return currency.symbol?.toLowerCase().includes(wanted) === true;
}

/**
 * The market tab's state: the coins of the applied filter taken from the hub's lists, narrowed
 * with the favourites by the search text, the search reported once typing pauses, and a pull to
 * refresh at most once in 25 s.
 */
export class MarketListController {
  searchText = '';
  readonly searchController = new TextEditingController();
  /** The market list's pull-to-refresh while the list is shown. */
  refreshController?: RefreshController;
  /** Milliseconds since the epoch before which a pull is refused. */
  nextRefreshAt?: number;
  appliedFilter = Filters.allCoins;
  /** The choice being made in the filter sheet. */
  pendingFilter = Filters.allCoins;
  /** The coins of the applied filter; unset until the hub's first list. */
  sourceList?: Currency[];
  private shownList?: Currency[];
  readonly searchDebouncer = new Debouncer(searchPauseMs);
  private favoritesList?: Currency[];
  private unsearchedFavorites?: Currency[];
  private readonly keptShownPlaces = new KeptPlaces();
  private readonly keptFavoritePlaces = new KeptPlaces();

  constructor() {
    makeObservable<MarketListController, 'shownList' | 'favoritesList' | 'unsearchedFavorites'>(this, {
      searchText: observable,
      appliedFilter: observable,
      pendingFilter: observable,
      sourceList: observableRef,
      shownList: observableRef,
      favoritesList: observableRef,
      unsearchedFavorites: observableRef,
      shownPlaces: computed,
      favoritePlaces: computed,
      shownKeys: computed,
      favoriteKeys: computed,
      applyFilter: action,
      onChangeSearch: action,
      choosePendingFilter: action,
      openFilterSheet: action,
      dismissFilterSheet: action,
      clearFilters: action,
    });
  }

  /** Registered under the shell's key, so the class and the key find the same instance. */
  static readonly locatorKey = ShellControllers.marketList;

  static get to(): MarketListController {
    return Locator.find(ShellControllers.marketList);
  }

  /** The hub's new list. It is not kept: the filters read the hub's own lists. */
  set cryptoList(_list: Currency[] | undefined) {
    runInAction(() => {
      if (this.searchText !== '') this.onChangeSearch(this.searchText);
      else this.applyFilter();
    });
  }

  get filterCryptoList(): Currency[] | undefined {
    return this.shownList;
  }

  set filterCryptoList(list: Currency[] | undefined) {
    runInAction(() => {
      this.shownList = list;
    });
  }

  get favorites(): Currency[] {
    return this.favoritesList ?? [];
  }

  /** The hub's favourites; while no search text is set they are also the unsearched copy. */
  set favorites(list: Currency[] | undefined) {
    runInAction(() => {
      this.favoritesList = list;
      if (this.searchText === '') this.unsearchedFavorites = list;
    });
  }

  get favoritesTemp(): Currency[] {
    return this.unsearchedFavorites ?? [];
  }

  /** The shown coins' places by row key, so a row finds its own record after every load. */
  get shownPlaces(): ReadonlyMap<string, number> {
    return this.keptShownPlaces.of(this.shownList ?? []);
  }

  get favoritePlaces(): ReadonlyMap<string, number> {
    return this.keptFavoritePlaces.of(this.favorites);
  }

  /**
   * The shown coins' row keys, the very list while the coins stay in their places: each minute's
   * answers bring new records of the same coins, and the list of rows has nothing to compare.
   */
  get shownKeys(): readonly string[] {
    return this.keptShownPlaces.keysOf(this.shownList ?? []);
  }

  get favoriteKeys(): readonly string[] {
    return this.keptFavoritePlaces.keysOf(this.favorites);
  }

  /** A shown row's record in the current list, so a coin with a new price gives its new record. */
  shownRecord(key: string): Currency | undefined {
    const at = this.shownPlaces.get(key);
    return at === undefined ? undefined : this.shownList?.[at];
  }

  favoriteRecord(key: string): Currency | undefined {
    const at = this.favoritePlaces.get(key);
    return at === undefined ? undefined : this.favorites[at];
  }

  applyFilter(): void {
    this.appliedFilter = this.pendingFilter;
    const main = Locator.tryFind(ShellControllers.main);
    switch (this.appliedFilter) {
      case Filters.allCoins:
        this.sourceList = main?.cryptoList;
        break;
      case Filters.highestDrop:
        this.sourceList = main?.cryptoListASC;
        break;
      case Filters.highestGrowth:
        this.sourceList = main?.cryptoListDESC;
        break;
      case Filters.newlyListed:
        this.sourceList = newlyListed(main?.cryptoList ?? []);
        break;
    }
    this.onChangeSearch(this.searchText);
  }

  onChangeSearch(keyword: string): void {
    this.searchText = keyword;
    if (keyword === '') {
      this.favorites = this.unsearchedFavorites ?? [];
      this.shownList = this.sourceList && [...this.sourceList];
      return;
    }
    // Always narrowed from the unsearched copy, so deleting a letter finds a favourite again.
    this.favoritesList = this.favoritesTemp.filter((currency) => matchesKeyword(currency, keyword));
    this.shownList = this.sourceList?.filter((currency) => matchesKeyword(currency, keyword));
    this.searchDebouncer.run(() => {
      if (keyword === '') return;
      reportEvent(AnalyticsEvents.searchCoin, {
        keyword,
        result_count: this.shownList?.length ?? 0,
      });
    });
  }

  // The filter sheet.

  openFilterSheet(): void {
    this.pendingFilter = this.appliedFilter;
  }

  choosePendingFilter(filter: Filters): void {
    this.pendingFilter = filter;
  }

  /** A choice the user walked away from is dropped rather than applied by a later list. */
  dismissFilterSheet(): void {
    this.pendingFilter = this.appliedFilter;
  }

  clearFilters(): void {
    this.pendingFilter = Filters.allCoins;
    this.applyFilter();
  }

  // The pull to refresh.

  /** At most one pull in 25 s, counted from the start of its request. */
  refreshScreen(): void {
    const now = Date.now();
    const next = this.nextRefreshAt ?? 0;
    if (next < now) {
      this.nextRefreshAt = now + marketRefreshWindowMs;
      background(this._requestGetCrypto(), 'market refresh');
      return;
    }
    Messages.toast(marketRefreshWaitText(Math.trunc((next - now) / 1000)), { type: MessageType.warning });
    this.refreshController?.refreshIdle();
  }

  /** The pull's answer goes into the hub's lists too, so every tab shows the same prices. */
  async _requestGetCrypto(): Promise<void> {
    let answer: CryptoCurrencyList;
    try {
      answer = await Api.instance.call(HttpMethod.get, CryptoCurrencyList.fromJson, '/currencies', {
        body: { type: 'CRYPTO' },
        showLoading: false,
      });
    } catch (error) {
      this.refreshController?.refreshFailed();
      throw error;
    }
    const main = Locator.tryFind(ShellControllers.main);
    if (main) main.takeCurrencies(answer);
    else this.cryptoList = (answer.data ?? []).filter((currency) => currency.is_active === 1);
    this.refreshController?.refreshCompleted();
  }

  onClose(): void {
    this.refreshController?.dispose();
  }

  dispose(): void {
    this.searchDebouncer.cancel();
    this.onClose();
  }
}
