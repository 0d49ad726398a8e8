/*
 * Takes due jobs from the queue and turns the signals a provider client fetches into habit
 * mutations. For each job it checks the connection, fetches from the stored cursor, keeps today's
 * signals, works out how far each total has risen, applies the changes and only then moves the
 * cursor and closes the job. An error on that path puts the job back with a delay instead of
 * reaching the caller. What was already imported lives in the state store, so reading the same
 * total twice adds nothing.
 */
import { provider } from '../../../core/di/provider.ts';
import { habitSyncTriggerProvider } from './habit-sync-trigger.ts';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import { todayStringProvider } from '../../../core/providers/today-string-provider.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import {
  externalProviderClientsProvider,
  externalProviderStoreProvider,
  externalSignalReceiptStoreProvider,
  externalSyncJobQueueProvider,
  externalSyncStateStoreProvider,
  syncClock,
} from '../data/providers.ts';
import { UnsupportedError } from '../../../core/utils/errors.ts';
import { DailyTotalImport } from '../domain/daily-total-import.ts';
import { ExternalProviderIdExtension, type ExternalProviderId } from '../domain/external-provider-id.ts';
import type { ExternalSignal } from '../domain/external-signal.ts';
import type { ExternalSyncJob } from '../domain/external-sync-job.ts';
import { CuratedHabitBindingRegistry, type HabitBinding } from '../domain/habit-binding.ts';
import type { HabitMutation } from '../domain/habit-mutation.ts';
import type { ExternalProviderClient } from '../domain/ports/external-provider-client.ts';
import type { ExternalProviderStore } from '../domain/ports/external-provider-store.ts';
import type { ExternalSignalReceiptStore } from '../domain/ports/external-signal-receipt-store.ts';
import type { ExternalSyncJobQueue } from '../domain/ports/external-sync-job-queue.ts';
import type { ExternalSyncStateStore } from '../domain/ports/external-sync-state-store.ts';
import type { HabitMutationApplier } from '../domain/ports/habit-mutation-applier.ts';
import type { HabitSyncRule } from '../domain/ports/habit-sync-rule.ts';
import { habitMutationApplierProvider } from './habit-mutation-applier-impl.ts';
import { habitSyncRulesProvider } from './rules/cumulative-daily-total-to-progression-delta-rule.ts';
import { SyncBackoffPolicy } from './sync-backoff-policy.ts';

const log = (line: string) => console.log(`EXTERNAL SYNC: ${line}`);

/** What one job's signals change: the habit mutations and the daily totals they import. */
interface JobChanges {
  /**
   * Filled in step with the totals: a rise adds its total here and whatever mutations the rule
   * makes of it, and both go to the applier in one call.
   */
  readonly mutations: HabitMutation[];
  readonly totals: DailyTotalImport[];
}

/** Works the sync queue one job at a time; keeps nothing between jobs. */
export class SyncRunner {
  constructor(
    private readonly _queue: ExternalSyncJobQueue,
    private readonly _providerStore: ExternalProviderStore,
    private readonly _stateStore: ExternalSyncStateStore,
    readonly receiptStore: ExternalSignalReceiptStore,
    private readonly _applier: HabitMutationApplier,
    private readonly _clients: readonly ExternalProviderClient[],
    private readonly _rules: readonly HabitSyncRule[],
    private readonly _backoff: SyncBackoffPolicy,
    private readonly _onMutationsApplied: (mutations: readonly HabitMutation[]) => void,
    private readonly _today: string,
    private readonly _clock: () => Date,
  ) {}

  /** Claims and processes the next due job; false when none was due. */
  async runNext(): Promise<boolean> {
    const now = this._clock();
    log('SyncRunner attempting to claim next job...');
    const job = await this._queue.claimNextDueJob(now);
    if (job === null) {
      log('No jobs due. SyncRunner idle.');
      return false;
    }
    // From here the result is true even if the job fails, because its errors are handled inside; a
    // caller looping until false therefore goes on to the next due job.
    log(`Claimed job ${job.id} for provider ${job.providerId}`);
    await this._process(job);
    return true;
  }

  /**
   * Ends each job as succeeded or failed. Only an error thrown while the failure itself is being
   * recorded escapes to the caller of runNext.
   */
  private async _process(job: ExternalSyncJob): Promise<void> {
    const { id, userId, providerId } = job;
    try {
      const connection = await this._providerStore.getConnection(userId, providerId);
      // A job for a provider that is not connected is closed without a retry, and without
      // recordSuccess, so the last success time does not move.
      if (connection === null || !connection.isConnected) {
        await this._queue.markSucceeded(id);
        return;
      }
      const client = this._clients.find((candidate) => candidate.providerId === providerId);
      // Thrown inside the try, so a missing client is recorded and retried with a delay like a
      // failed fetch.
      if (client === undefined) {
        throw new UnsupportedError(
          `No client registered for ${ExternalProviderIdExtension.textForm(providerId)}`,
        );
      }
      const cursor = await this._stateStore.getCursor(userId, providerId);
      log(`Fetching signals for ${providerId} from ${cursor.toString()}`);
      const result = await client.fetchSignals(cursor);
      log(`Fetched ${result.signals.length} signals.`);
      // Both sides are day strings from the same kind of formatting, so the time of day plays no
      // part. The day is fixed when the runner is built.
      const today = result.signals.filter((signal) => DateUtils.formatDate(signal.date) === this._today);
      log(`Filtered down to ${today.length} signals for today (${this._today}).`);
      const bindings = CuratedHabitBindingRegistry.getBindingsForProvider(providerId);
      log(`Found ${bindings.length} curated bindings configured.`);
      log('Resolving deltas & building mutations...');
      const { mutations, totals } = await this._buildChanges(userId, providerId, today, bindings);
      if (mutations.length > 0) {
        log(`Applying ${mutations.length} mutations via ProgressionService.`);
        // Must finish before the cursor is written: if it throws, the cursor stays where it was
        // and the retry fetches from the same place.
        await this._applier.applyAll(mutations, userId, totals);
        // Told only once the amounts are in: a failed apply imports nothing and shows nothing.
        this._onMutationsApplied(mutations);
      } else {
        log('No mutations generated (fully idempotent run).');
      }
      log(`Committing cursor state and completing job ${id}.`);
      // A client that read nothing hands the cursor back unchanged: nothing to write.
      if (!result.nextCursor.equals(cursor)) {
        await this._stateStore.setCursor(userId, providerId, result.nextCursor);
      }
      await this._queue.markSucceeded(id);
      await this._providerStore.recordSuccess(userId, providerId);
    } catch (error) {
      const text = String(error);
      log(`Job ${id} failed with error: ${text}`);
      // The clock is read again so that the wait counts from the failure, not from the claim. A
      // job with 0 earlier attempts passes 1 and waits 1 min; one with 3 passes 4 and waits 2 h.
      const runAfter = this._backoff.nextRunAfter(this._clock(), job.attempts + 1);
      await this._queue.markFailed(id, text, runAfter);
      await this._providerStore.recordError(userId, providerId, text);
    }
  }

  /** The rise of each day's total over what was imported before, including earlier signals of this job. */
  private async _buildChanges(
    userId: string,
    providerId: ExternalProviderId,
    signals: readonly ExternalSignal[],
    bindings: readonly HabitBinding[],
  ): Promise<JobChanges> {
    const changes: JobChanges = { mutations: [], totals: [] };
    // Totals accepted so far in this job. The state store is not written during the loop, so
    // without this map a second signal for the same day would be measured against the old total
    // and counted twice.
    const imported = new Map<string, number>();
    for (const signal of signals) {
      for (const binding of bindings) {
        // The first supporting rule wins; a signal that no rule supports is skipped for that
        // binding.
        const rule = this._rules.find((candidate) => candidate.supports(signal, binding));
        if (rule === undefined) continue;
        const day = DateUtils.formatDate(signal.date);
        // User and provider are left out because they are the same for the whole call.
        const key = `${signal.kind}|${binding.habitId}|${day}`;
        // This job's own total comes first, then the stored one, then 0 for a day never imported.
        const stored =
          imported.get(key) ??
          (await this._stateStore.getImportedDailyTotal(
            userId,
            providerId,
            signal.kind,
            binding.habitId,
            day,
          )) ??
          0;
        // With 3000 stored, a total of 5000 gives 2000, and a following 5600 gives 600. A total
        // that has fallen to 2500 gives 0.
        const rise = Math.max(0, signal.value - stored);
        // Also skips NaN, which Math.max passes through. Skipping before the total is recorded
        // means a lower count never replaces a higher one.
        if (!(rise > 0)) continue;
        imported.set(key, signal.value);
        changes.totals.push(
          new DailyTotalImport({
            providerId,
            kind: signal.kind,
            habitId: binding.habitId,
            date: day,
            total: signal.value,
          }),
        );
        // Passes the rise as delta, so the rule logs that and not the whole count.
        changes.mutations.push(...rule.toMutations(signal, binding, rise));
      }
    }
    return changes;
  }
}

export const syncRunnerProvider = provider(
  (ref) => {
    // A new user or a new day gives a new runner.
    ref.watch(userIdProvider);
    // The habit sync trigger is read inside the callback, when mutations have been applied, not
    // while the runner is being built.
    return new SyncRunner(
      ref.watch(externalSyncJobQueueProvider),
      ref.watch(externalProviderStoreProvider),
      ref.watch(externalSyncStateStoreProvider),
      ref.watch(externalSignalReceiptStoreProvider),
      ref.watch(habitMutationApplierProvider),
      ref.watch(externalProviderClientsProvider),
      ref.watch(habitSyncRulesProvider),
      new SyncBackoffPolicy(),
      (mutations) => ref.read(habitSyncTriggerProvider.notifier).onMutationsApplied(mutations),
      ref.watch(todayStringProvider),
      syncClock(ref),
    );
  },
  { name: 'syncRunnerProvider' },
);
