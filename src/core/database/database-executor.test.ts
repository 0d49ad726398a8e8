/*
 * Runs the executor end to end against SQLite on the Node host: schema constraints, writes, reads,
 * nested transactions, watched selects and number handling. Before each test a new database is
 * opened and seeded with two users and one habit, where the row counts in the expectations start.
 * Wrapped endpoints sit between database and engine, so tests can wait for a request to leave or
 * list which statements travelled together. Watch tests alternate writes with `settle`, which lets
 * queued re-runs deliver before recorded values are compared. Completion ids come from one counter
 * that runs on across tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RelicId } from '../../features/rewards/domain/relic-id.ts';
import { SqliteError } from '../../platform/sqlite/sqlite-error.ts';
import { ArgumentError, StateError } from '../utils/errors.ts';
import { createNodeSqliteEndpoint } from '../../platform/sqlite/node.ts';
import { AppDatabase } from './app-database.ts';
import type { DatabaseExecutor } from './database-executor.ts';
import { CompletionsCompanion, completionsTable } from './tables/completions-table.ts';
import { HabitsCompanion } from './tables/habits-table.ts';
import { ExternalProvidersCompanion, externalProvidersTable } from './tables/external-providers-table.ts';
import { ExternalSyncStateCompanion, externalSyncStateTable } from './tables/external-sync-state-table.ts';
import { UserEquippedRelicsCompanion, userEquippedRelicsTable } from './tables/user-equipped-relics-table.ts';
import { UsersCompanion, usersTable } from './tables/users-table.ts';
import { edgeNumbers } from '../../testing/edge-numbers.ts';
import { insertHabit, insertUser } from '../../testing/database-fixtures.ts';
import type { WatchedQuery } from './watched-query.ts';

let db: AppDatabase;

/**
 * Resolvers waiting for the next request; the endpoint wrapper empties the list as it sends, so a
 * waiter hears of one request and must ask again for another.
 */
let onSend: (() => void)[] = [];

/** Resolves as the next request leaves for the host: the connection is held until it returns. */
function nextRequestSent(): Promise<void> {
  return new Promise((resolve) => onSend.push(resolve));
}

beforeEach(async () => {
  onSend = [];
  // The test that holds a transaction open keeps an outside read waiting about 20 ms, well under
  // the 300 ms limit set here.
  db = new AppDatabase({
    endpoint: () => {
      const inner = createNodeSqliteEndpoint();
      return {
        start: (onReply, onFault) => inner.start(onReply, onFault),
        send(request) {
          // Resolving before the send is enough: the waiting test continues in a microtask, after
          // this synchronous method has handed the request on.
          for (const resolve of onSend.splice(0)) resolve();
          inner.send(request);
        },
        terminate: () => inner.terminate(),
      };
    },
    transactionWaitLimitMs: 300,
  });
  await insertUser(db, 'user_1');
  await insertUser(db, 'user_2');
  await insertHabit(db, 'habit_1');
});

afterEach(() => db.close());

/** A database on the Node host that lists each exec request's statements (prelude first). */
function countingDatabase(requests: string[][]): AppDatabase {
  // The caller keeps the array and empties it with `length = 0` after its setup, because the
  // wrapper goes on pushing to that same array. This database is separate from `db`, so the caller
  // seeds and closes it itself.
  return new AppDatabase({
    endpoint: () => {
      const inner = createNodeSqliteEndpoint();
      return {
        start: (onReply, onFault) => inner.start(onReply, onFault),
        send(request) {
          // Statements held back earlier travel in the prelude, so one inner array is one request
          // and its order is the order of execution.
          if (request.type === 'exec')
            requests.push([...(request.prelude ?? []), request.statement].map((s) => s.sql));
          inner.send(request);
        },
        terminate: () => inner.terminate(),
      };
    },
  });
}

/**
 * Not reset between tests. Right after `completion()` has run, `nextId - 1` is the number in the
 * id it used, which the number tests rely on.
 */
let nextId = 1;
/**
 * Two calls without arguments differ in id but share user, habit and day, so they collide on the
 * unique key while both are live.
 */
function completion(fields: { userId?: string; habitId?: string; date?: string } = {}) {
  return CompletionsCompanion.insert({
    id: `c${nextId++}`,
    userId: fields.userId ?? 'user_1',
    habitId: fields.habitId ?? 'habit_1',
    date: fields.date ?? '2024-03-05',
    type: 'full',
    timestamp: 1,
    xpEarned: 50,
  });
}

const user = (uid: string, extra: Partial<ConstructorParameters<typeof UsersCompanion>[0]> = {}) =>
  new UsersCompanion({ uid, email: `${uid}@x`, onboardingGoal: 'Mood', createdAt: 1, ...extra });

/**
 * The default is evaluated at each call, so it picks up the database opened for the current test.
 * Ordering by uid makes the array comparable as a whole.
 */
async function uids(executor: DatabaseExecutor = db): Promise<string[]> {
  return (await executor.select(usersTable, (q) => q.orderBy('uid')).get()).map((row) => row.uid);
}

/** Waits until every re-run queued so far has run and delivered. */
async function settle(): Promise<void> {
  // A plain statement takes its turn behind re-runs already queued, so they have read their rows
  // once it returns; the timer then gives their callbacks time to deliver.
  await db.customStatement('SELECT 1');
  await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * The arrays are live: values that arrive after the return still show up in them, so a test can
 * compare the same record repeatedly.
 */
function record<T>(watch: WatchedQuery<T>): { values: T[]; errors: unknown[]; stop: () => void } {
  const values: T[] = [];
  const errors: unknown[] = [];
  const stop = watch.subscribe({ next: (value) => values.push(value), error: (error) => errors.push(error) });
  return { values, errors, stop };
}

describe('constraints of the schema', () => {
  it('allows one live completion per user, habit and day, and another once the first is taken back', async () => {
    const first = completion();
    await db.insert(completionsTable, first);
    // Turning the rejection into a value lets both the class and the code name be checked on one
    // error.
    const second = await db.insert(completionsTable, completion()).catch((e: unknown) => e);
    expect(second).toBeInstanceOf(SqliteError);
    expect(second).toMatchObject({ codeName: 'SQLITE_CONSTRAINT_UNIQUE' });

    const takenBack = await db.update(completionsTable, new CompletionsCompanion({ deletedAt: 99 }), (q) =>
      q.where('id', '=', first.get('id') as string),
    );
    expect(takenBack).toBe(1);
    await db.insert(completionsTable, completion());
    await db.insert(completionsTable, completion({ userId: 'user_2' }));
    // The three rows are the one taken back, its live replacement and the one of user_2.
    expect(await db.select(completionsTable).get()).toHaveLength(3);
  });

  it('refuses 2 in a boolean column', async () => {
    // Raw SQL goes past the companion's insert check, so it is the column's own constraint that
    // has to refuse the 2.
    await expect(
      db.customStatement(
        "INSERT INTO users (uid, email, onboarding_goal, created_at, dark_mode) VALUES ('b', 'e', 'g', 1, 2)",
      ),
    ).rejects.toMatchObject({ codeName: 'SQLITE_CONSTRAINT_CHECK' });
  });

  it('enforces references', async () => {
    // SQLite by default checks foreign keys only on connections that turn them on, so this also
    // shows that the connection does.
    await expect(db.insert(completionsTable, completion({ habitId: 'habit_404' }))).rejects.toMatchObject({
      codeName: 'SQLITE_CONSTRAINT_FOREIGNKEY',
    });
  });
});

describe('writes', () => {
  it('upserts on a unique key, keeping the existing row and its id', async () => {
    const [userAndProvider = []] = externalSyncStateTable.uniqueKeys;
    const cursor = (id: string, cursorJson: string, updatedAt: number) =>
      ExternalSyncStateCompanion.insert({ id, userId: 'user_1', providerId: 'steps', cursorJson, updatedAt });
    // The second upsert brings id 'b' but meets the first row on user and provider. Key and
    // primary key columns are left out of the update, so id stays 'a' while cursor_json and
    // updated_at take the new values.
    await db.upsert(externalSyncStateTable, cursor('a', '{}', 1), userAndProvider);
    await db.upsert(externalSyncStateTable, cursor('b', '{"since":2}', 2), userAndProvider);
    expect(
      await db.query.selectFrom('external_sync_state').select(['id', 'cursor_json', 'updated_at']).execute(),
    ).toEqual([{ id: 'a', cursor_json: '{"since":2}', updated_at: 2 }]);
  });

  it('upserts on the primary key, changing only the present columns', async () => {
    const connect = (connectedAt: number) =>
      ExternalProvidersCompanion.insert({ userId: 'user_1', providerId: 'steps', connectedAt });
    await db.upsert(externalProvidersTable, connect(1));
    await db.update(
      externalProvidersTable,
      new ExternalProvidersCompanion({ lastSuccessAt: 7, lastError: 'e' }),
      (q) => q.where('user_id', '=', 'user_1'),
    );
    // Only connected_at is present outside the key, so the 7 and 'e' written in between survive.
    // An insert-or-replace would delete the old row and lose them.
    await db.upsert(externalProvidersTable, connect(2));
    const row = await db.select(externalProvidersTable).getSingle();
    expect([row.connectedAt, row.lastSuccessAt, row.lastError]).toEqual([2, 7, 'e']);

    // The helper supplies email as well, so that is written too; hapticsEnabled is absent from the
    // companion and keeps what the row already holds.
    await db.upsert(usersTable, user('user_1', { displayName: 'New name' }));
    const updated = await db.select(usersTable, (q) => q.where('uid', '=', 'user_1')).getSingle();
    expect([updated.displayName, updated.email, updated.hapticsEnabled]).toEqual([
      'New name',
      'user_1@x',
      true,
    ]);
  });

  it('writes a batch with insert-or-replace, the later row winning', async () => {
    // Both rows have the same present columns and go into one multi-row statement, so the second
    // one replaces a row inserted by that same statement.
    await db.insertAll(
      usersTable,
      [user('batch', { displayName: 'first' }), user('batch', { displayName: 'second' })],
      'insertOrReplace',
    );
    const row = await db.select(usersTable, (q) => q.where('uid', '=', 'batch')).getSingle();
    expect(row.displayName).toBe('second');
  });

  // The day comes from the id's letter: 'a' has code 97, giving 2024-03-01, and 'd' gives
  // 2024-03-04. The type text has both kinds of quotes and a non-ASCII sign because the rows
  // travel as JSON inside a parameter.
  it('replaces only rows that differ, carrying texts, whole and fractional numbers and nulls exactly', async () => {
    // One day each: a live completion is unique per user, habit and day.
    const row = (id: string, totalDailyValue: number | null, date = `2024-03-0${id.charCodeAt(0) - 96}`) =>
      CompletionsCompanion.insert({
        id,
        userId: 'user_1',
        habitId: 'habit_1',
        date,
        type: `it's "ok" ✓`,
        timestamp: 1_709_625_600_123,
        xpEarned: 50,
        totalDailyValue,
        deletedAt: null,
      });
    const rows = [row('a', 2), row('b', 1.5), row('c', null), row('d', -0.1)];
    // The query is built but not sent by `replaceChangedQuery`; `batch` runs it and gives one
    // result per query, hence the single element taken here.
    const replace = (companions: typeof rows) =>
      db.batch([db.replaceChangedQuery(completionsTable, companions)]).then(([result]) => result);

    expect((await replace(rows))?.numAffectedRows).toBe(4n);
    // `typeof` shows the storage class: the 2 that JSON carries as a whole number must end up as a
    // real. Running the same rows again then counts 0, also for 'c', because the query compares
    // with IS, under which NULL equals NULL; with = that row would be rewritten each time.
    const stored = await db.customSelect(
      'SELECT id, type, timestamp, total_daily_value AS total, typeof(total_daily_value) AS kind FROM completions ORDER BY id',
    );
    expect(stored).toEqual([
      { id: 'a', type: `it's "ok" ✓`, timestamp: 1_709_625_600_123, total: 2, kind: 'real' },
      { id: 'b', type: `it's "ok" ✓`, timestamp: 1_709_625_600_123, total: 1.5, kind: 'real' },
      { id: 'c', type: `it's "ok" ✓`, timestamp: 1_709_625_600_123, total: null, kind: 'null' },
      { id: 'd', type: `it's "ok" ✓`, timestamp: 1_709_625_600_123, total: -0.1, kind: 'real' },
    ]);
    // Equal rows are left alone; a changed one and a missing one are written.
    expect((await replace(rows))?.numAffectedRows).toBe(0n);
    await db.customStatement(`DELETE FROM completions WHERE id = 'c'`);
    // The two are 'b', moved from 2024-03-02 to 2024-03-08, and 'c', deleted just before; 'a' is
    // equal and not counted. Row 'd' is not passed and stays untouched.
    expect((await replace([row('a', 2), row('b', 1.5, '2024-03-08'), row('c', null)]))?.numAffectedRows).toBe(
      2n,
    );
  });

  it.each([
    ['a whole number beyond doubles', 1n],
    ['bytes', new Uint8Array([1])],
  ])('refuses to replace-if-changed a row holding %s', (_, value) => {
    const companion = CompletionsCompanion.insert({
      ...completionFields(),
      timestamp: value as unknown as number,
    });
    // The refusal comes while the statement is built, so it is thrown at once instead of rejecting
    // a promise. Left to JSON, a bigint would raise a TypeError and the bytes would turn into an
    // object.
    expect(() => db.replaceChangedQuery(completionsTable, [companion])).toThrow(ArgumentError);
  });

  it('writes nothing of a batch when one of its rows fails', async () => {
    // 'new_1' is acceptable by itself; the conflict on 'user_1' has to undo it as well.
    await expect(db.insertAll(usersTable, [user('new_1'), user('user_1')])).rejects.toBeInstanceOf(
      SqliteError,
    );
    expect(await uids()).toEqual(['user_1', 'user_2']);
  });

  it('reports how many rows an update or delete touched', async () => {
    // A builder that returns the query unchanged adds no condition, so both seeded users are
    // updated.
    expect(await db.update(usersTable, new UsersCompanion({ darkMode: true }), (q) => q)).toBe(2);
    expect(await db.delete(usersTable, (q) => q.where('uid', '=', 'nobody'))).toBe(0);
    await db.insert(
      userEquippedRelicsTable,
      UserEquippedRelicsCompanion.insert({
        id: 'r',
        userId: 'user_1',
        category: 'forge',
        relicId: RelicId.forgeAutophagy,
      }),
    );
    expect(await db.delete(userEquippedRelicsTable, (q) => q.where('user_id', '=', 'user_1'))).toBe(1);
  });
});

describe('reads', () => {
  it('gives exactly one row, one or none, and fails on the wrong count', async () => {
    await expect(db.select(usersTable).getSingle()).rejects.toThrow(
      new StateError('Expected exactly one row, but the query returned 2'),
    );
    await expect(db.select(usersTable, (q) => q.where('uid', '=', 'x')).getSingle()).rejects.toThrow(
      'returned none',
    );
    await expect(db.select(usersTable).getSingleOrNull()).rejects.toThrow('Expected one row or none');
    expect(await db.select(usersTable, (q) => q.where('uid', '=', 'x')).getSingleOrNull()).toBeNull();
  });

  it('joins two tables into one row object per table', async () => {
    await db.insert(completionsTable, completion());
    // Both tables have an id column. The join selects each column under an alias with its table's
    // name, such as completions.id, so neither value overwrites the other before the row is split
    // into two objects.
    const [pair] = await db
      .selectJoined(completionsTable, db.habits, ['habit_id', 'id'], (q) =>
        q.where('completions.user_id', '=', 'user_1'),
      )
      .get();
    expect(pair?.[0].habitId).toBe('habit_1');
    expect(pair?.[1].category).toBe('Forge');
  });

  it('aggregates, a sum over no rows reading as NULL', async () => {
    // An aggregate without grouping gives one row even over an empty table, so taking the first
    // row does not throw here; SUM is then NULL while COUNT is 0.
    const sum = () =>
      db.query
        .selectFrom('completion_logs')
        .select((eb) => [eb.fn.sum<number | null>('value').as('total'), eb.fn.countAll<number>().as('count')])
        .executeTakeFirstOrThrow();
    expect(await sum()).toEqual({ total: null, count: 0 });
  });
});

describe('transactions', () => {
  it('commits all statements together, or rolls all back and passes the error on', async () => {
    await db.transaction(async (tx) => {
      await tx.insert(usersTable, user('a'));
      await tx.insert(usersTable, user('b'));
    });
    // Compared by identity below: the caller gets the very error the callback threw, not a wrapped
    // one.
    const failure = new Error('stop');
    await expect(
      db.transaction(async (tx) => {
        await tx.insert(usersTable, user('c'));
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await uids()).toEqual(['a', 'b', 'user_1', 'user_2']);
  });

  it('runs a nested transaction as a savepoint that undoes only its own statements', async () => {
    await db.transaction(async (tx) => {
      await tx.insert(usersTable, user('outer_before'));
      await expect(
        tx.transaction(async (inner) => {
          await inner.insert(usersTable, user('inner'));
          // This savepoint is released into the enclosing one before the duplicate 'user_1' fails,
          // so rolling the enclosing one back undoes 'innermost' too.
          await inner.transaction(async (innermost) => innermost.insert(usersTable, user('innermost')));
          await inner.insert(usersTable, user('user_1'));
        }),
      ).rejects.toMatchObject({ codeName: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
      await tx.insert(usersTable, user('outer_after'));
    });
    expect(await uids()).toEqual(['outer_after', 'outer_before', 'user_1', 'user_2']);
  });

  it('rolls the whole transaction back when a savepoint error is not caught', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.insert(usersTable, user('outer'));
        // The nested rejection leaves the outer callback as well, so the outer transaction fails
        // and 'outer' goes with it.
        await tx.transaction(async (inner) => inner.insert(usersTable, user('user_2')));
      }),
    ).rejects.toBeInstanceOf(SqliteError);
    expect(await uids()).toEqual(['user_1', 'user_2']);
  });

  it('sends opening and releasing statements along with the next request', async () => {
    const requests: string[][] = [];
    const counted = countingDatabase(requests);
    try {
      await insertUser(counted, 'user_1');
      // Drops the requests of the setup, so that the lists below start at the transaction's BEGIN.
      requests.length = 0;
      await counted.transaction(async (tx) => {
        await tx.transaction(async (inner) => {
          await inner.customStatement("UPDATE users SET display_name = 'A' WHERE uid = 'user_1'");
        });
        await expect(
          tx.transaction(async (inner) => {
            await inner.customStatement("UPDATE users SET display_name = 'B' WHERE uid = 'user_1'");
            throw new Error('undo B');
          }),
        ).rejects.toThrow('undo B');
      });
      // BEGIN and SAVEPOINT wait for the first UPDATE. The RELEASE of the successful savepoint
      // waits for the second one, whose ROLLBACK TO goes out as a request of its own; the RELEASE
      // after it then travels with COMMIT.
      expect(requests.map((sqls) => sqls.map((sql) => sql.split(' ')[0]))).toEqual([
        ['BEGIN', 'SAVEPOINT', 'UPDATE'],
        ['RELEASE', 'SAVEPOINT', 'UPDATE'],
        ['ROLLBACK'],
        ['RELEASE', 'COMMIT'],
      ]);
      expect(await counted.customSelect("SELECT display_name FROM users WHERE uid = 'user_1'")).toEqual([
        { display_name: 'A' },
      ]);
    } finally {
      await counted.close();
    }
  });

  it('sends writes whose results nobody reads with the next request, and never those a rollback undoes', async () => {
    const requests: string[][] = [];
    const counted = countingDatabase(requests);
    const name = (value: string) => new UsersCompanion({ displayName: value });
    try {
      await insertUser(counted, 'user_1');
      requests.length = 0;
      await counted.transaction(async (tx) => {
        await tx.updateWithNext(usersTable, name('A'), (q) => q.where('uid', '=', 'user_1'));
        await expect(
          tx.transaction(async (inner) => {
            await inner.insertWithNext(usersTable, user('inner'));
            throw new Error('undo inner');
          }),
        ).rejects.toThrow('undo inner');
        await tx.insertWithNext(usersTable, user('outer'));
      });
      // Kysely's own statements are in lower case. The rollback carries the held BEGIN, update and
      // SAVEPOINT, while the insert of 'inner', issued inside the savepoint, is dropped unsent.
      // The RELEASE and the insert of 'outer' then leave with COMMIT.
      expect(requests.map((sqls) => sqls.map((sql) => sql.split(' ')[0]))).toEqual([
        ['BEGIN', 'update', 'SAVEPOINT', 'ROLLBACK'],
        ['RELEASE', 'insert', 'COMMIT'],
      ]);
      expect(await uids(counted)).toEqual(['outer', 'user_1']);
      expect(await counted.customSelect("SELECT display_name FROM users WHERE uid = 'user_1'")).toEqual([
        { display_name: 'A' },
      ]);

      // A failing one fails the request it travels with, and the whole transaction rolls back.
      await expect(
        counted.transaction(async (tx) => {
          // Both inserts are still held when `SELECT 1` is issued. The duplicate 'user_1' makes
          // that request fail, and 'kept_back', though acceptable, is rolled back with it.
          await tx.insertWithNext(usersTable, user('kept_back'));
          await tx.insertWithNext(usersTable, user('user_1'));
          await tx.customSelect('SELECT 1');
        }),
      ).rejects.toMatchObject({ codeName: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
      expect(await uids(counted)).toEqual(['outer', 'user_1']);

      // Outside a transaction it is sent at once.
      requests.length = 0;
      await counted.insertWithNext(usersTable, user('alone'));
      expect(requests).toHaveLength(1);
      expect(await uids(counted)).toEqual(['alone', 'outer', 'user_1']);
    } finally {
      await counted.close();
    }
  });

  it('sends a read with the next request, gives its rows then, and fails it when rolled back before', async () => {
    const requests: string[][] = [];
    const counted = countingDatabase(requests);
    const allUids = (executor: DatabaseExecutor) =>
      executor.readWithNext(executor.query.selectFrom('users').select('uid').orderBy('uid'));
    try {
      await insertUser(counted, 'user_1');
      requests.length = 0;
      const seen = await counted.transaction(async (tx) => {
        // Not awaited here: the rows come with a later request, so awaiting them before issuing
        // one would leave the callback waiting on itself. Returning the promise after `SELECT 1`
        // works because the read has travelled by then.
        const early = allUids(tx);
        await tx.insertWithNext(usersTable, user('later'));
        await tx.customSelect('SELECT 1');
        return early;
      });
      // Read where it was issued: before the insert that travelled after it.
      expect(seen).toEqual([{ uid: 'user_1' }]);
      expect(requests.map((sqls) => sqls.map((sql) => sql.split(' ')[0]))).toEqual([
        ['BEGIN', 'select', 'insert', 'SELECT'],
        ['COMMIT'],
      ]);

      let dropped: Promise<unknown> = Promise.resolve();
      await expect(
        counted.transaction(async (tx) => {
          dropped = allUids(tx);
          // The rollback rejects this promise before the test looks at it. The empty handler keeps
          // that from being reported as unhandled; the original promise still rejects for the
          // check further down.
          dropped.catch(() => undefined);
          throw new Error('undo');
        }),
      ).rejects.toThrow('undo');
      await expect(dropped).rejects.toThrow('Rolled back before it was sent');

      requests.length = 0;
      // Outside a transaction there is no later request to wait for, so the read makes one itself.
      expect(await allUids(counted)).toEqual([{ uid: 'later' }, { uid: 'user_1' }]);
      expect(requests).toHaveLength(1);
    } finally {
      await counted.close();
    }
  });

  it('makes statements from outside wait until the running transaction ends', async () => {
    const log: string[] = [];
    let release!: () => void;
    // The callback passed to a promise runs at once, so `release` is set before anything can call
    // it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const running = db.transaction(async (tx) => {
      await tx.insert(usersTable, user('in_transaction'));
      log.push('written');
      await gate;
      log.push('committing');
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    const outside = uids().then((seen) => log.push(`outside saw ${seen.length}`));
    // Gives the outside read time to slip through if it could. The log must still hold just
    // 'written', since the transaction has the connection until the gate opens.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toEqual(['written']);
    release();
    await Promise.all([running, outside]);
    // Three are the two seeded users and 'in_transaction': the read ran after the commit.
    expect(log).toEqual(['written', 'committing', 'outside saw 3']);
  });

  it('fails loudly when the outer database is used inside a transaction callback', async () => {
    const error = await db
      .transaction(async (tx) => {
        await tx.insert(usersTable, user('lost'));
        // This read waits for the connection that its own transaction holds, so neither could go
        // on without a limit on the wait. Its error leaves the callback, which rolls 'lost' back.
        await uids(db);
      })
      .catch((e: unknown) => e);
    expect((error as Error).message).toMatch(/^database used inside a transaction/);
    expect(await uids()).toEqual(['user_1', 'user_2']);
  });
});

describe('watched selects', () => {
  it('re-run after a transaction asked for as the commit returns or while they wait, but before a plain read asked for after them', async () => {
    const log: string[] = [];
    // A subscribes before B, and the expected logs below rely on their re-runs queueing in that
    // order.
    const stops = ['A', 'B'].map((name) =>
      db
        .select(usersTable)
        .watch()
        .subscribe({ next: (rows) => log.push(`${name}:${rows.length}`) }),
    );
    await settle();
    log.length = 0;

    // Its commit queues both re-runs; the next transaction, asked for as it returns, goes first.
    await db.transaction((tx) => tx.insert(usersTable, user('a')));
    // No 'A:3' appears for the first commit: the second transaction overtakes both waiting
    // re-runs, so each reads 4 users, the two seeded ones plus 'a' and 'b'.
    await db.transaction((tx) => tx.insert(usersTable, user('b'))).then(() => log.push('written'));
    await settle();
    // Just the first three entries are compared, as the second commit may cause further runs that
    // log the same counts.
    expect(log.slice(0, 3)).toEqual(['written', 'A:4', 'B:4']);

    log.length = 0;
    // A has the connection, B waits.
    await db.transaction((tx) => tx.insert(usersTable, user('c')));
    // Waits until A's re-run has left for the host; without this the next transaction would
    // overtake A as well, as in the part above. A therefore reads 5 users, and 'd' is first seen
    // by B.
    await nextRequestSent();
    await db.transaction((tx) => tx.insert(usersTable, user('d'))).then(() => log.push('written'));
    await settle();
    // B had not started: it runs after the transaction (and may run once more for the change it saw).
    expect(log.slice(0, 4)).toEqual(['A:5', 'written', 'B:6', 'A:6']);

    log.length = 0;
    await db.transaction((tx) => tx.insert(usersTable, user('e')));
    await uids().then((seen) => log.push(`read:${seen.length}`));
    await settle();
    // Here the whole log is compared: the plain read came after the re-runs in the queue, and one
    // commit caused one run of each watch.
    expect(log).toEqual(['A:7', 'B:7', 'read:7']);
    for (const stop of stops) stop();
  });

  it('emit on subscribe, once after each commit touching their table, and not after a rollback', async () => {
    const watch = record(db.select(usersTable).watch());
    await settle();
    expect(watch.values.map((rows) => rows.length)).toEqual([2]);

    // Three writes to one table in one transaction lead to one emission, with 4 rows.
    await db.transaction(async (tx) => {
      await tx.insert(usersTable, user('a'));
      await tx.insert(usersTable, user('b'));
      await tx.update(usersTable, new UsersCompanion({ darkMode: true }), (q) => q.where('uid', '=', 'a'));
    });
    await settle();
    expect(watch.values.map((rows) => rows.length)).toEqual([2, 4]);

    await db
      .transaction(async (tx) => {
        await tx.insert(usersTable, user('c'));
        throw new Error('undo');
      })
      .catch(() => undefined);
    // Touches another table than the one watched, so neither this commit nor the rollback before
    // it adds a value.
    await db.insert(completionsTable, completion());
    await settle();
    expect(watch.values.map((rows) => rows.length)).toEqual([2, 4]);

    watch.stop();
    await db.insert(usersTable, user('after_stop'));
    await settle();
    expect(watch.values).toHaveLength(2);
    expect(watch.errors).toEqual([]);
  });

  it('emit again on an explicit notice, which a transaction delivers after its commit', async () => {
    const watch = record(db.select(completionsTable).watchSingleOrNull());
    await settle();
    // Nothing was written, yet null is emitted a second time: a notice re-runs the query and an
    // equal result is still delivered.
    db.notifyUpdates(['completions']);
    await settle();
    expect(watch.values).toEqual([null, null]);

    await db
      .transaction(async (tx) => {
        tx.notifyUpdates(['completions']);
        throw new Error('undo');
      })
      .catch(() => undefined);
    await settle();
    expect(watch.values).toHaveLength(2);

    await db.transaction(async (tx) => {
      await tx.insert(completionsTable, completion());
      tx.notifyUpdates(['completions']);
      // The nested notice moves to the outer transaction when its savepoint is released. Together
      // with the insert and the outer notice it makes one emission, the third.
      await tx.transaction(async (inner) => inner.notifyUpdates(['completions']));
    });
    await settle();
    expect(watch.values).toHaveLength(3);
    expect(watch.values[2]?.userId).toBe('user_1');
    watch.stop();
  });

  it('take their tables from the query tree, joins included', async () => {
    const byCategory = db.watch(
      db.query
        .selectFrom('completions')
        .innerJoin('habits', 'habits.id', 'completions.habit_id')
        .select((eb) => ['habits.category', eb.fn.sum<number>('completions.xp_earned').as('xp')])
        .where('completions.deleted_at', 'is', null)
        .groupBy('habits.category'),
    );
    expect([...byCategory.tables].toSorted()).toEqual(['completions', 'habits']);
    const watch = record(byCategory);
    await settle();
    await db.insert(completionsTable, completion());
    await settle();
    // Changes just the joined table, which shows that the join's table triggers a re-run too. The
    // first value was empty because grouping no rows gives no groups.
    await db.update(db.habits, new HabitsCompanion({ category: 'Void' }), (q) => q);
    await settle();
    expect(watch.values).toEqual([[], [{ category: 'Forge', xp: 50 }], [{ category: 'Void', xp: 50 }]]);
    watch.stop();
  });

  it('report a row that cannot be read as an error and keep watching', async () => {
    const watch = record(db.select(userEquippedRelicsTable).watch());
    await settle();
    // Raw SQL gets a relic value into the table that the row mapping refuses, so the failure
    // arises on reading, not on writing.
    await db.customStatement("INSERT INTO user_equipped_relics VALUES ('r', 'user_1', 'forge', 16)");
    await settle();
    await db.update(
      userEquippedRelicsTable,
      UserEquippedRelicsCompanion.insert({
        id: 'r',
        userId: 'user_1',
        category: 'forge',
        relicId: RelicId.voidEvolution,
      }),
      (q) => q,
    );
    await settle();
    // The failed read adds an error but no value. The watch stays subscribed, so the update that
    // makes the row readable brings the next emission.
    expect(watch.values.map((rows) => rows.map((row) => row.relicId))).toEqual([[], [RelicId.voidEvolution]]);
    expect(watch.errors).toHaveLength(1);
    expect(watch.errors[0]).toBeInstanceOf(RangeError);
    watch.stop();
  });
});

describe('numbers', () => {
  it.each(edgeNumbers)('%s comes back from a parameter and a real column as itself', async (_, value) => {
    const [selected] = await db.customSelect('SELECT ? AS value', [value]);
    // `toBe` compares with Object.is, which tells 0 from -0 and treats NaN as equal to itself.
    expect(selected?.value).toBe(value);
    await db.insert(completionsTable, completion());
    await db.update(completionsTable, new CompletionsCompanion({ totalDailyValue: value }), (q) =>
      q.where('id', '=', `c${nextId - 1}`),
    );
    const [row] = await db.select(completionsTable, (q) => q.where('id', '=', `c${nextId - 1}`)).get();
    expect(row?.totalDailyValue).toBe(value);
  });

  it.each(edgeNumbers)('%s in an integer column is stored as itself or refused', async (_, value) => {
    // Read before `completionFields()` advances the counter, so the row can be looked up by this
    // id in either branch.
    const id = `c${nextId}`;
    // Not awaited yet, because the value decides whether it should succeed. Both branches attach
    // to the promise at once, so a refusal does not count as unhandled.
    const write = db.insert(
      completionsTable,
      CompletionsCompanion.insert({ ...completionFields(), id, xpEarned: value }),
    );
    if (Number.isSafeInteger(value)) {
      await write;
      const [row] = await db.select(completionsTable, (q) => q.where('id', '=', id)).get();
      expect(row?.xpEarned).toBe(value);
    } else {
      await expect(write).rejects.toThrow(/xpEarned: This column holds whole numbers/);
      expect(await db.select(completionsTable, (q) => q.where('id', '=', id)).get()).toEqual([]);
    }
  });

  it('refuses a fraction in an integer column, which would be read back cut off', async () => {
    await expect(
      db.insert(completionsTable, CompletionsCompanion.insert({ ...completionFields(), xpEarned: 1.5 })),
    ).rejects.toThrow(/1\.5/);
  });
});

/**
 * Plain fields rather than a companion, so that a test can spread them and override one with a
 * value `completion()` does not take. Each call uses up an id.
 */
function completionFields() {
  return {
    id: `c${nextId++}`,
    userId: 'user_1',
    habitId: 'habit_1',
    date: '2024-03-05',
    type: 'full',
    timestamp: 1,
    xpEarned: 50,
  };
}
