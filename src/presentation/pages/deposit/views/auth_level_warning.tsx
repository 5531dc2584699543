import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { Palette } from '../../../../core/utils/palette_vars';
import { medium, small } from '../../../../core/utils/text_styles';
import { Routes } from '../../../../core/config/routes';

/** Shown above the dimmed methods of a user below the first verification level. */
export const AuthLevelWarning = observer(function AuthLevelWarning(): ReactElement {
  const locale = LocaleController.to;
  const texts = locale.texts;
  return (
    <div
      data-testid="auth-level-warning"
      style={{
        borderRadius: 12,
        padding: 12,
        background: Palette.warningTint,
        display: 'flex',
        gap: 8,
        alignItems: 'flex-start',
      }}
    >
      <IonIcon icon={informationCircle} style={{ color: Palette.alertRed, fontSize: 18, flex: 'none' }} />
      <div className="varnel-flex varnel-column varnel-gap-6 varnel-flex-1">
        <span style={{ ...medium(), fontWeight: 500 }}>{texts.limitedAccess}</span>
        <span style={{ ...small(), color: Palette.blackOliveSonicSilver }}>
          {texts.accountLevelDoesNotPermitDeposit}
        </span>
        <button
          type="button"
          data-testid="auth-level-warning-link"
          onClick={() => NavigationService.to.toNamed(Routes.authentication)}
          style={{
            all: 'unset',
            cursor: 'pointer',
            ...small(),
            color: Palette.blackOliveSonicSilver,
            textAlign: locale.isLtr ? 'center' : 'start',
          }}
        >
          {texts.completeVerificationPrefix}
          <b style={{ color: Palette.primaryColor }}>{texts.completeVerificationLink}</b>
          {texts.completeVerificationSuffix}
        </button>
      </div>
    </div>
  );
});
