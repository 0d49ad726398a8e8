/*
 * Feeds mastery statistics by hand to the award trigger and looks at which experience awards reach
 * the overlay controller. The statistics stream and the multiplier are both overridden, so the
 * numbers in each test come from the test itself. Reading the trigger's provider is what starts
 * it; the first statistics after that are only a base, and a later rise is needed before an award
 * appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authProvider } from '../../identity/application/auth-notifier.ts';
import { AuthState } from '../../identity/application/auth-state.ts';
import { UserProfile } from '../../identity/domain/user-profile.ts';
import { xpContextProvider } from './xp-context-provider.ts';
import { masteryStatsStreamProvider } from './providers.ts';
import { CategoryStats } from '../domain/category-stats.ts';
import { MasteryStats } from '../domain/mastery-stats.ts';
import { XpContext } from '../domain/xp-context.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { ProgressionConfig } from '../../../core/config/progression-config.ts';
import { createTestContainer, type TestContainer } from '../../../testing/test-container.ts';
import { overlayControllerProvider } from '../../../core/overlay/overlay-controller.ts';
import { ManualStream } from '../../../testing/trigger-test-support.ts';
import { xpAwardTriggerProvider } from './xp-award-trigger.ts';

// The trigger logs a line for each award; this keeps the test output quiet.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

let container: TestContainer;
let mastery: ManualStream<MasteryStats | null>;

/**
 * Gives every category the same multiplier, whatever the user or habit, and starts the trigger
 * before any statistics have been emitted.
 */
function start(multiplier = 1.25): void {
  mastery = new ManualStream();
  container = createTestContainer([
    masteryStatsStreamProvider.overrideWith(() => mastery),
    xpContextProvider.overrideWith(() => () => new XpContext(multiplier)),
  ]);
  container.read(xpAwardTriggerProvider);
}

/**
 * Level and experience within the level are derived from the total, so the three agree. Categories
 * not named keep their initial values.
 */
function statsWith(totals: Partial<Record<CategoryType, number>>): MasteryStats {
  const categories = new Map(MasteryStats.initial.categories);
  for (const [category, totalXp] of Object.entries(totals) as [CategoryType, number][]) {
    const level = ProgressionConfig.levelFromXp(totalXp);
    categories.set(
      category,
      new CategoryStats({
        level,
        xp: ProgressionConfig.xpInLevel(totalXp),
        totalXp,
        title: '',
        prestigeTier: 0,
      }),
    );
  }
  return MasteryStats.initial.copyWith({ categories });
}

/**
 * An award may be showing or still waiting, so both lists are joined, active ones first.
 */
const overlays = () => {
  const state = container.read(overlayControllerProvider);
  return [...state.activeOverlays, ...state.queuedOverlays].filter((o) => o.type === 'xpAward');
};

afterEach(() => container.dispose());

describe('XpAwardTriggerNotifier', () => {
  it('splits an award by the category multiplier into base and bonus', () => {
    start(1.25);
    mastery.emit(statsWith({ forge: 95 }));
    expect(overlays()).toEqual([]);
    mastery.emit(statsWith({ forge: 145 }));
    const [award] = overlays();
    expect(award?.priority).toBe('normal');
    // The rise is 145 - 95 = 50. Divided by 1.25 that is a base of 40, which leaves 10 as bonus.
    expect(award?.xpAwardData).toMatchObject({
      category: 'forge',
      xpAwarded: 50,
      baseXpAwarded: 40,
      previousTotalXp: 95,
      previousLevel: 1,
      newLevel: 1,
      didLevelUp: false,
      xpForCurrentLevel: ProgressionConfig.totalXpForLevel(2),
    });
    // Level 1 starts at a total of 0, so the progress is the whole total over the span up to level
    // 2.
    expect(award?.xpAwardData?.previousProgress).toBeCloseTo(95 / ProgressionConfig.totalXpForLevel(2));
    expect(award?.xpAwardData?.newProgress).toBeCloseTo(145 / ProgressionConfig.totalXpForLevel(2));
  });

  it('shows one award when two categories rise in one change: the first in category order', () => {
    start(1);
    mastery.emit(statsWith({ forge: 10, voidCategory: 10 }));
    mastery.emit(statsWith({ forge: 20, voidCategory: 400 }));
    // The trigger hands over an award for each category that rose. Only the first is found
    // afterwards, although voidCategory gained 390 against 10 for forge.
    expect(overlays().map((o) => o.xpAwardData?.category)).toEqual(['forge']);
  });

  it('gives a level rise high priority', () => {
    start(1);
    mastery.emit(statsWith({ hearth: 100 }));
    mastery.emit(statsWith({ hearth: 400 }));
    const [award] = overlays();
    expect(award?.priority).toBe('high');
    expect(award?.xpAwardData).toMatchObject({ category: 'hearth', didLevelUp: true, previousLevel: 1 });
    expect(award?.xpAwardData?.newLevel).toBe(ProgressionConfig.levelFromXp(400));
  });

  it('takes statistics already loaded when it starts as the base of the first award', () => {
    mastery = new ManualStream();
    container = createTestContainer([
      masteryStatsStreamProvider.overrideWith(() => mastery),
      xpContextProvider.overrideWith(() => () => new XpContext(1)),
    ]);
    // Listening first gets the statistics loaded before the trigger exists, so its initial read
    // already finds the 100. The award is then 130 - 100 = 30.
    container.listen(masteryStatsStreamProvider, () => undefined);
    mastery.emit(statsWith({ forge: 100 }));
    container.read(xpAwardTriggerProvider);
    mastery.emit(statsWith({ forge: 130 }));
    expect(overlays().map((o) => o.xpAwardData?.xpAwarded)).toEqual([30]);
  });

  it('queues nothing for statistics appearing for the first time or for a fall', () => {
    start();
    mastery.emit(null);
    // After null there is nothing to compare with, so 300 becomes the base instead of an award of
    // 300. The drop to 250 that follows is no rise.
    mastery.emit(statsWith({ sanctuary: 300 }));
    mastery.emit(statsWith({ sanctuary: 250 }));
    expect(overlays()).toEqual([]);
  });

  it('forgets the remembered statistics at a reload and when the user changes', () => {
    start();
    mastery.emit(statsWith({ voidCategory: 10 }));
    // Puts the statistics back to loading, which drops the base of 10; the 900 after it starts a
    // new one.
    container.invalidate(masteryStatsStreamProvider);
    mastery.emit(statsWith({ voidCategory: 900 }));
    expect(overlays()).toEqual([]);

    // The overridden stream does not depend on the user, so no reload happens here. Only the user
    // id remembered with the statistics keeps 2000 from being compared with 900.
    container.read(authProvider.notifier).state = new AuthState({
      status: 'authenticated',
      user: new UserProfile({ uid: 'user_2', email: 'x@y.z', onboardingGoal: 'energy', createdAt: 1 }),
    });
    mastery.emit(statsWith({ voidCategory: 2000 }));
    expect(overlays()).toEqual([]);
    // 2000 has become the new user's base, so this rise of 10 is awarded.
    mastery.emit(statsWith({ voidCategory: 2010 }));
    expect(overlays()).toHaveLength(1);
  });
});
