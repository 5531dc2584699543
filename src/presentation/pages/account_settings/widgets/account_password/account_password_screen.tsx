/*
 * Draws a password change form of three masked inputs and a submit button on a stacked page. The
 * components keep no state of their own: the text, the checks, the mask flags and the request are
 * all reached through one AccountPasswordController. A tap on an eye goes out through onMask to
 * the controller and comes back as the hidden prop, while the submit button starts the
 * controller's request directly. The page wrapper is kept apart from the inner component that
 * holds the hooks, so that the controller and the cleanup on leaving belong to the wrapped
 * content.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../../core/config/locale_controller';
import icKey from '../../../../../assets/icons/ic_key.svg';
import { usePageController } from '../../../../app/page_controller';
import { appBarWidget } from '../../../../widgets/app_bar_widget';
import { ButtonStatus, MainButtonWidget } from '../../../../widgets/buttons/buttons';
import { Form } from '../../../../widgets/inputs/form_state';
import { TextFieldBase } from '../../../../widgets/inputs/text_field';
import { StackVisitPage } from '../../../../widgets/stack_visit_page';
import { useLeaveEffect } from '../../../../widgets/use_leave_effect';
import { AccountPasswordController, type PasswordChangeField } from './account_password_controller';
import './account_password_screen.css';
import { Routes } from '../../../../../core/config/routes';

interface FieldProps {
  controller: AccountPasswordController;
  /**
   * One key selects both the text controller and the validator, so the text of a field and its
   * check cannot come from different fields.
   */
  field: PasswordChangeField;
  hint: string;
  /**
   * Comes from a separate flag per field, so showing the new password leaves the current one and
   * the confirmation masked.
   */
  hidden: boolean;
  /**
   * Receives the wanted state, not the present one: with hidden true the eye passes false and the
   * text becomes readable.
   */
  onMask: (masked: boolean) => void;
  /**
   * Tells password managers which secret belongs here: "current-password" for the old one,
   * "new-password" for both the new one and its repetition.
   */
  autoComplete: string;
  /**
   * Set on the wrapper because the eye buttons share one test id; a test finds the field first and
   * the eye inside it.
   */
  testId: string;
}

/** One password field: no filter, its own check on every edit once edited, a key icon and an eye. */
const PasswordChangeTextField = observer(function PasswordChangeTextField(props: FieldProps): ReactElement {
  const { controller, field, hint, hidden, onMask, autoComplete, testId } = props;
  return (
    <div data-testid={testId}>
      <TextFieldBase
        variant="custom"
        controller={controller.controllerOf(field)}
        hintText={hint}
        validator={controller.validatorOf(field)}
        autovalidateMode="onUserInteraction"
        keyboardType="text"
        obscureText={hidden}
        maxLines={1}
        autoComplete={autoComplete}
        prefixIcon={
          <span className="varnel-account-password__key">
            <img src={icKey} alt="" width={16} height={16} />
          </span>
        }
        suffixIcon={
          <button
            type="button"
            className="varnel-input__eye"
            aria-pressed={!hidden}
            data-testid="password-eye"
            onClick={() => onMask(!hidden)}
          >
            <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        }
      />
    </div>
  );
});

/**
 * Route "/accountPassword": the password change, above the security settings page whose controller
 * it uses. Leaving it empties the fields.
 */
export function AccountPasswordScreen(): ReactElement {
  // The hooks sit in the child, so they run when StackVisitPage renders its content and not when
  // this wrapper does.
  return (
    <StackVisitPage route={Routes.accountPassword}>
      <AccountPasswordVisit />
    </StackVisitPage>
  );
}

const AccountPasswordVisit = observer(function AccountPasswordVisit(): ReactElement {
  const controller = usePageController(AccountPasswordController, () => new AccountPasswordController());
  const texts = LocaleController.to.texts;
  // The typed passwords live in the controller, not in the inputs, so unmounting the inputs alone
  // would not empty them.
  useLeaveEffect(() => controller.clearTECs());
  return (
    <>
      {appBarWidget(texts.changePassword)}
      <IonContent>
        <div className="varnel-account-password" data-testid="account-password-page">
          <Form state={controller.changePasswordFormKey}>
            <PasswordChangeTextField
              testId="current-password"
              controller={controller}
              field="current"
              hint={texts.currentPassword}
              hidden={controller.obfuscatedCurrentPwd}
              onMask={(masked) => controller.changeCurrentPwdObfuscation(masked)}
              autoComplete="current-password"
            />
            <PasswordChangeTextField
              testId="new-password"
              controller={controller}
              field="new"
              hint={texts.loginPassword}
              hidden={controller.obfuscatedNewPwd}
              onMask={(masked) => controller.changeNewPwdObfuscation(masked)}
              autoComplete="new-password"
            />
            <PasswordChangeTextField
              testId="new-password-confirmation"
              controller={controller}
              field="confirmation"
              hint={texts.confirmPassword}
              hidden={controller.obfuscatedPwdConfirm}
              onMask={(masked) => controller.changeConfirmationPwdObfuscation(masked)}
              autoComplete="new-password"
            />
            <MainButtonWidget
              text={texts.changePassword}
              status={ButtonStatus.enabled}
              radius={10}
              onTap={() => void controller.requestChangePassword()}
            />
          </Form>
        </div>
      </IonContent>
    </>
  );
});
