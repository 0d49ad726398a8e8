import type { HapticKind, HapticsDevice } from './haptics-device.ts';

// The Vibration API has no intensity, so strength is told apart by duration.
const DURATIONS_MS: Readonly<Record<HapticKind, number>> = { light: 10, medium: 20, heavy: 35, selection: 5 };

export class VibrationHapticsDevice implements HapticsDevice {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  play(kind: HapticKind): void {
    try {
      if (typeof this.nav?.vibrate === 'function') this.nav.vibrate(DURATIONS_MS[kind]);
    } catch {
      // Some browsers throw when vibration is blocked by a permission policy; feedback is optional.
    }
  }
}
