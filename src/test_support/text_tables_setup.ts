// The text tables are chunks the app loads as it needs them; the unit tests read either language
// at any moment, so both are loaded whole before any test runs.
import { loadAppLocalizations, loadLaterTexts, supportedLanguages } from '../l10n/lookup_app_localizations';

await Promise.all(supportedLanguages.map((language) => loadAppLocalizations(language)));
await loadLaterTexts();
