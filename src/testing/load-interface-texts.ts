// Unit tests read the interface texts synchronously, as the app does once its start has loaded them.
import { loadAppLocalizations, supportedLocales } from '../l10n/app-localizations.ts';

await Promise.all(supportedLocales.map((locale) => loadAppLocalizations(locale)));
