import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  Amount,
  amountOrNone,
  groupThousands,
  plainText,
  readDecimal,
} from '../../../core/utils/amount_decimal';
import { debugLog } from '../../../core/utils/debug_log';
import { Locator } from '../../../core/utils/service_locator';
import { irrToTmn, removeComma, separateByComma, theExponent } from '../../../core/utils/string_extension';
import type { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import type { Currency } from '../../../data/models/currencies/currency';
import type { OrderData } from '../../../data/models/trade/trade_register_order/order_data';
import type { Wallet } from '../../../data/models/wallet/wallet';
import { TextEditingController } from '../../widgets/inputs/text_editing_controller';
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

/** What is known of an order whose answer was lost: the ledger is searched for its like. */
export interface LostOrder {
  iso: string;
  side: string;
  amount: string;
  since: number;
}
/** Told while a conflicting order is reconciled; the same Persian text in both languages. */
export const reconciliationText =
  'این تراکنش درحال مغایرت\u200cگیری می\u200cباشد و تا دقایقی دیگر نتیجه آن در همین صفحه مشخص می\u200cشود';
export const perfectMoneyCallbackPath = '/sell-perfect-money-link';

/** What the result sheet shows: an order card, or nothing for a digital coin. */
export interface TradeResult {
  kind: 'crypto' | 'digital';
  order: OrderData;
}

export function amountOrZero(text: string | undefined): Amount {
  const cleaned = removeComma(text ?? '').trim();
  return amountOrNone(cleaned) ?? new Amount(0);
}

/**
 * The buy and sell box of the trade tab: the side, the coin, the two amount fields (each derived
 * from the other at the side's price), the order limits and the toman balance check, the order
 * itself with its result sheet, and the reconciliation of an order the server could not settle.
 */
// The order's checks, its request and the reconciliation of an order come with the first order tap.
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
  /** The reconciliation's countdown. */
  periodicTimer?: ReturnType<typeof setInterval>;
  /** The open result sheet; none while it is closed. */
  resultSheet?: TradeResult;
  /** The order being looked for in the ledger because its answer was lost; none otherwise. */
  lostOrder?: LostOrder;
  /** An order request is on its way; a second tap sends nothing. */
  ordering = false;
  /** Counts the result sheets shown, so a lookup answered after its sheet closed is dropped. */
  sheetGeneration = 0;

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

  get selling(): boolean {
    return (this.side ?? buyTradeType) === sellTradeType;
  }

  /** The side's price in rial, "0" without one. */
  sidePrice(currency: Currency | undefined = this.currency): string {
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

  // The order.

  /**
   * Validates and places the order; one at a time, so a second tap while it runs, or while the
   * order's code is on its way, sends nothing.
   */
  async requestTrade(): Promise<void> {
    if (this.ordering) return;
    let kit: OrderKit;
    try {
      kit = await orderKit();
    } catch (error) {
      debugLog('the order was not placed', error);
      return;
    }
    if (this.ordering) return;
    await kit.placeOrder(this);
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

  /** The ledger entry of an order, none while the ledger does not know it. */
  async getOrderInfo(orderId: string): Promise<AccountLedgerData | undefined> {
    return (await orderKit()).getOrderInfo(orderId);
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
