/**
 * A pseudo-random generator seeded by a whole number (mulberry32): the same seed always gives the same
 * sequence, on every device and in every run.
 */
export class SeededRandom {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  /** A whole number drawn uniformly from 0 to `bound` - 1. */
  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > 0x1_0000_0000) {
      throw new RangeError(`The bound must be a whole number from 1 to 2^32, got ${bound}`);
    }
    // Values past the last whole multiple of the bound are drawn again, so no result is favoured.
    const limit = 0x1_0000_0000 - (0x1_0000_0000 % bound);
    for (;;) {
      const value = this._nextUint32();
      if (value < limit) return value % bound;
    }
  }

  private _nextUint32(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }
}
