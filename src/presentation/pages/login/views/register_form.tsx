/*
 * Draws the sign-up form: mobile number, password with its repetition, optional referral code,
 * terms and the register button. The texts are held by the login controller, which also receives
 * the final tap, so nothing typed is kept here. The mobile and password controllers are the same
 * ones the sign-in form uses, so text typed there is still present after switching tabs. The two
 * password fields are validated against each other.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { LocaleController } from '../../../../core/config/locale_controller';
import { LengthLimitingTextInputFormatter } from '../../../../core/utils/text_input_formatter';
import icConfirmPwd from '../../../../assets/icons/ic_confirm_pwd.svg';
import icMobile from '../../../../assets/icons/ic_mobile.svg';
import icPassword from '../../../../assets/icons/ic_password.svg';
import icReferral from '../../../../assets/icons/ic_referral.svg';
import { ButtonStatus, MainButtonWidget } from '../../../widgets/buttons/buttons';
import { TextFieldBase } from '../../../widgets/inputs/text_field';
import { asciiLettersAndDigitsOnly } from '../login_input_formatters';
import { useLoginController } from '../login_context';
import { matchingPasswordValidator, mobileValidator, referralValidator } from '../login_validators';
import { fieldIcon, MobileField, PasswordField, TermsLine } from './form_fields';

/**
 * Six characters long, like the limit in the formatter list below; a change of the code's length
 * has to touch both.
 */
const referralHint = 'AB123C';
/**
 * Built once for the module, so each render hands the field the same array and the same formatter
 * objects.
 */
const referralFormatters = [asciiLettersAndDigitsOnly, new LengthLimitingTextInputFormatter(6)];

export const RegisterForm = observer(function RegisterForm(): ReactElement {
  const controller = useLoginController();
  const texts = LocaleController.to.texts;
  // A function rather than the text itself: the validator reads the other field when it runs, not
  // when the form was rendered. If the password changes from "abc1" to "abc2" after the validators
  // were made, the confirmation is compared with "abc2".
  const password = () => controller.passwordTextController.text;
  // Passed to the password field, while the function above goes to the confirmation field. Each
  // field thus checks against its counterpart; swapping them would compare a field with itself,
  // which would match whatever was typed.
  const confirmation = () => controller.pwdConfirmationTextController.text;

  return (
    <div className="varnel-login__fields" data-testid="register-form">
      <MobileField
        testId="register-mobile"
        controller={controller.mobileTextController}
        validator={mobileValidator(texts, texts.enterPhoneNumber)}
        icon={icMobile}
        latinDigits
      />
      <PasswordField
        testId="register-password"
        controller={controller.passwordTextController}
        label={texts.loginPassword}
        validator={matchingPasswordValidator(texts, confirmation)}
        icon={icPassword}
        hidden={controller.obfuscatedSignUpPwd}
        onToggle={() => controller.toggleObfuscatedSignUpPwd()}
        autoComplete="new-password"
      />
      <PasswordField
        testId="register-confirmation"
        controller={controller.pwdConfirmationTextController}
        label={texts.confirmPassword}
        validator={matchingPasswordValidator(texts, password)}
        icon={icConfirmPwd}
        hidden={controller.obfuscatedSignUpConfPwd}
        onToggle={() => controller.toggleObfuscatedSignUpConfPwd()}
      />
      <div data-testid="register-referral">
        <TextFieldBase
          variant="custom"
          controller={controller.referralTextController}
          labelText={texts.referralCodeOptional}
          hintText={referralHint}
          validator={referralValidator(texts)}
          inputFormatters={referralFormatters}
          textAlign="center"
          textCapitalization="none"
          maxLines={1}
          prefixIcon={fieldIcon(icReferral)}
          latinDigits
        />
      </div>
      <TermsLine />
      <MainButtonWidget
        text={texts.register}
        status={ButtonStatus.enabled}
        radius={10}
        onTap={() => void controller.requestRegistration()}
      />
      <hr className="varnel-login__divider" />
      <p className="varnel-login__have-account">
        {texts.haveAccountOnVarnel}{' '}
        <button type="button" className="varnel-login__link" onClick={() => controller.setAuthTabIndex(0)}>
          {texts.login}
        </button>
      </p>
    </div>
  );
});
