import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';
import { HabitTranslationData } from '../../../core/database/habit-translation-data.ts';
import {
  HabitTranslationsCompanion,
  habitTranslationsTable,
} from '../../../core/database/tables/habit-translations-table.ts';
import { parseJsonObject, writeJson } from '../../../core/utils/json.ts';

/** Moves habit texts between records and the habit_translations rows, one row per habit and language. */
export class HabitTranslationRepository {
  constructor(
    private readonly _db: DatabaseExecutor,
    private readonly _now: () => Date,
  ) {}

  /** The texts of every row of the language by habit id; an unreadable row is logged and skipped. */
  async loadTranslationsForLocale(locale: string): Promise<Map<string, HabitTranslationData>> {
    const rows = await this._db.select(habitTranslationsTable, (q) => q.where('locale', '=', locale)).get();
    const translations = new Map<string, HabitTranslationData>();
    for (const row of rows) {
      try {
        translations.set(row.habitId, HabitTranslationData.fromJson(parseJsonObject(row.content)));
      } catch (error) {
        console.log(`Error parsing translation for ${row.habitId}: ${String(error)}`);
      }
    }
    return translations;
  }

  /**
   * Writes one row per entry in one batch, replacing rows of the same id; all or nothing. The batch's
   * commit reports the table as changed, so its watchers run again.
   */
  async batchInsertTranslations(
    translations: ReadonlyMap<string, HabitTranslationData>,
    locale: string,
  ): Promise<void> {
    const companions = this.companionsFor(translations, locale);
    await this._db.insertAll(habitTranslationsTable, companions, 'insertOrReplace');
  }

  /** The rows of `batchInsertTranslations`, created and updated now. */
  companionsFor(
    translations: ReadonlyMap<string, HabitTranslationData>,
    locale: string,
  ): HabitTranslationsCompanion[] {
    const now = this._now().getTime();
    return [...translations].map(
      ([habitId, data]) =>
        new HabitTranslationsCompanion({
          id: `${habitId}_${locale}`,
          habitId,
          locale,
          content: writeJson(data.toJson()),
          createdAt: now,
          updatedAt: now,
        }),
    );
  }
}
