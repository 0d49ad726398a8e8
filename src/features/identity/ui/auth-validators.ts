/*
 * Checks the text of the sign-in and registration fields and picks the localised message to show.
 * Each field is tested for being empty first, so an untouched field reads as required and not as
 * malformed.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';

/**
 * One @ with text before it, then a dot with text on both sides; whitespace is refused throughout.
 * The anchors make the whole text count.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Each validator gives the field's error text, or null when the text is accepted. */
export function validateEmailField(l10n: AppLocalizations, text: string | null | undefined): string | null {
  if (text == null || text === '') return l10n.emailRequired;
  return validateEmail(text) ? null : l10n.invalidEmail;
}

/** The whole, untrimmed text against the e-mail pattern, case-sensitively. */
export function validateEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * Spaces count towards the six characters, since the password is not trimmed.
 */
export function validatePassword(l10n: AppLocalizations, text: string | null | undefined): string | null {
  if (text == null || text === '') return l10n.passwordRequired;
  return text.length >= 6 ? null : l10n.passwordTooShort;
}

export function validateName(l10n: AppLocalizations, text: string | null | undefined): string | null {
  // Trimming first makes a name of spaces read as missing, not as too short.
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return l10n.usernameRequired;
  return trimmed.length >= 3 ? null : l10n.usernameTooShort;
}

export function validateConfirmPassword(
  l10n: AppLocalizations,
  text: string | null | undefined,
  password: string,
): string | null {
  if (text == null || text === '') return l10n.passwordRequired;
  return text === password ? null : l10n.passwordsDoNotMatch;
}
