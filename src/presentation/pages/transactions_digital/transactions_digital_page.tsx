/*
 * Shows the digital wallet's ledger as cards, one server page at a time, with a numbered pager
 * below. `DigitalVisit` gets the controller and draws its stored entries; a tap on a pager button
 * calls `setSelectedPage`, and the cards change when the answer is stored. A tap on a card leaves
 * for the detail screen, which receives only the id and the wallet type and loads the entry anew.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { DateTimeUtils } from '../../../core/utils/date_time_utils';
import type { AccountLedgerData } from '../../../data/models/account_ledger/account_ledger';
import { usePageController } from '../../app/page_controller';
import { DigitalLedgerRows } from '../../widgets/account_ledger/digital_ledger_rows';
import { Breadcrumb } from '../../widgets/breadcrumb';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { VarnelAppBar } from '../main/views/varnel_app_bar';
import { TransactionsDigitalController } from './transactions_digital_controller';
import './transactions_digital_page.css';

/**
 * No `type` is handed to the detail screen, and with the wallet type `digital` it asks the ledger
 * alone. An entry without an id passes an empty string.
 */
const DigitalCard = observer(function DigitalCard({ entry }: { entry: AccountLedgerData }): ReactElement {
  return (
    <button
      type="button"
      className="varnel-digital-card"
      data-testid="digital-card"
      data-id={entry.id ?? ''}
      onClick={() =>
        NavigationService.to.toNamed(Routes.transactionsDetailPage, {
          id: entry.id ?? '',
          walletType: 'digital',
        })
      }
    >
      <DigitalLedgerRows data={entry} />
      <span className="varnel-digital-card__divider" />
      <bdi className="varnel-digital-card__date" data-testid="digital-date">
        {DateTimeUtils.getShamsiDateTime(entry.created_at ?? '')}
      </bdi>
    </button>
  );
});

/**
 * A tap moves the highlight at once, since `selectedPage` is set before the request goes out,
 * while the cards and the page total stay those of the last stored answer until the new one
 * arrives.
 */
const Pager = observer(function Pager({
  controller,
}: {
  controller: TransactionsDigitalController;
}): ReactElement {
  // `pager` is a plain getter that builds a new object on each read, so it is read once per
  // render; MobX still tracks the page and the ledger it reads. With 7 pages, page 1 gives buttons
  // 1 to 3, page 4 gives 3 to 5, and page 6 gives 5 to 7.
  const state = controller.pager;
  const rtl = !LocaleController.to.isLtr;
  // The direction is fixed to left-to-right in either kind of language; only the choice of
  // chevrons follows the locale. The disabled states keep the arrows in range: the previous one
  // works from page 2 on, so it asks for page 1 at the lowest, and the next one stops at the last
  // page.
  return (
    <nav className="varnel-pager" data-testid="digital-pager" dir="ltr">
      <button
        type="button"
        className="varnel-pager__arrow"
        data-testid="pager-previous"
        disabled={!state.previous}
        onClick={() => controller.setSelectedPage(state.current - 1)}
      >
        <IonIcon icon={rtl ? chevronForward : chevronBack} aria-hidden="true" />
      </button>
      {state.pages.map((page) => (
        <button
          key={page}
          type="button"
          className="varnel-pager__page"
          data-testid="pager-page"
          data-current={page === state.current ? 'true' : 'false'}
          onClick={() => controller.setSelectedPage(page)}
        >
          {page}
        </button>
      ))}
      <button
        type="button"
        className="varnel-pager__arrow"
        data-testid="pager-next"
        disabled={!state.next}
        onClick={() => controller.setSelectedPage(state.current + 1)}
      >
        <IonIcon icon={rtl ? chevronBack : chevronForward} aria-hidden="true" />
      </button>
    </nav>
  );
});

const DigitalVisit = observer(function DigitalVisit(): ReactElement {
  // The first page is requested by the controller's `onInit`, not by this component.
  const controller = usePageController(
    TransactionsDigitalController,
    () => new TransactionsDigitalController(),
  );
  const locale = LocaleController.to;
  const texts = locale.texts;
  // A ledger not loaded yet, an empty page and an answer without success all give an empty list
  // here: no cards, but the pager still shows.
  const list = controller.accountLedger?.data ?? [];
  // Cards are keyed by entry id, so a page change replaces them instead of reusing their elements;
  // the position stands in only for an entry without an id.
  return (
    <>
      <VarnelAppBar showMenu={false} />
      <IonContent scrollY>
        <div className="varnel-digital" data-testid="transactions-digital-page" dir={locale.direction}>
          <Breadcrumb crumbs={[texts.dashboardCrumb, texts.digitalTransactionsCrumb]} />
          {list.map((entry, index) => (
            <DigitalCard key={entry.id ?? `at-${index}`} entry={entry} />
          ))}
          <Pager controller={controller} />
        </div>
      </IonContent>
    </>
  );
});

/** Route "/transactionsDigital": the digital wallet's ledger with a numbered pager. */
export function TransactionsDigitalPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.transactionsDigital}>
      <DigitalVisit />
    </StackVisitPage>
  );
}
