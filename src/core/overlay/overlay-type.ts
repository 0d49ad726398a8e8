/** The kinds of full-screen overlay. */
export const OverlayType = {
  celebration: 'celebration',
  slotMachine: 'slotMachine',
  xpAward: 'xpAward',
  streakFreeze: 'streakFreeze',
  habitSync: 'habitSync',
} as const;

export type OverlayType = (typeof OverlayType)[keyof typeof OverlayType];

/**
 * `values` repeats the members by hand, so a new kind must be added to both; the type check does
 * not report one left out here.
 */
export const OverlayTypeExtension = Object.freeze({
  values: Object.freeze([
    'celebration',
    'slotMachine',
    'xpAward',
    'streakFreeze',
    'habitSync',
  ]) as readonly OverlayType[],

  /** The form log lines print: "OverlayType.slotMachine". */
  printed(type: OverlayType): string {
    // The prefix is fixed text, independent of the stored value.
    return `OverlayType.${type}`;
  },
});
