/*
 * Describes the features page as plain data: groups hold rows, and rows hold tiles. Each tile
 * pairs a label with an action object, which does nothing until it is handed to
 * `runFeatureAction`. Titles and labels are functions of the localized texts, so this one table
 * serves whichever language is passed in.
 */
import { Routes } from '../../../../core/config/routes';
import type { RouteArguments } from '../../../../core/services/navigation/navigation_service';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { FeatureAction, FeatureTile } from './feature_actions';

/** The trade sides as the trade form numbers them. */
const buySide = 0;
/**
 * Passed unchanged to the trade controller's `setTradeType`, so both numbers must keep to its
 * numbering.
 */
const sellSide = 1;
/** The shell's tabs by their place. */
const marketTab = 1;
/**
 * Assigned to the main controller's `tabCurrentIndex`. Moving a tab in the shell means changing
 * these numbers too.
 */
const walletTab = 3;
/** The news category of the operator's web site. */
export const weblogPath = '/category/digital-currency-news/';

export interface FeatureGroup {
  id: string;
  title: (texts: AppLocalizations) => string;
  /** Rows of at most four tiles. */
  rows: readonly (readonly FeatureTile[])[];
}

/**
 * With `closeFirst` set, the features page is popped before the route is pushed. Left-out `args`
 * stay undefined and reach `toNamed` that way.
 */
const closeAndOpen = (route: string, args?: RouteArguments): FeatureAction => ({
  kind: 'route',
  route,
  args,
  closeFirst: true,
});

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
          // A `tab` action needs no close flag, because running it goes back one route before
          // switching the tab.
          label: (t) => t.featureAssets,
          action: { kind: 'tab', tab: walletTab },
        },
        {
          id: 'deposit',
          icon: 'deposit',
          // The count is 2 here and 0 for the same sheet in the quick menu, which is not opened
          // from a page of its own.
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
          // This tile and the next open the same route; only the `tab` argument, 0 or 1, tells
          // them apart.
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
          // Shows the market tab already in the shell rather than pushing a page, unlike its
          // neighbours in this row.
          label: (t) => t.coinsList,
          action: { kind: 'tab', tab: marketTab },
        },
      ],
      [
        {
          id: 'weblog',
          icon: 'weblog',
          // Opens outside the app and leaves the navigation stack alone, so the features page is
          // still there afterwards.
          label: (t) => t.featureWeblog,
          action: { kind: 'site', path: weblogPath },
        },
      ],
    ],
  },
];
