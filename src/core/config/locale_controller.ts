import { action, computed, makeObservable, observable } from 'mobx';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { PrefsKeys, type PreferencesService } from '../services/prefs_service/prefs_service';
import { debugLog } from '../utils/debug_log';
import { Locator } from '../utils/service_locator';

export enum Direction {
  ltr = 'ltr',
  rtl = 'rtl',
}

export const persianLocale = 'fa';

/** The current language; the layout is right to left exactly in Persian. */
export class LocaleController {
  currentLocale: string = persianLocale;
  direction: Direction = Direction.rtl;

  constructor(private readonly prefs: PreferencesService) {
    makeObservable(this, {
      currentLocale: observable,
      direction: observable,
      setCurrentLocale: action,
      texts: computed,
    });
    this.setCurrentLocale(prefs.getString(PrefsKeys.locale) ?? persianLocale);
  }

  static get to(): LocaleController {
    return Locator.find(LocaleController);
  }

  get isLtr(): boolean {
    return this.direction === Direction.ltr;
  }

  get texts(): AppLocalizations {
    // A language without a table falls back to the first supported one, as the platform resolves it.
    return lookupAppLocalizations(this.currentLocale === persianLocale ? persianLocale : 'en');
  }

  /** Saving the language that is already current writes it again; the views follow the observable. */
  setCurrentLocale(languageCode: string): void {
    this.currentLocale = languageCode;
    this.direction = languageCode === persianLocale ? Direction.rtl : Direction.ltr;
    this.prefs
      .setString(PrefsKeys.locale, languageCode)
      .catch((error: unknown) => debugLog('the language could not be stored', error));
    applyToDocument(this);
  }

  /** A server answer's text for the current direction. */
  serverText(record: { message?: string; en_message?: string }): string | undefined {
    return this.direction === Direction.rtl ? record.message : record.en_message;
  }
}

/**
 * The texts of the language in effect, or Persian, the default, while no locale controller is
 * registered (a view drawn before start-up has registered one, a view under test).
 */
export function currentTexts(): AppLocalizations {
  return Locator.tryFind(LocaleController)?.texts ?? lookupAppLocalizations(persianLocale);
}

function applyToDocument(locale: LocaleController): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = locale.currentLocale;
  document.documentElement.dir = locale.direction;
}
