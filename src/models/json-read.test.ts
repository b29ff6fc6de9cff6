/*
 * Pins the shared JSON readers at their edges: fractions, oversized numbers, flags, deep nesting
 * and wrong types. The tolerant readers must answer each bad value with a fallback, the strict
 * ones with `JsonTypeError`, and absent or null with a default in both. Cases are plain values
 * passed straight to a reader, so tests do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonTypeError, readFlag, readInt, readIntTruncated, readNumber, readObjectList, readText, readTextForm,
  readTextFormList, readTextMap, readWholeOr, strictInt, strictList, strictObject, strictText, textForm,
} from './json-read';

describe('tolerant readers', () => {
  // The two integer readers part only on fractional numbers: -3.7 reads 0 in one and -3 in the
  // other. The text "12.5" gives 0 in both, since text must be a whole number to be parsed.
  it.each([
    [12, 12, 12],
    [12.9, 0, 12],
    [-3.7, 0, -3],
    ['12', 12, 12],
    ['12.5', 0, 0],
    ['abc', 0, 0],
    [undefined, 0, 0],
    [true, 0, 0],
  ])('int of %j: fraction-as-zero %j, truncating %j', (value, strictFraction, truncated) => {
    expect(readInt(value)).toBe(strictFraction);
    expect(readIntTruncated(value)).toBe(truncated);
  });

  // A reply may carry a 400-digit number (JSON reads it as Infinity) or a 20-digit id
  // that a number cannot hold exactly: no integer reader may hand either on.
  it.each([
    ['a 400-digit number', JSON.parse('9'.repeat(400)) as number],
    ['1e400', JSON.parse('1e400') as number],
    ['a 20-digit number', JSON.parse('12345678901234567890') as number],
    ['a 400-digit text', '9'.repeat(400)],
    ['a 20-digit text', '-12345678901234567890'],
  ])('integer readers treat %s as unreadable', (_name, value) => {
    // The fallback is 7 so that it can be told apart from the 0 that `readInt` gives for a
    // fraction.
    expect(readInt(value, 7)).toBe(7);
    expect(readIntTruncated(value, 7)).toBe(7);
    expect(readWholeOr(value, 7)).toBe(7);
    // Text is left out here because `strictInt` refuses it for its type, which would say nothing
    // about the range check.
    if (typeof value === 'number') expect(() => strictInt({ id: value }, 'id')).toThrow(JsonTypeError);
  });

  it('keeps the largest exactly held integers', () => {
    expect(readInt(Number.MAX_SAFE_INTEGER)).toBe(Number.MAX_SAFE_INTEGER);
    expect(readInt(String(-Number.MAX_SAFE_INTEGER))).toBe(-Number.MAX_SAFE_INTEGER);
    expect(strictInt({ id: Number.MAX_SAFE_INTEGER }, 'id')).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('reads numbers from numbers and numeric text', () => {
    // "1e400" has the form of a number but parses to Infinity, so the fallback applies.
    expect(readNumber('1e400', 3)).toBe(3);
    expect(readNumber(12.5)).toBe(12.5);
    expect(readNumber(' 7.25 ')).toBe(7.25);
    expect(readNumber('7,25')).toBe(0);
    expect(readNumber(null, 3)).toBe(3);
  });

  it('counts only boolean true as a flag unless 1 is allowed', () => {
    // The arrow function keeps the index that `map` passes from arriving as the options argument.
    expect([true, 1, '1', 'true', null].map((v) => readFlag(v))).toEqual([true, false, false, false, false]);
    expect([1, '1', 2].map((v) => readFlag(v, { acceptOne: true }))).toEqual([true, true, false]);
  });

  it('keeps object items of a list only', () => {
    expect(readObjectList([{ a: 1 }, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readObjectList({ a: 1 })).toEqual([]);
    expect(readText(5)).toBe('5');
  });
});

describe('text forms', () => {
  // Builds lists within lists through JSON text, so `nested(3)` is [[[]]] and the outermost list
  // counts as level 1.
  const nested = (levels: number): unknown => JSON.parse('['.repeat(levels) + ']'.repeat(levels));

  it('writes lists and objects as their JSON text', () => {
    expect(textForm({ a: [1, 'b', null] })).toBe('{"a":[1,"b",null]}');
    // 64 levels is the deepest value that still gets a text; the next test shows 65 giving none.
    expect(readTextForm(nested(64))).toBe(JSON.stringify(nested(64)));
  });

  it('gives a reply nested 20,000 levels deep no text instead of overflowing the stack', () => {
    const deep = nested(20_000);
    expect(textForm(deep)).toBe('');
    // The value is present, only too deep, so the result is an empty text and not the fallback
    // 'none'.
    expect(readTextForm(nested(65), 'none')).toBe('');
    // A map keeps the key of a value that is too deep, with an empty text, while a list drops the
    // item, so list positions can shift.
    expect(readTextMap({ a: deep, b: 2 })).toEqual({ a: '', b: '2' });
    expect(readTextFormList([deep, 'x'])).toEqual(['x']);
  });
});

describe('strict readers', () => {
  // Null counts as absent, but a wrong type is never converted: "5" throws where `readInt` would
  // give 5. A fraction is still accepted and truncated, 7.9 to 7.
  it('give defaults for absent and null, and throw for the wrong type', () => {
    expect(strictInt({}, 'id')).toBe(0);
    expect(strictInt({ id: null }, 'id', 4)).toBe(4);
    expect(strictInt({ id: 7.9 }, 'id')).toBe(7);
    expect(() => strictInt({ id: '5' }, 'id')).toThrow(JsonTypeError);
    expect(() => strictText({ t: 5 }, 't')).toThrow(JsonTypeError);
    expect(strictObject({ o: null }, 'o')).toEqual({});
    expect(() => strictObject({ o: [] }, 'o')).toThrow(JsonTypeError);
    expect(() => strictList({ l: {} }, 'l')).toThrow(JsonTypeError);
  });
});
