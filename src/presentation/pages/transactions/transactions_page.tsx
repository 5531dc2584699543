/*
 * Draws the transactions screen: a filter button and two tab buttons above a horizontal pager
 * holding both ledger lists. TransactionsVisit obtains one TransactionController and hands it to
 * the header, the pager and the filter sheet, so they share its tab index and active filters. The
 * index travels both ways: a tab tap sets it and an effect scrolls the pager, while a swipe
 * scrolls the pager and its end sets the index.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { funnel, funnelOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { TransactionController } from './transaction_controller';
import { TransactionFilterSheet } from './views/transaction_filter_sheet';
import { TransactionsTabList } from './views/transactions_tab_list';
import './transactions_page.css';

const FilterButton = observer(function FilterButton({
  controller,
}: {
  controller: TransactionController;
}): ReactElement {
  // An empty string counts as unset in isEmpty, so a type of "" still leaves the funnel outlined.
  const filled = !controller.activeFilters.isEmpty;
  return (
    <button
      type="button"
      className="varnel-transactions__filter"
      data-testid="transactions-filter-button"
      data-filled={filled ? 'true' : 'false'}
      aria-label={LocaleController.to.texts.transactionFiltersTitle}
      onClick={() => controller.openSheet()}
    >
      <IonIcon icon={filled ? funnel : funnelOutline} aria-hidden="true" />
    </button>
  );
});

const TabBar = observer(function TabBar({ controller }: { controller: TransactionController }): ReactElement {
  const texts = LocaleController.to.texts;
  const index = controller.tabController.index;
  // A label's position is its tab index, 0 for toman and 1 for crypto. The panes in TabViews and
  // the starting index in TransactionsVisit rely on the same order.
  return (
    <div className="varnel-transactions__tabs" role="tablist">
      {[texts.tabIrt, texts.tabCrypto].map((label, tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={index === tab}
          className="varnel-transactions__tab"
          data-testid={`transactions-tab-${tab}`}
          data-selected={index === tab ? 'true' : 'false'}
          onClick={() => controller.tabController.setIndex(tab)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** The two lists side by side; a swipe or a tab tap moves between them, each keeping its scroll. */
const TabViews = observer(function TabViews({
  controller,
}: {
  controller: TransactionController;
}): ReactElement {
  const pager = useRef<HTMLDivElement>(null);
  const index = controller.tabController.index;
  // A right-to-left scroller starts at 0 and counts down into negative scrollLeft values, hence
  // the sign in the offsets below.
  const rtl = !LocaleController.to.isLtr;

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    // With panes 400 px wide, tab 1 sits at 400 left-to-right and at -400 right-to-left.
    const target = (rtl ? -1 : 1) * index * element.clientWidth;
    // After a swipe the pager already rests on its pane when the index changes, so the 1 px
    // tolerance keeps a needless second scroll from starting.
    if (Math.abs(element.scrollLeft - target) > 1) element.scrollTo({ left: target, behavior: 'smooth' });
  }, [index, rtl]);

  // The page may be laid out after it mounts (its transition): the pane of the tab follows the size.
  useEffect(() => {
    const element = pager.current;
    if (!element) return undefined;
    // The index is read when the size changes, not captured by the effect, so a tab change needs
    // no new observer. No smooth scroll is requested here, as the pane should simply stay in
    // place.
    const observer = new ResizeObserver(() => {
      element.scrollLeft = (rtl ? -1 : 1) * controller.tabController.index * element.clientWidth;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, rtl]);

  useEffect(() => {
    const element = pager.current;
    if (!element) return undefined;
    const settle = () => {
      // The nearest pane wins: at -390 with a width of 400, 0.975 rounds to 1. The floor of 1
      // avoids dividing by zero before layout.
      const shown = Math.round(Math.abs(element.scrollLeft) / Math.max(1, element.clientWidth));
      if (shown !== controller.tabController.index) controller.tabController.setIndex(shown);
    };
    // Waiting for the scroll to end matters: setting the index midway would make the effect above
    // start its own scroll during the swipe.
    element.addEventListener('scrollend', settle);
    return () => element.removeEventListener('scrollend', settle);
  }, [controller]);

  return (
    <div className="varnel-transactions__pager" ref={pager} data-testid="transactions-pager">
      <section className="varnel-transactions__pane" data-testid="transactions-pane-0">
        <TransactionsTabList controller={controller.rial} wallet="rial" />
      </section>
      <section className="varnel-transactions__pane" data-testid="transactions-pane-1">
        <TransactionsTabList controller={controller.crypto} wallet="crypto" />
      </section>
    </div>
  );
});

const TransactionsVisit = observer(function TransactionsVisit(): ReactElement {
  const args = useRouteArguments();
  // The route may carry the tab as a number or as a string; a missing or different value opens tab
  // 0.
  const controller = usePageController(
    TransactionController,
    () => new TransactionController(args?.tab === 1 || args?.tab === '1' ? 1 : 0),
  );
  // The direction set on the page's div reaches the pager, whose offsets take their sign from
  // isLtr; the two must agree or the pager would be sent the wrong way.
  const locale = LocaleController.to;
  return (
    <>
      {appBarWidget(locale.texts.transactions)}
      <IonContent scrollY={false}>
        <div className="varnel-transactions" data-testid="transactions-page" dir={locale.direction}>
          <div className="varnel-transactions__header">
            <FilterButton controller={controller} />
            <span className="varnel-transactions__divider" />
            <TabBar controller={controller} />
          </div>
          <TabViews controller={controller} />
        </div>
      </IonContent>
      <TransactionFilterSheet controller={controller} />
    </>
  );
});

/** Route "/transaction": the toman and crypto ledger, each tab with its own filters. */
export function TransactionsPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.transaction}>
      <TransactionsVisit />
    </StackVisitPage>
  );
}
