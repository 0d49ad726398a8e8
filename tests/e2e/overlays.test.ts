/*
 * Tests the overlay queue: its order, its hold on input, the slot machine's credit and the streak
 * freeze notice. completeHabit triggers overlays through the app's test bridge, overlayTypes reads
 * the queue from app state, and shownOverlays reads what is really drawn, so the two can be
 * compared. Credits are checked in the database through sql. A new slot machine may sit behind
 * other overlays, so tests go through showSlotMachine before they look at it, and slotTotal waits
 * until the reels have stopped.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, usePhoneBrowser } from './support/browser.ts';
import { continueAsGuest, waitForPath } from './support/app.ts';
import { storedPreferences } from './support/preferences.ts';
import { sql } from './support/bridge.ts';
import { e2eUrl } from './support/servers.ts';

const phone = usePhoneBrowser();

interface OverlayTypes {
  readonly active: string[];
  readonly queued: string[];
}

/**
 * The options are put on window by an init script, so they exist before the app's code runs and
 * are set again on a reload. Without fakeNow an empty object is passed.
 */
async function openAsGuest(options: { readonly fakeNow?: number } = {}): Promise<Page> {
  const context = await phone.newContext();
  const page = await context.newPage();
  await page.addInitScript((opts) => {
    window.__kelvoraTestOptions = opts;
  }, options);
  await page.goto(e2eUrl());
  await continueAsGuest(page);
  return page;
}

/**
 * evaluate hands over a single argument, so id and level travel as one tuple. The call goes
 * straight to the app's driver and needs no habit card on screen.
 */
function completeHabit(page: Page, habitId: string, type: 'spark' | 'full' | 'none'): Promise<unknown> {
  return page.evaluate(
    ([id, level]) => window.__kelvoraTest!.call('overlayTestDriverProvider', 'completeHabit', id, level),
    [habitId, type] as const,
  );
}

/**
 * Includes waiting entries, which shownOverlays cannot see; both lists change while overlays come
 * and go, so tests mostly poll this.
 */
async function overlayTypes(page: Page): Promise<OverlayTypes> {
  return (await page.evaluate(() =>
    window.__kelvoraTest!.call('overlayTestDriverProvider', 'overlayTypes'),
  )) as OverlayTypes;
}

/** The overlay layers on screen, by type. */
function shownOverlays(page: Page): Promise<string[]> {
  // Strips the prefix, so overlay-xpAward becomes xpAward. The container and the background share
  // that prefix and are dropped, which leaves the overlays themselves.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="overlay-"]'))
      .map((element) => (element as HTMLElement).dataset['testid'] ?? '')
      .filter((id) => id !== 'overlay-layers' && id !== 'overlay-background')
      .map((id) => id.slice('overlay-'.length)),
  );
}

async function waitForOverlay(page: Page, type: string): Promise<void> {
  await page.getByTestId(`overlay-${type}`).waitFor({ timeout: 20_000 });
}

/**
 * Picks the slot machine's credits by their note and skips deleted rows. An empty list means that
 * nothing has been credited.
 */
async function slotAwards(
  page: Page,
): Promise<{ amount: number; source: string; completion_id: string | null }[]> {
  return (await sql(
    page,
    "SELECT amount, source, completion_id FROM economy_transactions WHERE note = 'Full completion bonus' AND deleted_at IS NULL",
  )) as { amount: number; source: string; completion_id: string | null }[];
}

async function flickers(page: Page): Promise<number> {
  const userId = (await page.evaluate(() => window.__kelvoraTest!.read('userIdProvider'))) as string;
  // A guest without an economy row counts as having 0 flickers.
  const rows = (await sql(page, 'SELECT flickers FROM user_economy WHERE user_id = ?', [userId])) as {
    flickers: number;
  }[];
  return rows[0]?.flickers ?? 0;
}

/** Where a tap on the page beneath the overlay would land: the Mastery tab of the bottom bar. */
async function tapBeneath(page: Page): Promise<void> {
  // The position is worked out by hand and clicked with the raw mouse. A locator click would wait
  // until the button can receive the tap, which the overlay prevents.
  const box = await page.evaluate(() => {
    const tab = Array.from(document.querySelectorAll('nav button')).find((b) =>
      b.textContent?.includes('Mastery'),
    );
    const rect = tab?.getBoundingClientRect();
    return rect ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } : null;
  });
  // A missing tab button fails here, so a tap that hits nothing cannot pass for a blocked one.
  expect(box).not.toBeNull();
  await page.mouse.click(box!.x, box!.y);
}

/** The displayed total of the slot machine, once its reels have stopped. */
async function slotTotal(page: Page): Promise<number> {
  // The button appears when the reels have stopped, so its presence marks the total as final.
  await page.getByRole('button', { name: 'Tap to continue' }).waitFor({ timeout: 10_000 });
  const title = await page.getByText(/^\+\d+ FLICKERS?!$/).textContent();
  return Number(/\d+/.exec(title ?? '')?.[0]);
}

/**
 * Joins both lists into a new sorted array, so the checks do not depend on which overlay came
 * first: active xpAward with queued slotMachine gives slotMachine, xpAward.
 */
function allTypes({ active, queued }: OverlayTypes): string[] {
  return [...active, ...queued].sort();
}

/** Closes the overlays shown before the slot machine of a new full completion. */
async function showSlotMachine(page: Page): Promise<void> {
  // The machine joins the queue late, so the loop must not start before it is listed; it could
  // otherwise run out of passes on an empty queue.
  await expect.poll(async () => allTypes(await overlayTypes(page))).toContain('slotMachine');
  for (let step = 0; step < 5; step++) {
    const type = (await overlayTypes(page)).active[0];
    if (type === 'slotMachine') break;
    // Between two overlays nothing is active; such a pass just looks again.
    if (type !== undefined) {
      await waitForOverlay(page, type);
      await close(page, type);
      await page.getByTestId(`overlay-${type}`).waitFor({ state: 'detached' });
    }
  }
  // Confirms that the machine is drawn, also when the loop ended without meeting it.
  await waitForOverlay(page, 'slotMachine');
}

/** Closes the overlay on screen by the way its type allows. */
async function close(page: Page, type: string): Promise<void> {
  // The three ways out must match what each type accepts: the slot machine ignores background
  // taps, so its button is awaited while the reels turn.
  if (type === 'slotMachine') {
    await page.getByRole('button', { name: 'Tap to continue' }).click({ timeout: 10_000 });
  } else if (type === 'streakFreeze') {
    await page.getByRole('button', { name: 'Close' }).click();
  } else {
    await page.getByTestId('overlay-background').click({ position: { x: 20, y: 20 } });
  }
}

describe('overlays', () => {
  it('show one at a time in the queue order, and keep every tap away from the page beneath', async () => {
    const page = await openAsGuest();
    await completeHabit(page, 'habit_2', 'full');
    // The slot machine joins once its lookup of an earlier award has settled.
    await expect.poll(async () => allTypes(await overlayTypes(page))).toEqual(['slotMachine', 'xpAward']);
    // A second full completion: a celebration queues; another slot machine or award is not taken.
    await completeHabit(page, 'habit_6', 'full');
    await expect
      .poll(async () => allTypes(await overlayTypes(page)))
      .toEqual(['celebration', 'slotMachine', 'xpAward']);

    // Collects the types in the order they appear, for the comparison at the end.
    const seen: string[] = [];
    for (let step = 0; step < 6; step++) {
      // Both lists are read before the tap, so queued[0] below is the successor as it stood while
      // this overlay was showing.
      const { active, queued } = await overlayTypes(page);
      if (active.length === 0) break;
      expect(active).toHaveLength(1);
      const type = active[0]!;
      await waitForOverlay(page, type);
      expect(await shownOverlays(page)).toEqual([type]);
      // An inert root takes neither clicks nor focus, which keeps the page beneath out of reach
      // while an overlay is up.
      expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(true);
      seen.push(type);
      if (type !== 'slotMachine') {
        await page.waitForTimeout(1_700);
        await screenshot(page, `overlay-${type}`);
      }
      // A tap meant for the page lands on the overlay: it dismisses a dismissible one and nothing else.
      await tapBeneath(page);
      // The tap has already closed a dismissible overlay, so just the slot machine needs more: it
      // must have survived the tap, and Tab must not move focus into the page.
      if (type === 'slotMachine') {
        await page.keyboard.press('Tab');
        expect(
          await page.evaluate(() => document.getElementById('root')?.contains(document.activeElement)),
        ).toBe(false);
        expect(await shownOverlays(page)).toEqual(['slotMachine']);
        await screenshot(page, 'overlay-slot-machine-spinning');
        await close(page, type);
      }
      await page.getByTestId(`overlay-${type}`).waitFor({ state: 'detached' });
      // The tap was aimed at the Mastery tab, so an unchanged path shows that it did not get
      // through.
      expect(await page.evaluate(() => location.pathname)).toBe('/main/home');
      const next = queued[0];
      if (next !== undefined) {
        await waitForOverlay(page, next);
        // The overlay announced as next must be the one that follows, which ties the display order
        // to the queue.
        expect((await overlayTypes(page)).active).toEqual([next]);
      }
    }
    expect([...seen].sort()).toEqual(['celebration', 'slotMachine', 'xpAward']);
    // The celebration (normal) waits behind the two entries of high priority.
    expect(seen[2]).toBe('celebration');
    await page.waitForFunction(() => document.querySelector('[data-testid="overlay-layers"]') === null);
    // The page has to become usable again once the layers are gone.
    expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(false);
  });

  it('keep the slot machine until "Tap to continue", credit its flickers once and not again after a reload', async () => {
    const page = await openAsGuest();
    await completeHabit(page, 'habit_3', 'full');
    await showSlotMachine(page);
    await page.getByText('Spin to discover your bonus!').waitFor();
    const total = await slotTotal(page);
    // Stopped: still only the button lets the user out.
    await page.getByTestId('overlay-background').click({ position: { x: 20, y: 20 } });
    expect(await shownOverlays(page)).toContain('slotMachine');
    await expect.poll(() => slotAwards(page)).toHaveLength(1);
    const [award] = await slotAwards(page);
    const [completion] = (await sql(
      page,
      "SELECT id FROM completions WHERE habit_id = 'habit_3' AND deleted_at IS NULL",
    )) as { id: string }[];
    // The stored amount must equal the displayed total, and the row must point at the completion
    // that earned it.
    expect(award).toEqual({ amount: total, source: 'Habit', completion_id: completion?.id });
    // Ten for the full completion and the slot machine's total.
    expect(await flickers(page)).toBe(10 + total);
    await screenshot(page, 'overlay-slot-machine-stopped');

    await close(page, 'slotMachine');
    await page.getByTestId('overlay-slotMachine').waitFor({ state: 'detached' });

    await page.reload();
    await waitForPath(page, '/main/home');
    // Leaves the reloaded app time to bring the machine back; checking at once would pass even if
    // it returned a moment later.
    await page.waitForTimeout(4_000);
    expect(await shownOverlays(page)).not.toContain('slotMachine');
    expect(await slotAwards(page)).toHaveLength(1);
    // The same sum as before the reload: with a total of 25 it is still 35, and not 60.
    expect(await flickers(page)).toBe(10 + total);
  });

  it('credit nothing when the app is reloaded while the reels spin', async () => {
    const page = await openAsGuest();
    await completeHabit(page, 'habit_2', 'full');
    await showSlotMachine(page);
    await page.getByText('Spin to discover your bonus!').waitFor();
    // The reels turn: what they show changes, and the way out is not offered yet.
    const reels = () =>
      page.evaluate(() =>
        [0, 1, 2]
          .map((index) => document.querySelector(`[data-testid="slot-reel-${index}"]`)?.textContent ?? '')
          .join(''),
      );
    const shown = await reels();
    // Polled every 50 ms, because the reels must be caught changing while they still turn.
    await expect.poll(reels, { timeout: 2_000, interval: 50 }).not.toBe(shown);
    expect(await page.getByRole('button', { name: 'Tap to continue' }).count()).toBe(0);
    // While the reels turn, no credit is stored yet; the check after the reload relies on this
    // starting point.
    expect(await slotAwards(page)).toEqual([]);

    await page.reload();
    await waitForPath(page, '/main/home');
    // Longer than the reels would have needed to stop.
    await page.waitForTimeout(4_500);
    expect(await shownOverlays(page)).not.toContain('slotMachine');
    expect(await slotAwards(page)).toEqual([]);
    // The ten for the full completion itself stay; just the spin's win is lost with the reload.
    expect(await flickers(page)).toBe(10);
    expect(
      await sql(page, "SELECT type FROM completions WHERE habit_id = 'habit_2' AND deleted_at IS NULL"),
    ).toEqual([{ type: 'full' }]);

    // The reloaded app still spins for a new full completion, so the machine's absence above was no accident.
    await completeHabit(page, 'habit_3', 'full');
    await showSlotMachine(page);
    const total = await slotTotal(page);
    await expect.poll(() => slotAwards(page)).toEqual([expect.objectContaining({ amount: total })]);
    // Two full completions at ten each and one finished spin: 10 + 10 + total.
    expect(await flickers(page)).toBe(20 + total);
  });

  it('tell of the ember that froze a missed day', async () => {
    const start = new Date();
    // Starting at noon keeps the first part of the test well away from midnight on either side.
    start.setHours(12, 0, 0, 0);
    const page = await openAsGuest({ fakeNow: start.getTime() });
    const userId = (await page.evaluate(() => window.__kelvoraTest!.read('userIdProvider'))) as string;
    // The first open only stores today as the last day the app was opened.
    await expect
      .poll(async () =>
        Object.keys(await storedPreferences(page)).some((key) => key.endsWith('last_opened_date')),
      )
      .toBe(true);
    // Comes after the first open is stored, and leaves one ember, just enough to protect a single
    // missed day.
    await sql(page, 'UPDATE user_economy SET embers = 1 WHERE user_id = ?', [userId]);

    // Nothing is done today; a second after the next midnight the day is checked.
    const untilNextDay =
      new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1, 0, 0, 5).getTime() -
      start.getTime();
    // The target is five seconds past the next midnight, so from noon this is normally 12 hours
    // and 5 seconds, or 43,205,000 ms. Working it out from calendar fields also handles month ends
    // and clock changes.
    await page.evaluate((ms) => window.__kelvoraTest!.clock!.advance(ms), untilNextDay);
    await waitForOverlay(page, 'streakFreeze');
    await page.getByText('Streak Frozen!').waitFor();
    // The one ember was spent on the missed day: 1 - 1 = 0.
    await page.getByText('0 Embers Remaining').waitFor();
    await page.waitForTimeout(1_200);
    await screenshot(page, 'overlay-streak-freeze');
    await close(page, 'streakFreeze');
    await page.getByTestId('overlay-streakFreeze').waitFor({ state: 'detached' });
    const used = await sql(
      page,
      "SELECT protected_date FROM economy_transactions WHERE type = 'protection_used' AND user_id = ?",
      [userId],
    );
    // A single row means that the day was protected once, however often the check ran.
    expect(used).toHaveLength(1);
  });
});
