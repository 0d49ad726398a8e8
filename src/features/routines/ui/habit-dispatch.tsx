/*
 * Renders the completion controls of a habit and turns taps into calls of the completion callback.
 * The dispatcher looks at the habit's action configuration and picks one of two forms: spark and
 * full buttons, or progress with step chips for a counted amount. Both derive what they show from
 * the completion prop and keep no state, so a tap becomes visible once a new completion comes in
 * from above. Errors from the callback end in the same failure snack bar in both forms.
 */
import type { ReactElement } from 'react';
import { HabitLocalization } from '../application/habit-localization.ts';
import { formatWhole } from '../../../core/utils/numbers.ts';
import { useModals } from '../../../core/widgets/modal-host.tsx';
import { useSnackBar } from '../../../core/widgets/snack-bar-host.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { useXpContext } from '../../progression/ui/use-xp-context.ts';
import type { CompletionType } from '../domain/completion-type.ts';
import { HabitProgressionConfig, StandardConfig } from '../domain/habit-action-config.ts';
import type { Habit } from '../domain/habit.ts';
import type { HabitCompletion } from '../domain/habit-completion.ts';
import { IncrementStrategy } from '../domain/increment-strategy.ts';
import { errorRed, palette } from './category-look.ts';
import { CustomAmountDialog } from './custom-amount-dialog.tsx';
import {
  CompletedStateWidget,
  CustomButton,
  DispatchActionButton,
  IncrementButton,
  ProgressSection,
  XpDisplay,
} from './dispatch-controls.tsx';
import { useCompletionFailure, type HabitCompletionCallback } from './habit-completion-callback.ts';
import { useHabitTexts } from './use-habit-texts.ts';
import styles from './dispatch-controls.module.css';

/** What every dispatch is given: the card's habit, today's completion and the completion callback. */
export interface BaseHabitDispatch {
  readonly habit: Habit;
  readonly completion: HabitCompletion;
  readonly onComplete: HabitCompletionCallback;
}

export interface StandardHabitDispatchProps extends BaseHabitDispatch {
  readonly config: StandardConfig;
}

export interface ProgressionHabitDispatchProps extends BaseHabitDispatch {
  readonly config: HabitProgressionConfig;
}

/**
 * Builds the configuration on the spot from the habit's XP values. Its two action words serve as
 * fallbacks for habits whose texts have none. The upgrade is worth the difference, so a habit with
 * 40 XP for spark and 150 for full gets 110.
 */
export const StandardHabitDispatchFactory = Object.freeze({
  build(completion: HabitCompletion, habit: Habit, onComplete: HabitCompletionCallback): ReactElement {
    const config = new StandardConfig({
      sparkAction: 'Start',
      fullAction: 'Complete',
      sparkXp: habit.sparkXp,
      fullXp: habit.fullXp,
      upgradeXp: habit.fullXp - habit.sparkXp,
    });
    return (
      <StandardHabitDispatch habit={habit} completion={completion} onComplete={onComplete} config={config} />
    );
  },
});

export const ProgressionHabitDispatchFactory = Object.freeze({
  build(completion: HabitCompletion, habit: Habit, onComplete: HabitCompletionCallback): ReactElement {
    // The cast checks nothing at run time. HabitActionDispatcher tests the class before it calls
    // this, and any other caller has to do the same.
    const config = habit.actionConfig as HabitProgressionConfig;
    return (
      <ProgressionHabitDispatch
        habit={habit}
        completion={completion}
        onComplete={onComplete}
        config={config}
      />
    );
  },
});

/** The completion controls that fit the habit's action configuration. */
export function HabitActionDispatcher(props: BaseHabitDispatch) {
  const { habit, completion, onComplete } = props;
  // The test needs a real instance of the class; a plain object with the same fields would get the
  // spark and full buttons.
  return habit.actionConfig instanceof HabitProgressionConfig
    ? ProgressionHabitDispatchFactory.build(completion, habit, onComplete)
    : StandardHabitDispatchFactory.build(completion, habit, onComplete);
}

/** Spark, full, upgrade and undo of a spark-and-full habit. Taps do not wait for the engine. */
export function StandardHabitDispatch(props: StandardHabitDispatchProps) {
  const { habit, completion, onComplete, config } = props;
  const l10n = useL10n();
  const texts = useHabitTexts();
  const context = useXpContext(habit.category, habit.id);
  const reportFailure = useCompletionFailure();
  // Falls back on null or undefined only, so an empty translated text would be kept.
  const sparkAction = HabitLocalization.getSparkAction(habit, texts) ?? config.sparkAction;
  const fullAction = HabitLocalization.getFullAction(habit, texts) ?? config.fullAction;
  // The type is the state to reach and not a step: none undoes, full completes or upgrades. The
  // promise is not awaited, so the catch is what keeps a rejection from going unhandled.
  const send = (type: CompletionType) => {
    onComplete(habit, type).catch(reportFailure);
  };

  // A full completion leaves a single control, and undoing it goes back to none, not to spark.
  if (completion.type === 'full') {
    return (
      <CompletedStateWidget title={l10n.masteredToday} subtitle={l10n.tapToUndo} onTap={() => send('none')} />
    );
  }
  // After a spark the first tile undoes it and shows no XP, while the second shows what the
  // upgrade adds to the spark already earned.
  if (completion.type === 'spark') {
    return (
      <div className={styles.tileRow}>
        <DispatchActionButton
          label={l10n.sparkActive}
          subLabel={l10n.tapToUndo}
          xpBreakdown={null}
          backgroundColor={palette.green}
          foregroundColor="#FFFFFF"
          onTap={() => send('none')}
        />
        <DispatchActionButton
          label={l10n.upgrade}
          subLabel={fullAction}
          xpBreakdown={context.upgrade(habit.fullXp, habit.sparkXp)}
          backgroundColor={palette.orange}
          foregroundColor="#FFFFFF"
          onTap={() => send('full')}
        />
      </div>
    );
  }
  // Nothing is done yet, so both tiles show their whole reward. Full can be chosen directly,
  // without a spark first.
  return (
    <div className={styles.tileRow}>
      <DispatchActionButton
        label={l10n.spark}
        subLabel={sparkAction}
        xpBreakdown={context.breakdown(habit.sparkXp)}
        backgroundColor="color-mix(in srgb, var(--k-primary) 10%, transparent)"
        foregroundColor="var(--k-primary)"
        onTap={() => send('spark')}
      />
      <DispatchActionButton
        label={l10n.full}
        subLabel={fullAction}
        xpBreakdown={context.breakdown(habit.fullXp)}
        backgroundColor="rgba(0, 0, 0, 0.87)"
        foregroundColor="#FFFFFF"
        onTap={() => send('full')}
      />
    </div>
  );
}

/** The completion type a day total reaches. */
export function typeForTotal(config: HabitProgressionConfig, total: number): CompletionType {
  // The higher threshold has to be tested first, since a total that reaches full normally reaches
  // spark too. With thresholds of 2000 and 10000, a total of 1999 gives none, 2000 gives spark and
  // 12000 gives full.
  if (total >= config.fullThreshold) return 'full';
  if (total >= config.sparkThreshold) return 'spark';
  return 'none';
}

/** Progress, experience and step chips of an amount habit. */
export function ProgressionHabitDispatch(props: ProgressionHabitDispatchProps) {
  const { habit, completion, onComplete, config } = props;
  const texts = useHabitTexts();
  const modals = useModals();
  const snackBar = useSnackBar();
  const reportFailure = useCompletionFailure();
  // A completion without a recorded amount counts as zero.
  const v = completion.totalDailyValue ?? 0;
  const unit = HabitLocalization.getTranslation(habit, texts).unit ?? config.unit;
  const progress = config.getProgress(v);
  const baseXp = config.calculateXp(v);
  // The ratio is clamped to the range 0 to 1: with a threshold of 2000, 1500 gives 0.75 and is not
  // reached, while 2500 is cut to 1 and is. The first test avoids dividing by zero, so a threshold
  // of 0 is never shown as reached.
  const sparkReached = config.sparkThreshold > 0 && Math.min(Math.max(v / config.sparkThreshold, 0), 1) >= 1;
  const fullReached = progress >= 1;

  // Shared by the step chips and the custom amount dialog. The callback gets the signed change as
  // its value, but the type that the new total reaches: 1800 plus 500 sends 500 with spark when
  // the thresholds are 2000 and 10000.
  const _handleIncrement = async (u: string, delta: number): Promise<void> => {
    const total = v + delta;
    // Removing exactly the current total is allowed and leads to 0. With 200 recorded, a change of
    // -300 would give -100, so it is refused with a message.
    if (delta < 0 && total < 0) {
      snackBar.showSnackBar({
        message: `Cannot remove more than current total (${formatWhole(v)} ${u})`,
        background: errorRed,
      });
      // Leaves before the callback runs, so a refused removal changes nothing.
      return;
    }
    // The callers discard this promise, so a rejection has to be caught here to reach the user.
    try {
      await onComplete(habit, typeForTotal(config, total), delta);
    } catch (error) {
      reportFailure(error);
    }
  };

  const _showCustomAmountDialog = (u: string) => {
    // A confirmed amount takes the same path as a chip, including the check against removing too
    // much. Closing the dialog is left to its own onClose.
    void modals.showDialog<void>(
      (close) => (
        <CustomAmountDialog
          unit={u}
          currentValue={v}
          config={config}
          onConfirm={(amount) => void _handleIncrement(u, amount)}
          onClose={() => close()}
        />
      ),
      { label: `Add ${u}` },
    );
  };

  // The step's index is part of the key so that two equal steps do not collide. The last chip
  // opens the dialog for amounts the steps do not offer.
  const _buildIncrementButtons = (u: string) => (
    <div className={styles.chips}>
      {config.getEffectiveSteps().map((step, index) => (
        <IncrementButton
          key={`${index}-${step}`}
          increment={step}
          displayUnit={IncrementStrategy.getDisplayUnit(u, step)}
          config={config}
          currentValue={v}
          category={habit.category}
          habitId={habit.id}
          onTap={() => void _handleIncrement(u, step)}
        />
      ))}
      <CustomButton unit={u} onTap={() => _showCustomAmountDialog(u)} />
    </div>
  );

  // The bar, the XP and the chips all work from the same day total, so they agree with each other
  // within one render.
  return (
    <div>
      <ProgressSection
        progress={progress}
        currentValue={v}
        sparkThreshold={config.sparkThreshold}
        fullThreshold={config.fullThreshold}
        unit={unit}
        sparkReached={sparkReached}
        fullReached={fullReached}
      />
      <XpDisplay
        baseXp={baseXp}
        currentValue={v}
        config={config}
        category={habit.category}
        habitId={habit.id}
      />
      {_buildIncrementButtons(unit)}
    </div>
  );
}
