/*
 * Turns experience props into a label by one of two routes that end in the same text component. A
 * base with a category goes through the habit's context, which supplies both total and multiplier;
 * otherwise the given total or base is shown as it stands. The multiplier then selects the colour
 * and glow.
 */
import type { CSSProperties } from 'react';
import { ExpDisplayConfig } from '../../../core/config/exp-display-config.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { useXpContext } from './use-xp-context.ts';
import styles from './xp-preview.module.css';

export interface XpPreviewProps {
  readonly baseXp?: number | null;
  readonly totalXp?: number | null;
  /**
   * Read only together with totalXp, and only for the look; it does not change the number shown.
   */
  readonly multiplier?: number | null;
  readonly category?: CategoryType | null;
  readonly habitId?: string | null;
  /** Its colour is the fallback colour; its size the text's size. */
  readonly textStyle?: { readonly color?: string; readonly fontSize?: number };
  readonly compact?: boolean;
}

const orange = '#F97316';

/** "+<n> XP", coloured and glowing by the multiplier; with a base and a category it applies the habit's multiplier. */
export function XpPreview(props: XpPreviewProps) {
  const { baseXp, category } = props;
  // The loose null checks let a base of 0 take this route too, and it wins over a given totalXp.
  // The hook lives in a child component because it may not be called conditionally here.
  if (baseXp != null && category != null) {
    return <ContextXpPreview {...props} baseXp={baseXp} category={category} />;
  }
  const total = props.totalXp ?? baseXp ?? 0;
  // A base shown without its context gets 1, so a multiplier passed along with it has no effect.
  const multiplier = props.totalXp != null ? (props.multiplier ?? 1) : 1;
  return <XpPreviewText {...props} total={total} multiplier={multiplier} />;
}

function ContextXpPreview(
  props: XpPreviewProps & { readonly baseXp: number; readonly category: CategoryType },
) {
  // A missing habitId becomes null, the form the context parameters accept for no habit.
  const breakdown = useXpContext(props.category, props.habitId ?? null).breakdown(props.baseXp);
  return <XpPreviewText {...props} total={breakdown.total} multiplier={breakdown.multiplier} />;
}

function XpPreviewText(props: XpPreviewProps & { readonly total: number; readonly multiplier: number }) {
  const look = ExpDisplayConfig.getConfigForMultiplier(props.multiplier);
  // The look's own text colour comes first, then the caller's, then orange. Appending 4d to the
  // glow colour adds an alpha of 77/255, about 0.3, which works only if that colour is written as
  // #RRGGBB.
  const style: CSSProperties = {
    color: look.textColor ?? props.textStyle?.color ?? orange,
    fontSize: props.textStyle?.fontSize,
    // The glow: the look's colour at 30 %, its blur radius, spread 1.
    boxShadow:
      look.hasGlow && look.glowColor !== null
        ? `0 0 ${look.blurRadius}px 1px ${look.glowColor}4d`
        : undefined,
  };
  return (
    <span
      className={`${styles.pill} ${props.compact === true ? styles.compact : ''}`}
      data-glow={look.hasGlow ? 'true' : undefined}
    >
      <span className={styles.text} style={style}>
        +{props.total} XP
      </span>
    </span>
  );
}
