import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  loadAppLocalizations,
  loadedAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import { PrefsKeys, type PreferencesService } from '../services/prefs_service/prefs_service';
import { debugLog } from '../utils/debug_log';
import { Locator } from '../utils/service_locator';

export enum Direction {
  ltr = 'ltr',
  rtl = 'rtl',
}

export const persianLocale = 'fa';

/** The language whose table shows a language: its own, or English for one without a table. */
export function tableLanguage(languageCode: string): string {
  // A language without a table falls back to the first supported one, as the platform resolves it.
  return languageCode === persianLocale ? persianLocale : 'en';
}

/** Loads the table the stored (or default) language is shown with; start-up waits for it. */
export async function loadStartLanguage(prefs: PreferencesService): Promise<void> {
  const stored = tableLanguage(prefs.getString(PrefsKeys.locale) ?? persianLocale);
  try {
    await loadAppLocalizations(stored);
  } catch (error) {
    // The app still opens, in the default language, whose table is then the one loaded.
    debugLog(`the "${stored}" texts could not be loaded`, error);
    await loadAppLocalizations(persianLocale);
  }
}

/**
 * The current language; the layout is right to left exactly in Persian. A language whose table is
 * not loaded yet takes effect, direction and texts together, once its table is in.
 */
export class LocaleController {
  currentLocale: string = persianLocale;
  direction: Direction = Direction.rtl;
  texts: AppLocalizations;
  /** The last language asked for: a slower table of an earlier choice never overrides it. */
  private wanted = persianLocale;

  constructor(private readonly prefs: PreferencesService) {
    this.texts = lookupAppLocalizations(persianLocale);
    makeObservable<LocaleController, 'apply'>(this, {
      currentLocale: observable,
      direction: observable,
      texts: observableRef,
      setCurrentLocale: action,
      apply: action,
    });
    this.setCurrentLocale(prefs.getString(PrefsKeys.locale) ?? persianLocale);
  }

  static get to(): LocaleController {
    return Locator.find(LocaleController);
  }

  get isLtr(): boolean {
    return this.direction === Direction.ltr;
  }

  /** Saving the language that is already current writes it again; the views follow the observable. */
  setCurrentLocale(languageCode: string): void {
    this.wanted = languageCode;
    this.prefs
      .setString(PrefsKeys.locale, languageCode)
      .catch((error: unknown) => debugLog('the language could not be stored', error));
    const table = loadedAppLocalizations(tableLanguage(languageCode));
    if (table) {
      this.apply(languageCode, table);
      return;
    }
    loadAppLocalizations(tableLanguage(languageCode)).then(
      (loaded) =>
        runInAction(() => {
          if (this.wanted === languageCode) this.apply(languageCode, loaded);
        }),
      (error: unknown) => debugLog(`the "${languageCode}" texts could not be loaded`, error),
    );
  }

  private apply(languageCode: string, table: AppLocalizations): void {
    this.currentLocale = languageCode;
    this.direction = languageCode === persianLocale ? Direction.rtl : Direction.ltr;
    this.texts = table;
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
