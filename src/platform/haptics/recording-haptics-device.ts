import type { HapticKind, HapticsDevice } from './haptics-device.ts';

/** Keeps every feedback played, in order, for tests to read. */
export class RecordingHapticsDevice implements HapticsDevice {
  readonly played: HapticKind[] = [];

  play(kind: HapticKind): void {
    this.played.push(kind);
  }
}
