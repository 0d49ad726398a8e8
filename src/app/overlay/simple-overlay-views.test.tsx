/*
 * Renders the celebration, streak freeze and habit sync views on their own, without the overlay
 * host or its queue, and checks the texts they show. Each test builds an overlay entry, mounts the
 * view in a container whose language and habit names are fixed, and reads the result from the DOM.
 * Some tests pass an entry of a different type on purpose, since the views have to fall back to
 * defaults then. Time is driven by fake timers, which the test of the pulsing fire advances step
 * by step.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appLocalizationsDe } from '../../l10n/app-localizations-de.ts';
import { appLocalizationsEn } from '../../l10n/app-localizations-en.ts';
import type { AppLocalizations } from '../../l10n/app-localizations.ts';
import { ContainerScope } from '../../core/di/react.ts';
import { createTestContainer } from '../../testing/test-container.ts';
import { appLocalizationsProvider } from '../../core/providers/interface-locale-provider.ts';
import { CelebrationData } from '../../core/overlay/celebration-data.ts';
import type { CelebrationDataFields } from '../../core/overlay/celebration-data.ts';
import { CelebrationOverlay } from '../../core/overlay/celebration-overlay.tsx';
import { loadedHabitTexts } from '../../testing/fake-habit-texts.ts';
import { HabitSyncData } from '../../core/overlay/habit-sync-data.ts';
import { HabitSyncOverlay } from './habit-sync-overlay.tsx';
import { advanceTime, installMotionFakeTimers } from '../../testing/motion-test-timers.ts';
import { OverlayConfig } from '../../core/overlay/overlay-config.ts';
import { StreakFreezeData } from '../../core/overlay/streak-freeze-data.ts';
import { StreakFreezeOverlay } from '../../core/overlay/streak-freeze-overlay.tsx';

/**
 * Gives the view a container of its own with English texts unless others are passed. Only habit_1
 * has a name here, so any other id shows how the views treat an unknown habit.
 */
function inScope(view: ReactNode, texts: AppLocalizations = appLocalizationsEn) {
  const container = createTestContainer([
    appLocalizationsProvider.overrideWithValue(texts),
    loadedHabitTexts({ habit_1: 'Walk 10,000 steps and then some more, far beyond the edge of the box' }),
  ]);
  return render(<ContainerScope container={container}>{view}</ContainerScope>);
}

/**
 * The given fields are spread after the zeros, so a test names only the values it is about, and an
 * empty object means nothing to count.
 */
const celebration = (fields: Partial<CelebrationDataFields>) =>
  OverlayConfig.celebration(new CelebrationData({ habitsCompleted: 0, xpEarned: 0, ...fields }));

// Called at the top level, so it covers all the suites below and not just the one with an
// animation.
installMotionFakeTimers();

describe('CelebrationOverlay', () => {
  it('with nothing to count shows only the fire, the title, the message and the tap hint', () => {
    inScope(<CelebrationOverlay entry={celebration({})} />);
    expect(screen.getByTestId('celebration-fire').textContent).toBe('🔥');
    expect(screen.getByText('FIRE ASCENDED')).toBeTruthy();
    expect(screen.getByText('Your inner fire burns brighter')).toBeTruthy();
    expect(screen.getByText('Tap anywhere to continue')).toBeTruthy();
    // The queryBy calls return null for a missing text where getBy would throw, which is why
    // absence is checked with them.
    expect(screen.queryByText(/completed today/)).toBeNull();
    expect(screen.queryByText(/day streak/)).toBeNull();
    expect(screen.queryByText(/XP earned/)).toBeNull();
  });

  // The rows cover where the message changes: 1 completed habit keeps the default line, 3 and 5
  // get their own praise, and a milestone streak of 14 wins over the count of 2. A message given
  // in the data is shown as it is.
  it.each([
    { fields: { currentStreak: 1 }, shown: ['1 day streak!'] },
    { fields: { currentStreak: 7 }, shown: ['7 day streak!'] },
    { fields: { habitsCompleted: 1 }, shown: ['1 habit completed today!', 'Your inner fire burns brighter'] },
    {
      fields: { habitsCompleted: 3 },
      shown: ['3 habits completed today!', '⭐ Amazing work! 3 habits done!'],
    },
    {
      fields: { habitsCompleted: 5 },
      shown: ['5 habits completed today!', '🌟 Incredible! 5 habits completed!'],
    },
    { fields: { xpEarned: 25 }, shown: ['+25 XP earned'] },
    {
      fields: { habitsCompleted: 2, currentStreak: 14, isMilestone: true },
      shown: ['14 day streak!', '🔥 14 day streak! Your fire burns bright!'],
    },
    { fields: { habitsCompleted: 4, message: 'Well done' }, shown: ['Well done'] },
  ])('shows $shown for $fields', ({ fields, shown }) => {
    inScope(<CelebrationOverlay entry={celebration(fields)} />);
    // Checks only that the listed texts are present; a row does not say that nothing else is
    // shown.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  });

  it('leaves out a streak of 0 and speaks the interface language', () => {
    inScope(
      <CelebrationOverlay entry={celebration({ habitsCompleted: 2, currentStreak: 0 })} />,
      appLocalizationsDe,
    );
    // The pattern has a capital S because the German word is a noun; a lower-case pattern would
    // find nothing even if the line were shown.
    expect(screen.queryByText(/Streak/)).toBeNull();
    expect(screen.getByText(appLocalizationsDe.fireAscended)).toBeTruthy();
    expect(screen.getByText('Dein inneres Feuer brennt heller')).toBeTruthy();
    expect(screen.getByText(appLocalizationsDe.habitsCompletedToday(2))).toBeTruthy();
  });

  it('shows the defaults for an entry of another type', () => {
    // This entry does carry a streak of 3, but in its freeze data. The celebration view must not
    // pick it up, so no streak line may appear.
    const freeze = OverlayConfig.streakFreeze(
      new StreakFreezeData({ frozenDate: '2025-01-30', currentStreak: 3, embersRemaining: 2 }),
    );
    inScope(<CelebrationOverlay entry={freeze} />);
    expect(screen.getByText('Your inner fire burns brighter')).toBeTruthy();
    expect(screen.queryByText(/day streak/)).toBeNull();
  });

  it('pulses the fire without re-rendering', async () => {
    let commits = 0;
    inScope(
      <Profiler id="celebration" onRender={() => (commits += 1)}>
        <CelebrationOverlay entry={celebration({ habitsCompleted: 2 })} />
      </Profiler>,
    );
    const fire = screen.getByTestId('celebration-fire');
    // Taken after mounting, so the initial commits do not count against the animation.
    const before = commits;
    const transforms = new Set<string>();
    // Fifteen steps of 100 ms, 1500 ms in all, with the transform sampled after each; the set
    // keeps only the different values.
    for (let elapsed = 0; elapsed < 1500; elapsed += 100) {
      await advanceTime(100);
      transforms.add(fire.style.transform);
    }
    // More than three different transforms prove that the fire moves, and the unchanged commit
    // count proves that the motion is written to the element without going through React state.
    expect(transforms.size).toBeGreaterThan(3);
    expect(commits).toBe(before);
  });
});

describe('StreakFreezeOverlay', () => {
  const freeze = (currentStreak: number, embersRemaining: number) =>
    OverlayConfig.streakFreeze(
      new StreakFreezeData({ frozenDate: '2025-01-30', currentStreak, embersRemaining }),
    );

  // The wording of the counters is fixed, so a single ember still reads "1 Embers Remaining". The
  // frozen date is part of the data but must not appear on screen.
  it('tells the saved streak and the embers left, and not the frozen day', () => {
    inScope(<StreakFreezeOverlay entry={freeze(5, 1)} onClose={() => {}} />);
    expect(screen.getByText('Streak Frozen!')).toBeTruthy();
    expect(
      screen.getByText(
        'Yesterday was missed, but your fires were kept alive. 1 Ember consumed to protect your streak.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('5 Day Streak Saved')).toBeTruthy();
    expect(screen.getByText('1 Embers Remaining')).toBeTruthy();
    expect(screen.queryByText(/2025-01-30/)).toBeNull();
  });

  it('closes through its button, labelled in the interface language', () => {
    const onClose = vi.fn();
    inScope(<StreakFreezeOverlay entry={freeze(2, 0)} onClose={onClose} />, appLocalizationsDe);
    const button = screen.getByRole('button', { name: appLocalizationsDe.close });
    // The capitals come from the style alone, so the button's accessible name stays the translated
    // label and can be looked up as such.
    expect(button.style.textTransform).toBe('uppercase');
    fireEvent.click(button);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The title stays English even with German texts in scope; only the button's label follows the
    // interface language.
    expect(screen.getByText('Streak Frozen!')).toBeTruthy();
  });

  it('shows the defaults for an entry of another type', () => {
    // A celebration entry has no freeze data, so both numbers fall back to 0 and the view still
    // renders.
    inScope(<StreakFreezeOverlay entry={celebration({})} onClose={() => {}} />);
    expect(screen.getByText('0 Day Streak Saved')).toBeTruthy();
    expect(screen.getByText('0 Embers Remaining')).toBeTruthy();
  });
});

describe('HabitSyncOverlay', () => {
  // Takes pairs, since a Map keeps their insertion order, and that is the order in which the rows
  // are expected.
  const synced = (entries: [string, number][]) =>
    OverlayConfig.habitSync(new HabitSyncData(new Map(entries)));

  it('with nothing synced shows the icon, the two texts and the tap hint, and no box', () => {
    inScope(<HabitSyncOverlay entry={synced([])} />);
    expect(screen.getByTestId('habit-sync-icon')).toBeTruthy();
    expect(screen.getByText('Data Synchronized')).toBeTruthy();
    expect(screen.getByText('While you were away, we synced your progress:')).toBeTruthy();
    expect(screen.getByText('Tap anywhere to continue')).toBeTruthy();
    // The box is missing altogether, not just empty, when the map has no entries.
    expect(screen.queryByTestId('habit-sync-list')).toBeNull();
  });

  it('lists each habit by name with its amount cut to a whole number, unknown ones by the fallback', () => {
    inScope(
      <HabitSyncOverlay
        entry={synced([
          ['habit_1', 12.9],
          ['habit_99', 300],
        ])}
      />,
      appLocalizationsDe,
    );
    // textContent joins the name and the amount without a space between them, hence the form of
    // the expected strings. 12.9 has to become +12, not +13, and habit_99, which has no name here,
    // shows three dots.
    const rows = Array.from(screen.getByTestId('habit-sync-list').children).map((row) => row.textContent);
    expect(rows).toEqual([
      'Walk 10,000 steps and then some more, far beyond the edge of the box+12',
      '...+300',
    ]);
    // The same in every language.
    expect(screen.getByText('Data Synchronized')).toBeTruthy();
  });
});
