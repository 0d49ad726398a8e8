import type { JsonObject, JsonWritable } from '../utils/json.ts';
import { readString } from '../utils/json.ts';

/** The instructions of a habit's spark and full actions in one language. */
export class HabitHowToData {
  readonly sparkInstructions: string;
  readonly fullInstructions: string;

  constructor(fields: { readonly sparkInstructions: string; readonly fullInstructions: string }) {
    this.sparkInstructions = fields.sparkInstructions;
    this.fullInstructions = fields.fullInstructions;
  }

  /** Both keys are required strings; other keys are ignored. */
  static fromJson(json: JsonObject): HabitHowToData {
    return new HabitHowToData({
      sparkInstructions: readString(json, 'sparkInstructions'),
      fullInstructions: readString(json, 'fullInstructions'),
    });
  }

  toJson(): JsonWritable {
    return { sparkInstructions: this.sparkInstructions, fullInstructions: this.fullInstructions };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HabitHowToData &&
      other.sparkInstructions === this.sparkInstructions &&
      other.fullInstructions === this.fullInstructions
    );
  }
}
