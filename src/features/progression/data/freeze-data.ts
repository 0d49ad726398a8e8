import type { UserStreakEntity } from '../../../core/database/tables/user-streak-table.ts';

/** The days on which an ember protected a user's streak, in the order they were added. */
export class FreezeData {
  readonly frozenDates: readonly string[];

  constructor(frozenDates: readonly string[] = []) {
    this.frozenDates = Object.freeze([...frozenDates]);
  }

  static fromStreakEntity(entity: UserStreakEntity): FreezeData {
    return new FreezeData(entity.frozenDates);
  }
}
