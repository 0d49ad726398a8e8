/*
 * Renders the library modal with fixed habits, completions, date and a spied completion service in
 * place of the app's providers, then drives it through clicks and reads the result from the page.
 * openLibrary builds that setup and hands back the spies, the provider container and a way to
 * reopen; the small query helpers translate the page into card counts and pressed tabs. Apart from
 * the spinner test, which steps a fake clock, the tests run on real time and must await
 * afterLoading before they look at cards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HabitTranslationData } from '../../../core/database/habit-translation-data.ts';
import { todayStringProvider } from '../../../core/providers/today-string-provider.ts';
import { renderWithHosts, standardHabit } from '../../../testing/habit-card-harness.tsx';
import {
  habitCompletionServiceProvider,
  type HabitCompletionService,
} from '../application/habit-completion-service.ts';
import { completionsStreamProvider } from '../application/providers.ts';
import { selectedCategoryProvider } from '../application/selected-category-provider.ts';
import { habitsStreamProvider } from '../data/providers.ts';
import type { CategoryType } from '../domain/category-type.ts';
import type { Habit } from '../domain/habit.ts';
import { HabitCompletion } from '../domain/habit-completion.ts';
import { LibraryModal } from './library-modal.tsx';

/**
 * Holds the teardown of the latest render. Real timers are restored after every test because the
 * spinner test installs fake ones, and afterLoading polls against the real clock.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
  vi.useRealTimers();
});

/**
 * A fixed date keeps the completion test independent of the machine's clock; it must differ from
 * the 2025-06-29 used there for yesterday.
 */
const today = '2025-06-30';

// Three forge habits, two sanctuary, one hearth, none of the void.
const habits: readonly Habit[] = (
  [
    ['f1', 'forge'],
    ['s1', 'sanctuary'],
    ['f2', 'forge'],
    ['h1', 'hearth'],
    ['s2', 'sanctuary'],
    ['f3', 'forge'],
  ] as const
).map(([id, category]) => standardHabit({ id, category: category as CategoryType }));

interface Opened {
  readonly execute: ReturnType<typeof vi.fn>;
  readonly reopen: () => void;
  readonly close: ReturnType<typeof vi.fn>;
  readonly container: ReturnType<typeof renderWithHosts>['container'];
}

/**
 * Mounts the modal with optional completions and an optional execute, which otherwise resolves at
 * once. Habit names are built from ids, so the card of h1 is found as "Habit h1".
 */
function openLibrary(
  options: { completions?: readonly HabitCompletion[]; execute?: () => Promise<void> } = {},
): Opened {
  const execute = vi.fn(options.execute ?? (() => Promise.resolve()));
  const close = vi.fn();
  const view = renderWithHosts(() => <LibraryModal onClose={close} />, {
    texts: Object.fromEntries(
      habits.map((habit) => [habit.id, new HabitTranslationData({ name: `Habit ${habit.id}`, why: '' })]),
    ),
    overrides: [
      habitsStreamProvider.overrideWithValue([...habits]),
      completionsStreamProvider.overrideWithValue([...(options.completions ?? [])]),
      todayStringProvider.overrideWithValue(today),
      habitCompletionServiceProvider.overrideWithValue({ execute } as unknown as HabitCompletionService),
    ],
  });
  unmount = view.unmount;
  return {
    execute,
    close,
    container: view.container,
    // Swapping in a paragraph makes React unmount the modal, so the second rerender mounts a new
    // one whose spinner starts over. What survives the swap is the state held in the provider
    // container.
    reopen: () => {
      view.rerender(<p>closed</p>);
      view.rerender(<LibraryModal onClose={close} />);
    },
  };
}

/**
 * Polls for up to a second until cards appear. A timeout is swallowed here, so a missing card
 * shows up in the caller's own expectation instead.
 */
async function afterLoading(): Promise<void> {
  await screen.findAllByRole('article', {}, { timeout: 1000 }).catch(() => undefined);
}

/**
 * The lookup stays inside the Categories group and compares the whole accessible name. That name
 * is plain "Forge", while the textContent read by pressedTabs also contains the emoji.
 */
const tab = (name: string) =>
  within(screen.getByRole('group', { name: 'Categories' })).getByRole('button', { name });
const pressedTabs = () =>
  within(screen.getByRole('group', { name: 'Categories' }))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);
/**
 * The queryAll form returns an empty array instead of throwing, which lets a test expect zero
 * cards.
 */
const cards = () => screen.queryAllByRole('article').map((card) => card.closest('li'));

describe('LibraryModal', () => {
  it('shows a spinner for 100 ms, then every habit with ALL selected', async () => {
    // The fake clock must be in place before the render, or the modal's timeout would be scheduled
    // on the real one.
    vi.useFakeTimers();
    openLibrary();
    expect(screen.getByRole('heading', { name: 'Biological Library', level: 1 })).toBeTruthy();
    expect(screen.getByText('Master your nature through ancient wisdom')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // 99 ms must still show no cards and the next single millisecond must reveal them, which pins
    // the delay to exactly 100 ms.
    act(() => vi.advanceTimersByTime(99));
    expect(cards()).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toHaveLength(6);
    expect(pressedTabs()).toEqual(['📚ALL']);
  });

  // Each row gives the taps in order, the cards left and the one pressed tab. Tapping the selected
  // tab again clears the filter, so Forge twice gives all 6; tapping another tab replaces the
  // choice, so Forge then Hearth gives 1.
  it.each([
    [[], 6, '📚ALL'],
    [['Forge'], 3, '🔥Forge'],
    [['Sanctuary'], 2, '🧘Sanctuary'],
    [['Hearth'], 1, '\u2764\uFE0FHearth'],
    [['Void'], 0, '✨Void'],
    [['Forge', 'Forge'], 6, '📚ALL'],
    [['Forge', 'Hearth'], 1, '\u2764\uFE0FHearth'],
    [['Sanctuary', 'ALL'], 6, '📚ALL'],
  ])('after tapping %j shows %i cards and marks %s', async (taps, count, marked) => {
    openLibrary();
    await afterLoading();
    // Taps run one at a time, each in its own act, because the effect of a tap depends on the
    // selection left by the previous one.
    for (const name of taps) await act(async () => fireEvent.click(tab(name)));
    expect(cards()).toHaveLength(count);
    expect(pressedTabs()).toEqual([marked]);
    if (count === 0) {
      // One book emoji belongs to the ALL tab and the other to the empty state.
      expect(screen.getAllByText('📚')).toHaveLength(2);
      expect(screen.getByText('No habits found')).toBeTruthy();
      // The text query collapses the line break into a space before matching, whereas textContent
      // still has the real newline.
      expect(screen.getByText(/^No habits found\. Try/).textContent).toBe(
        'No habits found.\nTry adjusting your search or filters.',
      );
    }
  });

  it('keeps the chosen category for the run and reopens with it', async () => {
    const opened = openLibrary();
    await afterLoading();
    await act(async () => fireEvent.click(tab('Sanctuary')));
    opened.reopen();
    await afterLoading();
    expect(pressedTabs()).toEqual(['🧘Sanctuary']);
    expect(cards()).toHaveLength(2);
    expect(opened.container.read(selectedCategoryProvider)).toBe('sanctuary');
  });

  it("shows today's completion of each habit and a blank one for the rest", async () => {
    const full = new HabitCompletion({
      habitId: 'f2',
      date: today,
      type: 'full',
      timestamp: 1,
      xpEarned: 150,
    });
    const yesterday = new HabitCompletion({
      habitId: 'f3',
      date: '2025-06-29',
      type: 'full',
      timestamp: 1,
      xpEarned: 150,
    });
    openLibrary({ completions: [full, yesterday] });
    await afterLoading();
    // The array follows the order of habits, so the third entry is f2. The last entry, f3, stays
    // false because its completion carries yesterday's date.
    expect(screen.getAllByRole('article').map((card) => card.dataset['done'])).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
  });

  it('starts a completion without waiting, and a refused one still shows the red snack bar', async () => {
    // The promise executor replaces this no-op with the real reject function, so the test decides
    // when the pending completion fails.
    let refuse: (error: Error) => void = () => undefined;
    const opened = openLibrary({
      execute: () =>
        new Promise<void>((_resolve, reject) => {
          refuse = reject;
        }),
    });
    await afterLoading();
    await act(async () =>
      fireEvent.click(within(screen.getAllByRole('article')[0]!).getByRole('button', { name: /^Full/ })),
    );
    expect(opened.execute).toHaveBeenCalledWith(habits[0], 'full', undefined);
    // The write is still pending at this point, so no message may be visible yet.
    expect(screen.queryByText('Database is locked')).toBeNull();
    await act(async () => refuse(new Error('Database is locked')));
    expect(screen.getByTestId('snack-bar-alerts').textContent).toBe('Database is locked');
  });

  it('closes from its close button and opens a habit sheet from a card', async () => {
    const opened = openLibrary();
    await afterLoading();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Habit h1' })));
    expect(await screen.findByRole('dialog', { name: 'Habit h1' })).toBeTruthy();
    // The open habit sheet may bring a Close button of its own, so the first one in document order
    // is taken. The spy does not unmount the library, it just counts the call.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!);
    expect(opened.close).toHaveBeenCalledTimes(1);
  });
});
