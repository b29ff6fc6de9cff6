import { describe, expect, it } from 'vitest';
import {
  JsonTypeError, readFlag, readInt, readIntTruncated, readNumber, readObjectList, readText,
  strictInt, strictList, strictObject, strictText,
} from './json-read';

describe('tolerant readers', () => {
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

  it('reads numbers from numbers and numeric text', () => {
    expect(readNumber(12.5)).toBe(12.5);
    expect(readNumber(' 7.25 ')).toBe(7.25);
    expect(readNumber('7,25')).toBe(0);
    expect(readNumber(null, 3)).toBe(3);
  });

  it('counts only boolean true as a flag unless 1 is allowed', () => {
    expect([true, 1, '1', 'true', null].map((v) => readFlag(v))).toEqual([true, false, false, false, false]);
    expect([1, '1', 2].map((v) => readFlag(v, { acceptOne: true }))).toEqual([true, true, false]);
  });

  it('keeps object items of a list only', () => {
    expect(readObjectList([{ a: 1 }, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readObjectList({ a: 1 })).toEqual([]);
    expect(readText(5)).toBe('5');
  });
});

describe('strict readers', () => {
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
