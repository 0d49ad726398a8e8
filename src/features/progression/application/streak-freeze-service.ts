/*
 * Settles a missed yesterday at the price of one ember or of the streak. The caller supplies the
 * user and the current day; the check consults the stored check date, then yesterday's
 * completions, then the ember balance, and stops at the first that decides. The order of writes
 * matters: the ember is spent before the day is frozen, and the run and balance shown in the
 * overlay are read only after both. The result tells the caller which way it went.
 */
import { StreakFreezeData } from '../../../core/overlay/streak-freeze-data.ts';
import { OverlayConfig } from '../../../core/overlay/overlay-config.ts';
import type { OverlayController } from '../../../core/overlay/overlay-controller.ts';
import { overlayControllerProvider } from '../../../core/overlay/overlay-controller.ts';
import { provider } from '../../../core/di/provider.ts';
import { DateUtils } from '../../../core/utils/date-utils.ts';
import type { EconomyRepository } from '../../rewards/data/economy-repository.ts';
import { economyRepositoryProvider } from '../../rewards/data/providers.ts';
import type { CompletionRepository } from '../../routines/data/completion-repository.ts';
import { completionRepositoryProvider } from '../../routines/data/providers.ts';
import type { StreakRepository } from '../data/streak-repository.ts';
import { streakRepositoryProvider } from '../data/providers.ts';
import { StreakFreezeResult } from './streak-freeze-result.ts';

/** Once a day: spends an ember to freeze a missed yesterday, or resets the stored streak. */
export class StreakFreezeService {
  constructor(
    private readonly _economyRepository: EconomyRepository,
    private readonly _streakRepository: StreakRepository,
    private readonly _completionRepository: CompletionRepository,
    private readonly _overlayController: OverlayController | null,
  ) {}

  /**
   * No clock is read here: the day comes only from the argument, so '2024-03-10' examines
   * '2024-03-09' whatever the time is. Earlier missed days are not looked at.
   */
  async checkAndApplyProtection(userId: string, todayString: string): Promise<StreakFreezeResult> {
    const today = DateUtils.parseDayString(todayString);
    const yesterday = DateUtils.formatDate(DateUtils.addDays(today, -1));

    const lastCheck = await this._streakRepository.getLastCheckDate(userId);
    // Null means no check has been stored for the user yet, and the check goes on.
    if (lastCheck !== null && DateUtils.isSameDay(lastCheck, today)) return StreakFreezeResult.unchanged;
    // Stored before the decision, so a check that fails halfway does not run again the same day.
    await this._streakRepository.updateLastCheckDate(userId, today);

    const count = await this._completionRepository.getCompletionCountForDate(userId, yesterday);
    // Two completions make a full day; 0 or 1 is a miss. A user without any completions also
    // passes this point and can spend an ember.
    if (count >= 2) return StreakFreezeResult.unchanged;

    // An ember that could not be spent after all (spent elsewhere meanwhile) protects nothing.
    if (
      (await this._economyRepository.isStreakProtected(userId)) &&
      (await this._economyRepository.useEmber(userId, `Protected streak on ${yesterday}`, yesterday))
    ) {
      // Must come before the run is counted, because the count reads the frozen days back from the
      // repository. With 7 and 8 March complete and the 9th just frozen, it yields 3.
      await this._streakRepository.addFrozenDate(userId, yesterday);
      const currentStreak = await this._getCurrentStreak(userId, todayString, yesterday);
      // Without a controller the protection stands all the same; only the overlay and the balance
      // read for it are skipped.
      if (this._overlayController !== null) {
        const { embers } = await this._economyRepository.getOrCreateEconomy(userId);
        this._overlayController.showOverlay(
          OverlayConfig.streakFreeze(
            new StreakFreezeData({ frozenDate: yesterday, currentStreak, embersRemaining: embers }),
          ),
        );
      }
      return StreakFreezeResult.protected();
    }
    // No overlay is shown on this path, so the caller learns of the lost streak only from the
    // returned result.
    await this._streakRepository.resetStreak(userId);
    return StreakFreezeResult.broken();
  }

  /** Walks back from today or yesterday over the days of the current run only. */
  private async _getCurrentStreak(userId: string, today: string, yesterday: string): Promise<number> {
    const frozenDates = await this._streakRepository.getFrozenDates(userId);
    return this._completionRepository.getCurrentStreak(userId, frozenDates, today, yesterday);
  }
}

export const streakFreezeServiceProvider = provider(
  (ref) =>
    new StreakFreezeService(
      ref.watch(economyRepositoryProvider),
      ref.watch(streakRepositoryProvider),
      ref.watch(completionRepositoryProvider),
      ref.watch(overlayControllerProvider.notifier),
    ),
  { name: 'streakFreezeServiceProvider' },
);
