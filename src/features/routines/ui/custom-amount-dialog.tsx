/*
 * Lets the user build one amount by typing, tapping a quick chip or pressing the plus and minus
 * tiles, and hands it back signed by the chosen mode. Edits go to a ref, which timers and the
 * confirm step read, and to a state that drives the rendering, so the two must be written
 * together. The XP figures are differences of the config's totals around the total at opening. The
 * two step tiles share one press timer and one repeat timer. Confirming calls onConfirm first and
 * onClose after it.
 */
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { useRead } from '../../../core/di/react.ts';
import { hapticServiceProvider } from '../../../core/services/haptic-service.ts';
import { formatAmount, formatWhole, parseTypedAmount } from '../../../core/utils/numbers.ts';
import type { HabitProgressionConfig } from '../domain/habit-action-config.ts';
import { CardIcon } from './card-icons.tsx';
import styles from './custom-amount-dialog.module.css';

export interface CustomAmountDialogProps {
  readonly unit: string;
  /** Today's total when the dialog opened; it does not follow later changes. */
  readonly currentValue: number;
  readonly config: HabitProgressionConfig;
  /** The signed amount: positive to add, negative to remove. */
  readonly onConfirm: (amount: number) => void;
  readonly onClose: () => void;
}

/** How long a press must last before the tiles start repeating, and the pace of the repeat. */
export const LONG_PRESS_MS = 500;
export const RAPID_REPEAT_MS = 100;

const success = 'var(--k-success-color, #10B981)';
const failure = 'var(--k-error-color, #EF4444)';

/** The experience figures of the dialog: the amount rule's raw values, no multiplier. */
export function customAmountFigures(config: HabitProgressionConfig, currentValue: number) {
  const xp = (total: number) => config.calculateXp(total);
  // XP is the difference between two totals, so the same amount can be worth more or less
  // depending on where the day already stands.
  const addXp = (a: number) => (a <= 0 ? 0 : xp(currentValue + a) - xp(currentValue));
  // The removed amount is capped at today's total, so with 3 on record a removal of 5 is priced as
  // xp(0) - xp(3). The outer minimum keeps the result at or below zero even if the rule gives a
  // smaller total more XP.
  const removeXp = (a: number) =>
    a <= 0 ? 0 : Math.min(0, xp(currentValue - Math.min(a, currentValue)) - xp(currentValue));
  return {
    addXp,
    removeXp,
    preview: (amount: number, isAddMode: boolean) =>
      amount <= 0 ? 0 : isAddMode ? addXp(amount) : removeXp(amount),
    // Removal stops at zero: 3 minus 5 gives 0. The confirmed amount is not capped this way and
    // still goes out as -5.
    resultingTotal: (amount: number, isAddMode: boolean) =>
      amount <= 0 ? currentValue : isAddMode ? currentValue + amount : Math.max(currentValue - amount, 0),
  };
}

/** Adds any amount to an amount habit's day, or removes part of it; hands one signed amount back. */
export function CustomAmountDialog(props: CustomAmountDialogProps) {
  const { unit, currentValue, config, onConfirm, onClose } = props;
  const haptics = useRead(hapticServiceProvider);
  const [isAddMode, setIsAddMode] = useState(true);
  const [amount, setAmount] = useState(0);
  const [text, setText] = useState('');
  // Mirrors the amount outside React's state, because a running interval keeps the closure of an
  // older render and would otherwise add to a stale number.
  const amountRef = useRef(0);
  const rapidTimer = useRef<number | null>(null);
  const pressTimer = useRef<number | null>(null);
  const longPressed = useRef(false);
  // Never reset, so one mounted dialog confirms at most once.
  const confirmed = useRef(false);

  const quickSteps = config.getEffectiveSteps();
  const defaultStep = quickSteps[0] ?? 1;
  const figures = customAmountFigures(config, currentValue);
  const accent = isAddMode ? success : failure;
  const sign = isAddMode ? '+' : '-';

  const setBoth = (next: number, shown: string) => {
    amountRef.current = next;
    setAmount(next);
    setText(shown);
  };

  // Clearing the amount stops a number entered for adding from being confirmed as a removal after
  // the switch, or the reverse.
  const _setMode = (addMode: boolean) => {
    void haptics.selectionClick();
    setIsAddMode(addMode);
    setBoth(0, '');
  };

  const _increment = (step: number) => {
    void haptics.lightImpact();
    const next = Math.max(amountRef.current + step, 0);
    setBoth(next, formatAmount(next));
  };

  // From 300 a step of 500 lands on 0, not -200; the direction comes from the mode and is applied
  // on confirming.
  const _decrement = (step: number) => {
    void haptics.lightImpact();
    const next = Math.max(amountRef.current - step, 0);
    setBoth(next, formatAmount(next));
  };

  const _stopRapidChange = () => {
    if (rapidTimer.current !== null) window.clearInterval(rapidTimer.current);
    rapidTimer.current = null;
  };

  // One repeat slot: a new long press replaces whatever repeat was running.
  const _startRapid = (change: (step: number) => void) => {
    _stopRapidChange();
    rapidTimer.current = window.setInterval(() => change(defaultStep), RAPID_REPEAT_MS);
  };

  const _onTextChanged = (value: string) => {
    setText(value);
    const parsed = parseTypedAmount(value);
    if (parsed !== null && parsed >= 0) {
      amountRef.current = parsed;
      setAmount(parsed);
    }
  };

  const _handleConfirm = () => {
    const current = amountRef.current;
    // The negated comparison refuses NaN along with zero. The latch stops a second click or Enter
    // that arrives before the dialog is gone.
    if (!(current > 0) || confirmed.current) return;
    confirmed.current = true;
    onConfirm(isAddMode ? current : -current);
    onClose();
  };

  // An interval outlives its component, so a dialog closed during a press would go on ticking
  // without this. The cleanup reads the refs when it runs, so it sees the timers of that moment.
  useEffect(
    () => () => {
      if (rapidTimer.current !== null) window.clearInterval(rapidTimer.current);
      if (pressTimer.current !== null) window.clearTimeout(pressTimer.current);
    },
    [],
  );

  // Builds the handlers for one tile: a tap makes one change through onClick, a press of
  // LONG_PRESS_MS makes repeated ones through the interval. Held for 1050 ms, the timer fires at
  // 500 and ticks follow at about 600, 700, 800, 900 and 1000, five steps in all.
  const holdable = (change: (step: number) => void) => {
    // Serves release, cancel and leaving the tile alike, and covers both stages: a press not yet
    // long loses its timer, a long one its repeat.
    const end = () => {
      if (pressTimer.current !== null) window.clearTimeout(pressTimer.current);
      pressTimer.current = null;
      _stopRapidChange();
    };
    return {
      onPointerDown: (event: ReactPointerEvent) => {
        if (event.button !== 0) return;
        // A long press that ended off the tile gets no click to clear the flag, so the next press
        // clears it here.
        longPressed.current = false;
        if (pressTimer.current !== null) window.clearTimeout(pressTimer.current);
        pressTimer.current = window.setTimeout(() => {
          pressTimer.current = null;
          longPressed.current = true;
          _startRapid(change);
        }, LONG_PRESS_MS);
      },
      onPointerUp: end,
      onPointerCancel: end,
      onPointerLeave: end,
      // Touch browsers may open a context menu on a long press, which would interrupt the repeat.
      onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
      // Keyboard activation reaches the tile only as a click, so the single step belongs here and
      // not in the pointer handlers.
      onClick: () => {
        // The click that ends a long press is not a tap.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        change(defaultStep);
      },
    };
  };

  const hasAmount = amount > 0;
  const xpPreview = figures.preview(amount, isAddMode);

  return (
    <div className={styles.dialog} style={{ ['--accent' as string]: accent }}>
      <header className={styles.header}>
        <h2 className={styles.title}>
          {isAddMode ? 'Add' : 'Correct'} {unit}
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          <CardIcon name="close" size={20} />
        </button>
      </header>

      <div className={styles.toggle} role="group" aria-label="Mode">
        <button
          type="button"
          className={styles.segment}
          aria-pressed={isAddMode}
          style={isAddMode ? { background: success, color: '#FFFFFF' } : undefined}
          onClick={() => _setMode(true)}
        >
          <CardIcon name="plus" size={16} /> Add
        </button>
        <button
          type="button"
          className={styles.segment}
          aria-pressed={!isAddMode}
          style={!isAddMode ? { background: failure, color: '#FFFFFF' } : undefined}
          onClick={() => _setMode(false)}
        >
          <CardIcon name="minus" size={16} /> Remove
        </button>
      </div>

      <div className={styles.current}>
        Current:{' '}
        <strong className={styles.accentText}>
          {formatWhole(currentValue)} {unit}
        </strong>
      </div>

      <button
        type="button"
        className={`${styles.mainButton} ${hasAmount ? styles.mainFilled : ''}`}
        disabled={!hasAmount}
        onClick={_handleConfirm}
        data-testid="custom-amount-main"
      >
        <CardIcon name={isAddMode ? 'plus' : 'minus'} size={22} />
        <span className={styles.mainAmount}>
          {sign}
          {formatAmount(amount)}
        </span>
        <span className={styles.mainUnit}>{unit}</span>
      </button>

      {quickSteps.length > 0 && (
        <div className={styles.quickChips}>
          {quickSteps.map((step, index) => (
            <button
              key={`${index}-${step}`}
              type="button"
              className={styles.quickChip}
              onClick={() => {
                void haptics.lightImpact();
                // A chip replaces the amount with its step and does not add to it: after 300, the
                // 500 chip gives 500.
                setBoth(step, formatAmount(step));
              }}
            >
              <span className={styles.quickLabel}>
                {sign}
                {formatWhole(step)}
              </span>
              <span className={styles.quickXp}>
                {Math.abs(isAddMode ? figures.addXp(step) : figures.removeXp(step))} XP
              </span>
            </button>
          ))}
        </div>
      )}

      <form
        className={styles.input}
        onSubmit={(event) => {
          // Enter in the text field submits the form, and without this the browser would load the
          // page again. The tiles are of type button and do not submit.
          event.preventDefault();
          _handleConfirm();
        }}
      >
        <button
          type="button"
          className={styles.stepTile}
          aria-label={`Minus ${formatAmount(defaultStep)}`}
          {...holdable(_decrement)}
        >
          <CardIcon name="minus" size={20} />
        </button>
        <input
          className={styles.field}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="0"
          aria-label={`Amount in ${unit}`}
          value={text}
          onChange={(event) => _onTextChanged(event.target.value)}
        />
        <button
          type="button"
          className={styles.stepTile}
          aria-label={`Plus ${formatAmount(defaultStep)}`}
          {...holdable(_increment)}
        >
          <CardIcon name="plus" size={20} />
        </button>
      </form>

      <div className={styles.preview}>
        <div className={styles.previewRow}>
          <span>{isAddMode ? 'XP to earn:' : 'XP to remove:'}</span>
          <strong className={styles.accentText} data-testid="custom-amount-xp">
            {sign}
            {Math.abs(xpPreview)} XP
          </strong>
        </div>
        <div className={styles.previewRow}>
          <span>Total after:</span>
          <strong className={styles.accentText} data-testid="custom-amount-total">
            {formatWhole(figures.resultingTotal(amount, isAddMode))} {unit}
          </strong>
        </div>
      </div>

      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={onClose}>
          Cancel
        </button>
        <button type="button" className={styles.confirm} disabled={!hasAmount} onClick={_handleConfirm}>
          {isAddMode ? 'Add' : 'Remove'}
          {hasAmount ? ` ${sign}${formatWhole(amount)}` : ''}
        </button>
      </div>
    </div>
  );
}
