/** The kind of a ledger entry. */
export const EconomyTransactionType = {
  overflow: 'overflow',
  upgrade: 'upgrade',
  convert: 'convert',
  protectionUsed: 'protectionUsed',
  protectionGifted: 'protectionGifted',
} as const;

export type EconomyTransactionType = (typeof EconomyTransactionType)[keyof typeof EconomyTransactionType];

const _storedTexts: Readonly<Record<EconomyTransactionType, string>> = Object.freeze({
  overflow: 'overflow',
  upgrade: 'upgrade',
  convert: 'convert',
  protectionUsed: 'protection_used',
  protectionGifted: 'protection_gifted',
});

export const EconomyTransactionTypeExtension = Object.freeze({
  /** The text the ledger's `type` column holds. */
  storedText(type: EconomyTransactionType): string {
    return _storedTexts[type];
  },
});
