/*
 * Holds the timing and sizes of the experience award display, with a default for each setting. The
 * object keeps durations in milliseconds, but the map form keeps the two dismissal times in whole
 * seconds. `fromMap` and `toMap` convert between the units, so a dismissal time with a part of a
 * second does not survive the round trip.
 */
import type { PayloadMap } from './payload-map.ts';
import { readPayloadInt, readPayloadReal } from './payload-map.ts';

/**
 * Each setting may be left out on its own; the constructor fills the gaps.
 */
export interface XpAwardOverlayConfigFields {
  readonly progressAnimationDurationMs?: number;
  readonly entryAnimationDurationMs?: number;
  readonly autoDismissDurationMs?: number;
  readonly autoDismissDurationLevelUpMs?: number;
  readonly fireworkDelayMs?: number;
  readonly fireworkCount?: number;
  readonly fireworkSpawnIntervalMs?: number;
  readonly progressBarWidth?: number;
  readonly progressBarHeight?: number;
  readonly categoryIconSize?: number;
  readonly categoryIconBorderWidth?: number;
}

/** The display settings of the experience award. Durations are held in milliseconds. */
export class XpAwardOverlayConfig {
  /**
   * One shared instance made with no arguments, so it follows the constructor's defaults.
   */
  static readonly defaults = new XpAwardOverlayConfig();

  readonly progressAnimationDurationMs: number;
  readonly entryAnimationDurationMs: number;
  readonly autoDismissDurationMs: number;
  /**
   * Longer by default than the plain dismissal time, 5000 against 3000 ms.
   */
  readonly autoDismissDurationLevelUpMs: number;
  /**
   * The delay, the count and the interval describe one series: a wait, a number of fireworks and
   * the gap between them.
   */
  readonly fireworkDelayMs: number;
  readonly fireworkCount: number;
  readonly fireworkSpawnIntervalMs: number;
  readonly progressBarWidth: number;
  readonly progressBarHeight: number;
  readonly categoryIconSize: number;
  readonly categoryIconBorderWidth: number;

  /**
   * `??` keeps an explicit 0, so a `fireworkCount` of 0 stays 0 and does not become 5. No range is
   * checked, and negative values are stored as given.
   */
  constructor(fields: XpAwardOverlayConfigFields = {}) {
    this.progressAnimationDurationMs = fields.progressAnimationDurationMs ?? 1500;
    this.entryAnimationDurationMs = fields.entryAnimationDurationMs ?? 300;
    this.autoDismissDurationMs = fields.autoDismissDurationMs ?? 3000;
    this.autoDismissDurationLevelUpMs = fields.autoDismissDurationLevelUpMs ?? 5000;
    this.fireworkDelayMs = fields.fireworkDelayMs ?? 1000;
    this.fireworkCount = fields.fireworkCount ?? 5;
    this.fireworkSpawnIntervalMs = fields.fireworkSpawnIntervalMs ?? 300;
    this.progressBarWidth = fields.progressBarWidth ?? 280.0;
    this.progressBarHeight = fields.progressBarHeight ?? 20.0;
    this.categoryIconSize = fields.categoryIconSize ?? 80.0;
    this.categoryIconBorderWidth = fields.categoryIconBorderWidth ?? 3.0;
  }

  /**
   * The defaults are written out a second time here, so changing one means changing the
   * constructor too. The dismissal defaults are in seconds: 3 * 1000 gives the constructor's 3000.
   * The `Secs` keys must hold whole numbers; 2.5 throws.
   */
  static fromMap(map: PayloadMap): XpAwardOverlayConfig {
    return new XpAwardOverlayConfig({
      progressAnimationDurationMs: readPayloadInt(map, 'progressAnimationDurationMs', 1500),
      entryAnimationDurationMs: readPayloadInt(map, 'entryAnimationDurationMs', 300),
      autoDismissDurationMs: readPayloadInt(map, 'autoDismissDurationSecs', 3) * 1000,
      autoDismissDurationLevelUpMs: readPayloadInt(map, 'autoDismissDurationLevelUpSecs', 5) * 1000,
      fireworkDelayMs: readPayloadInt(map, 'fireworkDelayMs', 1000),
      fireworkCount: readPayloadInt(map, 'fireworkCount', 5),
      fireworkSpawnIntervalMs: readPayloadInt(map, 'fireworkSpawnIntervalMs', 300),
      progressBarWidth: readPayloadReal(map, 'progressBarWidth', 280.0),
      progressBarHeight: readPayloadReal(map, 'progressBarHeight', 20.0),
      categoryIconSize: readPayloadReal(map, 'categoryIconSize', 80.0),
      categoryIconBorderWidth: readPayloadReal(map, 'categoryIconBorderWidth', 3.0),
    });
  }

  /** Durations as whole milliseconds or whole seconds, truncated. */
  toMap(): PayloadMap {
    // A dismissal time of 3500 ms is written as 3 and read back as 3000. Times below 1000 ms
    // become 0. The sizes are written unrounded, since they are read back as reals.
    return {
      progressAnimationDurationMs: Math.trunc(this.progressAnimationDurationMs),
      entryAnimationDurationMs: Math.trunc(this.entryAnimationDurationMs),
      autoDismissDurationSecs: Math.trunc(this.autoDismissDurationMs / 1000),
      autoDismissDurationLevelUpSecs: Math.trunc(this.autoDismissDurationLevelUpMs / 1000),
      fireworkDelayMs: Math.trunc(this.fireworkDelayMs),
      fireworkCount: this.fireworkCount,
      fireworkSpawnIntervalMs: this.fireworkSpawnIntervalMs,
      progressBarWidth: this.progressBarWidth,
      progressBarHeight: this.progressBarHeight,
      categoryIconSize: this.categoryIconSize,
      categoryIconBorderWidth: this.categoryIconBorderWidth,
    };
  }

  /**
   * Compares the held milliseconds, so 3500 and 3000 are unequal although both are written to a
   * map as 3 seconds.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof XpAwardOverlayConfig &&
      other.progressAnimationDurationMs === this.progressAnimationDurationMs &&
      other.entryAnimationDurationMs === this.entryAnimationDurationMs &&
      other.autoDismissDurationMs === this.autoDismissDurationMs &&
      other.autoDismissDurationLevelUpMs === this.autoDismissDurationLevelUpMs &&
      other.fireworkDelayMs === this.fireworkDelayMs &&
      other.fireworkCount === this.fireworkCount &&
      other.fireworkSpawnIntervalMs === this.fireworkSpawnIntervalMs &&
      other.progressBarWidth === this.progressBarWidth &&
      other.progressBarHeight === this.progressBarHeight &&
      other.categoryIconSize === this.categoryIconSize &&
      other.categoryIconBorderWidth === this.categoryIconBorderWidth
    );
  }
}
