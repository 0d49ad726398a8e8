/*
 * Renders the home page with its data providers overridden and checks what a user can see and
 * open. Each test builds a list of overrides, mounts the page through showHome, which waits out
 * the loading phase, and then queries by role, text or test id. Streams that fail or never answer
 * stand in for single providers, which separates the data the page cannot do without from the data
 * it can replace. The mounted view is kept in a shared variable so that the hook after each test
 * can remove it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { amountHabit, renderWithHosts, standardHabit } from '../../../testing/habit-card-harness.tsx';
import type { Override } from '../../../core/di/provider.ts';
import { AuthState } from '../../identity/application/auth-state.ts';
import {
  categoryBreakdownProvider,
  userStatsStreamProvider,
  weeklyXPStreamProvider,
} from '../../identity/application/providers.ts';
import { FakeAuthNotifier, overrideAuth, testGuest } from '../../../testing/fake-auth-notifier.ts';
import { UserProfile } from '../../identity/domain/user-profile.ts';
import { streakProvider } from '../../progression/application/providers.ts';
import { StreakData } from '../../progression/domain/streak-data.ts';
import { UserStats } from '../../progression/domain/user-stats.ts';
import { embersStreamProvider, flickersStreamProvider } from '../../rewards/application/providers.ts';
import { habitsStreamProvider } from '../../routines/data/providers.ts';
import { completionsStreamProvider } from '../../routines/application/providers.ts';
import type { Habit } from '../../routines/domain/habit.ts';
import { HOME_LOAD_MS, HomeScreen } from './home-screen.tsx';

/**
 * Set by showHome and cleared after the test, so a test that stops before mounting anything does
 * not unmount the previous view a second time.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/**
 * A source that reports its error during the subscribe call itself and never delivers a value. The
 * returned function is the unsubscribe, with nothing to release.
 */
const failing = (message: string) => ({
  subscribe(observer: { error?: (error: unknown) => void }) {
    observer.error?.(new Error(message));
    return () => undefined;
  },
});
/**
 * A source that accepts a subscriber and stays silent, which holds its provider in the first
 * loading state for the whole test.
 */
const pending = { subscribe: () => () => undefined };

/**
 * Supplies a complete signed-in page: streak 3, 12 flickers, 2 embers and no completions. The
 * extra overrides come last, and tests rely on them replacing a default for the same provider.
 */
function values(habits: readonly Habit[], extra: readonly Override[] = [], user = testGuest): Override[] {
  return [
    overrideAuth(new FakeAuthNotifier(new AuthState({ status: 'authenticated', user }))),
    habitsStreamProvider.overrideWithValue([...habits]),
    completionsStreamProvider.overrideWithValue([]),
    userStatsStreamProvider.overrideWithValue(UserStats.initial),
    streakProvider.overrideWithValue(
      new StreakData({ currentStreak: 3, longestStreak: 5, lastCompletedDate: null, fireStatus: 'warm' }),
    ),
    flickersStreamProvider.overrideWithValue(12),
    embersStreamProvider.overrideWithValue(2),
    weeklyXPStreamProvider.overrideWithValue(0),
    categoryBreakdownProvider.overrideWithValue(new Map()),
    ...extra,
  ];
}

/** Shows the page and waits out its loading phase (and, unless told, until the cards are there). */
async function showHome(overrides: readonly Override[], options: { readonly loaded?: boolean } = {}) {
  // The unmount function is stored before any waiting, so the view is removed even when an
  // expectation below fails.
  const view = renderWithHosts(() => <HomeScreen />, { overrides });
  unmount = view.unmount;
  // The page starts its timer after a frame, not at mount, so the wait is 50 ms longer than the
  // loading phase. Running it inside act lets React apply the state change at its end.
  await act(async () => new Promise((resolve) => setTimeout(resolve, HOME_LOAD_MS + 50)));
  // Tests for a failed or pending source pass loaded: false, because the heading or the finished
  // cards never arrive there and this wait would time out.
  if (options.loaded !== false) {
    await waitFor(() => {
      expect(screen.queryByRole('heading', { level: 1 })).not.toBeNull();
      expect(screen.queryByTestId('today-loading')).toBeNull();
    });
  }
  return view;
}

const walk = standardHabit();
const steps = amountHabit();

describe('HomeScreen', () => {
  it('shows the hero, the streak, the flickers and the day\u2019s cards under "Daily Trio"', async () => {
    await showHome(values([walk, steps]));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Good day, Adventurer');
    expect(screen.getByRole('button', { name: /STREAK/ }).textContent).toContain('3 days');
    expect(screen.getByRole('button', { name: /FLICKERS/ }).textContent).toContain('12');
    expect(screen.getByRole('heading', { name: 'Daily Trio' })).toBeTruthy();
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Morning Walk',
      'Daily Steps',
    ]);
  });

  // Null and the empty string both take the fallback name; a non-empty name is shown as it is.
  it.each([
    [null, 'Adventurer'],
    ['', 'Adventurer'],
    ['Mara', 'Mara'],
  ])('greets an account named %j as %s', async (displayName, shown) => {
    const user = new UserProfile({
      uid: 'u',
      email: 'a@b.c',
      displayName,
      onboardingGoal: 'energy',
      createdAt: 1,
    });
    await showHome(values([walk], [], user));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`Good day, ${shown}`);
  });

  // An unauthenticated state is settled, neither initial nor loading, so the page gets past its
  // progress indicator and uses the fallback name for the absent user.
  it('greets "Adventurer" with nobody signed in', async () => {
    await showHome(
      values([walk], [overrideAuth(new FakeAuthNotifier(new AuthState({ status: 'unauthenticated' })))]),
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Good day, Adventurer');
  });

  // The word Error appears twice in the expected text because the page puts its own label before
  // String(error), and that conversion adds the error's name: "Error: no table".
  it.each([
    [habitsStreamProvider, 'Error loading habits: Error: no table'],
    [completionsStreamProvider, 'Error loading completions: Error: no table'],
    [userStatsStreamProvider, 'Error loading stats: Error: no table'],
  ])('shows the error page of a failed %s with "Retry"', async (provider, text) => {
    await showHome(values([walk], [provider.overrideWith(() => failing('no table'))]), { loaded: false });
    expect(screen.getByRole('alert').textContent).toContain(text);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  // Streak and flickers are not among the sources that lead to the error page. The streak falls
  // back to its empty data and the flickers to 0, so the rest of the page remains usable.
  it('counts a failed streak and flickers as nothing and keeps the page', async () => {
    await showHome(
      values(
        [walk],
        [
          streakProvider.overrideWith(() => failing('x')),
          flickersStreamProvider.overrideWith(() => failing('y')),
        ],
      ),
    );
    expect(screen.getByRole('button', { name: /STREAK/ }).textContent).toContain('0 days');
    expect(screen.getByRole('button', { name: /FLICKERS/ }).textContent).toContain('0');
  });

  // Habits belong to the sources the page waits for, so the indicator replaces the whole page and
  // the greeting is absent too.
  it('shows a progress indicator while the habits load', async () => {
    await showHome(values([walk], [habitsStreamProvider.overrideWith(() => pending)]), { loaded: false });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  // Weekly experience holds back the cards but not the page, so the loading card outlasts the
  // timer for as long as this source stays silent.
  it('keeps the loading card while the weekly experience loads', async () => {
    await showHome(values([walk], [weeklyXPStreamProvider.overrideWith(() => pending)]), { loaded: false });
    expect(screen.getByTestId('today-loading')).toBeTruthy();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('shows the empty card with "Browse Library", which opens the library', async () => {
    await showHome(values([]));
    expect(screen.getByText('No habits scheduled for today')).toBeTruthy();
    expect(screen.getByText('Add some habits to get started!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Browse Library' }));
    const dialog = await screen.findByRole('dialog', { name: 'Biological Library' });
    expect(within(dialog).getByRole('heading', { name: 'Biological Library' })).toBeTruthy();
  });

  it('opens the quest bonus info with the 1.5 multiplier', async () => {
    await showHome(values([walk]));
    fireEvent.click(screen.getByRole('button', { name: 'Daily Quest Bonus' }));
    const sheet = await screen.findByRole('dialog', { name: 'Daily Quest Bonus' });
    expect(within(sheet).getByText(/grant a 1.5x times exp bonus/)).toBeTruthy();
  });

  // The comparison is strictly greater than 120: exactly 120 leaves the header hidden and 121
  // shows it. The longer rows replay their offsets on one mounted page, which covers staying shown
  // (400 to 121) and hiding again.
  it.each([
    // scroll offsets in order -> header shown after each
    [[120], [false]],
    [[121], [true]],
    [
      [121, 120],
      [true, false],
    ],
    [
      [400, 121, 0],
      [true, true, false],
    ],
  ])('scrolled to %j shows the compact header %j', async (offsets, shown) => {
    await showHome(values([walk]));
    const scroller = screen.getByTestId('home-scroll');
    // The slot is looked up through its text because the header stays in the document while
    // hidden, where a query by role would skip it as aria-hidden.
    const slot = () => screen.getByText('LVL').closest('[data-shown]') as HTMLElement;
    for (const [index, offset] of offsets.entries()) {
      // Assigning scrollTop in the test environment does not raise the event, so it is fired by
      // hand. The header follows a frame later, hence the wait.
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
      await waitFor(() => expect(slot().dataset['shown']).toBe(String(shown[index])));
      expect(slot().hasAttribute('inert')).toBe(!shown[index]);
    }
  });

  it('opens the streak detail and the economy from the hero and the compact header', async () => {
    await showHome(values([walk]));
    fireEvent.click(screen.getByRole('button', { name: /^STREAK/ }));
    expect(await screen.findByRole('dialog', { name: 'STREAK DETAILS' })).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    // The closed dialog must be gone before the next one opens, since the unnamed dialog query
    // further down throws when it finds two.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /^FLICKERS/ }));
    expect(await screen.findByRole('dialog', { name: 'Ember & Flicker Details' })).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const scroller = screen.getByTestId('home-scroll');
    // An offset of 300 is well past the threshold. Until the header is shown its buttons are
    // hidden from role queries, so scrolling has to come before looking for "12 flickers" and "2
    // embers".
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(screen.getByRole('button', { name: '12 flickers' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: '2 embers' }));
    expect(await screen.findByRole('dialog', { name: 'Shop' })).toBeTruthy();
  });
});
