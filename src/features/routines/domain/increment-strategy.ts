export const IncrementStrategy = Object.freeze({
  /** A plural unit turns singular beside an amount of exactly one ("steps" -> "step"). */
  getDisplayUnit(unit: string, amount: number): string {
    return unit.endsWith('s') && amount === 1.0 ? unit.slice(0, -1) : unit;
  },
});
