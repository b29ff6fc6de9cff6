import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { HttpBindings } from '@hono/node-server';
import type { PlatformStore, UserRecord } from './store';

/** The Hono environment of every route file: the store rides on the context. */
export interface PlatformEnv {
  // Absent when the app is called in-process (`app.request`).
  Bindings: Partial<HttpBindings>;
  // `body` is the parsed JSON of the request; `rawBody` its text ('' when empty or not read, e.g. multipart).
  Variables: { store: PlatformStore; body: unknown; rawBody: string };
}

export type PlatformContext = Context<PlatformEnv>;

/** A refusal worded for the user; rendered as `{ ok: false, error }` with its status. */
export class PlatformError extends Error {
  readonly status: ContentfulStatusCode;

  constructor(status: ContentfulStatusCode, message: string) {
    super(message);
    this.name = 'PlatformError';
    this.status = status;
  }
}

export function ok(c: PlatformContext, members: Record<string, unknown> = {}) {
  return c.json({ ok: true, ...members }, 200);
}

export function fail(c: PlatformContext, status: ContentfulStatusCode, error: string) {
  return c.json({ ok: false, error }, status);
}

/** The request's JSON object body; an empty body reads as `{}`. */
export function jsonBody(c: PlatformContext): Record<string, unknown> {
  const body = c.get('body');
  if (body === undefined && c.get('rawBody') !== '') {
    throw new PlatformError(400, 'The request body was not valid JSON.');
  }
  if (body === null || body === undefined) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new PlatformError(400, 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/** A text member of the body, or '' when it is absent or not text. */
export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

export function bearerToken(c: PlatformContext): string {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1]!.trim() : '';
}

/**
 * The signed-in user of the request, from its bearer access token.
 * Throws a 401 when the token is missing, unknown, revoked or expired.
 */
export function requireUser(c: PlatformContext): UserRecord {
  return requireSession(c).user;
}

export function requireSession(c: PlatformContext): { user: UserRecord; sessionId: number } {
  const store = c.get('store');
  const token = bearerToken(c);
  if (!token) throw new PlatformError(401, 'Sign in to continue.');
  const record = store.accessTokens.get(token);
  const user = record ? store.users.get(record.userId) : undefined;
  if (!record || !user) throw new PlatformError(401, 'Your session is no longer valid. Please sign in again.');
  if (record.expiresAt <= store.now()) throw new PlatformError(401, 'Your session has expired. Please sign in again.');
  return { user, sessionId: record.sessionId };
}

/** The user as the app reads it in `user` members. */
export function userJson(user: UserRecord) {
  return {
    id: user.id,
    fullName: user.fullName,
    email: user.email,
    role: user.role,
    isAdmin: user.isAdmin,
    preferredAccountType: user.preferredAccountType,
    registrationStatus: user.registrationStatus,
    affiliateOnly: user.affiliateOnly,
    phone: user.phone,
    country: user.country,
  };
}
