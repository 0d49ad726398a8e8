import type { RandomGenerator, RandomGeneratorFactory } from '../../../core/overlay/random-generator.ts';
import { SlotSymbolExtension, type SlotSymbol } from './slot-symbol.ts';

export type SlotTriple = readonly [SlotSymbol, SlotSymbol, SlotSymbol];

/** What the reels stop on: the total in flickers and the final symbol of each reel, left to right. */
export class SlotMachineResult {
  readonly totalFlickers: number;
  readonly symbols: SlotTriple;

  constructor(totalFlickers: number, symbols: SlotTriple) {
    this.totalFlickers = totalFlickers;
    this.symbols = symbols;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SlotMachineResult &&
      other.totalFlickers === this.totalFlickers &&
      other.symbols.every((symbol, index) => symbol === this.symbols[index])
    );
  }
}

export const reelCount = 3;
export const fillerSymbolsPerReel = 8;

function worthOf(symbols: readonly SlotSymbol[]): number {
  return symbols.reduce((sum, symbol) => sum + SlotSymbolExtension.worth(symbol), 0);
}

/** 5 % for the triple sparkle, 25 % for the double, 70 % for the single. */
export function rollSingleReel(random: RandomGenerator): SlotSymbol {
  const r = random.nextDouble();
  if (r < 0.05) return 'tripleSparkle';
  if (r < 0.3) return 'doubleSparkle';
  return 'singleSparkle';
}

/** Every ordered triple whose worth adds up to `amount`, first reel outermost. */
export function triplesWorth(amount: number): SlotTriple[] {
  const found: SlotTriple[] = [];
  for (const first of SlotSymbolExtension.values) {
    for (const second of SlotSymbolExtension.values) {
      for (const third of SlotSymbolExtension.values) {
        const triple: SlotTriple = [first, second, third];
        if (worthOf(triple) === amount) found.push(triple);
      }
    }
  }
  return found;
}

/**
 * Replays a known total: one of the triples that add up to it, picked at random. A total no triple
 * reaches still shows and reports itself, over three single sparkles.
 */
export function generateResultForAmount(
  amount: number,
  newRandom: RandomGeneratorFactory,
): SlotMachineResult {
  const candidates = triplesWorth(amount);
  const picked = candidates.length > 0 ? candidates[newRandom().nextInt(candidates.length)] : undefined;
  return new SlotMachineResult(amount, picked ?? ['singleSparkle', 'singleSparkle', 'singleSparkle']);
}

export function generateResult(
  predeterminedAmount: number | null | undefined,
  newRandom: RandomGeneratorFactory,
): SlotMachineResult {
  if (predeterminedAmount != null) return generateResultForAmount(predeterminedAmount, newRandom);
  const random = newRandom();
  const symbols: SlotTriple = [rollSingleReel(random), rollSingleReel(random), rollSingleReel(random)];
  return new SlotMachineResult(worthOf(symbols), symbols);
}

/** The symbols each reel steps through while it spins, each with the chance 1/3. */
export function generateReelSymbols(newRandom: RandomGeneratorFactory): readonly (readonly SlotSymbol[])[] {
  const random = newRandom();
  return Array.from({ length: reelCount }, () =>
    Array.from(
      { length: fillerSymbolsPerReel },
      () => SlotSymbolExtension.values[random.nextInt(SlotSymbolExtension.values.length)] ?? 'singleSparkle',
    ),
  );
}
