// Tap to repainted card in Chromium, with one and with five years of history, beside the bare commit of
// the same completion in the same page. Printed, not asserted: absolute times drift on shared machines.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { percentile } from '../../bench/harness.ts';
import { sql } from './support/bridge.ts';
import { usePhoneBrowser } from './support/browser.ts';
import { dismissOverlays } from './support/overlays.ts';
import { e2eUrl } from './support/servers.ts';

const phone = usePhoneBrowser();

/**
 * Months count from zero, so this is 5 January 2026. seedHistory writes the same day as text, and
 * the two have to change together.
 */
const DAY = new Date(2026, 0, 5, 9, 30);
const HABIT = { id: 'habit_10', name: 'Deep Connection' };
const TAPS = 30;
/**
 * Taps alternate between setting and clearing a spark, so an even number here drops whole pairs.
 * The 30 that remain are 15 of each kind.
 */
const WARM_UP = 2;
const FRAME_MS = 16.7;

async function openAsGuest(): Promise<Page> {
  const page = await (await phone.newContext()).newPage();
  await page.clock.setFixedTime(DAY);
  await page.goto(e2eUrl());
  await page.waitForFunction(() => location.pathname === '/login', null, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.waitForFunction(() => location.pathname === '/main/home', null, { timeout: 20_000 });
  await page.getByRole('article', { name: HABIT.name }).waitFor({ timeout: 20_000 });
  return page;
}

/** Every habit done on most days before today, about 60 % of them full, each full one with its flickers. */
async function seedHistory(page: Page, years: number): Promise<{ completions: number; ledger: number }> {
  const userId = (await page.evaluate(() => window.__kelvoraTest!.read('userIdProvider'))) as string;
  // One year gives 365 days and five years give 1826.
  const days = Math.round(years * 365.25);
  const today = '2026-01-05';
  // The statements depend on their order. The first draws each type at random, the second derives
  // the experience from the type that was stored, and the third links a ledger row to every full
  // completion by its id. Counting back starts at 1, so today stays empty and the measured habit
  // begins undone.
  await page.evaluate(
    ([user, count, day]) =>
      window.__kelvoraTest!.transaction([
        [
          `WITH RECURSIVE back(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM back WHERE n < ?)
           INSERT INTO completions (id, user_id, habit_id, date, type, timestamp, xp_earned, total_daily_value, deleted_at)
           SELECT lower(hex(randomblob(16))), ?, h.id, date(?, '-' || back.n || ' days'),
                  CASE WHEN abs(random()) % 10 < 6 THEN 'full' ELSE 'spark' END,
                  (unixepoch(date(?, '-' || back.n || ' days')) + 36000) * 1000, 0, NULL, NULL
           FROM back CROSS JOIN habits h WHERE abs(random()) % 100 < 97`,
          [count, user, day, day],
        ],
        [
          `UPDATE completions SET xp_earned = CASE type WHEN 'full' THEN 225 ELSE 60 END WHERE user_id = ?`,
          [user],
        ],
        [
          `INSERT INTO economy_transactions (id, user_id, type, amount, source, currency, timestamp, note, completion_id, protected_date, deleted_at)
           SELECT lower(hex(randomblob(16))), user_id, 'upgrade', 10, habit_id, 'flickers', timestamp, NULL, id, NULL, NULL
           FROM completions WHERE user_id = ? AND type = 'full'`,
          [user],
        ],
      ]),
    [userId, days, today] as const,
  );
  const [row] = (await sql(
    page,
    'SELECT (SELECT count(*) FROM completions WHERE user_id = ?1) AS completions, (SELECT count(*) FROM economy_transactions WHERE user_id = ?1) AS ledger',
    [userId],
  )) as { completions: number; ledger: number }[];
  return row!;
}

/**
 * Arms the page for one tap: from the pointer going down until the card shows `cardText` and the frame
 * after that has been drawn, and until the hero's daily fire reads `fire` as well.
 */
function armTap(page: Page, cardText: string, fire: string): Promise<void> {
  // Resolves once the listeners are in place, not when the tap is done. The promise is parked on
  // window and not returned, since evaluate would otherwise wait for a tap that has not been made.
  // tapResult collects it afterwards.
  return page.evaluate(
    ([name, text, label]) => {
      const target = window as unknown as { __tap: Promise<{ card: number; both: number }> };
      target.__tap = new Promise((resolve) => {
        let down = 0;
        let card = 0;
        // Listening in the capture phase takes the time before handlers further down the tree run,
        // and once keeps a later press from moving the start.
        document.addEventListener('pointerdown', (event) => (down = event.timeStamp), {
          capture: true,
          once: true,
        });
        // The frame after a change has been drawn once a task queued from its animation frame runs.
        const afterPaint = (then: (at: number) => void) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => then(performance.now());
            channel.port2.postMessage(0);
          });
        const cardShown = () =>
          document.querySelector(`article[aria-label="${name}"]`)?.textContent?.includes(text) === true;
        const heroShown = () =>
          document.querySelector('[aria-label^="Daily fire"]')?.getAttribute('aria-label') === label;
        const observer = new MutationObserver(() => {
          // Changes before the press do not count, even if the expected text is already on the
          // page.
          if (down === 0) return;
          if (card === 0 && cardShown()) {
            // card is 0 until the text appears, -1 while its frame is pending, and then the
            // elapsed milliseconds. The -1 keeps further mutations from starting a second
            // measurement.
            card = -1;
            afterPaint((at) => (card = at - down));
          }
          if (!cardShown() || !heroShown()) return;
          observer.disconnect();
          // Card and hero may change in the same batch. If the card's own figure is not in yet,
          // this frame's time stands for both.
          afterPaint((at) => resolve({ card: card > 0 ? card : at - down, both: at - down }));
        });
        // Attributes have to be observed too, because the daily fire is read from an aria-label
        // and not from text.
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      });
    },
    [HABIT.name, cardText, fire] as const,
  );
}

/**
 * Waits until the database worker has run what the last completion set off (the watched queries' re-runs
 * queue ahead of a new request), so each figure starts from a quiet page.
 */
async function settle(page: Page): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await sql(page, 'SELECT 1');
    await page.waitForTimeout(100);
  }
}

interface TapTimes {
  /** Until the card is repainted. */
  readonly card: number;
  /** Until the card and the hero are repainted. */
  readonly both: number;
}

const tapResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tap: Promise<TapTimes> }).__tap);

/**
 * Even taps set the spark and odd taps clear it, so the habit is back where it started after each
 * pair. Within a round the order matters: settle first, arm next, then click, and dismiss overlays
 * only once the time has been taken.
 */
async function measureTaps(page: Page): Promise<TapTimes[]> {
  const card = page.getByRole('article', { name: HABIT.name });
  const times: TapTimes[] = [];
  for (let tap = 0; tap < TAPS + WARM_UP; tap++) {
    const spark = tap % 2 === 0;
    await settle(page);
    await armTap(page, spark ? 'Spark Active' : 'Full', spark ? 'Daily fire: 1 of 2' : 'Daily fire: 0 of 2');
    // The lookahead keeps the first pattern from matching a button that already reads "Spark
    // Active".
    await card.getByRole('button', { name: spark ? /^Spark\b(?! Active)/ : /^Spark Active/ }).click();
    const measured = await tapResult(page);
    if (tap >= WARM_UP) times.push(measured);
    await dismissOverlays(page, false, 3);
  }
  return times;
}

/** The same completions through the completion service alone: the commit, nothing drawn waited for. */
async function measureBareCommits(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let tap = 0; tap < TAPS + WARM_UP; tap++) {
    const type = tap % 2 === 0 ? 'spark' : 'none';
    await settle(page);
    const ms = await page.evaluate(
      async ([id, level]) => {
        // Both readings are taken inside the page, so the round trip between the test and the
        // browser is not part of the figure.
        const start = performance.now();
        await window.__kelvoraTest!.call('overlayTestDriverProvider', 'completeHabit', id, level);
        return performance.now() - start;
      },
      [HABIT.id, type] as const,
    );
    if (tap >= WARM_UP) times.push(ms);
    await dismissOverlays(page, false, 3);
  }
  return times;
}

interface Run {
  readonly years: number;
  readonly history: { completions: number; ledger: number };
  readonly tap: { p50: number; p95: number };
  readonly cardOnly: { p50: number; p95: number };
  readonly bare: { p50: number; p95: number };
}

async function run(years: number): Promise<Run> {
  const page = await openAsGuest();
  const history = await seedHistory(page, years);
  // After the reload the app starts up with the seeded history in place, and the wait below
  // confirms that the measured card is ready to press.
  await page.reload();
  await page
    .getByRole('article', { name: HABIT.name })
    .getByRole('button', { name: /^Full/ })
    .waitFor({ timeout: 30_000 });
  // The bare commits end on 'none', which leaves the habit undone, as the first tap of measureTaps
  // expects.
  const bare = await measureBareCommits(page);
  const taps = await measureTaps(page);
  const figures = (values: number[]) => ({ p50: percentile(values, 50), p95: percentile(values, 95) });
  return {
    years,
    history,
    tap: figures(taps.map((t) => t.both)),
    cardOnly: figures(taps.map((t) => t.card)),
    bare: figures(bare),
  };
}

const ms = (x: number) => `${x.toFixed(1)} ms`;

describe('home tab performance', () => {
  it('prints tap to repainted card beside the bare commit, at one and five years of history', async () => {
    // The runs go one after the other, so they do not compete for the processor, and the ratio
    // below relies on one year coming first.
    const runs = [await run(1), await run(5)];
    for (const { years, history, tap, cardOnly, bare } of runs) {
      // The budget allows two frames on top of the bare commit: a p95 of 20 ms gives 20 + 33.4 =
      // 53.4 ms.
      const budget = bare.p95 + 2 * FRAME_MS;
      console.log(
        `[perf] tap to repainted card, ${years} year(s) (${history.completions} completions, ${history.ledger} ledger rows), ${TAPS} taps: ` +
          `p50 ${ms(tap.p50)}, p95 ${ms(tap.p95)} (the card alone p50 ${ms(cardOnly.p50)}, p95 ${ms(cardOnly.p95)}); bare commit p50 ${ms(bare.p50)}, p95 ${ms(bare.p95)}; ` +
          `budget p95 <= ${ms(budget)}: ${tap.p95 <= budget ? 'met' : 'MISSED'}`,
      );
    }
    // Five years over one year: 60 ms against 48 ms gives 1.25x, which is within the 1.5x budget.
    const ratio = runs[1]!.tap.p95 / runs[0]!.tap.p95;
    console.log(
      `[perf] tap p95 five years / one year: ${ratio.toFixed(2)}x (budget 1.5x): ${ratio <= 1.5 ? 'met' : 'MISSED'}`,
    );
    // A missed budget only changes the printed word. The test fails here only if a p95 is not a
    // finite number.
    for (const each of runs) expect(Number.isFinite(each.tap.p95)).toBe(true);
  }, 600_000);
});
