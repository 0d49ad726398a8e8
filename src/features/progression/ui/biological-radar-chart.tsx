/*
 * Draws the category levels as a radar chart in SVG, with a row of labels below it. React renders
 * the fixed parts (rings, axes, scale, emoji), while the data polygon and its dots are positioned
 * by an effect that writes straight to the elements. The effect animates from the levels of its
 * previous run to the new ones, so the frames in between cause no render. Levels, dots and labels
 * are all indexed in the order of `radarAxes`.
 */
import { animate } from 'motion/react';
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { CategoryTypeExtension, type CategoryType } from '../../routines/domain/category-type.ts';
import { alpha, categoryLooks } from '../../routines/ui/category-look.ts';
import type { CategoryStatsMap } from '../domain/category-stats.ts';
import { categoryLevelOf, effectiveMaxLevel, radarTickCount } from './mastery-figures.ts';
import styles from './biological-radar-chart.module.css';

/** Clockwise from the top; hearth comes last, unlike the category list. */
export const radarAxes: readonly CategoryType[] = Object.freeze([
  'forge',
  'sanctuary',
  'voidCategory',
  'hearth',
]);

const _width = 300;
const _height = 250;
const _centerX = _width / 2;
const _centerY = _height / 2;
const _radius = 92;
/**
 * A fraction of the radius. With the 10 units added at the call, the emoji sit 92 * 1.12 + 10 =
 * 113.04 from the centre, which still fits in the half height of 125.
 */
const _titleOffset = 0.12;
const _animationSeconds = 0.4;

function pointAt(axis: number, distance: number): readonly [number, number] {
  // Starts at -90 degrees because SVG's y grows downwards, so axis 0 points up and the rest follow
  // clockwise. At distance 92, axis 0 lands on (150, 33) and axis 1 on (242, 125).
  const angle = -Math.PI / 2 + (axis * 2 * Math.PI) / radarAxes.length;
  return [_centerX + Math.cos(angle) * distance, _centerY + Math.sin(angle) * distance];
}

function ringPoints(distance: number): string {
  return radarAxes.map((_axis, index) => pointAt(index, distance).join(',')).join(' ');
}

function tickLabel(value: number): string {
  // Rounds to one decimal and drops a trailing zero: 1.25 becomes 1.3, while 3 stays 3.
  return String(Math.round(value * 10) / 10);
}

/** Moves the data polygon and its points to `levels` on the chart's scale, straight on the element. */
function drawData(
  polygon: SVGPolygonElement,
  dots: readonly SVGCircleElement[],
  levels: readonly number[],
  max: number,
) {
  // A level below zero is held at the centre, and level 5 on a scale of 10 lies at 46, half the
  // radius. `max` must be above zero, or the coordinates are not finite.
  const points = levels.map((level, index) => pointAt(index, (Math.max(0, level) / max) * _radius));
  polygon.setAttribute('points', points.map((point) => point.join(',')).join(' '));
  points.forEach(([x, y], index) => {
    dots[index]?.setAttribute('cx', String(x));
    dots[index]?.setAttribute('cy', String(y));
  });
}

export interface BiologicalRadarChartProps {
  readonly categories: CategoryStatsMap;
}

/** The four category levels set against each other, with a label row under the chart. */
export function BiologicalRadarChart(props: BiologicalRadarChartProps) {
  const l10n = useL10n();
  const levels = radarAxes.map((category) => categoryLevelOf(props.categories, category));
  const max = effectiveMaxLevel(levels);
  // Rings and scale labels share this count. Ring `index` lies at (index + 1) / ticks of the
  // radius, so the last one falls on the rim and takes the border style.
  const ticks = radarTickCount(max);
  const polygon = useRef<SVGPolygonElement>(null);
  const dots = useRef<(SVGCircleElement | null)[]>([]);
  // The levels the previous run was heading for; null until the effect has run once.
  const shown = useRef<readonly number[] | null>(null);
  // `levels` is a new array on each render. As an effect dependency it would restart the animation
  // every time, whereas the joined string changes only when a level does.
  const levelsKey = levels.join(',');

  useEffect(() => {
    const target = levelsKey.split(',').map(Number);
    const element = polygon.current;
    if (element === null) return undefined;
    const circles = dots.current.filter((dot): dot is SVGCircleElement => dot !== null);
    // On the first run both ends are the same, so the chart appears at its levels without growing
    // from the centre.
    const from = shown.current ?? target;
    shown.current = target;
    // The JSX gives the polygon no points and the dots no centre, so this call places them. A
    // changed `max` also applies at once, with the old levels redrawn on the new scale.
    drawData(element, circles, from, max);
    const controls = animate(0, 1, {
      duration: _animationSeconds,
      ease: 'linear',
      // Linear between the two ends: from 2 to 4, `t` = 0.5 draws 3.
      onUpdate: (t) =>
        drawData(
          element,
          circles,
          target.map((level, index) => (from[index] ?? level) + (level - (from[index] ?? level)) * t),
          max,
        ),
      onComplete: () => drawData(element, circles, target, max),
    });
    // Runs before the next effect and on unmount, so two animations don't write to the same
    // elements.
    return () => controls.stop();
  }, [levelsKey, max]);

  // The spoken form of the chart, since an element with the role `img` is announced by its label
  // and not by its contents.
  const summary = radarAxes
    .map((category, index) => `${CategoryTypeExtension.getLocalizedName(category, l10n)} ${levels[index]}`)
    .join(', ');

  return (
    <div className={styles.chartColumn}>
      <h2 className={styles.title}>Category Balance</h2>
      <svg
        className={styles.chart}
        viewBox={`0 0 ${_width} ${_height}`}
        role="img"
        aria-label={`Category Balance: ${summary}`}
      >
        {Array.from({ length: ticks }, (_unused, index) => (
          <polygon
            key={`ring-${index}`}
            className={index === ticks - 1 ? styles.border : styles.grid}
            points={ringPoints((_radius * (index + 1)) / ticks)}
          />
        ))}
        {radarAxes.map((category, index) => {
          const [x, y] = pointAt(index, _radius);
          return (
            <line
              key={`axis-${category}`}
              className={styles.grid}
              x1={_centerX}
              y1={_centerY}
              x2={x}
              y2={y}
            />
          );
        })}
        <g className={styles.ticks}>
          {Array.from({ length: ticks }, (_unused, index) => {
            // The scale is written along the upward axis, so only the height differs from one
            // label to the next.
            const [, y] = pointAt(0, (_radius * (index + 1)) / ticks);
            return (
              <text key={`tick-${index}`} className={styles.tick} x={_centerX + 4} y={y - 2}>
                {tickLabel((max * (index + 1)) / ticks)}
              </text>
            );
          })}
        </g>
        <polygon ref={polygon} className={styles.data} />
        {radarAxes.map((category, index) => (
          <circle
            key={`dot-${category}`}
            ref={(element) => {
              // React passes null when it detaches the circle, which is why the effect filters the
              // list before drawing.
              dots.current[index] = element;
            }}
            className={styles.dot}
            r={4}
          />
        ))}
        {radarAxes.map((category, index) => {
          const [x, y] = pointAt(index, _radius * (1 + _titleOffset) + 10);
          return (
            <text key={`title-${category}`} className={styles.axisTitle} x={x} y={y}>
              {categoryLooks[category].emoji}
            </text>
          );
        })}
      </svg>
      <ul className={styles.labels}>
        {radarAxes.map((category, index) => {
          const color = categoryLooks[category].color;
          return (
            <li
              key={category}
              className={styles.label}
              style={{
                borderColor: alpha(color, 0.4),
                boxShadow: `0 2px 8px ${alpha(color, 0.12)}`,
                color,
              }}
            >
              <span className={styles.labelEmoji} aria-hidden="true">
                {categoryLooks[category].emoji}
              </span>
              <span className={styles.labelName}>
                {CategoryTypeExtension.getLocalizedName(category, l10n)}
              </span>
              <span className={styles.labelLevel} style={{ background: alpha(color, 0.15) }}>
                Lv.{levels[index]}
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
