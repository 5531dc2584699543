/*
 * Renders a narrow warning box saying that no bank information is registered, with a link to the
 * bank accounts page. It holds no state and does not check the accounts itself, so the caller
 * decides when it takes the picker's place.
 */
import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { parseStyledText, StyledText } from '../../../../core/utils/styled_text';
import { Routes } from '../../../../core/config/routes';
import { Palette } from '../../../../core/utils/palette_vars';
import './warning_box.css';

/** Shown in place of an account picker while the user has no bank account to pick. */
export const BankAccountsWarningWidget = observer(function BankAccountsWarningWidget(): ReactElement {
  // Looked up during render, so the observer can follow the locale.
  const texts = LocaleController.to.texts;
  // The link text carries its own styling marks: parseStyledText turns it into runs, with slate
  // grey for the normal ones, and StyledText draws them. A translation therefore has to keep the
  // marks that parseStyledText expects.
  return (
    <div data-testid="bank-accounts-warning" className="varnel-warning-box varnel-warning-box--narrow">
      <IonIcon icon={informationCircle} className="varnel-color-alert-red varnel-text-18 varnel-flex-none" />
      <div className="varnel-flex varnel-column varnel-gap-6">
        <span className="varnel-body-medium varnel-text-12">{texts.bankInformationNotRegistered}</span>
        <button
          type="button"
          data-testid="bank-accounts-warning-link"
          onClick={() => NavigationService.to.toNamed(Routes.bankAccounts)}
          className="varnel-warning-box__link"
        >
          <StyledText runs={parseStyledText(texts.addBankAccountFirst, { normalColor: Palette.slateGrey })} />
        </button>
      </div>
    </div>
  );
});
