/*
 * Shows the bottom sheet in which a user picks the account to deposit into. The sheet reads the
 * account list and the current choice from the deposit controller and, as an observer, renders
 * again when the observable state it read changes. A tap on a card passes the account to the
 * controller and then closes the sheet, while the copy buttons inside a card put a number on the
 * clipboard without choosing. Until there are accounts to list, two shimmering cards stand in
 * their place.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import type { DepositAccountsData } from '../../../../data/models/deposit/deposit_accounts';
import { copyWithToast } from '../../../widgets/copy_with_toast';
import { AccountSheetHead } from '../../../widgets/bank_accounts/account_sheets';
import { CustomText } from '../../../widgets/custom_text';
import type { DepositController } from '../deposit_controller';
import { LogoImage, ShimmerBar } from './transfer_views';
import './varnel_accounts_bottom_sheet.css';

/**
 * Copies exactly the string it shows. The test id is a prefix: 'varnel-account-iban' yields
 * 'varnel-account-iban-value' and 'varnel-account-iban-copy'. Cards share these prefixes, so a
 * lookup has to start from one card when several are listed.
 */
function CopyRow({ label, value, testId }: { label: string; value: string; testId: string }): ReactElement {
  return (
    <div className="varnel-deposit-account__line">
      <span className="varnel-deposit-account__label">
        <CustomText text={label} className="varnel-text-12" />
      </span>
      <bdi dir="ltr" data-testid={`${testId}-value`} className="varnel-deposit-account__value">
        {value}
      </bdi>
      <button
        type="button"
        data-testid={`${testId}-copy`}
        aria-label={label}
        onClick={(event) => {
          // The card's own tap chooses the account; a copy leaves the choice as it is.
          event.stopPropagation();
          // The copy runs on its own and the handler does not wait for it; void marks the promise
          // as deliberately left alone.
          void copyWithToast(value);
        }}
        className="varnel-deposit-account__copy"
      >
        <IonIcon icon={copyOutline} />
      </button>
    </div>
  );
}

function AccountCard({
  account,
  selected,
  onTap,
}: {
  /**
   * The bank name and the owner fall back to empty text, while the IBAN and the account number
   * each drop their whole row when absent or empty, so no copy button appears for a missing
   * number.
   */
  account: DepositAccountsData;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Used for the test id only. An account without an id gets an empty suffix here, whereas the
  // list key falls back to the account's position.
  const id = String(account.id ?? '');
  return (
    <div
      role="button"
      tabIndex={0}
      className={`varnel-account-row varnel-deposit-account${selected ? ' varnel-account-row--selected' : ''}`}
      data-testid={`varnel-account-${id}`}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <div className="varnel-deposit-account__head">
        <LogoImage path={account.logo} />
        <span dir="auto" className="varnel-body-medium">
          {account.bank_name ?? ''}
        </span>
        <span dir="auto" className="varnel-deposit-account__owner">
          {account.owner_name ?? ''}
        </span>
      </div>
      {(account.iban_number ?? '') !== '' && (
        <CopyRow label={texts.ibanNumber} value={account.iban_number ?? ''} testId="varnel-account-iban" />
      )}
      {(account.account_number ?? '') !== '' && (
        <CopyRow
          label={texts.accountNumber}
          value={account.account_number ?? ''}
          testId="varnel-account-number"
        />
      )}
    </div>
  );
}

/**
 * Follows the outline of a real card, a head with logo, bank and owner and then two number lines,
 * so the sheet changes little in height when accounts replace it.
 */
function PlaceholderCard(): ReactElement {
  return (
    <div className="varnel-account-row varnel-account-row--placeholder varnel-deposit-account varnel-deposit-account--placeholder">
      <div className="varnel-deposit-account__head varnel-deposit-account__head--placeholder">
        <ShimmerBar width={24} height={24} />
        <ShimmerBar width={90} height={14} />
        <ShimmerBar width={70} />
      </div>
      <div className="varnel-deposit-account__placeholder-line">
        <ShimmerBar width={50} />
        <ShimmerBar width={160} />
      </div>
      <div className="varnel-deposit-account__placeholder-line">
        <ShimmerBar width={60} />
        <ShimmerBar width={110} />
      </div>
    </div>
  );
}

/** The operator's receiving accounts of the offline deposit; a tap on a card chooses it and closes. */
export const VarnelAccountsBottomSheet = observer(function VarnelAccountsBottomSheet({
  controller,
  onClose,
}: {
  controller: DepositController;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // An absent list and an empty one are treated alike from here on: both lead to the placeholder
  // cards.
  const accounts = controller.depositAccountsData ?? [];
  // A card counts as selected only if its id is defined. Without that check, an account lacking an
  // id would match the undefined id of "nothing chosen yet" and appear selected.
  return (
    <div data-testid="varnel-accounts-sheet">
      <AccountSheetHead
        title={texts.varnelBankAccounts}
        onClose={onClose}
        closeTestId="varnel-accounts-close"
      />
      {accounts.length === 0 ? (
        <div className="varnel-shimmer" data-testid="varnel-accounts-placeholder">
          <PlaceholderCard />
          <PlaceholderCard />
        </div>
      ) : (
        accounts.map((account, index) => (
          <AccountCard
            key={String(account.id ?? `account-${index}`)}
            account={account}
            selected={account.id !== undefined && account.id === controller.selectedDepositAccount?.id}
            onTap={() => {
              // The choice is handed over before onClose runs, so whatever the caller does on
              // closing comes after the selection.
              controller.setSelectedDepositAccount(account);
              onClose();
            }}
          />
        ))
      )}
    </div>
  );
});
