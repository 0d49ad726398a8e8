import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base URL of the production build (dist/), served like any static host would. */
    productionUrl: string;
    /** Base URL of the e2e build (dist-e2e/), the production build plus the test bridge. */
    e2eUrl: string;
    productionDir: string;
    e2eDir: string;
    /** Where the global setup takes orders to stop and restart the production server. */
    serverControlUrl: string;
  }
}

export const productionUrl = (): string => inject('productionUrl');
export const e2eUrl = (): string => inject('e2eUrl');
export const productionDir = (): string => inject('productionDir');
export const e2eDir = (): string => inject('e2eDir');

async function orderProductionServer(action: 'stop' | 'start'): Promise<void> {
  const response = await fetch(new URL(`/production/${action}`, inject('serverControlUrl')), {
    method: 'POST',
  });
  if (!response.ok) throw new Error(`Could not ${action} the production server: ${await response.text()}`);
}

/** Stops serving the production build; its URL refuses connections until `startProductionServer`. */
export const stopProductionServer = (): Promise<void> => orderProductionServer('stop');

/** Serves the production build again on the same URL; does nothing when it is running. */
export const startProductionServer = (): Promise<void> => orderProductionServer('start');
