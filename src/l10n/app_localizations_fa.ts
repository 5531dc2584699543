import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsFaLater } from './app_localizations_fa_later';
import { AppLocalizationsFaStart } from './app_localizations_fa_start';

/** The whole Persian table; the app loads its two parts apart. */
export const AppLocalizationsFa: AppLocalizations = {
  ...AppLocalizationsFaStart,
  ...AppLocalizationsFaLater,
};
