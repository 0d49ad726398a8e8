import { ProgressionConfig } from '../../../core/config/progression-config.ts';
import { provider } from '../../../core/di/provider.ts';
import { masteryStatsStreamProvider } from './providers.ts';

/** The multiplier of the user's balance; 1.0 without statistics, while they load and on an error. */
export const equilibriumMultiplierProvider = provider(
  (ref) => {
    const stats = ref.watch(masteryStatsStreamProvider);
    if (stats.status !== 'data' || stats.value === null) return 1.0;
    return ProgressionConfig.equilibriumMultiplierFromScore(stats.value.equilibrium);
  },
  { name: 'equilibriumMultiplierProvider' },
);
