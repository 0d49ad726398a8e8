/*
 * Carries one reading from an outside provider: which source and kind it belongs to, its day, and
 * the amount with its unit. The text form is built from the enumerations' own text forms, a local
 * timestamp and the value written as a real.
 */
import { DateUtils } from '../../../core/utils/date-utils.ts';
import { formatReal } from '../../../core/utils/numbers.ts';
import { valueRecord } from '../../../core/utils/value-record.ts';
import { ExternalProviderIdExtension, type ExternalProviderId } from './external-provider-id.ts';
import { ExternalSignalKindExtension, type ExternalSignalKind } from './external-signal-kind.ts';

export interface ExternalSignalFields {
  readonly providerId: ExternalProviderId;
  readonly kind: ExternalSignalKind;
  /** A local instant on the day the reading stands for. */
  readonly date: Date;
  /** The day's cumulative count. */
  readonly value: number;
  readonly unit: string;
  readonly sourceRef: string;
}

/** One reading of a provider. */
export class ExternalSignal extends valueRecord<ExternalSignalFields>() {
  override toString(): string {
    const provider = ExternalProviderIdExtension.textForm(this.providerId);
    const kind = ExternalSignalKindExtension.textForm(this.kind);
    // `sourceRef` is left out, so two signals that differ only there print the same text.
    return `ExternalSignal(${provider}, ${kind}, ${DateUtils.formatLocalIso(this.date)}, ${formatReal(this.value)} ${this.unit})`;
  }
}
