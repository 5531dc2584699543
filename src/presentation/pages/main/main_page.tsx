import {
  barChart,
  barChartOutline,
  home,
  homeOutline,
  person,
  personOutline,
  swapHorizontal,
  swapHorizontalOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  lazy,
  type ReactElement,
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { exitApp } from '../../../core/services/app_exit';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { benchMark } from '../../../core/utils/bench_marks';
import type { LaterPart } from '../../../core/config/later_parts';
import { fetchAhead } from '../../../core/utils/fetch_ahead';
import { whenIdle, whenSettled } from '../../../core/utils/when_idle';
import { Locator } from '../../../core/utils/service_locator';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { withLaterTexts } from '../../../l10n/lookup_app_localizations';
import { usePageController } from '../../app/page_controller';
import { PopUpAlertHost } from './views/pop_up_alert_dialog';
import { type Scaffold, ScaffoldContext } from '../../widgets/scaffold_context';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { VarnelAppBar } from './views/varnel_app_bar';
import { VarnelNavigationBar, type VarnelNavigationBarItem } from '../../widgets/varnel_navigation_bar';
import { DashboardTabWidget } from '../dashboard_tab/dashboard_tab_widget';
import { dashboardTab, MainController, tradeTab } from './main_controller';
import { type ShellTabProps, type ShellTabs, useShellTabs } from './shell_tabs';
import './main_page.css';
import { Routes } from '../../../core/config/routes';
import { BackButtonPriority } from '../../../core/config/back_button_priorities';
import { useBackButton } from '../../widgets/overlays/use_back_button';
import { useShown } from '../../widgets/use_shown';

/**
 * The dashboard is the start's own tab; the others are chunks of their own, so the first screen
 * loads none. They are fetched once the start has settled after the dashboard's rows are drawn, or at
 * the first tap of their tab, whichever comes first. A part the built page names (`part`, its
 * module's name) is only fetched then, and its code runs at its first showing.
 */
function lazyPart<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  part?: LaterPart,
): { page: ComponentType<P>; prefetch: () => void } {
  return {
    page: lazy(async () => ({ default: pick(await load()) })),
    prefetch: () => {
      if (part !== undefined && fetchAhead(part)) return;
      // A fetch that fails here is tried again by the tab's own first showing.
      load().catch(() => undefined);
    },
  };
}

// The drawer opens only from the menu button; its code comes with the first opening, or earlier
// once the start has settled.
const Drawer = lazyPart(
  withLaterTexts(() => import('./views/drawer_widget')),
  (module) => module.DrawerWidget,
  'drawer_widget',
);

const TradeTabWidget = lazyPart(
  withLaterTexts(() => import('../trade_tab/trade_tab_widget')),
  (module) => module.TradeTabWidget,
);
const MarketListTabWidget = lazyPart(
  withLaterTexts(() => import('../market_list_tab/market_list_tab_widget')),
  (module) => module.MarketListTabWidget,
  'market_list_tab_widget',
);
const WalletTabWidget = lazyPart(
  withLaterTexts(() => import('../wallet_tab/wallet_tab_widget')),
  (module) => module.WalletTabWidget,
  'wallet_tab_widget',
);
const ProfileTab = lazyPart(
  withLaterTexts(() => import('../profile_tab/profile_tab')),
  (module) => module.ProfileTab,
  'profile_tab',
);

interface TabSpec {
  page: ComponentType<ShellTabProps>;
  prefetch?: () => void;
  label: (texts: AppLocalizations) => string;
  icon: string;
  activeIcon: string;
}

const tabs: readonly TabSpec[] = [
  {
    page: TradeTabWidget.page,
    prefetch: TradeTabWidget.prefetch,
    label: (t) => t.buyAndSell,
    icon: swapHorizontalOutline,
    activeIcon: swapHorizontal,
  },
  {
    page: MarketListTabWidget.page,
    prefetch: MarketListTabWidget.prefetch,
    label: (t) => t.market,
    icon: barChartOutline,
    activeIcon: barChart,
  },
  { page: DashboardTabWidget, label: (t) => t.dashboard, icon: homeOutline, activeIcon: home },
  {
    page: WalletTabWidget.page,
    prefetch: WalletTabWidget.prefetch,
    label: (t) => t.wallet,
    icon: walletOutline,
    activeIcon: wallet,
  },
  {
    page: ProfileTab.page,
    prefetch: ProfileTab.prefetch,
    label: (t) => t.profile,
    icon: personOutline,
    activeIcon: person,
  },
];

/** Tabs whose page is discarded whenever another tab is shown; the others keep theirs once built. */
const discardedTabs: readonly number[] = [0, 1, 3];

/** Which tab pages exist after `shown` is shown: it is built, the discarded ones beside it are not. */
export function builtTabs(before: readonly boolean[], shown: number): boolean[] {
  return before.map((built, index) => index === shown || (built && !discardedTabs.includes(index)));
}

/** At start only the visible tab is built; the trade tab follows once the dashboard is drawn. */
const initiallyBuilt = tabs.map((_, index) => index === dashboardTab);

interface TabStackState {
  shown: number;
  built: boolean[];
  /** Another tab has been shown: the trade tab of the start is then no longer built for it. */
  moved: boolean;
}

/**
 * The tab pages, only the selected one visible; each is built the first time it is shown. Once the
 * dashboard's rows are drawn and the start has settled, the trade tab is built as at start (unless
 * the user has moved on), and then the other tabs' code is fetched, one idle moment each.
 */
const LazyTabStack = observer(function LazyTabStack({
  index,
  shell,
}: {
  index: number;
  shell: ShellTabs;
}): ReactElement {
  const [state, setState] = useState<TabStackState>({
    shown: index,
    built: initiallyBuilt,
    moved: false,
  });
  let current = state;
  // What the last render showed is kept, so a change of tab settles the built set in this render.
  if (state.shown !== index) {
    current = { shown: index, built: builtTabs(state.built, index), moved: true };
    setState(current);
  }
  const { built } = current;
  // Read as a yes or no: every minute's prices make the table a new list, which must not draw the
  // tab stack again.
  const dashboardDrawn = useShown(() => shell.main.cryptoListTable !== undefined);

  useEffect(() => {
    if (!dashboardDrawn) return undefined;
    // None of this is on screen: it waits until the start has settled, so that it never holds up
    // the first taps on the dashboard.
    let cancel = whenSettled(() => {
      // Built in slices between which a tap on the dashboard is answered.
      startTransition(() =>
        setState((before) =>
          before.moved
            ? before
            : { ...before, built: before.built.map((done, at) => done || at === tradeTab) },
        ),
      );
      const rest = [
        ...tabs
          .filter((_, at) => at !== tradeTab && at !== dashboardTab)
          .flatMap((tab) => (tab.prefetch ? [tab.prefetch] : [])),
        Drawer.prefetch,
      ];
      const next = () => {
        const prefetch = rest.shift();
        if (!prefetch) return;
        prefetch();
        cancel = whenIdle(next);
      };
      cancel = whenIdle(next);
    });
    return () => cancel();
  }, [dashboardDrawn]);

  return (
    <>
      {tabs.map(({ page: Page }, at) => (
        <div key={at} className="varnel-main__tab" hidden={at !== index} data-testid={`tab-${at}`}>
          {built[at] && (
            <Suspense fallback={null}>
              <Page shell={shell} />
            </Suspense>
          )}
        </div>
      ))}
    </>
  );
});

const ShellNavigationBar = observer(function ShellNavigationBar({ shell }: ShellTabProps): ReactElement {
  const controller = shell.main;
  const texts = LocaleController.to.texts;
  const items: VarnelNavigationBarItem[] = tabs.map((tab) => ({
    icon: tab.icon,
    activeIcon: tab.activeIcon,
    label: tab.label(texts),
  }));

  // Choosing the shown tab again does nothing; another tab also clears the wallet's search.
  const onTap = (index: number) => {
    if (index === (controller.tabCurrentIndex ?? dashboardTab)) return;
    controller.tabCurrentIndex = index;
    shell.wallet.searchTEC.clear();
    shell.wallet.searchCurrencyInWallet('');
  };

  return <VarnelNavigationBar items={items} currentIndex={controller.tabIndex} onTap={onTap} />;
});

const DrawerHost = observer(function DrawerHost({
  controller,
  onClose,
}: {
  controller: MainController;
  onClose: () => void;
}): ReactElement | null {
  if (!controller.drawerOpen) return null;
  return (
    <div className="varnel-drawer-layer" data-testid="drawer-layer">
      <div className="varnel-drawer-barrier" data-testid="drawer-barrier" onClick={onClose} />
      <Suspense fallback={null}>
        <Drawer.page />
      </Suspense>
    </div>
  );
});

const MainScaffold = observer(function MainScaffold({ shell }: ShellTabProps): ReactElement {
  const controller = shell.main;
  const scaffold = useMemo<Scaffold>(
    () => ({
      openDrawer: () => controller.setDrawerOpen(true),
      closeDrawer: () => controller.setDrawerOpen(false),
    }),
    [controller],
  );

  useEffect(() => benchMark('shell drawn'), []);

  // The back key on the shell: the drawer closes, the dashboard leaves the app, any other tab
  // returns to the dashboard. The page itself is never popped.
  useBackButton(BackButtonPriority.page, (next) => {
    if (Locator.tryFind(NavigationService)?.currentRoute !== Routes.main) {
      next();
      return;
    }
    if (controller.drawerOpen) {
      controller.setDrawerOpen(false);
      return;
    }
    if ((controller.tabCurrentIndex ?? dashboardTab) === dashboardTab) {
      exitApp();
      return;
    }
    controller.tabCurrentIndex = dashboardTab;
  });

  return (
    <ScaffoldContext.Provider value={scaffold}>
      <VarnelAppBar showMenu />
      <div className="varnel-main__body" data-testid="main-body" data-tab={controller.tabIndex}>
        <LazyTabStack index={controller.tabIndex} shell={shell} />
        <div className="varnel-main__bar">
          <ShellNavigationBar shell={shell} />
        </div>
      </div>
      <DrawerHost controller={controller} onClose={() => controller.setDrawerOpen(false)} />
      <PopUpAlertHost />
    </ScaffoldContext.Provider>
  );
});

/**
 * Route "/main": the signed-in shell. Its controller and its tabs' controllers live as long as this
 * page.
 */
export function MainPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.main} data-testid="main-page">
      <MainVisit />
    </StackVisitPage>
  );
}

function MainVisit(): ReactElement | null {
  const controller = usePageController(MainController, () => new MainController());
  const shell = useShellTabs(controller);
  // The views below find the controllers in the locator, so they are built once those are registered.
  const [registered, setRegistered] = useState(false);
  useEffect(() => {
    // The shell's controller has started, and the rest of the start-up loads and the tabs'
    // controllers start in the task queued before this one; the shell is drawn after them, so every
    // start-up request leaves before the drawing holds the thread.
    const drawing = setTimeout(() => setRegistered(true), 0);
    return () => clearTimeout(drawing);
  }, []);
  return registered ? <MainScaffold shell={shell} /> : null;
}
