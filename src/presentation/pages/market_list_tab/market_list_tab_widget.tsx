import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { usePageController } from '../../app/page_controller';
import { MarketListTabController } from './market_list_tab_controller';
import { MarketListWidget } from './views/market_list_widget';
import './market_list_tab.css';

/** Tab 1 of the shell: the market list. */
export function MarketListTabWidget(): ReactElement {
  usePageController(MarketListTabController, () => new MarketListTabController());
  return (
    <IonContent data-testid="market-tab" scrollY={false}>
      <MarketListWidget />
    </IonContent>
  );
}
