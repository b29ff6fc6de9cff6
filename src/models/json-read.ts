/**
 * Shared JSON readers. Every model's fromJson reads through these, so the
 * app has one notion of "a number", "a flag" and "a list of objects".
 *
 * Tolerant readers never throw and fall back to a default. Strict readers
 * (`strict*`) accept an absent key or null (giving the default) and throw
 * `JsonTypeError` for a value of the wrong JSON type.
 */

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`Unexpected value for "${key}": expected ${expected}, got ${describe(value)}.`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** First present (not undefined/null) value among the keys, e.g. camelCase then snake_case. */
export function pick(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

// ---------- tolerant readers ----------

/** Text: strings as they are, numbers and booleans in their text form, else the fallback. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

/** Trimmed text. */
export function readTrimmed(value: unknown, fallback = ''): string {
  return readText(value, fallback).trim();
}

const WHOLE = /^[+-]?\d+$/;

/** A whole-number text as its integer; undefined past the range a number holds exactly (a 400-digit id). */
function wholeFromText(text: string): number | undefined {
  if (!WHOLE.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Integer, strict about fractions: whole numbers as they are, whole-number
 * text parsed, any fractional number or text reads 0.
 */
export function readInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return Number.isFinite(value) ? 0 : fallback;
    return Number.isSafeInteger(value) ? value : fallback;
  }
  if (typeof value === 'string') return wholeFromText(value.trim()) ?? fallback;
  return fallback;
}

/**
 * Integer, truncating: numbers truncated toward zero, whole-number text
 * parsed, anything else 0 (the text "12.5" reads 0).
 */
export function readIntTruncated(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole : fallback;
  }
  if (typeof value === 'string') return wholeFromText(value.trim()) ?? fallback;
  return fallback;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Real number: numbers as they are, numeric text parsed, else the fallback. */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL.test(text)) return fallback;
    // "1e400" is numeric text but no number.
    const parsed = Number.parseFloat(text);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/**
 * A decimal number, or undefined: a finite JSON number, or text that reads as a
 * decimal ("12.5"); a word, "12,500", a flag or an infinite value give undefined.
 */
export function readOptionalDecimal(value: unknown): number | undefined {
  const number = readNumber(value, Number.NaN);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Flag: true only for the boolean true (and, with `acceptOne`, the number 1
 * or the text "1"; with `acceptNumberOne`, the number 1 alone).
 */
export function readFlag(
  value: unknown,
  options: { acceptOne?: boolean; acceptNumberOne?: boolean; fallback?: boolean } = {},
): boolean {
  if (value === true) return true;
  if ((options.acceptOne || options.acceptNumberOne) && value === 1) return true;
  if (options.acceptOne && value === '1') return true;
  if (value === undefined || value === null) return options.fallback ?? false;
  return false;
}

/** The object, or an empty object for anything else. */
export function readObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The object, or undefined for anything else. */
export function readOptionalObject(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** Object items of a list, in order; anything that is not a list gives []. */
export function readObjectList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Models built from the object items of a list. */
export function readModelList<T>(value: unknown, fromJson: (json: JsonObject) => T): T[] {
  return readObjectList(value).map(fromJson);
}

/** Text items of a list (numbers in their text form); other items skipped. */
export function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    if (typeof item === 'string') out.push(item);
    else if (typeof item === 'number' && Number.isFinite(item)) out.push(String(item));
  }
  return out;
}

// ---------- strict readers ----------
// Absent keys and null give the default; a value of another JSON type throws.

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function strictText(json: JsonObject, key: string, fallback = ''): string {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

export function strictOptionalText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

/** A number truncated toward zero; one past the range a number holds exactly is not read as an integer. */
export function strictInt(json: JsonObject, key: string, fallback = 0): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'a number', value);
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw new JsonTypeError(key, 'a whole number in range', value);
  return whole;
}

export function strictNumber(json: JsonObject, key: string, fallback = 0): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'a number', value);
  return value;
}

export function strictFlag(json: JsonObject, key: string, fallback = false): boolean {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a flag', value);
  return value;
}

/** "Object or empty": an object, or {} when absent or null; another type throws. */
export function strictObject(json: JsonObject, key: string): JsonObject {
  const value = present(json, key);
  if (value === undefined) return {};
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** A list, or [] when absent or null; another type throws. Items are returned as they are. */
export function strictList(json: JsonObject, key: string): unknown[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

/**
 * The text form of any JSON value, for maps that keep every entry as text:
 * strings unchanged, numbers and flags in their text form, null as "null",
 * lists and objects as their JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // JSON.parse accepts thousands of levels; writing them back would overflow the stack.
  if (nestedDeeperThan(value, textFormMaxDepth)) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** How many levels of lists and objects the text form writes; a deeper value has no text form (''). */
export const textFormMaxDepth = 64;

/** Whether lists and objects nest deeper than `limit` levels; walks with its own stack, never recursing. */
function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  const seen = new Set<object>();
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null || seen.has(item)) continue;
    if (depth > limit) return true;
    seen.add(item);
    for (const child of Array.isArray(item) ? item : Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** The text form of a present value (see `textForm`); the fallback when absent or null. */
export function readTextForm(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** Every item of a list in its text form, empty texts dropped (not trimmed); anything else gives []. */
export function readTextFormList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) => textForm(item)).filter((text) => text.length > 0);
}

/** A copy of every object item of a list, in order; anything else gives []. */
export function readObjectCopies(value: unknown): JsonObject[] {
  return readObjectList(value).map((item) => ({ ...item }));
}

/** A text-keyed map of every entry of an object with its value's text form; anything else gives {}. */
export function readTextMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isJsonObject(value)) return out;
  for (const [key, entry] of Object.entries(value)) out[key] = textForm(entry);
  return out;
}

/** A map of flags: each key true only for the boolean true; anything but an object gives {}. */
export function readFlagMap(value: unknown): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  if (!isJsonObject(value)) return out;
  for (const [key, entry] of Object.entries(value)) out[key] = entry === true;
  return out;
}

/**
 * A whole number: an integer as it is, whole-number text parsed; the
 * fallback for anything else (a fraction, other text, a flag, absent).
 */
export function readWholeOr(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (typeof value === 'string') return wholeFromText(value.trim()) ?? fallback;
  return fallback;
}
