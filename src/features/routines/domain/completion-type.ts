/** How far a habit was done on a day. The stored text of each member is its name. */
export const CompletionType = {
  none: 'none',
  spark: 'spark',
  full: 'full',
} as const;

export type CompletionType = (typeof CompletionType)[keyof typeof CompletionType];

const _values: readonly CompletionType[] = Object.freeze(['none', 'spark', 'full']);

export const CompletionTypeExtension = Object.freeze({
  values: _values,

  index(type: CompletionType): number {
    return _values.indexOf(type);
  },

  storedText(type: CompletionType): string {
    return type;
  },

  /** Ignores letter case; an unknown text reads as `none`. */
  fromString(text: string): CompletionType {
    const lower = text.toLowerCase();
    return _values.find((member) => member === lower) ?? 'none';
  },
});
