/*
 * Renders a warning box that tells the user the account level does not permit deposits and leads
 * to the verification page. It takes no props: texts and reading direction come from
 * LocaleController, and a tap goes out through NavigationService.
 */
import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { Routes } from '../../../../core/config/routes';
import './warning_box.css';

/** Shown above the dimmed methods of a user below the first verification level. */
export const AuthLevelWarning = observer(function AuthLevelWarning(): ReactElement {
  // Read inside the observer, so a change to observable locale state renders the box again.
  const locale = LocaleController.to;
  const texts = locale.texts;
  // The link sentence is split into prefix, bold part and suffix so that one part can be
  // highlighted, but the whole sentence is the button. The ltr class is added when the locale
  // reads left to right.
  return (
    <div data-testid="auth-level-warning" className="varnel-warning-box">
      <IonIcon icon={informationCircle} className="varnel-color-alert-red varnel-text-18 varnel-flex-none" />
      <div className="varnel-flex varnel-column varnel-gap-6 varnel-flex-1">
        <span className="varnel-body-medium varnel-weight-500">{texts.limitedAccess}</span>
        <span className="varnel-body-small varnel-color-black-olive-sonic-silver">
          {texts.accountLevelDoesNotPermitDeposit}
        </span>
        <button
          type="button"
          data-testid="auth-level-warning-link"
          onClick={() => NavigationService.to.toNamed(Routes.authentication)}
          className={`varnel-auth-warning__link${locale.isLtr ? ' varnel-auth-warning__link--ltr' : ''}`}
        >
          {texts.completeVerificationPrefix}
          <b className="varnel-color-primary">{texts.completeVerificationLink}</b>
          {texts.completeVerificationSuffix}
        </button>
      </div>
    </div>
  );
});
