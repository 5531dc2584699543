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
import { type ComponentType, lazy, type ReactElement, Suspense, useEffect, useMemo, useState } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { exitApp } from '../../../core/services/app_exit';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { Locator } from '../../../core/utils/service_locator';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { usePageController } from '../../app/page_controller';
import { DrawerWidget } from './views/drawer_widget';
import { PopUpAlertHost } from './views/pop_up_alert_dialog';
import { type Scaffold, ScaffoldContext } from '../../widgets/scaffold_context';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { VarnelAppBar } from './views/varnel_app_bar';
import { VarnelNavigationBar, type VarnelNavigationBarItem } from '../../widgets/varnel_navigation_bar';
import { DashboardTabWidget } from '../dashboard_tab/dashboard_tab_widget';
import { WalletController } from '../wallet_tab/wallet_controller';
import { dashboardTab, MainController, tradeTab } from './main_controller';
import './main_page.css';
import { Routes } from '../../../core/config/routes';
import { BackButtonPriority } from '../../../core/config/back_button_priorities';
import { useBackButton } from '../../widgets/overlays/use_back_button';

/**
 * The dashboard is the start's own tab; the others are chunks of their own, fetched once the shell
 * is drawn (the trade tab at once, since it is built at start), so the first screen loads none.
 */
function lazyTab<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  return lazy(async () => ({ default: pick(await load()) }));
}

const TradeTabWidget = lazyTab(
  () => import('../trade_tab/trade_tab_widget'),
  (module) => module.TradeTabWidget,
);
const MarketListTabWidget = lazyTab(
  () => import('../market_list_tab/market_list_tab_widget'),
  (module) => module.MarketListTabWidget,
);
const WalletTabWidget = lazyTab(
  () => import('../wallet_tab/wallet_tab_widget'),
  (module) => module.WalletTabWidget,
);
const ProfileTab = lazyTab(
  () => import('../profile_tab/profile_tab'),
  (module) => module.ProfileTab,
);

interface TabSpec {
  page: ComponentType;
  label: (texts: AppLocalizations) => string;
  icon: string;
  activeIcon: string;
}

const tabs: readonly TabSpec[] = [
  {
    page: TradeTabWidget,
    label: (t) => t.buyAndSell,
    icon: swapHorizontalOutline,
    activeIcon: swapHorizontal,
  },
  {
    page: MarketListTabWidget,
    label: (t) => t.market,
    icon: barChartOutline,
    activeIcon: barChart,
  },
  { page: DashboardTabWidget, label: (t) => t.dashboard, icon: homeOutline, activeIcon: home },
  { page: WalletTabWidget, label: (t) => t.wallet, icon: walletOutline, activeIcon: wallet },
  { page: ProfileTab, label: (t) => t.profile, icon: personOutline, activeIcon: person },
];

/** Tabs whose page is discarded whenever another tab is shown; the others keep theirs once built. */
const discardedTabs: readonly number[] = [0, 1, 3];

/** Which tab pages exist after `shown` is shown: it is built, the discarded ones beside it are not. */
export function builtTabs(before: readonly boolean[], shown: number): boolean[] {
  return before.map((built, index) => index === shown || (built && !discardedTabs.includes(index)));
}

/** At start the visible tab and the trade tab are built. */
const initiallyBuilt = tabs.map((_, index) => index === dashboardTab || index === tradeTab);

/** The tab pages, only the selected one visible; each is built the first time it is shown. */
const LazyTabStack = observer(function LazyTabStack({ index }: { index: number }): ReactElement {
  const [state, setState] = useState({ shown: index, built: initiallyBuilt });
  let current = state;
  // What the last render showed is kept, so a change of tab settles the built set in this render.
  if (state.shown !== index) {
    current = { shown: index, built: builtTabs(state.built, index) };
    setState(current);
  }
  const { built } = current;
  return (
    <>
      {tabs.map(({ page: Page }, at) => (
        <div key={at} className="varnel-main__tab" hidden={at !== index} data-testid={`tab-${at}`}>
          {built[at] && (
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          )}
        </div>
      ))}
    </>
  );
});

const ShellNavigationBar = observer(function ShellNavigationBar({
  controller,
}: {
  controller: MainController;
}): ReactElement {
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
    const walletController = Locator.tryFind(WalletController);
    walletController?.searchTEC?.clear();
    walletController?.searchCurrencyInWallet('');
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
      <DrawerWidget />
    </div>
  );
});

const MainScaffold = observer(function MainScaffold({
  controller,
}: {
  controller: MainController;
}): ReactElement {
  const scaffold = useMemo<Scaffold>(
    () => ({
      openDrawer: () => controller.setDrawerOpen(true),
      closeDrawer: () => controller.setDrawerOpen(false),
    }),
    [controller],
  );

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
        <LazyTabStack index={controller.tabIndex} />
        <div className="varnel-main__bar">
          <ShellNavigationBar controller={controller} />
        </div>
      </div>
      <DrawerHost controller={controller} onClose={() => controller.setDrawerOpen(false)} />
      <PopUpAlertHost />
    </ScaffoldContext.Provider>
  );
});

/**
 * Route "/main": the signed-in shell. Its controller and the feature controllers that controller
 * registers live as long as this page.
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
  // The views below find the controllers in the locator, so they are built once those are registered.
  const [registered, setRegistered] = useState(false);
  useEffect(() => setRegistered(true), []);
  return registered ? <MainScaffold controller={controller} /> : null;
}
