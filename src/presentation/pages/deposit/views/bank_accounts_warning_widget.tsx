import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { parseStyledText, StyledText } from '../../../../core/utils/styled_text';
import { medium } from '../../../../core/utils/text_styles';
import { Routes } from '../../../../core/config/routes';
import { Palette } from '../../../../core/utils/palette_vars';

/** Shown in place of an account picker while the user has no bank account to pick. */
export const BankAccountsWarningWidget = observer(function BankAccountsWarningWidget({
  inset = 16,
}: {
  inset?: number;
}): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <div
      data-testid="bank-accounts-warning"
      style={{
        borderRadius: 12,
        paddingBlock: 12,
        paddingInline: inset,
        background: Palette.warningTint,
        display: 'flex',
        gap: 8,
        alignItems: 'flex-start',
      }}
    >
      <IonIcon icon={informationCircle} style={{ color: Palette.alertRed, fontSize: 18, flex: 'none' }} />
      <div className="varnel-flex varnel-column varnel-gap-6">
        <span style={{ ...medium(), fontSize: 12 }}>{texts.bankInformationNotRegistered}</span>
        <button
          type="button"
          data-testid="bank-accounts-warning-link"
          onClick={() => NavigationService.to.toNamed(Routes.bankAccounts)}
          style={{ all: 'unset', cursor: 'pointer' }}
        >
          <StyledText runs={parseStyledText(texts.addBankAccountFirst, { normalColor: Palette.slateGrey })} />
        </button>
      </div>
    </div>
  );
});
