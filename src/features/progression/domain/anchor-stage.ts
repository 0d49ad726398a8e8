/** Which threshold an amount habit's day total has reached. Member names equal the completion type texts. */
export const AnchorStage = {
  none: 'none',
  spark: 'spark',
  full: 'full',
} as const;

export type AnchorStage = (typeof AnchorStage)[keyof typeof AnchorStage];
