/**
 * The app's one HTTP door to the platform: JSON GET, JSON POST and the
 * multipart upload, with one resend after a transport or server failure and
 * one token refresh after a 401. Knows no endpoint and no model.
 */
import { AppConfig } from '../config/app-config';
import { isJsonObject, type JsonObject } from '../../models/json-read';
import { ApiException } from './api-exception';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** A file to upload; opened again for every send, so a resend streams it from the start. */
export interface UploadFile {
  readonly name: string;
  open(): Promise<Blob>;
}

export const invalidResponseText = 'The server response was not valid.';
export const uploadPath = '/api/mobile/commerce.php';

/** Thrown for any request made after `dispose()`. */
export class ApiClientClosedError extends Error {
  constructor() {
    super('The API client has been closed.');
    this.name = 'ApiClientClosedError';
  }
}

/**
 * The end of a call whose sign-in ended (a sign-out, or another sign-in) while it
 * ran: its result and its failure belong to the last user and are dropped. Not an
 * `ApiException`, so no screen or root snack bar words it.
 */
export class SignInEndedError extends Error {
  constructor() {
    super('The sign-in this request was made under has ended.');
    this.name = 'SignInEndedError';
  }
}

export function isSignInEnded(error: unknown): error is SignInEndedError {
  return error instanceof SignInEndedError;
}

/** One sent request: the reply and the bearer token it carried. */
interface Sent {
  readonly response: Response;
  readonly token: string | undefined;
}

/** What one call may still do; a call refreshes at most once and belongs to the sign-in it began under. */
interface CallState {
  mayRefresh: boolean;
  readonly signIn: number;
  readonly signal: AbortSignal;
}

/** Builds and sends a fresh request every time it runs. */
type RequestBuilder = (call: CallState) => Promise<Sent>;

export class ApiClient {
  /** Bearer token of the signed-in user; absent or empty sends no Authorization header. */
  accessToken?: string;
  /** Renews the access token; true only when a new token is in `accessToken`. */
  onRefresh?: () => Promise<boolean>;

  private readonly baseUrl: string;
  private readonly fetchImpl: FetchLike;
  private disposed = false;
  /** Counts sign-ins and sign-outs; each call keeps the count it began under. */
  private signIn = 0;
  /** Aborts the fetches of the current sign-in when it ends. */
  private inFlight = new AbortController();

  constructor(options: { baseUrl?: string; fetch?: FetchLike } = {}) {
    this.baseUrl = options.baseUrl ?? AppConfig.apiBaseUrl;
    // Looked up per call so the page's fetch (or a bridge that patches it) is the one used.
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  getJson(path: string): Promise<JsonObject> {
    return this.send(
      (call) => this.fetchWith(call, this.uri(path), (token) => ({ method: 'GET', headers: this.headers(token, false) })),
      true,
    );
  }

  postJson(path: string, options: { body?: JsonObject; allowRefresh?: boolean } = {}): Promise<JsonObject> {
    const text = JSON.stringify(options.body ?? {});
    return this.send(
      (call) =>
        this.fetchWith(call, this.uri(path), (token) => ({ method: 'POST', headers: this.headers(token, true), body: text })),
      options.allowRefresh ?? true,
    );
  }

  postMultipart(fields: Record<string, string>, file: UploadFile): Promise<JsonObject> {
    return this.send(async (call) => {
      this.ensureOpen();
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      const blob = await file.open();
      const part = blob.type === 'application/octet-stream' ? blob : new Blob([blob], { type: 'application/octet-stream' });
      form.append('file', part, lastSegment(file.name));
      // No Content-Type here: fetch sets the multipart type with its boundary.
      return this.fetchWith(call, this.uri(uploadPath), (token) => ({ method: 'POST', headers: this.headers(token, false), body: form }));
    }, true);
  }

  /**
   * The signed-in user changes (a sign-out, or a sign-in): the calls in flight belong
   * to the last one. Their fetches are aborted, nothing of them is sent again, and
   * each ends with `SignInEndedError`. The token goes at once, so no request of the
   * last user is built with it any more.
   */
  endSignIn(): void {
    this.signIn += 1;
    this.accessToken = undefined;
    const ended = this.inFlight;
    this.inFlight = new AbortController();
    ended.abort();
  }

  /** No request may be made afterwards. Requests already in flight run to their end. */
  dispose(): void {
    this.disposed = true;
  }

  private ensureOpen(): void {
    if (this.disposed) throw new ApiClientClosedError();
  }

  private ensureSignIn(call: CallState): void {
    if (call.signIn !== this.signIn) throw new SignInEndedError();
  }

  private uri(path: string): string {
    return this.baseUrl + (path.startsWith('/') ? path : `/${path}`);
  }

  private headers(token: string | undefined, jsonBody: boolean): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (jsonBody) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /**
   * Reads the token as the request is built, so a resend after a refresh carries the
   * new one; a call whose sign-in has ended sends nothing, so never another user's token.
   */
  private async fetchWith(call: CallState, url: string, init: (token: string | undefined) => RequestInit): Promise<Sent> {
    this.ensureOpen();
    this.ensureSignIn(call);
    const token = this.accessToken;
    const response = await this.fetchImpl(url, { ...init(token), signal: call.signal });
    return { response, token };
  }

  /**
   * One operation with its single resend after a transport failure or a status of
   * 500 or more. It refreshes at most once and sends at most three times.
   */
  private async send(build: RequestBuilder, allowRefresh: boolean): Promise<JsonObject> {
    this.ensureOpen();
    const call: CallState = { mayRefresh: allowRefresh, signIn: this.signIn, signal: this.inFlight.signal };
    try {
      const result = await this.attempt(build, call);
      this.ensureSignIn(call);
      return result;
    } catch (error) {
      // A failure of an ended sign-in is dropped like its result.
      this.ensureSignIn(call);
      throw error;
    }
  }

  private async attempt(build: RequestBuilder, call: CallState): Promise<JsonObject> {
    try {
      return await this.read(await build(call), call, build);
    } catch (error) {
      if (error instanceof ApiException && (error.statusCode === undefined || error.statusCode < 500)) throw error;
      if (error instanceof ApiClientClosedError || error instanceof SignInEndedError || this.disposed) throw error;
      this.ensureSignIn(call);
      // The token may expire while the server is failing: a resend after a 5xx may still
      // refresh once if the call has not. After a dropped connection the resend does not.
      if (!(error instanceof ApiException)) call.mayRefresh = false;
      return this.read(await build(call), call, build);
    }
  }

  private async read(sent: Sent, call: CallState, build: RequestBuilder): Promise<JsonObject> {
    const { response } = sent;
    const status = response.status;
    // Decoded before any status rule: a 401 whose body is not valid is not refreshed.
    const body = await decodeBody(response);
    if (status === 401 && call.mayRefresh && this.onRefresh) {
      call.mayRefresh = false;
      if (await this.renewedSince(sent.token, call)) return this.read(await build(call), call, build);
    }
    if (status >= 400) {
      throw new ApiException(errorMember(body, status) ?? `Request failed (${status})`, status);
    }
    if (body.ok === false) {
      throw new ApiException(errorMember(body, status) ?? 'Request failed', status);
    }
    return body;
  }

  /**
   * True when a token newer than the one the refused request carried is in
   * place for the call's own sign-in: either another call's refresh already
   * put it there (several requests refused together then share one refresh),
   * or `onRefresh` did. A token of a later sign-in never counts: such a call
   * has ended.
   */
  private async renewedSince(usedToken: string | undefined, call: CallState): Promise<boolean> {
    this.ensureSignIn(call);
    const current = this.accessToken;
    if (current && current !== usedToken) return true;
    let renewed: boolean;
    try {
      renewed = (await this.onRefresh?.()) === true;
    } catch {
      renewed = false;
    }
    this.ensureSignIn(call);
    return renewed;
  }
}

function lastSegment(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

/** The `error` text of a failed reply; undefined when absent or null. */
function errorMember(body: JsonObject, status: number): string | undefined {
  const error = body.error;
  if (error === undefined || error === null) return undefined;
  if (typeof error !== 'string') throw new ApiException(invalidResponseText, status);
  return error;
}

// ---------- decoding ----------

async function decodeBody(response: Response): Promise<JsonObject> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = decodeText(bytes, response.headers.get('content-type'), response.status);
  if (text.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiException(invalidResponseText, response.status);
  }
  if (!isJsonObject(value)) throw new ApiException(invalidResponseText, response.status);
  return value;
}

/** Bytes to text by the reply's charset; malformed bytes fail. */
export function decodeText(bytes: Uint8Array, contentType: string | null, status: number): string {
  if (contentType === null) return latin1(bytes);
  const media = parseMediaType(contentType);
  if (!media) throw new ApiException(invalidResponseText, status);
  const charset = media.parameters.get('charset');
  if (charset === undefined) {
    return media.type === 'application/json' ? decodeWith('utf-8', bytes, status) : latin1(bytes);
  }
  const label = charset.trim().toLowerCase();
  // The web's decoders read these labels as windows-1252, which differs from
  // ISO-8859-1 in 0x80–0x9F and accepts high bytes as ASCII.
  if (latin1Labels.has(label)) return latin1(bytes);
  if (asciiLabels.has(label)) {
    if (bytes.some((byte) => byte > 0x7f)) throw new ApiException(invalidResponseText, status);
    return latin1(bytes);
  }
  let known: boolean;
  try {
    new TextDecoder(label);
    known = true;
  } catch {
    known = false;
  }
  return known ? decodeWith(label, bytes, status) : latin1(bytes);
}

const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const asciiLabels = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968']);

function decodeWith(label: string, bytes: Uint8Array, status: number): string {
  try {
    return new TextDecoder(label, { fatal: true }).decode(bytes);
  } catch {
    throw new ApiException(invalidResponseText, status);
  }
}

/** ISO-8859-1: every byte is the code point of the same value. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const typePattern = new RegExp(`^\\s*(${token})/(${token})\\s*`);
const parameterPattern = new RegExp(`^;\\s*(${token})=(?:(${token})|"((?:[^"\\\\]|\\\\.)*)")\\s*`);

/** "type/subtype; name=value…", or undefined when the header does not parse. */
export function parseMediaType(header: string): { type: string; parameters: Map<string, string> } | undefined {
  const head = typePattern.exec(header);
  if (!head) return undefined;
  const parameters = new Map<string, string>();
  let rest = header.slice(head[0].length);
  while (rest.length > 0) {
    const match = parameterPattern.exec(rest);
    if (!match) return undefined;
    const value = match[2] ?? (match[3] ?? '').replace(/\\(.)/g, '$1');
    parameters.set(match[1].toLowerCase(), value);
    rest = rest.slice(match[0].length);
  }
  return { type: `${head[1]}/${head[2]}`.toLowerCase(), parameters };
}
