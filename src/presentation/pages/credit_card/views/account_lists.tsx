/*
 * Draws one tab of a user's bank accounts, either cards or IBANs, from the lists held by
 * BankAccountsController. Both models are first turned into one entry shape, so the same rows,
 * sheets and confirmation serve both, and a flag picks the texts and tells the requests which kind
 * is meant. A tapped row becomes local state that opens the management sheet; from there the user
 * makes the entry the default or moves on to the delete confirmation. Adding is handed to
 * AccountDialogs together with the controller.
 */
import { IonIcon } from '@ionic/react';
import { addOutline, cardOutline, chevronForward, pin, trashOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import emptyCardIcon from '../../../../assets/icons/iconsV2/ic_empty_card.svg';
import ibanIcon from '../../../../assets/icons/iconsV2/ic_iban.svg';
import ibanOutlineIcon from '../../../../assets/icons/iconsV2/ic_iban_outline.svg';
import { Direction, LocaleController } from '../../../../core/config/locale_controller';
import { Routes } from '../../../../core/config/routes';
import { ThemeController } from '../../../../core/config/theme_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { debugLog } from '../../../../core/utils/debug_log';
import { Locator } from '../../../../core/utils/service_locator';
import { addColon, capitalized, formatCardNumber } from '../../../../core/utils/string_extension';
import type { Bank } from '../../../../data/models/credit_card/bank';
import type { CreditCard } from '../../../../data/models/credit_card/credit_card';
import type { Iban } from '../../../../data/models/credit_card/iban_model';
import { AccountDialogs } from '../../../widgets/bank_accounts/account_dialogs';
import { AccountSheet, AccountSheetHead } from '../../../widgets/bank_accounts/account_sheets';
import type { BankAccountsController } from '../../../widgets/bank_accounts/bank_accounts_controller';
import { BadgeType, BadgeWidget } from '../../../widgets/badges/badge_widget';
import { ButtonStatus } from '../../../widgets/buttons/button_status';
import { MainButtonWidget, MainOutlineButtonWidget } from '../../../widgets/buttons/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { MainController } from '../../main/main_controller';
import { LogoImage, ShimmerBar } from '../../deposit/views/transfer_views';
import './account_lists.css';

/**
 * Compared with a bank's Persian name as received, in either reading direction. It is a value to
 * match and not a text to show, so translating it would stop the match.
 */
const otherBankName = 'سایر';

/** One entry of either list, as the rows, sheets and confirmations read it. */
interface AccountEntry {
  /**
   * Empty when the server sent none; the list then keys the row by its position instead.
   */
  id: string;
  /**
   * Travels with the id into the default and delete requests, which need to know whether the id
   * belongs to a card or an IBAN.
   */
  isCard: boolean;
  bank?: Bank;
  /** The card number grouped by four, or the IBAN as received. */
  number: string;
  /**
   * The raw code, such as VERIFIED or PENDING. Rows and badges branch on it, and only StatusBadge
   * turns it into a label.
   */
  status: string;
  isDefault: boolean;
}

/**
 * Missing fields become "" so that the views need no checks of their own, while a missing bank
 * stays undefined. Only the number 1 marks the default: 0 or an absent flag gives false.
 */
function cardEntry(card: CreditCard): AccountEntry {
  return {
    id: card.id ?? '',
    isCard: true,
    bank: card.bank,
    number: formatCardNumber(card.card_number ?? ''),
    status: card.status ?? '',
    isDefault: card.is_default_card === 1,
  };
}

/**
 * Follows the same rules as cardEntry, but leaves the number ungrouped.
 */
function ibanEntry(iban: Iban): AccountEntry {
  return {
    id: iban.id ?? '',
    isCard: false,
    bank: iban.bank,
    number: iban.iban ?? '',
    status: iban.status ?? '',
    isDefault: iban.is_default_iban === 1,
  };
}

/** The bank's name in the reading direction: Persian as it stands, English capitalised. */
export function bankName(bank: Bank | undefined, direction: Direction): string {
  // A missing bank or name gives an empty string here, and no fallback to the name in the other
  // language.
  if (direction === Direction.rtl) return bank?.fa_name ?? '';
  return capitalized(bank?.en_name ?? '');
}

/** The badge kind of an entry's status, fixed for the bank accounts. */
export function accountBadgeType(status: string): BadgeType {
  // Codes are matched exactly, so "verified" in lower case, an unknown code and the "" of a
  // missing status all end as info.
  switch (status) {
    case 'VERIFIED':
      return BadgeType.success;
    case 'PENDING':
      return BadgeType.warning;
    case 'UNSUCCESSFUL':
      return BadgeType.error;
    default:
      return BadgeType.info;
  }
}

/**
 * Shows the raw code when there is no MainController or it has no label for the code. The badge
 * kind and data-status come from the code too, so neither changes with the language.
 */
const StatusBadge = observer(function StatusBadge({ status }: { status: string }): ReactElement {
  const label = Locator.tryFind(MainController)?.getStatusData('bank_cards', 'status', status) ?? status;
  return (
    <span data-testid="account-status" data-status={status}>
      <BadgeWidget text={label} type={accountBadgeType(status)} />
    </span>
  );
});

function EntryLogo({ entry }: { entry: AccountEntry }): ReactElement {
  // The catch-all bank gets an icon for the kind of account instead of a logo. An entry without a
  // bank does not match and goes on to LogoImage with no path.
  if (entry.bank?.fa_name === otherBankName) {
    return (
      <span data-testid="other-bank-icon" className="varnel-account-entry__other-bank">
        {entry.isCard ? (
          <IonIcon icon={cardOutline} aria-hidden="true" />
        ) : (
          <img src={ibanOutlineIcon} alt="" />
        )}
      </span>
    );
  }
  return <LogoImage path={entry.bank?.logo} size={30} />;
}

const EntryRow = observer(function EntryRow({
  entry,
  onTap,
}: {
  entry: AccountEntry;
  onTap: (entry: AccountEntry) => void;
}): ReactElement {
  const direction = LocaleController.to.direction;
  // Only PENDING blocks the row. An UNSUCCESSFUL entry still opens its sheet, where it can be
  // deleted.
  const pending = entry.status === 'PENDING';
  // The right end of the row depends on the status: a verified entry gets the chevron, with a pin
  // if it is the default, and any other gets its badge. A default entry that is not verified
  // therefore shows no pin, though data-default still says true.
  return (
    <button
      type="button"
      className={`varnel-account-row varnel-account-entry${pending ? ' varnel-account-entry--pending' : ''}`}
      data-testid={`account-entry-${entry.id}`}
      data-default={entry.isDefault ? 'true' : 'false'}
      aria-disabled={pending}
      onClick={() => {
        // aria-disabled only announces the state; unlike the disabled attribute it lets clicks
        // through, so the handler has to refuse them itself.
        if (!pending) onTap(entry);
      }}
    >
      <EntryLogo entry={entry} />
      <span className="varnel-account-entry__texts">
        <CustomText text={bankName(entry.bank, direction)} className="varnel-body-medium" />
        <bdi dir="ltr" data-testid="account-number" className="varnel-account-entry__number">
          {entry.number}
        </bdi>
      </span>
      {entry.status === 'VERIFIED' ? (
        <>
          {entry.isDefault && (
            <IonIcon
              icon={pin}
              data-testid="account-default-pin"
              className="varnel-account-entry__pin"
              aria-hidden="true"
            />
          )}
          <IonIcon icon={chevronForward} className="varnel-forward varnel-account-entry__chevron" />
        </>
      ) : (
        <StatusBadge status={entry.status} />
      )}
    </button>
  );
});

/** The shape of an entry while its list loads. */
export function AccountsShimmerLoading(): ReactElement {
  // Uses the classes of a real entry with placeholder modifiers added, so a change to the row's
  // layout classes reaches this shape as well.
  return (
    <div
      className="varnel-account-row varnel-account-row--placeholder varnel-shimmer varnel-account-entry varnel-account-entry--placeholder"
      data-testid="accounts-shimmer"
    >
      <span className="varnel-shimmer-box varnel-account-entry__logo-placeholder" />
      <span className="varnel-account-entry__texts varnel-account-entry__texts--placeholder">
        <ShimmerBar width={60} />
        <ShimmerBar width={160} />
      </span>
      <IonIcon icon={chevronForward} className="varnel-forward varnel-account-entry__chevron" />
    </div>
  );
}

/** A user below the first level may not add accounts: the notice leads to verification. */
const ForbiddenNotice = observer(function ForbiddenNotice(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div data-testid="accounts-forbidden" className="varnel-accounts-forbidden">
      <span className="varnel-accounts-forbidden__icon">
        <IonIcon icon={warningOutline} aria-hidden="true" />
      </span>
      <CustomText text={texts.forbidden} className="varnel-body-medium varnel-text-16 varnel-weight-600" />
      <CustomText text={texts.addBankCardLevelNotice} textAlign="center" className="varnel-text-13" />
      <div className="varnel-accounts-forbidden__button" data-testid="accounts-forbidden-button">
        <MainButtonWidget
          text={texts.completeVerificationButton}
          status={ButtonStatus.enabled}
          radius={10}
          fontSize={15}
          onTap={() => NavigationService.to.toNamed(Routes.authentication)}
        />
      </div>
    </div>
  );
});

/**
 * Passes its controller along when it opens the dialog, so a finished add reloads the lists of
 * this very screen.
 */
const AddRow = observer(function AddRow({
  isCard,
  controller,
}: {
  isCard: boolean;
  controller: BankAccountsController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Without a registered ThemeController the row falls back to the light variant.
  const dark = Locator.tryFind(ThemeController)?.isDark ?? false;
  return (
    <button
      type="button"
      className="varnel-account-row varnel-account-entry"
      data-testid={isCard ? 'add-card-row' : 'add-iban-row'}
      onClick={() => AccountDialogs.open(isCard ? 'addCard' : 'addIban', controller)}
    >
      <img src={isCard ? emptyCardIcon : ibanIcon} alt="" className="varnel-account-entry__logo" />
      <span className="varnel-account-entry__texts">
        <CustomText text={isCard ? texts.addBankCardRow : texts.addIbanRow} className="varnel-body-medium" />
        <span className="varnel-account-entry__muted">
          <CustomText text={texts.allShetabCards} className="varnel-text-12" />
        </span>
      </span>
      {/* The dark theme draws a plain plus sign where the light one draws the icon. */}
      {dark ? (
        <span aria-hidden="true" className="varnel-account-entry__plus">
          +
        </span>
      ) : (
        <IonIcon icon={addOutline} className="varnel-account-entry__add" aria-hidden="true" />
      )}
    </button>
  );
});

/**
 * Children are typed as an array, so a panel needs at least two of them: JSX passes a single child
 * as a bare element, which would not type-check.
 */
function SheetPanel({ testId, children }: { testId: string; children: ReactElement[] }): ReactElement {
  return (
    <div className="varnel-account-sheet__stack" data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Takes exactly one element as the value, which lets a line hold a text, a number kept left to
 * right or a badge.
 */
function SheetLine({ label, children }: { label: string; children: ReactElement }): ReactElement {
  return (
    <div className="varnel-account-sheet__line">
      <span className="varnel-account-sheet__line-label">
        <CustomText text={addColon(label)} className="varnel-text-13" />
      </span>
      {children}
    </div>
  );
}

/**
 * Sends no request itself. Each choice goes back through a callback to AccountListWidget, which
 * owns the state that opens and closes the sheets.
 */
const ManagementSheet = observer(function ManagementSheet({
  entry,
  onClose,
  onSetDefault,
  onDelete,
}: {
  entry: AccountEntry;
  onClose: () => void;
  onSetDefault: () => void;
  onDelete: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const direction = LocaleController.to.direction;
  return (
    <SheetPanel testId="account-management-sheet">
      <AccountSheetHead
        title={entry.isCard ? texts.cardManagement : texts.manageIban}
        onClose={onClose}
        closeTestId="account-sheet-close"
      />
      <SheetLine label={texts.bankNameLabel}>
        <CustomText text={bankName(entry.bank, direction)} className="varnel-text-13" />
      </SheetLine>
      <SheetLine label={entry.isCard ? texts.cardNumber : texts.ibanNumber}>
        <bdi dir="ltr" className="varnel-text-13">
          {entry.number}
        </bdi>
      </SheetLine>
      <SheetLine label={texts.statusLabel}>
        <StatusBadge status={entry.status} />
      </SheetLine>
      <div className="varnel-account-sheet__actions">
        <div
          className={`varnel-account-sheet__default${entry.isDefault ? ' varnel-account-sheet__default--inert' : ''}`}
          data-testid="account-set-default"
          data-inert={entry.isDefault ? 'true' : 'false'}
        >
          <MainButtonWidget
            text={texts.selectAsDefault}
            status={ButtonStatus.enabled}
            radius={10}
            fontSize={13}
            onTap={() => {
              // The button's status stays enabled even for the default entry, so this test is what
              // keeps a tap from requesting the same default again.
              if (!entry.isDefault) onSetDefault();
            }}
          />
        </div>
        <div className="varnel-account-sheet__delete" data-testid="account-delete">
          <MainOutlineButtonWidget
            text={texts.delete}
            status={ButtonStatus.enabled}
            radius={10}
            fontSize={13}
            fullWidth
            onTap={onDelete}
          />
        </div>
      </div>
    </SheetPanel>
  );
});

/**
 * Stays open after the tap on delete, with the button following the controller's
 * removeButtonStatus. Apart from the user's own dismissal, closing is left to the controller
 * through the function attached below.
 */
const RemoveConfirmation = observer(function RemoveConfirmation({
  entry,
  controller,
  onClose,
}: {
  entry: AccountEntry;
  controller: BankAccountsController;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Gives the controller the means to close this sheet, and its return value serves as the
  // cleanup. Because onClose is a dependency, the caller must pass a function that stays the same
  // between renders.
  useEffect(() => controller.attachRemoveDialog(onClose), [controller, onClose]);
  return (
    <SheetPanel testId="account-remove-sheet">
      <AccountSheetHead
        title={entry.isCard ? texts.cardManagement : texts.manageIban}
        onClose={onClose}
        closeTestId="account-sheet-close"
      />
      <div className="varnel-account-sheet__remove">
        <IonIcon icon={trashOutline} className="varnel-account-sheet__remove-icon" aria-hidden="true" />
        <CustomText
          text={entry.isCard ? texts.deleteCard : texts.deleteIban}
          className="varnel-body-medium varnel-text-16 varnel-weight-600"
        />
        <CustomText
          text={entry.isCard ? texts.deleteCardQuestion : texts.deleteIbanQuestion}
          textAlign="center"
          className="varnel-text-13"
        />
      </div>
      <div data-testid="account-remove-confirm" className="varnel-account-sheet__remove-confirm">
        <MainButtonWidget
          text={texts.delete}
          status={controller.removeButtonStatus}
          radius={10}
          fontSize={15}
          backgroundColor="var(--varnel-account-remove-color)"
          onTap={() => {
            // The promise is not awaited; a rejection is only logged here, and progress shows
            // through the button's status.
            controller
              .requestRemoveAccount(entry.id, entry.isCard)
              .catch((error: unknown) => debugLog('account delete failed', error));
          }}
        />
      </div>
    </SheetPanel>
  );
});

/**
 * One tab of the bank accounts page: the level notice, the placeholders while the list is none, or
 * the add row with the entries (or the empty state); an entry opens its management sheet.
 */
export const AccountListWidget = observer(function AccountListWidget({
  controller,
  isCard,
}: {
  controller: BankAccountsController;
  isCard: boolean;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Holds the entry as it was when tapped. Entries are built anew on each render, so an open sheet
  // keeps showing this one even if the list reloads behind it.
  const [managed, setManaged] = useState<AccountEntry>();
  // Kept apart from the managed entry, so the confirmation is a sheet of its own and going from
  // one to the other means clearing one state and setting the other.
  const [removing, setRemoving] = useState<AccountEntry>();
  // The initialiser returns the function to keep, which makes it the same on every render.
  // RemoveConfirmation needs that, or its effect would detach and attach again on each draw. The
  // management sheet has no such effect and gets inline closers.
  const [closeRemoving] = useState(() => () => setRemoving(undefined));
  // A missing MainController, user, level or id counts as level 0, so each of these leads to the
  // notice as well.
  const level = Locator.tryFind(MainController)?.user?.level?.level_id ?? 0;
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and the level can change while the tab is mounted.
  if (level === 0) return <ForbiddenNotice />;

  // The optional call keeps undefined apart from an empty list: undefined means still loading and
  // gives the placeholders, while [] gives the empty state. Adding a card sets the card list to
  // undefined before it reloads, which brings the placeholders back.
  const list = isCard ? controller.creditCardList?.map(cardEntry) : controller.ibanList?.map(ibanEntry);
  if (list === undefined) {
    return (
      <div data-testid="accounts-loading" className="varnel-accounts-loading">
        <AccountsShimmerLoading />
        <AccountsShimmerLoading />
        <AccountsShimmerLoading />
      </div>
    );
  }
  // Rows are keyed by id where there is one. Several entries without an id would share the key "",
  // so they use their index: the second row becomes "entry-1".
  return (
    <div data-testid={isCard ? 'credit-cards-list' : 'iban-list'}>
      <AddRow isCard={isCard} controller={controller} />
      {list.length > 0 ? (
        <>
          <CustomText
            text={isCard ? texts.myCards : texts.myIbans}
            className="varnel-body-medium varnel-weight-500 varnel-account-list__title"
          />
          {list.map((entry, index) => (
            <EntryRow key={entry.id === '' ? `entry-${index}` : entry.id} entry={entry} onTap={setManaged} />
          ))}
        </>
      ) : (
        <div data-testid="accounts-empty" className="varnel-accounts-empty">
          <img src={isCard ? emptyCardIcon : ibanIcon} alt="" className="varnel-accounts-empty__icon" />
          <CustomText
            text={isCard ? texts.noRegisteredCard : texts.noRegisteredIban}
            textAlign="center"
            className="varnel-text-14"
          />
        </div>
      )}
      <AccountSheet isOpen={managed !== undefined} onClose={() => setManaged(undefined)}>
        {managed && (
          <ManagementSheet
            entry={managed}
            onClose={() => setManaged(undefined)}
            onSetDefault={() => {
              // Closes the sheet before the request goes out, so the user does not wait on it. The
              // handler still reads the tapped entry below, because setting state does not change
              // the constant this render captured.
              setManaged(undefined);
              controller
                .requestSetAsDefault(managed.id, managed.isCard)
                .catch((error: unknown) => debugLog('set default failed', error));
            }}
            onDelete={() => {
              // Both updates belong to one tap: the management sheet closes and the confirmation
              // opens for the same entry. The value passed on is the captured one, so clearing the
              // state first does not lose it.
              setManaged(undefined);
              setRemoving(managed);
            }}
          />
        )}
      </AccountSheet>
      <AccountSheet isOpen={removing !== undefined} onClose={closeRemoving}>
        {removing && <RemoveConfirmation entry={removing} controller={controller} onClose={closeRemoving} />}
      </AccountSheet>
    </div>
  );
});
