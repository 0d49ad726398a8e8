import { canonicalLanguageCode } from '../../../core/providers/canonical-language-code.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';

/** The languages a user can pick, in the order the dialog lists them. */
export const selectableLanguages: readonly string[] = Object.freeze(['en', 'es', 'fr', 'de']);

/** The picked language's name in the interface language; English for "en", any other code and no pick. */
export function languageName(l10n: AppLocalizations, language: string | null): string {
  switch (language === null ? null : canonicalLanguageCode(language)) {
    case 'es':
      return l10n.languageSpanish;
    case 'fr':
      return l10n.languageFrench;
    case 'de':
      return l10n.languageGerman;
    default:
      return l10n.languageEnglish;
  }
}
