// Test support: renders one screen over a test container with the modal and snack bar hosts.
import { act, render, type RenderResult } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import type { ReactNode } from 'react';
import type { Override } from '../core/di/provider.ts';
import { ContainerScope } from '../core/di/react.ts';
import { createTestContainer, type TestContainer } from './test-container.ts';
import { deviceLanguageSourceProvider } from '../core/providers/device-languages-provider.ts';
import { ThemeScope } from '../core/theme/theme-scope.tsx';
import { ModalHost } from '../core/widgets/modal-host.tsx';
import { SnackBarHost } from '../core/widgets/snack-bar-host.tsx';
import { FixedDeviceLanguageSource } from '../platform/languages/device-language-source.ts';

// Applies to the whole module graph of the test that imports this harness, not to one render;
// nothing here sets it back.
MotionGlobalConfig.skipAnimations = true;

export interface ScreenHarness {
  readonly container: TestContainer;
  readonly result: RenderResult;
  unmount(): void;
}

export interface ScreenHarnessOptions {
  readonly overrides?: readonly Override[];
  /** The device's languages; English when absent. */
  readonly languages?: readonly string[];
}

export async function renderScreen(
  ui: ReactNode,
  options: ScreenHarnessOptions = {},
): Promise<ScreenHarness> {
  // The caller's overrides are listed after the fixed language source. Without languages in the
  // options that source holds 'en-US' alone.
  const container = createTestContainer([
    deviceLanguageSourceProvider.overrideWithValue(
      new FixedDeviceLanguageSource(options.languages ?? ['en-US']),
    ),
    ...(options.overrides ?? []),
  ]);
  // Assigned inside the act callback, where the compiler cannot follow it, hence the cast on
  // return. If render throws, act rejects and the return is not reached.
  let result: RenderResult | undefined;
  // The timer wait sits in the same act as the render, so updates from effects and from promises
  // that settle within that turn are applied before the caller gets the harness.
  await act(async () => {
    result = render(
      <ContainerScope container={container}>
        <ThemeScope mode="light">
          <div className="k-app-column">
            <ModalHost>
              <SnackBarHost>{ui}</SnackBarHost>
            </ModalHost>
          </div>
        </ThemeScope>
      </ContainerScope>,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return {
    container,
    result: result as RenderResult,
    // Unmounts before disposing, so components clean up while their container still exists.
    unmount: () => {
      result?.unmount();
      container.dispose();
    },
  };
}
