import { storedEnum } from '../../../core/utils/stored-enum.ts';

/** The day's heat of the streak flame: no completion yet, one, two or more. Stored by its index. */
export const FireStatus = {
  cold: 'cold',
  warm: 'warm',
  hot: 'hot',
} as const;

export type FireStatus = (typeof FireStatus)[keyof typeof FireStatus];

const _enum = storedEnum(FireStatus, { fallback: 'cold' });

export const FireStatusExtension = Object.freeze({
  values: _enum.values,

  index: _enum.index,

  /** The status of a stored index; an index outside 0 to 2 reads as `cold`. */
  fromIndex: _enum.fromIndex,
});
