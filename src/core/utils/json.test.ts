/*
 * Fixes the exact text that `writeJson` produces and the errors that the readers raise. Output is
 * compared as whole strings, so key order, spacing and the form of numbers all count.
 */
import { describe, expect, it } from 'vitest';
import {
  parseJsonObject,
  readInteger,
  readOptionalBoolean,
  readOptionalNumberList,
  readString,
  real,
  realOrNull,
  writeJson,
} from './json.ts';

describe('writeJson', () => {
  it('writes compactly in key order, reals as reals and absent values as null', () => {
    // `real` makes a whole number keep its fraction, 2000.0, while a plain 5 stays 5. An undefined
    // field is written as null, where `JSON.stringify` would leave the key out.
    expect(
      writeJson({
        b: 1,
        a: real(2000),
        c: 0.25,
        d: null,
        e: undefined,
        f: [real(100), 5],
        g: realOrNull(null),
        h: true,
        type: 'x',
      }),
    ).toBe('{"b":1,"a":2000.0,"c":0.25,"d":null,"e":null,"f":[100.0,5],"g":null,"h":true,"type":"x"}');
  });

  it('keeps the order of a Map even for keys that look like indices', () => {
    // A plain object lists index-like keys in ascending order, so "1" would come before "2"; a Map
    // keeps insertion order.
    expect(
      writeJson(
        new Map([
          ['2', 1],
          ['1', 2],
        ]),
      ),
    ).toBe('{"2":1,"1":2}');
  });

  it('escapes texts as JSON does', () => {
    expect(writeJson({ 'k"': 'a"b\\c\nd é' })).toBe('{"k\\"":"a\\"b\\\\c\\nd é"}');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (x) => {
    expect(() => writeJson({ x: real(x) })).toThrow(RangeError);
    expect(() => writeJson([x])).toThrow(RangeError);
  });
});

describe('readers', () => {
  it('parseJsonObject requires an object', () => {
    expect(parseJsonObject('{"a":1}')).toEqual({ a: 1 });
    expect(() => parseJsonObject('[1]')).toThrow(TypeError);
    // `typeof null` is "object", so null needs its own refusal.
    expect(() => parseJsonObject('null')).toThrow(TypeError);
    expect(() => parseJsonObject('{')).toThrow(SyntaxError);
  });

  it('checks field types and names the key', () => {
    const json = parseJsonObject(
      '{"s":"t","n":40.9,"neg":-0.5,"b":false,"l":[1,2.5],"bad":[1,"x"],"big":1e400}',
    );
    expect(readString(json, 's')).toBe('t');
    expect(readInteger(json, 'n')).toBe(40);
    // Truncating -0.5 gives -0 in JavaScript; `Object.is` tells it from the 0 required here.
    expect(Object.is(readInteger(json, 'neg'), 0)).toBe(true);
    expect(readOptionalBoolean(json, 'b')).toBe(false);
    expect(readOptionalBoolean(json, 'missing')).toBeNull();
    expect(readOptionalNumberList(json, 'l')).toEqual([1, 2.5]);
    expect(() => readString(json, 'n')).toThrow('"n" must be a string');
    expect(() => readInteger(json, 'missing')).toThrow('"missing" must be a finite number, got nothing');
    // `JSON.parse` reads 1e400 as Infinity, which is a number but not a finite one.
    expect(() => readInteger(json, 'big')).toThrow(TypeError);
    expect(() => readOptionalNumberList(json, 'bad')).toThrow('"bad[1]"');
  });
});
