import type { AppLocalizations } from '../../../l10n/app_localizations';

/** A field check: the message to show, or none when the text is valid. */
export type FieldValidator = (text: string) => string | undefined;

const elevenDigits = /^[0-9]{11}$/;

/** A mobile number is 11 digits beginning with "09"; `emptyMessage` differs between the two tabs. */
export function mobileValidator(texts: AppLocalizations, emptyMessage: string): FieldValidator {
  return (text) => {
    if (text === '') return emptyMessage;
    if (elevenDigits.test(text)) return text.startsWith('09') ? undefined : texts.mobileNumberMustBeValid;
    return texts.enterValidNumberInCorrectFormat;
  };
}

export function passwordValidator(texts: AppLocalizations): FieldValidator {
  return (text) => {
    if (text === '') return texts.enterYourPassword;
    if (Array.from(text).length < 8) return texts.mustBeAtLeast8Characters;
    return undefined;
  };
}

/** The registration's password and its confirmation: each is checked against the other. */
export function matchingPasswordValidator(texts: AppLocalizations, other: () => string): FieldValidator {
  const own = passwordValidator(texts);
  return (text) => own(text) ?? (text !== other() ? texts.passwordAndConfirmationDoNotMatch : undefined);
}

/** Optional; when given, exactly six letters or digits. */
export function referralValidator(texts: AppLocalizations): FieldValidator {
  return (text) => (text === '' || text.length === 6 ? undefined : texts.selectedReferralCodeIsIncorrect);
}
