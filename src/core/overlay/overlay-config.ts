/*
 * Describes an overlay to show as a type, a dismissal rule, a priority and a plain payload map. A
 * factory per type turns a typed record into its map, and the matching getter parses that map back
 * into a record on each read. The type decides which getter answers; the others give null.
 * Equality also rests on the type alone, so two requests with different payloads can be equal.
 */
import { CelebrationData } from './celebration-data.ts';
import { HabitSyncData } from './habit-sync-data.ts';
import type { OverlayPriority } from './overlay-priority.ts';
import type { OverlayType } from './overlay-type.ts';
import type { PayloadMap } from './payload-map.ts';
import { SlotMachineData } from './slot-machine-data.ts';
import { StreakFreezeData } from './streak-freeze-data.ts';
import { XpAwardData } from './xp-award-data.ts';
import { XpAwardOverlayConfig } from './xp-award-overlay-config.ts';

/** One overlay request. Requests are equal when their types are: a type is shown or queued once. */
export class OverlayConfig {
  readonly type: OverlayType;
  /** A tap on the dimmed background dismisses the overlay only when set. */
  readonly dismissible: boolean;
  readonly payload: PayloadMap;
  readonly priority: OverlayPriority;
  /** Present only for the experience award. */
  readonly displaySettings: PayloadMap | null;

  /**
   * Private so that type, payload and dismissal are paired only in the factories below; a getter
   * trusts the type to tell it which record the map holds.
   */
  private constructor(
    type: OverlayType,
    dismissible: boolean,
    payload: PayloadMap,
    priority: OverlayPriority,
    displaySettings: PayloadMap | null = null,
  ) {
    this.type = type;
    this.dismissible = dismissible;
    this.payload = payload;
    this.priority = priority;
    this.displaySettings = displaySettings;
  }

  static celebration(data: CelebrationData): OverlayConfig {
    return new OverlayConfig('celebration', true, data.toMap(), 'normal');
  }

  static slotMachine(data: SlotMachineData): OverlayConfig {
    // The one kind a background tap cannot dismiss.
    return new OverlayConfig('slotMachine', false, data.toMap(), 'high');
  }

  static xpAward(data: XpAwardData, priority: OverlayPriority): OverlayConfig {
    // The display settings are the defaults written out as a map, so a caller chooses the priority
    // but not the timings or sizes.
    return new OverlayConfig('xpAward', true, data.toMap(), priority, XpAwardOverlayConfig.defaults.toMap());
  }

  static streakFreeze(data: StreakFreezeData): OverlayConfig {
    return new OverlayConfig('streakFreeze', true, data.toMap(), 'high');
  }

  static habitSync(data: HabitSyncData): OverlayConfig {
    return new OverlayConfig('habitSync', true, data.toMap(), 'critical');
  }

  get celebrationData(): CelebrationData | null {
    // Parsing happens on each access, so two reads give separate records; compare them with
    // equals, not by identity.
    return this.type === 'celebration' ? CelebrationData.fromMap(this.payload) : null;
  }

  get slotMachineData(): SlotMachineData | null {
    return this.type === 'slotMachine' ? SlotMachineData.fromMap(this.payload) : null;
  }

  get xpAwardData(): XpAwardData | null {
    return this.type === 'xpAward' ? XpAwardData.fromMap(this.payload) : null;
  }

  get streakFreezeData(): StreakFreezeData | null {
    return this.type === 'streakFreeze' ? StreakFreezeData.fromMap(this.payload) : null;
  }

  get habitSyncData(): HabitSyncData | null {
    return this.type === 'habitSync' ? HabitSyncData.fromMap(this.payload) : null;
  }

  get xpAwardOverlayConfig(): XpAwardOverlayConfig | null {
    // The null check also narrows the type for fromMap below, since the field is nullable for
    // every kind of request.
    if (this.type !== 'xpAward' || this.displaySettings === null) return null;
    return XpAwardOverlayConfig.fromMap(this.displaySettings);
  }

  equals(other: unknown): boolean {
    return other instanceof OverlayConfig && other.type === this.type;
  }
}
