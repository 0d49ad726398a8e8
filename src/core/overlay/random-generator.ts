/** Uniform draws for the overlays' effects; injected so tests can script them. */
export interface RandomGenerator {
  /** A real in [0, 1). */
  nextDouble(): number;
  /** A whole number from 0 to `bound` - 1. */
  nextInt(bound: number): number;
}

/** Makes a new generator; the views make one per draw step. */
export type RandomGeneratorFactory = () => RandomGenerator;

/** Unseeded, so every slot machine and firework differs. */
export const createRandomGenerator: RandomGeneratorFactory = () => ({
  nextDouble: () => Math.random(),
  nextInt: (bound) => Math.floor(Math.random() * bound),
});
