// Test support: renders the routed application over a test container, at a chosen location.
import { act, render } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import type { Override } from '../core/di/provider.ts';
import { ContainerScope } from '../core/di/react.ts';
import { createTestContainer, type TestContainer } from './test-container.ts';
import type { AppNavigator } from '../core/navigation/app-navigator.ts';
import { historyHostProvider } from '../core/navigation/history-host-provider.ts';
import { deviceLanguageSourceProvider } from '../core/providers/device-languages-provider.ts';
import { ThemeScope } from '../core/theme/theme-scope.tsx';
import { FixedDeviceLanguageSource } from '../platform/languages/device-language-source.ts';
import { MemoryPreferenceStore } from '../platform/preferences/memory-preference-store.ts';
import type { PreferenceValue } from '../platform/preferences/preference-store.ts';
import { appRouterProvider } from '../app/app-router-provider.tsx';
import { RoutedApp } from '../app/routed-app.tsx';

// Set when the module loads, so importing this harness is enough: animations jump to their final
// values and a test need not wait for them.
MotionGlobalConfig.skipAnimations = true;

export interface RoutedHarness {
  readonly container: TestContainer;
  readonly navigator: AppNavigator;
  /** The router's current path with its query. */
  path(): string;
  unmount(): void;
}

export interface RoutedHarnessOptions {
  readonly overrides?: readonly Override[];
  readonly preferences?: Readonly<Record<string, PreferenceValue>>;
  readonly deviceLanguages?: readonly string[];
}

/**
 * The container is built and the router is read from it before anything is rendered, so the
 * location can be set first and the tree mounted over it afterwards.
 */
export async function renderRoutedApp(
  location: string,
  options: RoutedHarnessOptions = {},
): Promise<RoutedHarness> {
  const container = createTestContainer(
    [
      historyHostProvider.overrideWithValue(null),
      deviceLanguageSourceProvider.overrideWithValue(
        new FixedDeviceLanguageSource(options.deviceLanguages ?? ['en-US']),
      ),
      ...(options.overrides ?? []),
    ],
    { preferences: new MemoryPreferenceStore(Object.entries(options.preferences ?? {})) },
  );
  const { router, navigator } = container.read(appRouterProvider);
  // The root needs no navigation. For another location, going there before the render spares the
  // tree a first mount at the root.
  if (location !== '/') navigator.go(location);
  // One turn of the timer queue lets promise callbacks that are already due run before the first
  // render; act flushes the React updates they cause. Work that takes longer is not waited for.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  let result: ReturnType<typeof render> | undefined;
  await act(async () => {
    result = render(
      <ContainerScope container={container}>
        <ThemeScope mode="light">
          <div className="k-app-column">
            <RoutedApp />
          </div>
        </ThemeScope>
      </ContainerScope>,
    );
  });
  return {
    container,
    navigator,
    // Read from the router at each call, so it follows later navigation. The hash is left out.
    path: () => `${router.state.location.pathname}${router.state.location.search}`,
    unmount: () => {
      // The tree goes first, so effect clean-ups still run against a live container; disposing it
      // earlier would pull it from under mounted components.
      result?.unmount();
      container.dispose();
    },
  };
}
