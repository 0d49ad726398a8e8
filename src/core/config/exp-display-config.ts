/** How an experience figure looks. Colours are CSS hex texts; a null text colour keeps the caller's own. */
export interface ExpVisualConfig {
  readonly textColor: string | null;
  readonly hasGlow: boolean;
  readonly glowColor: string | null;
  readonly blurRadius: number;
}

export interface ExpThresholdRule {
  readonly threshold: number;
  readonly visual: ExpVisualConfig;
}

const _amber = '#FFC107';
const _orange = '#FF9800';
const _deepOrange = '#FF5722';

const _rules: readonly ExpThresholdRule[] = Object.freeze([
  {
    threshold: 2.0,
    visual: Object.freeze({ textColor: _amber, hasGlow: true, glowColor: _amber, blurRadius: 12.0 }),
  },
  {
    threshold: 1.5,
    visual: Object.freeze({ textColor: _orange, hasGlow: true, glowColor: _orange, blurRadius: 8.0 }),
  },
  {
    threshold: 1.2,
    visual: Object.freeze({ textColor: _deepOrange, hasGlow: false, glowColor: null, blurRadius: 8.0 }),
  },
]);

const _defaultVisual: ExpVisualConfig = Object.freeze({
  textColor: null,
  hasGlow: false,
  glowColor: null,
  blurRadius: 8.0,
});

export const ExpDisplayConfig = Object.freeze({
  rules: _rules,
  defaultVisual: _defaultVisual,

  /** The style of the highest rule the multiplier reaches, or the default style. */
  getConfigForMultiplier(multiplier: number): ExpVisualConfig {
    const ordered = [..._rules].sort((a, b) => b.threshold - a.threshold);
    return ordered.find((rule) => multiplier >= rule.threshold)?.visual ?? _defaultVisual;
  },
});
