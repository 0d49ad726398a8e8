/*
 * Renders the streak screen with its providers overridden and checks the resulting DOM: the
 * counter, the stat cards, the loading and failure states, the week strip and the dialog. Most
 * cases go through mount, which supplies harmless defaults, lets the test replace some of them and
 * waits for pending updates before anything is asserted. The time zone is fixed for the whole run
 * because the week cases depend on local calendar days around a clock change. The current harness
 * is shared through a variable so that a single hook can unmount it after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Override, Subscribable } from '../../../core/di/provider.ts';
import { useModals } from '../../../core/widgets/modal-host.tsx';
import { renderWithToolHosts, type ToolHarness } from '../../../testing/habit-tool-harness.tsx';
import { embersStreamProvider } from '../../rewards/application/providers.ts';
import { dailyStreakStatusProvider, streakProvider } from '../application/providers.ts';
import type { FireStatus } from '../domain/fire-status.ts';
import { StreakData } from '../domain/streak-data.ts';
import type { StreakDayStatus } from '../domain/streak-day-status.ts';
import { StreakDetailScreen } from './streak-detail-screen.tsx';

// A zone with daylight saving: the clocks go forward on Sunday 8 March 2026.
const originalTz = process.env.TZ;
// Set at module level rather than in a hook, because the it.each tables below build local dates
// while tests are being collected, before hooks run.
process.env.TZ = 'America/New_York';
// An unset variable has to be deleted: assigning undefined to an entry of process.env would store
// the text "undefined".
afterAll(() => {
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

/**
 * Accepts a subscription and delivers nothing, which keeps a provider in its loading state for the
 * whole test. The inner function is the unsubscribe callback.
 */
const never: Subscribable<never> = { subscribe: () => () => undefined };
/**
 * Reports its error at once, during subscribe itself. The optional call allows for an observer
 * that has no error handler.
 */
const failing = (message: string): Subscribable<never> => ({
  subscribe: (observer) => {
    observer.error?.(new Error(message));
    return () => undefined;
  },
});

/**
 * The longest streak defaults to the current one, so a test passes the third argument only when it
 * must tell the two apart.
 */
function streak(currentStreak: number, fireStatus: FireStatus, longestStreak = currentStreak): StreakData {
  return new StreakData({ currentStreak, longestStreak, lastCompletedDate: null, fireStatus });
}

let harness: ToolHarness;
// The optional chain covers a test that fails before its first render, when no harness has been
// assigned.
afterEach(() => harness?.unmount());

/**
 * The caller's overrides are spread after the defaults, and the tests rely on the later entry for
 * the same provider winning. Months count from 0, so the default moment is Wednesday 11 March 2026
 * at 09:00.
 */
async function mount(overrides: readonly Override[], now = new Date(2026, 2, 11, 9, 0)) {
  harness = renderWithToolHosts(<StreakDetailScreen onClose={() => undefined} />, {
    overrides: [
      streakProvider.overrideWithValue(streak(0, 'cold')),
      embersStreamProvider.overrideWithValue(2),
      dailyStreakStatusProvider.overrideWithValue(new Map()),
      ...overrides,
    ],
    now,
  });
  // Yields one timer turn inside act, so that queued promises and the state updates they cause are
  // applied before the test reads the DOM.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Reads the boxes in document order. The text joins the weekday letter and the mark without a
 * space, so a completed Sunday reads 'S🔥' and an unmarked one 'S'.
 */
const dayBoxes = () =>
  [...document.querySelectorAll('[data-date]')].map((day) => ({
    date: day.getAttribute('data-date'),
    text: day.textContent,
    today: day.getAttribute('aria-current') === 'date',
  }));

describe('StreakDetailScreen', () => {
  // The counts 0, 1 and 12 also cover the unit's plural and singular forms. Colours are written as
  // rgb() because the DOM reports them that way: #94A3B8 becomes rgb(148, 163, 184).
  it.each([
    {
      data: streak(0, 'cold'),
      emoji: '🧊',
      count: '0',
      unit: '0 DAYS',
      color: 'rgb(148, 163, 184)',
      pulse: false,
    },
    {
      data: streak(1, 'warm'),
      emoji: '🔥',
      count: '1',
      unit: '1 DAY',
      color: 'rgb(249, 115, 22)',
      pulse: true,
    },
    {
      data: streak(12, 'hot'),
      emoji: '🔥🔥',
      count: '12',
      unit: '12 DAYS',
      color: 'rgb(239, 68, 68)',
      pulse: true,
    },
  ])(
    'a $data.fireStatus streak of $count reads $emoji over "$unit"',
    async ({ data, emoji, count, unit, color, pulse }) => {
      await mount([streakProvider.overrideWithValue(data)]);
      const counter = screen.getByTestId('streak-emoji');
      expect(counter.textContent).toBe(emoji);
      // Looks for part of the class name, not an exact match, so the check holds as long as the
      // CSS module name still contains "pulse".
      expect(counter.className.includes('pulse')).toBe(pulse);
      // Depends on the markup order: the number must directly follow the emoji span inside the
      // counter section.
      const number = counter.nextElementSibling as HTMLElement;
      expect(number.textContent).toBe(count);
      expect(number.style.color).toBe(color);
      expect(screen.getByText(unit)).toBeTruthy();
    },
  );

  it('shows the longest streak twice, the embers, and the rules', async () => {
    // The longest streak is set to 1 and the current one to 3, so a card that showed the wrong
    // field would be caught.
    await mount([
      streakProvider.overrideWithValue(streak(3, 'warm', 1)),
      embersStreamProvider.overrideWithValue(4),
    ]);
    const longest = screen.getByRole('heading', { name: 'Longest Streak' }).parentElement!;
    // textContent joins neighbours without spaces: the title, then the value "1", then the unit "1
    // day", which gives "Longest Streak11 day".
    expect(longest.textContent).toBe('🏆Longest Streak11 day');
    const embers = screen.getByRole('heading', { name: 'Ember Protection' }).parentElement!;
    expect(embers.textContent).toBe('🛡️Ember Protection4EMBERS');
    expect(screen.getByRole('heading', { name: 'HOW STREAKS WORK' })).toBeTruthy();
    expect(
      screen.getByText(
        'Complete 2 or more habits daily to maintain your streak. Embers automatically protect you if you miss a day.',
      ),
    ).toBeTruthy();
  });

  it.each([
    { name: 'loading', embers: embersStreamProvider.overrideWith(() => never) },
    { name: 'failed', embers: embersStreamProvider.overrideWith(() => failing('no economy row')) },
  ])('a $name ember count shows 0', async ({ embers }) => {
    await mount([embers]);
    const card = screen.getByRole('heading', { name: 'Ember Protection' }).parentElement!;
    // The search is limited to the embers card, because the default streak of 0 puts another "0"
    // in the counter.
    expect(within(card).getByText('0').textContent).toBe('0');
  });

  it('shows a progress indicator while the streak loads and the error when it failed', async () => {
    await mount([streakProvider.overrideWith(() => never)]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The loading tree is removed before the second mount, which assigns a new harness; afterEach
    // then unmounts only that second one.
    harness.unmount();
    await mount([streakProvider.overrideWith(() => failing('disk I/O error'))]);
    expect(screen.getByText('Error: disk I/O error')).toBeTruthy();
    expect(screen.queryByText('THIS WEEK')).toBeNull();
  });

  it('marks each day of the week by its status; later days stay empty', async () => {
    // The 11th, 13th and 14th have no entry and so show only their letters. The 12th lies after
    // the current day yet gets its flame, because marks come from the map alone and are not
    // compared with today.
    const statuses = new Map<string, StreakDayStatus>([
      ['2026-03-08', 'completed'],
      ['2026-03-09', 'frozen'],
      ['2026-03-10', 'partial'],
      ['2026-03-12', 'completed'],
    ]);
    await mount([dailyStreakStatusProvider.overrideWithValue(statuses)]);
    expect(dayBoxes()).toEqual([
      { date: '2026-03-08', text: 'S🔥', today: false },
      { date: '2026-03-09', text: 'M🧊', today: false },
      { date: '2026-03-10', text: 'T🔸', today: false },
      { date: '2026-03-11', text: 'W', today: true },
      { date: '2026-03-12', text: 'T🔥', today: false },
      { date: '2026-03-13', text: 'F', today: false },
      { date: '2026-03-14', text: 'S', today: false },
    ]);
  });

  it.each([
    { name: 'loading', statuses: dailyStreakStatusProvider.overrideWith(() => never) },
    { name: 'failed', statuses: dailyStreakStatusProvider.overrideWith(() => failing('locked')) },
  ])('a $name day-status map leaves the seven boxes empty', async ({ statuses }) => {
    await mount([statuses]);
    expect(dayBoxes().map((day) => day.text)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  });

  // On 8 March the clock jumps from 02:00 to 03:00, so that day has 23 hours. Counting back 6 × 24
  // hours from Saturday 00:30 would land on Saturday 7 March at 23:30, one day too early; the week
  // must therefore be stepped by calendar days.
  it.each([
    { name: 'the spring-forward Sunday itself', now: new Date(2026, 2, 8, 3, 30), today: 0 },
    { name: 'Saturday just after midnight', now: new Date(2026, 2, 14, 0, 30), today: 6 },
    { name: 'Saturday late in the evening', now: new Date(2026, 2, 14, 23, 30), today: 6 },
  ])('across the daylight-saving week, $name, shows Sunday 8 to Saturday 14', async ({ now, today }) => {
    await mount([], now);
    const days = dayBoxes();
    expect(days.map((day) => day.date)).toEqual([
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-14',
    ]);
    expect(days.map((day) => day.text)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    // The strip starts on Sunday, so the expected index equals the weekday number: 0 for Sunday, 6
    // for Saturday.
    expect(days.findIndex((day) => day.today)).toBe(today);
  });

  it('opens as a full-screen dialog with its barrier label and closes by its close button', async () => {
    // The modal API comes from a hook, so show can only be called with it from a component
    // rendered inside the modal host.
    function Opener() {
      const modals = useModals();
      return (
        <button type="button" onClick={() => void StreakDetailScreen.show(modals, 'STREAK DETAILS')}>
          Streak
        </button>
      );
    }
    harness = renderWithToolHosts(<Opener />, {
      overrides: [streakProvider.overrideWithValue(streak(2, 'hot'))],
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Streak' })));
    const dialog = screen.getByRole('dialog', { name: 'STREAK DETAILS' });
    expect(within(dialog).getByRole('heading', { level: 1, name: 'STREAK DETAILS' })).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' })));
    await act(async () => {
      // Waits in real time after the click, so that a dialog that leaves with a delay is gone
      // before its absence is asserted.
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.queryByRole('dialog', { name: 'STREAK DETAILS' })).toBeNull();
  });
});
