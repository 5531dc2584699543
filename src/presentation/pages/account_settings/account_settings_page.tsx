/*
 * Draws the list of security functions: one row that holds the biometric switch and four that lead
 * to other pages. The outer page only sets up the stack visit; the visit inside it obtains the
 * password controller and hands it to the switch. A tap on the switch goes to that controller, and
 * the new state comes back through its observable flag, which redraws the switch. The other rows
 * share no state and just ask the navigation service for a route.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { ThemeController } from '../../../core/config/theme_controller';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { debugLog } from '../../../core/utils/debug_log';
import icAntiPhishing from '../../../assets/icons/ic_anti_phishing.svg';
import icFingerPrint from '../../../assets/icons/ic_finger_print.svg';
import icKeySecurity from '../../../assets/icons/ic_key_security.svg';
import icSessions from '../../../assets/icons/ic_sessions.svg';
import icShield from '../../../assets/icons/ic_shield.svg';
import { usePageController } from '../../app/page_controller';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { arrowIcon } from '../../widgets/common_views';
import { CustomText } from '../../widgets/custom_text';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { AccountPasswordController } from './widgets/account_password/account_password_controller';
import './account_settings_page.css';
import { Routes } from '../../../core/config/routes';

/** A row's icon: tinted with the accent in the light theme, in its own colours in the dark one. */
const CardIconWidget = observer(function CardIconWidget({ src }: { src: string }): ReactElement {
  // Read inside an observer, so a theme change swaps between the two forms of the icon without the
  // row being rebuilt by its parent.
  if (ThemeController.to.isDark)
    return <img className="varnel-security__icon" src={src} alt="" width={24} height={24} />;
  // The file serves only as a mask here: its shape is cut out of the span, and the colour has to
  // come from the stylesheet. An img would keep the colours drawn in the file.
  return (
    <span
      className="varnel-security__icon varnel-security__icon--tinted"
      style={{ maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` }}
      aria-hidden="true"
    />
  );
});

/**
 * One row of the list, in one of two forms. With onTap the whole row is a button; without it the
 * row is a plain div, which leaves `end` free to hold a control of its own. The biometric row
 * depends on that, since its switch is a button and HTML does not allow a button inside another.
 */
function SecurityItemContainer({
  icon,
  label,
  end,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  end: ReactNode;
  testId: string;
  /**
   * Leave this out when `end` takes the taps itself.
   */
  onTap?: () => void;
}): ReactElement {
  const content = (
    <>
      <CardIconWidget src={icon} />
      <CustomText text={label} className="varnel-flex-1 varnel-text-14 varnel-color-text" />
      {end}
    </>
  );
  if (onTap === undefined) {
    return (
      <div className="varnel-security__row" data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="varnel-security__row" data-testid={testId} onClick={onTap}>
      {content}
    </button>
  );
}

/** The biometric sign-in switch: its knob sits at the right end when on, in both languages. */
const BiometricSwitch = observer(function BiometricSwitch({
  controller,
  label,
}: {
  controller: AccountPasswordController;
  /**
   * Becomes the switch's accessible name, as the button has no text inside it.
   */
  label: string;
}): ReactElement {
  // Undefined means the stored choice has not been read yet, and it is drawn as off. Only
  // data-loaded tells the two apart: before the read there is data-on "false" and no data-loaded,
  // while a stored false gives data-on "false" with data-loaded "true".
  const on = controller.isLoginWithBiometricEnable === true;
  // The click changes nothing here; the knob moves once the controller sets its flag. The
  // controller handles a failing prompt itself, so the catch is for what comes later, such as a
  // failed write of the choice. The flag is set after that write, so the switch then stays as it
  // was.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      dir="ltr"
      className="varnel-security__switch"
      data-testid="biometric-switch"
      data-on={on ? 'true' : 'false'}
      data-loaded={controller.isLoginWithBiometricEnable === undefined ? undefined : 'true'}
      onClick={() =>
        void controller
          .changeLoginWithBiometricSetting()
          .catch((error: unknown) => debugLog('the biometric setting could not be changed', error))
      }
    >
      <span className="varnel-security__knob" />
    </button>
  );
});

/**
 * Route "/accountSettings": the account's security functions in one list. It holds the controller
 * of the biometric switch, which the password screen above it uses too.
 */
export function AccountSettingsPage(): ReactElement {
  return (
    <StackVisitPage route={Routes.accountSettings}>
      <AccountSettingsVisit />
    </StackVisitPage>
  );
}

const AccountSettingsVisit = observer(function AccountSettingsVisit(): ReactElement {
  // The switch and the password screen must work on the same instance, so it is obtained once here
  // and passed down rather than created inside the switch.
  const controller = usePageController(AccountPasswordController, () => new AccountPasswordController());
  const texts = LocaleController.to.texts;
  // Returns a handler instead of navigating, so open('/antiPhishing') can be called while drawing
  // and the route changes only on the tap.
  const open = (route: string) => () => NavigationService.to.toNamed(route);
  return (
    <>
      {appBarWidget(texts.security)}
      <IonContent>
        <div className="varnel-security" data-testid="account-settings-page">
          <SecurityItemContainer
            testId="security-biometric"
            icon={icFingerPrint}
            label={texts.loginViaBiometric}
            end={<BiometricSwitch controller={controller} label={texts.loginViaBiometric} />}
          />
          <SecurityItemContainer
            testId="security-two-step"
            icon={icShield}
            label={texts.twoFactorAuthentication}
            end={arrowIcon()}
            onTap={open('/twoStepVerification')}
          />
          <SecurityItemContainer
            testId="security-password"
            icon={icKeySecurity}
            label={texts.changePassword}
            end={arrowIcon()}
            onTap={open(Routes.accountPassword)}
          />
          <SecurityItemContainer
            testId="security-anti-phishing"
            icon={icAntiPhishing}
            label={texts.antiPhishing}
            end={arrowIcon()}
            onTap={open('/antiPhishing')}
          />
          <SecurityItemContainer
            testId="security-sessions"
            icon={icSessions}
            label={texts.manageSessions}
            end={arrowIcon()}
            onTap={open('/SessionsManagementPage')}
          />
        </div>
      </IonContent>
    </>
  );
});
