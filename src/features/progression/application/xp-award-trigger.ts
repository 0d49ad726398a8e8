/*
 * Compares each loaded set of mastery statistics with the one before it and turns every rise in a
 * category's total into an award overlay. Current and later statistics pass through the same
 * handler, which either takes them as a new base or compares them and then moves the base on. The
 * base belongs to one user and is dropped on loading or when there are no statistics, so that a
 * first load does not look like a gain.
 */
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import { xpContextProvider } from './xp-context-provider.ts';
import { masteryStatsStreamProvider } from './providers.ts';
import type { CategoryStats } from '../domain/category-stats.ts';
import type { MasteryStats } from '../domain/mastery-stats.ts';
import type { XpContext } from '../domain/xp-context.ts';
import { XpContextParams } from '../domain/xp-context-params.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { CategoryTypeExtension } from '../../routines/domain/category-type.ts';
import { ProgressionConfig } from '../../../core/config/progression-config.ts';
import type { AsyncValue } from '../../../core/di/async-value.ts';
import { Notifier, notifierProvider } from '../../../core/di/provider.ts';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers.ts';
import { OverlayConfig } from '../../../core/overlay/overlay-config.ts';
import { overlayControllerProvider } from '../../../core/overlay/overlay-controller.ts';
import { XpAwardData } from '../../../core/overlay/xp-award-data.ts';

/**
 * The user id is kept beside the statistics because totals are comparable only within one user.
 */
interface Remembered {
  readonly userId: string;
  readonly stats: MasteryStats;
}

/**
 * Returns how far a total has got within its level and how wide that level is. A span below 1
 * gives a progress of 0 instead of a division by zero.
 */
function _progressIn(level: number, totalXp: number): { progress: number; span: number } {
  const span = ProgressionConfig.totalXpForLevel(level + 1) - ProgressionConfig.totalXpForLevel(level);
  return { progress: span < 1 ? 0.0 : ProgressionConfig.xpInLevel(totalXp) / span, span };
}

/** Queues an experience award for each category whose total experience rose; a level-up comes first. */
export class XpAwardTriggerNotifier extends Notifier<null> {
  /**
   * Null means that the next statistics serve only as a base. The listener's own previous value is
   * not used, since it carries no user id.
   */
  private _previous: Remembered | null = null;

  build(): null {
    this.ref.listen(masteryStatsStreamProvider, (_previous, next) => this._onStatsChanged(next));
    // Statistics already loaded when the trigger starts are the base of the first award.
    this._onStatsChanged(this.ref.read(masteryStatsStreamProvider));
    return null;
  }

  private _onStatsChanged(next: AsyncValue<MasteryStats | null>): void {
    // A reload (another user, or the same one again) must not be compared with what came before.
    if (next.status === 'loading') this._previous = null;
    // A state that is neither loading nor data leaves the base alone, so the next data is compared
    // with the last statistics that arrived.
    if (next.status !== 'data') return;
    const userId = this.ref.read(userIdProvider);
    const remembered = this._previous;
    const stats = next.value;
    // A first load, another user or missing statistics cannot produce an award. Null also clears
    // the base, so a row that appears later starts afresh.
    if (remembered === null || remembered.userId !== userId || stats === null) {
      this._previous = stats === null ? null : { userId, stats };
      // Created now, so that the relic buffs have loaded by the first award.
      for (const category of CategoryTypeExtension.values) this._contextOf(userId, category);
      return;
    }
    for (const category of CategoryTypeExtension.values) {
      const before = remembered.stats.categories.get(category);
      const after = stats.categories.get(category);
      // Only a strict rise counts; an equal or lower total, or a category missing on either side,
      // gives nothing.
      if (before !== undefined && after !== undefined && before.totalXp < after.totalXp) {
        this._queueAward(userId, category, before, after);
      }
    }
    // The base follows falls as well: after 300 and then 250, a later 280 is awarded as 30.
    this._previous = { userId, stats };
  }

  /**
   * No habit is named, so the factor for a daily quest is not part of this multiplier. Equal
   * parameters lead to the same provider entry, which is why creating them early helps later
   * calls.
   */
  private _contextOf(userId: string, category: CategoryType): XpContext {
    return this.ref.read(xpContextProvider(new XpContextParams({ userId, category })));
  }

  private _queueAward(
    userId: string,
    category: CategoryType,
    before: CategoryStats,
    after: CategoryStats,
  ): void {
    const xpAwarded = after.totalXp - before.totalXp;
    const { multiplier } = this._contextOf(userId, category);
    // With a rise of 50, a multiplier of 1.25 gives a base of 40, and 1.7 gives 29.41, rounded to
    // 29. What remains of the 50 is the bonus.
    const baseXpAwarded = roundHalfAwayFromZero(xpAwarded / multiplier);
    const previous = _progressIn(before.level, before.totalXp);
    // Each side is measured against its own level, so after a level-up the new progress can be
    // smaller than the previous one. Only the new level's span is passed on.
    const current = _progressIn(after.level, after.totalXp);
    const didLevelUp = before.level < after.level;
    console.log(`XpAwardTrigger: Awarding ${xpAwarded} XP to ${CategoryTypeExtension.memberName(category)}`);
    const data = new XpAwardData({
      category,
      xpAwarded,
      previousTotalXp: before.totalXp,
      baseXpAwarded,
      previousLevel: before.level,
      newLevel: after.level,
      previousProgress: previous.progress,
      newProgress: current.progress,
      didLevelUp,
      xpForCurrentLevel: current.span,
    });
    this.ref
      .read(overlayControllerProvider.notifier)
      .showOverlay(OverlayConfig.xpAward(data, didLevelUp ? 'high' : 'normal'));
  }
}

export const xpAwardTriggerProvider = notifierProvider((_ref) => new XpAwardTriggerNotifier(), {
  name: 'xpAwardTriggerProvider',
});
