// Prints the cost of a tap with one and five years of history, in the app's own worker on a persistent
// profile (OPFS on disk): until every home stream has followed it, and a second tap right after it.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { TapTiming } from '../../src/app/tap-probe.ts';
import { percentile } from '../../bench/harness.ts';
import { launchPersistentPhoneContext, makeUserDataDir } from './support/browser.ts';
import { e2eUrl } from './support/servers.ts';

/**
 * Measured rounds for each size of history; `measureTaps` runs two more in front and discards
 * them.
 */
const TAPS = 24;
/**
 * Both are set inside the test and kept out here so that the cleanup can reach them even when the
 * test fails halfway.
 */
let context: BrowserContext | undefined;
let removeProfile: (() => Promise<void>) | undefined;

afterAll(async () => {
  // The browser goes first, as it holds files in the profile folder that is removed next.
  await context?.close();
  await removeProfile?.();
});

/**
 * Calls a method of the page's test bridge by name. Arguments and result cross between Node and
 * the page as serialized values, and `T` is the caller's word: nothing checks it.
 */
function probe<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([name, values]) => window.__kelvoraTest!.call('tapProbeProvider', name, ...values), [
    method,
    args,
  ] as const) as Promise<T>;
}

const fmt = (ms: number) => ms.toFixed(1);

/**
 * All in milliseconds. `tapMedian` and `oneRequestMedian` come from the same direct comparison, so
 * only these two belong in one ratio; the settled and commit figures come from the first tap of
 * each round.
 */
interface Figures {
  readonly tapMedian: number;
  readonly oneRequestMedian: number;
  readonly settledP95: number;
  readonly settledMedian: number;
  readonly commitMedian: number;
  readonly afterTapMedian: number;
}

async function measureTaps(page: Page, habits: readonly string[]): Promise<Figures> {
  const settled: number[] = [];
  const commits: number[] = [];
  const afterTap: number[] = [];
  const againstOne: { tapMs: number; oneRequestMs: number }[] = [];
  // Each tap with 'full' is taken back with 'none' before the next measurement, so every round
  // starts from the same state. A round times a tap alone, then a tap right after another, then a
  // completion against its statements sent as one request.
  for (let i = 0; i < TAPS + 2; i++) {
    const habit = habits[i % habits.length]!;
    const timing = await probe<TapTiming>(page, 'tap', habit, 'full');
    await probe<TapTiming>(page, 'tap', habit, 'none');
    // The next habit, wrapping at the end: with three habits, round 2 pairs index 2 with index 0.
    const other = habits[(i + 1) % habits.length]!;
    const second = await probe<number>(page, 'tapAfterTap', habit, other, 'full');
    await probe<TapTiming>(page, 'tap', habit, 'none');
    await probe<TapTiming>(page, 'tap', other, 'none');
    // The habit was completed and taken back today: this completion revives its row.
    const one = await probe<{ tapMs: number; oneRequestMs: number } | null>(
      page,
      'tapAgainstOneRequest',
      habit,
    );
    await probe<TapTiming>(page, 'tap', habit, 'none');
    // The first two warm the statement caches.
    if (i < 2) continue;
    if (process.env['TAP_DETAIL']) console.log(JSON.stringify(timing));
    settled.push(timing.settledMs);
    commits.push(timing.commitMs);
    afterTap.push(second);
    // Rounds without a comparison are left out, so these two medians can rest on fewer samples
    // than the others.
    if (one !== null) againstOne.push(one);
  }
  return {
    tapMedian: percentile(
      againstOne.map((one) => one.tapMs),
      50,
    ),
    oneRequestMedian: percentile(
      againstOne.map((one) => one.oneRequestMs),
      50,
    ),
    settledP95: percentile(settled, 95),
    settledMedian: percentile(settled, 50),
    commitMedian: percentile(commits, 50),
    afterTapMedian: percentile(afterTap, 50),
  };
}

describe('a tap with years of history', () => {
  it('prints the time until every home stream has followed it, at one and at five years', async () => {
    const profile = await makeUserDataDir();
    // Kept before the launch, so the folder is removed even if the browser does not start.
    removeProfile = profile.remove;
    context = await launchPersistentPhoneContext(profile.path);
    const page = await context.newPage();
    // Has to be registered before the page is opened, as init scripts run ahead of the page's own
    // and the option must be there by then.
    await page.addInitScript(() => {
      window.__kelvoraTestOptions = { recordStatements: true };
    });
    await page.goto(e2eUrl());
    await page.waitForFunction(() => location.pathname === '/login', null, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.waitForFunction(() => location.pathname === '/main/home', null, { timeout: 20_000 });
    const habits = await probe<string[]>(page, 'standardHabitIds');
    // Optional override for trying other cache sizes; it applies to both measurements, as they
    // share this page.
    if (process.env['TAP_CACHE'])
      await page.evaluate(
        (n) => window.__kelvoraTest!.sql(`PRAGMA cache_size=${n}`),
        process.env['TAP_CACHE'],
      );

    // The two calls cover adjoining ranges, 365 to 1 here and 1826 to 366 below. The second adds
    // to the first, which is why the five-year line prints the sum of both counts.
    const oneYear = await probe<{ completions: number }>(page, 'writeHistory', 365, 1, 11);
    await probe(page, 'watchHomeStreams');
    const one = await measureTaps(page, habits);
    const more = await probe<{ completions: number }>(page, 'writeHistory', 1826, 366, 12);
    const five = await measureTaps(page, habits);

    const lines = [
      `Tap until every home stream has followed it, ${oneYear.completions} completions (1 year): ` +
        `p95 ${fmt(one.settledP95)} ms, median ${fmt(one.settledMedian)} ms`,
      `Tap until every home stream has followed it, ${oneYear.completions + more.completions} completions ` +
        `(5 years): p95 ${fmt(five.settledP95)} ms, median ${fmt(five.settledMedian)} ms (budget: p95 under 50 ms)`,
      `Five years against one, p95: ratio ${(five.settledP95 / one.settledP95).toFixed(2)} (budget 1.5)`,
      `One completion (5 years): ${fmt(five.tapMedian)} ms; its statements as one request on the same ` +
        `connection: ${fmt(five.oneRequestMedian)} ms; ratio ${(five.tapMedian / five.oneRequestMedian).toFixed(2)} (budget 3)`,
      ...[
        ['1 year', one],
        ['5 years', five],
      ].map(
        ([label, figures]) =>
          `Second tap right after a first (${label as string}): ${fmt((figures as Figures).afterTapMedian)} ms; ` +
          `a tap alone: ${fmt((figures as Figures).commitMedian)} ms; ratio ` +
          `${((figures as Figures).afterTapMedian / (figures as Figures).commitMedian).toFixed(2)} (budget 2)`,
      ),
    ];
    console.log(lines.join('\n'));
    // The budgets are printed for the reader and not asserted. A p95 of 30 ms against 24 ms prints
    // a ratio of 1.25; the test itself only demands that the ratio is a finite number.
    expect(Number.isFinite(five.settledP95 / one.settledP95)).toBe(true);
  }, 300_000);
});
