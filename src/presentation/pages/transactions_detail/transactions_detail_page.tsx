/*
 * Shows one ledger entry in the view that fits its wallet type. The route's arguments are read
 * into a `TransactionsDetailController`, which loads the entry and, for a coin transfer, the
 * payment. `TransactionWidget` observes the controller and draws again as each answer arrives,
 * while the page around it supplies the title bar, the scrolling area and the text direction.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { useRouteArguments } from '../../../core/services/navigation/router_navigation_service';
import { usePageController } from '../../app/page_controller';
import { CryptoTransactionDetailWidget } from '../../widgets/account_ledger/crypto_transaction_detail_widget';
import { DigitalLedgerRows } from '../../widgets/account_ledger/digital_ledger_rows';
import { LoadingShimmerWidget } from '../../widgets/account_ledger/ledger_detail_parts';
import { RialTransactionDetailWidget } from '../../widgets/account_ledger/rial_transaction_detail_widget';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { readDetailArguments, TransactionsDetailController } from './transactions_detail_controller';
import './transactions_detail_page.css';

/** The detail view for the wallet the screen was opened for. */
export const TransactionWidget = observer(function TransactionWidget({
  controller,
}: {
  /**
   * The controller is passed whole, not its entry or payment, so those observables are read inside
   * this observer and an arriving answer redraws it without the parent's help.
   */
  controller: TransactionsDetailController;
}): ReactElement | null {
  // The wallet type is fixed when the controller is built. A missing or non-text argument was read
  // as an empty string, which reaches the default case and draws nothing below the title.
  switch (controller.args.walletType) {
    case 'rial':
      return <RialTransactionDetailWidget data={controller.entry} />;
    case 'crypto':
      return <CryptoTransactionDetailWidget data={controller.entry} coinPaymentData={controller.payment} />;
    case 'digital': {
      // The digital wallet has no detail view of its own: its entry shows the digital ledger's rows.
      const entry = controller.entry;
      // An undefined entry has several causes: the answer is still under way, it came back empty,
      // or the request failed. The shimmer shows in all of them.
      if (!entry) return <LoadingShimmerWidget />;
      return (
        <div
          className="varnel-ledger-card varnel-transactions-detail__digital"
          data-testid="digital-transaction-detail"
        >
          <DigitalLedgerRows data={entry} />
        </div>
      );
    }
    default:
      return null;
  }
});

const TransactionsDetailVisit = observer(function TransactionsDetailVisit(): ReactElement {
  const args = useRouteArguments();
  // The arguments are read when the controller is built, and it keeps them as they were then.
  // `readDetailArguments` also accepts undefined, so opening the route without arguments still
  // gives a controller, with an empty id and wallet type.
  const controller = usePageController(
    TransactionsDetailController,
    () => new TransactionsDetailController(readDetailArguments(args)),
  );
  // The bar stands outside `IonContent`, so it stays in place while the entry scrolls.
  return (
    <>
      {appBarWidget(LocaleController.to.texts.transactionDetail)}
      <IonContent scrollY>
        <div
          className="varnel-transactions-detail"
          data-testid="transactions-detail-page"
          dir={LocaleController.to.direction}
        >
          <span className="varnel-transactions-detail__circle varnel-transactions-detail__circle--small" />
          <span className="varnel-transactions-detail__circle varnel-transactions-detail__circle--tiny" />
          <span className="varnel-transactions-detail__circle varnel-transactions-detail__circle--large" />
          <div className="varnel-transactions-detail__body">
            <TransactionWidget controller={controller} />
          </div>
        </div>
      </IonContent>
    </>
  );
});

/** Route "/transactionsDetailPage": one ledger entry in full. */
export function TransactionsDetailPage(): ReactElement {
  // The controller is created in the inner component, so it belongs to what `StackVisitPage`
  // renders and not to the route component itself.
  return (
    <StackVisitPage route={Routes.transactionsDetailPage}>
      <TransactionsDetailVisit />
    </StackVisitPage>
  );
}
