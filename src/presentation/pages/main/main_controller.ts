import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../core/config/app_config';
import { Direction, LocaleController } from '../../../core/config/locale_controller';
import { Api } from '../../../core/services/api/api';
import { HttpMethod } from '../../../core/services/api/http_method';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { PreferencesService } from '../../../core/services/prefs_service/prefs_service';
import { background } from '../../../core/utils/background';
import { benchMark } from '../../../core/utils/bench_marks';
import { debugLog } from '../../../core/utils/debug_log';
import { UntilSettledOrAsked, whenStartSettled } from '../../../core/utils/when_idle';
import { Locator } from '../../../core/utils/service_locator';
import { capitalized } from '../../../core/utils/string_extension';
import { CryptoCurrencyList } from '../../../data/models/currencies/crypto_currency_list';
import type { Currency } from '../../../data/models/currencies/currency';
import { KeptPlaces } from '../../../data/models/currencies/currency_key';
import { GlobalResponse } from '../../../data/models/global_response';
import { keptAsSent, ReadMemo } from '../../../data/models/json_reader';
import { type AlertItem, AlertList } from '../../../data/models/notice_alert/alert_list';
import { type Notice, NoticeList } from '../../../data/models/notice_alert/notice_list';
import type { User } from '../../../data/models/profile/user';
import type { Configs } from '../../../data/models/rial/deposit/rial_config';
import type { StatusData } from '../../../data/models/status/status_response';
import type { Ticket } from '../../../data/models/ticket/ticket';
import { Weblog } from '../../../data/models/weblog/weblog';
import { ProfileStore } from '../../app/profile_store';
import { SessionScope } from '../../app/session_scope';
import { UserConfigsStore } from '../../app/user_configs_store';
import { AppController } from '../../app/app_controller';
import { type PageController, startInNextTask } from '../../app/page_controller';
import { BadgeType } from '../../widgets/badges/badge_type';
import { ButtonStatus, MainStatus } from '../../widgets/buttons/button_status';
import { ExpandableController } from '../../widgets/expandable_controller';
import { MessageType, Messages } from '../../widgets/messages/messages';
import type { RefreshController } from '../../widgets/refresh_controller';
import { prepareServerHtml } from '../../widgets/server_html';
import { ShellControllers } from '../../app/shell_controllers';
import { newlyListed } from '../market_list_tab/market_list_controller';
import { Routes } from '../../../core/config/routes';
import { importOnce } from '../../../core/utils/import_once';

export const pricesPeriodMs = 60_000;
export const profilePeriodMs = 300_000;
/** A manual refresh of the dashboard is accepted at most once in this window. */
export const refreshWindowMs = 25_000;
export const dashboardTab = 2;
export const tradeTab = 0;
export const profileTab = 4;

const usdtIso = 'USDT';
const blogFeedPath = '/wp-json/wp/v2/posts?per_page=5';
const popUpPosition = 'POP_UP';
/** "Under review": the label of a status the vocabulary does not (yet) know. */
export const unknownStatusLabel = 'در حال بررسی';

/** The wait the dashboard asks for after a refresh; the same text in both languages. */
export function refreshWaitText(seconds: number): string {
  return `برای به\u200cروزرسانی مجدد ${seconds} ثانیه صبر کنید.`;
}

export const statusSuccessKeys: readonly string[] = [
  'SUCCESS_LOGIN',
  'ANSWERED',
  'SUCCESS',
  'VERIFY',
  'INCREMENT',
  'INCREMENT_ORDER',
  'TYPE_BUY',
  'RIAL_WALLET_INC_BY_GATEWAY',
  'RIAL_WALLET_INC_BY_SELL_CRYPTO',
  'RIAL_WALLET_INC_BY_ADMIN',
  'RIAL_WALLET_INC_BY_SELL_DIGITAL',
  'RIAL_WALLET_INC_BY_PAYMENT_ID',
  'CRYPTO_WALLET_INC_BY_BUY',
  'CRYPTO_WALLET_INC_BY_DEPOSIT',
  'CRYPTO_WALLET_INC_BY_ADMIN',
  'DIGITAL_WALLET_BUY',
];

export const statusWarningKeys: readonly string[] = [
  'OPENED',
  'PENDING',
  'PENDING_ADMIN',
  'PENDING_AUTO_CHECK',
  'AUTO_PENDING_CHECK',
  'PENDING_PAYMENT',
  'PENDING_CONFIRM',
  'SEND_TO_BINANCE',
  'TO_BE_CONFIRM',
  'UNPROCESSED',
];

export const statusErrorKeys: readonly string[] = [
  'FAILED_LOGIN',
  'CLOSED',
  'CANCELLED',
  'UNSUCCESSFUL',
  'UNVERIFIED',
  'REJECT',
  'UNMATCHED_CARD',
  'FAILED',
  'CANCELLED_BY_ADMIN',
  'INSUFFICIENT_IN_VERIFY_OTP',
  'DECREMENT',
  'DECREMENT_ORDER',
  'TYPE_SELL',
  'RIAL_WALLET_DEC_BY_WITHDRAW',
  'RIAL_WALLET_DEC_BY_BUY_CRYPTO',
  'RIAL_WALLET_DEC_BY_BUY_DIGITAL',
  'RIAL_WALLET_DEC_BY_ADMIN',
  'CRYPTO_WALLET_DEC_BY_SELL',
  'CRYPTO_WALLET_DEC_BY_WITHDRAW',
  'CRYPTO_WALLET_DEC_BY_ADMIN',
  'DIGITAL_WALLET_SELL',
];

/** Where a notice is shown; letter case does not matter, and a notice without one is shown nowhere. */
export function noticeAt(notice: Notice, location: 'HEADER' | 'TOP'): boolean {
  return notice.location?.toUpperCase() === location;
}

/**
 * A pop-up alert's HTML without its background colours, which would paint over the dialog. A
 * declaration ends at its semicolon or at the end of its attribute, so the text after an attribute
 * that closes without a semicolon is kept.
 */
export function popUpText(description: string | undefined): string {
  return (description ?? '').replace(/background-color: [^;"']+;?/g, '');
}

/** The pop-up alert the dialog shows while it is open. */
export interface PopUpAlert {
  readonly html: string;
}

/** The open notice drop-down, as the bell inserted it. */
export interface NoticeOverlayEntry {
  remove(): void;
}

type Timer = ReturnType<typeof setInterval>;

/**
 * The status vocabulary's reader, its tables and their codes. Nothing the start shows looks a label
 * up (the screens that do are a tap away), so its code comes once the start has settled, or with
 * the first look-up before that.
 */
type StatusVocabulary = typeof import('../../../data/models/status/status_response');
const statusVocabulary = importOnce<StatusVocabulary>(
  () => import('../../../data/models/status/status_response'),
);

function activeOf(answer: CryptoCurrencyList): Currency[] {
  return (answer.data ?? []).filter((currency) => currency.is_active === 1);
}

function usdtOf(answer: CryptoCurrencyList): Currency | undefined {
  return answer.data?.find((currency) => currency.iso === usdtIso);
}

/**
 * The hub of the signed-in shell: the data many screens share (currencies in four orders, notices,
 * alerts, tickets, the status vocabulary, the blog; the user and the configuration, which it loads
 * into the session's stores), its refresh every minute and every five minutes, and the shell's own
 * actions. It lives exactly as long as the main page.
 */
export class MainController implements PageController {
  expandableController = new ExpandableController();
  timer?: Timer;
  pricesTimer?: Timer;
  notificationOverlay?: NoticeOverlayEntry;
  drawerOpen = false;
  refreshController?: RefreshController;
  /** Milliseconds since the epoch before which a pull-to-refresh is refused. */
  nextRefreshTime?: number;
  blogStatus = MainStatus.idle;
  /** The trade tab has been chosen at least once; its chart panel shows only then. */
  tradeTabOpened = false;
  private selectedTab?: number;
  /** The tab the tab stack and the navigation bar show. */
  tabIndex = dashboardTab;
  cancelButtonStatus = ButtonStatus.enabled;
  /**
   * This session's stores, taken when the shell is made: a load that answers after sign-out writes
   * into the stores of the session that sent it, never into the next user's.
   */
  private readonly profile = ProfileStore.current;
  private readonly configs = UserConfigsStore.current;
  blogList?: Weblog[];
  /** All notices; the header and top lists are derived from it. */
  noticeList?: Notice[];
  private heldAlertList?: AlertItem[];
  /** The first page of the user's tickets; no view shows it. */
  ticketList?: Ticket[];
  /** The USDT currency of the latest of the two currency answers. */
  currency?: Currency;
  private heldCryptoList?: Currency[];
  filterIndex = 0;
  /** What the dashboard's coin table lists. */
  cryptoListTable?: Currency[];
  /** Active currencies, highest change first, in server order. */
  cryptoListDESC?: Currency[];
  cryptoListASC?: Currency[];
  /** The whole latest currency answer, inactive currencies included. */
  currencies = new CryptoCurrencyList();
  /** The ids of the starred currencies of that answer, as the stars show them. */
  favoriteIds: ReadonlySet<number | undefined> = new Set();
  statusData?: StatusData;
  /** The pop-up alert while its dialog is open. */
  popUpAlert?: PopUpAlert;
  /** The start's status answer is read once the start has settled or a label is looked up. */
  private readonly statusWait = new UntilSettledOrAsked();
  /** Counts the status answers taken, so one read late never replaces a newer one's vocabulary. */
  private statusAnswers = 0;
  private closed = false;
  /**
   * Each minute's two price answers keep the records of the coins that did not change, and the
   * second, the same coins in another order, takes the records the first made.
   */
  private readonly currencyRecords = new ReadMemo();
  private readonly readCurrencies = CryptoCurrencyList.reader(this.currencyRecords);
  private readonly readCurrenciesByChange = CryptoCurrencyList.reader(this.currencyRecords);
  /** The table `coinTablePlaces` last keyed, and its places. */
  private readonly keptTablePlaces = new KeptPlaces();

  constructor() {
    benchMark('shell controller created');
    makeObservable<MainController, 'selectedTab' | 'heldAlertList' | 'heldCryptoList'>(this, {
      drawerOpen: observable,
      blogStatus: observable,
      tradeTabOpened: observable,
      selectedTab: observable,
      tabIndex: observable,
      cancelButtonStatus: observable,
      blogList: observableRef,
      noticeList: observableRef,
      heldAlertList: observableRef,
      ticketList: observableRef,
      currency: observableRef,
      heldCryptoList: observableRef,
      filterIndex: observable,
      cryptoListTable: observableRef,
      cryptoListDESC: observableRef,
      cryptoListASC: observableRef,
      currencies: observableRef,
      favoriteIds: observableRef,
      statusData: observableRef,
      popUpAlert: observableRef,
      noticeHeaderList: computed,
      noticeTopList: computed,
      coinTablePlaces: computed,
      getFavorites: action,
      setDrawerOpen: action,
      changeFilterIndex: action,
      toggleExpandedList: action,
      popUpDialog: action,
      closePopUp: action,
    });
  }

  /** Registered under the shell's key, so the class and the key find the same instance. */
  static readonly locatorKey = ShellControllers.main;

  static get to(): MainController {
    return Locator.find(ShellControllers.main);
  }

  // Start and end.

  /** The start hook: the loads, then the two timers. */
  onInit(): void {
    this.init();
    this.expandableController = new ExpandableController();
    // A tick whose storage read fails ends there, logged; the timer goes on.
    this.timer = setInterval(() => background(this.fiveMinuteTick(), 'five-minute tick'), profilePeriodMs);
    this.pricesTimer = setInterval(() => background(this.minuteTick(), 'one-minute tick'), pricesPeriodMs);
  }

  /**
   * The nine start-up loads, one after the other, none waiting for another, none with the overlay.
   * The last four leave in the next task, still ahead of the tabs' loads: all nine sent with the
   * page's build made one long task, and the prices, which the first screen waits for, go first.
   */
  init(): void {
    benchMark('shell loads sent');
    background(this.requestGetCrypto(), 'currency load');
    background(this.requestGetCryptoDESC(), 'currency load by change');
    background(this.requestGetProfileInfo(), 'profile load');
    background(this.requestGetNoticeList(), 'notice load');
    background(this.requestGetAlertList(), 'alert load');
    startInNextTask(() => {
      if (this.closed) return;
      background(this.requestGetTicketList(), 'ticket load');
      background(this.loadStatusList(false), 'status list load');
      background(this.requestGetWeblog(), 'blog load');
      background(
        this.configs.load(() => !this.closed, { afterStart: true }),
        'configuration load',
      );
    });
  }

  /** The main page is gone: the timers stop, and a load that answers later is dropped. */
  dispose(): void {
    this.closed = true;
    this.refreshController?.dispose();
    this.onClose();
  }

  onClose(): void {
    clearInterval(this.timer);
    clearInterval(this.pricesTimer);
    this.timer = undefined;
    this.pricesTimer = undefined;
  }

  // Timers.

  /**
   * A tick that finds the session ended (no stored token, or the sign-in page showing) stops its
   * timer and sends nothing: those loads could only fail, or renew a session the user has left.
   */
  private async sessionEnded(): Promise<boolean> {
    const token = (await PreferencesService.to.getAccessToken()) ?? '';
    return token === '' || Locator.tryFind(NavigationService)?.currentRoute === Routes.login;
  }

  private async minuteTick(): Promise<void> {
    if (await this.sessionEnded()) {
      clearInterval(this.pricesTimer);
      this.pricesTimer = undefined;
      return;
    }
    if (!this.closed) this.oneCyclePeriodUpdate();
  }

  private async fiveMinuteTick(): Promise<void> {
    if (await this.sessionEnded()) {
      clearInterval(this.timer);
      this.timer = undefined;
      return;
    }
    if (this.closed) return;
    this.fiveCyclePeriodUpdate();
    const wallet = Locator.tryFind(ShellControllers.wallet);
    if (wallet) background(wallet.requestGetUserWallet(), 'wallet load');
  }

  oneCyclePeriodUpdate(): void {
    background(this.requestGetCrypto(), 'currency load');
    background(this.requestGetCryptoDESC(), 'currency load by change');
  }

  fiveCyclePeriodUpdate(): void {
    background(this.requestGetProfileInfo(), 'profile load');
    background(this.requestGetNoticeList(), 'notice load');
    background(this.requestGetAlertList(), 'alert load');
  }

  // Setters with rules of their own.

  get alertList(): AlertItem[] | undefined {
    return this.heldAlertList;
  }

  /**
   * The first "POP_UP" alert opens the pop-up while the preference allows one; the preference is
   * turned off before the dialog shows, so it opens once until the stored sign-in is cleared.
   */
  set alertList(value: AlertItem[] | undefined) {
    runInAction(() => {
      this.heldAlertList = value;
      for (const alert of value ?? []) {
        if (alert.position !== popUpPosition) continue;
        const displaying = PreferencesService.to.getDisplayingPopUp();
        if (displaying === undefined || displaying) {
          this.popUpDialog(alert);
          return;
        }
      }
    });
  }

  /** The signed-in user; the two-step settings write it back after changing it. */
  get user(): User | undefined {
    return this.profile.user;
  }

  set user(user: User | undefined) {
    this.profile.setUser(user);
  }

  get userConfigs(): Configs | undefined {
    return this.configs.userConfigs;
  }

  get cryptoList(): Currency[] | undefined {
    return this.heldCryptoList;
  }

  /** The currency chain: the lists of the pickers, favourites, the market list, the trade coin. */
  set cryptoList(value: Currency[] | undefined) {
    runInAction(() => {
      this.heldCryptoList = value;
      this.getFavorites();
      const market = Locator.tryFind(ShellControllers.marketList);
      if (market) market.cryptoList = value;
      const trade = Locator.tryFind(ShellControllers.trade);
      if (trade) {
        const found = this.getCryptoByIso(trade.currency?.iso ?? usdtIso);
        trade.currency = found;
        // Found again by its symbol, the coin is the one just set, and setting it again would
        // only work the trade form out a second time for the same price.
        if (found === undefined || value?.find((currency) => currency.symbol === found.symbol) !== found) {
          this.updateSelectedCurrency();
        }
      }
    });
  }

  /** The trade coin by its symbol in the new list; one that left the list falls back to USDT. */
  updateSelectedCurrency(): void {
    const trade = Locator.tryFind(ShellControllers.trade);
    if (!trade) return;
    const symbol = trade.currency?.symbol;
    trade.currency = this.cryptoList?.find((currency) => currency.symbol === symbol);
  }

  get tabCurrentIndex(): number | undefined {
    return this.selectedTab;
  }

  /** The tab rule: the trade tab's chart and side, the verification info of the profile tab. */
  set tabCurrentIndex(index: number) {
    runInAction(() => {
      if (index === tradeTab) this.tradeTabOpened = true;
      if (index === profileTab) {
        const authentication = Locator.tryFind(ShellControllers.authentication);
        if (authentication) background(authentication.requestGetKycInfo(), 'verification info load');
      }
      if (index === tradeTab) {
        const trade = Locator.tryFind(ShellControllers.trade);
        trade?.tabController?.setIndex(trade.tradeType ?? 0);
      }
      this.selectedTab = index;
      this.tabIndex = index;
    });
  }

  setDrawerOpen(open: boolean): void {
    this.drawerOpen = open;
  }

  // Loads.

  /**
   * The dashboard's indicator ends with the load: as done when the prices came, as failed when they
   * did not, so a failed pull never spins on until the next minute's load.
   */
  async requestGetCrypto(): Promise<void> {
    let answer: CryptoCurrencyList;
    try {
      answer = await Api.instance.call(HttpMethod.get, this.readCurrencies, '/currencies', {
        body: { type: 'CRYPTO' },
        showLoading: false,
        offMainThread: true,
      });
    } catch (error) {
      this.refreshController?.refreshFailed();
      throw error;
    }
    if (!this.closed) this.takeCurrencies(answer);
    this.refreshController?.refreshCompleted();
  }

  /** A currency answer, from this hub's own load or the market list's pull, becomes the lists. */
  takeCurrencies(answer: CryptoCurrencyList): void {
    benchMark('prices taken');
    runInAction(() => {
      this.currencies = answer;
      this.currency = usdtOf(answer);
      this.cryptoList = activeOf(answer);
      if (this.filterIndex === 0) this.cryptoListTable = this.cryptoList;
    });
  }

  /** The table of a highest-growth or highest-drop filter keeps the list it took when chosen. */
  async requestGetCryptoDESC(): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, this.readCurrenciesByChange, '/currencies', {
      body: { type: 'CRYPTO', percent_change: 'desc' },
      showLoading: false,
      offMainThread: true,
    });
    if (this.closed) return;
    runInAction(() => {
      this.currency = usdtOf(answer);
      const descending = activeOf(answer);
      this.cryptoListDESC = descending;
      this.cryptoListASC = [...descending].reverse();
    });
  }

  async requestGetProfileInfo(): Promise<User | undefined> {
    const user = await this.profile.load(() => !this.closed);
    if (this.closed) return user;
    runInAction(() => {
      const authentication = Locator.tryFind(ShellControllers.authentication);
      if (authentication) authentication.selectedStage = user?.level?.level_id ?? 0;
    });
    return user;
  }

  /** "Mark as read" alone asks the server to drop every notice; the flag is part of the path. */
  async requestGetNoticeList(options: { removeAll?: boolean } = {}): Promise<void> {
    const removeAll = options.removeAll === true ? 'true' : 'false';
    const answer = await Api.instance.call(
      HttpMethod.get,
      NoticeList.fromJson,
      `/user/notice/index?remove_all=${removeAll}`,
      { showLoading: false },
    );
    if (this.closed) return;
    const held = this.noticeList?.length ?? 0;
    const received = answer.data?.length ?? 0;
    if (held !== received) void PreferencesService.to.setShowNotification(true);
    if (received > 0) prepareServerHtml();
    this.noticeList = answer.data;
  }

  async requestGetAlertList(): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, AlertList.fromJson, '/user/alert/index', {
      showLoading: false,
    });
    if (this.closed) return;
    if ((answer.data?.length ?? 0) > 0) prepareServerHtml();
    this.alertList = answer.data;
  }

  /**
   * Only the number of tickets is compared; nothing shows them. The start's answer is read once
   * the start has settled, so the ticket reader, which the ticket pages bring, stays out of it.
   */
  async requestGetTicketList(): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, keptAsSent, '/user/ticket/index', {
      showLoading: false,
    });
    if (this.closed) return;
    await whenStartSettled();
    const { TicketList } = await import('../../../data/models/ticket/ticket_list');
    const tickets = TicketList.fromJson(answer).data;
    if (this.closed) return;
    const held = this.ticketList?.length ?? 0;
    const received = tickets?.length ?? 0;
    if (held !== received) void PreferencesService.to.setShowTicket();
    this.ticketList = tickets;
  }

  requestGetStatusList(): Promise<void> {
    return this.loadStatusList(true);
  }

  /**
   * The vocabulary; the start's load (`now` false) reads its answer once the start has settled or a
   * label is wanted, whichever comes first, so its reader's code stays out of the start.
   */
  private async loadStatusList(now: boolean): Promise<void> {
    const answer = await Api.instance.call(HttpMethod.get, keptAsSent, '/user/status-list', {
      showLoading: false,
    });
    if (this.closed) return;
    const taken = ++this.statusAnswers;
    if (!now) await this.statusWait.wait();
    const { StatusResponse } = await statusVocabulary();
    const data = StatusResponse.fromJson(answer).data;
    if (this.closed || taken !== this.statusAnswers) return;
    runInAction(() => (this.statusData = data));
  }

  /**
   * The operator's blog, a full address outside the API: the request road sends it neither the
   * device headers nor the bearer token.
   */
  async requestGetWeblog(): Promise<void> {
    runInAction(() => (this.blogStatus = MainStatus.loading));
    const posts = await Api.instance.call(
      HttpMethod.get,
      Weblog.listFromJson,
      `${AppConfig.siteHost}${blogFeedPath}`,
      {
        showLoading: false,
        useBaseUrl: false,
        onError: () => runInAction(() => (this.blogStatus = MainStatus.error)),
      },
    );
    if (this.closed) return;
    runInAction(() => {
      this.blogStatus = MainStatus.idle;
      this.blogList = posts;
    });
  }

  requestGetUserConfigs(): Promise<Configs | undefined> {
    return this.configs.load(() => !this.closed);
  }

  // Look-ups.

  /** A status label: the key itself in English, the vocabulary's label in Persian. */
  getStatusData(group: string, table: string, key: string): string {
    if (key === '') return '';
    this.statusWait.ask();
    if (Locator.tryFind(LocaleController)?.direction !== Direction.rtl) {
      return capitalized(key.replaceAll('_', ' ').toLowerCase());
    }
    return this.statusData?.labelFor(group, table, key) ?? unknownStatusLabel;
  }

  getStatusColor(key: string | undefined): BadgeType {
    if (key === undefined) return BadgeType.info;
    if (statusSuccessKeys.includes(key)) return BadgeType.success;
    if (statusWarningKeys.includes(key)) return BadgeType.warning;
    if (statusErrorKeys.includes(key)) return BadgeType.error;
    return BadgeType.info;
  }

  /** The ticket departments, department key to label. */
  getStatusDataMap(): Record<string, string> {
    this.statusWait.ask();
    const table = this.statusData?.tableMap('tickets', 'departments');
    if (!table) return {};
    // A department the vocabulary names without a label is still a department: its label is empty.
    return Object.fromEntries(
      Object.entries(table).map(([key, label]) => [key, typeof label === 'string' ? label : '']),
    );
  }

  /** Exact codes only: "usdt" is not "USDT". */
  getCryptoByIso(iso: string): Currency | undefined {
    return this.cryptoList?.find((currency) => currency.iso === iso);
  }

  get noticeHeaderList(): Notice[] | undefined {
    return this.noticeList?.filter((notice) => noticeAt(notice, 'HEADER'));
  }

  get noticeTopList(): Notice[] | undefined {
    return this.noticeList?.filter((notice) => noticeAt(notice, 'TOP'));
  }

  /**
   * The coin table's places by row key, so a row finds its own record after every load. A minute's
   * answer brings new records of the same coins in the same order, and the places of the last table
   * then stand: the table is not keyed anew for a few rows.
   */
  get coinTablePlaces(): ReadonlyMap<string, number> {
    return this.keptTablePlaces.of(this.cryptoListTable ?? []);
  }

  /** Whether the dashboard is the tab on show; its coins keep their records while it is not. */
  get dashboardShown(): boolean {
    return this.tabIndex === dashboardTab;
  }

  /** Whether the trade tab is the one on show; its price lines keep their record while it is not. */
  get tradeShown(): boolean {
    return this.tabIndex === tradeTab;
  }

  /** The coin table's record of a row key. */
  coinTableRecord(key: string): Currency | undefined {
    const at = this.coinTablePlaces.get(key);
    return at === undefined ? undefined : this.cryptoListTable?.[at];
  }

  // Favourites and the dashboard's coin table.

  /**
   * The favourite coins of the whole last answer, inactive ones included. Called after every answer
   * and every flip of a star, so the stars follow these ids rather than a watch on each of a
   * thousand records that every minute's answer makes anew.
   */
  getFavorites(): void {
    const favorites = this.currencies.data?.filter((currency) => currency.is_favorite === true);
    this.favoriteIds = new Set(favorites?.map((currency) => currency.id));
    const market = Locator.tryFind(ShellControllers.marketList);
    if (market) market.favorites = favorites;
  }

  /**
   * The star flips at once; a failed request flips it back. Nobody waits for this, so a failure
   * ends here, after the request road's toast.
   */
  async syncFavorites(currencyId: number): Promise<void> {
    const flip = () => {
      const currency = this.currencies.data?.find((candidate) => candidate.id === currencyId);
      if (currency) currency.is_favorite = !(currency.is_favorite ?? false);
    };
    runInAction(flip);
    await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, '/user/favorite/sync', {
      body: { currency_id: currencyId },
      showLoading: false,
      // The favourites follow the flip-back, or the tab would keep a coin the server refused.
      onError: () =>
        runInAction(() => {
          flip();
          this.getFavorites();
        }),
      quiet: 'favourite sync',
    });
  }

  changeFilterIndex(index: number): void {
    this.filterIndex = index;
    const list = this.cryptoList;
    switch (index) {
      case 0:
        this.cryptoListTable = list;
        break;
      case 1:
        this.cryptoListTable = this.cryptoListDESC;
        break;
      case 2:
        this.cryptoListTable = this.cryptoListASC;
        break;
      case 3:
        this.cryptoListTable = list && newlyListed(list);
        break;
    }
  }

  toggleExpandedList(): void {
    this.expandableController.toggle();
  }

  /** The dashboard's pull-to-refresh; the currency load ends its indicator. */
  refreshScreen(): void {
    const now = Date.now();
    const next = this.nextRefreshTime ?? 0;
    if (now > next) {
      background(this.requestGetCrypto(), 'currency load');
      background(this.requestGetAlertList(), 'alert load');
      this.nextRefreshTime = now + refreshWindowMs;
      return;
    }
    Messages.toast(refreshWaitText(Math.trunc((next - now) / 1000)), { type: MessageType.warning });
    this.refreshController?.refreshCompleted();
  }

  // Session and actions.

  /**
   * Leaves the shell for the sign-in page, which stays the only page. From the drawer the server is
   * told and the stored sign-in cleared when it answers; after a password change (no request) the
   * stored sign-in is cleared here, so the sign-in page never finds the old session.
   */
  logout(callApi: boolean): Promise<void> {
    if (callApi) {
      void AppController.to.requestLogoutUser();
    } else {
      PreferencesService.to
        .clear()
        .catch((error: unknown) => debugLog('the stored sign-in could not be cleared', error));
    }
    // Nothing of this user's pages and stores is left for whoever signs in next.
    SessionScope.end();
    NavigationService.to.offAllNamed(Routes.login);
    return Promise.resolve();
  }

  requestCancelCryptoWithdrawal(id: string): Promise<void> {
    return this.cancelWithdrawal('/user/withdraw/crypto/cancel', { withdraw_id: id });
  }

  requestCancelRialWithdrawal(id: string): Promise<void> {
    return this.cancelWithdrawal('/user/withdraw/rial/cancel', { rial_withdraw_id: id });
  }

  private async cancelWithdrawal(path: string, body: Record<string, unknown>): Promise<void> {
    // One cancellation per action: a second one while it runs sends nothing.
    if (this.cancelButtonStatus === ButtonStatus.loading) return;
    const enable = () => runInAction(() => (this.cancelButtonStatus = ButtonStatus.enabled));
    runInAction(() => (this.cancelButtonStatus = ButtonStatus.loading));
    try {
      const answer = await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, path, {
        body,
        money: true,
        onError: enable,
      });
      if (answer.success === true) {
        NavigationService.to.backUntil();
        Messages.toast(LocaleController.to.texts.transactionCancelled, { type: MessageType.success });
      }
    } catch (error) {
      debugLog('withdrawal cancellation failed', error);
    } finally {
      enable();
    }
  }

  /** The notice leaves the lists at once; a failed close brings it back with the next load. */
  async requestCloseNotification(id: string): Promise<void> {
    runInAction(() => {
      if (this.noticeList) this.noticeList = this.noticeList.filter((notice) => notice.id !== id);
    });
    const answer = await Api.instance.call(HttpMethod.post, GlobalResponse.fromJson, '/user/notice/close', {
      body: { notice_id: id },
      showLoading: false,
      quiet: 'notice close',
    });
    if (answer?.success === true) background(this.requestGetNoticeList(), 'notice load');
  }

  // The pop-up alert.

  popUpDialog(alert: AlertItem): void {
    const html = popUpText(alert.description);
    void PreferencesService.to.setDisplayingPopUp(false);
    this.popUpAlert = { html };
  }

  closePopUp(): void {
    void PreferencesService.to.setDisplayingPopUp(false);
    this.popUpAlert = undefined;
  }
}
