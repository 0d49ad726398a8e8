/*
 * Turns sync data into the short texts and dot colours of the integrations screen. Both age
 * functions take elapsed milliseconds, compare them with the unit thresholds and cut off
 * fractions, so 119,000 ms is one minute, not two.
 */
import type { ExternalProviderId } from '../domain/external-provider-id.ts';
import type { ExternalSyncJob } from '../domain/external-sync-job.ts';
import { SyncJobStatusExtension, type SyncJobStatus } from '../domain/sync-job-status.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago the last successful sync was, after "Last sync: ". */
export function lastSyncAge(elapsedMs: number): string {
  // A negative age, as after the clock was set back, also ends here.
  if (elapsedMs < MINUTE) return 'just now';
  if (elapsedMs < HOUR) return `${Math.trunc(elapsedMs / MINUTE)}m ago`;
  // Must come before the hours line, which has no upper limit: 26 hours would otherwise read "26h
  // ago" instead of "1d ago".
  if (elapsedMs >= DAY) return `${Math.trunc(elapsedMs / DAY)}d ago`;
  return `${Math.trunc(elapsedMs / HOUR)}h ago`;
}

/** The short age at the end of a job row. */
export function jobAge(elapsedMs: number): string {
  if (elapsedMs < MINUTE) return 'now';
  // Hours are the largest unit here, so 50 hours reads "50h".
  if (elapsedMs >= HOUR) return `${Math.trunc(elapsedMs / HOUR)}h`;
  return `${Math.trunc(elapsedMs / MINUTE)}m`;
}

/**
 * The record type demands a label for each provider id, so a new id fails to compile until it has
 * one.
 */
const providerLabels: Readonly<Record<ExternalProviderId, string>> = Object.freeze({
  phonePedometer: 'Phone Pedometer',
  appleHealth: 'Apple Health',
  googleFit: 'Google Fit',
});

export function providerLabel(id: ExternalProviderId): string {
  return providerLabels[id];
}

/** "Phone Pedometer · failed · <error>". */
export function jobRowText(job: Pick<ExternalSyncJob, 'providerId' | 'status' | 'lastError'>): string {
  const text = `${providerLabel(job.providerId)} · ${SyncJobStatusExtension.storedText(job.status)}`;
  return job.lastError === null ? text : `${text} · ${job.lastError}`;
}

/** The colour of a job's status dot. */
export const jobStatusColors: Readonly<Record<SyncJobStatus, string>> = Object.freeze({
  queued: 'var(--k-text-muted)',
  running: 'var(--k-info-color)',
  succeeded: 'var(--k-success-color)',
  failed: 'var(--k-error-color)',
  canceled: 'var(--k-text-muted)',
});
