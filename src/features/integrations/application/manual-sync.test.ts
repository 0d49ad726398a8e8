/*
 * Runs the manual step sync from the trigger down to the stored rows, with a scripted step counter
 * and a movable clock in place of the device. A typical test connects the provider, scripts a
 * reading, runs the sync and compares the completion, cursor, total, job and connection rows. The
 * cases cover first and repeated imports, failures inside the transaction, unusable readings, and
 * the retry and cancellation of jobs. Some tests go past the trigger and use the queue or runner
 * directly, to control exactly which job runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayControllerProvider } from '../../../core/overlay/overlay-controller.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import { stepCountSourceProvider } from '../../../core/providers/step-count-source-provider.ts';
import { currentTimeProvider } from '../../../core/providers/current-time-notifier.ts';
import { ProgressionService } from '../../progression/application/progression-service.ts';
import { setUpCompletionRoad, type CompletionRoad } from '../../../testing/completion-road-fixture.ts';
import {
  failure,
  silence,
  steps,
  ScriptedStepCountSource,
} from '../../../platform/step-counter/scripted-step-count-source.ts';
import {
  externalProviderStoreProvider,
  externalSyncJobQueueProvider,
  externalSyncStateStoreProvider,
} from '../data/providers.ts';
import { ExternalSyncCursor } from '../domain/external-sync-cursor.ts';
import { ExternalSignal } from '../domain/external-signal.ts';
import { FetchSignalsResult } from '../domain/fetch-signals-result.ts';
import type { ExternalProviderClient } from '../domain/ports/external-provider-client.ts';
import { habitMutationApplierProvider } from './habit-mutation-applier-impl.ts';
import { triggerManualSync } from './manual-sync.ts';
import { CumulativeDailyTotalToProgressionDeltaRule } from './rules/cumulative-daily-total-to-progression-delta-rule.ts';
import { SyncBackoffPolicy } from './sync-backoff-policy.ts';
import { SyncRunner, syncRunnerProvider } from './sync-runner.ts';

// Tuesday 5 March 2024, 09:00 local time.
const start = new Date(2024, 2, 5, 9, 0);
/**
 * The local date of the start time; the two have to be changed together.
 */
const today = '2024-03-05';

let road: CompletionRoad;
/**
 * Assigned inside the provider override in beforeEach, when the container creates the source.
 */
let source: ScriptedStepCountSource;
let lines: string[];

beforeEach(async () => {
  lines = [];
  // Captures the console output for the tests that compare log lines, and keeps it out of the test
  // report.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  road = await setUpCompletionRoad({
    now: start,
    warm: false,
    overrides: [
      stepCountSourceProvider.overrideWith(
        (ref) => (source = new ScriptedStepCountSource(steps(0), ref.read(clockProvider))),
      ),
    ],
  });
  // The override's factory runs when the provider is first read. Reading it here makes sure the
  // source exists before a test calls setSteps on it.
  road.container.read(stepCountSourceProvider);
});

afterEach(() => {
  road.container.dispose();
  // Gives console.log back and removes spies on prototypes, which would otherwise reach into the
  // next test.
  vi.restoreAllMocks();
});

/**
 * This and the helpers below are functions because each test gets a new container; a value read
 * once would belong to an old one.
 */
const store = () => road.container.read(externalProviderStoreProvider);
const queue = () => road.container.read(externalSyncJobQueueProvider);
const state = () => road.container.read(externalSyncStateStoreProvider);
const connect = () => store().connect(road.userId, 'phonePedometer');

/** Runs a manual sync, moving the fake clock on while it waits (for readings that time out). */
async function sync(): Promise<void> {
  let done = false;
  // The flag is set on success and on failure alike, so the loop below ends in both cases.
  const running = triggerManualSync(road.container).finally(() => (done = true));
  while (!done) {
    // The short real pause lets pending promises run before the fake clock jumps 500 ms. A
    // five-second time-out therefore takes about ten rounds.
    await new Promise((resolve) => setTimeout(resolve, 2));
    road.container.clock.advance(500);
  }
  // Already settled at this point; awaiting it passes a rejection on to the test.
  await running;
}

/** Moves the device clock and the app's current time, as a return to the foreground does. */
function moveTo(date: Date): void {
  // The clock has to move first, so that the refresh finds the new time.
  road.container.clock.set(date);
  road.container.read(currentTimeProvider.notifier).refreshIfRealTime();
}

/**
 * Deleted completions are left out, and the log entries come in time order, so tests can compare
 * them as the sequence of imports.
 */
async function stepsHabit() {
  const rows = await road.db.query
    .selectFrom('completions')
    .select(['date', 'total_daily_value', 'type'])
    .where('habit_id', '=', 'habit_1')
    .where('deleted_at', 'is', null)
    .execute();
  const logs = await road.db.query
    .selectFrom('completion_logs')
    .select(['date', 'value', 'source'])
    .where('habit_id', '=', 'habit_1')
    .orderBy('timestamp')
    .execute();
  return { rows, logs };
}

/**
 * Jobs are sorted by creation, which puts a retried job ahead of one queued later.
 */
async function syncRows() {
  return {
    totals: await road.db.query
      .selectFrom('external_imported_daily_totals')
      .select(['date', 'imported_total', 'habit_id', 'kind'])
      .execute(),
    cursor: await road.db.query.selectFrom('external_sync_state').select('cursor_json').execute(),
    jobs: await road.db.query
      .selectFrom('external_sync_jobs')
      .select(['status', 'attempts', 'last_error', 'run_after'])
      .orderBy('created_at')
      .execute(),
    connection: await road.db.query
      .selectFrom('external_providers')
      .select(['last_success_at', 'last_error'])
      .execute(),
  };
}

/**
 * The per-habit amounts are turned into a plain object, which is easier to compare with toEqual.
 */
const syncedOverlays = () =>
  road.container
    .read(overlayControllerProvider)
    .activeOverlays.filter((overlay) => overlay.type === 'habitSync')
    .map((overlay) => Object.fromEntries(overlay.habitSyncData?.syncedHabits ?? []));

describe('a first manual sync', () => {
  it("imports today's count as one amount entry and stores the cursor and the total", async () => {
    await connect();
    source.setSteps(4321);
    await sync();

    const { rows, logs } = await stepsHabit();
    // The source is "manual_add" and not the provider's name, although the amount came from the
    // step counter.
    expect(logs).toEqual([{ date: today, value: 4321, source: 'manual_add' }]);
    expect(rows).toEqual([{ date: today, total_daily_value: 4321, type: 'spark' }]);
    const after = await syncRows();
    expect(after.totals).toEqual([
      { date: today, imported_total: 4321, habit_id: 'habit_1', kind: 'stepsDailyTotal' },
    ]);
    // The stored times equal the start exactly, although the sync helper moves the device clock
    // on. The run takes them from the app's current time, which stays put until moveTo refreshes
    // it.
    expect(after.cursor).toEqual([{ cursor_json: `{"since":${start.getTime()},"providerState":null}` }]);
    // attempts counts failures, not runs, so a job that succeeds at once keeps 0.
    expect(after.jobs).toEqual([
      { status: 'succeeded', attempts: 0, last_error: null, run_after: start.getTime() },
    ]);
    expect(after.connection).toEqual([{ last_success_at: start.getTime(), last_error: null }]);
    expect(syncedOverlays()).toEqual([{ habit_1: 4321 }]);
    // Six days back to today, one reading each.
    expect(source.readings).toBe(7);
  });

  it('writes every log line of the run in order', async () => {
    await connect();
    source.setSteps(1500);
    await sync();
    // The job's id is only known after the run, so the expected lines are built from the stored
    // row.
    const job = (await queue().listRecentJobs(road.userId))[0];
    const sync_ = lines.filter((line) => line.startsWith('EXTERNAL SYNC: '));
    // Seven days are fetched, but just today's signal gets past the date filter. The last two
    // lines appear because the runner looks for another job after each one and stops when none is
    // due.
    expect(sync_).toEqual([
      'EXTERNAL SYNC: Manual syncNow triggered for phonePedometer.',
      'EXTERNAL SYNC: Running in RELEASE mode. Using PhonePedometerClient (Real Sensor).',
      'EXTERNAL SYNC: SyncRunner attempting to claim next job...',
      `EXTERNAL SYNC: Claimed job ${job?.id} for provider phonePedometer`,
      'EXTERNAL SYNC: Fetching signals for phonePedometer from ExternalSyncCursor(since: null, providerState: null)',
      'EXTERNAL SYNC: Fetched 7 signals.',
      `EXTERNAL SYNC: Filtered down to 1 signals for today (${today}).`,
      'EXTERNAL SYNC: Found 1 curated bindings configured.',
      'EXTERNAL SYNC: Resolving deltas & building mutations...',
      'EXTERNAL SYNC: Applying 1 mutations via ProgressionService.',
      `EXTERNAL SYNC: Committing cursor state and completing job ${job?.id}.`,
      'EXTERNAL SYNC: SyncRunner attempting to claim next job...',
      'EXTERNAL SYNC: No jobs due. SyncRunner idle.',
    ]);
  });
});

describe('later syncs import only what is new', () => {
  it('imports nothing on a second sync at the same instant', async () => {
    await connect();
    source.setSteps(3000);
    await sync();
    // Drops the first run's lines, so the check below can only be met by the second run.
    lines.length = 0;
    await sync();
    expect((await stepsHabit()).logs).toHaveLength(1);
    expect(lines).toContain('EXTERNAL SYNC: No mutations generated (fully idempotent run).');
    // A run that finds nothing new still counts as a success and leaves its own job row.
    expect((await syncRows()).jobs.map((job) => job.status)).toEqual(['succeeded', 'succeeded']);
    // This is the summary of the first sync; the second adds none.
    expect(syncedOverlays()).toHaveLength(1);
  });

  it('adds only the rise when the count grew later in the day', async () => {
    await connect();
    source.setSteps(3000);
    await sync();
    moveTo(new Date(2024, 2, 5, 18, 30));
    source.setSteps(7250);
    await sync();
    const { rows, logs } = await stepsHabit();
    // The second entry is the rise over the imported total, 7250 - 3000 = 4250, while the
    // completion and the stored total both reach 7250.
    expect(logs.map((log) => log.value)).toEqual([3000, 4250]);
    expect(rows[0]?.total_daily_value).toBe(7250);
    expect((await syncRows()).totals.map((total) => total.imported_total)).toEqual([7250]);
  });

  it('imports nothing when the count fell below the imported total (the counter restarted)', async () => {
    await connect();
    source.setSteps(3000);
    await sync();
    moveTo(new Date(2024, 2, 5, 12, 0));
    source.setSteps(800);
    await sync();
    expect((await stepsHabit()).logs.map((log) => log.value)).toEqual([3000]);
    // The total stays at 3000 and is not lowered to 800. Lowering it would import the same steps a
    // second time as the count climbs again.
    expect((await syncRows()).totals.map((total) => total.imported_total)).toEqual([3000]);
  });

  it('imports once for two manual syncs started together', async () => {
    await connect();
    source.setSteps(5000);
    await Promise.all([sync(), sync()]);
    expect((await stepsHabit()).logs.map((log) => log.value)).toEqual([5000]);
    // One job row shows that the second call did not queue a job of its own.
    expect((await syncRows()).jobs).toHaveLength(1);
  });
});

describe('R16: an import and its amount entry are stored together', () => {
  it('leaves no imported total after a failed apply, and the retry imports the steps', async () => {
    await connect();
    source.setSteps(2600);
    // The spy sits on the prototype because the applier calls the method on the object returned by
    // withExecutor, which need not be the container's instance. It rejects once only.
    const completeHabit = vi
      .spyOn(ProgressionService.prototype, 'completeHabit')
      .mockRejectedValueOnce(new Error('disk full'));
    // Resolves although the job fails: the error ends up in the job and connection rows and is not
    // thrown to the caller.
    await sync();
    let rows = await syncRows();
    expect(rows.totals).toEqual([]);
    expect(rows.cursor).toEqual([]);
    // The first failure puts the job back in the queue, due one minute (60,000 ms) later.
    expect(rows.jobs).toEqual([
      {
        status: 'queued',
        attempts: 1,
        last_error: 'Error: disk full',
        run_after: start.getTime() + 60_000,
      },
    ]);
    expect(rows.connection).toEqual([{ last_success_at: null, last_error: 'Error: disk full' }]);
    expect((await stepsHabit()).logs).toEqual([]);
    expect(syncedOverlays()).toEqual([]);

    // The next return to the foreground a while later makes the job due; the press runs it and a new one.
    completeHabit.mockRestore();
    // Five minutes after the failure, so past the one-minute delay.
    moveTo(new Date(2024, 2, 5, 9, 5));
    await sync();
    expect((await stepsHabit()).logs.map((log) => log.value)).toEqual([2600]);
    rows = await syncRows();
    expect(rows.totals.map((total) => total.imported_total)).toEqual([2600]);
    // The retried job and the new one both succeed, yet there is one entry of 2600: whichever runs
    // second finds the total already stored.
    expect(rows.jobs.map((job) => job.status)).toEqual(['succeeded', 'succeeded']);
    expect(rows.connection).toEqual([
      { last_success_at: new Date(2024, 2, 5, 9, 5).getTime(), last_error: null },
    ]);
  });

  it('rolls back the amount entry when storing the total fails after it', async () => {
    await connect();
    source.setSteps(900);
    const repository = state();
    // Goes through the prototype so that the failure also hits the repository bound to the
    // transaction, which is the one the applier writes with.
    const spy = vi
      .spyOn(Object.getPrototypeOf(repository) as typeof repository, 'setImportedDailyTotal')
      .mockRejectedValueOnce(new Error('constraint'));
    await sync();
    spy.mockRestore();
    // By the time the total is stored, the amount entry has been written in the same transaction.
    // Finding neither the log nor the completion proves the rollback.
    expect((await stepsHabit()).logs).toEqual([]);
    expect((await stepsHabit()).rows).toEqual([]);
    expect((await syncRows()).totals).toEqual([]);
  });
});

describe('readings that give no count', () => {
  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a negative count', -40],
  ])('%s gives no signal and writes nothing but the job', async (_name, value) => {
    await connect();
    source.setSteps(value);
    await sync();
    const rows = await syncRows();
    expect(rows.totals).toEqual([]);
    // Not a reading: no cursor is stored, so the days are read again next time.
    expect(rows.cursor).toEqual([]);
    // The job succeeds, so it is not retried with a growing delay; the missing cursor is what
    // makes the next sync read the days again.
    expect(rows.jobs.map((job) => job.status)).toEqual(['succeeded']);
    expect((await stepsHabit()).logs).toEqual([]);
    expect(lines).toContain('EXTERNAL SYNC: Fetched 0 signals.');
  });

  it('truncates a fraction to whole steps', async () => {
    await connect();
    source.setSteps(1234.9);
    await sync();
    // Entry and total are cut to the same whole number, so no fraction is left over to import
    // later.
    expect((await stepsHabit()).logs.map((log) => log.value)).toEqual([1234]);
    expect((await syncRows()).totals.map((total) => total.imported_total)).toEqual([1234]);
  });

  it.each([
    ['fails', failure('sensor gone')],
    ['stays silent past the time-out', silence()],
  ])('leaves the cursor where it was when a reading %s', async (_name, answer) => {
    await connect();
    source.setSteps(1000);
    await sync();
    // A successful sync comes first, so that there is a stored cursor to compare with.
    const cursorBefore = (await syncRows()).cursor;

    // The next day, so a failed reading concerns a day that has no imported total yet.
    moveTo(new Date(2024, 2, 6, 8, 0));
    source.answer(answer);
    await sync();
    expect((await syncRows()).cursor).toEqual(cursorBefore);
    expect((await stepsHabit()).logs.map((log) => log.date)).toEqual([today]);

    // Read again on the next sync: the day that could not be read is not skipped.
    source.setSteps(600);
    // The app's time has not moved since the failure, so this sync covers the same day again. It
    // adds 600 for that day and leaves the 1000 of the day before untouched.
    await sync();
    expect((await stepsHabit()).logs.map((log) => [log.date, log.value])).toEqual([
      [today, 1000],
      ['2024-03-06', 600],
    ]);
  });

  it('counts a reading of 0 as read: the cursor moves on', async () => {
    await connect();
    // No count is scripted because the source starts at 0 in beforeEach. Unlike NaN, zero is a
    // real reading, so the cursor is stored even though there is no amount to log.
    await sync();
    expect((await syncRows()).cursor).toEqual([
      { cursor_json: `{"since":${start.getTime()},"providerState":null}` },
    ]);
    expect((await stepsHabit()).logs).toEqual([]);
  });

  it('gives up on a silent counter after five seconds a reading', async () => {
    await connect();
    source.answer(silence());
    const before = road.container.clock.now().getTime();
    await sync();
    const waited = road.container.clock.now().getTime() - before;
    // Seven readings wait one after the other, 5000 ms each, which makes at least 35,000 ms.
    expect(waited).toBeGreaterThanOrEqual(7 * 5000);
    // The loop in `sync` moves the clock in steps of 500 ms.
    expect(waited).toBeLessThanOrEqual(7 * 5500);
  });
});

describe('one job with two readings of the same day', () => {
  it('imports the day once', async () => {
    await connect();
    // The readings differ in hour and value but share the date and the source reference, so they
    // count towards the same daily total.
    const reading = (value: number, hour: number) =>
      new ExternalSignal({
        providerId: 'phonePedometer',
        kind: 'stepsDailyTotal',
        date: new Date(2024, 2, 5, hour),
        value,
        unit: 'steps',
        sourceRef: `phonePedometer.steps.${today}`,
      });
    // A 25-hour day can put two of the client's daily instants on one date.
    const client: ExternalProviderClient = {
      providerId: 'phonePedometer',
      fetchSignals: async () =>
        new FetchSignalsResult({
          signals: [reading(1000, 1), reading(1000, 23), reading(1400, 23)],
          nextCursor: new ExternalSyncCursor({ since: start, providerState: null }),
        }),
    };
    // Built by hand to put the scripted client in; the queue, stores and applier come from the
    // container, so the results land in the same tables.
    const runner = new SyncRunner(
      queue(),
      store(),
      state(),
      {},
      road.container.read(habitMutationApplierProvider),
      [client],
      [new CumulativeDailyTotalToProgressionDeltaRule()],
      new SyncBackoffPolicy(),
      () => undefined,
      today,
      () => start,
    );
    // Queued directly, because the manual trigger would use the container's runner and not this
    // one.
    await queue().enqueue('phonePedometer', road.userId);
    expect(await runner.runNext()).toBe(true);
    // The three readings are measured against a running total: 1000 - 0 = 1000, then 1000 - 1000 =
    // 0, which gives no entry, then 1400 - 1000 = 400. Measured against the database alone, the
    // later readings would count the first 1000 again, since the total is not stored until the
    // mutations are applied.
    expect((await stepsHabit()).logs.map((log) => log.value)).toEqual([1000, 400]);
    expect((await syncRows()).totals.map((total) => total.imported_total)).toEqual([1400]);
  });
});

describe('failing jobs', () => {
  it('fails a job with a corrupt cursor with a clear error and changes nothing else', async () => {
    await connect();
    source.setSteps(2000);
    // Creates the row that the update below spoils; without it the update would match nothing.
    await state().setCursor(road.userId, 'phonePedometer', ExternalSyncCursor.empty);
    // Written with a direct query, as the repository's setter takes a cursor object and this text
    // is not a valid one.
    await road.db.query
      .updateTable('external_sync_state')
      .set({ cursor_json: '{"since":"yesterday","providerState":null}' })
      .execute();
    await sync();
    const rows = await syncRows();
    expect(rows.jobs).toEqual([
      {
        status: 'queued',
        attempts: 1,
        last_error: 'TypeError: "since" must be an integer or null, got "yesterday"',
        run_after: start.getTime() + 60_000,
      },
    ]);
    // The spoiled cursor is left as it is, neither reset nor replaced.
    expect(rows.cursor).toEqual([{ cursor_json: '{"since":"yesterday","providerState":null}' }]);
    expect(rows.totals).toEqual([]);
    // The job fails while decoding the cursor, before the step counter is asked for anything.
    expect(source.readings).toBe(0);
    expect((await stepsHabit()).logs).toEqual([]);
  });

  it('backs off 1, 5, 30 minutes and then 2 hours, and the eighth failure ends the job', async () => {
    await connect();
    await state().setCursor(road.userId, 'phonePedometer', ExternalSyncCursor.empty);
    // Valid JSON but not a cursor object, so the same job keeps failing until its attempts run
    // out.
    await road.db.query.updateTable('external_sync_state').set({ cursor_json: '[]' }).execute();
    // Called without the clock-moving helper: the job fails before any reading, so there is no
    // time-out to wait for.
    await triggerManualSync(road.container);
    const delays: number[] = [];
    for (let failure = 1; failure <= 8; failure++) {
      const [job] = (await syncRows()).jobs;
      const now = road.container.read(currentTimeProvider).getTime();
      // Measured from the app's current time, which does not move during a run, so the delays come
      // out exact.
      delays.push((job?.run_after ?? 0) - now);
      expect(job?.attempts).toBe(failure);
      // Failures one to seven put the job back in the queue; the eighth marks it as failed.
      expect(job?.status).toBe(failure < 8 ? 'queued' : 'failed');
      if (failure < 8) {
        // Moves to exactly run_after: a job is due at that very instant and not just after it.
        moveTo(new Date(job?.run_after ?? 0));
        // Only the old job is due: claim it directly rather than queueing another.
        while (await road.container.read(syncRunnerProvider).runNext()) {
          // one job
        }
      }
    }
    // The delay stops growing at two hours. The eighth value is still written to the row, although
    // the failed job is not claimed again.
    expect(delays).toEqual([
      60_000, 300_000, 1_800_000, 7_200_000, 7_200_000, 7_200_000, 7_200_000, 7_200_000,
    ]);
    // Month index 3 is April, weeks past the last run_after, so it is the status and not the time
    // that keeps the job from running.
    moveTo(new Date(2024, 3, 1));
    expect(await road.container.read(syncRunnerProvider).runNext()).toBe(false);
  });

  it('cancels the queued jobs of a connection that is switched off, and they never run', async () => {
    await connect();
    // Two direct calls make two rows, so the test shows that cancelling covers every queued job
    // and not just the next one.
    await queue().enqueue('phonePedometer', road.userId);
    await queue().enqueue('phonePedometer', road.userId);
    await store().disconnect(road.userId, 'phonePedometer');
    await queue().cancelJobsForProvider(road.userId, 'phonePedometer');
    // False means that the runner found no job to claim.
    expect(await road.container.read(syncRunnerProvider).runNext()).toBe(false);
    expect((await syncRows()).jobs.map((job) => job.status)).toEqual(['canceled', 'canceled']);
    expect(source.readings).toBe(0);
  });

  // connect() is left out on purpose. The job ends as succeeded rather than failed, so no retries
  // pile up for a provider that is not connected.
  it('succeeds without reading when the provider is not connected', async () => {
    source.setSteps(5000);
    await sync();
    const rows = await syncRows();
    expect(rows.jobs.map((job) => job.status)).toEqual(['succeeded']);
    expect(rows.cursor).toEqual([]);
    expect(source.readings).toBe(0);
  });
});
