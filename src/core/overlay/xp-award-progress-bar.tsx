/*
 * Draws the level bar and its two texts from a single motion value, the counted total. Each change
 * of the count is turned into three shares of the track, and each segment turns its own share into
 * a pixel width and a visibility. The segments all start at the left edge and overlap, so their
 * order in the markup decides what is seen: a longer fill shows only where it sticks out beyond
 * the ones drawn after it.
 */
import { motion, useTransform } from 'motion/react';
import type { MotionValue } from 'motion/react';
import type { Argb } from '../theme/color.ts';
import { cssAt, lightCategoryColor, OverlayColors } from './overlay-colors.ts';
import type { XpAwardData } from './xp-award-data.ts';
import { xpAwardSegments, xpLevelText, xpTotalText } from './xp-award-progress.ts';
import type { XpAwardSegments } from './xp-award-progress.ts';

export interface XpAwardProgressBarProps {
  readonly award: XpAwardData;
  readonly color: Argb;
  readonly width: number;
  readonly height: number;
  /** The counted total; the bar and its texts follow it without re-rendering. */
  readonly count: MotionValue<number>;
}

/**
 * The level bar under the count: the old progress in the category colour, the base award in the
 * light colour and the bonus in green, each only while the count is in its level.
 */
export function XpAwardProgressBar({ award, color, width, height, count }: XpAwardProgressBarProps) {
  // For an old total of 50, a base of 40 and a count of 100, previous reaches the share of 50,
  // base that of 90 and current that of 100, so green is visible only between 90 and 100.
  const segments = useTransform(count, (c) => xpAwardSegments(c, award.previousTotalXp, award.baseXpAwarded));
  const levelText = useTransform(count, xpLevelText);
  const totalText = useTransform(count, xpTotalText);
  // Half the height gives the track and its fills fully round ends.
  const radius = height / 2;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <div
        data-testid="xp-bar"
        style={{
          position: 'relative',
          width,
          height,
          boxSizing: 'border-box',
          borderRadius: radius,
          background: cssAt(OverlayColors.white, 0.1),
          border: `1px solid ${cssAt(OverlayColors.white, 0.2)}`,
          overflow: 'hidden',
        }}
      >
        <Segment
          name="current"
          segments={segments}
          color={OverlayColors.bonusGreen}
          width={width}
          radius={radius}
        />
        <Segment
          name="base"
          segments={segments}
          color={lightCategoryColor(color)}
          width={width}
          radius={radius}
          glow
        />
        <Segment name="previous" segments={segments} color={color} width={width} radius={radius} glow />
      </div>
      <motion.div
        data-testid="xp-level-text"
        style={{ color: cssAt(OverlayColors.white, 0.9), fontWeight: 700, fontSize: 14 }}
      >
        {levelText}
      </motion.div>
      <motion.div
        data-testid="xp-total-text"
        style={{ color: cssAt(OverlayColors.white, 0.5), fontSize: 11 }}
      >
        {totalText}
      </motion.div>
    </div>
  );
}

/**
 * The name both picks the share out of the segments and ends the test id.
 */
function Segment(props: {
  readonly name: keyof XpAwardSegments;
  readonly segments: MotionValue<XpAwardSegments>;
  readonly color: Argb;
  readonly width: number;
  readonly radius: number;
  readonly glow?: boolean;
}) {
  const { name, segments, color, width, radius, glow = false } = props;
  // Clamped so that a share outside 0 to 1 can give neither a negative width nor one beyond the
  // track.
  const share = useTransform(segments, (s) => Math.min(Math.max(s[name], 0), 1));
  // A share of 0.5 on a 200 px bar gives 100 px.
  const segmentWidth = useTransform(share, (value) => value * width);
  // An empty segment is taken out altogether, since a box of zero width would still paint its glow
  // at the left edge.
  const display = useTransform(share, (value) => (value > 0 ? 'block' : 'none'));
  return (
    <motion.div
      data-testid={`xp-segment-${name}`}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: segmentWidth,
        display,
        borderRadius: radius,
        background: `linear-gradient(to right, ${cssAt(color, 0.8)}, ${cssAt(color)})`,
        boxShadow: glow ? `0 0 8px 1px ${cssAt(color, 0.5)}` : undefined,
      }}
    />
  );
}
