/*
 * Draws the bottom sheets in which a user picks a card or an IBAN for a deposit or a withdrawal.
 * The three pickers choose their body from observed controller state: placeholders while the list
 * loads, an empty state, or the rows with an add button below. A tap on a row writes the choice
 * into the controllers and then closes the sheet. The add button closes it first and opens a
 * dialog through AccountDialogs, handing over the account lists that the new entry goes to.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import emptyCardIcon from '../../../assets/icons/iconsV2/ic_empty_card.svg';
import ibanIcon from '../../../assets/icons/iconsV2/ic_iban.svg';
import ibanOutlineIcon from '../../../assets/icons/iconsV2/ic_iban_outline.svg';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { formatCardNumber } from '../../../core/utils/string_extension';
import type { Bank } from '../../../data/models/credit_card/bank';
import type { CreditCard } from '../../../data/models/credit_card/credit_card';
import type { Iban } from '../../../data/models/credit_card/iban_model';
import { ButtonStatus } from '../buttons/button_status';
import { MainButtonWidget } from '../buttons/buttons';
import { CustomText } from '../custom_text';
import { OverlayHeader, Sheet } from '../overlays/overlay_kit';
import { customImageProvider } from '../placeholders/custom_image_provider';
import { AccountDialogs } from './account_dialogs';
import type { BankAccountsController } from './bank_accounts_controller';
import './account_sheets.css';

/** The catch-all bank, shown with a generic icon. */
const otherBankName = 'سایر';

/** The IBAN of the rial withdrawal, which the IBAN sheet sets too when it is given. */
export interface WithdrawIbanHolder {
  readonly selectedIban?: Iban;
  setSelectedIban(iban: Iban): void;
}

/** What the sheets read and set of a deposit: its paying card or IBAN, and their destinations. */
export interface DepositAccountsHolder {
  /**
   * Where a card added from the paying-card sheet goes; the other two pickers get their lists as a
   * prop of their own.
   */
  readonly accounts: BankAccountsController;
  readonly creditCardList: CreditCard[];
  /**
   * Tested before the list itself, so a reload shows placeholders even when creditCardList still
   * has entries.
   */
  readonly isAccountsLoading: boolean;
  readonly selectedCreditCard?: CreditCard;
  readonly selectedIban?: Iban;
  setSelectedCreditCard(card: CreditCard): void;
  setSelectedIban(iban: Iban): void;
  /**
   * The sheet does not wait for this and swallows its rejection, so a failed load is not shown
   * here.
   */
  getDistantionCardList(cardId: string): Promise<void>;
  getDistantionIbanList(ibanId: string): Promise<void>;
}

/** A bank logo from the API host, drawn as an image (never inlined). */
function bankLogo(bank: Bank | undefined, options: { outlineForOther: boolean }): ReactElement {
  // The catch-all bank is recognised by its Persian name, whatever language the app shows. The
  // paying-card sheet passes false and so draws that bank's own logo.
  if (options.outlineForOther && bank?.fa_name === otherBankName) {
    return (
      <img src={ibanOutlineIcon} alt="" data-testid="other-bank-icon" className="varnel-account-row__icon" />
    );
  }
  // Without a bank or a logo the address is just the host and a slash, and customImageProvider
  // decides what to draw for it.
  return (
    <span data-testid="bank-logo" className="varnel-account-row__icon">
      {customImageProvider(false, `${AppConfig.apiHost}/${bank?.logo ?? ''}`, { width: 24, height: 24 })}
    </span>
  );
}

interface AccountRowProps {
  logo: ReactElement;
  bankName: string;
  /**
   * Shown as given: the card sheets format the number beforehand, the IBAN sheet passes the text
   * unchanged.
   */
  number: string;
  selected: boolean;
  testId: string;
  onTap: () => void;
}

/**
 * The number sits in a bdi element marked left to right, so its groups and a leading IR keep their
 * order when the page runs right to left.
 */
function AccountRow({ logo, bankName, number, selected, testId, onTap }: AccountRowProps): ReactElement {
  return (
    <button
      type="button"
      className={`varnel-account-row${selected ? ' varnel-account-row--selected' : ''}`}
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
    >
      <span className="varnel-account-row__logo">{logo}</span>
      <CustomText text={bankName} className="varnel-body-medium" />
      <bdi dir="ltr" className="varnel-account-row__number">
        {number}
      </bdi>
    </button>
  );
}

/**
 * The placeholders share the row class of AccountRow, so a change to the row's layout reaches
 * both.
 */
function ShimmerRows(): ReactElement {
  return (
    <div className="varnel-shimmer" data-testid="account-sheet-shimmer">
      {[0, 1, 2].map((row) => (
        <div key={row} className="varnel-account-row varnel-account-row--placeholder">
          <span className="varnel-shimmer-box varnel-account-row__logo-placeholder" />
          <span className="varnel-shimmer-box varnel-account-row__name-placeholder" />
          <span className="varnel-shimmer-box varnel-account-row__number varnel-account-row__number-placeholder" />
        </div>
      ))}
    </div>
  );
}

/** The add button; under a list it keeps its distance from the last row. */
function AddButton({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  // The button has no disabled state: while a list loads, the sheets leave it out altogether.
  return (
    <div data-testid="account-sheet-add" className="varnel-account-sheet__add">
      <MainButtonWidget text={text} status={ButtonStatus.enabled} radius={10} fontSize={14} onTap={onTap} />
    </div>
  );
}

/**
 * The button comes in as a node, because cards and IBANs open different add dialogs.
 */
function EmptyState(props: { icon: string; title: string; hint: string; button: ReactNode }): ReactElement {
  return (
    <div data-testid="account-sheet-empty" className="varnel-account-sheet__empty">
      <img src={props.icon} alt="" className="varnel-account-sheet__empty-icon" />
      <div className="varnel-account-sheet__empty-texts">
        <CustomText className="varnel-body-medium varnel-text-18 varnel-weight-500" text={props.title} />
        <CustomText className="varnel-text-14 varnel-weight-300" text={props.hint} textAlign="center" />
      </div>
      <div className="varnel-account-sheet__empty-button">{props.button}</div>
    </div>
  );
}

/** The frame of the three account sheets: the kit's header, then the body. */
const SheetFrame = observer(function SheetFrame({
  testId,
  onClose,
  children,
}: {
  testId: string;
  onClose: () => void;
  children: ReactNode;
}): ReactElement {
  // The title is read inside this component's own observer, because the tracking of the sheet
  // around it does not cover what a child component reads while rendering.
  return (
    <div data-testid={testId}>
      <AccountSheetHead
        title={LocaleController.to.texts.selectBankAccount}
        onClose={onClose}
        closeTestId="account-sheet-close"
        wide
      />
      {children}
    </div>
  );
});

/**
 * The title and close icon of an account sheet, with the room below it: wide above a list of
 * accounts to choose from, narrow above the other sheets' lines.
 */
export function AccountSheetHead({
  title,
  onClose,
  closeTestId,
  wide = false,
}: {
  title: string;
  onClose: () => void;
  closeTestId: string;
  wide?: boolean;
}): ReactElement {
  return (
    <div className={wide ? 'varnel-account-sheet__head--wide' : 'varnel-account-sheet__head'}>
      <OverlayHeader title={title} onClose={onClose} closeTestId={closeTestId} />
    </div>
  );
}

/** The add buttons close the sheet and open the add dialog of their kind above the page. */
function openAddAccount(
  close: () => void,
  kind: 'addCard' | 'addIban',
  accounts: BankAccountsController,
): void {
  // The dialog is held by the shared AccountDialogs store and not by the sheet, so it can appear
  // although the sheet is closing. The lists passed along are also what closeFor compares later,
  // when the opening screen goes away.
  close();
  AccountDialogs.open(kind, accounts);
}

/**
 * Both card sheets use this, each with its own lists: the paying-card sheet passes those of the
 * deposit, the card-to-card sheet the ones it was given.
 */
function CardEmptyState({
  onClose,
  accounts,
}: {
  onClose: () => void;
  accounts: BankAccountsController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <EmptyState
      icon={emptyCardIcon}
      title={texts.noBankAccountYet}
      hint={texts.addNewAccountHint}
      button={
        <AddButton text={texts.addNewAccount} onTap={() => openAddAccount(onClose, 'addCard', accounts)} />
      }
    />
  );
}

/** Picks the paying card of a deposit among the deposit controller's verified cards. */
export const UserAccountsBottomSheet = observer(function UserAccountsBottomSheet({
  deposit,
  onClose,
}: {
  deposit: DepositAccountsHolder;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const cards = deposit.creditCardList;
  let body: ReactElement;
  // Loading is tested before the length, since a list that has not arrived yet may be empty and
  // the user would be told there are no accounts.
  if (deposit.isAccountsLoading) body = <ShimmerRows />;
  else if (cards.length === 0) body = <CardEmptyState onClose={onClose} accounts={deposit.accounts} />;
  else {
    // Rows are keyed by card id, with the position as a fallback: a card without an id at index 1
    // gets the key card-1 and the test id account-row-1.
    body = (
      <>
        {cards.map((card, index) => (
          <AccountRow
            key={card.id ?? `card-${index}`}
            logo={bankLogo(card.bank, { outlineForOther: false })}
            bankName={card.bank?.fa_name ?? ''}
            number={formatCardNumber(card.card_number ?? '')}
            selected={card.id === deposit.selectedCreditCard?.id}
            testId={`account-row-${card.id ?? index}`}
            onTap={() => {
              // Unlike CardBottomSheet, this tap asks for no destinations and leaves the current
              // card of the account lists alone.
              deposit.setSelectedCreditCard(card);
              onClose();
            }}
          />
        ))}
        <AddButton
          text={texts.addNewAccount}
          onTap={() => openAddAccount(onClose, 'addCard', deposit.accounts)}
        />
      </>
    );
  }
  return (
    <SheetFrame testId="user-accounts-sheet" onClose={onClose}>
      {body}
    </SheetFrame>
  );
});

/** Picks the source card of a card-to-card deposit, and asks for that card's destinations. */
export const CardBottomSheet = observer(function CardBottomSheet({
  accounts,
  deposit,
  onClose,
}: {
  accounts: BankAccountsController;
  deposit: DepositAccountsHolder;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // A list that was never loaded counts as empty, so outside loading the sheet offers the add
  // button instead of failing on the length.
  const cards = accounts.creditCardList ?? [];
  let body: ReactElement;
  if (accounts.creditCardListStatus === ButtonStatus.loading) body = <ShimmerRows />;
  else if (cards.length === 0) body = <CardEmptyState onClose={onClose} accounts={accounts} />;
  else {
    body = (
      <>
        {cards.map((card: CreditCard, index) => (
          <AccountRow
            key={card.id ?? `card-${index}`}
            logo={bankLogo(card.bank, { outlineForOther: true })}
            bankName={card.bank?.fa_name ?? ''}
            number={formatCardNumber(card.card_number ?? '')}
            selected={card.id === deposit.selectedCreditCard?.id}
            testId={`account-row-${card.id ?? index}`}
            onTap={() => {
              // The choice is kept in two places: as the current card of the account lists, and as
              // the deposit's selected card, which marks the row.
              accounts.setCurrentCard(card);
              deposit.setSelectedCreditCard(card);
              // Destinations depend on the source card, so they are asked for at each tap, with
              // '0' for a card without an id. The call is not awaited, so the sheet closes at
              // once, and the catch keeps a failed load from becoming an unhandled rejection.
              deposit.getDistantionCardList(card.id ?? '0').catch(() => undefined);
              onClose();
            }}
          />
        ))}
        <AddButton text={texts.addNewCard} onTap={() => openAddAccount(onClose, 'addCard', accounts)} />
      </>
    );
  }
  return (
    <SheetFrame testId="card-sheet" onClose={onClose}>
      {body}
    </SheetFrame>
  );
});

/**
 * Picks an IBAN: the source of a payment-id deposit (its destinations are asked for), or with a
 * withdrawal holder the withdrawal's IBAN. A deposit controller, when one is registered, follows
 * the choice either way.
 */
export const IbanBottomSheet = observer(function IbanBottomSheet({
  accounts,
  deposit,
  withdrawController,
  onClose,
}: {
  accounts: BankAccountsController;
  /**
   * May be absent; the optional calls in the tap handler then do nothing.
   */
  deposit?: DepositAccountsHolder;
  /**
   * Its presence sets the mode: whose selection marks the row, and whether destinations are asked
   * for.
   */
  withdrawController?: WithdrawIbanHolder;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const ibans = accounts.ibanList ?? [];
  // The withdrawal's choice goes before the deposit's: with 318 chosen there and 329 in the
  // deposit, row 318 is marked. A withdrawal without a choice marks no row, even if the deposit
  // has one.
  const selectedId = withdrawController ? withdrawController.selectedIban?.id : deposit?.selectedIban?.id;
  // Built once, because the empty state and the filled list both end with it.
  const addIban = (
    <AddButton text={texts.addNewIbanButton} onTap={() => openAddAccount(onClose, 'addIban', accounts)} />
  );
  let body: ReactElement;
  if (accounts.ibanListStatus === ButtonStatus.loading) body = <ShimmerRows />;
  else if (ibans.length === 0) {
    body = (
      <EmptyState
        icon={ibanIcon}
        title={texts.addNewIbanTitle}
        hint={texts.addNewIbanHint}
        button={addIban}
      />
    );
  } else {
    // The test against undefined keeps a row without an id unmarked while nothing is selected, as
    // two undefined ids would otherwise compare equal.
    body = (
      <>
        {ibans.map((iban, index) => (
          <AccountRow
            key={iban.id ?? `iban-${index}`}
            logo={bankLogo(iban.bank, { outlineForOther: true })}
            bankName={iban.bank?.fa_name ?? ''}
            number={iban.iban ?? ''}
            selected={iban.id !== undefined && iban.id === selectedId}
            testId={`account-row-${iban.id ?? index}`}
            onTap={() => {
              accounts.setCurrentIban(iban);
              deposit?.setSelectedIban(iban);
              // The deposit's IBAN was set just above in both modes, but its destinations are
              // loaded only without a withdrawal holder. When there is no deposit either, the
              // optional chain stops before the catch, and just the current IBAN changes.
              if (withdrawController) withdrawController.setSelectedIban(iban);
              else deposit?.getDistantionIbanList(iban.id ?? '0').catch(() => undefined);
              onClose();
            }}
          />
        ))}
        {addIban}
      </>
    );
  }
  return (
    <SheetFrame testId="iban-sheet" onClose={onClose}>
      {body}
    </SheetFrame>
  );
});

/**
 * A bottom sheet sized to its content; a tap outside, the back key or its close icon closes it,
 * and closing it changes nothing.
 */
export function AccountSheet({
  isOpen,
  onClose,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  children: ReactNode;
}): ReactElement {
  // The children are left out while closed, so a picker unmounts with its subscriptions and starts
  // afresh at the next opening. The Sheet element itself stays rendered and learns of the change
  // through its open prop.
  return (
    <Sheet open={isOpen} onClose={onClose} className="varnel-account-sheet__panel">
      {isOpen && children}
    </Sheet>
  );
}
