/*
 * Pins the threshold edges: 1.19 and 1.49 keep the lower style, while exactly 1.2 and 1.5 enter
 * the next.
 */
import { expect, it } from 'vitest';
import { ExpDisplayConfig } from './exp-display-config.ts';

it.each([
  [1.0, null, false, 8.0],
  [1.19, null, false, 8.0],
  [1.2, '#FF5722', false, 8.0],
  [1.49, '#FF5722', false, 8.0],
  [1.5, '#FF9800', true, 8.0],
  [2.0, '#FFC107', true, 12.0],
  [3.5, '#FFC107', true, 12.0],
])('multiplier %d is styled %s', (multiplier, color, glow, blur) => {
  const visual = ExpDisplayConfig.getConfigForMultiplier(multiplier);
  // A text colour without glow, as at 1.2, must leave the glow colour null.
  expect([visual.textColor, visual.hasGlow, visual.glowColor, visual.blurRadius]).toEqual([
    color,
    glow,
    glow ? color : null,
    blur,
  ]);
});
