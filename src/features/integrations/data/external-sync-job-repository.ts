/*
 * Stores sync jobs as rows of one table and moves each through its statuses. A job enters as
 * queued, a claim marks it running, and the reported outcome either ends it or queues it again
 * with the time the caller gives for the next try. Cancelling ends the unfinished jobs of one user
 * and provider. Every write stores statuses and providers as text, and rows handed back are parsed
 * by one shared mapper, so an unknown text surfaces there as an error.
 */
import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import {
  ExternalSyncJobsCompanion,
  externalSyncJobsTable,
  type ExternalSyncJobEntity,
} from '../../../core/database/tables/external-sync-jobs-table.ts';
import { ExternalProviderIdExtension, type ExternalProviderId } from '../domain/external-provider-id.ts';
import { ExternalSyncJob } from '../domain/external-sync-job.ts';
import type { ExternalSyncJobQueue } from '../domain/ports/external-sync-job-queue.ts';
import { SyncJobStatusExtension, type SyncJobStatus } from '../domain/sync-job-status.ts';

/** A job runs at most this many times; the last failure ends it. */
export const maxSyncJobAttempts = 8;

/**
 * Limits what one listing returns; older rows stay in the table.
 */
const recentJobsLimit = 20;

/** The persistent queue of sync jobs. */
export class ExternalSyncJobRepository implements ExternalSyncJobQueue {
  constructor(
    private readonly _db: DatabaseExecutor,
    private readonly _now: () => Date,
  ) {}

  /**
   * Each call adds its own row, so two calls for the same user and provider leave two jobs.
   */
  async enqueue(providerId: ExternalProviderId, userId: string): Promise<void> {
    // One reading serves both times, so a new job is due from the moment it is created.
    const now = this._now().getTime();
    await this._db.insert(
      externalSyncJobsTable,
      ExternalSyncJobsCompanion.insert({
        id: crypto.randomUUID(),
        userId,
        providerId: ExternalProviderIdExtension.storedText(providerId),
        status: SyncJobStatusExtension.storedText('queued'),
        runAfter: now,
        createdAt: now,
      }),
    );
  }

  /**
   * The caller's `now` decides what is due and is also stored as the start time; `_now` plays no
   * part here. The pick goes across all users, earliest `run_after` first.
   */
  async claimNextDueJob(now: Date): Promise<ExternalSyncJob | null> {
    // Takes the executor as a parameter because the query runs twice: alone on the database, then
    // as a subquery of the update in the transaction.
    const due = (executor: DatabaseExecutor) =>
      executor.query
        .selectFrom('external_sync_jobs')
        .select('id')
        .where('status', '=', SyncJobStatusExtension.storedText('queued'))
        .where('run_after', '<=', now.getTime())
        .orderBy('run_after', 'asc')
        .limit(1);
    // Most runs end on an empty queue: a plain read finds that without the cost of a transaction.
    if ((await due(this._db).executeTakeFirst()) === undefined) return null;
    // The queue can change after the plain read, so the update picks again and may find nothing,
    // which also gives null.
    return this._db.transaction(async (tx) => {
      // The pick and the claim in one statement; the transaction is for the parsing below.
      const [claimed] = await tx.query
        .updateTable('external_sync_jobs')
        .set({ status: SyncJobStatusExtension.storedText('running'), started_at: now.getTime() })
        .where('id', '=', due(tx))
        .returningAll()
        .execute();
      // An unknown provider text fails here and undoes the claim.
      return claimed === undefined ? null : mapJob(externalSyncJobsTable.map(claimed), 'running');
    });
  }

  /**
   * `attempts` keeps its count, while the explicit null removes the text an earlier failed attempt
   * may have left.
   */
  async markSucceeded(jobId: string): Promise<void> {
    await this._updateJob(
      jobId,
      new ExternalSyncJobsCompanion({
        status: SyncJobStatusExtension.storedText('succeeded'),
        finishedAt: this._now().getTime(),
        lastError: null,
      }),
    );
  }

  /**
   * Counts the attempt and chooses the next status. With 6 attempts stored the count becomes 7 and
   * the job is queued again; with 7 stored it becomes 8, which is not below the limit, so the job
   * ends as failed. `runAfter` is stored in both cases but matters only for a queued job, since
   * the claim skips failed ones.
   */
  async markFailed(jobId: string, error: string, runAfter: Date): Promise<void> {
    const row = await this._db
      .select(externalSyncJobsTable, (q) => q.where('id', '=', jobId))
      .getSingleOrNull();
    // An unknown id is ignored without an error.
    if (row === null) return;
    const attempts = row.attempts + 1;
    await this._updateJob(
      jobId,
      new ExternalSyncJobsCompanion({
        status: SyncJobStatusExtension.storedText(attempts < maxSyncJobAttempts ? 'queued' : 'failed'),
        attempts,
        runAfter: runAfter.getTime(),
        finishedAt: this._now().getTime(),
        lastError: error,
      }),
    );
  }

  /**
   * Changes the status alone; succeeded and failed jobs fall outside the filter and keep theirs.
   */
  async cancelJobsForProvider(userId: string, providerId: ExternalProviderId): Promise<void> {
    await this._db.update(
      externalSyncJobsTable,
      new ExternalSyncJobsCompanion({ status: SyncJobStatusExtension.storedText('canceled') }),
      (q) =>
        q
          .where('user_id', '=', userId)
          .where('provider_id', '=', ExternalProviderIdExtension.storedText(providerId))
          .where('status', 'in', [
            SyncJobStatusExtension.storedText('queued'),
            SyncJobStatusExtension.storedText('running'),
          ]),
    );
  }

  async listRecentJobs(userId: string): Promise<ExternalSyncJob[]> {
    const rows = await this._db
      .select(externalSyncJobsTable, (q) =>
        q.where('user_id', '=', userId).orderBy('created_at', 'desc').limit(recentJobsLimit),
      )
      .get();
    // One row with an unknown provider or status text makes the whole call fail.
    return rows.map((row) => mapJob(row));
  }

  private async _updateJob(jobId: string, values: ExternalSyncJobsCompanion): Promise<void> {
    await this._db.update(externalSyncJobsTable, values, (q) => q.where('id', '=', jobId));
  }
}

/**
 * `status` lets the claim pass the value it has just written; without it the stored text is
 * parsed.
 */
function mapJob(row: ExternalSyncJobEntity, status?: SyncJobStatus): ExternalSyncJob {
  return new ExternalSyncJob({
    id: row.id,
    userId: row.userId,
    providerId: ExternalProviderIdExtension.fromString(row.providerId),
    status: status ?? SyncJobStatusExtension.fromString(row.status),
    attempts: row.attempts,
    createdAt: new Date(row.createdAt),
    lastError: row.lastError ?? null,
  });
}
