import { HabitHowToData } from '../../../../core/database/habit-how-to-data.ts';
import { HabitTranslationData } from '../../../../core/database/habit-translation-data.ts';

/** One habit's texts as written in the catalogue: every field filled, `unit` only for amount habits. */
export interface HabitTextEntry {
  readonly name: string;
  readonly why: string;
  readonly sparkAction: string;
  readonly fullAction: string;
  readonly unit: string | null;
  readonly benefits: readonly [string, string, string];
  readonly tips: readonly [string, string];
  readonly scientificExplanation: string;
  readonly howTo: { readonly sparkInstructions: string; readonly fullInstructions: string };
}

/** The texts of one language, keyed by habit id in catalogue order. */
export function habitTranslationMap(
  entries: Readonly<Record<string, HabitTextEntry>>,
): ReadonlyMap<string, HabitTranslationData> {
  const map = new Map<string, HabitTranslationData>();
  for (const [habitId, entry] of Object.entries(entries)) {
    map.set(
      habitId,
      new HabitTranslationData({
        name: entry.name,
        why: entry.why,
        sparkAction: entry.sparkAction,
        fullAction: entry.fullAction,
        unit: entry.unit,
        benefits: Object.freeze([...entry.benefits]),
        tips: Object.freeze([...entry.tips]),
        scientificExplanation: entry.scientificExplanation,
        howTo: new HabitHowToData(entry.howTo),
      }),
    );
  }
  return map;
}
