/**
 * The canonical language subtag of a language tag ("iw" gives "he", "en-US" gives "en"), or null when
 * the text is not a well-formed tag (a stored value is outside input).
 */
export function canonicalLanguageCode(tag: string): string | null {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return null;
  }
}
