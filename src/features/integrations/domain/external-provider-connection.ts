import { valueRecord } from '../../../core/utils/value-record.ts';

export interface ExternalProviderConnectionFields {
  readonly revokedAt: Date | null;
  readonly lastSuccessAt: Date | null;
  readonly lastError: string | null;
}

/** A user's link to a provider; connected while `revokedAt` is absent. */
export class ExternalProviderConnection extends valueRecord<ExternalProviderConnectionFields>() {
  get isConnected(): boolean {
    return this.revokedAt === null;
  }
}
