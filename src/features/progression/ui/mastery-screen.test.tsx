/*
 * Renders the whole mastery tab with its providers overridden and checks what the user reads:
 * header, radar ticks, category cards, and the loading and error views. Most tests go through
 * openMastery, which supplies finished values. The loading test instead uses a hand-fed stream so
 * that it can step through the states in order. The rendered harness is kept in one shared
 * variable, which the cleanup hook unmounts after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressionConfig } from '../../../core/config/progression-config.ts';
import type { Observer } from '../../../core/di/provider.ts';
import { categoriesAtLevels } from '../../../testing/category-stats-fixtures.ts';
import { renderWithHosts } from '../../../testing/habit-card-harness.tsx';
import { userStatsStreamProvider } from '../../identity/application/providers.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { equilibriumMultiplierProvider } from '../application/equilibrium-multiplier-provider.ts';
import { streakProvider } from '../application/providers.ts';
import { StreakData } from '../domain/streak-data.ts';
import { UserStats } from '../domain/user-stats.ts';
import { MasteryScreen } from './mastery-screen.tsx';

/**
 * Assign each render to this variable, or the cleanup below cannot remove it and its elements
 * could leak into the next test's queries.
 */
let harness: { unmount(): void } | undefined;
afterEach(() => harness?.unmount());

/**
 * Categories left out of levels are meant to exercise the missing-category path, so tests that
 * want all four pass allAt.
 */
function userStats(
  levels: Partial<Record<CategoryType, number>>,
  globalLevel = 4,
  equilibrium = 100,
): UserStats {
  return new UserStats({
    globalLevel,
    equilibrium,
    categories: categoriesAtLevels(levels),
  });
}

/**
 * Puts all four categories at one level; spreading it and overriding forge isolates a single card.
 */
const allAt = (level: number) => ({ forge: level, sanctuary: level, hearth: level, voidCategory: level });

/** A stream the test feeds by hand. */
function manualStream<T>() {
  // Holds just the latest subscriber. Emitting before the screen has subscribed does nothing,
  // because the calls below are optional.
  let observer: Observer<T> | undefined;
  return {
    subscribable: {
      subscribe(next: Observer<T>) {
        observer = next;
        // Unsubscribing leaves the observer in place, which is enough for a test that keeps one
        // screen mounted.
        return () => undefined;
      },
    },
    // Wrapped in act so that React has applied the update before the next assertion runs.
    emit: (value: T) => act(() => observer?.next(value)),
    fail: (error: unknown) => act(() => observer?.error?.(error)),
  };
}

/**
 * Replaces all three providers the screen watches, so multiplier and streak have known values even
 * when a test cares only about the statistics.
 */
async function openMastery(stats: UserStats, options: { multiplier?: number; streak?: number } = {}) {
  harness = renderWithHosts(() => <MasteryScreen />, {
    overrides: [
      userStatsStreamProvider.overrideWithValue(stats),
      equilibriumMultiplierProvider.overrideWithValue(options.multiplier ?? 1.0),
      streakProvider.overrideWithValue(
        new StreakData({
          currentStreak: options.streak ?? 0,
          longestStreak: 0,
          lastCompletedDate: null,
          fireStatus: 'cold',
        }),
      ),
    ],
  });
  return harness;
}

/**
 * Matches the start of the button's accessible name. The emoji in front is hidden from assistive
 * technology, so the name begins with the category, followed by description and figures.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('MasteryScreen', () => {
  it('shows a fresh user level 1, IGNITION, 50% without suffix, and every card at its start', async () => {
    await openMastery(UserStats.initial);
    expect(screen.getByRole('heading', { name: 'Biological Radar', level: 1 })).toBeTruthy();
    const header = within(screen.getByRole('banner'));
    expect(header.getByText('Level 1')).toBeTruthy();
    expect(header.getByText('IGNITION')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    // A multiplier of exactly 1.0 yields no suffix, so no text may start with x and a digit.
    expect(screen.queryByText(/^x\d/)).toBeNull();
    expect(screen.getByText('0D')).toBeTruthy();
    for (const name of ['Forge', 'Sanctuary', 'Hearth', 'Void']) {
      const tile = within(card(name));
      expect(tile.getByText('Level 1')).toBeTruthy();
      expect(tile.getByText('0%')).toBeTruthy();
      expect(tile.getByText('0 / 161 XP')).toBeTruthy();
      expect(tile.getByText('to Level 2')).toBeTruthy();
    }
  });

  // The last two rows sit on either side of the colour threshold: 59 is amber and 60 is green. The
  // suffix varies independently of that colour.
  it.each([
    [1.5, 100, 'x1.5', '#10b981'],
    [1.3, 80, 'x1.3', '#10b981'],
    [1.0, 59, null, '#f59e0b'],
    [1.0, 60, null, '#10b981'],
  ])(
    'shows multiplier %d at equilibrium %i with suffix %s',
    async (multiplier, equilibrium, suffix, color) => {
      await openMastery(userStats(allAt(1), 4, equilibrium), { multiplier, streak: 7 });
      const value = screen.getByText(`${equilibrium}%`, { exact: false, selector: 'span' });
      // The colour is compared in the rgb() form in which the DOM reports it, hence the conversion
      // of the expected hex value.
      expect(value.style.color).toBe(hexToRgb(color));
      if (suffix === null) expect(screen.queryByText(/^x\d/)).toBeNull();
      else expect(screen.getByText(suffix)).toBeTruthy();
      expect(screen.getByText('7D')).toBeTruthy();
    },
  );

  it.each([
    [10, 'IGNITION'],
    [11, 'HEARTH'],
    [59, 'SOLAR FLARE'],
    [60, 'SUPERNOVA'],
  ])('names total level %i %s in the level badge', async (level, stage) => {
    await openMastery(userStats(allAt(1), level));
    expect(screen.getByText(`Level ${level}`)).toBeTruthy();
    expect(screen.getByText(stage)).toBeTruthy();
  });

  // Levels 30 and 31 straddle a tier boundary: the pill restarts at 1 while mastery reads 20% for
  // both, since 20.67 is truncated. At 150 the next level stays at 30.
  it.each([
    // level, "Level <n>", mastery, "to Level <n>", title
    [30, 'Level 30', '20%', 'to Level 1', ''],
    [31, 'Level 1', '20%', 'to Level 2', 'Bronze'],
    [149, 'Level 29', '99%', 'to Level 30', 'Platinum'],
    [150, 'Level 30', '100%', 'to Level 30', 'Platinum'],
  ])('shows a forge card at level %i as %s, %s, %s', async (level, tierLevel, mastery, next, title) => {
    await openMastery(userStats({ ...allAt(1), forge: level }));
    const tile = within(card('Forge'));
    expect(tile.getByText(tierLevel)).toBeTruthy();
    expect(tile.getByText(mastery)).toBeTruthy();
    expect(tile.getByText(next)).toBeTruthy();
    // Computed from the config, so the expectation follows the experience curve instead of fixing
    // its numbers here.
    const cost = ProgressionConfig.totalXpForLevel(level + 1) - ProgressionConfig.totalXpForLevel(level);
    expect(tile.getByText(`0 / ${cost} XP`)).toBeTruthy();
    // The level 30 row has an empty title, so there is no text to search for.
    if (title !== '') expect(tile.getByText(title)).toBeTruthy();
  });

  // Labels are the outer value split evenly over the rings. Level 50 gives an outer value of 55
  // and 10 rings, hence steps of 5.5; level 6 gives 10 and 5 rings, hence steps of 2.
  it.each([
    [
      [1, 1, 1, 1],
      ['1', '2', '3', '4', '5'],
    ],
    [
      [6, 1, 1, 1],
      ['2', '4', '6', '8', '10'],
    ],
    [
      [1, 29, 1, 1],
      ['5', '10', '15', '20', '25', '30'],
    ],
    [
      [40, 1, 1, 1],
      ['5', '10', '15', '20', '25', '30', '35', '40', '45'],
    ],
    [
      [50, 1, 1, 1],
      ['5.5', '11', '16.5', '22', '27.5', '33', '38.5', '44', '49.5', '55'],
    ],
  ])(
    'scales the radar for levels %j to the ticks %j',
    async ([forge, sanctuary, hearth, voidLevel], ticks) => {
      await openMastery(
        userStats({ forge: forge!, sanctuary: sanctuary!, hearth: hearth!, voidCategory: voidLevel! }),
      );
      const chart = screen.getByRole('img', { name: /Category Balance/ });
      // Reads the labels in document order, so the comparison also checks that they run from the
      // smallest to the outer value.
      const labels = Array.from(chart.querySelectorAll('g text'), (text) => text.textContent);
      expect(labels).toEqual(ticks);
    },
  );

  it('draws a missing category at level 1 and ignores a tap on its card', async () => {
    await openMastery(userStats({ forge: 12, sanctuary: 3, voidCategory: 2 }));
    const radar = screen.getByRole('img', { name: /Category Balance/ });
    expect(radar.getAttribute('aria-label')).toBe(
      'Category Balance: Forge 12, Sanctuary 3, Void 2, Hearth 1',
    );
    // Hearth is the only category without statistics here and the others are above level 1, so
    // exactly one label may read level 1.
    expect(screen.getAllByText('Lv.1')).toHaveLength(1);
    // The card is drawn with starting statistics, but the tap handler looks in the real map, finds
    // nothing and opens no dialog. The Forge tap below proves that taps work otherwise.
    await act(async () => fireEvent.click(card('Hearth')));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => fireEvent.click(card('Forge')));
    expect(await screen.findByRole('dialog', { name: 'Forge' })).toBeTruthy();
  });

  it('shows a spinner while loading, the error view on a failure, and the content once data come', async () => {
    const stream = manualStream<UserStats>();
    // Rendered directly because openMastery would supply finished statistics and skip the loading
    // state.
    harness = renderWithHosts(() => <MasteryScreen />, {
      overrides: [userStatsStreamProvider.overrideWith(() => stream.subscribable)],
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Failing before any value has arrived checks the error view alone; the later emit checks that
    // the screen recovers from it.
    stream.fail(new Error('disk gone'));
    expect(screen.getByText('Failed to load mastery data')).toBeTruthy();
    expect(screen.getByText('Error: disk gone')).toBeTruthy();
    stream.emit(userStats(allAt(2), 8, 100));
    expect(screen.queryByText('Failed to load mastery data')).toBeNull();
    expect(screen.getByText('Level 8')).toBeTruthy();
  });
});

/**
 * Splits a six-digit hex colour into its three bytes by shifting and masking: #10b981 becomes
 * rgb(16, 185, 129).
 */
function hexToRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
