/*
 * Shows the shell's market list in an Ionic page and registers the tab's own empty controller. The
 * outer page does not scroll, because the list's inner pages bring their own scrolling content.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import { usePageController } from '../../app/page_controller';
import type { ShellTabProps } from '../main/shell_tabs';
import { MarketListTabController } from './market_list_tab_controller';
import { MarketListWidget } from './views/market_list_widget';
import './market_list_tab.css';

/** Tab 1 of the shell: the market list. */
export function MarketListTabWidget({ shell }: ShellTabProps): ReactElement {
  usePageController(MarketListTabController, () => new MarketListTabController());
  return (
    <IonContent data-testid="market-tab" scrollY={false}>
      <MarketListWidget market={shell.marketList} />
    </IonContent>
  );
}
