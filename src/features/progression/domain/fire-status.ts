/** The day's heat of the streak flame: no completion yet, one, two or more. Stored by its index. */
export const FireStatus = {
  cold: 'cold',
  warm: 'warm',
  hot: 'hot',
} as const;

export type FireStatus = (typeof FireStatus)[keyof typeof FireStatus];

const _values: readonly FireStatus[] = Object.freeze(['cold', 'warm', 'hot']);

export const FireStatusExtension = Object.freeze({
  values: _values,

  index(status: FireStatus): number {
    return _values.indexOf(status);
  },

  /** The status of a stored index; an index outside 0 to 2 reads as `cold`. */
  fromIndex(index: number): FireStatus {
    return _values[index] ?? 'cold';
  },
});
