import { RelicId } from '../../../features/rewards/domain/relic-id.ts';
import type { TypeConverter } from '../column.ts';

/** Stores a relic as its position in the catalogue order, 0 to 15. */
export const RelicIdConverter: TypeConverter<RelicId, number> = Object.freeze({
  toSql(relic: RelicId): number {
    return relic.index;
  },
  fromSql(index: number): RelicId {
    const relic = RelicId.values[index];
    if (relic === undefined) {
      throw new RangeError(`Relic index out of range: ${index} is not in 0 to ${RelicId.values.length - 1}`);
    }
    return relic;
  },
});
