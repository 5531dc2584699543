/*
 * Supplies the field pieces for the sign-in forms: a mobile field, a password field and the line
 * linking to the rules. Both fields wrap TextFieldBase and add their own hint, keyboard and input
 * formatters, while the text controller and validator come from the caller. They keep no state of
 * their own; even whether a password is hidden is the caller's to hold.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { LocaleController } from '../../../../core/config/locale_controller';
import { openExternalUrl } from '../../../../core/services/url_opener';
import { passwordRegex } from '../../../../core/utils/constants';
import { debugLog } from '../../../../core/utils/debug_log';
import { LengthLimitingTextInputFormatter } from '../../../../core/utils/text_input_formatter';
import { TextFieldBase } from '../../../widgets/inputs/text_field';
import type { TextEditingController } from '../../../widgets/inputs/text_editing_controller';
import { asciiDigitsOnly, WholeTextInputFormatter } from '../login_input_formatters';
import type { FieldValidator } from '../login_validators';

/**
 * The blanks only show the grouping: asciiDigitsOnly drops any that are typed, so the field holds
 * eleven digits in a row.
 */
export const mobileHint = '09XX XXX XXXX';
export const passwordHint = '********';

/**
 * Digits are filtered before the length is limited. A pasted "0912 123 4567" has 13 characters and
 * becomes eleven digits first; cutting it to 11 characters beforehand would leave only nine
 * digits.
 */
const mobileFormatters = [asciiDigitsOnly, new LengthLimitingTextInputFormatter(11)];
/**
 * One disallowed character empties the field, since this formatter takes the whole text or
 * nothing.
 */
export const passwordFormatters = [new WholeTextInputFormatter(passwordRegex)];

export function fieldIcon(src: string): ReactElement {
  // The empty alt keeps this decorative image from being announced; the field's label already
  // names it.
  return <img src={src} alt="" width={20} height={20} className="varnel-login__field-icon" />;
}

export interface MobileFieldProps {
  controller: TextEditingController;
  validator: FieldValidator;
  icon: string;
  latinDigits?: boolean;
  testId: string;
}

/** The mobile number: ASCII digits only, 11 at most, on the numeric keyboard. */
export function MobileField({
  controller,
  validator,
  icon,
  latinDigits,
  testId,
}: MobileFieldProps): ReactElement {
  return (
    <div data-testid={testId}>
      <TextFieldBase
        variant="custom"
        controller={controller}
        labelText={LocaleController.to.texts.phoneNumber}
        hintText={mobileHint}
        validator={validator}
        keyboardType="number"
        inputFormatters={mobileFormatters}
        autoComplete="tel"
        prefixIcon={fieldIcon(icon)}
        maxLines={1}
        latinDigits={latinDigits}
      />
    </div>
  );
}

export interface PasswordFieldProps {
  controller: TextEditingController;
  label: string;
  validator: FieldValidator;
  icon: string;
  /**
   * The eye button only calls `onToggle`; the caller must flip this value for the text to appear.
   */
  hidden: boolean;
  onToggle: () => void;
  autoComplete?: string;
  testId: string;
}

/** A password: only the characters a password may hold, hidden until its eye shows it. */
export function PasswordField(props: PasswordFieldProps): ReactElement {
  const { controller, label, validator, icon, hidden, onToggle, autoComplete, testId } = props;
  // The button counts as pressed while the password is visible, hence the negated `hidden`. Its
  // type "button" keeps a tap from submitting a surrounding form.
  return (
    <div data-testid={testId}>
      <TextFieldBase
        variant="custom"
        controller={controller}
        labelText={label}
        hintText={passwordHint}
        validator={validator}
        keyboardType="text"
        inputFormatters={passwordFormatters}
        obscureText={hidden}
        maxLines={1}
        autoComplete={autoComplete}
        prefixIcon={fieldIcon(icon)}
        suffixIcon={
          <button
            type="button"
            className="varnel-input__eye"
            aria-pressed={!hidden}
            data-testid="password-eye"
            onClick={onToggle}
          >
            <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        }
      />
    </div>
  );
}

/** The operator's rules page, in the platform's browser; a refusal ends the tap without a word. */
async function openRules(): Promise<void> {
  // A falsy result and a thrown error both end in a debug log, so TermsLine can start this with
  // `void` and has no rejection to handle.
  try {
    if (await openExternalUrl(`${AppConfig.siteHost}/rules/`)) return;
    debugLog('Could not launch url');
  } catch (error) {
    debugLog('Could not launch url', error);
  }
}

/** "By logging in, you accept..." with the rules link, aligned to the start. */
export function TermsLine(): ReactElement {
  const texts = LocaleController.to.texts;
  return (
    <p className="varnel-login__terms" data-testid="terms-line">
      {texts.termsLinePrefix}
      <button
        type="button"
        className="varnel-login__link varnel-login__link--underlined"
        onClick={() => void openRules()}
      >
        {texts.termsAndConditions}
      </button>
      {texts.termsLineSuffix}
    </p>
  );
}
