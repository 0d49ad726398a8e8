export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

/** The phone's vibration motor; silent where the device has none. */
export interface HapticsDevice {
  play(kind: HapticKind): void;
}
