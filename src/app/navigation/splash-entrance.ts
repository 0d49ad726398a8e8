import { provider } from '../../core/di/provider.ts';
import { easeIn, elasticOut, intervalValue } from '../../core/overlay/overlay-curves.ts';

export const SPLASH_ANIMATION_MS = 1500;
/** The content grows within 60 % of the clock (and fades in within 40 %). */
export const SPLASH_ENTRANCE_MS = SPLASH_ANIMATION_MS * 0.6;

export interface SplashPose {
  readonly opacity: number;
  readonly scale: number;
}

/** The splash content's look `elapsed` ms into its entrance; held still, it only fades. */
export function splashPoseAt(elapsed: number, still = false): SplashPose {
  const t = elapsed / SPLASH_ANIMATION_MS;
  return {
    opacity: intervalValue(t, 0, 0.4, easeIn),
    scale: still ? 1 : 0.5 + 0.5 * intervalValue(t, 0, 0.6, elasticOut),
  };
}

/**
 * The start of the splash's one entrance. The start-up's loading screen and the splash route draw the
 * same content one after the other: both follow this clock, so the entrance plays once across them.
 */
export class SplashEntrance {
  #startedAt: number | null = null;

  /** The entrance's start: `now` for the first caller, the first caller's time for every later one. */
  start(now: number): number {
    this.#startedAt ??= now;
    return this.#startedAt;
  }
}

export const splashEntranceProvider = provider(() => new SplashEntrance(), {
  name: 'splashEntranceProvider',
});
