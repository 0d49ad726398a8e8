import type { RandomGenerator, RandomGeneratorFactory } from '../core/overlay/random-generator.ts';

/**
 * For tests: every generator the factory makes draws from the same two scripts, in order; a draw past
 * the end of a script fails loudly. `bounds` records the bound of each whole-number draw.
 */
export class ScriptedRandom {
  readonly #doubles: number[];
  readonly #ints: number[];
  readonly bounds: number[] = [];
  generatorsMade = 0;

  constructor(script: { readonly doubles?: readonly number[]; readonly ints?: readonly number[] }) {
    this.#doubles = [...(script.doubles ?? [])];
    this.#ints = [...(script.ints ?? [])];
  }

  readonly factory: RandomGeneratorFactory = (): RandomGenerator => {
    this.generatorsMade += 1;
    return {
      nextDouble: () => {
        const next = this.#doubles.shift();
        if (next === undefined) throw new Error('ScriptedRandom: no real draw left');
        return next;
      },
      nextInt: (bound) => {
        this.bounds.push(bound);
        const next = this.#ints.shift();
        if (next === undefined) throw new Error('ScriptedRandom: no whole-number draw left');
        if (next < 0 || next >= bound) throw new Error(`ScriptedRandom: ${next} is not below ${bound}`);
        return next;
      },
    };
  };
}
