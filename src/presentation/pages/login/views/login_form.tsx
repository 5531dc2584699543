/*
 * Draws the sign-in form and starts the two ways to sign in, by password and by biometrics. Its
 * texts live in controllers that the login controller owns, so the component itself keeps nothing
 * but a reference to its outer element. A tap on the main button starts the login request, then
 * the wait for an SMS code, then the autofill signal, without awaiting the first two. The lock
 * state decides three things together: whether the hint shows, whether the button is enabled and
 * whether a tap does anything.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { NavigationService } from '../../../../core/services/navigation/navigation_service';
import { PreferencesService } from '../../../../core/services/prefs_service/prefs_service';
import { newSmsCodeReader } from '../../../../core/services/sms_code_reader';
import { debugLog } from '../../../../core/utils/debug_log';
import icBio from '../../../../assets/icons/ic_bio.svg';
import icMobile from '../../../../assets/icons/ic_mobile.svg';
import icPassword from '../../../../assets/icons/ic_password.svg';
import { ButtonStatus, MainButtonWidget } from '../../../widgets/buttons/buttons';
import { Messages, MessageType } from '../../../widgets/messages/messages';
import { getSmsCode } from '../get_sms_code';
import { useLoginController } from '../login_context';
import type { LoginController } from '../login_controller';
import { mobileValidator, passwordValidator } from '../login_validators';
import { MobileField, PasswordField, TermsLine } from './form_fields';
import { Routes } from '../../../../core/config/routes';

/**
 * Tells the platform's autofill that the sign-in form is complete and its credentials may be saved:
 * password managers take a submitted form as that signal. The form itself never leaves the page.
 */
function finishAutofillContext(inside: HTMLElement | null): void {
  // With no element, or no form around it, the optional chaining makes this a no-op. The form
  // element is looked up among the ancestors, so the page that embeds these fields has to supply
  // it.
  inside?.closest('form')?.requestSubmit();
}

/**
 * Failures of the preference read or of the request are not caught here; they reach the caller,
 * whose catch logs them.
 */
async function loginViaBiometric(controller: LoginController): Promise<void> {
  // Compared with true itself, so a preference that was never stored counts as switched off and
  // leads to the notice instead of the request.
  if ((await PreferencesService.to.getLoginViaBiometric()) === true) {
    await controller.requestLoginViaBiometric();
    return;
  }
  Messages.toast(LocaleController.to.texts.biometricLoginNotEnabled, { type: MessageType.info });
}

/** The lock hint: recover the password, or sign up instead. */
const LockHint = observer(function LockHint(): ReactElement {
  // The sign-up link selects tab index 1; the register form's own link sets 0 to come back, so the
  // two numbers have to agree.
  const controller = useLoginController();
  const texts = LocaleController.to.texts;
  return (
    <div className="varnel-login__lock-hint" data-testid="login-lock-hint">
      {texts.loginTroublePrefix}
      <button
        type="button"
        className="varnel-login__link"
        onClick={() => NavigationService.to.toNamed(Routes.forgetPassword)}
      >
        {texts.resetYourPassword}
      </button>
      {texts.loginTroubleOr}
      <button type="button" className="varnel-login__link" onClick={() => controller.setAuthTabIndex(1)}>
        {texts.signUp}
      </button>
      {texts.loginTroubleSuffix}
    </div>
  );
});

export const LoginForm = observer(function LoginForm(): ReactElement {
  const controller = useLoginController();
  const texts = LocaleController.to.texts;
  // Gives the tap handler a way into the DOM, from where the enclosing form is found. It is null
  // until the element is mounted.
  const anchor = useRef<HTMLDivElement>(null);

  const login = () => {
    // Repeats the check behind the disabled button, so a tap handled while the lock is on sends no
    // request and opens no code reader.
    if (controller.isLoginLocked) return;
    void controller.requestLogin();
    // Started right after the request rather than after its answer, so the reader is already
    // waiting when a message arrives quickly. Each tap gets a new reader.
    void getSmsCode(controller, newSmsCodeReader());
    finishAutofillContext(anchor.current);
  };

  return (
    <div ref={anchor} className="varnel-login__fields" data-testid="login-form">
      <MobileField
        testId="login-mobile"
        controller={controller.mobileTextController}
        validator={mobileValidator(texts, texts.enterYourMobileNumber)}
        icon={icMobile}
      />
      <PasswordField
        testId="login-password"
        controller={controller.passwordTextController}
        label={texts.loginPassword}
        validator={passwordValidator(texts)}
        icon={icPassword}
        hidden={controller.obfuscatedPwd}
        onToggle={() => controller.toggleObfuscatedPwd()}
        autoComplete="current-password"
      />
      <TermsLine />
      {controller.isLoginLocked && <LockHint />}
      <MainButtonWidget
        text={texts.login}
        status={controller.isLoginLocked ? ButtonStatus.disabled : ButtonStatus.enabled}
        radius={10}
        onTap={login}
      />
      <button
        type="button"
        className="varnel-login__link varnel-login__forgot"
        onClick={() => NavigationService.to.toNamed(Routes.forgetPassword)}
      >
        {`${texts.forgotPassword} `}
      </button>
      <hr className="varnel-login__divider" />
      {controller.isBiometricAuthCapable === true && (
        <button
          type="button"
          className="varnel-login__biometric"
          data-testid="biometric-login"
          aria-label={texts.loginViaBiometric}
          onClick={() =>
            void loginViaBiometric(controller).catch((error: unknown) =>
              debugLog('biometric sign-in failed', error),
            )
          }
        >
          <img src={icBio} alt="" width={28} height={28} />
        </button>
      )}
    </div>
  );
});
