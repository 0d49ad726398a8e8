/**
 * The "one" form only for a count of exactly 1, the "other" form for every other count (0 included),
 * in every language. The platform's plural rules are deliberately not used: French would treat 0 as
 * singular.
 */
export function pluralForm(count: number, one: string, other: string): string {
  return count === 1 ? one : other;
}
