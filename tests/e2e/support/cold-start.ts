import type { BrowserContext, Page } from 'playwright-core';
import { median } from '../../../bench/harness.ts';
import { launchPersistentPhoneContext, makeUserDataDir } from './browser.ts';

export interface ColdStartFigures {
  /** Median navigation-to-first-home-frame of a returning guest, in milliseconds. */
  readonly appMs: number;
  /** Median of a bare page that only opens the same database in the same worker. */
  readonly bareMs: number;
  /** Per round, the app's time over the bare page's, and their median (the figure a budget limits). */
  readonly ratios: readonly number[];
  readonly ratio: number;
}

async function openPage(
  context: BrowserContext,
  url: string,
  options: { readonly bareDatabaseOpen?: boolean },
): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript((opts) => {
    window.__kelvoraTestOptions = opts;
  }, options);
  await page.goto(url);
  return page;
}

/**
 * Signs a guest in once, then opens the app and the bare page by turns, `rounds` times each after one
 * unmeasured warm-up round; gives the medians. `url` is the e2e build.
 */
export async function measureColdStart(
  context: BrowserContext,
  url: string,
  rounds = 5,
): Promise<ColdStartFigures> {
  const first = await openPage(context, url, {});
  await first.waitForFunction(() => location.pathname === '/login', undefined, { timeout: 20_000 });
  await first.getByRole('button', { name: 'Continue as Guest' }).click();
  await first.waitForFunction(() => location.pathname === '/main/home', undefined, { timeout: 20_000 });
  await first.close();

  const measure = async (bareDatabaseOpen: boolean): Promise<number> => {
    const mark = bareDatabaseOpen ? 'kelvora-bare-database-open' : 'kelvora-first-home-frame';
    const page = await openPage(context, url, { bareDatabaseOpen });
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
      timeout: 20_000,
    });
    const at = await page.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN, mark);
    await page.close();
    // The closed page's worker gives the database back before the next page opens it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return at;
  };
  const app: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    app.push(await measure(false));
    bare.push(await measure(true));
  }
  const ratios = app.slice(1).map((appMs, round) => appMs / bare[round + 1]!);
  return { appMs: median(app.slice(1)), bareMs: median(bare.slice(1)), ratios, ratio: median(ratios) };
}

/**
 * `measureColdStart` in a browser on a profile kept on disk, as a phone keeps it: a fresh context does
 * not reach OPFS on disk the same way.
 */
export async function measureColdStartOnDisk(url: string, rounds = 5): Promise<ColdStartFigures> {
  const profile = await makeUserDataDir();
  const context = await launchPersistentPhoneContext(profile.path);
  try {
    return await measureColdStart(context, url, rounds);
  } finally {
    await context.close();
    await profile.remove();
  }
}
