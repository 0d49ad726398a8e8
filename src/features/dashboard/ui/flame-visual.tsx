/*
 * Draws an animated fire as layers in one decorative box that is hidden from assistive technology.
 * The fire status picks a look, which sets the glow period, the flame period and the number of
 * embers, while the haze appears for the hot status alone. The main boxes are multiples of one
 * size, but blur, shadow spread and ember travel are fixed pixel amounts. Moving layers hand
 * keyframes and timing to useLoop and attach the ref it returns. Colours travel down as motion
 * values into CSS variables and SVG paint, so the layers share inputs but no state.
 */
import { motion, type MotionValue } from 'motion/react';
import { useId } from 'react';
import type { FireStatus } from '../../progression/domain/fire-status.ts';
import { fireLooks } from '../domain/flame-stage.ts';
import { flameGeometry } from './flame-geometry.ts';
import { useLoop } from './use-loop.ts';
import styles from './flame-hero.module.css';

export interface FlameVisualProps {
  readonly size: number;
  readonly intensity: number;
  /**
   * The colours are motion values, so a colour change can reach the styles without a React render
   * of this tree.
   */
  readonly fireColor: MotionValue<string>;
  readonly coreColor: MotionValue<string>;
  readonly fireStatus: FireStatus;
}

/** The glow, the heat haze, the embers and the painted flame, stacked on the bottom centre. */
export function FlameVisual(props: FlameVisualProps) {
  // The status is also the key of the glow, so a new status remounts the glow with fresh loops.
  // The flame has no such key and stays mounted, taking its new period through props.
  const { size: S, fireStatus } = props;
  const look = fireLooks[fireStatus];
  return (
    <div className={styles.visual} style={{ width: 1.4 * S, height: 1.5 * S }} aria-hidden="true">
      <GlowPulse key={fireStatus} color={props.fireColor} size={S} periodMs={look.glowPeriodMs} />
      {fireStatus === 'hot' && <HeatHaze size={S} />}
      {Array.from({ length: look.embers }, (_, i) => (
        <Ember
          key={i}
          index={i}
          count={look.embers}
          size={S}
          fireColor={props.fireColor}
          coreColor={props.coreColor}
        />
      ))}
      <Flame
        size={S}
        intensity={props.intensity}
        periodMs={look.flamePeriodMs}
        fireColor={props.fireColor}
        coreColor={props.coreColor}
      />
    </div>
  );
}

/** A blur radius as the Gaussian sigma that draws it. */
const sigma = (blurRadius: number) => blurRadius * 0.57735 + 0.5;

/**
 * The shadows of a ring without fill, breathing between their quiet (v = 0) and bright (v = 1) values:
 * each shadow is its circle grown by the spread and blurred, drawn beneath the ring as well.
 */
function GlowPulse(props: {
  readonly color: MotionValue<string>;
  readonly size: number;
  readonly periodMs: number;
}) {
  // The glow element marks the centre of the circle, and both shadows are placed around that point
  // by minus half their width. With size 200 the diameter is 180 and the centre lies 30 + 90 = 120
  // px above the bottom.
  const diameter = 0.9 * props.size;
  return (
    <motion.div
      className={styles.glow}
      data-testid="flame-glow"
      style={{ bottom: 0.15 * props.size + diameter / 2, ['--fire' as string]: props.color }}
    >
      <GlowShadow
        diameter={diameter}
        periodMs={props.periodMs}
        opacity={[0.18, 0.46]}
        blur={[24, 42]}
        spread={[6, 15]}
      />
      <GlowShadow
        diameter={diameter}
        periodMs={props.periodMs}
        opacity={[0.1, 0.22]}
        blur={[10, 18]}
        spread={[2, 6]}
      />
    </motion.div>
  );
}

/**
 * Draws one shadow at its quiet size and reaches the bright one by transform, so width and height
 * stay constant while it breathes. Index 0 of each pair is the quiet value and index 1 the bright
 * one.
 */
function GlowShadow(props: {
  readonly diameter: number;
  readonly periodMs: number;
  readonly opacity: readonly [number, number];
  readonly blur: readonly [number, number];
  readonly spread: readonly [number, number];
}) {
  const { diameter, opacity, blur, spread } = props;
  const base = diameter + 2 * spread[0];
  // The scale is relative to the quiet size, which makes frame 0 exactly scale(1). With diameter
  // 180 and spread 6 to 15, the base is 192 and the bright circle 210, so frame 1 scales by 210 /
  // 192 = 1.09375.
  const frame = (v: 0 | 1): Keyframe => ({
    opacity: opacity[v],
    transform: `scale(${(diameter + 2 * spread[v]) / base})`,
    filter: `blur(${sigma(blur[v])}px)`,
  });
  const ref = useLoop<HTMLDivElement>(
    [frame(0), frame(1)],
    { duration: props.periodMs, direction: 'alternate', easing: 'ease-in-out' },
    props.periodMs,
  );
  return (
    <div
      ref={ref}
      className={styles.glowShadow}
      style={{ width: base, height: base, left: -base / 2, bottom: -base / 2, opacity: opacity[0] }}
    />
  );
}

function HeatHaze(props: { readonly size: number }) {
  // Two frames with an alternating direction fade in for 400 ms and out for 400 ms, so there is no
  // jump at either end. The timing depends on no prop, hence the constant last argument.
  const ref = useLoop<HTMLDivElement>(
    [{ opacity: 0 }, { opacity: 1 }],
    { duration: 400, direction: 'alternate', easing: 'linear' },
    'haze',
  );
  const width = 0.9 * props.size;
  return (
    <div
      ref={ref}
      className={styles.haze}
      data-testid="heat-haze"
      style={{ width, height: 0.7 * props.size, bottom: 0.6 * props.size, marginLeft: -width / 2 }}
    />
  );
}

/** The timing of ember `i`: its cycle, start delay, rise and sway. */
export function emberTiming(i: number, count: number, size: number) {
  // Four cycle lengths, 950, 1070, 1190 and 1310 ms, keep neighbouring embers out of step. The
  // shortest must stay above 700 ms, because Ember divides 700 by the cycle to get a keyframe
  // offset, which may not exceed 1.
  const cycle = 950 + 120 * (i % 4);
  // The embers spread evenly over a band centred in the box of 1.4 sizes. With size 200 and three
  // embers the band is 130 wide and starts at 75, giving 75, 140 and 205. A lone ember sits at the
  // band's left edge; the count check avoids 0 * Infinity, which would be NaN.
  const band = 0.65 * size;
  return {
    diameter: 3 + 2 * (i % 3),
    left: (1.4 * size - band) / 2 + i * (count < 2 ? 0 : band / (count - 1)),
    bottom: 0.55 * size,
    cycleMs: cycle,
    delayMs: 170 * i,
    rise: 14 + 3.5 * i,
    sway: (i % 2 === 0 ? 1 : -1) * (3 + 1.5 * (i % 4)),
  };
}

function Ember(props: {
  readonly index: number;
  readonly count: number;
  readonly size: number;
  readonly fireColor: MotionValue<string>;
  readonly coreColor: MotionValue<string>;
}) {
  const t = emberTiming(props.index, props.count, props.size);
  // Offsets are fractions of the cycle, so fixed times are divided by its length: 250 ms of a 950
  // ms cycle is about 0.263.
  const moveStart = 250 / t.cycleMs;
  const timing = { duration: t.cycleMs, delay: t.delayMs, easing: 'linear' };
  const restart = `${t.cycleMs}-${t.delayMs}`;
  // Opacity peaks at 250 ms, reaches zero at 700 ms and stays there until the cycle ends. The
  // position's return to the start therefore happens while the ember is invisible.
  const fade = useLoop<HTMLDivElement>(
    [
      { opacity: 0 },
      { opacity: 1, offset: moveStart },
      { opacity: 0, offset: 700 / t.cycleMs },
      { opacity: 0 },
    ],
    timing,
    restart,
  );
  // Still until 250 ms, then moving to the end of the cycle.
  const move = (axis: 'X' | 'Y', distance: number, easing: string): Keyframe[] => [
    { transform: `translate${axis}(0)` },
    { transform: `translate${axis}(0)`, offset: moveStart, easing },
    { transform: `translate${axis}(${distance}px)` },
  ];
  // Rise and sway sit on separate nested elements, since both set transform with different easings
  // and would replace each other on one element. The rise is negated because positive Y points
  // down in CSS.
  const rise = useLoop<HTMLDivElement>(move('Y', -t.rise, 'ease-out'), timing, restart);
  const sway = useLoop<HTMLDivElement>(move('X', t.sway, 'ease-in-out'), timing, restart);
  return (
    <div ref={sway} className={styles.ember} data-testid="ember" style={{ left: t.left, bottom: t.bottom }}>
      <div ref={rise}>
        <motion.div
          ref={fade}
          className={styles.emberDot}
          style={{
            width: t.diameter,
            height: t.diameter,
            ['--core' as string]: props.coreColor,
            ['--fire' as string]: props.fireColor,
          }}
        />
      </div>
    </div>
  );
}

function Flame(props: {
  readonly size: number;
  readonly intensity: number;
  readonly periodMs: number;
  readonly fireColor: MotionValue<string>;
  readonly coreColor: MotionValue<string>;
}) {
  const p = props.periodMs;
  // Widening runs about twice as fast as stretching. A period of 1300 ms gives 650 ms here and
  // 1800 ms for the rotation, so the combined motion doesn't repeat with every stretch.
  const half = Math.floor(p / 2);
  // The four loops live on four nested elements so that the three transforms combine instead of
  // overwriting one another. The stretch is outermost and thus acts on the already rotated flame.
  const vertical = useLoop<HTMLDivElement>(
    [{ transform: 'scaleY(0.94)' }, { transform: 'scaleY(1.08)' }],
    { duration: p, direction: 'alternate', easing: 'ease-in-out' },
    p,
  );
  const horizontal = useLoop<HTMLDivElement>(
    [{ transform: 'scaleX(0.97)' }, { transform: 'scaleX(1.03)' }],
    { duration: half, delay: 180, direction: 'alternate', easing: 'ease-in-out' },
    half,
  );
  const rotation = useLoop<HTMLDivElement>(
    [{ transform: 'rotate(-0.022turn)' }, { transform: 'rotate(0.022turn)' }],
    { duration: p + 500, delay: 80, direction: 'alternate', easing: 'ease-in-out' },
    p + 500,
  );
  // Without an alternating direction the frames themselves must close the loop, so the first and
  // last opacity are both 0.82.
  const flicker = useLoop<HTMLDivElement>(
    [{ opacity: 0.82, easing: 'ease-in' }, { opacity: 1, easing: 'ease-out' }, { opacity: 0.82 }],
    { duration: 440, delay: 40 },
    'flicker',
  );
  return (
    <div ref={vertical} className={styles.flameLoop} data-testid="flame">
      <div ref={horizontal} className={styles.flameLoop}>
        <div ref={rotation} className={styles.flameLoop}>
          <div ref={flicker} className={styles.flameLoop}>
            <FlamePainter
              width={props.size}
              height={1.2 * props.size}
              intensity={props.intensity}
              fireColor={props.fireColor}
              coreColor={props.coreColor}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The painted flame: a blurred halo, the outline with its gradient, and the blurred core. */
export function FlamePainter(props: {
  readonly width: number;
  readonly height: number;
  readonly intensity: number;
  readonly fireColor: MotionValue<string>;
  readonly coreColor: MotionValue<string>;
}) {
  // The id prefix keeps several painters on one page from picking up each other's filters and
  // gradient. Colons that React may put into the id are removed so it stays plain inside the
  // url(#...) references.
  const id = useId().replace(/:/g, '');
  const { width: w, height: h } = props;
  // The path shapes come from the box and the intensity. The gradient uses the same coordinates,
  // running from base to tip, so its colours follow the flame's own height rather than the box.
  // The filter regions are enlarged because the blur spills beyond the shape and would be cut off
  // at the default margin.
  const geometry = flameGeometry(w, h, props.intensity);
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} className={styles.painter}>
      <defs>
        <filter id={`${id}-halo`} x="-100%" y="-100%" width="300%" height="300%">
          <feGaussianBlur stdDeviation={18} />
        </filter>
        <filter id={`${id}-core`} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={5} />
        </filter>
        <linearGradient
          id={`${id}-body`}
          gradientUnits="userSpaceOnUse"
          x1={w / 2}
          y1={geometry.base}
          x2={w / 2}
          y2={geometry.tip}
        >
          <motion.stop offset={0} style={{ stopColor: props.fireColor }} />
          <motion.stop offset={0.4} style={{ stopColor: props.fireColor, stopOpacity: 0.95 }} />
          <motion.stop offset={1} style={{ stopColor: props.coreColor, stopOpacity: 0.9 }} />
        </linearGradient>
      </defs>
      <motion.path
        d={geometry.outer}
        filter={`url(#${id}-halo)`}
        style={{ fill: props.fireColor, fillOpacity: 0.25 }}
      />
      <path d={geometry.outer} fill={`url(#${id}-body)`} />
      <motion.path
        d={geometry.core}
        filter={`url(#${id}-core)`}
        style={{ fill: props.coreColor, fillOpacity: 0.6 }}
      />
    </svg>
  );
}
