/*
 * Checks the database's lifetime through the container: repeated reads share one instance,
 * disposal closes it, and a new container starts with empty tables.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../testing/test-container.ts';
import { insertUser } from '../../testing/database-fixtures.ts';
import { databaseProvider } from './database-provider.ts';

describe('databaseProvider', () => {
  it('gives one database for the run, on a fresh in-memory file in tests, and closes it with the container', async () => {
    const container = createTestContainer();
    const database = container.read(databaseProvider);
    expect(container.read(databaseProvider)).toBe(database);
    await insertUser(database, 'someone');
    expect((await database.select(database.users).get()).map((user) => user.uid)).toEqual(['someone']);

    container.dispose();
    // Disposal starts the close without waiting for it, so the query may meet either state and the
    // pattern accepts both messages.
    await expect(database.select(database.users).get()).rejects.toThrow(/closed|destroyed/);

    const next = createTestContainer();
    expect(await next.read(databaseProvider).select(database.users).get()).toEqual([]);
    next.dispose();
  });
});
