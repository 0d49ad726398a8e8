// Test support: renders home-screen pieces over a test container with fixed texts and a chosen multiplier.
import { render } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import type { ReactNode } from 'react';
import { HabitTranslationData } from '../core/database/habit-translation-data.ts';
import type { Override } from '../core/di/provider.ts';
import { ContainerScope } from '../core/di/react.ts';
import { createTestContainer, type TestContainer } from './test-container.ts';
import { appLocalizationsProvider } from '../core/providers/interface-locale-provider.ts';
import { ThemeScope } from '../core/theme/theme-scope.tsx';
import { ModalHost } from '../core/widgets/modal-host.tsx';
import { SnackBarHost } from '../core/widgets/snack-bar-host.tsx';
import { appLocalizationsEn } from '../l10n/app-localizations-en.ts';
import { userIdProvider } from '../features/identity/application/user-id-provider.ts';
import { xpContextProvider } from '../features/progression/application/xp-context-provider.ts';
import { XpContext } from '../features/progression/domain/xp-context.ts';
import { loadedHabitTranslations } from './fake-habit-texts.ts';
import { HabitProgressionConfig, StandardConfig } from '../features/routines/domain/habit-action-config.ts';
import { Habit, type HabitFields } from '../features/routines/domain/habit.ts';
import { HabitCompletion } from '../features/routines/domain/habit-completion.ts';
import type { CompletionType } from '../features/routines/domain/completion-type.ts';

// Set once on import and global to Motion, so animations jump to their end values in any test that
// loads this module, not only in those that render through it.
MotionGlobalConfig.skipAnimations = true;

export const walkTexts = new HabitTranslationData({
  name: 'Morning Walk',
  why: 'Light moves the clock',
  sparkAction: 'Step outside',
  fullAction: 'Walk 20 minutes',
});

export const stepsTexts = new HabitTranslationData({ name: 'Daily Steps', why: 'Move more', unit: 'steps' });

/**
 * The given fields are spread last and win over the defaults. The XP amounts are consistent: 40
 * for the spark plus 110 for the upgrade equal the 150 of the full action, so keep that sum when
 * changing one.
 */
export function standardHabit(fields: Partial<HabitFields> = {}): Habit {
  return new Habit({
    id: 'habit_walk',
    category: 'forge',
    level: 'novice',
    timing: 'am',
    actionConfig: new StandardConfig({
      sparkAction: 'Start',
      fullAction: 'Complete',
      sparkXp: 40,
      fullXp: 150,
      upgradeXp: 110,
    }),
    isFeatured: false,
    isNew: false,
    ...fields,
  });
}

/**
 * The two anchors, 40 XP at 2000 steps and 150 XP at 10000, equal the spark and full XP of
 * `standardHabit`, so both kinds of habit can be held to the same figures.
 */
export function stepsConfig(fields: Partial<ConstructorParameters<typeof HabitProgressionConfig>[0]> = {}) {
  return new HabitProgressionConfig({
    unit: 'steps',
    unitsPerXp: 250,
    sparkThreshold: 2000,
    sparkAnchorXp: 40,
    fullThreshold: 10000,
    fullAnchorXp: 150,
    baseUnitAmount: 100,
    ...fields,
  });
}

/**
 * Builds on `standardHabit` and swaps in the amount config. Since `fields` comes last, an
 * `actionConfig` given there replaces `config` as well.
 */
export function amountHabit(config = stepsConfig(), fields: Partial<HabitFields> = {}): Habit {
  return standardHabit({
    id: 'habit_steps',
    category: 'forge',
    timing: 'any',
    actionConfig: config,
    ...fields,
  });
}

/**
 * Only the habit's id is taken over. The date is a fixed day and the earned XP is 0 whatever the
 * type, so a test that depends on either must build its own completion.
 */
export function completionOf(
  habit: Habit,
  type: CompletionType,
  totalDailyValue: number | null = null,
): HabitCompletion {
  return new HabitCompletion({
    habitId: habit.id,
    date: '2025-06-30',
    type,
    timestamp: 1,
    totalDailyValue,
    xpEarned: 0,
  });
}

export interface HarnessOptions {
  readonly multiplier?: number;
  /**
   * Replaces the default texts as a whole: a test that passes one habit's text loses both the walk
   * and the steps texts, and ids left out get the fallback.
   */
  readonly texts?: Readonly<Record<string, HabitTranslationData>>;
  readonly overrides?: readonly Override[];
  readonly dark?: boolean;
}

/** Renders `ui` with the modal and snack-bar hosts over a test container. */
export function renderWithHosts(
  ui: (container: TestContainer) => ReactNode,
  options: HarnessOptions = {},
): { readonly container: TestContainer; readonly unmount: () => void; rerender(next: ReactNode): void } {
  const multiplier = options.multiplier ?? 1;
  // The XP context provider's value is itself a function, hence the double arrow. It ignores its
  // arguments, so each lookup gives the same multiplier, 1 unless the test chose another.
  const container = createTestContainer([
    appLocalizationsProvider.overrideWithValue(appLocalizationsEn),
    userIdProvider.overrideWithValue('user_1'),
    loadedHabitTranslations(options.texts ?? { habit_walk: walkTexts, habit_steps: stepsTexts }),
    xpContextProvider.overrideWith(() => () => new XpContext(multiplier)),
    ...(options.overrides ?? []),
  ]);
  // Shared by the first render and `rerender`. The same element types in the same places let React
  // update the mounted tree, so the hosts and the piece under test keep their state.
  const wrap = (node: ReactNode) => (
    <ContainerScope container={container}>
      <ThemeScope mode={options.dark === true ? 'dark' : 'light'}>
        <SnackBarHost>
          <ModalHost>{node}</ModalHost>
        </SnackBarHost>
      </ThemeScope>
    </ContainerScope>
  );
  // `ui` is called once, before rendering, so it can read or prepare the container first.
  // `rerender` takes a finished node instead.
  const result = render(wrap(ui(container)));
  return {
    container,
    // Unmounting comes first, so that effect cleanups run while the container still exists.
    unmount: () => {
      result.unmount();
      container.dispose();
    },
    rerender: (next) => result.rerender(wrap(next)),
  };
}
