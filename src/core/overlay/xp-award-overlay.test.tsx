/*
 * Tests the experience award view by moving fake time forward and reading the total, the level
 * points and the bar widths. `award` builds an entry, `show` renders it in a test container with
 * English texts, and `text` and `segment` read the result. The cases cover a base with and without
 * a bonus, an entry of another kind, and counts that cross into level 2. The last one checks that
 * counting causes no React commits.
 */
import { render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { advanceTime, installMotionFakeTimers } from '../../testing/motion-test-timers.ts';
import { appLocalizationsEn } from '../../l10n/app-localizations-en.ts';
import { ProgressionConfig } from '../config/progression-config.ts';
import { ContainerScope } from '../di/react.ts';
import { createTestContainer } from '../../testing/test-container.ts';
import { appLocalizationsProvider } from '../providers/interface-locale-provider.ts';
import { CelebrationData } from './celebration-data.ts';
import { OverlayConfig } from './overlay-config.ts';
import { XpAwardData } from './xp-award-data.ts';
import type { XpAwardDataFields } from './xp-award-data.ts';
import { XpAwardOverlay } from './xp-award-overlay.tsx';

// Level 2 starts at 161 total experience and spans 167 points.
const barWidth = 280;

/**
 * `fields` is spread last and overrides the defaults. Nothing is derived, so a level-up case must
 * set both `newLevel` and `didLevelUp`.
 */
function award(fields: Partial<XpAwardDataFields>): OverlayConfig {
  const data = new XpAwardData({
    category: 'forge',
    xpAwarded: 0,
    previousTotalXp: 0,
    baseXpAwarded: 0,
    previousLevel: 1,
    newLevel: 1,
    previousProgress: 0,
    newProgress: 0,
    didLevelUp: false,
    xpForCurrentLevel: 161,
    ...fields,
  });
  // The priority follows the flag, not the levels.
  return OverlayConfig.xpAward(data, data.didLevelUp ? 'high' : 'normal');
}

/**
 * The generator returns fixed draws, so the fireworks do not vary between runs. The profiler is
 * added only when a case wants to count commits.
 */
function show(entry: OverlayConfig, onRender?: () => void) {
  const container = createTestContainer([appLocalizationsProvider.overrideWithValue(appLocalizationsEn)]);
  const view = (
    <XpAwardOverlay entry={entry} newRandom={() => ({ nextDouble: () => 0.5, nextInt: () => 0 })} />
  );
  return render(
    <ContainerScope container={container}>
      {onRender ? (
        <Profiler id="award" onRender={onRender}>
          {view}
        </Profiler>
      ) : (
        view
      )}
    </ContainerScope>,
  );
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

/**
 * Null means hidden through `display: none`; an element that is absent altogether makes
 * `getByTestId` throw. `parseFloat` drops the unit after the width.
 */
function segment(name: 'previous' | 'base' | 'current'): number | null {
  const element = screen.getByTestId(`xp-segment-${name}`);
  if (element.style.display === 'none') return null;
  return Number.parseFloat(element.style.width);
}

// Installed at the top level, before the cases are declared, because they all rely on
// `advanceTime` driving the animation.
installMotionFakeTimers();

describe('XpAwardOverlay', () => {
  it('counts the base, then the bonus, and leaves each share of the bar in its segment', async () => {
    show(award({ previousTotalXp: 50, baseXpAwarded: 40, xpAwarded: 60, newLevel: 1 }));
    expect(screen.getByText('Forge')).toBeTruthy();
    expect(screen.getByText('+40')).toBeTruthy();
    expect(screen.getByTestId('xp-bonus').textContent).toBe('+20');
    expect(screen.getByText('XP')).toBeTruthy();
    expect(screen.getByText('Level 1')).toBeTruthy();
    expect(screen.getByText('Tap anywhere to continue')).toBeTruthy();
    expect(screen.queryByTestId('fireworks')).toBeNull();
    expect(text('xp-total-text')).toBe('Total: 50 XP');

    // The count waits 100 ms, then the base part runs for 900 ms.
    await advanceTime(100);
    expect(text('xp-total-text')).toBe('Total: 50 XP');
    await advanceTime(400);
    // Takes the first run of digits from a text such as "Total: 70 XP".
    const midway = Number(/\d+/.exec(text('xp-total-text') ?? '')?.[0]);
    expect(midway).toBeGreaterThan(50);
    // 400 of the base's 900 ms have passed, so the count lies strictly between 50 and 50 + 40.
    expect(midway).toBeLessThan(90);
    expect(segment('current')).toBeNull();
    // Six decimals of agreement tie the width to the whole number on display, not to a finer value
    // behind it.
    expect(segment('base')).toBeCloseTo(ProgressionConfig.levelProgress(midway) * barWidth, 6);

    // Brings the clock to 1700 ms, by which time the bonus has been counted as well: 50 + 60 =
    // 110.
    await advanceTime(1200);
    expect(text('xp-total-text')).toBe('Total: 110 XP');
    expect(text('xp-level-text')).toBe('110 / 161 XP');
    // Widths are measured from the start of the level, not from the previous segment: 50, 90 and
    // 110 of 161 points give about 87, 157 and 191 of 280.
    expect(segment('previous')).toBeCloseTo((50 / 161) * barWidth, 6);
    expect(segment('base')).toBeCloseTo((90 / 161) * barWidth, 6);
    expect(segment('current')).toBeCloseTo((110 / 161) * barWidth, 6);
  });

  it('without a bonus reaches the final total after 900 ms of counting and stands still', async () => {
    show(award({ previousTotalXp: 10, baseXpAwarded: 40, xpAwarded: 40 }));
    expect(screen.queryByTestId('xp-bonus')).toBeNull();
    // 20 ms beyond the 100 ms wait and the 900 ms count, which leaves room for the last frame.
    await advanceTime(100 + 920);
    expect(text('xp-total-text')).toBe('Total: 50 XP');
    await advanceTime(5000);
    expect(text('xp-total-text')).toBe('Total: 50 XP');
    expect(segment('current')).toBeCloseTo((50 / 161) * barWidth, 6);
  });

  it('shows the defaults for an entry without an award: forge, +0 and a bar counted from 0 to 0', async () => {
    // A celebration entry carries no award, which makes the view fall back to its defaults.
    show(OverlayConfig.celebration(new CelebrationData({ habitsCompleted: 2, xpEarned: 10 })));
    expect(screen.getByTestId('xp-category-icon').textContent).toBe('🔥');
    expect(screen.getByText('Forge')).toBeTruthy();
    expect(screen.getByText('+0')).toBeTruthy();
    expect(screen.getByText('Level 1')).toBeTruthy();
    await advanceTime(2000);
    expect(text('xp-total-text')).toBe('Total: 0 XP');
    // With a total of 0 the segments are hidden, not drawn with a width of 0.
    expect(segment('previous')).toBeNull();
    expect(segment('base')).toBeNull();
    expect(segment('current')).toBeNull();
  });

  it('across a level drops the old segments, restarts the points and shows the level-up with fireworks', async () => {
    show(
      award({
        category: 'sanctuary',
        previousTotalXp: 100,
        baseXpAwarded: 50,
        xpAwarded: 100,
        previousLevel: 1,
        newLevel: 2,
        didLevelUp: true,
      }),
    );
    expect(screen.getByText('Sanctuary')).toBeTruthy();
    expect(screen.getByTestId('xp-category-icon').textContent).toBe('🧘');
    expect(screen.getByText('Lv. 1')).toBeTruthy();
    expect(screen.getByText('Lv. 2')).toBeTruthy();
    expect(screen.getByTestId('xp-level-arrow')).toBeTruthy();
    expect(screen.queryByText('Level 2')).toBeNull();
    expect(screen.getByTestId('fireworks')).toBeTruthy();

    await advanceTime(2000);
    // The base ended at 150, still in level 1; the bonus took the count to 200 in level 2.
    expect(text('xp-total-text')).toBe('Total: 200 XP');
    // 200 - 161 = 39 points into level 2. The award still says 161 for `xpForCurrentLevel`, so the
    // 167 shows that the view works the span out from the total.
    expect(text('xp-level-text')).toBe('39 / 167 XP');
    // The marks at 100 and 150 both lie below 161, so neither has a place in the level 2 bar.
    expect(segment('previous')).toBeNull();
    expect(segment('base')).toBeNull();
    expect(segment('current')).toBeCloseTo((39 / 167) * barWidth, 6);
  });

  it('keeps the base segment when the base itself ends in the new level', async () => {
    show(award({ previousTotalXp: 100, baseXpAwarded: 80, xpAwarded: 100, newLevel: 2, didLevelUp: true }));
    await advanceTime(2000);
    expect(segment('previous')).toBeNull();
    // The base ends at 100 + 80 = 180, which is 19 points past the start of level 2; the old total
    // of 100 is still in level 1.
    expect(segment('base')).toBeCloseTo((19 / 167) * barWidth, 6);
    expect(segment('current')).toBeCloseTo((39 / 167) * barWidth, 6);
  });

  it('does not re-render while it counts', async () => {
    let commits = 0;
    show(award({ previousTotalXp: 50, baseXpAwarded: 40, xpAwarded: 60 }), () => (commits += 1));
    // Taken after the first render, so only later commits can make the final comparison fail.
    const before = commits;
    const seen = new Set<string>();
    // 36 steps of 50 ms cover the whole count.
    for (let elapsed = 0; elapsed < 1800; elapsed += 50) {
      await advanceTime(50);
      seen.add(text('xp-total-text') ?? '');
    }
    // Proves the text really changed, without which an unchanged commit count would say nothing.
    expect(seen.size).toBeGreaterThan(5);
    expect(commits).toBe(before);
  });
});
