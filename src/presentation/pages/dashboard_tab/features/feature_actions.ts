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

/** The trade sides as the trade form numbers them. */
const buySide = 0;
const sellSide = 1;
const tradeTab = 0;
const marketTab = 1;
const walletTab = 3;
const tradedCoin = 'USDT';
/** The news category of the operator's web site. */
export const weblogPath = '/category/digital-currency-news/';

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

export interface FeatureGroup {
  id: string;
  title: (texts: AppLocalizations) => string;
  /** Rows of at most four tiles. */
  rows: readonly (readonly FeatureTile[])[];
}

const closeAndOpen = (route: string, args?: RouteArguments): FeatureAction => ({
  kind: 'route',
  route,
  args,
  closeFirst: true,
});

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

/** The features page: four groups of tiles. */
export const featureGroups: readonly FeatureGroup[] = [
  {
    id: 'wallet',
    title: (t) => t.wallet,
    rows: [
      [
        {
          id: 'assets',
          icon: 'assets',
          label: (t) => t.featureAssets,
          action: { kind: 'tab', tab: walletTab },
        },
        {
          id: 'deposit',
          icon: 'deposit',
          label: (t) => t.deposit,
          action: { kind: 'sheet', sheet: 'deposit', closeCount: 2 },
        },
        {
          id: 'withdraw',
          icon: 'withdraw',
          label: (t) => t.withdraw,
          action: { kind: 'sheet', sheet: 'withdraw', closeCount: 2 },
        },
        {
          id: 'bankAccounts',
          icon: 'bankAccounts',
          label: (t) => t.bankAccounts,
          action: closeAndOpen(Routes.bankAccounts),
        },
      ],
      [
        { id: 'buy', icon: 'buy', label: (t) => t.buy, action: { kind: 'trade', side: buySide } },
        { id: 'sell', icon: 'sell', label: (t) => t.sell, action: { kind: 'trade', side: sellSide } },
      ],
    ],
  },
  {
    id: 'reports',
    title: (t) => t.featureReports,
    rows: [
      [
        {
          id: 'irtTransaction',
          icon: 'irtTransaction',
          label: (t) => t.featureIrtTransaction,
          action: closeAndOpen(Routes.transaction, { tab: 0 }),
        },
        {
          id: 'cryptoTransaction',
          icon: 'cryptoTransaction',
          label: (t) => t.featureCryptoTransaction,
          action: closeAndOpen(Routes.transaction, { tab: 1 }),
        },
        {
          id: 'marketView',
          icon: 'marketView',
          label: (t) => t.featureMarketView,
          action: closeAndOpen(Routes.marketView),
        },
      ],
    ],
  },
  {
    id: 'security',
    title: (t) => t.featureSecurityAndAuthenticate,
    rows: [
      [
        {
          id: 'security',
          icon: 'security',
          label: (t) => t.security,
          action: closeAndOpen(Routes.accountSettings),
        },
        {
          id: 'authentication',
          icon: 'authentication',
          label: (t) => t.authentication,
          action: closeAndOpen(Routes.authentication),
        },
        {
          id: 'sessions',
          icon: 'sessions',
          label: (t) => t.featureManageSession,
          action: closeAndOpen(Routes.sessionsManagementPage),
        },
      ],
    ],
  },
  {
    id: 'other',
    title: (t) => t.featureOther,
    rows: [
      [
        { id: 'notice', icon: 'notice', label: (t) => t.notice, action: closeAndOpen(Routes.noticeList) },
        {
          id: 'support',
          icon: 'support',
          label: (t) => t.featureSupport,
          action: closeAndOpen(Routes.ticket),
        },
        {
          id: 'referral',
          icon: 'referral',
          label: (t) => t.inviteFriends,
          action: closeAndOpen(Routes.referral),
        },
        {
          id: 'coinsList',
          icon: 'coinsList',
          label: (t) => t.coinsList,
          action: { kind: 'tab', tab: marketTab },
        },
      ],
      [
        {
          id: 'weblog',
          icon: 'weblog',
          label: (t) => t.featureWeblog,
          action: { kind: 'site', path: weblogPath },
        },
      ],
    ],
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
