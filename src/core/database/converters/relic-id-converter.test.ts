/*
 * Checks that the converter round-trips the whole catalogue and rejects positions just outside it.
 */
import { describe, expect, it } from 'vitest';
import { RelicId } from '../../../features/rewards/domain/relic-id.ts';
import { RelicIdConverter } from './relic-id-converter.ts';

describe('RelicIdConverter', () => {
  it('stores every relic as its catalogue position and reads it back', () => {
    for (const relic of RelicId.values)
      expect(RelicIdConverter.fromSql(RelicIdConverter.toSql(relic))).toBe(relic);
    // Pins both ends of the order: a reordered catalogue would still pass the round trip but
    // change what stored numbers mean.
    expect(RelicIdConverter.fromSql(0)).toBe(RelicId.forgeMitochondrialSpark);
    expect(RelicIdConverter.fromSql(15)).toBe(RelicId.voidEvolution);
  });

  it.each([16, -1])('refuses the index %i', (index) => {
    expect(() => RelicIdConverter.fromSql(index)).toThrow(RangeError);
  });
});
