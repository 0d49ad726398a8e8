/*
 * Defines the reel symbols with the worth that totals are summed from and the glyph that the reels
 * print. Both tables are keyed by the symbol type, so a symbol added without an entry fails to
 * compile.
 */
import { storedEnum } from '../../../core/utils/stored-enum.ts';

/** The three reel symbols, in this order. */
export const SlotSymbol = {
  singleSparkle: 'singleSparkle',
  doubleSparkle: 'doubleSparkle',
  tripleSparkle: 'tripleSparkle',
} as const;

export type SlotSymbol = (typeof SlotSymbol)[keyof typeof SlotSymbol];

/**
 * Three symbols total between 15 and 150.
 */
const _worth: Readonly<Record<SlotSymbol, number>> = Object.freeze({
  singleSparkle: 5,
  doubleSparkle: 10,
  tripleSparkle: 50,
});

const _glyph: Readonly<Record<SlotSymbol, string>> = Object.freeze({
  singleSparkle: '✨',
  doubleSparkle: '💫',
  tripleSparkle: '🌟',
});

export const SlotSymbolExtension = Object.freeze({
  values: storedEnum(SlotSymbol).values,

  /** The symbol's worth in flickers. */
  worth(symbol: SlotSymbol): number {
    return _worth[symbol];
  },

  glyph(symbol: SlotSymbol): string {
    return _glyph[symbol];
  },
});
