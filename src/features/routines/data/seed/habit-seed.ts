/*
 * Defines the in-memory form of a catalogue habit and its conversion to a database row. A seed is
 * built from a plain field object, holds typed values, and turns category, level and timing into
 * their stored texts only when the seeder asks for the companion.
 */
import { HabitsCompanion } from '../../../../core/database/tables/habits-table.ts';
import { CategoryTypeExtension, type CategoryType } from '../../domain/category-type.ts';
import type { HabitActionConfig } from '../../domain/habit-action-config.ts';
import { HabitLevelExtension, type HabitLevel } from '../../domain/habit-level.ts';
import { HabitTimingExtension, type HabitTiming } from '../../domain/habit-timing.ts';
import type { HabitToolConfig } from '../../domain/habit-tool-config.ts';

export interface HabitSeedFields {
  readonly id: string;
  readonly category: CategoryType;
  readonly level: HabitLevel;
  readonly timing: HabitTiming;
  readonly subcategory: string;
  readonly isFeatured: boolean;
  readonly actionConfig: HabitActionConfig;
  /**
   * May be left out for a habit without a tool; the class itself always holds a config or null.
   */
  readonly toolConfig?: HabitToolConfig | null;
}

/** One catalogue habit as the program holds it. */
export class HabitSeed implements HabitSeedFields {
  readonly id: string;
  readonly category: CategoryType;
  readonly level: HabitLevel;
  readonly timing: HabitTiming;
  readonly subcategory: string;
  readonly isFeatured: boolean;
  readonly actionConfig: HabitActionConfig;
  readonly toolConfig: HabitToolConfig | null;

  constructor(fields: HabitSeedFields) {
    this.id = fields.id;
    this.category = fields.category;
    this.level = fields.level;
    this.timing = fields.timing;
    this.subcategory = fields.subcategory;
    this.isFeatured = fields.isFeatured;
    this.actionConfig = fields.actionConfig;
    // Folds an omitted tool into null, so the companion gets an explicit null and never
    // `undefined`.
    this.toolConfig = fields.toolConfig ?? null;
  }

  /** Every column given, so a replaced row holds exactly the catalogue's values. */
  toCompanion(): HabitsCompanion {
    // `wearableLogic` and `isNew` are fixed here, not taken from the seed. A stored `is_new` of 1
    // therefore differs from this row and goes back to false at the next seeding.
    return new HabitsCompanion({
      id: this.id,
      category: CategoryTypeExtension.storedText(this.category),
      level: HabitLevelExtension.storedText(this.level),
      timing: HabitTimingExtension.storedText(this.timing),
      wearableLogic: null,
      subcategory: this.subcategory,
      isFeatured: this.isFeatured,
      isNew: false,
      actionConfig: this.actionConfig,
      toolConfig: this.toolConfig,
    });
  }
}
