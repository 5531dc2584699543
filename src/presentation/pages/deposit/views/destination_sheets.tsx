import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { ThemeController } from '../../../../core/config/theme_controller';
import { Palette } from '../../../../core/utils/palette_vars';
import { medium } from '../../../../core/utils/text_styles';
import { CustomText } from '../../../widgets/custom_text';
import type { DepositController } from '../deposit_controller';
import { LogoImage } from './transfer_views';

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
    <div
      className="varnel-account-sheet__panel"
      data-testid={testId}
      style={{ background: ThemeController.to.isDark ? '#1E1F24' : '#FFFFFF' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 16 }}>
        <CustomText text={texts.selectBankAccount} style={{ ...medium(), fontSize: 16, fontWeight: 500 }} />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="destination-sheet-close"
          aria-label={texts.close}
          onClick={onClose}
          style={{ all: 'unset', cursor: 'pointer', display: 'flex' }}
        >
          <IonIcon icon={closeCircle} style={{ color: Palette.primaryColor, fontSize: 24 }} />
        </button>
      </div>
      {children}
    </div>
  );
});

function DestinationRow(props: {
  logo: string | undefined;
  bankName: string;
  number: string;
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
      <CustomText text={props.bankName} style={medium()} />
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
