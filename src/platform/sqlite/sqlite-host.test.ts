/*
 * Runs the client and host together against a real SQLite engine, through the Node endpoint. The
 * main suite repeats over both transports, so message passing and direct calls must behave alike.
 * `openClient` gives a test a connection with two tables and registers it in `open`, which the
 * hook after each test empties and closes. The last suite covers connection settings, reopening a
 * named file and use after closing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeSqliteEndpoint, type NodeSqliteOptions } from './node.ts';
import type { SqlStatement, SqlValue } from './protocol.ts';
import { SqliteClient } from './sqlite-client.ts';
import { SqliteError } from './sqlite-error.ts';

const statement = (sql: string, parameters: readonly SqlValue[] = []): SqlStatement => ({ sql, parameters });

/**
 * Clients still to be closed. Tests that bypass `openClient` add theirs by hand, and tests that
 * close one themselves take it out again.
 */
const open: SqliteClient[] = [];

async function openClient(options?: NodeSqliteOptions): Promise<SqliteClient> {
  const client = await SqliteClient.open(createNodeSqliteEndpoint(options));
  // Registered before the tables are created, so the client is closed even if that fails.
  open.push(client);
  await client.exec(statement('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE)'));
  await client.exec(statement('CREATE TABLE w (k TEXT PRIMARY KEY, v INTEGER) WITHOUT ROWID'));
  return client;
}

afterEach(async () => {
  // `splice(0)` empties the list while returning its contents, so the next test starts with none.
  await Promise.all(open.splice(0).map((client) => client.close()));
});

describe.each(['message-channel', 'in-process'] as const)('the SQLite host over %s', (transport) => {
  it('answers with rows, changes and the last insert id', async () => {
    const client = await openClient({ transport });
    const insert = await client.exec(statement('INSERT INTO t (name) VALUES (?), (?)', ['a', 'b']));
    // One statement inserts two rows with ids 1 and 2, hence a count of 2 and a last id of 2.
    expect(insert.results[0]).toMatchObject({ changes: 2, lastInsertRowid: 2 });
    const select = await client.exec(statement('SELECT id, name FROM t ORDER BY id'));
    // The 0 matters: SQLite's own change counter still holds the 2 from the INSERT after a SELECT
    // has run.
    expect(select.results[0]).toMatchObject({
      columns: ['id', 'name'],
      rows: [
        [1, 'a'],
        [2, 'b'],
      ],
      changes: 0,
    });
  });

  it('reports the tables each committed request wrote, and none for a rolled-back one', async () => {
    const client = await openClient({ transport });
    expect((await client.exec(statement("INSERT INTO t (name) VALUES ('a')"))).changes).toEqual(['t']);

    expect((await client.exec(statement('BEGIN'))).autocommit).toBe(false);
    const inside = await client.exec(statement("INSERT INTO w VALUES ('k', 1)"));
    // Nothing is committed yet, so the written table must not be announced until the COMMIT below.
    expect(inside).toMatchObject({ autocommit: false, changes: [] });
    // The table holds one row at this point, so giving every row the same name does not break the
    // UNIQUE rule.
    await client.exec(statement("UPDATE t SET name = 'b'"));
    // Both tables arrive with the COMMIT, although that statement writes no row itself. Sorting
    // keeps the check independent of their order.
    expect((await client.exec(statement('COMMIT'))).changes.toSorted()).toEqual(['t', 'w']);

    await client.exec(statement('BEGIN'));
    await client.exec(statement('DELETE FROM t'));
    // The rollback also restores the deleted row, which leaves the next DELETE something to remove
    // and report.
    expect((await client.exec(statement('ROLLBACK'))).changes).toEqual([]);
    // A DELETE without WHERE and a WITHOUT ROWID table are seen too.
    expect((await client.exec(statement('DELETE FROM t'))).changes).toEqual(['t']);
    expect((await client.exec(statement('DELETE FROM w'))).changes).toEqual(['w']);
  });

  it('runs a batch as one transaction: all of it or nothing', async () => {
    const client = await openClient({ transport });
    const ok = await client.batch([
      statement("INSERT INTO t (name) VALUES ('a')"),
      statement("INSERT INTO w VALUES ('k', 1)"),
    ]);
    expect(ok.results).toHaveLength(2);
    expect(ok.changes.toSorted()).toEqual(['t', 'w']);

    // The first insert succeeds and the second collides with the 'a' from the earlier batch, so
    // 'b' has to be undone as well.
    const failed = client.batch([
      statement("INSERT INTO t (name) VALUES ('b')"),
      statement("INSERT INTO t (name) VALUES ('a')"),
    ]);
    // `autocommit: true` shows that the failed batch left no transaction open behind it.
    await expect(failed).rejects.toMatchObject({
      codeName: 'SQLITE_CONSTRAINT_UNIQUE',
      autocommit: true,
      changes: [],
    });
    // One row remains, the 'a' of the first batch.
    const count = await client.exec(statement('SELECT count(*) AS n FROM t'));
    expect(count.results[0]?.rows).toEqual([[1]]);
  });

  it('runs a batch inside an open transaction as a savepoint of it', async () => {
    const client = await openClient({ transport });
    await client.exec(statement('BEGIN'));
    await client.exec(statement("INSERT INTO t (name) VALUES ('kept')"));
    // The second insert repeats 'kept' and fails. Only the batch is undone; `autocommit: false`
    // shows that the outer transaction is still open.
    await expect(
      client.batch([
        statement("INSERT INTO t (name) VALUES ('undone')"),
        statement("INSERT INTO t (name) VALUES ('kept')"),
      ]),
    ).rejects.toMatchObject({ autocommit: false });
    // The insert made before the batch survives to be committed, so `t` is reported and 'kept' is
    // the single name left.
    const committed = await client.exec(statement('COMMIT'));
    expect(committed.changes).toEqual(['t']);
    const names = await client.exec(statement('SELECT name FROM t'));
    expect(names.results[0]?.rows).toEqual([['kept']]);
  });

  it('raises engine failures with their result code and keeps serving', async () => {
    const client = await openClient({ transport });
    const error = await client.exec(statement('INSERT INTO t (name) VALUES (NULL)')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    // This is the extended code, 19 for a constraint plus 5 × 256 for the NOT NULL kind, so
    // callers can tell it from a UNIQUE failure.
    expect(error).toMatchObject({ code: 1299, codeName: 'SQLITE_CONSTRAINT_NOTNULL' });
    expect((error as Error).message).toContain('NOT NULL constraint failed: t.name');
    // A failed statement does not fault the client, so the same connection answers the next
    // request.
    await expect(client.exec(statement('SELECT 1 AS one'))).resolves.toMatchObject({
      results: [{ rows: [[1]] }],
    });
  });

  it('reuses a statement after it failed, runs scripts whole and survives many distinct statements', async () => {
    const client = await openClient({ transport });
    const insert = statement('INSERT INTO t (name) VALUES (?)', ['same']);
    await client.exec(insert);
    // Same text and same value as before, so the UNIQUE rule rejects it. The next insert uses that
    // text again with another value and must not be affected by the failure.
    await expect(client.exec(insert)).rejects.toMatchObject({ codeName: 'SQLITE_CONSTRAINT_UNIQUE' });
    await client.exec(statement('INSERT INTO t (name) VALUES (?)', ['other']));

    // The semicolon inside 'a;b' belongs to a string, so cutting the script at each semicolon
    // would break it. The second insert proves that the script runs to its end.
    await client.exec(statement("INSERT INTO t (name) VALUES ('a;b'); INSERT INTO t (name) VALUES ('c');"));
    // The number is part of the SQL text instead of a parameter, which makes 120 different
    // statements.
    for (let i = 0; i < 120; i++) await client.exec(statement(`SELECT ${i} AS n`));
    const names = await client.exec(statement('SELECT name FROM t ORDER BY id'));
    expect(names.results[0]?.rows.flat()).toEqual(['same', 'other', 'a;b', 'c']);
  });

  it('hands integers beyond 2^53 over as BigInt', async () => {
    const client = await openClient({ transport });
    const result = await client.exec(statement('SELECT 9007199254740993 AS big, ? AS echoed', [12n]));
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
    // bound 12n fits, so it comes back as the plain number 12.
    expect(result.results[0]?.rows).toEqual([[9007199254740993n, 12]]);
  });
});

describe('opening a host', () => {
  it('switches foreign keys on and uses the exclusive locking mode', async () => {
    const client = await SqliteClient.open(createNodeSqliteEndpoint());
    open.push(client);
    const pragmas = await client.batch([statement('PRAGMA foreign_keys'), statement('PRAGMA locking_mode')]);
    expect(pragmas.results.map((result) => result.rows[0]?.[0])).toEqual([1, 'exclusive']);
  });

  it('keeps a named file for the life of the process, so it can be opened again', async () => {
    // The file outlives its connection, so a random name keeps a repeated run in the same process
    // from finding tables already there.
    const filename = `/host-reopen-${crypto.randomUUID()}.db`;
    const first = await openClient({ filename });
    await first.exec(statement("INSERT INTO t (name) VALUES ('persisted')"));
    await first.close();
    open.splice(open.indexOf(first), 1);

    // `openClient` would fail here, since its CREATE TABLE statements would meet the existing
    // tables.
    const second = await SqliteClient.open(createNodeSqliteEndpoint({ filename }));
    open.push(second);
    const rows = await second.exec(statement('SELECT name FROM t'));
    expect(rows.results[0]?.rows).toEqual([['persisted']]);
  });

  it('fails every request after the client is closed', async () => {
    const client = await openClient();
    await client.close();
    open.splice(open.indexOf(client), 1);
    // The message is the reason that `close` recorded in the client, so the request is rejected
    // without being sent.
    await expect(client.exec(statement('SELECT 1'))).rejects.toThrow('The database is closed');
  });
});
