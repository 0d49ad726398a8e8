/*
 * Runs the three integration repositories against a real schema in an in-memory database, so that
 * constraints, upserts and transactions take part in the tests. Each test starts with a fresh
 * database holding one user and a clock that stands still until the test moves it. Many checks
 * read the tables directly, because the repositories' own results do not show every column; some
 * also change rows directly to reach states that would take many calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../../../core/database/app-database.ts';
import { createInMemoryDatabase } from '../../../core/database/in-memory-database.ts';
import { insertUser } from '../../../testing/database-fixtures.ts';
import { ArgumentError } from '../../../core/utils/errors.ts';
import { ExternalProviderConnection } from '../domain/external-provider-connection.ts';
import { ExternalSyncCursor } from '../domain/external-sync-cursor.ts';
import { ExternalProviderRepository } from './external-provider-repository.ts';
import { ExternalSyncJobRepository } from './external-sync-job-repository.ts';
import { ExternalSyncStateRepository } from './external-sync-state-repository.ts';

let db: AppDatabase;
/**
 * The tests' current time in milliseconds; a test moves time by changing it.
 */
let nowMs: number;
/**
 * Reads `nowMs` at each call, so a repository sees a change made after it was built.
 */
const now = () => new Date(nowMs);
const user = 'user_1';

// The user comes first because rows that refer to a missing user are refused, as the foreign key
// test below shows.
beforeEach(async () => {
  db = createInMemoryDatabase();
  nowMs = new Date(2024, 2, 5, 9, 0).getTime();
  await insertUser(db, user);
});

afterEach(() => db.close());

/**
 * Raw rows, oldest first, with the stored column names and texts.
 */
const jobRows = () => db.query.selectFrom('external_sync_jobs').selectAll().orderBy('created_at').execute();

describe('ExternalProviderRepository', () => {
  // A new repository for each call, so whatever one call leaves for the next has to come from the
  // database.
  const providers = () => new ExternalProviderRepository(db, now);

  // Connect at 0 ms, success and error at 1000, disconnect at 2000, connect again at 3000. The
  // success therefore lies 2000 ms before the final `nowMs`, and `connected_at` is the time of the
  // second connect.
  it('reconnects the same row after a disconnect, keeping its last success and error', async () => {
    await providers().connect(user, 'phonePedometer');
    nowMs += 1000;
    await providers().recordSuccess(user, 'phonePedometer');
    await providers().recordError(user, 'phonePedometer', 'Error: late');
    nowMs += 1000;
    await providers().disconnect(user, 'phonePedometer');
    expect((await providers().getConnection(user, 'phonePedometer'))?.isConnected).toBe(false);
    nowMs += 1000;
    await providers().connect(user, 'phonePedometer');
    // Reads the whole table, so a second row for the same user and provider would fail the
    // comparison.
    const rows = await db.query.selectFrom('external_providers').selectAll().execute();
    expect(rows).toEqual([
      {
        user_id: user,
        provider_id: 'phonePedometer',
        connected_at: nowMs,
        revoked_at: null,
        last_success_at: nowMs - 2000,
        last_error: 'Error: late',
      },
    ]);
    expect(await providers().getConnection(user, 'phonePedometer')).toEqual(
      new ExternalProviderConnection({
        revokedAt: null,
        lastSuccessAt: new Date(nowMs - 2000),
        lastError: 'Error: late',
      }),
    );
  });

  // A disconnect only changes an existing row; null here shows that it did not insert one.
  it('makes no row when a user who never connected disconnects', async () => {
    await providers().disconnect(user, 'phonePedometer');
    expect(await providers().getConnection(user, 'phonePedometer')).toBeNull();
  });

  it('clears the last error on a success', async () => {
    await providers().connect(user, 'phonePedometer');
    await providers().recordError(user, 'phonePedometer', 'Error: x');
    await providers().recordSuccess(user, 'phonePedometer');
    expect((await providers().getConnection(user, 'phonePedometer'))?.lastError).toBeNull();
  });

  // The refusal comes from the database and reaches the caller as a rejected promise.
  it('fails to connect a user without a users row (the reference)', async () => {
    await expect(providers().connect('nobody', 'phonePedometer')).rejects.toThrow(/FOREIGN KEY/);
  });
});

describe('ExternalSyncJobRepository', () => {
  const jobs = () => new ExternalSyncJobRepository(db, now);

  // The clock does not move between the two calls, so `run_after` equals the claim's time and the
  // test covers the edge of the `<=` comparison.
  it('claims a queued job due exactly now, and marks it running', async () => {
    await jobs().enqueue('phonePedometer', user);
    const claimed = await jobs().claimNextDueJob(now());
    expect(claimed).toMatchObject({
      userId: user,
      providerId: 'phonePedometer',
      status: 'running',
      attempts: 0,
    });
    expect((await jobRows())[0]).toMatchObject({ status: 'running', started_at: nowMs, attempts: 0 });
    // The same job is running now, so a second claim finds nothing.
    expect(await jobs().claimNextDueJob(now())).toBeNull();
  });

  // Each change spoils one condition of the claim. Twice the real current time lies far beyond the
  // fixed 2024 clock, so that job is not due.
  it.each([
    ['due later', { run_after: Date.now() * 2 }],
    ['succeeded', { status: 'succeeded' }],
    ['failed', { status: 'failed' }],
    ['canceled', { status: 'canceled' }],
    ['running', { status: 'running' }],
  ])('does not claim a job that is %s', async (_name, change) => {
    await jobs().enqueue('phonePedometer', user);
    await db.query.updateTable('external_sync_jobs').set(change).execute();
    expect(await jobs().claimNextDueJob(now())).toBeNull();
  });

  // The second job is added later but with a clock set back five seconds, so its `run_after` is
  // the earlier one. Order of insertion or the first user must not decide.
  it('claims the earliest due job of any user first', async () => {
    await insertUser(db, 'user_2');
    await jobs().enqueue('phonePedometer', user);
    nowMs -= 5000;
    await jobs().enqueue('phonePedometer', 'user_2');
    nowMs += 5000;
    expect((await jobs().claimNextDueJob(now()))?.userId).toBe('user_2');
  });

  // Stored provider texts are case-sensitive: the capital P makes this one unknown.
  it('undoes the claim when the stored provider is unknown', async () => {
    await jobs().enqueue('phonePedometer', user);
    await db.query.updateTable('external_sync_jobs').set({ provider_id: 'PhonePedometer' }).execute();
    await expect(jobs().claimNextDueJob(now())).rejects.toThrow(
      new ArgumentError('Unknown ExternalProviderId: PhonePedometer'),
    );
    // The update had already set the status and the start time when the parsing failed; both are
    // back because the error left the transaction callback.
    expect((await jobRows())[0]).toMatchObject({ status: 'queued', started_at: null });
  });

  it('requeues a failure below eight attempts and fails the eighth for good', async () => {
    await jobs().enqueue('phonePedometer', user);
    const [row] = await jobRows();
    const id = row?.id ?? '';
    // First failure: the count goes from 0 to 1, and the job waits a minute before it is due
    // again.
    await jobs().markFailed(id, 'Error: a', new Date(nowMs + 60_000));
    expect((await jobRows())[0]).toMatchObject({
      status: 'queued',
      attempts: 1,
      run_after: nowMs + 60_000,
      finished_at: nowMs,
      last_error: 'Error: a',
    });
    // Jumps to seven attempts instead of failing six more times; the next failure is the eighth.
    await db.query.updateTable('external_sync_jobs').set({ attempts: 7 }).execute();
    await jobs().markFailed(id, 'Error: b', new Date(nowMs + 7_200_000));
    expect((await jobRows())[0]).toMatchObject({
      status: 'failed',
      attempts: 8,
      run_after: nowMs + 7_200_000,
      last_error: 'Error: b',
    });
    // An id that matches nothing neither throws nor adds a row.
    await jobs().markFailed('no such job', 'Error: c', now());
    expect(await jobRows()).toHaveLength(1);
  });

  // Four jobs of one user get one status each; a job of another user and one of another provider
  // are added to show that both filters count.
  it('cancels only the queued and running jobs of that user and provider', async () => {
    await insertUser(db, 'user_2');
    const statuses = ['queued', 'running', 'succeeded', 'failed'];
    for (const _status of statuses) await jobs().enqueue('phonePedometer', user);
    const ids = (await jobRows()).map((row) => row.id);
    // All four share one creation time, so their order is open; that does no harm, as each id
    // simply receives one of the statuses.
    for (const [index, status] of statuses.entries()) {
      await db.query
        .updateTable('external_sync_jobs')
        .set({ status })
        .where('id', '=', ids[index] ?? '')
        .execute();
    }
    await jobs().enqueue('phonePedometer', 'user_2');
    await jobs().enqueue('googleFit', user);
    await jobs().cancelJobsForProvider(user, 'phonePedometer');
    const rows = await db.query
      .selectFrom('external_sync_jobs')
      .select(['user_id', 'provider_id', 'status'])
      .execute();
    // Sorted as text, because the query asks for no order. Two canceled rows are the former queued
    // and running ones.
    expect(rows.map((r) => `${r.user_id} ${r.provider_id} ${r.status}`).sort()).toEqual([
      'user_1 googleFit queued',
      'user_1 phonePedometer canceled',
      'user_1 phonePedometer canceled',
      'user_1 phonePedometer failed',
      'user_1 phonePedometer succeeded',
      'user_2 phonePedometer queued',
    ]);
  });

  // Every job is created one second after the one before, so the 20th newest is 19 seconds older
  // than the newest and the first five are left out.
  it('lists the 20 newest of 25 jobs, newest first', async () => {
    for (let i = 0; i < 25; i++) {
      nowMs += 1000;
      await jobs().enqueue('phonePedometer', user);
    }
    const listed = await jobs().listRecentJobs(user);
    expect(listed).toHaveLength(20);
    expect(listed[0]?.createdAt.getTime()).toBe(nowMs);
    expect(listed[19]?.createdAt.getTime()).toBe(nowMs - 19_000);
  });

  // A status is matched by its exact text too, and a bad row is reported instead of being dropped
  // from the list.
  it('fails the whole list on an unknown status text', async () => {
    await jobs().enqueue('phonePedometer', user);
    await db.query.updateTable('external_sync_jobs').set({ status: 'Queued' }).execute();
    await expect(jobs().listRecentJobs(user)).rejects.toThrow('Unknown SyncJobStatus: Queued');
  });
});

describe('ExternalSyncStateRepository', () => {
  const state = () => new ExternalSyncStateRepository(db, now);

  it('gives the empty cursor when none is stored, and stores it as two nulls', async () => {
    // `toBe` asks for the shared empty instance itself, not just an equal cursor.
    expect(await state().getCursor(user, 'phonePedometer')).toBe(ExternalSyncCursor.empty);
    await state().setCursor(user, 'phonePedometer', ExternalSyncCursor.empty);
    expect(await db.query.selectFrom('external_sync_state').select('cursor_json').execute()).toEqual([
      { cursor_json: '{"since":null,"providerState":null}' },
    ]);
  });

  // Moves the clock by 1 ms between two writes: the id must stay the same while the text and
  // `updated_at` follow the second write.
  it('updates the one cursor row in place', async () => {
    await state().setCursor(
      user,
      'phonePedometer',
      new ExternalSyncCursor({ since: new Date(5), providerState: null }),
    );
    const [first] = await db.query.selectFrom('external_sync_state').select('id').execute();
    nowMs += 1;
    const next = new ExternalSyncCursor({ since: new Date(9), providerState: { page: 2, tag: 'x' } });
    await state().setCursor(user, 'phonePedometer', next);
    const rows = await db.query.selectFrom('external_sync_state').selectAll().execute();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      id: first?.id,
      cursor_json: '{"since":9,"providerState":{"page":2,"tag":"x"}}',
      updated_at: nowMs,
    });
    // The provider state survives the way through JSON as well, not only `since`.
    expect((await state().getCursor(user, 'phonePedometer')).equals(next)).toBe(true);
  });

  // Two writes for 5 March and one for 6 March must leave two rows. The first keeps its id and
  // holds 3400, the later value, not the sum.
  it('adds a row for a new day and updates the same day in place', async () => {
    const set = (date: string, total: number) =>
      state().setImportedDailyTotal(user, 'phonePedometer', 'stepsDailyTotal', 'habit_1', date, total);
    await set('2024-03-05', 1200.5);
    const [first] = await db.query.selectFrom('external_imported_daily_totals').select('id').execute();
    await set('2024-03-05', 3400);
    await set('2024-03-06', 10);
    const rows = await db.query
      .selectFrom('external_imported_daily_totals')
      .select(['id', 'date', 'imported_total'])
      .orderBy('date')
      .execute();
    expect(rows).toEqual([
      { id: first?.id, date: '2024-03-05', imported_total: 3400 },
      { id: expect.any(String), date: '2024-03-06', imported_total: 10 },
    ]);
    const get = (habit: string, date: string) =>
      state().getImportedDailyTotal(user, 'phonePedometer', 'stepsDailyTotal', habit, date);
    // Only the exact habit and day find a total; another habit on the same day and a day without a
    // write both give null.
    expect([
      await get('habit_1', '2024-03-05'),
      await get('habit_2', '2024-03-05'),
      await get('habit_1', '2024-03-07'),
    ]).toEqual([3400, null, null]);
  });
});
