import { ArgumentError } from '../../../core/utils/errors.ts';
import { storedEnum } from '../../../core/utils/stored-enum.ts';

export const SyncJobStatus = {
  queued: 'queued',
  running: 'running',
  succeeded: 'succeeded',
  failed: 'failed',
  canceled: 'canceled',
} as const;

export type SyncJobStatus = (typeof SyncJobStatus)[keyof typeof SyncJobStatus];

const _enum = storedEnum(SyncJobStatus, {
  matchCase: true,
  fallback: (text) => {
    throw new ArgumentError(`Unknown SyncJobStatus: ${text}`);
  },
});

export const SyncJobStatusExtension = Object.freeze({
  values: _enum.values,
  storedText: _enum.storedText,
  /** The member whose name is exactly `text`; anything else is an argument error. */
  fromString: _enum.parse,
  textForm: (status: SyncJobStatus): string => `SyncJobStatus.${status}`,
});
