import { ProgressionConfig, type FlameStage } from '../../../core/config/progression-config.ts';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers.ts';
import type { FireStatus } from '../../progression/domain/fire-status.ts';

/** How the day's fire looks and moves. Colours are "#RRGGBB". */
export interface FireLook {
  readonly fireColor: string;
  readonly coreColor: string;
  readonly intensity: number;
  readonly glowPeriodMs: number;
  readonly flamePeriodMs: number;
  readonly embers: number;
}

export const fireLooks: Readonly<Record<FireStatus, FireLook>> = Object.freeze({
  cold: {
    fireColor: '#93C5FD',
    coreColor: '#BAE6FD',
    intensity: 0.2,
    glowPeriodMs: 2000,
    flamePeriodMs: 1800,
    embers: 0,
  },
  warm: {
    fireColor: '#F97316',
    coreColor: '#FDE68A',
    intensity: 0.6,
    glowPeriodMs: 1300,
    flamePeriodMs: 1100,
    embers: 5,
  },
  hot: {
    fireColor: '#FACC15',
    coreColor: '#FFFFCC',
    intensity: 1.0,
    glowPeriodMs: 700,
    flamePeriodMs: 600,
    embers: 8,
  },
});

export interface FlameStageLook {
  readonly stage: FlameStage;
  readonly name: string;
  /** The flame's size S. */
  readonly size: number;
}

const stageLooks: Readonly<Record<FlameStage, FlameStageLook>> = Object.freeze({
  ignition: { stage: 'ignition', name: 'Ignition', size: 70 },
  hearth: { stage: 'hearth', name: 'Hearth', size: 85 },
  solarFlare: { stage: 'solarFlare', name: 'Solar Flare', size: 100 },
  supernova: { stage: 'supernova', name: 'Supernova', size: 120 },
});

/** The stage the total level has grown the flame to, with its name and size. */
export function flameStageOf(totalLevel: number): FlameStageLook {
  return stageLooks[ProgressionConfig.flameStageFromLevel(totalLevel)];
}

/** The flex weight of each category's segment: its share of the total level in percent, 1 to 100. */
export function categoryBarWeights(levels: readonly number[], totalLevel: number): number[] {
  const total = totalLevel < 1 ? 1 : totalLevel;
  return levels.map((level) => Math.min(Math.max(roundHalfAwayFromZero((level / total) * 100), 1), 100));
}

/** The daily fire's two dots: the first lit from warm, the second at hot. */
export function dailyFireDots(status: FireStatus): readonly [boolean, boolean] {
  return [status !== 'cold', status === 'hot'];
}
