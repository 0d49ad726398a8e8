/*
 * Holds a sync job as a plain record: whose provider it concerns, its status, and its failure
 * count with the last error text.
 */
import { valueRecord } from '../../../core/utils/value-record.ts';
import type { ExternalProviderId } from './external-provider-id.ts';
import type { SyncJobStatus } from './sync-job-status.ts';

export interface ExternalSyncJobFields {
  readonly id: string;
  readonly userId: string;
  readonly providerId: ExternalProviderId;
  readonly status: SyncJobStatus;
  /** Failures so far. */
  readonly attempts: number;
  readonly createdAt: Date;
  /**
   * Null while no error has been recorded for the job.
   */
  readonly lastError: string | null;
}

/** One entry of the persistent sync queue. */
export class ExternalSyncJob extends valueRecord<ExternalSyncJobFields>() {}
