import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, type ReactElement, Suspense, useEffect, useState } from 'react';
import { bottomTabsPadding } from '../../widgets/common_views';
import { useDrawnInTurns } from '../../widgets/drawn_in_turns';
import { PullToRefreshHeader, useRefreshController } from '../../widgets/pull_to_refresh_header';
import { MainController } from '../main/main_controller';
import type { ShellTabProps } from '../main/shell_tabs';
import { CoinsDetailTable } from './views/coins_detail_table';
import { SocialsCoins } from './views/dashboard_pagers';
import { AuthStatus, CampaignCard, DescriptionRows, SectionPlaceholder } from './views/dashboard_sections';
import { Menu } from './views/menu';
import { NewBlogPostCard } from './views/new_blog_post_card';
import { WalletDetails } from './views/wallet_details';
import './dashboard_tab_widget.css';

// The banner strip and its pictures come in their own chunk after the first paint; a box of its
// height holds its place meanwhile, so nothing below moves when it arrives.
const CustomImageSlider = lazy(async () => ({
  default: (await import('./views/custom_image_slider')).CustomImageSlider,
}));

/** The pinned table's height: 500, or the screen less 200 while the table is expanded. */
const collapsedTableHeight = 500;
const expandedTableMargin = 200;

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const follow = () => setHeight(window.innerHeight);
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return height;
}

/** The top-coins table in its pinned box, which follows the table's expansion at once. */
const PinnedCoinTable = observer(function PinnedCoinTable(): ReactElement {
  const expanded = MainController.to.expandableController.expanded;
  const screenHeight = useScreenHeight();
  const height = expanded ? Math.max(0, screenHeight - expandedTableMargin) : collapsedTableHeight;
  return (
    <div
      className="varnel-dashboard__table"
      style={{ height }}
      data-testid="coin-table-box"
      data-expanded={expanded}
    >
      <CoinsDetailTable />
    </div>
  );
});

/**
 * The dashboard is drawn in two turns: the sections a phone shows first come with the shell, and the
 * menu, the wallet summary, the pagers and the coin table a task later. Drawn at once, the whole
 * tab was one task that held the first taps.
 */
const dashboardTurns = 2;

/**
 * The dashboard tab: campaign, blog ticker, verification prompt, alerts and header notices, banners,
 * quick menu, wallet summary, the coin and social pagers, and the pinned top-coins table. It owns no
 * data: the main controller holds, loads and refreshes all of it.
 */
export const DashboardTabWidget = observer(function DashboardTabWidget({
  shell,
}: ShellTabProps): ReactElement {
  const main = shell.main;
  const refresh = useRefreshController(main);
  const alerts = main.alertList?.map((alert) => alert.description ?? '');
  const notices = main.noticeHeaderList?.map((notice) => notice.description ?? '');
  const drawn = useDrawnInTurns(dashboardTurns);
  return (
    <IonContent data-testid="dashboard-tab" className="varnel-dashboard">
      {refresh && <PullToRefreshHeader controller={refresh} onRefresh={() => main.refreshScreen()} atStart />}
      <div className="varnel-dashboard__body">
        <CampaignCard />
        <NewBlogPostCard />
        <AuthStatus />
        {/* Until they are known, alerts and notices hold the room of one row each. */}
        {alerts ? (
          <DescriptionRows descriptions={alerts} testId="dashboard-alert" />
        ) : (
          <SectionPlaceholder kind="description-row" />
        )}
        {notices ? (
          <DescriptionRows descriptions={notices} testId="header-notice" />
        ) : (
          <SectionPlaceholder kind="description-row" />
        )}
        <Suspense
          fallback={<div className="varnel-dashboard__banner-space" data-testid="banner-placeholder" />}
        >
          <CustomImageSlider />
        </Suspense>
        {drawn >= 2 && (
          <>
            <Menu />
            <WalletDetails />
            <SocialsCoins />
            <PinnedCoinTable />
            {bottomTabsPadding()}
          </>
        )}
      </div>
    </IonContent>
  );
});
