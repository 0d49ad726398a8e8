/*
 * Drives a step sync from the counter's reading to the summary overlay and the rows in the app's
 * database. Each test signs in as a guest in a fresh context, then connects the counter and
 * presses sync through the test bridge, changing the scripted reading between syncs where it needs
 * to. Results are checked on both sides: what the overlays show and what `stepsLogged` reads back
 * by SQL. Overlays queue, so a test has to clear those in front before it can judge a later one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { continueAsGuest, newAppPage } from './support/app.ts';
import { sql } from './support/bridge.ts';
import { screenshot, usePhoneBrowser } from './support/browser.ts';
import { e2eUrl } from './support/servers.ts';

/**
 * Registers the hooks that launch and close the browser, so it has to run at the top level. It
 * remembers one context at a time: a second `newContext()` in the same test would leave the first
 * open until the browser closes.
 */
const phone = usePhoneBrowser();

async function openAsGuest(options: {
  readonly scriptedSteps?: number;
  readonly dark?: boolean;
}): Promise<Page> {
  const context = await phone.newContext();
  const { scriptedSteps } = options;
  // Compared with undefined and not by truthiness, so a scripted count of 0 still installs the
  // scripted counter. Leaving the option out keeps the app's own step source.
  const page = await newAppPage(context, scriptedSteps === undefined ? {} : { scriptedSteps }, options.dark);
  await page.goto(e2eUrl());
  await continueAsGuest(page);
  return page;
}

/** The sync screen is not built yet: its switch and its "Sync Now" are reached through the driver. */
function driver(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  // The function runs inside the page and cannot see variables of this process, so the method name
  // and its arguments travel as one serialisable value.
  return page.evaluate(
    ([name, values]) => window.__kelvoraTest!.call('stepSyncTestDriverProvider', name, ...values),
    [method, args] as const,
  );
}

async function stepsLogged(page: Page): Promise<{ date: string; value: number }[]> {
  // Ordered by time, so the rows of a later sync follow those of an earlier one and tests can
  // compare whole arrays.
  return (await sql(
    page,
    "SELECT date, value FROM completion_logs WHERE habit_id = 'habit_1' AND deleted_at IS NULL ORDER BY timestamp",
  )) as { date: string; value: number }[];
}

/** Taps away the overlays shown before one of `type` (the first sync's experience award waits behind it). */
async function closeOverlaysBefore(page: Page, type: string): Promise<void> {
  // Each turn either closes one overlay or waits 100 ms for one to appear. Running out of turns
  // does not throw, so the caller must check the outcome itself. With a type that never comes and
  // no overlay open, the loop is a pause of about 5 × 100 ms.
  for (let step = 0; step < 5; step++) {
    const { active } = (await page.evaluate(() =>
      window.__kelvoraTest!.call('overlayTestDriverProvider', 'overlayTypes'),
    )) as { active: string[] };
    const shown = active[0];
    if (shown === type) return;
    if (shown !== undefined) {
      await page.getByTestId(`overlay-${shown}`).waitFor({ timeout: 10_000 });
      // A click aims at the middle of its target by default; the offset moves it near the corner,
      // away from an overlay drawn over the centre.
      await page.getByTestId('overlay-background').click({ position: { x: 20, y: 20 } });
      // Without this wait the next turn could read the overlay that is still closing and try to
      // tap it away again.
      await page.getByTestId(`overlay-${shown}`).waitFor({ state: 'detached' });
    } else {
      await page.waitForTimeout(100);
    }
  }
}

describe('step sync', () => {
  it('connects the step counter, syncs, shows what was synced and logs it on the steps habit', async () => {
    const page = await openAsGuest({ scriptedSteps: 4321 });
    // Taken from the app and not from this process, so the expected date follows the app's own
    // notion of today.
    const today = (await page.evaluate(() => window.__kelvoraTest!.read('todayStringProvider'))) as string;
    await driver(page, 'connect');
    await driver(page, 'syncNow');

    const overlay = page.getByTestId('overlay-habitSync');
    await overlay.waitFor({ timeout: 20_000 });
    await expect.poll(() => overlay.getByText('Data Synchronized').isVisible()).toBe(true);
    await expect.poll(() => overlay.getByText('Mitochondrial Steps').isVisible()).toBe(true);
    await expect.poll(() => overlay.getByText('+4321').isVisible()).toBe(true);
    await page.waitForTimeout(1_700);
    await screenshot(page, 'step-sync-overlay-light');
    expect(await stepsLogged(page)).toEqual([{ date: today, value: 4321 }]);

    // A tap closes the summary; a second press at the same instant imports nothing and shows no summary.
    await page.getByTestId('overlay-background').click({ position: { x: 20, y: 20 } });
    await overlay.waitFor({ state: 'detached' });
    await driver(page, 'syncNow');
    expect(await stepsLogged(page)).toEqual([{ date: today, value: 4321 }]);
    await closeOverlaysBefore(page, 'none');
    expect(await page.getByTestId('overlay-habitSync').count()).toBe(0);

    // More steps later: only the rise is added.
    await driver(page, 'answer', { kind: 'steps', steps: 6000 });
    await page.evaluate(() => window.__kelvoraTest!.call('currentTimeProvider', 'refreshIfRealTime'));
    await driver(page, 'syncNow');
    await closeOverlaysBefore(page, 'habitSync');
    await expect.poll(() => page.getByTestId('overlay-habitSync').getByText('+1679').isVisible()).toBe(true);
    // The rise becomes a row of its own and the first row keeps its value; together they add up to
    // 6000.
    expect((await stepsLogged(page)).map((row) => row.value)).toEqual([4321, 1679]);
  });

  it('shows nothing and logs nothing when the counter has no count', async () => {
    const page = await openAsGuest({ scriptedSteps: 0, dark: true });
    await driver(page, 'connect');
    // Replaces the scripted 0 with a failed reading before the first sync.
    await driver(page, 'answer', { kind: 'error', message: 'This browser has no motion sensor' });
    await driver(page, 'syncNow');
    expect(await stepsLogged(page)).toEqual([]);
    expect(await page.getByTestId('overlay-habitSync').count()).toBe(0);
    const jobs = await sql(page, 'SELECT status FROM external_sync_jobs');
    // A reading that fails still ends its job as succeeded, and one press leaves exactly one job.
    expect(jobs).toEqual([{ status: 'succeeded' }]);

    await driver(page, 'answer', { kind: 'steps', steps: 250 });
    // The failed reading does not block later ones, and as nothing was logged before, all 250
    // steps count as new.
    await driver(page, 'syncNow');
    await page.getByTestId('overlay-habitSync').getByText('+250').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1_700);
    await screenshot(page, 'step-sync-overlay-dark');
  });

  it('finds at once that a desktop browser has no motion sensor, and the sync does not wait for it', async () => {
    const page = await openAsGuest({});
    await driver(page, 'connect');
    // Started after `connect`, so only the sync itself is timed.
    const started = Date.now();
    await driver(page, 'syncNow');
    // Seven readings that each waited out their time-out would take 35 s.
    expect(Date.now() - started).toBeLessThan(3_000);
    expect(await driver(page, 'sensorStatus')).toBe('noSensor');
    expect(await stepsLogged(page)).toEqual([]);
  });
});
