/** Queue precedence, highest first. */
export const OverlayPriority = {
  critical: 'critical',
  high: 'high',
  normal: 'normal',
  low: 'low',
} as const;

export type OverlayPriority = (typeof OverlayPriority)[keyof typeof OverlayPriority];

const _values: readonly OverlayPriority[] = Object.freeze(['critical', 'high', 'normal', 'low']);

export const OverlayPriorityExtension = Object.freeze({
  values: _values,

  /** The position in the precedence list: 0 for critical, 3 for low. */
  index(priority: OverlayPriority): number {
    return _values.indexOf(priority);
  },
});
