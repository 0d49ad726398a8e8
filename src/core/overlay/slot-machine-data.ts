import type { PayloadMap } from './payload-map.ts';
import { readPayloadOptionalInt, readPayloadOptionalString, readPayloadString } from './payload-map.ts';

export interface SlotMachineDataFields {
  readonly habitId: string;
  readonly habitName?: string | null;
  readonly flickersAwarded?: number | null;
}

/** The payload of the slot machine opened by a habit's first full completion of the day. */
export class SlotMachineData {
  readonly habitId: string;
  readonly habitName: string | null;
  /** An earlier result the reels must end on; null for a new roll. */
  readonly flickersAwarded: number | null;

  constructor(fields: SlotMachineDataFields) {
    this.habitId = fields.habitId;
    this.habitName = fields.habitName ?? null;
    this.flickersAwarded = fields.flickersAwarded ?? null;
  }

  static fromMap(map: PayloadMap): SlotMachineData {
    return new SlotMachineData({
      habitId: readPayloadString(map, 'habitId', ''),
      habitName: readPayloadOptionalString(map, 'habitName'),
      flickersAwarded: readPayloadOptionalInt(map, 'flickersAwarded'),
    });
  }

  toMap(): PayloadMap {
    const map: Record<string, unknown> = { habitId: this.habitId };
    if (this.habitName !== null) map.habitName = this.habitName;
    if (this.flickersAwarded !== null) map.flickersAwarded = this.flickersAwarded;
    return map;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SlotMachineData &&
      other.habitId === this.habitId &&
      other.habitName === this.habitName &&
      other.flickersAwarded === this.flickersAwarded
    );
  }
}
