// The browser killed (SIGKILL, persistent profile) at random moments: right after "Continue as Guest"
// and during a burst of completions and undos. After each kill the profile is opened again.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  launchKillableBrowser,
  makeUserDataDir,
  PHONE_VIEWPORT,
  type KillableBrowser,
} from './support/browser.ts';
import { sql } from './support/bridge.ts';
import { e2eUrl } from './support/servers.ts';

const ROUNDS = 20;
const HABITS = ['habit_2', 'habit_3', 'habit_4', 'habit_6'] as const;

type Op = readonly [habitId: string, type: 'full' | 'none'];

/** A small seeded generator, so a failing round can be run again: the seed is in the test's name. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app opened on the profile, once it has left the splash for the login or the home. */
async function openApp(browser: KillableBrowser): Promise<Page> {
  const page = await browser.context.newPage();
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.goto(e2eUrl());
  await page.waitForFunction(() => ['/login', '/main/home'].includes(location.pathname), undefined, {
    timeout: 30_000,
  });
  return page;
}

const userIdOf = (page: Page) =>
  page.evaluate(() => window.__kelvoraTest!.read('userIdProvider')) as Promise<string>;

async function expectIntact(page: Page): Promise<void> {
  expect(await sql(page, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
}

describe('a browser killed right after "Continue as Guest"', () => {
  it(`keeps the guest signed in once the app showed it, ${ROUNDS} rounds`, async () => {
    const random = seeded(13);
    let signedInBeforeKill = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const profile = await makeUserDataDir();
      try {
        let browser = await launchKillableBrowser(profile.path);
        let page = await openApp(browser);
        expect(new URL(page.url()).pathname).toBe('/login');
        await page.getByRole('button', { name: 'Continue as Guest' }).click();
        // Every other round within the sign-in itself; the rest over the first four seconds, where a
        // late-flushed store used to lose the pointer.
        const delay = Math.floor(random() * (round % 2 === 0 ? 400 : 4_000));
        let shown: string | null = null;
        const watch = page
          .waitForFunction(() => location.pathname === '/main/home', undefined, { timeout: delay + 1 })
          .then(() => userIdOf(page))
          .then((uid) => void (shown = uid))
          .catch(() => undefined);
        await sleep(delay);
        await browser.kill();
        await watch;

        browser = await launchKillableBrowser(profile.path);
        page = await openApp(browser);
        const path = new URL(page.url()).pathname;
        if (shown !== null) {
          signedInBeforeKill++;
          expect({ round, path, user: await userIdOf(page) }).toEqual({
            round,
            path: '/main/home',
            user: shown,
          });
        } else if (path === '/main/home') {
          // Signed in on the way down: that guest has its rows.
          const uid = await userIdOf(page);
          expect(await sql(page, 'SELECT count(*) AS n FROM users WHERE uid = ?', [uid])).toEqual([{ n: 1 }]);
        }
        await expectIntact(page);
        await browser.kill();
      } finally {
        await profile.remove();
      }
    }
    console.log(
      `Killed right after "Continue as Guest": ${signedInBeforeKill} of ${ROUNDS} after home showed`,
    );
    // At least the rounds that wait seconds kill after the sign-in was shown.
    expect(signedInBeforeKill).toBeGreaterThanOrEqual(ROUNDS / 2);
  }, 600_000);
});

interface HabitState {
  readonly full: boolean;
  /** Every +10 the habit's completions received, live or taken back. */
  readonly grants: number;
}

/** The state a sequence of completions and undos leaves, from a state read back. */
function simulate(start: ReadonlyMap<string, HabitState>, ops: readonly Op[]): Map<string, HabitState> {
  const states = new Map(start);
  for (const [habitId, type] of ops) {
    const before = states.get(habitId) ?? { full: false, grants: 0 };
    if (type === 'full' && !before.full) states.set(habitId, { full: true, grants: before.grants + 1 });
    if (type === 'none' && before.full) states.set(habitId, { full: false, grants: before.grants });
  }
  return states;
}

/** The state of every habit as the database holds it, and the checks that hold whatever was written. */
async function readBack(page: Page, userId: string): Promise<Map<string, HabitState>> {
  const states = new Map<string, HabitState>();
  for (const habitId of HABITS) {
    const live = (await sql(
      page,
      'SELECT id, type FROM completions WHERE user_id = ? AND habit_id = ? AND deleted_at IS NULL',
      [userId, habitId],
    )) as { id: string; type: string }[];
    const tens = (await sql(
      page,
      `SELECT e.deleted_at IS NULL AS live, c.id = e.completion_id AND c.deleted_at IS NULL AS ofLive
         FROM economy_transactions e JOIN completions c ON c.id = e.completion_id
        WHERE e.user_id = ? AND c.habit_id = ? AND e.amount = 10 AND e.note IS NULL`,
      [userId, habitId],
    )) as { live: number; ofLive: number }[];
    const full = live.length === 1 && live[0]?.type === 'full';
    // A full completion has its one live +10; a removed one has none.
    expect({ habitId, liveTens: tens.filter((entry) => entry.live === 1).length }).toEqual({
      habitId,
      liveTens: full ? 1 : 0,
    });
    states.set(habitId, { full, grants: tens.length });
  }
  // The flickers are the sum of the live ledger, and the experience that of the live completions.
  const [economy] = (await sql(
    page,
    `SELECT u.flickers AS balance,
            (SELECT coalesce(sum(amount), 0) FROM economy_transactions
              WHERE user_id = u.user_id AND currency = 'flickers' AND deleted_at IS NULL) AS ledger
       FROM user_economy u WHERE u.user_id = ?`,
    [userId],
  )) as { balance: number; ledger: number }[];
  expect(economy?.balance).toBe(economy?.ledger);
  const [xp] = (await sql(
    page,
    `SELECT m.forge_total_xp + m.sanctuary_total_xp + m.hearth_total_xp + m.void_total_xp AS credited,
            (SELECT coalesce(sum(xp_earned), 0) FROM completions
              WHERE user_id = m.user_id AND deleted_at IS NULL) AS earned
       FROM mastery m WHERE m.user_id = ?`,
    [userId],
  )) as { credited: number; earned: number }[];
  expect(xp?.credited).toBe(xp?.earned);
  await expectIntact(page);
  return states;
}

const plain = (states: ReadonlyMap<string, HabitState>) => Object.fromEntries(states);

describe('a browser killed during a burst of completions', () => {
  it(`loses no committed completion and leaves every full one its +10, ${ROUNDS} rounds`, async () => {
    const random = seeded(29);
    const profile = await makeUserDataDir();
    try {
      let onCommitted: (done: number) => void = () => undefined;
      const launch = async () => {
        const launched = await launchKillableBrowser(profile.path);
        await launched.context.exposeBinding('__crashCommitted', (_source, done: number) =>
          onCommitted(done),
        );
        return launched;
      };
      let browser = await launch();
      let page = await openApp(browser);
      await page.getByRole('button', { name: 'Continue as Guest' }).click();
      await page.waitForFunction(() => location.pathname === '/main/home', undefined, { timeout: 20_000 });
      const userId = await userIdOf(page);
      let states = await readBack(page, userId);
      const reports: number[] = [];

      for (let round = 0; round < ROUNDS; round++) {
        const ops: Op[] = [];
        const planned = new Map(states);
        for (let i = 0; i < 400; i++) {
          const habitId = HABITS[Math.floor(random() * HABITS.length)]!;
          const full = planned.get(habitId)?.full ?? false;
          // A second tap on full now and then; an undo only of a full completion.
          const type = !full || random() < 0.15 ? 'full' : 'none';
          ops.push([habitId, type]);
          planned.set(habitId, simulate(planned, [[habitId, type]]).get(habitId)!);
        }
        let committed = 0;
        onCommitted = (done) => (committed = Math.max(committed, done));
        // One after another, each reported once its write has resolved.
        void page
          .evaluate(async (sequence) => {
            const report = (window as unknown as { __crashCommitted: (done: number) => Promise<void> })
              .__crashCommitted;
            for (let i = 0; i < sequence.length; i++) {
              const [habitId, type] = sequence[i]!;
              await window.__kelvoraTest!.call('overlayTestDriverProvider', 'completeHabit', habitId, type);
              void report(i + 1);
            }
          }, ops)
          .catch(() => undefined);
        await sleep(150 + Math.floor(random() * 2_500));
        await browser.kill();
        const reported = committed;

        browser = await launch();
        page = await openApp(browser);
        expect({ round, path: new URL(page.url()).pathname, user: await userIdOf(page) }).toEqual({
          round,
          path: '/main/home',
          user: userId,
        });
        const found = plain(await readBack(page, userId));
        // Everything reported committed is there; the write in flight may have committed too.
        const candidates = [plain(simulate(states, ops.slice(0, reported)))];
        if (reported < ops.length) candidates.push(plain(simulate(states, ops.slice(0, reported + 1))));
        expect({ round, reported, found }).toSatisfy(
          () => candidates.some((candidate) => JSON.stringify(candidate) === JSON.stringify(found)),
          `round ${round}: ${JSON.stringify({ reported, found, candidates })}`,
        );
        states = new Map(Object.entries(found));
        reports.push(reported);
      }
      console.log(`Killed during a burst: writes reported committed per round ${reports.join(', ')}`);
      await browser.kill();
    } finally {
      await profile.remove();
    }
  }, 600_000);
});
