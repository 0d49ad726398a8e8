/*
 * Builds a dependency container whose platform providers are replaced by fakes that a test can
 * steer and inspect. The constructor creates the fakes, passes them to the base container as
 * overrides and keeps the same instances in public fields, so what a test does to a field is what
 * the code under test sees. Callers add their own overrides after the built-in ones.
 */
import { FakeClock } from '../platform/clock/fake-clock.ts';
import { RecordingHapticsDevice } from '../platform/haptics/recording-haptics-device.ts';
import { ManualLifecycleSource } from '../platform/lifecycle/manual-lifecycle-source.ts';
import { MemoryThemeCopy } from '../platform/first-paint/memory-theme-copy.ts';
import { MemoryPreferenceStore } from '../platform/preferences/memory-preference-store.ts';
import { inMemoryConnection } from '../core/database/in-memory-database.ts';
import { databaseConnectionProvider } from '../core/providers/database-provider.ts';
import {
  appLifecycleSourceProvider,
  clockProvider,
  hapticsDeviceProvider,
  preferenceStoreLoaderProvider,
  themeCopyProvider,
} from '../core/providers/platform-providers.ts';
import { Container, type ContainerOptions } from '../core/di/container.ts';
import type { Override } from '../core/di/provider.ts';

/**
 * Overrides are left out because they travel as a separate argument; the constructor merges them
 * with its own list.
 */
export interface TestContainerOptions extends Omit<ContainerOptions, 'overrides'> {
  readonly now?: Date;
  readonly preferences?: MemoryPreferenceStore;
  readonly themeCopy?: MemoryThemeCopy;
}

/**
 * A container over a fake clock, in-memory preferences, a manual lifecycle, recorded haptics and an
 * in-memory database.
 */
export class TestContainer extends Container {
  readonly clock: FakeClock;
  readonly preferences: MemoryPreferenceStore;
  readonly lifecycle: ManualLifecycleSource;
  readonly haptics: RecordingHapticsDevice;
  readonly themeCopy: MemoryThemeCopy;

  constructor(overrides: readonly Override[], options: TestContainerOptions) {
    // The fakes are made as locals because a derived constructor may not touch this before super
    // returns, yet super already needs them.
    const clock = new FakeClock(options.now);
    const preferences = options.preferences ?? new MemoryPreferenceStore();
    const lifecycle = new ManualLifecycleSource();
    const haptics = new RecordingHapticsDevice();
    const themeCopy = options.themeCopy ?? new MemoryThemeCopy();
    // The order of the spread matters: a dispose delay in the options replaces the 0, while the
    // override list comes after the options and so cannot be replaced by them.
    super({
      disposeDelayMs: 0,
      ...options,
      overrides: [
        clockProvider.overrideWithValue(clock),
        preferenceStoreLoaderProvider.overrideWithValue(() => Promise.resolve(preferences)),
        appLifecycleSourceProvider.overrideWithValue(lifecycle),
        hapticsDeviceProvider.overrideWithValue(haptics),
        themeCopyProvider.overrideWithValue(themeCopy),
        // A fresh in-memory database on the Node host, reached through the real protocol.
        databaseConnectionProvider.overrideWithValue(inMemoryConnection()),
        ...overrides,
      ],
    });
    // From here on the fields and the providers share one instance each, so moving this clock
    // moves the one that clockProvider gives out.
    this.clock = clock;
    this.preferences = preferences;
    this.lifecycle = lifecycle;
    this.haptics = haptics;
    this.themeCopy = themeCopy;
  }
}

export function createTestContainer(
  overrides: readonly Override[] = [],
  options: TestContainerOptions = {},
): TestContainer {
  return new TestContainer(overrides, options);
}
