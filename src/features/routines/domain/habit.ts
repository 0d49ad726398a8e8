/*
 * Holds one habit as a value with readonly fields and hides which of two kinds of action
 * configuration it has. The experience getters test the configuration's class and read the
 * matching field, so callers get spark and full numbers without knowing the kind. Equality and
 * JSON writing hand the nested configurations to their own equals and toJson, and the category,
 * level and timing go through their extensions to get the stored text.
 */
import type { JsonWritable } from '../../../core/utils/json.ts';
import { CategoryTypeExtension } from './category-type.ts';
import type { CategoryType } from './category-type.ts';
import { HabitProgressionConfig } from './habit-action-config.ts';
import type { HabitActionConfig } from './habit-action-config.ts';
import { HabitLevelExtension } from './habit-level.ts';
import type { HabitLevel } from './habit-level.ts';
import { HabitTimingExtension } from './habit-timing.ts';
import type { HabitTiming } from './habit-timing.ts';
import type { HabitToolConfig } from './habit-tool-config.ts';

export interface HabitFields {
  readonly id: string;
  readonly category: CategoryType;
  readonly level: HabitLevel;
  readonly timing: HabitTiming;
  readonly actionConfig: HabitActionConfig;
  readonly toolConfig?: HabitToolConfig | null;
  readonly wearableLogic?: string | null;
  readonly subcategory?: string | null;
  readonly isFeatured: boolean;
  readonly isNew: boolean;
}

/** One catalogue habit. Its experience values are base values, before any multiplier. */
export class Habit {
  readonly id: string;
  readonly category: CategoryType;
  readonly level: HabitLevel;
  readonly timing: HabitTiming;
  readonly actionConfig: HabitActionConfig;
  readonly toolConfig: HabitToolConfig | null;
  readonly wearableLogic: string | null;
  readonly subcategory: string | null;
  readonly isFeatured: boolean;
  readonly isNew: boolean;

  /**
   * Optional fields left undefined become null, so equals sees one form of "absent" and toJson
   * writes null for it.
   */
  constructor(fields: HabitFields) {
    this.id = fields.id;
    this.category = fields.category;
    this.level = fields.level;
    this.timing = fields.timing;
    this.actionConfig = fields.actionConfig;
    this.toolConfig = fields.toolConfig ?? null;
    this.wearableLogic = fields.wearableLogic ?? null;
    this.subcategory = fields.subcategory ?? null;
    this.isFeatured = fields.isFeatured;
    this.isNew = fields.isNew;
  }

  get isProgression(): boolean {
    // The same class test drives the getters below, so a further kind of configuration would fall
    // into their standard branch and needs handling in each of them.
    return this.actionConfig instanceof HabitProgressionConfig;
  }

  get fullXp(): number {
    const config = this.actionConfig;
    // An amount habit's full experience is the anchor set for its full threshold: with
    // fullAnchorXp 150 this gives 150, just as a standard configuration with fullXp 150 does.
    return config instanceof HabitProgressionConfig ? config.fullAnchorXp : config.fullXp;
  }

  get sparkXp(): number {
    const config = this.actionConfig;
    return config instanceof HabitProgressionConfig ? config.sparkAnchorXp : config.sparkXp;
  }

  /** Spark to full; an amount habit has none. */
  get upgradeXp(): number | null {
    const config = this.actionConfig;
    return config instanceof HabitProgressionConfig ? null : config.upgradeXp;
  }

  /**
   * Configurations compare by value. If either tool is null, the tools match only when both are,
   * which keeps equals from being called on null.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Habit &&
      other.id === this.id &&
      other.category === this.category &&
      other.level === this.level &&
      other.timing === this.timing &&
      other.actionConfig.equals(this.actionConfig) &&
      (other.toolConfig === null || this.toolConfig === null
        ? other.toolConfig === this.toolConfig
        : other.toolConfig.equals(this.toolConfig)) &&
      other.wearableLogic === this.wearableLogic &&
      other.subcategory === this.subcategory &&
      other.isFeatured === this.isFeatured &&
      other.isNew === this.isNew
    );
  }

  /**
   * The three enumerated fields are written as stored text, not as the values used in code: 'am'
   * becomes "AM". Both configurations add their own nested objects.
   */
  toJson(): JsonWritable {
    return {
      id: this.id,
      category: CategoryTypeExtension.storedText(this.category),
      level: HabitLevelExtension.storedText(this.level),
      timing: HabitTimingExtension.storedText(this.timing),
      actionConfig: this.actionConfig.toJson(),
      toolConfig: this.toolConfig === null ? null : this.toolConfig.toJson(),
      wearableLogic: this.wearableLogic,
      subcategory: this.subcategory,
      isFeatured: this.isFeatured,
      isNew: this.isNew,
    };
  }
}
