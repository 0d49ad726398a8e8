import { family, provider } from '../../../core/di/provider.ts';
import { equilibriumMultiplierProvider } from './equilibrium-multiplier-provider.ts';
import { equippedRelicsStreamProvider } from '../../rewards/data/providers.ts';
import { CategoryBuffPerk, RelicPerkFactory } from '../../rewards/domain/relic-perk.ts';
import { isDailyQuestProvider } from '../../routines/application/daily-quests-provider.ts';
import { XpContext } from '../domain/xp-context.ts';
import type { XpContextParams } from '../domain/xp-context-params.ts';

/** A quest habit's experience counts half again. */
export const dailyQuestMultiplier = 1.5;

/**
 * The multiplier of a habit in its context: (balance multiplier + the buffs of relics equipped for its
 * category) × 1.5 for one of the day's quests. Kept for the life of the container.
 */
export const xpContextProvider = family(
  (params: XpContextParams) =>
    provider(
      (ref) => {
        let multiplier = ref.watch(equilibriumMultiplierProvider);
        const relics = ref.watch(equippedRelicsStreamProvider(params.userId));
        if (relics.status === 'data') {
          for (const relic of relics.value.values()) {
            if (relic === null) continue;
            const perk = RelicPerkFactory.fromConfig(relic.perkConfig);
            if (perk instanceof CategoryBuffPerk && perk.targetCategory === params.category) {
              multiplier += perk.multiplier;
            }
          }
        }
        if (params.habitId !== null && ref.watch(isDailyQuestProvider(params.habitId))) {
          multiplier *= dailyQuestMultiplier;
        }
        return new XpContext(multiplier);
      },
      {
        name: `xpContextProvider(${params.userId}, ${params.category}, ${params.habitId ?? 'null'})`,
        equals: (a, b) => a.equals(b),
      },
    ),
  'xpContextProvider',
);
