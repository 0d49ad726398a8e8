import type { TypeConverter } from '../column.ts';

/**
 * Stores a list of texts as one text joined by "|", without escaping. The empty text is the empty
 * list; any other text is cut at every "|", empty pieces kept.
 */
export const StringListConverter: TypeConverter<readonly string[], string> = Object.freeze({
  toSql(items: readonly string[]): string {
    return items.join('|');
  },
  fromSql(stored: string): readonly string[] {
    return stored === '' ? [] : stored.split('|');
  },
});
