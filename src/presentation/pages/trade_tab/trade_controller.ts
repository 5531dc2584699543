import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { analytics, AnalyticsEvents } from '../../../core/services/analytics';
import { UnknownOutcome } from '../../../core/services/api/api_failures';
import {
  Amount,
  FormatException,
  groupThousands,
  isDecimalText,
  plainText,
  readDecimal,
} from '../../../core/utils/amount_decimal';
import { background } from '../../../core/utils/background';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { irrToTmn, removeComma, separateByComma, theExponent } from '../../../core/utils/string_extension';
import type { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import type { Currency } from '../../../data/models/currencies/currency';
import type { ErrorHandler } from '../../../data/models/error_handler';
import type { OrderData } from '../../../data/models/trade/trade_register_order/order_data';
import type { TradeRegisterOrder } from '../../../data/models/trade/trade_register_order/trade_register_order';
import type { Wallet } from '../../../data/models/wallet/wallet';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
import { MessageType, Messages } from '../../widgets/messages/messages';
import { TabController } from '../../widgets/tab_controller';
import { ShellControllers } from '../../app/shell_controllers';

/** Which amount field the user edited last. */
export enum CalcType {
  coin = 'coin',
  rial = 'rial',
}

export const buyTradeType = 0;
export const sellTradeType = 1;
/** Decimals of a coin amount when the coin does not say. */
const defaultExponent = 4;
export const firstReconciliationSeconds = 120;
export const laterReconciliationSeconds = 60;
export const conflictToastSeconds = 15;
/**
 * How long before its request an order whose answer was lost may show in the ledger: the device's
 * clock and the server's are not the same clock.
 */
const lostOrderClockMarginMs = 10 * 60 * 1000;

/** What is known of an order whose answer was lost: the ledger is searched for its like. */
interface LostOrder {
  iso: string;
  side: string;
  amount: string;
  since: number;
}
/** Told while a conflicting order is reconciled; the same Persian text in both languages. */
export const reconciliationText =
  'این تراکنش درحال مغایرت\u200cگیری می\u200cباشد و تا دقایقی دیگر نتیجه آن در همین صفحه مشخص می\u200cشود';
export const perfectMoneyCallbackPath = '/sell-perfect-money-link';

const voucherCodeIsos = ['premiumVoucher', 'pmVoucher', 'uVoucher'];

/** What the result sheet shows: an order card, or nothing for a digital coin. */
export interface TradeResult {
  kind: 'crypto' | 'digital';
  order: OrderData;
}

/** A limit of the exchange that is really given; "null" and "" are the server's way of saying none. */
function givenLimit(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' || trimmed === 'null' ? undefined : trimmed;
}

function amountOrZero(text: string | undefined): Amount {
  const cleaned = removeComma(text ?? '').trim();
  return isDecimalText(cleaned) ? new Amount(cleaned) : new Amount(0);
}

/** A value as a double prints it: a whole value keeps ".0". */
function doubleText(value: Amount): string {
  const text = plainText(value);
  return value.isInteger() ? `${text}.0` : text;
}

/**
 * The buy and sell box of the trade tab: the side, the coin, the two amount fields (each derived
 * from the other at the side's price), the order limits and the toman balance check, the order
 * itself with its result sheet, and the reconciliation of an order the server could not settle.
 */
// The ledger's requests and its reader are needed only once an order's countdown ends, so they are
// fetched then rather than with the start.
const ledgerRequests = async () =>
  (await import('../../widgets/account_ledger/account_ledger_request')).AccountLedgerRequest;
// The order's models and request come with the first order tap.
type OrderKit = typeof import('./trade_order');
const orderKit = (): Promise<OrderKit> => import('./trade_order');

export class TradeController {
  private chosen?: Currency;
  private side?: number;
  /** The coin the chart follows; it changes only when the chosen coin's code does. */
  chartCurrency?: Currency;
  /** 1 for a digital coin (a voucher), 0 otherwise. */
  currencyType = 0;
  readonly tomanAmountController = new TextEditingController();
  readonly cryptoAmountController = new TextEditingController();
  readonly voucherCodeController = new TextEditingController();
  readonly activeVoucherCodeController = new TextEditingController();
  readonly accountController = new TextEditingController();
  /** The amount field edited last; none until the first edit, never reset. */
  calcType?: CalcType;
  /** The toman amount last derived from a coin amount: the sell form's approximate proceeds. */
  tomanAmountSell?: string;
  /** The buy form shows the balance notice under the toman field. */
  balanceWarning = false;
  /** The buy/sell tab bar of the trade box, made each time the box is built. */
  tabController?: TabController;
  searchedCurrencies: Currency[] = [];
  readonly searchTextController = new TextEditingController();
  selectedPaymentVia = 0;
  countdownRemaining = 0;
  countdownElapsed = 0;
  countdownTotal = 0;
  private periodicTimer?: ReturnType<typeof setInterval>;
  /** The open result sheet; none while it is closed. */
  resultSheet?: TradeResult;
  /** The order being looked for in the ledger because its answer was lost; none otherwise. */
  private lostOrder?: LostOrder;
  /** An order request is on its way; a second tap sends nothing. */
  ordering = false;
  /** Counts the result sheets shown, so a lookup answered after its sheet closed is dropped. */
  private sheetGeneration = 0;

  constructor() {
    makeObservable<TradeController, 'chosen' | 'side'>(this, {
      chosen: observableRef,
      side: observable,
      chartCurrency: observableRef,
      currencyType: observable,
      calcType: observable,
      tomanAmountSell: observable,
      balanceWarning: observable,
      tabController: observableRef,
      searchedCurrencies: observableRef,
      selectedPaymentVia: observable,
      countdownRemaining: observable,
      countdownElapsed: observable,
      countdownTotal: observable,
      resultSheet: observableRef,
      ordering: observable,
      calcTrade: action,
      clearForm: action,
      onChangeCrypto: action,
      onChangeToman: action,
      setTradeType: action,
      onChangeSearch: action,
      openCoinPicker: action,
      closeCoinPicker: action,
      setSelectedPaymentVia: action,
      popularCurrencies: computed,
      attachTabController: action,
      showResultDialog: action,
      closeResultSheet: action,
      startTimer: action,
    });
  }

  /** Registered under the shell's key, so the class and the key find the same instance. */
  static readonly locatorKey = ShellControllers.trade;

  static get to(): TradeController {
    return Locator.find(ShellControllers.trade);
  }

  onInit(): void {
    this.searchedCurrencies = Locator.tryFind(ShellControllers.main)?.cryptoList ?? [];
  }

  dispose(): void {
    clearInterval(this.periodicTimer);
  }

  // The coin and the side.

  /** The chosen coin, or USDT of the current list while none is chosen. */
  get currency(): Currency | undefined {
    return this.chosen ?? Locator.tryFind(ShellControllers.main)?.getCryptoByIso('USDT');
  }

  /** A fresh record of the same coin (every minute) keeps the chart; another code moves it. */
  set currency(value: Currency | undefined) {
    runInAction(() => {
      const old = this.currency;
      if (this.chartCurrency === undefined || value?.iso !== old?.iso) this.chartCurrency = value;
      this.chosen = value;
      this.currencyType = value?.is_digital === 1 ? 1 : 0;
      this.updateForm();
    });
  }

  /**
   * Chooses the listed coin of a code, in any letter case. A code the list lacks chooses nothing
   * and answers false, so the caller stops there.
   */
  setCurrencyWithIso(iso: string): boolean {
    const list = Locator.tryFind(ShellControllers.main)?.cryptoList;
    if (!list) {
      this.currency = undefined;
      return true;
    }
    const wanted = iso.toLowerCase();
    const found = list.find((currency) => currency.iso?.toLowerCase() === wanted);
    if (!found) return false;
    // Another coin chosen from outside the form starts it empty, as a change of side does: an
    // amount typed for one coin is no amount of another.
    if (found.iso !== this.currency?.iso) runInAction(() => this.clearForm());
    this.currency = found;
    return true;
  }

  /** 0 buy, 1 sell; none reads as buy. */
  get tradeType(): number | undefined {
    return this.side;
  }

  set tradeType(value: number | undefined) {
    this.setTradeType(value ?? buyTradeType);
  }

  /**
   * A real change of side empties the form, wherever it comes from (the box's tabs, the currency
   * page, the features page): the other side's form does not show the field typed last, and an
   * amount it does not show must not be recomputed nor sent.
   */
  setTradeType(type: number): void {
    if (type !== (this.side ?? buyTradeType)) this.clearForm();
    this.side = type;
    this.updateForm();
  }

  private get selling(): boolean {
    return (this.side ?? buyTradeType) === sellTradeType;
  }

  /** The side's price in rial, "0" without one. */
  private sidePrice(currency: Currency | undefined = this.currency): string {
    return (this.selling ? currency?.price_sell : currency?.price_buy) ?? '0';
  }

  /** The trade box's tab bar; it starts on the side last picked. */
  attachTabController(): TabController {
    this.tabController = new TabController(2, this.side ?? buyTradeType);
    return this.tabController;
  }

  /** The mobile app may trade this coin on this side. */
  isTradeActive(): boolean {
    const config = this.currency?.config;
    if (!config) return false;
    return this.selling ? config.MOBILE_SELL_ACTIVE : config.MOBILE_BUY_ACTIVE;
  }

  // The amounts.

  /**
   * A new price or side recomputes the field the user did not type: a typed toman amount stays
   * as typed and the coin amount follows it, a typed coin amount stays and the toman follows.
   */
  updateForm(): void {
    // The sell form has no toman field: there the coin amount on screen is the one kept.
    if (this.calcType === CalcType.rial && !this.selling) {
      this.calcTrade(this.tomanAmountController.text, CalcType.rial);
    } else {
      this.calcTrade(this.cryptoAmountController.text, CalcType.coin);
    }
  }

  calcTrade(text: string, type: CalcType): void {
    if (text === '') {
      this.clearForm();
      return;
    }
    try {
      const amount = readDecimal(removeComma(text));
      const price = amountOrZero(this.sidePrice());
      if (type === CalcType.coin) {
        const rial = amount.times(price).toDecimalPlaces(0, Amount.ROUND_HALF_UP);
        const toman = groupThousands(plainText(rial.div(10).toDecimalPlaces(0, Amount.ROUND_HALF_UP)));
        this.tomanAmountController.setText(toman);
        this.tomanAmountSell = toman;
        return;
      }
      // No price, no coin amount: an empty field rather than an endless one.
      if (price.isZero()) {
        this.cryptoAmountController.setText('');
        return;
      }
      const exponent = this.currency?.exponent ?? defaultExponent;
      const coin = amount.div(price.div(10)).toDecimalPlaces(exponent, Amount.ROUND_HALF_UP);
      this.cryptoAmountController.setText(separateByComma(coin.toFixed(exponent)));
    } catch (error) {
      debugLog('the trade amount is no number', error);
    }
  }

  clearForm(): void {
    for (const field of [
      this.tomanAmountController,
      this.cryptoAmountController,
      this.voucherCodeController,
      this.activeVoucherCodeController,
      this.accountController,
    ]) {
      field.clear();
    }
    this.tomanAmountSell = '0';
  }

  onChangeCrypto(text: string): void {
    this.calcTrade(text, CalcType.coin);
    this.calcType = CalcType.coin;
  }

  onChangeToman(text: string): void {
    this.calcTrade(text, CalcType.rial);
    this.calcType = CalcType.rial;
  }

  /** The shown wallet of the chosen coin, by its exact code. */
  getCurrencyWallet(): Wallet | undefined {
    const iso = this.currency?.iso;
    return Locator.tryFind(ShellControllers.wallet)?.walletList?.find(
      (wallet) => wallet.currency?.iso === iso,
    );
  }

  /** The whole coin balance into the coin field, cut to the coin's decimals. */
  setMaxBalanceToField(): void {
    const wallet = this.getCurrencyWallet();
    const text = theExponent(wallet?.balance ?? '0', wallet?.currency?.exponent ?? defaultExponent);
    this.cryptoAmountController.setText(text);
    this.onChangeCrypto(text);
  }

  /** The whole toman balance into the toman field, cut to whole toman. */
  setMaxRialBalance(): void {
    const rial = Locator.tryFind(ShellControllers.wallet)?.walletsData?.wallets?.find(
      (wallet) => wallet.currency?.iso === 'IRT',
    )?.balance;
    const text = rial === undefined ? '0' : theExponent(irrToTmn(plainText(amountOrZero(rial))), 0);
    this.tomanAmountController.setText(text);
    this.onChangeToman(text);
  }

  // The checks before an order.

  /** True when the amount must not be sent; the reason has been shown in one toast. */
  isNotValidate(): boolean {
    const texts = LocaleController.to.texts;
    const warn = (text: string) => {
      Messages.toast(text, { type: MessageType.warning });
      return true;
    };
    const toman = this.tomanAmountController.text;
    if (toman === '') return warn(texts.enterAValidAmount);
    const gateway = this.currency?.gateway_info;
    if (
      gateway &&
      givenLimit(gateway.baseMinSize) !== undefined &&
      givenLimit(gateway.baseMaxSize) !== undefined
    ) {
      return this.selling ? this.checkSellRestrictions() : this.checkBuyRestrictions();
    }
    const cleaned = removeComma(toman).trim();
    if (!isDecimalText(cleaned) || new Amount(cleaned).toDecimalPlaces(0, Amount.ROUND_DOWN).isZero()) {
      return warn(texts.enterAValidAmount);
    }
    if (this.cryptoAmountController.text === '') return warn(texts.enterTheCurrency);
    return false;
  }

  checkBuyRestrictions(): boolean {
    return this.checkRestrictions(false);
  }

  checkSellRestrictions(): boolean {
    return this.checkRestrictions(true);
  }

  /**
   * The coin's order limits in toman; the minimum is never below two USDT. A limit the server
   * sends as something other than a number stops the order without a word, as no amount can be
   * checked against it.
   */
  private checkRestrictions(selling: boolean): boolean {
    const texts = LocaleController.to.texts;
    const gateway = this.currency?.gateway_info;
    const minSize = givenLimit(gateway?.baseMinSize) ?? '0';
    const maxSize = givenLimit(gateway?.baseMaxSize) ?? '0';
    if (!isDecimalText(minSize) || !isDecimalText(maxSize)) {
      debugLog('the order limits are no numbers', gateway);
      return true;
    }
    const price = amountOrZero(this.sidePrice());
    const usdt = Locator.tryFind(ShellControllers.main)?.getCryptoByIso('USDT');
    const usdtPrice = amountOrZero(selling ? usdt?.price_sell : usdt?.price_buy);
    const coinMin = new Amount(minSize).times(price.div(10));
    const twoUsdt = new Amount(2).times(usdtPrice.div(10));
    const min = Amount.max(coinMin, twoUsdt).ceil();
    const toman = amountOrZero(this.tomanAmountController.text);
    if (toman.lessThan(min)) {
      const label = selling ? texts.minimumSellAmountIs : texts.minimumBuyAmountIs;
      Messages.toast(`${label}:\n ${theExponent(plainText(min), 0)} ${texts.irt}`, {
        type: MessageType.warning,
      });
      return true;
    }
    const max = new Amount(maxSize).times(price.div(10));
    if (toman.greaterThan(max)) {
      const label = selling ? texts.maximumSellAmountIs : texts.maximumBuyAmountIs;
      Messages.toast(`${label}:\n ${theExponent(plainText(max), 0)} ${texts.irt}`, {
        type: MessageType.warning,
      });
      return true;
    }
    return false;
  }

  /** The buy form's check of the toman field against the toman wallet: an error text, or none. */
  validateTomanBalance(text: string): string | undefined {
    const toman = amountOrZero(text === '' ? '0' : text);
    const rial = amountOrZero(Locator.tryFind(ShellControllers.wallet)?.getRialWallet()?.balance ?? '0');
    const balance = rial.div(10).toDecimalPlaces(0, Amount.ROUND_DOWN);
    if (!toman.greaterThan(balance)) return undefined;
    runInAction(() => (this.balanceWarning = true));
    return '';
  }

  // The order.

  /** Validates and places the order; one at a time, so a second tap while it runs sends nothing. */
  async requestTrade(): Promise<void> {
    if (this.ordering) return;
    if (this.isNotValidate()) return;
    if (!this.selling && this.validateTomanBalance(this.tomanAmountController.text) !== undefined) return;
    runInAction(() => {
      this.balanceWarning = false;
      this.ordering = true;
    });
    const body = this.createRequestBody();
    let kit: OrderKit;
    try {
      kit = await orderKit();
    } catch (error) {
      runInAction(() => (this.ordering = false));
      debugLog('the order was not placed', error);
      return;
    }
    const sentAt = Date.now();
    let answer: TradeRegisterOrder;
    try {
      answer = await kit.registerOrder(body, (error) => this.onOrderConflict(error, kit));
    } catch (error) {
      // The request road has told the user; the form keeps what was typed. An order whose
      // result is not known may stand in the ledger: it is looked for there, as a conflict is.
      if (error instanceof UnknownOutcome) this.reconcileLostOrder(body, sentAt, kit);
      else debugLog('the order was not placed', error);
      return;
    } finally {
      runInAction(() => (this.ordering = false));
    }
    // Refused: the request road has shown the server's text.
    if (answer.success !== true) return;
    if (!answer.data) {
      Messages.toast(Locator.find(LocaleController).texts.requestResultUnknown, { type: MessageType.error });
      this.reconcileLostOrder(body, sentAt, kit);
      return;
    }
    const currency = this.currency;
    this.showResultDialog(currency?.is_digital === 1 ? 'digital' : 'crypto', answer.data);
    try {
      await analytics().logEvent(this.selling ? AnalyticsEvents.sellCoin : AnalyticsEvents.buyCoin, {
        coin_name: currency?.iso ?? 'undefined',
        amount: this.cryptoAmountController.text,
        fiat_value: this.tomanAmountController.text,
      });
    } catch (error) {
      debugLog('the trade event was not reported', error);
    }
    this.clearForm();
    const wallets = Locator.tryFind(ShellControllers.wallet);
    if (wallets) background(wallets.requestGetUserWallet(), 'wallet reload');
  }

  /** The order's fields, in the order the server reads them. */
  createRequestBody(): Record<string, unknown> {
    const currency = this.currency;
    const digital = this.currencyType === 1;
    const iso = currency?.iso;
    const selling = this.selling;
    const body: Record<string, unknown> = { entry: 'WEB' };
    // The sell form shows only the coin amount, so a sale is always worth what that amount is.
    if (this.calcType === CalcType.rial && !selling) {
      body.volume_rial = doubleText(amountOrZero(this.tomanAmountController.text).times(10));
    } else if (this.calcType !== undefined) {
      body.volume_rial = this.calcRialVolume(this.cryptoAmountController.text);
    }
    const code = iso === undefined ? null : digital ? iso : iso.toUpperCase();
    body.currency = code;
    body.type = digital ? 'limit' : 'market';
    body.is_digital = digital;
    body.is_fiat = digital || code === 'USDT';
    if (!digital || !selling || iso === 'perfectMoney')
      body.volume = removeComma(this.cryptoAmountController.text);
    body.side = selling ? 'sell' : 'buy';
    if (selling && voucherCodeIsos.includes(iso ?? '')) body.voucherCode = this.voucherCodeController.text;
    if (selling && iso === 'pmVoucher') body.voucherActive = this.activeVoucherCodeController.text;
    if (selling && iso === 'perfectMoney')
      body.callback_url = `${AppConfig.frontHost}${perfectMoneyCallbackPath}`;
    if (!selling && iso === 'premiumVoucher') body.account = '';
    if (!selling && iso === 'perfectMoney') body.account = this.accountController.text;
    return body;
  }

  /** The coin amount at the side's price, in whole rial; "0" when either is no number. */
  calcRialVolume(text: string): string {
    try {
      const amount = readDecimal(removeComma(text));
      const price = readDecimal(this.sidePrice());
      return plainText(amount.times(price).toDecimalPlaces(0, Amount.ROUND_HALF_UP));
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      debugLog('the rial volume is no number', error);
      return '0';
    }
  }

  // The result sheet and the reconciliation.

  showResultDialog(kind: TradeResult['kind'], order: OrderData): void {
    this.sheetGeneration++;
    this.resultSheet = { kind, order };
  }

  /** Closing the sheet, for any reason, ends a running reconciliation for good. */
  closeResultSheet(): void {
    this.lostOrder = undefined;
    clearInterval(this.periodicTimer);
    this.periodicTimer = undefined;
    this.countdownElapsed = 0;
    this.resultSheet = undefined;
    this.sheetGeneration++;
  }

  /**
   * The server could not settle the order at once (body `code` 409): the order it sent, with the
   * amounts the user asked for, is shown with a countdown, and the ledger is asked for it later.
   */
  private onOrderConflict(error: ErrorHandler, kit: OrderKit): void {
    if (error.code !== 409) return;
    const data = typeof error.data === 'object' && error.data !== null ? error.data : {};
    const order = kit.refusedOrder(data);
    order.IRREQ = `${removeComma(this.tomanAmountController.text)}0`;
    order.unitPriceIrr = (this.selling ? this.currency?.price_sell : this.currency?.price_buy) ?? '0';
    order.unitAmount = removeComma(this.cryptoAmountController.text);
    this.showResultDialog('crypto', order);
    this.startTimer(firstReconciliationSeconds, order);
    Messages.toast(reconciliationText, { type: MessageType.info, duration: conflictToastSeconds });
  }

  /**
   * The order may have been placed though its answer was lost: the sheet shows what was asked for,
   * and the ledger's newest coin entries are searched for an order of this coin, side and amount
   * made since it was sent, on the conflict's countdown.
   */
  private reconcileLostOrder(body: Record<string, unknown>, sentAt: number, kit: OrderKit): void {
    const coin = this.currency;
    const order = kit.pendingOrder(coin, String(body.side));
    order.unitAmount = removeComma(this.cryptoAmountController.text);
    order.unitPriceIrr = this.sidePrice();
    order.IRREQ = `${removeComma(this.tomanAmountController.text)}0`;
    this.lostOrder = {
      iso: (coin?.iso ?? '').toUpperCase(),
      side: order.side,
      amount: order.unitAmount,
      since: sentAt - lostOrderClockMarginMs,
    };
    // The toast that the result is not known stays the one shown: the sheet's ring tells the rest.
    this.showResultDialog('crypto', order);
    this.startTimer(firstReconciliationSeconds, order);
  }

  private isLostOrder(entry: AccountLedgerData, lost: LostOrder): boolean {
    if ((entry.currency?.iso ?? '').toUpperCase() !== lost.iso || entry.side !== lost.side) return false;
    const made = Date.parse(entry.created_at ?? '');
    if (Number.isNaN(made) || made < lost.since) return false;
    try {
      return readDecimal(entry.amount ?? entry.currency_unit_amount ?? '').equals(readDecimal(lost.amount));
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      return false;
    }
  }

  /** The order's ledger entry: by its id when the server gave one, else by its like. */
  private async lookUpOrder(order: OrderData): Promise<AccountLedgerData | undefined> {
    const lost = this.lostOrder;
    if (order.order_id !== '' || lost === undefined) return this.getOrderInfo(order.order_id);
    const answer = await (await ledgerRequests()).recentOrders();
    return answer.data?.find((entry) => this.isLostOrder(entry, lost));
  }

  startTimer(seconds: number, order: OrderData): void {
    clearInterval(this.periodicTimer);
    this.countdownElapsed = 0;
    this.countdownTotal = seconds;
    this.countdownRemaining = seconds;
    const generation = this.sheetGeneration;
    this.periodicTimer = setInterval(() => void this.tick(order, generation), 1000);
  }

  private async tick(order: OrderData, generation: number): Promise<void> {
    debugLog('reconciliation countdown', this.countdownRemaining);
    if (this.countdownRemaining === 0) {
      clearInterval(this.periodicTimer);
      this.periodicTimer = undefined;
      let entry: AccountLedgerData | undefined;
      let failed = false;
      try {
        entry = await this.lookUpOrder(order);
      } catch (error) {
        debugLog('the order lookup failed', error);
        failed = true;
      }
      // The sheet was closed meanwhile: the reconciliation is over.
      if (generation !== this.sheetGeneration) return;
      if (entry && !failed) {
        const kind = entry.currency?.is_digital === 1 ? 'digital' : 'crypto';
        const found = order.copyWith(entry.status);
        if (found.order_id === '') {
          found.order_id = entry.id ?? '';
          found.ref_code = entry.ref_code ?? '';
        }
        this.closeResultSheet();
        this.showResultDialog(kind, found);
        return;
      }
      // Not in the ledger yet, or the lookup failed: another minute, then ask again.
      this.startTimer(laterReconciliationSeconds, order);
    }
    runInAction(() => {
      this.countdownElapsed += 1;
      this.countdownRemaining -= 1;
    });
  }

  /** The ledger entry of an order, none while the ledger does not know it. */
  async getOrderInfo(orderId: string): Promise<AccountLedgerData | undefined> {
    const answer = await (await ledgerRequests()).order(orderId);
    return answer.data?.[0];
  }

  // The coin picker.

  /** The picker opens on the whole list and closes with its search cleared. */
  openCoinPicker(): void {
    this.searchedCurrencies = Locator.tryFind(ShellControllers.main)?.cryptoList ?? [];
  }

  closeCoinPicker(): void {
    this.searchTextController.clear();
    this.onChangeSearch('');
  }

  /** The coins of the first four shown wallets, toman aside: the picker's "Most Popular". */
  get popularCurrencies(): Currency[] {
    const wallets = Locator.tryFind(ShellControllers.wallet)?.walletListWithoutIRR ?? [];
    return wallets.slice(0, 4).flatMap((wallet) => (wallet.currency ? [wallet.currency] : []));
  }

  /** The wallet is the one way to pay; choosing it changes nothing else. */
  setSelectedPaymentVia(index: number): void {
    this.selectedPaymentVia = index;
  }

  /** Latin letters and digits search codes and names; anything else searches the Persian names. */
  onChangeSearch(text: string): void {
    const list = Locator.tryFind(ShellControllers.main)?.cryptoList;
    if (!list) {
      this.searchedCurrencies = [];
      return;
    }
    if (text === '') {
      this.searchedCurrencies = list;
      return;
    }
    const query = text.toLowerCase();
    this.searchedCurrencies = /^[a-zA-Z0-9]+$/.test(text)
      ? list.filter(
          (currency) =>
            currency.iso?.toLowerCase().includes(query) === true ||
            currency.name?.toLowerCase().includes(query) === true,
        )
      : list.filter((currency) => currency.symbol?.toLowerCase().includes(query) === true);
  }
}
