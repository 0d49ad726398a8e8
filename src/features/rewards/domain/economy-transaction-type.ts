/*
 * Defines the ledger entry kinds as a constant object with a union type of the same name, plus a
 * lookup from kind to stored text.
 */
import { storedEnum } from '../../../core/utils/stored-enum.ts';

/** The kind of a ledger entry. */
export const EconomyTransactionType = {
  overflow: 'overflow',
  upgrade: 'upgrade',
  convert: 'convert',
  protectionUsed: 'protectionUsed',
  protectionGifted: 'protectionGifted',
} as const;

export type EconomyTransactionType = (typeof EconomyTransactionType)[keyof typeof EconomyTransactionType];

/**
 * Stored text may differ from the member name: `protectionUsed` is held as `protection_used`,
 * while `overflow` stays `overflow`.
 */
const _enum = storedEnum(EconomyTransactionType, {
  storedTexts: {
    overflow: 'overflow',
    upgrade: 'upgrade',
    convert: 'convert',
    protectionUsed: 'protection_used',
    protectionGifted: 'protection_gifted',
  },
});

export const EconomyTransactionTypeExtension = Object.freeze({
  /** The text the ledger's `type` column holds. */
  storedText: _enum.storedText,
});
