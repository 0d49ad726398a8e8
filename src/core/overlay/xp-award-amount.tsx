/*
 * Renders the amount line of an experience award from its payload and the category's colour. The
 * award is split into base and bonus, and the bonus fades and springs in later than the rest of
 * the line.
 */
import type { Argb } from '../theme/color.ts';
import { Appear } from './overlay-appear.tsx';
import { cssAt, lightCategoryColor, OverlayColors } from './overlay-colors.ts';
import { elasticOut } from './overlay-curves.ts';
import type { XpAwardData } from './xp-award-data.ts';

/** "+<base>", the bonus beside it when there is one, and "XP". */
export function XpAwardAmount({ award, color }: { readonly award: XpAwardData; readonly color: Argb }) {
  // The lightened colour serves both the base figure and its glow, so the two stay matched.
  const light = lightCategoryColor(color);
  // `xpAwarded` includes the base: 60 awarded with a base of 40 gives a bonus of 20.
  const bonus = award.xpAwarded - award.baseXpAwarded;
  // A bonus of zero or less leaves its element out altogether, so no "+0" appears beside the base.
  return (
    <Appear
      fade={{ delayMs: 200, durationMs: 400 }}
      slideFrom={0.3}
      style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 8 }}
    >
      <span
        style={{
          color: cssAt(light),
          fontSize: 48,
          fontWeight: 900,
          textShadow: `0 0 20px ${cssAt(light, 0.8)}`,
        }}
      >
        {`+${award.baseXpAwarded}`}
      </span>
      {bonus > 0 && (
        <Appear
          fade={{ delayMs: 1000 }}
          scaleFrom={0.5}
          scale={{ delayMs: 1000, durationMs: 400, ease: elasticOut }}
          style={{ display: 'inline-block' }}
        >
          <span
            data-testid="xp-bonus"
            style={{
              color: cssAt(OverlayColors.bonusGreen),
              fontSize: 32,
              fontWeight: 800,
              textShadow: `0 0 15px ${cssAt(OverlayColors.bonusGreen, 0.8)}`,
            }}
          >
            {`+${bonus}`}
          </span>
        </Appear>
      )}
      <span style={{ color: cssAt(OverlayColors.white, 0.8), fontWeight: 600, fontSize: 20 }}>XP</span>
    </Appear>
  );
}
