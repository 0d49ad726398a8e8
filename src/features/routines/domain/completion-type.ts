import { ArgumentError } from '../../../core/utils/errors.ts';
import { storedEnum } from '../../../core/utils/stored-enum.ts';

/** How far a habit was done on a day. The stored text of each member is its name. */
export const CompletionType = {
  none: 'none',
  spark: 'spark',
  full: 'full',
} as const;

export type CompletionType = (typeof CompletionType)[keyof typeof CompletionType];

const _enum = storedEnum(CompletionType, { fallback: 'none' });

export const CompletionTypeExtension = Object.freeze({
  values: _enum.values,

  index: _enum.index,

  storedText: _enum.storedText,

  /** Ignores letter case; an unknown text reads as `none`. */
  fromString: _enum.parse,
});

/** Refuses anything but the three members, exactly as spelt: a caller's value is never guessed at. */
export function requireCompletionType(type: unknown): asserts type is CompletionType {
  if (!(_enum.values as readonly unknown[]).includes(type))
    throw new ArgumentError(`Unknown completion type: ${String(type)}`);
}
