import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The add-IBAN field holds the 24 digits after the fixed "IR"; its filters let only digits in. */
export function ibanDigitsError(text: string, texts: AppLocalizations): string | undefined {
  return text.length < 24 ? texts.enterAValidIban : undefined;
}
