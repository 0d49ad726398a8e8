// The returning user's cold start in Chromium (navigation to the first home frame) against a bare page
// that only opens the same database in the same worker, on the e2e build.

import { describe, it } from 'vitest';
import { measureColdStartOnDisk } from '../tests/e2e/support/cold-start.ts';
import { e2eUrl } from '../tests/e2e/support/servers.ts';
import { reportFigure } from './harness.ts';

describe('cold start', () => {
  it('of a returning user, over five rounds (budget: ratio 1.3)', async () => {
    // The median of the five rounds' ratios, on a profile kept on disk.
    const { appMs, bareMs, ratio } = await measureColdStartOnDisk(e2eUrl(), 5);
    reportFigure({
      name: 'cold start of a returning user, navigation to the first home frame (median ratio of 5 rounds)',
      value: ratio * bareMs,
      baseline: bareMs,
      unit: 'ms',
      budget: 1.3,
    });
    console.log(`  (medians: app ${appMs.toFixed(1)} ms, bare page ${bareMs.toFixed(1)} ms)`);
  });
});
