/*
 * Lists the states of a sync job as text constants, with `strictEnum` supplying their parsing.
 */
import { strictEnum } from '../../../core/utils/stored-enum.ts';

export const SyncJobStatus = {
  queued: 'queued',
  running: 'running',
  succeeded: 'succeeded',
  failed: 'failed',
  canceled: 'canceled',
} as const;

export type SyncJobStatus = (typeof SyncJobStatus)[keyof typeof SyncJobStatus];

export const SyncJobStatusExtension = strictEnum('SyncJobStatus', SyncJobStatus);
