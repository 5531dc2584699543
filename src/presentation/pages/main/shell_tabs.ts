import { useMemo } from 'react';
import { usePageController } from '../../app/page_controller';
import { AuthenticationController } from '../authentication/authentication_controller';
import { DashboardController } from '../dashboard_tab/dashboard_controller';
import { MarketListController } from '../market_list_tab/market_list_controller';
import { TradeController } from '../trade_tab/trade_controller';
import { WalletController } from '../wallet_tab/wallet_controller';
import type { MainController } from './main_controller';

/**
 * The controllers of the shell's tabs. The main page owns them as it owns its own: it makes and
 * starts them, right after its own controller, so the tabs' start-up loads leave after the shell's,
 * and they go with the page (or with the session, at sign-out).
 */
export interface ShellTabs {
  readonly main: MainController;
  readonly dashboard: DashboardController;
  readonly trade: TradeController;
  readonly wallet: WalletController;
  readonly marketList: MarketListController;
  readonly authentication: AuthenticationController;
}

/** What the main page hands each tab page. */
export interface ShellTabProps {
  readonly shell: ShellTabs;
}

/**
 * The tabs' controllers start in the task after the one that built the page, in the order below:
 * started with the page, their loads made the route's task a long one.
 */
const ownTask = { startInOwnTask: true } as const;

/** The tab controllers of the main page whose own controller is `main`; one object per page. */
export function useShellTabs(main: MainController): ShellTabs {
  const dashboard = usePageController(DashboardController, () => new DashboardController(), ownTask);
  const trade = usePageController(TradeController, () => new TradeController(), ownTask);
  const wallet = usePageController(WalletController, () => new WalletController(), ownTask);
  const marketList = usePageController(MarketListController, () => new MarketListController(), ownTask);
  const authentication = usePageController(
    AuthenticationController,
    () => new AuthenticationController(),
    ownTask,
  );
  // The same object on every render, so a tab page drawn again for its own reasons only.
  return useMemo(
    () => ({ main, dashboard, trade, wallet, marketList, authentication }),
    [main, dashboard, trade, wallet, marketList, authentication],
  );
}
