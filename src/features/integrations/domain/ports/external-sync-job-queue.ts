import type { ExternalProviderId } from '../external-provider-id.ts';
import type { ExternalSyncJob } from '../external-sync-job.ts';

/** The persistent queue of sync jobs. */
export interface ExternalSyncJobQueue {
  /** A new queued job, due at once. */
  enqueue(providerId: ExternalProviderId, userId: string): Promise<void>;
  /** The earliest due queued job of any user, now running; none when nothing is due. */
  claimNextDueJob(now: Date): Promise<ExternalSyncJob | null>;
  markSucceeded(jobId: string): Promise<void>;
  /** One more failure: queued again from `runAfter`, or failed for good at the eighth. */
  markFailed(jobId: string, error: string, runAfter: Date): Promise<void>;
  cancelJobsForProvider(userId: string, providerId: ExternalProviderId): Promise<void>;
  /** The user's 20 newest jobs, newest first. */
  listRecentJobs(userId: string): Promise<ExternalSyncJob[]>;
}
