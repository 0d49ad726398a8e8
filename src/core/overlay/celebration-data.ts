/*
 * Carries the figures of a celebration between an untyped payload map and the code that shows
 * them, and picks the sentence to show. The constructor turns absent fields into null or false, so
 * the methods need to test for null alone. fromMap and toMap use the same keys and must be changed
 * together.
 */
import type { PayloadMap } from './payload-map.ts';
import {
  readPayloadBool,
  readPayloadInt,
  readPayloadOptionalInt,
  readPayloadOptionalString,
} from './payload-map.ts';

export interface CelebrationDataFields {
  readonly habitsCompleted: number;
  readonly currentStreak?: number | null;
  readonly xpEarned: number;
  readonly message?: string | null;
  readonly isMilestone?: boolean;
}

/** The payload of the day's celebration. */
export class CelebrationData {
  /** Today's spark and full completions. */
  readonly habitsCompleted: number;
  readonly currentStreak: number | null;
  readonly xpEarned: number;
  /** A fixed text that replaces the templated one. */
  readonly message: string | null;
  readonly isMilestone: boolean;

  constructor(fields: CelebrationDataFields) {
    this.habitsCompleted = fields.habitsCompleted;
    this.currentStreak = fields.currentStreak ?? null;
    this.xpEarned = fields.xpEarned;
    this.message = fields.message ?? null;
    this.isMilestone = fields.isMilestone ?? false;
  }

  /**
   * Goes through the typed readers with 0 as the default for both counts and false for the
   * milestone, while streak and message may stay null.
   */
  static fromMap(map: PayloadMap): CelebrationData {
    return new CelebrationData({
      habitsCompleted: readPayloadInt(map, 'habitsCompleted', 0),
      currentStreak: readPayloadOptionalInt(map, 'currentStreak'),
      xpEarned: readPayloadInt(map, 'xpEarned', 0),
      message: readPayloadOptionalString(map, 'message'),
      isMilestone: readPayloadBool(map, 'isMilestone', false),
    });
  }

  toMap(): PayloadMap {
    const map: Record<string, unknown> = { habitsCompleted: this.habitsCompleted };
    // Null fields are left out of the map instead of being written as null; fromMap reads both
    // through the optional readers.
    if (this.currentStreak !== null) map.currentStreak = this.currentStreak;
    map.xpEarned = this.xpEarned;
    if (this.message !== null) map.message = this.message;
    map.isMilestone = this.isMilestone;
    return map;
  }

  /** The celebration's text in the interface language; a language other than en, es or fr gets German. */
  getTemplatedMessage(languageCode: string): string {
    // Only null lets the templates through, so an empty message counts as a fixed text too.
    if (this.message !== null) return this.message;
    const language = _language(languageCode);
    // A milestone without a streak has no number to name and falls through to the texts by count.
    if (this.isMilestone && this.currentStreak !== null) {
      const s = this.currentStreak;
      switch (language) {
        case 'en':
          return `🔥 ${s} day streak! Your fire burns bright!`;
        case 'es':
          return `🔥 ¡${s} días de racha! ¡Tu fuego arde brillante!`;
        case 'fr':
          return `🔥 ${s} jours de série ! Votre feu brûle brillamment !`;
        default:
          return `🔥 ${s} Tage Streak! Dein Feuer brennt hell!`;
      }
    }
    const n = this.habitsCompleted;
    // The count picks one of three groups: 4 or more here, 0 to 2 in the next block, and exactly 3
    // at the end.
    if (n > 3) {
      switch (language) {
        case 'en':
          return `🌟 Incredible! ${n} habits completed!`;
        case 'es':
          return `🌟 ¡Increíble! ¡${n} hábitos completados!`;
        case 'fr':
          return `🌟 Incroyable ! ${n} habitudes complétées !`;
        default:
          return `🌟 Unglaublich! ${n} Gewohnheiten abgeschlossen!`;
      }
    }
    // These lines name no count, so they also suit a day with 0 completions.
    if (n < 3) {
      switch (language) {
        case 'en':
          return 'Your inner fire burns brighter';
        case 'es':
          return 'Tu fuego interior arde más brillante';
        case 'fr':
          return 'Votre feu intérieur brûle plus fort';
        default:
          return 'Dein inneres Feuer brennt heller';
      }
    }
    switch (language) {
      case 'en':
        return `⭐ Amazing work! ${n} habits done!`;
      case 'es':
        return `⭐ ¡Trabajo increíble! ¡${n} hábitos hechos!`;
      case 'fr':
        return `⭐ Travail incroyable ! ${n} habitudes faites !`;
      default:
        return `⭐ Tolle Arbeit! ${n} Gewohnheiten erledigt!`;
    }
  }

  /**
   * Compares by value, field by field; a field added to the class must be added here as well.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CelebrationData &&
      other.habitsCompleted === this.habitsCompleted &&
      other.currentStreak === this.currentStreak &&
      other.xpEarned === this.xpEarned &&
      other.message === this.message &&
      other.isMilestone === this.isMilestone
    );
  }
}

/** The language subtag of a tag such as "fr" or "es-MX", in small letters. */
function _language(languageCode: string): string {
  // Splits at a hyphen or an underscore: "pt_BR" gives "pt", which matches no case and so gets the
  // default text. An empty code gives an empty string and ends there too.
  return (languageCode.split(/[-_]/)[0] ?? '').toLowerCase();
}
