/**
 * The rules every repository operation follows: how a GET query and a POST
 * body are built, and how the named member of a reply is read.
 */
import { ApiException } from '../api/api-exception';
import { isJsonObject, readObjectList, strictObject, type JsonObject } from '../../models/json-read';

/** What the operations need of the API client (ApiClient fits it). */
export interface JsonClient {
  getJson(path: string): Promise<JsonObject>;
  postJson(path: string, options?: { body?: JsonObject; allowRefresh?: boolean }): Promise<JsonObject>;
}

// ---------- request entries ----------

export interface RequestEntry {
  readonly key: string;
  readonly value: unknown;
  /** Left out when empty text, an integer of 0 or less, false, an empty map or list, or undefined. */
  readonly optional: boolean;
  /** Text values are trimmed before they are checked and sent. */
  readonly trim: boolean;
}

/** An entry that is always sent (as given). */
export function always(key: string, value: unknown): RequestEntry {
  return { key, value, optional: false, trim: false };
}

/** An entry that is always sent, its text trimmed. */
export function trimmed(key: string, value: string): RequestEntry {
  return { key, value, optional: false, trim: true };
}

/** An entry left out when it says nothing (empty text, 0 or less, false). */
export function optional(key: string, value: unknown): RequestEntry {
  return { key, value, optional: true, trim: false };
}

/** A text entry, trimmed, left out when that leaves it empty. */
export function optionalTrimmed(key: string, value: string): RequestEntry {
  return { key, value, optional: true, trim: true };
}

/** A fixed text sent only while the flag is set (e.g. `featured` "1"). */
export function whenFlag(key: string, flag: boolean, text = '1'): RequestEntry {
  return { key, value: flag ? text : '', optional: true, trim: false };
}

function entryValue(entry: RequestEntry): unknown {
  return entry.trim && typeof entry.value === 'string' ? entry.value.trim() : entry.value;
}

function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.length === 0;
  if (typeof value === 'number') return !(value > 0);
  if (typeof value === 'boolean') return !value;
  if (Array.isArray(value)) return value.length === 0;
  if (isJsonObject(value)) return Object.keys(value).length === 0;
  return false;
}

/** The entries that are sent, with their final values, in order. */
function sentEntries(entries: readonly RequestEntry[]): Array<[string, unknown]> {
  const out: Array<[string, unknown]> = [];
  for (const entry of entries) {
    const value = entryValue(entry);
    if (value === undefined) continue;
    if (entry.optional && isEmptyValue(value)) continue;
    out.push([entry.key, value]);
  }
  return out;
}

// ---------- query ----------

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const encoder = new TextEncoder();

/**
 * A UTF-8 form component: letters, digits and - . _ ~ stay, a space is "+",
 * every other byte is %XX with upper-case hex digits.
 */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (char.length === 1 && UNRESERVED.test(char)) out += char;
    else for (const byte of encoder.encode(char)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  return JSON.stringify(value) ?? '';
}

/** "a=b&c=d" in the entries' order; optional entries that say nothing are left out. */
export function buildQuery(entries: readonly RequestEntry[]): string {
  return sentEntries(entries)
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(queryText(value))}`)
    .join('&');
}

/** The path with its query, or the bare path when no entry is sent. */
export function withQuery(path: string, entries: readonly RequestEntry[]): string {
  const query = buildQuery(entries);
  return query ? `${path}?${query}` : path;
}

// ---------- body ----------

export type FieldMap = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/**
 * A POST body: `action` first, then the fixed entries in order, then the
 * caller's fields in their own order. A field named like a fixed entry
 * replaces that entry's value in its place. The action is the operation's
 * own and is never replaced by a field.
 */
export function buildBody(options: { action?: string; fixed?: readonly RequestEntry[]; fields?: FieldMap }): JsonObject {
  const { action, fixed = [], fields } = options;
  const slots = new Map<string, { value: unknown; sent: boolean }>();
  const fixedKeys = new Set(fixed.map((entry) => entry.key));
  for (const entry of fixed) slots.set(entry.key, { value: undefined, sent: false });
  for (const [key, value] of sentEntries(fixed)) slots.set(key, { value, sent: true });

  const extra: Array<[string, unknown]> = [];
  const fieldEntries = fields instanceof Map ? [...fields.entries()] : Object.entries(fields ?? {});
  for (const [key, value] of fieldEntries) {
    if (action !== undefined && key === 'action') continue;
    if (value === undefined) continue;
    if (fixedKeys.has(key)) slots.set(key, { value, sent: true });
    else extra.push([key, value]);
  }

  const ordered = new Map<string, unknown>();
  if (action !== undefined) ordered.set('action', action);
  for (const [key, slot] of slots) if (slot.sent) ordered.set(key, slot.value);
  for (const [key, value] of extra) ordered.set(key, value);
  return Object.fromEntries(ordered);
}

/**
 * The body of a write that sends a screen's field map (campaign draft, generated content, AI
 * tool): `action`, `business`, then the fields; a field named `action` or `business` replaces
 * that value in its place.
 */
export function fieldMapWriteBody(action: string, businessId: number, fields: FieldMap): JsonObject {
  return buildBody({ fixed: [always('action', action), always('business', businessId)], fields });
}

// ---------- reading the reply ----------

/** Object or empty: absent or null read as {}; any other type than an object fails with a type error. */
export function replyObjectOrEmpty(reply: JsonObject, key: string): JsonObject {
  return strictObject(reply, key);
}

/** Required object: anything but an object fails with the operation's fixed text and no status. */
export function replyRequiredObject(reply: JsonObject, key: string, failureText: string): JsonObject {
  const value = reply[key];
  if (!isJsonObject(value)) throw new ApiException(failureText);
  return value;
}

/** Lenient object: an object as it is, anything else {}; never fails. */
export function replyLenientObject(reply: JsonObject, key: string): JsonObject {
  const value = reply[key];
  return isJsonObject(value) ? value : {};
}

/** Optional object: an object, or undefined for anything else; never fails. */
export function replyOptionalObject(reply: JsonObject, key: string): JsonObject | undefined {
  const value = reply[key];
  return isJsonObject(value) ? value : undefined;
}

/** Object list: copies of the object items of a list, in order; anything else gives []. */
export function replyObjectList(reply: JsonObject, key: string): JsonObject[] {
  return readObjectList(reply[key]).map((item) => ({ ...item }));
}

/** Whole reply: the decoded object itself. */
export function replyWhole(reply: JsonObject): JsonObject {
  return reply;
}
