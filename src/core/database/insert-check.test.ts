/*
 * Exercises the integrity check that stands before writes, partly by calling `validateIntegrity`
 * on a table and partly through inserts, batches, upserts and updates on a real in-memory
 * database. The direct calls show which absent or null values are refused, depending on the insert
 * flag. The database calls show that a refusal surfaces as a rejected promise and leaves the table
 * empty.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { RelicId } from '../../features/rewards/domain/relic-id.ts';
import { createInMemoryDatabase } from './in-memory-database.ts';
import { InvalidDataError } from './invalid-data-error.ts';
import { CompletionsCompanion, completionsTable } from './tables/completions-table.ts';
import { UserEquippedRelicsCompanion, userEquippedRelicsTable } from './tables/user-equipped-relics-table.ts';
import { UsersCompanion, usersTable } from './tables/users-table.ts';

/**
 * Both texts repeat constants that `insert-check.ts` keeps to itself, so a change of wording there
 * has to be made here too.
 */
const REQUIRED = "This value was required, but isn't present";
const NOT_NULLABLE =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";

describe('the insert check', () => {
  // One database serves all cases, and two of them expect an empty table at the end, so a case
  // added here must not leave rows behind in those tables.
  const db = createInMemoryDatabase();
  afterAll(() => db.close());

  it('refuses an insert lacking required values with one line per field, in column order, before any SQL', async () => {
    const companion = new CompletionsCompanion({
      date: '2024-03-05',
      type: 'full',
      timestamp: 1,
      xpEarned: 50,
    });
    // Catching turns the rejection into a value, so its class and its full message can both be
    // checked from a single attempt.
    const error = await db.insert(completionsTable, companion).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidDataError);
    // Six slots are absent, but only the three required at insert get a line; `totalDailyValue`,
    // `deletedAt` and `rowid` may stay out.
    expect((error as Error).message).toBe(
      'Sorry, CompletionsCompanion(id: Value.absent(), userId: Value.absent(), habitId: Value.absent(), ' +
        'date: Value(2024-03-05), type: Value(full), timestamp: Value(1), xpEarned: Value(50), ' +
        'totalDailyValue: Value.absent(), deletedAt: Value.absent(), rowid: Value.absent()) ' +
        `cannot be used for that because: \n• id: ${REQUIRED}\n• userId: ${REQUIRED}\n• habitId: ${REQUIRED}\n`,
    );
    expect(await db.select(completionsTable).get()).toEqual([]);
  });

  it('lets an update leave every required column absent', () => {
    // The second argument is the insert flag; with false, an absent slot is skipped whether or not
    // its column is required.
    expect(() =>
      completionsTable.validateIntegrity(new CompletionsCompanion({ deletedAt: 5 }), false),
    ).not.toThrow();
  });

  it.each([
    ['an insert', true],
    ['an update', false],
  ])('refuses a present NULL in a NOT NULL column with a default, in %s', (_kind, isInserting) => {
    // `darkMode` is set to null rather than left out, so the slot counts as present and the null
    // test applies whatever the insert flag says.
    const companion = new UsersCompanion({
      uid: 'u',
      email: 'e',
      onboardingGoal: 'Mood',
      createdAt: 1,
      darkMode: null,
    });
    expect(() => usersTable.validateIntegrity(companion, isInserting)).toThrow(
      `• darkMode: ${NOT_NULLABLE}\n`,
    );
  });

  it('accepts a present NULL in a nullable column', () => {
    const companion = new UsersCompanion({
      uid: 'u',
      email: 'e',
      onboardingGoal: 'Mood',
      createdAt: 1,
      displayName: null,
    });
    expect(() => usersTable.validateIntegrity(companion, true)).not.toThrow();
  });

  it('leaves converter columns to the database', async () => {
    // `relicId` is left out, yet even the insert check passes, because columns with a converter
    // are skipped before presence is looked at.
    const withoutRelic = new UserEquippedRelicsCompanion({ id: 'r', userId: 'u', category: 'forge' });
    expect(() => userEquippedRelicsTable.validateIntegrity(withoutRelic, true)).not.toThrow();
    const withRelic = UserEquippedRelicsCompanion.insert({
      id: 'r',
      userId: 'u',
      category: 'forge',
      relicId: RelicId.forgeAutophagy,
    });
    // The pairs carry SQL column names, and the relic appears as its converted value 2 instead of
    // the enum member.
    expect(withRelic.toColumns()).toEqual([
      ['id', 'r'],
      ['user_id', 'u'],
      ['category', 'forge'],
      ['relic_id', 2],
    ]);
  });

  it('checks every row of a batch and an upsert as an insert', async () => {
    // The valid row comes first on purpose: if rows were checked and written one at a time, `ok`
    // would remain and the final empty select would fail.
    const complete = new UsersCompanion({ uid: 'ok', email: 'e', onboardingGoal: 'Mood', createdAt: 1 });
    const lacking = new UsersCompanion({ uid: 'lacking', email: 'e' });
    await expect(db.insertAll(usersTable, [complete, lacking])).rejects.toThrow(
      `• onboardingGoal: ${REQUIRED}\n• createdAt: ${REQUIRED}\n`,
    );
    await expect(db.upsert(usersTable, lacking)).rejects.toBeInstanceOf(InvalidDataError);
    expect(await db.select(usersTable).get()).toEqual([]);
  });

  it('sends nothing for an update without a present slot', async () => {
    // With no slot present there is no column to set, and the call resolves to 0 changed rows
    // instead of failing.
    expect(await db.update(usersTable, new UsersCompanion(), (q) => q)).toBe(0);
  });
});
