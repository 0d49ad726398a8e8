// Test support: renders the habit tools and sheets over a test container, with the hosts they open into.
import { act, render } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { StrictMode, type ReactNode } from 'react';
import type { Override } from '../core/di/provider.ts';
import { ContainerScope } from '../core/di/react.ts';
import { appLocalizationsProvider } from '../core/providers/interface-locale-provider.ts';
import { ThemeScope } from '../core/theme/theme-scope.tsx';
import { ModalHost } from '../core/widgets/modal-host.tsx';
import { SnackBarHost } from '../core/widgets/snack-bar-host.tsx';
import { appLocalizationsEn } from '../l10n/app-localizations-en.ts';
import {
  HabitCompletionService,
  habitCompletionServiceProvider,
} from '../features/routines/application/habit-completion-service.ts';
import type { CompletionType } from '../features/routines/domain/completion-type.ts';
import type { Habit, HabitFields } from '../features/routines/domain/habit.ts';
import type { HabitToolConfig } from '../features/routines/domain/habit-tool-config.ts';
import { standardHabit } from './habit-card-harness.tsx';
import { createTestContainer, type TestContainer } from './test-container.ts';

MotionGlobalConfig.skipAnimations = true;

/** A standard habit of 40 and 150 experience carrying `toolConfig`. */
export function toolHabit(toolConfig: HabitToolConfig | null, fields: Partial<HabitFields> = {}): Habit {
  // `fields` comes last, so it can replace the id, the timing and even `toolConfig`.
  return standardHabit({ id: 'habit_plank', timing: 'any', toolConfig, ...fields });
}

export interface RecordedCompletion {
  readonly habitId: string;
  readonly type: CompletionType;
  /**
   * Keeps what the caller passed: `undefined` when the amount was left out, `null` when it was
   * given as null. A strict equality check can tell the two apart.
   */
  readonly value: number | null | undefined;
}

/** Records completions instead of writing them; `failWith` makes the next ones fail. */
export class RecordingCompletionService extends HabitCompletionService {
  readonly calls: RecordedCompletion[] = [];
  failWith: Error | null = null;

  constructor() {
    // The real service's dependency is left out, which works because `execute` is overridden and
    // doesn't use it. Inherited members that need it can't be used on this fake.
    super(undefined as never);
  }

  override async execute(habit: Habit, type: CompletionType, value?: number | null): Promise<void> {
    this.calls.push({ habitId: habit.id, type, value });
    // The call is recorded before the throw, so failed attempts show up in `calls` too. `failWith`
    // isn't cleared here: each later call fails until the test sets it back to null. As the method
    // is async, the error reaches the caller as a rejected promise.
    if (this.failWith !== null) throw this.failWith;
  }
}

export interface ToolHarness {
  readonly container: TestContainer;
  readonly completions: RecordingCompletionService;
  /** Moves the app's clock on inside act, firing the chronometer's and the exercise's ticks. */
  advance(ms: number): Promise<void>;
  unmount(): void;
}

export function renderWithToolHosts(
  ui: ReactNode,
  options: {
    readonly overrides?: readonly Override[];
    readonly dark?: boolean;
    readonly now?: Date;
    /** Under React's StrictMode, with its doubled effects. */
    readonly strict?: boolean;
  } = {},
): ToolHarness {
  const completions = new RecordingCompletionService();
  // `now` is passed only when given; otherwise the options are empty and `createTestContainer`
  // settles the start time itself.
  const container = createTestContainer(
    [
      appLocalizationsProvider.overrideWithValue(appLocalizationsEn),
      habitCompletionServiceProvider.overrideWithValue(completions),
      ...(options.overrides ?? []),
    ],
    options.now === undefined ? {} : { now: options.now },
  );
  // Here the modal host encloses the snack-bar host, the reverse of the nesting in
  // `renderWithHosts`.
  const tree = (
    <ContainerScope container={container}>
      <ThemeScope mode={options.dark === true ? 'dark' : 'light'}>
        <ModalHost>
          <SnackBarHost>{ui}</SnackBarHost>
        </ModalHost>
      </ThemeScope>
    </ContainerScope>
  );
  // StrictMode goes around the whole tree, so the scopes and hosts get the doubled effects as well
  // as `ui`.
  const result = render(options.strict === true ? <StrictMode>{tree}</StrictMode> : tree);
  return {
    container,
    completions,
    advance: async (ms) => {
      // The clock's ticks fire synchronously inside `act`. The awaited empty promise then gives
      // callbacks already queued by those ticks a turn before `act` ends, so the state updates
      // they make are applied when `advance` resolves.
      await act(async () => {
        container.clock.advance(ms);
        await Promise.resolve();
      });
    },
    // As in `renderWithHosts`, the tree goes before the container its components read from.
    unmount: () => {
      result.unmount();
      container.dispose();
    },
  };
}
