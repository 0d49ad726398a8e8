import { storedEnum } from '../utils/stored-enum.ts';

/** Queue precedence, highest first. */
export const OverlayPriority = {
  critical: 'critical',
  high: 'high',
  normal: 'normal',
  low: 'low',
} as const;

export type OverlayPriority = (typeof OverlayPriority)[keyof typeof OverlayPriority];

const _enum = storedEnum(OverlayPriority);

export const OverlayPriorityExtension = Object.freeze({
  values: _enum.values,

  /** The position in the precedence list: 0 for critical, 3 for low. */
  index: _enum.index,
});
