import type { PayloadMap } from './payload-map.ts';

/** The payload of the step-sync summary: the amount a sync added per habit id. */
export class HabitSyncData {
  readonly syncedHabits: ReadonlyMap<string, number>;

  constructor(syncedHabits: ReadonlyMap<string, number>) {
    this.syncedHabits = new Map(syncedHabits);
  }

  /** A missing map gives an empty one; keys are taken as texts and every number as a real. */
  static fromMap(map: PayloadMap): HabitSyncData {
    const raw = map.syncedHabits;
    if (raw === undefined || raw === null) return new HabitSyncData(new Map());
    let entries: [unknown, unknown][];
    if (raw instanceof Map) entries = [...(raw as Map<unknown, unknown>).entries()];
    else if (typeof raw === 'object' && !Array.isArray(raw)) entries = Object.entries(raw);
    else throw new TypeError(`Overlay payload "syncedHabits" must be a map, got ${typeof raw}`);
    const synced = new Map<string, number>();
    for (const [key, value] of entries) {
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new TypeError(`Overlay payload "syncedHabits" must map to numbers, got ${typeof value}`);
      }
      synced.set(String(key), value);
    }
    return new HabitSyncData(synced);
  }

  toMap(): PayloadMap {
    return { syncedHabits: new Map(this.syncedHabits) };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HabitSyncData) || other.syncedHabits.size !== this.syncedHabits.size) return false;
    for (const [key, value] of this.syncedHabits) {
      if (other.syncedHabits.get(key) !== value) return false;
    }
    return true;
  }
}
