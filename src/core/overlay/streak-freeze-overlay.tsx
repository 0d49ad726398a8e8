/*
 * Shows the streak freeze notice as a card whose parts appear one after another. The entry's
 * payload supplies the streak and the embers left, with an all-zero payload standing in when there
 * is none. The view holds no state of its own: the close button reports to `onClose`, and removing
 * the card is up to the caller.
 */
import { useWatch } from '../di/react.ts';
import { appLocalizationsProvider } from '../providers/interface-locale-provider.ts';
import { Appear } from './overlay-appear.tsx';
import { cssAt, OverlayColors } from './overlay-colors.ts';
import type { OverlayConfig } from './overlay-config.ts';
import { elasticOut } from './overlay-curves.ts';
import { Shimmer } from './overlay-shimmer.tsx';
import { StreakFreezeData } from './streak-freeze-data.ts';
import { pillStyle } from './overlay-layout.ts';

/**
 * One shared instance is enough because the payload is read-only and the same for each entry that
 * lacks one.
 */
const noFreeze = new StreakFreezeData({ frozenDate: '', currentStreak: 0, embersRemaining: 0 });

/**
 * Colours are numbers with the alpha in the top byte, here ff; the fainter tints come from the
 * second argument of `cssAt`.
 */
const ice = 0xffe0f7fa;
const frost = 0xffbdd4e7;
const deepBlue = 0xff0d47a1;

/**
 * `onClose` runs on each click of the button, as the view does not remember that it was already
 * called.
 */
export interface StreakFreezeOverlayProps {
  readonly entry: OverlayConfig;
  readonly onClose: () => void;
}

/** The notice that an ember kept the streak alive over a missed day. */
export function StreakFreezeOverlay({ entry, onClose }: StreakFreezeOverlayProps) {
  // Only the button's label comes from the localizations; the other texts are written in the
  // markup.
  const texts = useWatch(appLocalizationsProvider);
  // An entry without freeze data still renders, reading "0 Day Streak Saved" and "0 Embers
  // Remaining". The frozen date is not displayed.
  const data = entry.streakFreezeData ?? noFreeze;

  // The delays rise by 200 ms in reading order, from the title at 200 to the button at 1000, so a
  // part inserted between them means shifting those after it. The round badge needs `position:
  // relative` and `overflow: hidden` because the shimmer is laid out absolutely and starts and
  // ends a full width outside it. That sweep begins at 800 ms and lasts 2000, so it ends at 2800
  // ms.
  return (
    <Appear
      fade={{ durationMs: 400 }}
      style={{
        margin: '0 40px',
        padding: 24,
        borderRadius: 24,
        background: `linear-gradient(to bottom right, ${cssAt(0xff2d9cdb, 0.8)}, ${cssAt(deepBlue, 0.9)})`,
        border: `2px solid ${cssAt(frost, 0.5)}`,
        boxShadow: `0 0 30px 5px ${cssAt(0xff64b5f6, 0.3)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 16,
      }}
    >
      <Appear scaleFrom={0.5} scale={{ durationMs: 600, ease: elasticOut }}>
        <div
          style={{
            position: 'relative',
            overflow: 'hidden',
            width: 100,
            height: 100,
            borderRadius: '50%',
            background: cssAt(ice, 0.2),
            boxShadow: `0 0 20px ${cssAt(frost, 0.4)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 50,
          }}
        >
          ❄️
          <Shimmer color={OverlayColors.white} opacity={0.4} delayMs={800} durationMs={2000} />
        </div>
      </Appear>
      <Appear fade={{ delayMs: 200 }} slideFrom={0.2}>
        <div style={{ color: cssAt(ice), fontSize: 26, fontWeight: 800, letterSpacing: 1.2 }}>
          Streak Frozen!
        </div>
      </Appear>
      <Appear fade={{ delayMs: 400 }} slideFrom={0.2}>
        <div style={{ color: cssAt(frost), fontSize: 15, lineHeight: 1.4 }}>
          Yesterday was missed, but your fires were kept alive. 1 Ember consumed to protect your streak.
        </div>
      </Appear>
      <Appear fade={{ delayMs: 600 }} scaleFrom={0.9}>
        <div
          style={pillStyle(
            cssAt(OverlayColors.black, 0.3),
            cssAt(OverlayColors.white),
            `1px solid ${cssAt(frost, 0.3)}`,
          )}
        >
          <span>🔥</span>
          <span>{`${data.currentStreak} Day Streak Saved`}</span>
        </div>
      </Appear>
      <Appear fade={{ delayMs: 800 }}>
        <div style={{ color: cssAt(frost, 0.7), fontSize: 13, fontStyle: 'italic' }}>
          {`${data.embersRemaining} Embers Remaining`}
        </div>
      </Appear>
      <Appear fade={{ delayMs: 1000 }} slideFrom={0.1} style={{ alignSelf: 'stretch' }}>
        <button
          type="button"
          onClick={(event) => {
            // The button takes the tap; the background must not dismiss a second time.
            event.stopPropagation();
            // Called after the propagation is stopped, so one tap gives one close.
            onClose();
          }}
          style={{
            width: '100%',
            padding: '14px 0',
            border: 'none',
            borderRadius: 12,
            background: cssAt(ice),
            color: cssAt(deepBlue),
            fontWeight: 700,
            fontSize: 15,
            letterSpacing: 1.5,
            textTransform: 'uppercase',
            cursor: 'pointer',
          }}
        >
          {texts.close}
        </button>
      </Appear>
    </Appear>
  );
}
