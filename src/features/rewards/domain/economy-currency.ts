/** The currency of a ledger entry; the stored text of each member is its name. */
export const EconomyCurrency = {
  flickers: 'flickers',
  embers: 'embers',
} as const;

export type EconomyCurrency = (typeof EconomyCurrency)[keyof typeof EconomyCurrency];
