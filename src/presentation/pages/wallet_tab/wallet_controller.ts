import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { Amount, amountOrNone } from '../../../core/utils/amount_decimal';
import { Debouncer } from '../../../core/utils/debouncer';
import { background } from '../../../core/utils/background';
import { Locator } from '../../../core/utils/service_locator';
import type { Wallet } from '../../../data/models/wallet/wallet';
import { WalletList, type WalletsData } from '../../../data/models/wallet/wallet_list';
import { RialWalletStore } from '../../app/rial_wallet_store';
import { ShellControllers } from '../../app/shell_controllers';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { MessageType, Messages } from '../../widgets/messages/messages';
import type { RefreshController } from '../../widgets/refresh_controller';

export const rialIso = 'IRT';
/** A manual reload of the wallets is accepted at most once in this window. */
export const walletRefreshWindowMs = 25_000;
export const walletSearchPauseMs = 400;

/** The five orders of the wallet list; any other value keeps the answer's order. */
export enum WalletSort {
  byBalance = 1,
  byTomanValue = 2,
  byPriceDescending = 3,
  byPriceAscending = 4,
  answerOrder = 5,
}

/** The wait a refused pull asks for; the same text in both languages. */
export function walletRefreshWaitText(seconds: number): string {
  return `برای به\u200cروزرسانی مجدد ${seconds} ثانیه صبر کنید.`;
}

/**
 * An amount of a wallet as a number to compare or add. Missing counts as 0, and so does a text
 * that is no number: one bad amount from the server must not stop the sort or the sum.
 */
export function amountOf(text: string | undefined): Amount {
  return amountOrNone(text) ?? new Amount(0);
}

function sortKey(wallet: Wallet, option: number): Amount {
  switch (option) {
    case WalletSort.byBalance:
      return amountOf(wallet.balance);
    case WalletSort.byTomanValue:
      return amountOf(wallet.irreq);
    default:
      return amountOf(wallet.currency?.currentPrice);
  }
}

/** The sorts that order by a key; the others keep the answer's order. */
function isKeyedSort(option: number | undefined): option is 1 | 2 | 3 | 4 {
  return option === 1 || option === 2 || option === 3 || option === 4;
}

/** Whether `a` goes before (or stays before, on a tie) `b` under a keyed sort. */
function takesLeft(a: Wallet, b: Wallet, option: 1 | 2 | 3 | 4): boolean {
  const left = sortKey(a, option);
  const right = sortKey(b, option);
  return option === WalletSort.byPriceAscending
    ? left.lessThanOrEqualTo(right)
    : left.greaterThanOrEqualTo(right);
}

function merge(left: Wallet[], right: Wallet[], option: 1 | 2 | 3 | 4): Wallet[] {
  const merged: Wallet[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    if (takesLeft(left[i], right[j], option)) merged.push(left[i++]);
    else merged.push(right[j++]);
  }
  return merged.concat(left.slice(i), right.slice(j));
}

function isoKey(wallet: Wallet): string {
  return wallet.currency?.iso ?? '';
}

/**
 * The user's wallets for the whole signed-in shell: the last answer as it came, the user's chosen
 * order and the list shown (filtered to wallets with a balance, searched by code or name), the
 * look-ups other screens use, the dashboard's two hide flags and the pull-to-refresh throttle.
 */
export class WalletController {
  /** The shown list; absent until the first answer (or a search, filter or sort before it). */
  walletList?: Wallet[];
  /** The wallets of the last answer, in the answer's order. */
  rawWalletList?: Wallet[];
  /** The wallets in the user's chosen order; search and the filter start from it. */
  orderedWalletList?: Wallet[];
  walletsData?: WalletsData;
  private assetsOnly = false;
  sortIndex: number = WalletSort.byTomanValue;
  readonly searchTEC = new TextEditingController();
  readonly deBouncer = new Debouncer(walletSearchPauseMs);
  /** Handed over by the wallet tab each time it is built; a finished load ends its indicator. */
  refreshController?: RefreshController;
  /** Milliseconds since the epoch before which a pull is refused. */
  nextRefreshAt?: number;
  hideCryptoAsset = false;
  hideTomanAsset = false;
  /** The last load failed (no answer, or one that could not be read): the tab offers a retry. */
  loadFailed = false;
  /** The keyed sort `orderedWalletList` is in; none while it is in an answer's order. */
  private orderedBy?: 1 | 2 | 3 | 4;
  /** Taken when the shell is made, so a load that answers after sign-out stays with its session. */
  private readonly rialWallet = RialWalletStore.current;

  constructor() {
    makeObservable<WalletController, 'assetsOnly'>(this, {
      walletList: observableRef,
      rawWalletList: observableRef,
      orderedWalletList: observableRef,
      walletsData: observableRef,
      assetsOnly: observable,
      sortIndex: observable,
      hideCryptoAsset: observable,
      hideTomanAsset: observable,
      loadFailed: observable,
      walletListWithoutIRR: computed,
      sellPriceByIso: computed,
      setAvailableAssetsOnly: action,
      searchCurrencyInWallet: action,
      sortWalletItems: action,
      toggleHideCryptoAsset: action,
      toggleHideTomanAsset: action,
    });
  }

  /** Registered under the shell's key, so the class and the key find the same instance. */
  static readonly locatorKey = ShellControllers.wallet;

  static get to(): WalletController {
    return Locator.find(ShellControllers.wallet);
  }

  onInit(): void {
    this.loadInBackground();
  }

  /** A load nobody waits for: the request road has already shown its failure. */
  private loadInBackground(): void {
    background(this.requestGetUserWallet(), 'wallet load');
  }

  dispose(): void {
    this.deBouncer.cancel();
  }

  // The load.

  /**
   * Loads run side by side (the five-minute timer, a pull, a finished trade); each applies its
   * answer when it comes, so the last answer to arrive wins. A failure keeps every list as it was
   * and reaches the caller after the request road's toast.
   */
  async requestGetUserWallet(): Promise<void> {
    let answer: WalletList;
    try {
      answer = await Api.instance.call(HttpMethod.get, WalletList.fromJson, '/user/wallet/list', {
        showLoading: false,
      });
    } catch (error) {
      runInAction(() => (this.loadFailed = true));
      this.activeRefreshController()?.refreshFailed();
      throw error;
    }
    runInAction(() => {
      this.loadFailed = false;
      const wallets = answer.data?.wallets ?? [];
      const byIso = new Map<string, Wallet>();
      for (const wallet of wallets) byIso.set(isoKey(wallet), wallet);
      this.walletsData = answer.data;
      this.orderedWalletList = this.reordered(this.orderedWalletList, wallets, byIso);
      this.rawWalletList = wallets;
      this.rialWallet.setWallet(this.getRialWallet());
      if (this.assetsOnly) this.setAvailableAssetsOnly(true);
      else this.walletList = this.searched(this.searchTEC.text);
    });
    this.activeRefreshController()?.refreshCompleted();
  }

  /**
   * The chosen order with the new amounts. A coin the earlier order lacks (newly funded or newly
   * listed) joins it, at its place under a keyed sort and at the end otherwise, so search, the
   * filter and the look-ups find it; a coin missing from the answer keeps its earlier wallet.
   */
  private reordered(ordered: Wallet[] | undefined, wallets: Wallet[], byIso: Map<string, Wallet>): Wallet[] {
    const option = this.orderedBy;
    // A sort chosen before the first answer orders that answer.
    if (!ordered || ordered.length === 0)
      return isKeyedSort(option) ? this.mergeSort(wallets, option) : wallets;
    const next = ordered.map((wallet) => byIso.get(isoKey(wallet)) ?? wallet);
    const known = new Set(ordered.map(isoKey));
    for (const wallet of byIso.values()) {
      if (known.has(isoKey(wallet))) continue;
      known.add(isoKey(wallet));
      const at = isKeyedSort(option) ? next.findIndex((placed) => !takesLeft(placed, wallet, option)) : -1;
      if (at < 0) next.push(wallet);
      else next.splice(at, 0, wallet);
    }
    return next;
  }

  private activeRefreshController(): RefreshController | undefined {
    const refresh = this.refreshController;
    if (refresh?.isDisposed) {
      this.refreshController = undefined;
      return undefined;
    }
    return refresh;
  }

  // The filter, the search and the sort.

  /** "My assets": only wallets with a balance above 0. */
  get availableAssetsOnly(): boolean {
    return this.assetsOnly;
  }

  set availableAssetsOnly(value: boolean) {
    this.setAvailableAssetsOnly(value);
  }

  /** Turning the filter either way clears the search text (without searching). */
  setAvailableAssetsOnly(value: boolean): void {
    this.assetsOnly = value;
    this.searchTEC.clear();
    this.walletList = value
      ? this.filterOnAvailability(this.orderedWalletList ?? [])
      : this.orderedWalletList;
  }

  /** The wallets whose balance is a number above 0, in order. */
  filterOnAvailability(wallets: readonly Wallet[]): Wallet[] {
    return wallets.filter((wallet) => amountOf(wallet.balance).greaterThan(0));
  }

  /** By code, or else by the coin's Persian name; blanks around the text and letter case do not count. */
  searchCurrencyInWallet(text: string): void {
    this.walletList = this.searched(text);
  }

  private searched(text: string): Wallet[] {
    const ordered = this.orderedWalletList ?? [];
    let candidates = ordered;
    if (text !== '') {
      const query = text.trim().toLowerCase();
      candidates = ordered.filter(
        (wallet) =>
          wallet.currency?.iso?.toLowerCase().includes(query) === true ||
          wallet.currency?.symbol?.toLowerCase().includes(query) === true,
      );
    }
    return this.assetsOnly ? this.filterOnAvailability(candidates) : candidates;
  }

  /** The search field's changes, searched once typing pauses. */
  onSearchChanged(text: string): void {
    this.deBouncer.run(() => this.searchCurrencyInWallet(text));
  }

  /** Always from the answer's order, never from the shown list. */
  sortWalletItems(option: number): void {
    this.searchTEC.clear();
    this.sortIndex = option;
    const sorted = this.mergeSort(this.rawWalletList ?? [], option);
    this.walletList = sorted;
    this.orderedWalletList = sorted;
    this.orderedBy = isKeyedSort(option) ? option : undefined;
  }

  /** A stable top-down merge sort: wallets with equal keys keep the answer's order. */
  mergeSort(wallets: readonly Wallet[], option: number): Wallet[] {
    if (!isKeyedSort(option)) return [...(this.rawWalletList ?? [])];
    const sort = (list: readonly Wallet[]): Wallet[] => {
      if (list.length <= 1) return [...list];
      const mid = Math.floor(list.length / 2);
      return merge(sort(list.slice(0, mid)), sort(list.slice(mid)), option);
    };
    return sort(wallets);
  }

  // Look-ups.

  /** The shown wallets without the toman wallet, whatever the letter case of its code. */
  /**
   * The listed coins' selling prices (rial) by code, as the wallet rows value the holdings at;
   * made once per price answer rather than searched for by every row.
   */
  get sellPriceByIso(): ReadonlyMap<string, string | undefined> {
    const listed = Locator.tryFind(ShellControllers.main)?.cryptoList ?? [];
    const prices = new Map<string, string | undefined>();
    // The first coin of a code is the one the rows showed when they searched the list.
    for (const currency of listed) {
      const iso = currency.iso ?? '';
      if (!prices.has(iso)) prices.set(iso, currency.price_sell);
    }
    return prices;
  }

  get walletListWithoutIRR(): Wallet[] | undefined {
    return this.walletList?.filter((wallet) => wallet.currency?.iso?.toUpperCase() !== rialIso);
  }

  /** The shown wallet of a coin, by its exact code. */
  getCurrencyWallet(iso: string): Wallet | undefined {
    return this.walletList?.find((wallet) => wallet.currency?.iso === iso);
  }

  /** The toman wallet of the last answer; neither the search nor the filter hides it. */
  getRialWallet(): Wallet | undefined {
    return this.rawWalletList?.find((wallet) => wallet.currency?.iso === rialIso);
  }

  // The pull-to-refresh and the dashboard's hide flags.

  /** One reload per window; a pull inside it says how many whole seconds are left. */
  /** The retry a failed load offers; it is not held back by the pull's throttle. */
  retryLoad(): void {
    this.loadInBackground();
  }

  refreshScreen(): void {
    const now = Date.now();
    const next = this.nextRefreshAt ?? 0;
    if (now > next) {
      this.nextRefreshAt = now + walletRefreshWindowMs;
      this.loadInBackground();
      return;
    }
    Messages.toast(walletRefreshWaitText(Math.trunc((next - now) / 1000)), { type: MessageType.warning });
    this.activeRefreshController()?.refreshCompleted();
  }

  toggleHideCryptoAsset(): void {
    this.hideCryptoAsset = !this.hideCryptoAsset;
  }

  toggleHideTomanAsset(): void {
    this.hideTomanAsset = !this.hideTomanAsset;
  }
}
