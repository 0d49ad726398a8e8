export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

/** The phone's vibration motor; silent where the device has none. */
export interface HapticsDevice {
  play(kind: HapticKind): void;
}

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

export class RecordingHapticsDevice implements HapticsDevice {
  readonly played: HapticKind[] = [];

  play(kind: HapticKind): void {
    this.played.push(kind);
  }
}
