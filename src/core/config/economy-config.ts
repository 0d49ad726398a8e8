/**
 * Both clamps share this helper, which truncates to a whole number and then bounds it: 7.9 embers
 * become 7.
 */
function _clamp(value: number, top: number): number {
  // NaN would pass through the min and max below.
  if (Number.isNaN(value)) return 0;
  return Math.min(Math.max(Math.trunc(value), 0), top);
}

/** The limits of the two currencies. */
export const EconomyConfig = Object.freeze({
  maxFlickers: 999999,
  maxEmbers: 7,

  clampFlickers(value: number): number {
    return _clamp(value, EconomyConfig.maxFlickers);
  },

  clampEmbers(value: number): number {
    return _clamp(value, EconomyConfig.maxEmbers);
  },
});
