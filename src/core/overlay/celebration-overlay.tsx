/*
 * Stacks the fire, a title, the figures and a message in one column, and brings the rows in one
 * after another by their delays. The order in time is not the order on screen: the message sits
 * below streak and experience but starts at 400 ms, before their 500 and 600. The hint to tap
 * comes last, at 1000 ms, and only for a dismissible entry. Rows whose figure is missing or zero
 * are left out, so the column closes up without gaps.
 */
import { motion } from 'motion/react';
import { appLocalizationsProvider } from '../providers/interface-locale-provider.ts';
import { useWatch } from '../di/react.ts';
import { CelebrationData } from './celebration-data.ts';
import { Appear } from './overlay-appear.tsx';
import { cssAt, OverlayColors } from './overlay-colors.ts';
import type { OverlayConfig } from './overlay-config.ts';
import { centredColumn, pillStyle } from './overlay-layout.ts';

/**
 * Used when an entry brings no data. Its zeros and null streak hide all three figure rows, and a
 * count of 0 picks the message that names no number. One shared instance will do, as its fields
 * are readonly.
 */
const noCelebration = new CelebrationData({ habitsCompleted: 0, xpEarned: 0 });

/** The day's celebration: a pulsing fire over the day's count, streak and experience. */
export function CelebrationOverlay({ entry }: { readonly entry: OverlayConfig }) {
  // Supplies the labels and, through canonicalLocale, the language of the templated message, so
  // both come from the same localizations.
  const texts = useWatch(appLocalizationsProvider);
  const data = entry.celebrationData ?? noCelebration;
  const white = OverlayColors.white;
  // Null means no streak is known; both null and 0 leave the pill out, and it shows from 1 on.
  const streak = data.currentStreak;

  return (
    <div style={centredColumn}>
      <motion.div
        data-testid="celebration-fire"
        style={{ fontSize: 100, lineHeight: 1 }}
        initial={{ scale: 1, y: 0 }}
        animate={{ scale: 1.3, y: -20 }}
        transition={{ duration: 0.6, ease: 'easeInOut', repeat: Infinity, repeatType: 'reverse' }}
      >
        🔥
      </motion.div>
      <Appear fade={{ durationMs: 800 }} scaleFrom={0.8} style={{ marginTop: 24 }}>
        <div
          style={{
            color: cssAt(white),
            fontSize: 32,
            fontWeight: 900,
            letterSpacing: 4,
            textShadow: `0 0 20px ${cssAt(OverlayColors.accentOrange, 0.8)}`,
          }}
        >
          {texts.fireAscended}
        </div>
      </Appear>
      {data.habitsCompleted >= 1 && (
        <Appear fade={{ delayMs: 300, durationMs: 800 }} style={{ marginTop: 16 }}>
          <div style={{ color: cssAt(white, 0.9), fontSize: 18 }}>
            {texts.habitsCompletedToday(data.habitsCompleted)}
          </div>
        </Appear>
      )}
      {streak !== null && streak > 0 && (
        <Appear fade={{ delayMs: 500, durationMs: 800 }} style={{ marginTop: 12 }}>
          <div style={pillStyle(cssAt(OverlayColors.accentOrange, 0.3), cssAt(white))}>
            <span>🔥</span>
            <span>{texts.dayStreak(streak)}</span>
          </div>
        </Appear>
      )}
      {data.xpEarned > 0 && (
        <Appear fade={{ delayMs: 600, durationMs: 800 }} style={{ marginTop: 12 }}>
          <div style={{ color: cssAt(OverlayColors.yellow, 0.9), fontSize: 18, fontWeight: 700 }}>
            {texts.xpEarned(data.xpEarned)}
          </div>
        </Appear>
      )}
      <Appear fade={{ delayMs: 400, durationMs: 800 }} style={{ marginTop: 16 }}>
        <div style={{ color: cssAt(white, 0.8), fontSize: 16 }}>
          {data.message ?? data.getTemplatedMessage(texts.canonicalLocale)}
        </div>
      </Appear>
      {entry.dismissible && (
        <Appear fade={{ delayMs: 1000, durationMs: 500 }} style={{ marginTop: 32 }}>
          <div style={{ color: cssAt(white, 0.5), fontSize: 13 }}>{texts.tapAnywhereToContinue}</div>
        </Appear>
      )}
    </div>
  );
}
