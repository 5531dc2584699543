import { AppConfig } from '../../../../core/config/app_config';
import { Routes } from '../../../../core/config/routes';
import {
  NavigationService,
  type RouteArguments,
} from '../../../../core/services/navigation/navigation_service';
import { openExternalUrl } from '../../../../core/services/url_opener';
import { debugLog } from '../../../../core/utils/debug_log';
import { Locator } from '../../../../core/utils/service_locator';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { ShellControllers } from '../../../app/shell_controllers';

/** Where a trade shortcut takes the user: the trade tab, on this coin. */
const tradeTab = 0;
const tradedCoin = 'USDT';

/**
 * What a shortcut does. Pages opened from the features page close it first, so they sit directly on
 * the shell and their back returns there; a choice sheet closes as many routes as it is told.
 */
export type FeatureAction =
  | { kind: 'route'; route: string; args?: RouteArguments; closeFirst: boolean }
  | { kind: 'tab'; tab: number }
  | { kind: 'sheet'; sheet: 'deposit' | 'withdraw'; closeCount: number }
  | { kind: 'trade'; side: number }
  | { kind: 'site'; path: string };

/** The choice sheets, handed in so the table can be run where no sheet can be drawn. */
export interface ChoiceSheets {
  deposit(closeCount: number): Promise<void>;
  withdraw(closeCount: number): Promise<void>;
}

export interface FeatureTile {
  id: string;
  icon: string;
  label: (texts: AppLocalizations) => string;
  action: FeatureAction;
}

/** The quick menu on the dashboard, in reading order. */
export const menuEntries: readonly FeatureTile[] = [
  {
    id: 'withdraw',
    icon: 'withdraw',
    label: (t) => t.withdraw,
    action: { kind: 'sheet', sheet: 'withdraw', closeCount: 0 },
  },
  {
    id: 'deposit',
    icon: 'deposit',
    label: (t) => t.deposit,
    action: { kind: 'sheet', sheet: 'deposit', closeCount: 0 },
  },
  {
    id: 'transactions',
    icon: 'transactions',
    label: (t) => t.transactions,
    action: { kind: 'route', route: Routes.transaction, closeFirst: false },
  },
  {
    id: 'authentication',
    icon: 'authentication',
    label: (t) => t.authentication,
    action: { kind: 'route', route: Routes.authentication, closeFirst: false },
  },
  {
    id: 'more',
    icon: 'more',
    label: (t) => t.menuMore,
    action: { kind: 'route', route: Routes.featuresPage, closeFirst: false },
  },
];

/** The operator's site outside the app; an address that cannot be opened is dropped quietly. */
async function openSite(path: string): Promise<void> {
  const address = `${AppConfig.siteHost}${path}`;
  const opened = await openExternalUrl(address).catch(() => false);
  if (!opened) debugLog(`Could not launch ${address}`);
}

/** Runs a shortcut's action. */
export function runFeatureAction(action: FeatureAction, sheets: ChoiceSheets): void {
  const navigation = NavigationService.to;
  switch (action.kind) {
    case 'route':
      if (action.closeFirst) navigation.back();
      navigation.toNamed(action.route, action.args);
      return;
    case 'tab': {
      navigation.back();
      const main = Locator.tryFind(ShellControllers.main);
      if (main) main.tabCurrentIndex = action.tab;
      return;
    }
    case 'sheet':
      void (action.sheet === 'deposit'
        ? sheets.deposit(action.closeCount)
        : sheets.withdraw(action.closeCount));
      return;
    case 'trade': {
      // The side and the tab first, so the trade tab opens on them; the page closes last.
      const trade = Locator.tryFind(ShellControllers.trade);
      trade?.setCurrencyWithIso(tradedCoin);
      trade?.setTradeType(action.side);
      const main = Locator.tryFind(ShellControllers.main);
      if (main) main.tabCurrentIndex = tradeTab;
      navigation.back();
      return;
    }
    case 'site':
      void openSite(action.path);
      return;
  }
}
