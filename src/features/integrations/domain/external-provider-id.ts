import { strictEnum } from '../../../core/utils/stored-enum.ts';

/** The outside sources of habit data; only `phonePedometer` has a client and a binding. */
export const ExternalProviderId = {
  phonePedometer: 'phonePedometer',
  appleHealth: 'appleHealth',
  googleFit: 'googleFit',
} as const;

export type ExternalProviderId = (typeof ExternalProviderId)[keyof typeof ExternalProviderId];

export const ExternalProviderIdExtension = strictEnum('ExternalProviderId', ExternalProviderId);
