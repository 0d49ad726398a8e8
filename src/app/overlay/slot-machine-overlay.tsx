/*
 * Shows the slot machine for a completed habit and keeps the user there until the reels have
 * stopped. The reels start on their own; when they finish, their total goes to onComplete and a
 * local flag swaps the prompt for the button that calls onDismiss. If the entry carries an amount
 * awarded earlier, the reels are given that result, otherwise null. The view does not credit
 * anything itself, it only reports the total.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useCallback, useState } from 'react';
import { SlotMachineWidget } from '../../features/rewards/ui/slot-machine-widget.tsx';
import { useWatch } from '../../core/di/react.ts';
import { appLocalizationsProvider } from '../../core/providers/interface-locale-provider.ts';
import { cssAt, OverlayColors } from '../../core/overlay/overlay-colors.ts';
import { ForwardArrow } from '../../core/overlay/overlay-icons.tsx';
import type { OverlayConfig } from '../../core/overlay/overlay-config.ts';
import type { RandomGeneratorFactory } from '../../core/overlay/random-generator.ts';
import { useHabitName } from './use-habit-name.ts';
import { centredColumn } from '../../core/overlay/overlay-layout.ts';

export interface SlotMachineOverlayProps {
  readonly entry: OverlayConfig;
  /**
   * Called by the button alone, so it cannot run before the reels have reported their total.
   */
  readonly onDismiss: () => void;
  /** Given the total once the reels stop; not awaited. */
  readonly onComplete: (totalFlickers: number) => unknown;
  /** For the reels; tests script it. */
  readonly newRandom?: RandomGeneratorFactory;
}

/** The reels of a first full completion; the only way out is "Tap to continue" once they stop. */
export function SlotMachineOverlay({ entry, onDismiss, onComplete, newRandom }: SlotMachineOverlayProps) {
  const texts = useWatch(appLocalizationsProvider);
  // Read once: the reels must keep the preset they were created with.
  const [data] = useState(() => entry.slotMachineData);
  // Hooks may not be skipped, so the name is looked up even for an entry without slot data; the
  // heading's own check below decides whether it is shown.
  const habitId = data?.habitId ?? '';
  const habitName = useHabitName(habitId);
  // Goes from false to true and never back: one mounted view plays one spin, and another spin
  // needs a new mount.
  const [stopped, setStopped] = useState(false);

  const handleSlotMachineComplete = useCallback(
    (total: number) => {
      // The total is handed over before the button appears, so a tap on it cannot come ahead of
      // the credit request. The button does not wait for the result, as void drops any returned
      // promise.
      void onComplete(total);
      setStopped(true);
    },
    [onComplete],
  );

  // Prompt and button share the same grid cell, so they fade over each other instead of standing
  // side by side, and the minimum height of 52 keeps the layout from jumping during the swap.
  return (
    <div style={{ ...centredColumn, gap: 24 }}>
      {habitId !== '' && (
        <div style={{ color: cssAt(OverlayColors.white, 0.8), fontSize: 16 }}>
          {texts.completedHabit(habitName)}
        </div>
      )}
      <SlotMachineWidget
        onComplete={handleSlotMachineComplete}
        spinDurationMs={3000}
        autoStart
        predeterminedAmount={data?.flickersAwarded ?? null}
        {...(newRandom ? { newRandom } : {})}
      />
      <div style={{ display: 'grid', placeItems: 'center', minHeight: 52 }}>
        <AnimatePresence initial={false}>
          {stopped ? (
            <motion.button
              key="tap_to_dismiss"
              type="button"
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.3 }}
              onClick={(event) => {
                // Keeps the click from bubbling to the elements around the view, so that one tap
                // leads to one dismissal.
                event.stopPropagation();
                onDismiss();
              }}
              style={{
                gridArea: '1 / 1',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '12px 24px',
                borderRadius: 24,
                background: cssAt(OverlayColors.accentOrange, 0.3),
                border: `2px solid ${cssAt(OverlayColors.accentOrange, 0.6)}`,
                color: cssAt(OverlayColors.white),
                fontSize: 16,
                fontWeight: 600,
                cursor: 'pointer',
              }}
            >
              <span>{texts.tapToContinue}</span>
              <ForwardArrow size={20} color="currentColor" />
            </motion.button>
          ) : (
            <motion.div
              key="spin_prompt"
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.3 }}
              style={{ gridArea: '1 / 1', color: cssAt(OverlayColors.white, 0.5), fontSize: 13 }}
            >
              {texts.spinToDiscoverBonus}
            </motion.div>
          )}
        </AnimatePresence>
      </div>
    </div>
  );
}
