import type { AppLocalizations } from './app_localizations';
import type { LaterTexts, StartTexts } from './start_texts';

export const supportedLanguages = ['en', 'fa'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** A language's table as it is fetched: the start's texts, and the rest. */
interface TableParts {
  start: () => Promise<StartTexts>;
  later: () => Promise<LaterTexts>;
}

// Each table is a chunk of its own: a start loads the one language it shows, and the other one
// comes with the first switch to it. The Persian one, the default, comes in two: the start's texts
// before the first frame, the rest once the start has settled (English is one chunk, both parts).
const loaders: Readonly<Record<LanguageCode, TableParts>> = {
  en: {
    start: async () => (await import('./app_localizations_en')).AppLocalizationsEn,
    later: async () => (await import('./app_localizations_en')).AppLocalizationsEn,
  },
  fa: {
    start: async () => (await import('./app_localizations_fa_start')).AppLocalizationsFaStart,
    later: async () => (await import('./app_localizations_fa_later')).AppLocalizationsFaLater,
  },
};
const loaded = new Map<LanguageCode, AppLocalizations>();
const loading = new Map<LanguageCode, Promise<AppLocalizations>>();
/** Once the rest is asked for, every table is loaded whole. */
let laterWanted = false;
const merging = new Map<LanguageCode, Promise<void>>();

function unsupported(languageCode: string): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

/** The rest of a language's texts, written into its table once; a failed fetch is tried again. */
function mergeLater(languageCode: LanguageCode, table: AppLocalizations): Promise<void> {
  let pending = merging.get(languageCode);
  if (!pending) {
    pending = loaders[languageCode].later().then(
      (later) => {
        // Into the table the views already hold: what they show does not change, so nothing is
        // drawn again, and a page drawn from now on finds its texts.
        Object.assign(table, later);
      },
      (error: unknown) => {
        merging.delete(languageCode);
        throw error;
      },
    );
    merging.set(languageCode, pending);
  }
  return pending;
}

/**
 * The language's table, fetched once; a fetch that failed is tried again at the next call. Until
 * the rest is asked for (`loadLaterTexts`) it may hold only the start's texts.
 */
export function loadAppLocalizations(languageCode: string): Promise<AppLocalizations> {
  if (!isSupportedLanguage(languageCode)) return Promise.reject(unsupported(languageCode));
  const table = loaded.get(languageCode);
  if (table) return Promise.resolve(table);
  let pending = loading.get(languageCode);
  if (!pending) {
    pending = loaders[languageCode].start().then(
      async (start) => {
        // The rest is written in when it comes: until then only the start's code reads the table.
        const fetched = { ...start } as AppLocalizations;
        if (laterWanted) await mergeLater(languageCode, fetched);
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

/** Every loaded table made whole, and every table loaded from now on. */
export async function loadLaterTexts(): Promise<void> {
  laterWanted = true;
  await Promise.all([...loaded].map(([languageCode, table]) => mergeLater(languageCode, table)));
  // A table still on its way is made whole before it counts as loaded; one that fails to come is
  // its caller's to report.
  await Promise.allSettled(loading.values());
}

/**
 * `load` (a page's or a part's code fetched later) together with the rest of the texts, so that
 * what it draws finds every text it reads.
 */
export function withLaterTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => (await Promise.all([load(), loadLaterTexts()]))[0];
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
