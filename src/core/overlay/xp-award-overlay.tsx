/*
 * Shows one experience award as a centred column on a full-size layer: icon, category name,
 * points, level bar, level line and, when the entry can be dismissed, a hint. One motion value
 * runs from 0 to 1 as the clock; the counted total is derived from it and handed to the level bar,
 * which moves with it without a React render of this view. The other parts appear on delays of
 * their own and do not wait for the count. Fireworks and the old-to-new level line depend on the
 * award's level-up flag.
 */
import { animate, useMotionValue, useTransform } from 'motion/react';
import { useEffect, useState } from 'react';
import { CategoryTypeExtension } from '../../features/routines/domain/category-type.ts';
import { useWatch } from '../di/react.ts';
import { appLocalizationsProvider } from '../providers/interface-locale-provider.ts';
import type { Argb } from '../theme/color.ts';
import { FireworkParticleSystem } from './firework-particle-system.tsx';
import { Appear } from './overlay-appear.tsx';
import { categoryColors, categoryEmoji, cssAt, OverlayColors } from './overlay-colors.ts';
import type { OverlayConfig } from './overlay-config.ts';
import { elasticOut } from './overlay-curves.ts';
import { ForwardArrow } from './overlay-icons.tsx';
import { Shimmer } from './overlay-shimmer.tsx';
import type { RandomGeneratorFactory } from './random-generator.ts';
import { XpAwardAmount } from './xp-award-amount.tsx';
import { XpAwardData } from './xp-award-data.ts';
import { XpAwardOverlayConfig } from './xp-award-overlay-config.ts';
import { XpAwardProgressBar } from './xp-award-progress-bar.tsx';
import { xpCountAt } from './xp-award-progress.ts';
import { centredColumn } from './overlay-layout.ts';

/**
 * Until the clock starts, t is 0 and the count stands at the old total. The bar starts to fade in
 * at 400 ms, when the count is already about 300 ms under way.
 */
const countStartDelayMs = 100;

/**
 * Used when the entry carries no award, so the parts below need no null branch.
 */
const noAward = XpAwardData.fromMap({});

export interface XpAwardOverlayProps {
  /**
   * The award and settings are taken from the first render only, while dismissible is read on each
   * render; showing another award therefore needs a new mount, for example through a new key.
   */
  readonly entry: OverlayConfig;
  /** For the fireworks; tests script it. */
  readonly newRandom?: RandomGeneratorFactory;
}

/** A category's experience award: the points, a counted level bar and, on a level-up, fireworks. */
export function XpAwardOverlay({ entry, newRandom }: XpAwardOverlayProps) {
  const texts = useWatch(appLocalizationsProvider);
  // Read once: the view keeps the award it was created with.
  const [{ award, settings }] = useState(() => ({
    award: entry.xpAwardData ?? noAward,
    settings: entry.xpAwardOverlayConfig ?? XpAwardOverlayConfig.defaults,
  }));
  const color = categoryColors[award.category];

  const clock = useMotionValue(0);
  // With an old total of 100, a base of 40 and 50 points in all, this gives 100 at t = 0, 140 at
  // 0.6 and 150 at 1.
  const count = useTransform(clock, (t) =>
    xpCountAt(t, award.previousTotalXp, award.baseXpAwarded, award.xpAwarded),
  );
  // Both dependencies keep their identity between renders, so a re-render does not restart the
  // count.
  useEffect(() => {
    let controls: ReturnType<typeof animate> | undefined;
    const start = setTimeout(() => {
      // motion takes seconds, so 1500 ms becomes 1.5. The clock has to run linearly because
      // xpCountAt eases each part itself; a second easing here would move the end of the base away
      // from 60 % of the duration.
      controls = animate(clock, 1, { duration: settings.progressAnimationDurationMs / 1000, ease: 'linear' });
    }, countStartDelayMs);
    // An unmount during the start delay finds only the timer, with controls still undefined; a
    // later one finds the animation, which would otherwise go on driving the clock.
    return () => {
      clearTimeout(start);
      controls?.stop();
    };
  }, [clock, settings]);

  // The relative position makes the column paint after positioned siblings that come before it, so
  // fireworks laid out absolutely stay behind the texts. newRandom is spread in only when given,
  // which leaves the prop absent instead of explicitly undefined.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {award.didLevelUp && (
        <FireworkParticleSystem
          fireworkCount={settings.fireworkCount}
          spawnIntervalMs={300}
          durationMs={3000}
          {...(newRandom ? { newRandom } : {})}
        />
      )}
      <div style={{ ...centredColumn, position: 'relative', gap: 16 }}>
        <CategoryIcon award={award} color={color} size={settings.categoryIconSize} />
        <Appear fade={{ durationMs: 400 }} slideFrom={0.3}>
          <div style={{ color: cssAt(OverlayColors.white), fontWeight: 700, fontSize: 22 }}>
            {CategoryTypeExtension.getLocalizedName(award.category, texts)}
          </div>
        </Appear>
        <XpAwardAmount award={award} color={color} />
        <Appear fade={{ delayMs: 400, durationMs: 400 }} slideFrom={0.3}>
          <XpAwardProgressBar
            award={award}
            color={color}
            width={settings.progressBarWidth}
            height={settings.progressBarHeight}
            count={count}
          />
        </Appear>
        <LevelIndicator award={award} color={color} />
        {entry.dismissible && (
          <Appear fade={{ delayMs: 800, durationMs: 500 }} style={{ marginTop: 8 }}>
            <div style={{ color: cssAt(OverlayColors.white, 0.5), fontSize: 13 }}>
              {texts.tapAnywhereToContinue}
            </div>
          </Appear>
        )}
      </div>
    </div>
  );
}

/**
 * The shimmer waits 500 ms, the length of the scale-up, and the hidden overflow clips it to the
 * circle; the glow is the element's own shadow and is not clipped. The 3 px border lies inside the
 * given size, and the emoji is half of it: 80 gives 40 px.
 */
function CategoryIcon(props: { readonly award: XpAwardData; readonly color: Argb; readonly size: number }) {
  const { award, color, size } = props;
  return (
    <Appear scaleFrom={0.5} scale={{ durationMs: 500, ease: elasticOut }}>
      <div
        data-testid="xp-category-icon"
        style={{
          position: 'relative',
          overflow: 'hidden',
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: cssAt(color, 0.2),
          border: `3px solid ${cssAt(color)}`,
          boxShadow: `0 0 20px 5px ${cssAt(color, 0.5)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: size / 2,
        }}
      >
        {categoryEmoji[award.category]}
        <Shimmer color={color} opacity={0.3} delayMs={500} durationMs={1500} />
      </div>
    </Appear>
  );
}

function LevelIndicator({ award, color }: { readonly award: XpAwardData; readonly color: Argb }) {
  if (!award.didLevelUp) {
    return (
      <Appear fade={{ delayMs: 600, durationMs: 400 }} slideFrom={0.2}>
        <div style={{ color: cssAt(OverlayColors.white, 0.8), fontWeight: 600, fontSize: 18 }}>
          {`Level ${award.newLevel}`}
        </div>
      </Appear>
    );
  }
  // The 15 px blur of the glow fits into the 16 px padding, and the margin of -16 cancels that
  // padding, so the three numbers have to change together. The arrow grows for half a second and
  // shrinks for half a second until the view unmounts.
  return (
    <Appear
      fade={{ delayMs: 600, durationMs: 400 }}
      scaleFrom={0.9}
      style={{ display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <span style={{ color: cssAt(OverlayColors.white, 0.6), fontWeight: 600, fontSize: 18 }}>
        {`Lv. ${award.previousLevel}`}
      </span>
      <ForwardArrow
        testId="xp-level-arrow"
        size={28}
        color={cssAt(color)}
        pulse={{
          scale: 1.2,
          transition: { duration: 0.5, ease: 'linear', repeat: Infinity, repeatType: 'reverse' },
        }}
      />
      <Appear scaleFrom={0.8} scale={{ durationMs: 400, ease: elasticOut }}>
        <span
          style={{
            // Room for the glow inside the shimmer's clip, taken back from the layout.
            display: 'inline-block',
            position: 'relative',
            overflow: 'hidden',
            padding: 16,
            margin: -16,
            color: cssAt(color),
            fontWeight: 900,
            fontSize: 24,
            textShadow: `0 0 15px ${cssAt(color, 0.8)}`,
          }}
        >
          {`Lv. ${award.newLevel}`}
          <Shimmer color={OverlayColors.white} opacity={0.5} delayMs={400} durationMs={1000} />
        </span>
      </Appear>
    </Appear>
  );
}
