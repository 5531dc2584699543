import type { AppLocalizations } from './app_localizations';

export const supportedLanguages = ['en', 'fa'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

// Each table is a chunk of its own: a start loads the one language it shows, and the other one
// comes with the first switch to it.
const loaders: Readonly<Record<LanguageCode, () => Promise<AppLocalizations>>> = {
  en: async () => (await import('./app_localizations_en')).AppLocalizationsEn,
  fa: async () => (await import('./app_localizations_fa')).AppLocalizationsFa,
};
const loaded = new Map<LanguageCode, AppLocalizations>();
const loading = new Map<LanguageCode, Promise<AppLocalizations>>();

function unsupported(languageCode: string): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

/** The language's table, fetched once; a fetch that failed is tried again at the next call. */
export function loadAppLocalizations(languageCode: string): Promise<AppLocalizations> {
  if (!isSupportedLanguage(languageCode)) return Promise.reject(unsupported(languageCode));
  const table = loaded.get(languageCode);
  if (table) return Promise.resolve(table);
  let pending = loading.get(languageCode);
  if (!pending) {
    pending = loaders[languageCode]().then(
      (fetched) => {
        loaded.set(languageCode, fetched);
        loading.delete(languageCode);
        return fetched;
      },
      (error: unknown) => {
        loading.delete(languageCode);
        throw error;
      },
    );
    loading.set(languageCode, pending);
  }
  return pending;
}

/** The language's table when it has been loaded. */
export function loadedAppLocalizations(languageCode: string): AppLocalizations | undefined {
  return isSupportedLanguage(languageCode) ? loaded.get(languageCode) : undefined;
}

/** Every table loaded so far. */
export function loadedTables(): AppLocalizations[] {
  return [...loaded.values()];
}

/**
 * The language's table. Start-up loads the table of the language it shows before anything is
 * drawn, and a switch loads the new one before it takes effect; a table asked for before that
 * stands in with one that is loaded rather than leave the screen without text.
 */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  if (!isSupportedLanguage(languageCode)) throw unsupported(languageCode);
  const table = loaded.get(languageCode) ?? loaded.values().next().value;
  if (!table) throw new Error(`no text table is loaded yet (asked for "${languageCode}")`);
  return table;
}
