import { Capacitor } from '@capacitor/core';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { MainController } from '../main/main_controller';
import type { ShellTabProps } from '../main/shell_tabs';
import { bottomTabsPadding } from '../../widgets/common_views';
import type { TradeController } from './trade_controller';
import { ChartOverviewWidget } from './views/chart_overview_widget';
import { TradeBoxWidget } from './views/trade_box_widget';
import { TradeResultSheet } from './views/trade_result_sheet';
import './trade_tab.css';

/** The chart is not offered on a Windows build. */
function chartSupported(): boolean {
  return Capacitor.getPlatform() !== 'windows' && !/Windows/i.test(globalThis.navigator?.userAgent ?? '');
}

/** The chart part: only once the trade tab was chosen, and never for a digital coin. */
const ChartPart = observer(function ChartPart({
  trade,
  main,
}: {
  trade: TradeController;
  main: MainController;
}): ReactElement | null {
  if (!main.tradeTabOpened || trade.currencyType !== 0 || !chartSupported()) return null;
  const iso = trade.chartCurrency?.iso;
  // A new record of the same coin every minute keeps the chart; another coin builds it anew.
  return <ChartOverviewWidget key={iso ?? ''} iso={iso} />;
});

/** Tab 0: the buy and sell box and the chart of the chosen coin. */
export function TradeTabWidget({ shell }: ShellTabProps): ReactElement {
  return (
    <IonContent data-testid="trade-tab">
      <div className="varnel-tab-body">
        <TradeBoxWidget />
        <ChartPart trade={shell.trade} main={shell.main} />
        {bottomTabsPadding()}
      </div>
      <TradeResultSheet />
    </IonContent>
  );
}
