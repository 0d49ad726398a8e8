/*
 * Draws the home page's flame card from its props, using the domain functions to turn the fire
 * status and the levels into colours, sizes, dots and weights. `FlameHero` takes two motion values
 * from `useFireColors`, builds the background glow from one and hands both to `FlameVisual`, so a
 * colour change travels past React's rendering. The header and the progression block work from
 * plain props and derive their own dots, weights and stage name. Taps leave through the two
 * callbacks.
 */
import { animate, motion, useMotionTemplate, useMotionValue } from 'motion/react';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { FireStatus } from '../../progression/domain/fire-status.ts';
import { categoryBarWeights, dailyFireDots, fireLooks, flameStageOf } from '../domain/flame-stage.ts';
import { FlameVisual } from './flame-visual.tsx';
import styles from './flame-hero.module.css';

export interface FlameHeroProps {
  readonly totalLevel: number;
  readonly forgeLevel: number;
  readonly sanctuaryLevel: number;
  readonly hearthLevel: number;
  readonly voidLevel: number;
  readonly streakDays: number;
  readonly flickers: number;
  readonly fireStatus: FireStatus;
  readonly userName: string;
  readonly onStreakTap: () => void;
  readonly onFlickersTap: () => void;
}

/**
 * In seconds, the unit Motion takes for `duration`.
 */
const COLOR_TRANSITION_S = 0.5;

/**
 * The fire and core colours, moved over 500 ms from the colours shown to those of a new status, outside
 * React: the hero renders once per status change, not per frame.
 */
function useFireColors(status: FireStatus) {
  // Only seeds the motion values: `useMotionValue` keeps the value of the first render and ignores
  // later arguments, so a new status reaches the colours through the effect alone.
  const look = fireLooks[status];
  const fire = useMotionValue(look.fireColor);
  const core = useMotionValue(look.coreColor);
  // The status the colours were last sent towards. It equals `status` on mount, so the effect
  // returns early and no tween runs from a colour to itself. A ref fits because changing it must
  // not cause a render.
  const shown = useRef(status);
  useEffect(() => {
    if (shown.current === status) return undefined;
    shown.current = status;
    const options = { duration: COLOR_TRANSITION_S, ease: 'linear' } as const;
    const moves = [
      animate(fire, fireLooks[status].fireColor, options),
      animate(core, fireLooks[status].coreColor, options),
    ];
    // Runs on the next status change and on unmount. Both tweens stop where they are, and the next
    // pair starts from those in-between colours, so a quick change from cold to warm to hot does
    // not jump.
    return () => moves.forEach((move) => move.stop());
  }, [status, fire, core]);
  return { fire, core };
}

/** The card at the top of the home page: greeting, streak, flickers, the day's fire, the flame and the levels. */
export function FlameHero(props: FlameHeroProps) {
  const { fire, core } = useFireColors(props.fireStatus);
  // Only the size is used here; `FlameProgression` looks the stage up again for its name.
  const stage = flameStageOf(props.totalLevel);
  // The result is itself a motion value, recomputed whenever `fire` changes and written to the
  // style by `motion.div`. Mixing with `transparent` gives the colour its opacity: 30 percent of
  // `fire` in the centre, 10 percent halfway, nothing at the edge.
  const background = useMotionTemplate`radial-gradient(circle 150px at 50% 50%, color-mix(in srgb, ${fire} 30%, transparent) 0%, color-mix(in srgb, ${fire} 10%, transparent) 50%, transparent 100%)`;
  return (
    <section className={styles.hero} aria-label="Flame">
      <motion.div className={styles.backgroundGlow} style={{ background }} aria-hidden="true" />
      <div className={styles.content}>
        <FlameHeader
          userName={props.userName}
          streakDays={props.streakDays}
          flickers={props.flickers}
          fireStatus={props.fireStatus}
          onStreakTap={props.onStreakTap}
          onFlickersTap={props.onFlickersTap}
        />
        <FlameVisual
          size={stage.size}
          intensity={fireLooks[props.fireStatus].intensity}
          fireColor={fire}
          coreColor={core}
          fireStatus={props.fireStatus}
        />
        <FlameProgression
          totalLevel={props.totalLevel}
          forgeLevel={props.forgeLevel}
          sanctuaryLevel={props.sanctuaryLevel}
          hearthLevel={props.hearthLevel}
          voidLevel={props.voidLevel}
        />
      </div>
    </section>
  );
}

export function FlameHeader(props: {
  readonly userName: string;
  readonly streakDays: number;
  readonly flickers: number;
  readonly fireStatus: FireStatus;
  readonly onStreakTap: () => void;
  readonly onFlickersTap: () => void;
}) {
  // A warm fire gives [true, false], which the box announces as "Daily fire: 1 of 2". The label is
  // needed because the dots themselves hold no text.
  const dots = dailyFireDots(props.fireStatus);
  return (
    <header className={styles.header}>
      <h1 className={styles.greeting}>Good day, {props.userName}</h1>
      <p className={styles.motto}>Keep your fire burning</p>
      <div className={styles.badges}>
        <StatBadge caption="Streak" emoji="🔥" value={`${props.streakDays} days`} onTap={props.onStreakTap} />
        <StatBadge caption="Flickers" emoji="✨" value={String(props.flickers)} onTap={props.onFlickersTap} />
        <div
          className={styles.statBox}
          role="img"
          aria-label={`Daily fire: ${dots.filter(Boolean).length} of 2`}
        >
          <span className={styles.caption}>DAILY FIRE</span>
          <span className={styles.dots}>
            {dots.map((lit, index) => (
              <span key={index} className={styles.dot} data-lit={lit ? 'true' : 'false'} />
            ))}
          </span>
        </div>
      </div>
    </header>
  );
}

/**
 * The emoji is hidden from screen readers, so the button is named by its caption and value. The
 * caption is upper-cased in the text itself, not by a style, so queries by name see STREAK and
 * FLICKERS.
 */
function StatBadge(props: {
  readonly caption: string;
  readonly emoji: string;
  readonly value: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.statBox} onClick={props.onTap}>
      <span className={styles.caption}>{props.caption.toUpperCase()}</span>
      <span className={styles.statRow}>
        <span className={styles.statEmoji} aria-hidden="true">
          {props.emoji}
        </span>
        <span className={styles.statValue}>{props.value}</span>
      </span>
    </button>
  );
}

/**
 * Matched by index to the `levels` array in `FlameProgression`: forge, sanctuary, hearth, void.
 * Both lists must keep the same order, or segments and labels take another category's colour.
 */
const categoryColors = ['#F97316', '#06B6D4', '#EC4899', '#6366F1'] as const;

export function FlameProgression(props: {
  readonly totalLevel: number;
  readonly forgeLevel: number;
  readonly sanctuaryLevel: number;
  readonly hearthLevel: number;
  readonly voidLevel: number;
}) {
  const levels = [props.forgeLevel, props.sanctuaryLevel, props.hearthLevel, props.voidLevel];
  // These become `flexGrow` values, so only their ratio counts. Levels 0, 2, 1, 1 of 4 give 1, 50,
  // 25, 25, which add up to 101, and the empty category still shows as a sliver.
  const weights = categoryBarWeights(levels, props.totalLevel);
  const stage = flameStageOf(props.totalLevel);
  // The bar is hidden from screen readers because the labels under it give the same levels as
  // text.
  return (
    <div className={styles.progression}>
      <span className={styles.totalCaption}>TOTAL LEVEL</span>
      <div className={styles.totalRow}>
        <span className={styles.totalLevel}>{props.totalLevel}</span>
        <span className={styles.stageBadge}>{stage.name.toUpperCase()}</span>
      </div>
      <div className={styles.categoryBar} aria-hidden="true">
        {weights.map((weight, index) => (
          <span
            key={index}
            data-testid="category-segment"
            style={{ flexGrow: weight, background: categoryColors[index] }}
          />
        ))}
      </div>
      <div className={styles.levelLabels}>
        {levels.map((level, index) => (
          <LevelLabel key={index} color={categoryColors[index] ?? '#F97316'}>
            L:{level}
          </LevelLabel>
        ))}
      </div>
    </div>
  );
}

/**
 * The dot only repeats the colour of the matching bar segment, so it is hidden from screen readers
 * and the level text stands alone.
 */
function LevelLabel(props: { readonly color: string; readonly children: ReactNode }) {
  return (
    <span className={styles.levelLabel}>
      <span className={styles.levelDot} style={{ background: props.color }} aria-hidden="true" />
      {props.children}
    </span>
  );
}
