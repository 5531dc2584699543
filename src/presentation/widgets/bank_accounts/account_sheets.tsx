import { IonIcon, IonModal } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import emptyCardIcon from '../../../assets/icons/iconsV2/ic_empty_card.svg';
import ibanIcon from '../../../assets/icons/iconsV2/ic_iban.svg';
import ibanOutlineIcon from '../../../assets/icons/iconsV2/ic_iban_outline.svg';
import { AppConfig } from '../../../core/config/app_config';
import { LocaleController } from '../../../core/config/locale_controller';
import { ThemeController } from '../../../core/config/theme_controller';
import { fadedWhiteBlack, Palette } from '../../../core/utils/palette_vars';
import { Locator } from '../../../core/utils/service_locator';
import { formatCardNumber } from '../../../core/utils/string_extension';
import { medium } from '../../../core/utils/text_styles';
import type { Bank } from '../../../data/models/credit_card/bank';
import type { CreditCard } from '../../../data/models/credit_card/credit_card';
import type { Iban } from '../../../data/models/credit_card/iban_model';
import { ButtonStatus } from '../buttons/button_status';
import { MainButtonWidget } from '../buttons/buttons';
import { CustomText } from '../custom_text';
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
  readonly accounts: BankAccountsController;
  readonly creditCardList: CreditCard[];
  readonly isAccountsLoading: boolean;
  readonly selectedCreditCard?: CreditCard;
  readonly selectedIban?: Iban;
  setSelectedCreditCard(card: CreditCard): void;
  setSelectedIban(iban: Iban): void;
  getDistantionCardList(cardId: string): Promise<void>;
  getDistantionIbanList(ibanId: string): Promise<void>;
}

/** A bank logo from the API host, drawn as an image (never inlined). */
function bankLogo(bank: Bank | undefined, options: { outlineForOther: boolean }): ReactElement {
  if (options.outlineForOther && bank?.fa_name === otherBankName) {
    return (
      <img src={ibanOutlineIcon} alt="" data-testid="other-bank-icon" style={{ width: 24, height: 24 }} />
    );
  }
  return (
    <span data-testid="bank-logo" style={{ display: 'inline-flex', width: 24, height: 24 }}>
      {customImageProvider(false, `${AppConfig.apiHost}/${bank?.logo ?? ''}`, { width: 24, height: 24 })}
    </span>
  );
}

interface AccountRowProps {
  logo: ReactElement;
  bankName: string;
  number: string;
  selected: boolean;
  testId: string;
  onTap: () => void;
}

function AccountRow({ logo, bankName, number, selected, testId, onTap }: AccountRowProps): ReactElement {
  return (
    <button
      type="button"
      className="varnel-account-row"
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      style={{ borderColor: selected ? Palette.primaryColor : fadedWhiteBlack('1a') }}
    >
      {logo}
      <span style={{ width: 4 }} />
      <CustomText text={bankName} style={medium()} />
      <span style={{ flex: 1 }} />
      <bdi dir="ltr" style={{ fontSize: 12 }}>
        {number}
      </bdi>
    </button>
  );
}

function ShimmerRows(): ReactElement {
  return (
    <div className="varnel-shimmer" data-testid="account-sheet-shimmer">
      {[0, 1, 2].map((row) => (
        <div key={row} className="varnel-account-row varnel-account-row--placeholder">
          <span className="varnel-shimmer-box" style={{ width: 24, height: 24, borderRadius: 12 }} />
          <span className="varnel-shimmer-box" style={{ width: 100, height: 16, marginInline: 8 }} />
          <span style={{ flex: 1 }} />
          <span className="varnel-shimmer-box" style={{ width: 120, height: 12 }} />
        </div>
      ))}
    </div>
  );
}

function AddButton({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  return (
    <div data-testid="account-sheet-add">
      <MainButtonWidget text={text} status={ButtonStatus.enabled} radius={10} fontSize={14} onTap={onTap} />
    </div>
  );
}

function EmptyState(props: { icon: string; title: string; hint: string; button: ReactNode }): ReactElement {
  return (
    <div
      data-testid="account-sheet-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img src={props.icon} alt="" style={{ width: 72, height: 72 }} />
      <div style={{ height: 12 }} />
      <CustomText text={props.title} style={{ ...medium(), fontSize: 18, fontWeight: 500 }} />
      <div style={{ height: 4 }} />
      <CustomText text={props.hint} textAlign="center" style={{ fontSize: 14, fontWeight: 300 }} />
      <div style={{ height: 40 }} />
      <div style={{ alignSelf: 'stretch' }}>{props.button}</div>
    </div>
  );
}

/** The frame of the three account sheets: the title, the close icon and the body. */
const SheetFrame = observer(function SheetFrame({
  testId,
  onClose,
  children,
}: {
  testId: string;
  onClose: () => void;
  children: ReactNode;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const dark = Locator.tryFind(ThemeController)?.isDark ?? false;
  return (
    <div
      className="varnel-account-sheet__panel"
      data-testid={testId}
      style={{ background: dark ? '#1E1F24' : '#FFFFFF' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CustomText text={texts.selectBankAccount} style={{ ...medium(), fontSize: 16, fontWeight: 500 }} />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="account-sheet-close"
          aria-label={texts.close}
          onClick={onClose}
          style={{ all: 'unset', cursor: 'pointer', display: 'flex' }}
        >
          <IonIcon icon={closeCircle} style={{ color: Palette.primaryColor, fontSize: 24 }} />
        </button>
      </div>
      <div style={{ height: 33 }} />
      {children}
    </div>
  );
});

/** The add buttons close the sheet and open the add dialog of their kind above the page. */
function openAddAccount(
  close: () => void,
  kind: 'addCard' | 'addIban',
  accounts: BankAccountsController,
): void {
  close();
  AccountDialogs.open(kind, accounts);
}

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
  if (deposit.isAccountsLoading) body = <ShimmerRows />;
  else if (cards.length === 0) body = <CardEmptyState onClose={onClose} accounts={deposit.accounts} />;
  else {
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
              deposit.setSelectedCreditCard(card);
              onClose();
            }}
          />
        ))}
        <div style={{ height: 24 }} />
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
              accounts.setCurrentCard(card);
              deposit.setSelectedCreditCard(card);
              deposit.getDistantionCardList(card.id ?? '0').catch(() => undefined);
              onClose();
            }}
          />
        ))}
        <div style={{ height: 24 }} />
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
  deposit?: DepositAccountsHolder;
  withdrawController?: WithdrawIbanHolder;
  onClose: () => void;
}): ReactElement {
  const texts = LocaleController.to.texts;
  const ibans = accounts.ibanList ?? [];
  const selectedId = withdrawController ? withdrawController.selectedIban?.id : deposit?.selectedIban?.id;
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
              if (withdrawController) withdrawController.setSelectedIban(iban);
              else deposit?.getDistantionIbanList(iban.id ?? '0').catch(() => undefined);
              onClose();
            }}
          />
        ))}
        <div style={{ height: 24 }} />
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

/** A bottom sheet with rounded top corners, sized to its content; closing it changes nothing. */
export function AccountSheet({
  isOpen,
  onClose,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="varnel-account-sheet">
      {isOpen && children}
    </IonModal>
  );
}
