/*
 * Shows the user's bank accounts under two tabs, cards and IBANs, with one BankAccountsController
 * behind both. The selected type lives in the controller: a tab press sets it, and the observer
 * renders the matching list again. Leaving the page wipes the numbers handed over in
 * JustAddedAccounts.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { Routes } from '../../../core/config/routes';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { AccountType, BankAccountsController } from '../../widgets/bank_accounts/bank_accounts_controller';
import { JustAddedAccounts } from '../../widgets/bank_accounts/just_added_accounts';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { UnderlineTabBar } from '../../widgets/underline_tab_bar';
import { useLeaveEffect } from '../../widgets/use_leave_effect';
import { AccountListWidget } from './views/account_lists';
import '../deposit/offline_deposit_page.css';

/**
 * Tab order: the position here is the index of the tab bar and must match its titles, so 0 is
 * cards and 1 is IBANs.
 */
const tabTypes = [AccountType.cardNumber, AccountType.iban] as const;

const BankAccountsVisit = observer(function BankAccountsVisit(): ReactElement {
  // Every entry, whatever state: the verified-only lists of the deposit and withdrawal are theirs.
  const controller = usePageController(BankAccountsController, () => new BankAccountsController());
  const texts = LocaleController.to.texts;

  useLeaveEffect(() => {
    // Read on leaving, not while rendering, so the object cleared is the one current at that
    // moment.
    const handOver = JustAddedAccounts.current;
    handOver.lastAddedCardNumber = '';
    handOver.lastAddedIban = '';
  });

  // Cards are shown until a type is selected. The type is also the list's key, so switching tabs
  // mounts a new list instead of reusing the other one's state.
  const type = controller.selectedAccountType ?? AccountType.cardNumber;
  return (
    <>
      {appBarWidget(texts.bankAccounts)}
      <IonContent scrollY={false}>
        <div data-testid="bank-accounts-page" className="varnel-tab-page">
          <div className="varnel-px-16 varnel-pt-24">
            <UnderlineTabBar
              titles={[texts.creditCardsTab, texts.bankIbanTab]}
              index={tabTypes.indexOf(type)}
              testIdPrefix="accounts-tab"
              onChange={(index) => controller.setSelectedAccountType(tabTypes[index])}
            />
          </div>
          <div className="varnel-tab-scroll">
            <AccountListWidget key={type} controller={controller} isCard={type === AccountType.cardNumber} />
          </div>
        </div>
      </IonContent>
    </>
  );
});

/** Route "/bankAccounts": the user's cards and IBANs, to add, make default and delete. */
export function BankAccountsPage(): ReactElement {
  // The controller and the leave effect sit in the child, so their lifetime follows what
  // StackVisitPage mounts.
  return (
    <StackVisitPage route={Routes.bankAccounts}>
      <BankAccountsVisit />
    </StackVisitPage>
  );
}
