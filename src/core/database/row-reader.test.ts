/*
 * Pins down how raw SQLite rows become typed entities: conversions per column kind, errors for
 * values that do not fit, key prefixes and converters. Most cases call a table's map directly on a
 * hand-made row; the last group stores rows in a database and reads them through a select, which
 * shows that the same rules and errors reach the caller of a query.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { StandardConfig } from '../../features/routines/domain/habit-action-config.ts';
import { createInMemoryDatabase } from './in-memory-database.ts';
import { RowReadError } from './row-read-error.ts';
import { completionsTable } from './tables/completions-table.ts';
import { habitsTable } from './tables/habits-table.ts';
import { userEquippedRelicsTable } from './tables/user-equipped-relics-table.ts';
import { usersTable } from './tables/users-table.ts';
import { insertHabit, insertUser } from '../../testing/database-fixtures.ts';

/**
 * A valid raw row keyed by SQL names; each case spreads it and overrides one column, so a failure
 * can only come from that column.
 */
const user = {
  uid: 'u',
  email: 'e',
  display_name: null,
  photo_url: null,
  onboarding_goal: 'Mood',
  created_at: 1,
  notifications_enabled: 1,
  haptics_enabled: 1,
  reminder_time: null,
  dark_mode: 0,
};

describe('the row reader', () => {
  // Any number other than zero counts as true, hence 2, and a bigint is accepted as well.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [0n, false],
  ])('reads the boolean %s as %s', (stored, expected) => {
    expect(usersTable.map({ ...user, dark_mode: stored }).darkMode).toBe(expected);
  });

  // Fractions are cut toward zero, so -2.7 gives -2 where rounding down would give -3. The last
  // bigint is the largest that still converts.
  it.each([
    [2.7, 2],
    [-2.7, -2],
    [7n, 7],
    [9007199254740991n, Number.MAX_SAFE_INTEGER],
  ])('reads the integer %s as %s', (stored, expected) => {
    expect(usersTable.map({ ...user, created_at: stored }).createdAt).toBe(expected);
  });

  it('refuses an integer beyond the safe range instead of losing precision', () => {
    expect(() => usersTable.map({ ...user, created_at: 2n ** 60n })).toThrow(
      new RowReadError(
        'Cannot read a row of "users": the column "created_at" holds 1152921504606846976, beyond the safe integer range',
      ),
    );
  });

  it.each([
    ['NULL', { ...user, email: null }, 'the NOT NULL column "email" holds NULL'],
    [
      'a missing value',
      { ...user, email: undefined },
      'the NOT NULL column "email" is missing from the result',
    ],
    ['a text in a boolean column', { ...user, dark_mode: 'yes' }, 'holds the text "yes", not 0 or 1'],
  ])('fails on %s in a NOT NULL column', (_case, row, message) => {
    // The row is mapped twice because one assertion checks the error class and the other a part of
    // its message.
    expect(() => usersTable.map(row)).toThrow(RowReadError);
    expect(() => usersTable.map(row)).toThrow(message);
  });

  it('reads NULL in a nullable column as null, and fields in column order', () => {
    const entity = usersTable.map({ ...user, display_name: null });
    expect(entity.displayName).toBeNull();
    expect(Object.keys(entity.toJson())).toEqual(usersTable.columns.map(({ field }) => field));
  });

  it('reads the columns under a prefix', () => {
    // Turns a key such as uid into users.uid, the form looked up when a prefix is given.
    const prefixed = Object.fromEntries(Object.entries(user).map(([key, value]) => [`users.${key}`, value]));
    expect(usersTable.map(prefixed, 'users').uid).toBe('u');
    expect(() => usersTable.map(user, 'users')).toThrow('"users.uid" is missing');
  });

  it('passes converter columns through their converter', () => {
    // The action_config here is the text null, not SQL NULL, so it passes the NOT NULL check and
    // reaches the converter. The resulting 40 and 150 XP differ from the 10 and 50 in the column's
    // SQL default.
    const habit = habitsTable.map({
      id: 'h',
      category: 'Forge',
      level: 'Novice',
      timing: 'ANY',
      wearable_logic: null,
      subcategory: null,
      is_featured: 0,
      is_new: 0,
      action_config: 'null',
      tool_config: null,
    });
    expect(habit.actionConfig).toEqual(
      new StandardConfig({
        sparkAction: 'Start',
        fullAction: 'Complete',
        sparkXp: 40,
        fullXp: 150,
        upgradeXp: 110,
      }),
    );
    expect(habit.toolConfig).toBeNull();
    // The RangeError comes out as thrown; the reader does not wrap it in a RowReadError.
    expect(() =>
      userEquippedRelicsTable.map({ id: 'r', user_id: 'u', category: 'forge', relic_id: 16 }),
    ).toThrow(RangeError);
  });

  describe('on stored rows', () => {
    // Both tests share this database and depend on their order: with foreign keys on, the second
    // one's row needs the user_1 inserted by the first.
    const db = createInMemoryDatabase();
    afterAll(() => db.close());

    it('truncates a real stored in an integer column', async () => {
      await insertUser(db);
      await insertHabit(db);
      // SQLite keeps 2.7 as a real even in an INTEGER column, because converting it would lose the
      // fraction.
      await db.customStatement(
        "INSERT INTO completions (id, user_id, habit_id, date, type, timestamp, xp_earned) VALUES ('c', 'user_1', 'habit_1', '2024-03-05', 'full', 1, 2.7)",
      );
      expect((await db.select(completionsTable).getSingle()).xpEarned).toBe(2);
    });

    it('makes the select fail when a row cannot be read', async () => {
      // The table has no CHECK on relic_id, so 16 is stored without complaint and fails only when
      // read.
      await db.customStatement("INSERT INTO user_equipped_relics VALUES ('r', 'user_1', 'forge', 16)");
      await expect(db.select(userEquippedRelicsTable).get()).rejects.toThrow(RangeError);
    });
  });
});
