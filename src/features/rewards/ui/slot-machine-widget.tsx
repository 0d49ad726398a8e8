/*
 * Draws a result once per mount, spins three reels towards it and reports the total when they have
 * stopped. One motion value, the clock, runs linearly from 0 to 1; the reels and the result block
 * each derive their own eased progress from it, so they can't drift apart. Motion values write to
 * the DOM directly, which is why a spin needs no React state. The outcome is fixed before the
 * first frame, and the animation only reveals it.
 */
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import type { MotionValue } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { cssAt, OverlayColors } from '../../../core/overlay/overlay-colors.ts';
import { useThemedContext } from '../../../core/theme/theme-scope.tsx';
import { createRandomGenerator } from '../../../core/overlay/random-generator.ts';
import type { RandomGeneratorFactory } from '../../../core/overlay/random-generator.ts';
import { generateReelSymbols, generateResult, reelCount } from './slot-machine-result.ts';
import { reelSymbolAt, reelValue, resultValue, slotSpinDurationMs } from './slot-machine-motion.ts';
import { SlotSymbolExtension } from './slot-symbol.ts';
import type { SlotSymbol } from './slot-symbol.ts';

const yellow = OverlayColors.yellow;

/**
 * The preset amount and the generator factory are read on the first render only; changing them
 * later has no effect until the widget is mounted again.
 */
export interface SlotMachineWidgetProps {
  /** Called once with the total, in the event-loop turn after the reels have stopped. */
  readonly onComplete: (totalFlickers: number) => void;
  /**
   * A change during the spin stops the animation and starts another from the clock's present
   * position, lasting the whole new duration.
   */
  readonly spinDurationMs?: number;
  /**
   * While false, the clock stays at 0, the reels show their first filler and nothing is reported.
   */
  readonly autoStart?: boolean;
  /** The total to end on; absent for a random roll. */
  readonly predeterminedAmount?: number | null;
  /** Makes the generator of each draw step; tests script it. */
  readonly newRandom?: RandomGeneratorFactory;
}

/**
 * Zero takes the singular too: 0 gives "+0 FLICKER!" and 2 gives "+2 FLICKERS!".
 */
export function resultTitle(total: number): string {
  return total <= 1 ? `+${total} FLICKER!` : `+${total} FLICKERS!`;
}

/**
 * A rolled total is at least 3 × 5 = 15, so the lines for 1 and 2 appear only with a preset
 * amount.
 */
export function resultLine(total: number): string {
  if (total === 1) return 'A small spark keeps growing!';
  if (total === 2) return 'Your flame grows stronger!';
  return 'SUPERNOVA! Your flame erupts! 🔥';
}

/** Three reels that spin once and stop on a result; nothing here re-renders while they spin. */
export function SlotMachineWidget({
  onComplete,
  spinDurationMs = slotSpinDurationMs,
  autoStart = true,
  predeterminedAmount,
  newRandom = createRandomGenerator,
}: SlotMachineWidgetProps) {
  // The lazy initializer keeps one draw for the life of the mount; drawing in the render body
  // would change the symbols on each render. The result comes before the fillers, an order that
  // scripted generators depend on.
  const [machine] = useState(() => ({
    result: generateResult(predeterminedAmount, newRandom),
    reelSymbols: generateReelSymbols(newRandom),
  }));
  const { cardSurface } = useThemedContext();
  const clock = useMotionValue(0);
  // Holds the newest callback outside the spin effect's dependencies, so a parent that passes a
  // new function on each render doesn't restart the spin.
  const latestOnComplete = useRef(onComplete);
  useEffect(() => {
    latestOnComplete.current = onComplete;
  });
  // Survives reruns of the spin effect, so a spin restarted after the report doesn't report again.
  const reported = useRef(false);

  useEffect(() => {
    if (!autoStart) return undefined;
    let pending: ReturnType<typeof setTimeout> | undefined;
    // Linear, because each reel and the result block apply their own easing; a curve here would be
    // applied on top of theirs. The duration is in seconds: 3000 ms becomes 3.
    const controls = animate(clock, 1, {
      duration: spinDurationMs / 1000,
      ease: 'linear',
      onComplete: () => {
        // The timeout moves the caller's handler out of the animation's own callback. Its handle
        // is kept so that the cleanup can still cancel the report.
        pending = setTimeout(() => {
          pending = undefined;
          if (reported.current) return;
          reported.current = true;
          latestOnComplete.current(machine.result.totalFlickers);
        }, 0);
      },
    });
    // Covers both stages: a spin under way is stopped, and a report already queued is cancelled.
    return () => {
      controls.stop();
      if (pending !== undefined) clearTimeout(pending);
    };
  }, [autoStart, clock, machine, spinDurationMs]);

  const total = machine.result.totalFlickers;
  return (
    <div
      data-testid="slot-machine"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', willChange: 'transform' }}
    >
      <div
        style={{
          background: cssAt(cardSurface),
          borderRadius: 24,
          border: `3px solid ${cssAt(yellow, 0.3)}`,
          boxShadow: `0 0 20px 2px ${cssAt(yellow, 0.2)}`,
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
        }}
      >
        <motion.div
          initial={{ opacity: 0, scale: 0.8 }}
          animate={{ opacity: 1, scale: 1 }}
          transition={{ duration: 0.4, ease: 'linear' }}
          style={{ color: cssAt(yellow), fontWeight: 900, letterSpacing: 2, fontSize: 22 }}
        >
          ✨ SPARKLING! ✨
        </motion.div>
        <div style={{ display: 'flex', gap: 8 }}>
          {Array.from({ length: reelCount }, (_, index) => (
            <Reel
              key={index}
              clock={clock}
              index={index}
              fillers={machine.reelSymbols[index] ?? []}
              finalSymbol={machine.result.symbols[index] ?? 'singleSparkle'}
            />
          ))}
        </div>
      </div>
      <ResultBlock clock={clock} total={total} />
    </div>
  );
}

/**
 * Maps the clock to a glyph. With 8 fillers, an eased value of 0.5 gives floor(0.5 × 8) = 4, the
 * fifth filler; from 0.95 on it is the final symbol. The motion value is the span's child, so its
 * text changes without a render.
 */
function Reel(props: {
  readonly clock: MotionValue<number>;
  readonly index: number;
  readonly fillers: readonly SlotSymbol[];
  readonly finalSymbol: SlotSymbol;
}) {
  const { clock, index, fillers, finalSymbol } = props;
  const glyph = useTransform(clock, (t) =>
    SlotSymbolExtension.glyph(reelSymbolAt(fillers, finalSymbol, reelValue(index, t))),
  );
  return (
    <div
      data-testid={`slot-reel-${index}`}
      style={{
        width: 60,
        height: 60,
        boxSizing: 'border-box',
        background: cssAt(yellow, 0.1),
        border: `2px solid ${cssAt(yellow, 0.5)}`,
        borderRadius: 12,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <motion.span style={{ fontSize: 32, lineHeight: 1 }}>{glyph}</motion.span>
    </div>
  );
}

/**
 * Mounted from the start at opacity 0, so it already takes up its space and the layout doesn't
 * jump when it fades in. Opacity and scale share one progress: at 0.5 the scale is 0.8 + 0.2 × 0.5
 * = 0.9.
 */
function ResultBlock(props: { readonly clock: MotionValue<number>; readonly total: number }) {
  const opacity = useTransform(props.clock, resultValue);
  const scale = useTransform(props.clock, (t) => 0.8 + 0.2 * resultValue(t));
  return (
    <motion.div data-testid="slot-result" style={{ opacity, scale, marginTop: 24, textAlign: 'center' }}>
      <div style={{ color: cssAt(yellow), fontSize: 32, fontWeight: 900 }}>{resultTitle(props.total)}</div>
      <div style={{ color: cssAt(OverlayColors.white, 0.9), marginTop: 8 }}>{resultLine(props.total)}</div>
    </motion.div>
  );
}
