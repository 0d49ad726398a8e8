/*
 * Checks the table descriptions against a real in-memory database: defaults, converters, key
 * constraints and the text and JSON forms of rows. Rows are written through the partial-update
 * classes and read back as row objects, and `storedText` looks past the converters at what the
 * database holds. The tests share the `db` variable, which is replaced before each test, so no
 * rows carry over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StandardConfig } from '../../../features/routines/domain/habit-action-config.ts';
import { TimerToolConfig } from '../../../features/routines/domain/habit-tool-config.ts';
import { RelicId } from '../../../features/rewards/domain/relic-id.ts';
import type { AppDatabase } from '../app-database.ts';
import { createInMemoryDatabase } from '../in-memory-database.ts';
import { insertUser } from '../../../testing/database-fixtures.ts';
import { EconomyTransactionsCompanion } from './economy-transactions-table.ts';
import { ExternalImportedDailyTotalsCompanion } from './external-imported-daily-totals-table.ts';
import { ExternalSyncJobsCompanion } from './external-sync-jobs-table.ts';
import { HabitTranslationsCompanion } from './habit-translations-table.ts';
import { HabitsCompanion } from './habits-table.ts';
import { MasteryCompanion } from './mastery-table.ts';
import { UserEconomyCompanion } from './user-economy-table.ts';
import { UserEquippedRelicsCompanion } from './user-equipped-relics-table.ts';
import { UserStreakCompanion } from './user-streak-table.ts';
import { UsersCompanion } from './users-table.ts';

let db: AppDatabase;

// Both users are stored first because the user-owned tables refer to `users (uid)`; without them
// the inserts below would fail on the foreign key rather than on the rule under test.
beforeEach(async () => {
  db = createInMemoryDatabase();
  await insertUser(db, 'u1');
  await insertUser(db, 'u2');
});

// Returns the result of `close()`, so Vitest waits for it if it is a promise.
afterEach(() => db.close());

/**
 * Returns the first column of the first result row, whatever its name, and undefined when there is
 * no row. The query is raw SQL, so the value arrives without the table's converters applied.
 */
async function storedText(sql: string): Promise<unknown> {
  const [row] = await db.customSelect(sql);
  return Object.values(row ?? {})[0];
}

describe('habits and translations', () => {
  it('fills the defaults of a habit inserted with only its four required values', async () => {
    await db.insert(
      db.habits,
      new HabitsCompanion({ id: 'h', category: 'Forge', level: 'Novice', timing: 'AM' }),
    );
    const habit = await db.select(db.habits).getSingle();
    expect([habit.isFeatured, habit.isNew, habit.wearableLogic, habit.toolConfig]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    // The default was declared as JSON text, so getting a `StandardConfig` here shows that the
    // converter also runs on a value the caller did not supply.
    expect(habit.actionConfig).toEqual(
      new StandardConfig({
        sparkAction: 'Start',
        fullAction: 'Complete',
        sparkXp: 10,
        fullXp: 50,
        upgradeXp: 110,
      }),
    );
    // Compares the exact text, so a change in key order or spacing fails here even if the parsed
    // record stays equal.
    expect(await storedText("SELECT action_config FROM habits WHERE id = 'h'")).toBe(
      '{"type":"standard","sparkAction":"Start","fullAction":"Complete","sparkXp":10,"fullXp":50,"upgradeXp":110}',
    );
  });

  it('replaces a whole habit row when written twice with insert-or-replace, configurations as records', async () => {
    // Both writes use id `h` and differ just in `level`, which makes the surviving version easy to
    // tell.
    const habit = (level: string) =>
      new HabitsCompanion({
        id: 'h',
        category: 'Void',
        level,
        timing: 'PM',
        wearableLogic: null,
        subcategory: 'sleep',
        isFeatured: true,
        isNew: false,
        actionConfig: new StandardConfig({
          sparkAction: 's',
          fullAction: 'f',
          sparkXp: 1,
          fullXp: 2,
          upgradeXp: 1,
        }),
        toolConfig: new TimerToolConfig({ durationSeconds: 60 }),
      });
    await db.insertAll(db.habits, [habit('Novice')], 'insertOrReplace');
    // The same primary key would be refused by a plain insert; in this mode the second row takes
    // the place of the first, so `level` ends as Master.
    await db.insertAll(db.habits, [habit('Master')], 'insertOrReplace');
    const row = await db.select(db.habits).getSingle();
    expect([row.level, row.isFeatured, row.subcategory]).toEqual(['Master', true, 'sleep']);
    expect(row.toolConfig).toEqual(new TimerToolConfig({ durationSeconds: 60 }));
    // The pattern fixes the class name and the first fields in declaration order, skips the
    // middle, and checks that the tool configuration prints as a record rather than as its stored
    // JSON.
    expect(String(row)).toMatch(
      /^HabitEntity\(id: h, category: Void, level: Master, .*toolConfig: TimerToolConfig\(\{/,
    );
  });

  it('writes a translation row whose text form lists its six fields in column order', async () => {
    await db.insert(
      db.habits,
      new HabitsCompanion({ id: 'habit_1', category: 'Forge', level: 'Novice', timing: 'AM' }),
    );
    const fields = {
      id: 'habit_1_en',
      habitId: 'habit_1',
      locale: 'en',
      content: '{}',
      createdAt: 5,
      updatedAt: 5,
    };
    await db.insert(db.habitTranslations, new HabitTranslationsCompanion(fields));
    // `toString` walks the columns in declaration order, so moving a column in the table
    // description changes this text.
    expect(String(await db.select(db.habitTranslations).getSingle())).toBe(
      'HabitTranslationEntity(id: habit_1_en, habitId: habit_1, locale: en, content: {}, createdAt: 5, updatedAt: 5)',
    );
    // The id changes to `x` so that the primary key cannot be what refuses the row; the missing
    // habit `none` is the one remaining conflict.
    await expect(
      db.insert(
        db.habitTranslations,
        new HabitTranslationsCompanion({ ...fields, id: 'x', habitId: 'none' }),
      ),
    ).rejects.toMatchObject({ codeName: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
  });
});

describe('users', () => {
  it('gives the partial update a text form ending with the rowid slot', () => {
    // A field given as false or null prints as `Value(...)`, while one left out prints as
    // `Value.absent()`. That keeps "set to NULL" apart from "leave unchanged".
    expect(String(new UsersCompanion({ uid: 'u', darkMode: false, displayName: null }))).toBe(
      'UsersCompanion(uid: Value(u), email: Value.absent(), displayName: Value(null), photoUrl: Value.absent(), ' +
        'onboardingGoal: Value.absent(), createdAt: Value.absent(), notificationsEnabled: Value.absent(), ' +
        'hapticsEnabled: Value.absent(), reminderTime: Value.absent(), darkMode: Value(false), rowid: Value.absent())',
    );
  });

  it('compares rows and partial updates by their fields', async () => {
    // Ordering by `uid` makes `first` the row of `u1` and `second` that of `u2`. The next check
    // reads `u1` again, so it compares two separate objects and passes on field values, not
    // identity.
    const [first, second] = await db.select(db.users, (q) => q.orderBy('uid')).get();
    expect(first?.equals(await db.select(db.users, (q) => q.where('uid', '=', 'u1')).getSingle())).toBe(true);
    expect(first?.equals(second)).toBe(false);
    expect(new UsersCompanion({ uid: 'a' }).equals(new UsersCompanion({ uid: 'a' }))).toBe(true);
    // `darkMode: null` is a given value and not an absent one, which is enough to make the two
    // updates differ.
    expect(
      new UsersCompanion({ uid: 'a' }).equals(
        new UsersCompanion({ uid: 'a', email: undefined, darkMode: null }),
      ),
    ).toBe(false);
  });
});

describe('one-row-per-user tables', () => {
  it('read a mastery row inserted with only its required values with the defaults', async () => {
    await db.insert(db.mastery, MasteryCompanion.insert({ id: 'm', userId: 'u1', updatedAt: 3 }));
    const row = await db.select(db.mastery).getSingle();
    // Compares the whole object, so a new column or a changed default in the mastery table must be
    // entered here as well.
    expect(row.toJson()).toEqual({
      id: 'm',
      userId: 'u1',
      forgeTotalXp: 0,
      sanctuaryTotalXp: 0,
      hearthTotalXp: 0,
      voidTotalXp: 0,
      globalPrestigeTier: 0,
      equilibrium: 50,
      physical: 10,
      mental: 10,
      emotional: 10,
      social: 10,
      spiritual: 10,
      intellectual: 10,
      environmental: 10,
      vocational: 10,
      updatedAt: 3,
      metadata: null,
    });
  });

  // Each case pairs a table name, which fills `%s` in the title, with a function that inserts a
  // row for `u1`. The random id is made inside the function, so two calls give different primary
  // keys and just the user repeats.
  it.each([
    [
      'mastery',
      () =>
        db.insert(
          db.mastery,
          MasteryCompanion.insert({ id: `m${Math.random()}`, userId: 'u1', updatedAt: 1 }),
        ),
    ],
    [
      'user_streak',
      () =>
        db.insert(
          db.userStreak,
          UserStreakCompanion.insert({ id: `s${Math.random()}`, userId: 'u1', updatedAt: 1 }),
        ),
    ],
    [
      'user_economy',
      () =>
        db.insert(
          db.userEconomy,
          UserEconomyCompanion.insert({ id: `e${Math.random()}`, userId: 'u1', updatedAt: 1 }),
        ),
    ],
  ])('refuse a second %s row for the same user', async (_table, insert) => {
    await insert();
    // The code tells a unique constraint from a primary key clash, which SQLite reports as
    // SQLITE_CONSTRAINT_PRIMARYKEY.
    await expect(insert()).rejects.toMatchObject({ codeName: 'SQLITE_CONSTRAINT_UNIQUE' });
  });

  it('store the frozen days joined by "|" and read them back as a list', async () => {
    await db.insert(db.userStreak, UserStreakCompanion.insert({ id: 's', userId: 'u1', updatedAt: 1 }));
    const fresh = await db.select(db.userStreak).getSingle();
    // A new row reads as an empty list, not null, so callers can use `frozenDates` without a null
    // check; the two dates are null and `fireStatus` is 0.
    expect([fresh.frozenDates, fresh.lastCheckDate, fresh.lastCompletedDate, fresh.fireStatus]).toEqual([
      [],
      null,
      null,
      0,
    ]);
    expect(await storedText('SELECT frozen_dates FROM user_streak')).toBe('');

    const days = ['2024-03-05', '2024-03-06'];
    // The update names two fields, in field-name form, while the filter uses the SQL column name
    // `user_id`, because query types are keyed by SQL names.
    await db.update(db.userStreak, new UserStreakCompanion({ frozenDates: days, fireStatus: 2 }), (q) =>
      q.where('user_id', '=', 'u1'),
    );
    // Two days become one text with a single "|" between them: `2024-03-05|2024-03-06`.
    expect(await storedText('SELECT frozen_dates FROM user_streak')).toBe('2024-03-05|2024-03-06');
    const updated = await db.select(db.userStreak).getSingle();
    // `toJson` hands out field values unchanged, so it gives the list and not the joined text.
    expect([updated.frozenDates, updated.fireStatus, updated.toJson()['frozenDates']]).toEqual([
      days,
      2,
      days,
    ]);
    expect(String(updated)).toContain('frozenDates: [2024-03-05, 2024-03-06]');
  });

  it('read an economy row and a ledger entry with their defaults and absent values', async () => {
    await db.insert(db.userEconomy, UserEconomyCompanion.insert({ id: 'e', userId: 'u1', updatedAt: 1 }));
    const economy = await db.select(db.userEconomy).getSingle();
    // The three counters default to 0, but the two last-gain fields stay null, so "no gain yet"
    // differs from a gain at time 0.
    expect([
      economy.flickers,
      economy.embers,
      economy.totalEmbersUsed,
      economy.lastEmberGain,
      economy.lastFlickerGain,
    ]).toEqual([0, 0, 0, null, null]);
    await db.insert(
      db.economyTransactions,
      EconomyTransactionsCompanion.insert({
        id: 't',
        userId: 'u1',
        type: 'spend',
        amount: -100,
        currency: 'flickers',
        timestamp: 2,
      }),
    );
    const entry = await db.select(db.economyTransactions).getSingle();
    // The sign of the amount survives storage, and the five nullable columns left out of the
    // insert read as null.
    expect([
      entry.amount,
      entry.source,
      entry.note,
      entry.completionId,
      entry.protectedDate,
      entry.deletedAt,
    ]).toEqual([-100, null, null, null, null, null]);
  });
});

describe('equipped relics', () => {
  it('store the relic by its index and allow one row per user and category', async () => {
    // Takes the four values that vary, so the calls below show at a glance which part of the key
    // repeats.
    const equip = (id: string, userId: string, category: string, relicId: RelicId) =>
      db.insert(db.userEquippedRelics, UserEquippedRelicsCompanion.insert({ id, userId, category, relicId }));
    await equip('a', 'u1', 'voidCategory', RelicId.voidEvolution);
    await equip('b', 'u2', 'voidCategory', RelicId.voidGlymphaticWash);
    await equip('c', 'u1', 'forge', RelicId.forgeMitochondrialSpark);
    // Relic and id are both new, but `u1` already has a `forge` row from `c`, so the pair of user
    // and category clashes. Row `b` was accepted because it shares its category with `a` but not
    // its user.
    await expect(equip('d', 'u1', 'forge', RelicId.forgeAutophagy)).rejects.toMatchObject({
      codeName: 'SQLITE_CONSTRAINT_UNIQUE',
    });
    // Pins the stored number, since rows already written would keep the old one if it changed.
    expect(await storedText("SELECT relic_id FROM user_equipped_relics WHERE id = 'a'")).toBe(15);
    const rows = await db
      .select(db.userEquippedRelics, (q) => q.where('user_id', '=', 'u1').orderBy('id'))
      .get();
    // Ordered by id, the rows of `u1` are `a` and then `c`: `b` belongs to `u2`, and `d` was
    // refused.
    expect(rows.map((row) => [row.category, row.relicId])).toEqual([
      ['voidCategory', RelicId.voidEvolution],
      ['forge', RelicId.forgeMitochondrialSpark],
    ]);
    expect(rows[0]?.toJson()['relicId']).toBe(RelicId.voidEvolution);
  });
});

describe('external sync tables', () => {
  it('default the attempts of a job to 0 and allow several jobs per user and provider', async () => {
    const job = (id: string) =>
      ExternalSyncJobsCompanion.insert({
        id,
        userId: 'u1',
        providerId: 'steps',
        status: 'pending',
        runAfter: 1,
        createdAt: 1,
      });
    // The two jobs differ just in id, so storing both shows that user and provider are not unique
    // together.
    await db.insertAll(db.externalSyncJobs, [job('j1'), job('j2')]);
    expect((await db.select(db.externalSyncJobs).get()).map((row) => row.attempts)).toEqual([0, 0]);
  });

  it('keep fractions of an imported total and one total per key', async () => {
    // `habitId` has a default so that the calls can vary one key part at a time.
    const total = (id: string, date: string, habitId = 'habit_1') =>
      ExternalImportedDailyTotalsCompanion.insert({
        id,
        userId: 'u1',
        providerId: 'steps',
        kind: 'stepsDailyTotal',
        habitId,
        date,
        importedTotal: 1234.5,
        updatedAt: 1,
      });
    await db.insert(db.externalImportedDailyTotals, total('t1', '2024-03-05'));
    await db.insert(db.externalImportedDailyTotals, total('t2', '2024-03-06'));
    await db.insert(db.externalImportedDailyTotals, total('t3', '2024-03-05', 'habit_2'));
    // `t2` changes the date and `t3` the habit, so both are accepted; `t4` repeats all five key
    // values of `t1` under a new id and is refused.
    await expect(db.insert(db.externalImportedDailyTotals, total('t4', '2024-03-05'))).rejects.toMatchObject({
      codeName: 'SQLITE_CONSTRAINT_UNIQUE',
    });
    // The half in 1234.5 survives because the column is real and not integer.
    expect(
      (await db.select(db.externalImportedDailyTotals, (q) => q.where('id', '=', 't1')).getSingle())
        .importedTotal,
    ).toBe(1234.5);
  });
});
