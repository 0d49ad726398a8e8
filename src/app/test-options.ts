// Loaded only by development and e2e builds. A browser test sets `window.__kelvoraTestOptions` with
// `page.addInitScript` before the app starts, whatever address it opens.
import { FakeClock } from '../platform/clock/fake-clock.ts';
import type { Override } from '../core/di/provider.ts';
import { clockProvider } from '../core/providers/platform-providers.ts';

export interface KelvoraTestOptions {
  /** Run on a fake clock starting at this instant (milliseconds since the epoch or an ISO text). */
  readonly fakeNow?: number | string;
  /** Only open the database and mark the moment, without the app: the baseline of the cold-start figure. */
  readonly bareDatabaseOpen?: boolean;
}

declare global {
  interface Window {
    __kelvoraTestOptions?: KelvoraTestOptions;
  }
}

export function readTestOptions(): KelvoraTestOptions {
  return window.__kelvoraTestOptions ?? {};
}

export function testOverrides(options: KelvoraTestOptions): {
  overrides: Override[];
  clock: FakeClock | null;
} {
  if (options.fakeNow === undefined) return { overrides: [], clock: null };
  const clock = new FakeClock(new Date(options.fakeNow));
  return { overrides: [clockProvider.overrideWithValue(clock)], clock };
}
