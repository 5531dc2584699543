/*
 * Offers the offline deposit in two tabs, a request form with a receipt and a list of earlier
 * requests, both fed by one DepositController. On arrival the page fills the authorised sources
 * and listens for receipt changes, which re-evaluate the submit button. The history tab asks for
 * the next page when its end is reached. Because the controller may belong to the page underneath,
 * leaving resets the form, the receipt and the button.
 */
import { IonContent } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { debugLog } from '../../../core/utils/debug_log';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ButtonStatus } from '../../widgets/buttons/button_status';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { UnderlineTabBar } from '../../widgets/underline_tab_bar';
import { useLeaveEffect } from '../../widgets/use_leave_effect';
import { useListEnd } from '../../widgets/use_list_end';
import { WalletBalanceWidget } from '../../widgets/wallet_balance_widget';
import { DepositController } from './deposit_controller';
import { OfflineHistoryTab } from './views/offline_history_tab';
import { OfflineRequestTab } from './views/offline_request_tab';
import './offline_deposit_page.css';

const HistoryList = observer(function HistoryList({ controller }: { controller: DepositController }) {
  // The controller lets one page load run at a time and refuses pages past the last.
  const { ref: scrollerRef } = useListEnd(() => {
    // Asks for the page after the last one held: with offlinePage at 1 it requests page 2. A
    // failure is only logged, so the rows already loaded stay on screen.
    controller
      .requestGetOfflineDeposits({ page: controller.offlinePage + 1 })
      .catch((error: unknown) => debugLog('offline deposits page failed', error));
  });
  // The ref goes on the scrolling element itself, since reaching its end is what triggers the next
  // load.
  return (
    <div data-testid="offline-history-scroll" className="varnel-tab-scroll" ref={scrollerRef}>
      <OfflineHistoryTab requests={controller.offlineDepositRequests} />
    </div>
  );
});

const OfflineDepositVisit = observer(function OfflineDepositVisit(): ReactElement {
  // The deposit page underneath holds the controller; opened on its own, the page holds one itself.
  const controller = usePageController(DepositController, () => new DepositController());
  const texts = LocaleController.to.texts;
  // Only the chosen tab is mounted. Switching therefore drops component state inside the other
  // tab, while values held by the controller survive.
  const [tabIndex, setTabIndex] = useState(0);

  // Returns what addListener gives back as the effect's cleanup, so the listener is removed on
  // unmount or when the controller changes. Without that, a controller that outlives the page
  // would collect one more listener per visit.
  useEffect(() => {
    controller.fillAuthorizedSources();
    // A receipt picked may complete the form, whichever page holds the controller.
    return controller.attachmentController.addListener(() => controller.enableOfflineDepositBTN());
  }, [controller]);

  useLeaveEffect(() => {
    controller.clearFormOnDispose();
    controller.attachmentController.cleanQuietly();
    // Comes last so that the button ends disabled whatever the two clearing calls did to it. The
    // field is set from outside the controller, hence the MobX action.
    runInAction(() => (controller.offlineDepositButtonStatus = ButtonStatus.disabled));
  });

  // IonContent's own scrolling is off because each tab scrolls in its own box, leaving the balance
  // and the tab bar in place.
  return (
    <>
      {appBarWidget(texts.offlineDeposit)}
      <IonContent scrollY={false}>
        <div data-testid="offline-deposit-page" className="varnel-tab-page">
          <div className="varnel-px-16 varnel-pt-16">
            <WalletBalanceWidget />
          </div>
          <div className="varnel-px-16 varnel-pt-8">
            <UnderlineTabBar
              titles={[texts.depositRequest, texts.requestHistory]}
              index={tabIndex}
              testIdPrefix="offline-tab"
              onChange={setTabIndex}
            />
          </div>
          {tabIndex === 0 ? (
            <div data-testid="offline-request-scroll" className="varnel-tab-scroll">
              <OfflineRequestTab controller={controller} />
            </div>
          ) : (
            <HistoryList controller={controller} />
          )}
        </div>
      </IonContent>
    </>
  );
});

/** Route "/bankTransfer": the offline deposit's request form with its receipt, and earlier requests. */
export function AccountPaymentWidget(): ReactElement {
  return (
    <StackVisitPage route={Routes.bankTransfer}>
      <OfflineDepositVisit />
    </StackVisitPage>
  );
}
