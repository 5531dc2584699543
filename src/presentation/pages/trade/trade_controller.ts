import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Locator } from '../../../core/utils/service_locator';
import type { Currency } from '../../../data/models/currencies/currency';
import { TabController } from '../../widgets/tab_controller';
import { ShellControllers } from '../../app/shell_controllers';

/** Buy is the first tab of the trade box, sell the second. */
export const buyTradeType = 0;

/** The trade form of the trade tab: the chosen coin and the buy or sell side. */
export class TradeController {
  private chosen?: Currency;
  /** The coin the chart shows; it follows the chosen coin when that changes to another code. */
  chartCurrency?: Currency;
  /** 1 for a digital voucher, 0 for a coin. */
  currencyType = 0;
  /** 0 buy, 1 sell; unset until the user picks a side. */
  tradeType?: number;
  /** The buy/sell tab bar of the trade box, made when the box is built. */
  tabController?: TabController;
  /** What the coin picker lists. */
  coinPickerList: Currency[] = [];

  constructor() {
    makeObservable<TradeController, 'chosen'>(this, {
      chosen: observableRef,
      chartCurrency: observableRef,
      currencyType: observable,
      tradeType: observable,
      tabController: observableRef,
      coinPickerList: observableRef,
      currency: computed,
      setTradeType: action,
      attachTabController: action,
    });
  }

  /** Registered under the shell's key, so the class and the key find the same instance. */
  static readonly locatorKey = ShellControllers.trade;

  static get to(): TradeController {
    return Locator.find(ShellControllers.trade);
  }

  onInit(): void {
    this.coinPickerList = Locator.tryFind(ShellControllers.main)?.cryptoList ?? [];
  }

  /** The chosen coin, or USDT of the current list while none is chosen. */
  get currency(): Currency | undefined {
    return this.chosen ?? Locator.tryFind(ShellControllers.main)?.getCryptoByIso('USDT');
  }

  set currency(value: Currency | undefined) {
    const chartFollows = this.chartCurrency === undefined || this.chartCurrency.iso !== value?.iso;
    this.chosen = value;
    if (chartFollows) this.chartCurrency = value;
    this.currencyType = value?.is_digital === 1 ? 1 : 0;
  }

  /** Chooses the coin of a code in the current list; a code the list lacks chooses none. */
  setCurrencyWithIso(iso: string): void {
    this.currency = Locator.tryFind(ShellControllers.main)?.getCryptoByIso(iso);
  }

  setTradeType(type: number): void {
    this.tradeType = type;
  }

  /** The trade box's tab bar; it starts on the side last picked. */
  attachTabController(): TabController {
    this.tabController = new TabController(2, this.tradeType ?? buyTradeType);
    return this.tabController;
  }
}
