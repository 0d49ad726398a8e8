/*
 * Checks what happens when a database is opened, first with a recording runner that captures the
 * statements for three stored versions, then with in-memory files that are stamped, closed and
 * opened again by name. The second half counts how often an endpoint is requested, which shows
 * that opening waits for the first statement, is shared by waiting statements and is tried again
 * after a failure. Databases passed through the tracking helper are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeSqliteEndpoint } from '../../platform/sqlite/node.ts';
import { DATABASE_HELD_MESSAGE, type SqliteReply } from '../../platform/sqlite/protocol.ts';
import type { SqliteEndpoint } from '../../platform/sqlite/sqlite-endpoint.ts';
import { AppDatabase } from './app-database.ts';
import { DatabaseOpenError } from './database-open-error.ts';
import { createInMemoryDatabase } from './in-memory-database.ts';
import { indexStatements } from './migration-manager.ts';
import { runOpeningSequence } from './opening-sequence.ts';
import { allSchemaEntities } from './schema.ts';
import { UsersCompanion } from './tables/users-table.ts';

const databases: AppDatabase[] = [];
afterEach(async () => {
  // Emptying the list with splice keeps a database from being closed again after the next test. A
  // rejected close is swallowed, so a database that never opened properly cannot fail the cleanup.
  await Promise.all(databases.splice(0).map((db) => db.close().catch(() => undefined)));
});

function track(db: AppDatabase): AppDatabase {
  databases.push(db);
  return db;
}

async function userVersion(db: AppDatabase): Promise<unknown> {
  const [row] = await db.customSelect('PRAGMA user_version');
  return row?.['user_version'];
}

/** Opens, lets `change` stamp the file, closes; the next open of the same file starts from there. */
async function prepareFile(change?: (db: AppDatabase) => Promise<void>): Promise<string> {
  // A random name keeps the files of different tests apart, since reopening finds a file by its
  // name.
  const filename = `/opening-${crypto.randomUUID()}.db`;
  const db = createInMemoryDatabase({ filename });
  // The connection opens at the first statement, so this creates the schema even when no change is
  // given.
  await db.customStatement('SELECT 1');
  await change?.(db);
  await db.close();
  return filename;
}

describe('the opening sequence', () => {
  // Only lends its migration strategy; the statements go to the recording runner, not to this
  // database.
  const db = createInMemoryDatabase();

  // Version 0 gives 33 statements: the version query, 17 tables, 13 indexes, the foreign key
  // switch and the stamp. Version 1 needs no stamp, and version 2 gets one although its upgrade
  // runs nothing.
  it.each([
    [
      0,
      [
        'PRAGMA user_version;',
        ...allSchemaEntities.map((table) => table.createStatement()),
        ...indexStatements,
        'PRAGMA foreign_keys = ON',
        'PRAGMA user_version = 1;',
      ],
    ],
    [1, ['PRAGMA user_version;', 'PRAGMA foreign_keys = ON']],
    [2, ['PRAGMA user_version;', 'PRAGMA foreign_keys = ON', 'PRAGMA user_version = 1;']],
  ])('for a stored version %i runs exactly these statements', async (stored, expected) => {
    const run: string[] = [];
    await runOpeningSequence(
      async (sql) => {
        // Only the version query needs a row in reply; the sequence ignores the results of the
        // others.
        run.push(sql);
        return sql === 'PRAGMA user_version;' ? [{ user_version: stored }] : [];
      },
      db.migration,
      1,
    );
    expect(run).toEqual(expected);
  });

  it('repeats an interrupted first open (tables present, version 0) without error', async () => {
    // Resetting the version after a complete open imitates one that stopped just before the stamp,
    // so every creation statement meets an existing object.
    const filename = await prepareFile((db) => db.customStatement('PRAGMA user_version = 0'));
    const reopened = track(createInMemoryDatabase({ filename }));
    await reopened.insert(
      reopened.users,
      new UsersCompanion({ uid: 'u', email: 'e', onboardingGoal: 'Mood', createdAt: 1 }),
    );
    expect(await userVersion(reopened)).toBe(1);
  });

  it('stamps a file of version 2 back to 1, keeping its rows', async () => {
    const filename = await prepareFile(async (db) => {
      await db.insert(
        db.users,
        new UsersCompanion({ uid: 'kept', email: 'e', onboardingGoal: 'Mood', createdAt: 1 }),
      );
      await db.customStatement('PRAGMA user_version = 2');
    });
    // The stored 2 differs from 1, so the empty upgrade runs and the stamp follows, leaving the
    // inserted row untouched.
    const reopened = track(createInMemoryDatabase({ filename }));
    expect((await reopened.select(reopened.users).getSingle()).uid).toBe('kept');
    expect(await userVersion(reopened)).toBe(1);
  });
});

/** An endpoint whose host refuses to open, as a second tab's worker does. */
function refusingEndpoint(message: string): SqliteEndpoint {
  let deliver: ((reply: SqliteReply) => void) | undefined;
  return {
    start: (onReply) => {
      deliver = onReply;
    },
    // The refusal is delivered in a microtask, after send has returned, so the caller meets it as
    // an asynchronous reply carrying its own request id.
    send: (request) =>
      queueMicrotask(() =>
        deliver?.({
          id: request.id,
          ok: false,
          error: { message, code: null, codeName: null },
          autocommit: true,
          changes: [],
        }),
      ),
    terminate: () => undefined,
  };
}

describe('the delayed connection', () => {
  it('touches nothing until the first statement, and opens once for all waiting statements', async () => {
    let opened = 0;
    const db = track(
      new AppDatabase({
        endpoint: () => {
          opened += 1;
          return createNodeSqliteEndpoint();
        },
      }),
    );
    // Gives microtasks queued by the constructor a chance to run, so an early open would be
    // counted.
    await Promise.resolve();
    expect(opened).toBe(0);
    await Promise.all([
      db.select(db.users).get(),
      db.select(db.habits).get(),
      db.customStatement('SELECT 1'),
    ]);
    await db.select(db.users).get();
    expect(opened).toBe(1);
  });

  it('fails every statement of a failed open with a clear error, and opens again at the next statement', async () => {
    const attempts: string[] = [];
    const db = track(
      new AppDatabase({
        endpoint: () => {
          attempts.push('open');
          // The attempt is already recorded here, so the length is 1 on the first call, which is
          // refused, and 2 on the second, which gets a working endpoint.
          return attempts.length === 1 ? refusingEndpoint(DATABASE_HELD_MESSAGE) : createNodeSqliteEndpoint();
        },
      }),
    );
    // Promise.all would show just the first rejection; allSettled lets both waiting statements be
    // checked.
    const waiting = await Promise.allSettled([db.select(db.users).get(), db.select(db.habits).get()]);
    for (const outcome of waiting) {
      expect(outcome.status).toBe('rejected');
      const reason = (outcome as PromiseRejectedResult).reason as Error;
      expect(reason).toBeInstanceOf(DatabaseOpenError);
      expect(reason.message).toBe(`The database could not be opened: ${DATABASE_HELD_MESSAGE}`);
      expect(reason.message).toContain('open in another tab');
    }
    expect(attempts).toHaveLength(1);

    // The failure is not remembered: this statement requests a second endpoint and reads an empty
    // table.
    await expect(db.select(db.users).get()).resolves.toEqual([]);
    expect(attempts).toHaveLength(2);
  });
});
