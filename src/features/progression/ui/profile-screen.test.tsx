/*
 * Covers the profile page at two levels: the pure percentage and bar calculations, then the page
 * itself opened through the routed app. Page tests describe their data as a small Figures object,
 * which figureOverrides expands into provider overrides with neutral defaults, and openProfile
 * pushes the page and waits for its heading. Loading and failure tests pass hand-written streams
 * instead. The lookup helpers find values by their position next to a heading or label, so they
 * depend on the page's element order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoutedApp, type RoutedHarness } from '../../../testing/routed-app-harness.tsx';
import { standardHabit } from '../../../testing/habit-card-harness.tsx';
import type { Override } from '../../../core/di/provider.ts';
import { DefaultValuesConfig } from '../../../core/config/default-values-config.ts';
import {
  categoryBreakdownProvider,
  userStatsStreamProvider,
  weeklyXPStreamProvider,
} from '../../identity/application/providers.ts';
import { embersStreamProvider } from '../../rewards/application/providers.ts';
import { completionsStreamProvider } from '../../routines/application/providers.ts';
import { habitsStreamProvider } from '../../routines/data/providers.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import type { HabitCompletion } from '../../routines/domain/habit-completion.ts';
import { streakProvider } from '../application/providers.ts';
import { StreakData } from '../domain/streak-data.ts';
import { UserStats } from '../domain/user-stats.ts';
import { categoryBarFill, completionRate } from './profile-figures.ts';

/**
 * Shared between openProfile and the cleanup hook; it stays undefined during the pure calculation
 * tests, hence the optional call.
 */
let harness: RoutedHarness | undefined;
afterEach(() => harness?.unmount());

// The page only counts these lists; the home tab beneath draws the habits, so they are whole ones.
const habits = (count: number) =>
  Array.from({ length: count }, (_, index) => standardHabit({ id: `habit_${index}` }));
/**
 * Empty objects cast to the type are enough where only the list length is read; code that read a
 * field of them would get undefined.
 */
const records = (count: number) => Array.from({ length: count }, () => ({}) as HabitCompletion);
/**
 * Accepts a subscriber but sends neither value nor error, which keeps a provider in its loading
 * state for as long as the test runs.
 */
const never = { subscribe: () => () => undefined };

/**
 * Each field is optional, so a test names just the figures it is about and the rest take the
 * defaults below.
 */
interface Figures {
  readonly stats?: UserStats;
  readonly streak?: number;
  readonly weeklyXp?: number;
  readonly xp?: ReadonlyMap<CategoryType, number>;
  readonly embers?: number;
  readonly recordsToday?: number;
  readonly habits?: number;
}

/**
 * Overrides all seven sources used here, so no page figure in these tests depends on stored data.
 * Without arguments it describes a new user: initial statistics, zero counts and no experience.
 */
function figureOverrides(figures: Figures): Override[] {
  return [
    userStatsStreamProvider.overrideWithValue(figures.stats ?? UserStats.initial),
    streakProvider.overrideWithValue(
      new StreakData({
        currentStreak: figures.streak ?? 0,
        longestStreak: 0,
        lastCompletedDate: null,
        fireStatus: 'cold',
      }),
    ),
    weeklyXPStreamProvider.overrideWithValue(figures.weeklyXp ?? 0),
    categoryBreakdownProvider.overrideWithValue(new Map(figures.xp ?? [])),
    embersStreamProvider.overrideWithValue(figures.embers ?? 0),
    completionsStreamProvider.overrideWithValue(records(figures.recordsToday ?? 0)),
    habitsStreamProvider.overrideWithValue(habits(figures.habits ?? 0)),
  ];
}

async function openProfile(overrides: readonly Override[]): Promise<RoutedHarness> {
  // The profile only counts the lists, so it is opened over a tab that draws none of their items.
  harness = await renderRoutedApp('/main/social', { overrides });
  // Pushed on top of the social tab after the first render, and wrapped in act so that the
  // navigation is applied before the heading is awaited.
  act(() => harness?.navigator.push('/profile'));
  await screen.findByRole('heading', { name: 'Profile', level: 1 });
  return harness;
}

/**
 * Relies on the section's content being the element directly after its heading; wrapping either
 * one in another element would break the lookup.
 */
const after = (heading: string) =>
  screen.getByRole('heading', { name: heading }).nextElementSibling as HTMLElement;
/**
 * The value is expected directly after its label inside the Statistics section. Limiting the
 * search to that section avoids equal texts elsewhere on the page.
 */
const statValue = (label: string) => within(after('Statistics')).getByText(label).nextElementSibling;
/**
 * A function rather than a constant, so each use reads the grid as currently rendered.
 */
const grid = () => after('Achievements');

describe('profile figures', () => {
  // One of 16 is 6.25 and reads 6, while two of three is 66.67 and reads 67. Zero habits give 0
  // even with three records, which avoids a division by zero.
  it.each([
    [4, 16, 25],
    [1, 16, 6],
    [0, 0, 0],
    [3, 0, 0],
    [1, 8, 13], // 12.5 rounds away from zero
    [1, 3, 33],
    [2, 3, 67],
    [16, 16, 100],
  ])('%i records of %i habits read %i %%', (done, all, rate) => {
    expect(completionRate(done, all)).toBe(rate);
  });

  // voidCategory is left out on purpose, to show that a missing category fills 0 just as one with
  // no experience does.
  const xp = new Map<CategoryType, number>([
    ['forge', 300],
    ['sanctuary', 150],
    ['hearth', 0],
  ]);
  // With 300 as the largest, 150 fills half. A map whose largest value is 0.5 gives 0 even for
  // that category, since a maximum below 1 empties every bar.
  it.each([
    [xp, 'forge', 1],
    [xp, 'sanctuary', 0.5],
    [xp, 'hearth', 0],
    [xp, 'voidCategory', 0],
    [new Map<CategoryType, number>([['forge', 0.5]]), 'forge', 0],
    [new Map<CategoryType, number>(), 'forge', 0],
  ] as const)('bar of %o for %s is %d full', (map, category, fill) => {
    expect(categoryBarFill(map, category)).toBe(fill);
  });
});

describe('ProfileScreen', () => {
  // The 50% is sought inside the achievements grid, and the completion rate falls to 0% because
  // there are no habits to divide by.
  it("shows a new user's starting statistics: Level 1 and 50 % equilibrium", async () => {
    await openProfile(figureOverrides({}));
    expect(screen.getByText('Adventurer')).toBeTruthy();
    expect(screen.getByText('Level 1')).toBeTruthy();
    expect(within(grid()).getByText('50%')).toBeTruthy();
    expect(statValue('Completion')?.textContent).toBe('0%');
    expect(within(grid()).getByText('0d')).toBeTruthy();
  });

  // Text and meter must agree: one record of 16 habits shows 6% and the meter reports 6, so both
  // use the rounded rate.
  it.each([
    [16, 4, '25%', '25'],
    [16, 1, '6%', '6'],
    [0, 0, '0%', '0'],
  ])('with %i habits and %i records today reads %s', async (habitCount, recordCount, text, meter) => {
    await openProfile(figureOverrides({ habits: habitCount, recordsToday: recordCount }));
    expect(statValue('Completion')?.textContent).toBe(text);
    expect(screen.getByRole('meter', { name: 'Completion' }).getAttribute('aria-valuenow')).toBe(meter);
  });

  // The statistics spell the unit out and need the singular for 1, whereas the achievements grid
  // uses the short form with the same letter for each count.
  it.each([
    [1, '1 day', '1d'],
    [0, '0 days', '0d'],
    [7, '7 days', '7d'],
  ])('a streak of %i reads %s and %s', async (streak, text, short) => {
    await openProfile(figureOverrides({ streak }));
    expect(within(statValue('Streak') as HTMLElement).getByText(text)).toBeTruthy();
    expect(within(grid()).getByText(short)).toBeTruthy();
  });

  it('reads the streak in the plural of the interface language', async () => {
    // Rendered directly because openProfile takes no preferences and waits for the English
    // heading. The locale is set through the stored preference, as the app reads it.
    harness = await renderRoutedApp('/main/social', {
      overrides: figureOverrides({ streak: 0 }),
      preferences: { app_locale: 'fr' },
    });
    act(() => harness?.navigator.push('/profile'));
    expect(await screen.findByText('0 jours')).toBeTruthy();
  });

  it('draws each category against the strongest one', async () => {
    const xp = new Map<CategoryType, number>([
      ['forge', 300],
      ['sanctuary', 150],
      ['hearth', 0],
    ]);
    // The fractional weekly experience separates truncation from rounding: 120.7 must read 120,
    // where rounding would give 121.
    await openProfile(figureOverrides({ xp, weeklyXp: 120.7, embers: 3, stats: statsWith(12, 64) }));
    // Meters are read as whole percentages of the strongest category: 300 gives 100 and 150 gives
    // 50.
    const fills = ['Forge', 'Sanctuary', 'Hearth', 'Void'].map((name) =>
      screen.getByRole('meter', { name }).getAttribute('aria-valuenow'),
    );
    expect(fills).toEqual(['100', '50', '0', '0']);
    expect(screen.getByText('300 XP')).toBeTruthy();
    // One comes from hearth, which has a recorded zero, and one from void, which is absent from
    // the map.
    expect(screen.getAllByText('0 XP')).toHaveLength(2);
    expect(statValue('Weekly XP')?.textContent).toBe('120');
    expect(screen.getByText('Level 12')).toBeTruthy();
    expect(within(grid()).getByText('12')).toBeTruthy();
    expect(within(grid()).getByText('64%')).toBeTruthy();
    expect(within(grid()).getByText('3')).toBeTruthy();
  });

  // With an empty map the largest value is 0, so the bars stay at 0 instead of showing the result
  // of 0 divided by 0.
  it('leaves every bar empty while no category has experience', async () => {
    await openProfile(figureOverrides({}));
    for (const name of ['Forge', 'Sanctuary', 'Hearth', 'Void']) {
      expect(screen.getByRole('meter', { name }).getAttribute('aria-valuenow')).toBe('0');
    }
    expect(screen.getAllByText('0 XP')).toHaveLength(4);
  });

  it('shows the fallbacks while the other figures load or fail', async () => {
    // Reports its error synchronously while being subscribed to, so the provider has already
    // failed by the time the page reads it.
    const failing = {
      subscribe: (observer: { error?: (e: unknown) => void }) => {
        observer.error?.(new Error('no streak'));
        return () => undefined;
      },
    };
    // The statistics are supplied as a value because they decide whether the content appears at
    // all; the other six sources are split between failing and loading, and each must fall back to
    // zero.
    await openProfile([
      userStatsStreamProvider.overrideWithValue(UserStats.initial),
      streakProvider.overrideWith(() => failing),
      weeklyXPStreamProvider.overrideWith(() => never),
      categoryBreakdownProvider.overrideWith(() => never),
      embersStreamProvider.overrideWith(() => failing),
      completionsStreamProvider.overrideWith(() => never),
      habitsStreamProvider.overrideWith(() => never),
    ]);
    expect(statValue('Completion')?.textContent).toBe('0%');
    expect(within(statValue('Streak') as HTMLElement).getByText('0 days')).toBeTruthy();
    expect(statValue('Weekly XP')?.textContent).toBe('0');
    expect(screen.getAllByText('0 XP')).toHaveLength(4);
    expect(within(grid()).getByText('0')).toBeTruthy();
  });

  it('shows a progress circle while the statistics load and the error when they fail', async () => {
    await openProfile([userStatsStreamProvider.overrideWith(() => never)]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The first page must be gone before the second is opened, or its progress circle and heading
    // would still match the queries.
    harness?.unmount();
    // Cleared so that, if the second opening fails before assigning, the cleanup hook does not
    // unmount the first harness again.
    harness = undefined;
    await openProfile([
      userStatsStreamProvider.overrideWith(() => ({
        subscribe(observer) {
          // The statistics' own error replaces the content, unlike a failure of the other sources,
          // which only yields fallbacks.
          observer.error?.(new Error('mastery table unreadable'));
          return () => undefined;
        },
      })),
    ]);
    expect(await screen.findByText('Error: mastery table unreadable')).toBeTruthy();
  });

  it('opens the settings from the gear', async () => {
    // The harness exposes the current route as a function, so it can be polled below until the
    // navigation has taken effect.
    const { path } = await openProfile(figureOverrides({}));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Settings' })));
    await waitFor(() => expect(path()).toBe('/settings'));
  });
});

/**
 * Varies only the global level and equilibrium; the categories stay at their defaults, so the
 * category bars in the same test come purely from the experience map.
 */
function statsWith(globalLevel: number, equilibrium: number): UserStats {
  return new UserStats({ globalLevel, equilibrium, categories: DefaultValuesConfig.getDefaultCategories() });
}
