/*
 * Plays device haptics on request, in four kinds, and drops the request while the user's haptics
 * switch is off. The public methods all go through one private method, which holds the switch
 * check, so a new kind needs only one more thin method.
 */
import { provider } from '../di/provider.ts';
import type { Ref } from '../di/ref.ts';
import type { HapticKind } from '../../platform/haptics/haptics-device.ts';
import { hapticsDeviceProvider } from '../providers/platform-providers.ts';
import { userPreferencesProvider } from '../providers/user-preferences-provider.ts';

/** Haptic feedback, played only while the haptics switch is on (read at each call). */
export class HapticService {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  lightImpact(): Promise<void> {
    return this.#play('light');
  }

  mediumImpact(): Promise<void> {
    return this.#play('medium');
  }

  heavyImpact(): Promise<void> {
    return this.#play('heavy');
  }

  selectionClick(): Promise<void> {
    return this.#play('selection');
  }

  _isEnabled(): boolean {
    return this.#ref.read(userPreferencesProvider).hapticsEnabled;
  }

  /**
   * The device provider is read only after the switch check passes. Being async, this method turns
   * a failing provider read into a rejected promise instead of a throw at the caller.
   */
  async #play(kind: HapticKind): Promise<void> {
    if (this._isEnabled()) this.#ref.read(hapticsDeviceProvider).play(kind);
  }
}

export const hapticServiceProvider = provider((ref) => new HapticService(ref), {
  name: 'hapticServiceProvider',
});
