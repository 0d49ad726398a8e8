/*
 * Checks that records built by `valueRecord` hold their fields and compare by content and class.
 * The three fields take different paths through the comparison: dates by instant, arrays by
 * element, plain objects by key.
 */
import { describe, expect, it } from 'vitest';
import { valueRecord } from './value-record.ts';

interface PointFields {
  readonly at: Date;
  readonly tags: readonly string[];
  readonly extra: { readonly note: string } | null;
}
class Point extends valueRecord<PointFields>() {}
/**
 * Has the same fields as `Point` but another constructor, which is enough to make `equals` return
 * false.
 */
class OtherPoint extends valueRecord<PointFields>() {}

/**
 * Builds fresh objects on each call, so equality can't come from shared references.
 */
const point = (ms: number, tags: string[], note: string | null = null) =>
  new Point({ at: new Date(ms), tags, extra: note === null ? null : { note } });

describe('valueRecord', () => {
  it('holds the given fields', () => {
    expect(point(5, ['a']).tags).toEqual(['a']);
  });

  it.each([
    ['same instant, tags and note', point(5, ['a'], 'n'), point(5, ['a'], 'n'), true],
    ['another instant', point(5, ['a']), point(6, ['a']), false],
    ['other tags', point(5, ['a']), point(5, ['a', 'b']), false],
    ['another note', point(5, [], 'n'), point(5, [], 'm'), false],
    ['a note against none', point(5, [], 'n'), point(5, []), false],
  ])('compares by every field: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('never equals another class with the same fields', () => {
    const fields = { at: new Date(5), tags: [], extra: null };
    expect(new Point(fields).equals(new OtherPoint(fields))).toBe(false);
  });
});
