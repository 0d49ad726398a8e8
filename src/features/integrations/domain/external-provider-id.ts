import { ArgumentError } from '../../../core/utils/errors.ts';
import { storedEnum } from '../../../core/utils/stored-enum.ts';

/** The outside sources of habit data; only `phonePedometer` has a client and a binding. */
export const ExternalProviderId = {
  phonePedometer: 'phonePedometer',
  appleHealth: 'appleHealth',
  googleFit: 'googleFit',
} as const;

export type ExternalProviderId = (typeof ExternalProviderId)[keyof typeof ExternalProviderId];

const _enum = storedEnum(ExternalProviderId, {
  matchCase: true,
  fallback: (text) => {
    throw new ArgumentError(`Unknown ExternalProviderId: ${text}`);
  },
});

export const ExternalProviderIdExtension = Object.freeze({
  values: _enum.values,
  /** The stored text: the member name. */
  storedText: _enum.storedText,
  /** The member whose name is exactly `text`; anything else is an argument error. */
  fromString: _enum.parse,
  /** The form of log lines and error texts, "ExternalProviderId.phonePedometer". */
  textForm: (id: ExternalProviderId): string => `ExternalProviderId.${id}`,
});
