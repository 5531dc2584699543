import { registerPageController, runLaterStarts, startInNextTask } from '../presentation/app/page_controller';
import { AuthenticationController } from '../presentation/pages/authentication/authentication_controller';
import { DashboardController } from '../presentation/pages/dashboard_tab/dashboard_controller';
import { MainController } from '../presentation/pages/main/main_controller';
import { MarketListController } from '../presentation/pages/market_list_tab/market_list_controller';
import { TradeController } from '../presentation/pages/trade_tab/trade_controller';
import { WalletController } from '../presentation/pages/wallet_tab/wallet_controller';

/**
 * The shell's controllers registered and started as the main page does it: its own first, then, in
 * what is the page's next task, the rest of its loads and its tabs' in the page's order.
 * `SessionScope.end()` releases them all.
 */
export function startShellControllers(main: MainController): void {
  registerPageController(MainController, main);
  startInNextTask(() => {
    registerPageController(DashboardController, new DashboardController());
    registerPageController(TradeController, new TradeController());
    registerPageController(WalletController, new WalletController());
    registerPageController(MarketListController, new MarketListController());
    registerPageController(AuthenticationController, new AuthenticationController());
  });
  // The page's next task, run at once: a test sees every start-up load sent when this returns.
  runLaterStarts();
}
