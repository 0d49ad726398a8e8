/*
 * Describes the `habits` table and derives its row type and partial-update class from that one
 * description. Two text columns go through converters, so callers handle configuration records
 * while the database holds text. An insert needs just `id`, `category`, `level` and `timing`.
 */
import { HabitActionConfigConverter } from '../../../features/routines/domain/habit-action-config.ts';
import { HabitToolConfigNullableConverter } from '../../../features/routines/domain/habit-tool-config.ts';
import { boolean, text } from '../column.ts';
import { companionClass } from '../companion.ts';
import { Table, type EntityOf } from '../table.ts';

/** What a row inserted without a configuration holds: a standard habit of 10, 50 and 110 experience. */
export const DEFAULT_ACTION_CONFIG_TEXT =
  '{"type":"standard","sparkAction":"Start","fullAction":"Complete","sparkXp":10,"fullXp":50,"upgradeXp":110}';

/**
 * The default of `actionConfig` is given in stored form, as JSON text, and the converter turns it
 * into a record on reading. `toolConfig` has no default and may be NULL, hence its nullable
 * converter.
 */
export const habitsTable = new Table({
  sqlName: 'habits',
  tableClass: '$HabitsTable',
  rowClass: 'HabitEntity',
  companionClass: 'HabitsCompanion',
  columns: {
    id: text('id'),
    category: text('category'),
    level: text('level'),
    timing: text('timing'),
    wearableLogic: text('wearable_logic').nullable(),
    subcategory: text('subcategory').nullable(),
    isFeatured: boolean('is_featured').withDefault(false),
    isNew: boolean('is_new').withDefault(false),
    actionConfig: text('action_config')
      .withDefault(DEFAULT_ACTION_CONFIG_TEXT)
      .convertedBy(HabitActionConfigConverter),
    toolConfig: text('tool_config').nullable().convertedBy(HabitToolConfigNullableConverter),
  },
  primaryKey: ['id'],
});

export type HabitEntity = EntityOf<typeof habitsTable>;

export const HabitsCompanion = companionClass(habitsTable);
export type HabitsCompanion = InstanceType<typeof HabitsCompanion>;
