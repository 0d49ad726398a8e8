import { valueRecord } from '../../../core/utils/value-record.ts';
import type { ExternalProviderId } from './external-provider-id.ts';
import type { ExternalSignalKind } from './external-signal-kind.ts';

export interface DailyTotalImportFields {
  readonly providerId: ExternalProviderId;
  readonly kind: ExternalSignalKind;
  readonly habitId: string;
  /** The day string "yyyy-MM-dd". */
  readonly date: string;
  /** The day's new cumulative total, not the rise. */
  readonly total: number;
}

/** A day's imported total to store together with the amounts it causes. */
export class DailyTotalImport extends valueRecord<DailyTotalImportFields>() {}
