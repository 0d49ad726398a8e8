import { easeInOutCubic, easeOut, intervalValue } from '../../../core/overlay/overlay-curves.ts';
import type { SlotSymbol } from './slot-symbol.ts';

export const slotSpinDurationMs = 3000;

/** Reel `index` (0 to 2) moves over 0.13 × index to 0.13 × index + 0.5 of the spin. */
export function reelValue(index: number, t: number): number {
  const begin = 0.13 * index;
  return intervalValue(t, begin, begin + 0.5, easeInOutCubic);
}

/** A reel steps once through its fillers and settles on its final symbol at 0.95. */
export function reelSymbolAt(
  fillers: readonly SlotSymbol[],
  finalSymbol: SlotSymbol,
  value: number,
): SlotSymbol {
  if (value >= 0.95) return finalSymbol;
  const position = Math.floor((value * fillers.length) % fillers.length);
  return fillers[position] ?? finalSymbol;
}

/** The result block appears over the last third of the spin. */
export function resultValue(t: number): number {
  return intervalValue(t, 0.67, 1.0, easeOut);
}
