/*
 * Runs the last step of password recovery, where the new password is typed twice and submitted.
 * The page does not create its controller but looks up the one the earlier steps left in the
 * locator, and without it goes straight back to sign-in. With it, the view binds the two password
 * fields, their separate visibility toggles and the form to that controller. Leaving the page
 * clears both passwords, since the controller can live longer than the visit.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { LocaleController } from '../../../core/config/locale_controller';
import { NavigationService } from '../../../core/services/navigation/navigation_service';
import { Locator } from '../../../core/utils/service_locator';
import icConfirmPwd from '../../../assets/icons/ic_confirm_pwd.svg';
import icPassword from '../../../assets/icons/ic_password.svg';
import imgChangePwd from '../../../assets/images/img_change_pwd.svg';
import { ButtonStatus, MainButtonWidget, MainOutlineButtonWidget } from '../../widgets/buttons/buttons';
import { Form } from '../../widgets/inputs/form_state';
import { useRouteBackButton } from '../../widgets/route_back_button';
import { StackVisitPage } from '../../widgets/stack_visit_page';
import { FitOneLine } from '../login/views/fit_one_line';
import { PasswordField } from '../login/views/form_fields';
import { ForgetPasswordController } from './forget_password_controller';
import { RecoveryFrame } from './views/recovery_frame';
import { Routes } from '../../../core/config/routes';

/** Every way back from the last step abandons the flow at the sign-in page. */
function backToLogin(): void {
  // Unwinds to the existing login route instead of going one page back, so the pages of the
  // recovery flow in between are left as well.
  NavigationService.to.backUntil(Routes.login);
}

const ChangePwdView = observer(function ChangePwdView({
  controller,
}: {
  controller: ForgetPasswordController;
}): ReactElement {
  const texts = LocaleController.to.texts;
  // Gives the device's back button the same target as the frame's back arrow and the outlined
  // button. Without it, back could lead to the code page below this one.
  useRouteBackButton(Routes.changePwd, backToLogin);
  return (
    <RecoveryFrame
      testId="change-pwd-page"
      title={texts.changePassword}
      image={imgChangePwd}
      step={3}
      onBack={backToLogin}
    >
      <Form state={controller.finalStepFormKey}>
        <FitOneLine>{texts.insertYourNewPassword}</FitOneLine>
        <PasswordField
          testId="recovery-password"
          controller={controller.passwordTextController}
          label={texts.loginPassword}
          validator={controller.passwordValidator}
          icon={icPassword}
          hidden={controller.obfuscatedPwd}
          onToggle={() => controller.toggleObfuscatedPwd()}
          autoComplete="new-password"
        />
        <PasswordField
          testId="recovery-password-confirmation"
          controller={controller.pwdConfirmationTextController}
          label={texts.confirmPassword}
          validator={controller.confirmationValidator}
          icon={icConfirmPwd}
          hidden={controller.obfuscatedConfPwd}
          onToggle={() => controller.toggleObfuscatedConfPwd()}
          autoComplete="new-password"
        />
        <MainButtonWidget
          text={texts.continueLabel}
          status={ButtonStatus.enabled}
          radius={10}
          onTap={() => void controller.requestForgetPassword()}
        />
        <MainOutlineButtonWidget
          text={texts.backToLoginPage}
          status={ButtonStatus.enabled}
          radius={10}
          fontSize={16}
          fullWidth
          onTap={backToLogin}
        />
      </Form>
    </RecoveryFrame>
  );
});

/** Route "/changePwd": the new password of recovery step three, above the code page. */
export function ChangePwdPage(): ReactElement {
  // The lookup and the cleanup sit in the child, so they follow the mounting and unmounting of
  // what StackVisitPage holds.
  return (
    <StackVisitPage route={Routes.changePwd}>
      <ChangePwdVisit />
    </StackVisitPage>
  );
}

function ChangePwdVisit(): ReactElement | null {
  // The initializer runs on mount only, so the visit keeps one controller even if the locator's
  // registration changes later. The lookup may find nothing, for instance when the route is opened
  // without the earlier steps.
  const [controller] = useState(() => Locator.tryFind(ForgetPasswordController));
  // Remembers across effect runs that the page has already left. A ref fits because changing it
  // causes no render.
  const left = useRef(false);
  useEffect(() => {
    // Navigation belongs in an effect, not in the render. The flag is set before leaving, so a
    // repeated run, as React's strict mode does in development, does not navigate twice.
    if (controller || left.current) return;
    left.current = true;
    backToLogin();
  }, [controller]);
  // The road's controller outlives this page: what was typed here goes with the visit.
  useEffect(
    () => () => {
      // Runs on unmount, whichever way the page is left. The optional calls cover a visit that
      // found no controller and so has nothing to clear.
      controller?.passwordTextController.clear();
      controller?.pwdConfirmationTextController.clear();
    },
    [controller],
  );
  // Without a controller nothing is drawn while the effect above returns to sign-in, so the view
  // can rely on having one.
  return controller ? <ChangePwdView controller={controller} /> : null;
}
