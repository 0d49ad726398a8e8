import { provider } from '../di/provider.ts';
import type { HistoryHost } from './browser-history-mirror.ts';

/** The browser history that the router mirrors; null where there is none (tests of screens). */
export const historyHostProvider = provider<HistoryHost | null>(
  () => (typeof window === 'undefined' ? null : window),
  { name: 'historyHostProvider' },
);
