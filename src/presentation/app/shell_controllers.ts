import { serviceKeys } from '../../core/utils/service_locator';
import type { AuthenticationController } from '../pages/authentication/authentication_controller';
import type { DashboardController } from '../pages/dashboard_tab/dashboard_controller';
import type { MainController } from '../pages/main/main_controller';
import type { MarketListController } from '../pages/market_list_tab/market_list_controller';
import type { TradeController } from '../pages/trade_tab/trade_controller';
import type { WalletController } from '../pages/wallet_tab/wallet_controller';

/**
 * The signed-in shell's controllers, by type. The main page owns them all; they read one another,
 * so each is registered and found under its key here and a controller imports only the types of
 * the others, and none of them imports the main controller's module back.
 */
export const ShellControllers = serviceKeys<{
  main: MainController;
  dashboard: DashboardController;
  trade: TradeController;
  wallet: WalletController;
  marketList: MarketListController;
  authentication: AuthenticationController;
}>({
  main: 'MainController',
  dashboard: 'DashboardController',
  trade: 'TradeController',
  wallet: 'WalletController',
  marketList: 'MarketListController',
  authentication: 'AuthenticationController',
});
