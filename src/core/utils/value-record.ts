/** Two field values are equal when identical, both dates of the same instant, or equal by `equals`. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') {
    return (a.equals as (other: unknown) => boolean)(b);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => sameValue(a[key], b[key]));
  }
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

export interface ValueRecord {
  /** Same class and every field equal. */
  equals(other: unknown): boolean;
}

/**
 * The base of an immutable record whose fields are declared once, as `F`: the instance holds exactly
 * the given fields and compares by all of them.
 */
export function valueRecord<F extends object>(): new (fields: F) => Readonly<F> & ValueRecord {
  class Record {
    constructor(fields: F) {
      Object.assign(this, fields);
    }

    equals(other: unknown): boolean {
      if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
      const mine = Object.keys(this) as (keyof this)[];
      return (
        mine.length === Object.keys(other).length &&
        mine.every((key) => sameValue(this[key], (other as this)[key]))
      );
    }
  }
  return Record as unknown as new (fields: F) => Readonly<F> & ValueRecord;
}
