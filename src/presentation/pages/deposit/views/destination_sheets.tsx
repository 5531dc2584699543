/*
 * Provides two bottom sheets for picking where a transfer goes, one for cards and one for IBANs.
 * Both read their list and current choice from the DepositController, map the items to a common
 * row inside a common frame, and write the tapped item back to the controller. Opening and closing
 * belong to the caller, which passes onClose.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { AccountSheetHead } from '../../../widgets/bank_accounts/account_sheets';
import { CustomText } from '../../../widgets/custom_text';
import type { DepositController } from '../deposit_controller';
import { LogoImage } from './transfer_views';

/**
 * The title is the same for both sheets; testId is what tells them apart in the page.
 */
const DestinationFrame = observer(function DestinationFrame({
  testId,
  onClose,
  children,
}: {
  testId: string;
  onClose: () => void;
  children: ReactNode;
}): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div data-testid={testId}>
      <AccountSheetHead
        title={texts.selectBankAccount}
        onClose={onClose}
        closeTestId="destination-sheet-close"
      />
      {children}
    </div>
  );
});

/**
 * Takes plain values instead of a model, since cards and IBANs keep their number in different
 * fields. The number is forced left to right so that its groups are not reordered in a
 * right-to-left page.
 */
function DestinationRow(props: {
  logo: string | undefined;
  bankName: string;
  number: string;
  /**
   * Sets both the highlight class and data-selected.
   */
  selected: boolean;
  testId: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={`varnel-account-row${props.selected ? ' varnel-account-row--selected' : ''}`}
      data-testid={props.testId}
      data-selected={props.selected ? 'true' : 'false'}
      onClick={props.onTap}
    >
      <span className="varnel-account-row__logo">
        <LogoImage path={props.logo} />
      </span>
      <CustomText text={props.bankName} className="varnel-body-medium" />
      <bdi dir="ltr" className="varnel-account-row__number">
        {props.number}
      </bdi>
    </button>
  );
}

/** The exchange's cards for the chosen source card; a tap chooses one and closes. */
export const DestanationCardBottomSheet = observer(function DestanationCardBottomSheet({
  controller,
  onClose,
}: {
  controller: DepositController;
  onClose: () => void;
}): ReactElement {
  // The id check in `selected` matters: without it, a card lacking an id would equal an absent
  // choice, as undefined === undefined, and look selected. Such a card also gets a key from its
  // position, for example card-2 for the third.
  return (
    <DestinationFrame testId="destination-card-sheet" onClose={onClose}>
      {controller.cardDestinationList.map((card, index) => (
        <DestinationRow
          key={card.id ?? `card-${index}`}
          logo={card.logo}
          bankName={card.bank_name ?? ''}
          number={card.card_number ?? ''}
          selected={card.id !== undefined && card.id === controller.selectedDistanaionCard?.id}
          testId={`destination-row-${index}`}
          onTap={() => {
            // The choice is stored before the sheet closes, so the screen beneath already has it.
            controller.setSelectedDistanaionCard(card);
            onClose();
          }}
        />
      ))}
    </DestinationFrame>
  );
});

/** The exchange's accounts for the chosen source IBAN; a tap chooses one and closes. */
export const DestanationIbanBottomSheet = observer(function DestanationIbanBottomSheet({
  controller,
  onClose,
}: {
  controller: DepositController;
  onClose: () => void;
}): ReactElement {
  // Follows the card sheet in its key fallback and id check, but compares with
  // selectedDistanaionIban, so the two choices stay independent.
  return (
    <DestinationFrame testId="destination-iban-sheet" onClose={onClose}>
      {controller.ibanDestinationList.map((iban, index) => (
        <DestinationRow
          key={iban.id ?? `iban-${index}`}
          logo={iban.logo}
          bankName={iban.bank_name ?? ''}
          number={iban.iban ?? ''}
          selected={iban.id !== undefined && iban.id === controller.selectedDistanaionIban?.id}
          testId={`destination-row-${index}`}
          onTap={() => {
            controller.setSelectedDistanaionIban(iban);
            onClose();
          }}
        />
      ))}
    </DestinationFrame>
  );
});
