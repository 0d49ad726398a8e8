// The returning user's cold start in Chromium (navigation to the first home frame) against a bare page
// that only opens the same database in the same worker, on the e2e build.

import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../tests/e2e/support/browser.ts';
import { measureColdStart } from '../tests/e2e/support/cold-start.ts';
import { e2eUrl } from '../tests/e2e/support/servers.ts';
import { reportFigure } from './harness.ts';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('cold start', () => {
  it('of a returning user, over five rounds (budget: ratio 1.3)', async () => {
    const context = await newPhoneContext(browser);
    try {
      const { appMs, bareMs } = await measureColdStart(context, e2eUrl(), 5);
      reportFigure({
        name: 'cold start of a returning user, navigation to the first home frame',
        value: appMs,
        baseline: bareMs,
        unit: 'ms',
        budget: 1.3,
      });
    } finally {
      await context.close();
    }
  });
});
