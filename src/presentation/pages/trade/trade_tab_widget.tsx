/*
 * Shows the trade form of the chosen coin: a picker, the buy and sell tabs, the price for the
 * selected side and, where allowed, the chart panel. The coin and the remembered side live in
 * TradeController, the coin list and the open-tab flag in MainController, and the selected tab in
 * a TabController made once per mount.
 */
import { IonContent } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { medium, small } from '../../../core/utils/text_styles';
import { bottomTabsPadding } from '../../widgets/common_views';
import { CustomText } from '../../widgets/custom_text';
import { MainController } from '../main/main_controller';
import { tomanPriceText } from '../main/views/price_text';
import { TradeController } from './trade_controller';

/** The chart is not offered on a Windows build. */
function chartSupported(): boolean {
  // Two tests, because Capacitor reports a browser as "web" whatever system it runs on; the user
  // agent then tells Windows apart. Without a navigator the text is empty and the chart stays
  // available.
  return Capacitor.getPlatform() !== 'windows' && !/Windows/i.test(globalThis.navigator?.userAgent ?? '');
}

/** The trade tab: the coin, the buy/sell side with its price, and the chart panel. */
export const TradeTabWidget = observer(function TradeTabWidget(): ReactElement {
  const trade = TradeController.to;
  const main = MainController.to;
  const texts = LocaleController.to.texts;
  // The initializer runs on mount only. Called directly in the body, attachTabController would
  // replace the controller at each render and lose the selected tab.
  const [tabs] = useState(() => trade.attachTabController());
  const currency = trade.currency;
  // The picker's own list is copied when the controller starts, before the first prices have come.
  const coins = trade.coinPickerList.length > 0 ? trade.coinPickerList : (main.cryptoList ?? []);
  const rtl = !LocaleController.to.isLtr;
  const buying = tabs.index === 0;
  // Only a digital value of exactly 1 hides the chart, so it also shows while no coin is known
  // yet.
  const showChart = main.tradeTabOpened && currency?.is_digital !== 1 && chartSupported();

  return (
    <IonContent data-testid="trade-tab">
      <div className="varnel-tab-body">
        <select
          className="varnel-select"
          data-testid="trade-coin-picker"
          value={currency?.iso ?? ''}
          onChange={(event) => {
            // Assigning runs the controller's setter, which also updates the chart's coin and
            // currencyType. A code not found assigns undefined, and the getter then falls back to
            // USDT.
            trade.currency = coins.find((coin) => coin.iso === event.target.value);
          }}
        >
          {coins.map((coin) => (
            <option key={coin.id ?? coin.iso} value={coin.iso ?? ''}>
              {(rtl ? coin.symbol : coin.name) ?? coin.iso}
            </option>
          ))}
        </select>
        <div className="varnel-chips" role="tablist">
          {[texts.buy, texts.sell].map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tabs.index === index}
              className={`varnel-chip${tabs.index === index ? ' varnel-chip--selected' : ''}`}
              data-testid={`trade-side-${index}`}
              onClick={() => {
                // Two records of one choice: the tab controller drives this render, and tradeType
                // is what attachTabController starts from at the next mount. They must be set
                // together, or a remount would open on the old side.
                tabs.setIndex(index);
                trade.setTradeType(index);
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="varnel-card" data-testid="trade-currency" data-iso={currency?.iso ?? ''}>
          <CustomText
            text={(rtl ? currency?.symbol : currency?.name) ?? ''}
            textDirection="auto"
            style={medium()}
          />
          <span dir="ltr">
            <CustomText
              text={`${tomanPriceText(buying ? currency?.price_buy : currency?.price_sell)} ${texts.irt}`}
              style={small()}
            />
          </span>
        </div>
        {showChart && (
          <div
            className="varnel-card"
            data-testid="trade-chart-panel"
            data-iso={trade.chartCurrency?.iso ?? ''}
          />
        )}
        {bottomTabsPadding()}
      </div>
    </IonContent>
  );
});
