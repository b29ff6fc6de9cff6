/*
 * Lets a test steer the running platform over HTTP: reset it, read or clear the request log, arm
 * faults, confirm accounts, pay drafts and expire tokens. The handlers ask for no user and act
 * directly on the shared store, so a change shows in the next ordinary request. Faults are only
 * stored here; the server's middleware uses them up later. The helpers at the end turn wrongly
 * typed input into a 400.
 */
import { Hono } from 'hono';
import { PlatformError, jsonBody, ok, textField, userJson, type PlatformEnv } from '../http';
import type { Fault } from '../store';

/** Test control of the stand-in, mounted under /__test. Never part of a real server. */
export const testControlRoutes = new Hono<PlatformEnv>();

testControlRoutes.get('/health', (c) => ok(c, { status: 'up' }));

testControlRoutes.post('/reset', (c) => {
  // Refills the same store object, so the app's reference to it stays valid.
  c.get('store').reset();
  return ok(c);
});

testControlRoutes.get('/requests', (c) => ok(c, { requests: c.get('store').requests }));

testControlRoutes.delete('/requests', (c) => {
  c.get('store').requests = [];
  return ok(c);
});

testControlRoutes.post('/fault', (c) => {
  const body = jsonBody(c);
  const path = textField(body, 'path');
  // Matching later compares the whole request path exactly, so the mount prefix belongs in it, as
  // in /api/mobile/shipping.php.
  if (!path.startsWith('/')) throw new PlatformError(400, 'A fault needs a path starting with "/".');
  // Fires once unless times says otherwise.
  const fault: Fault = { path, times: positiveInt(body.times, 'times') ?? 1 };
  // The method, action and query conditions are set only when given, because an absent one matches
  // every request.
  if (body.method !== undefined) fault.method = requireText(body.method, 'method').toUpperCase();
  if (body.action !== undefined) fault.action = requireText(body.action, 'action');
  if (body.query !== undefined) fault.query = textMap(body.query, 'query');
  const status = positiveInt(body.status, 'status');
  if (status !== undefined) {
    // The same range that the Response constructor accepts; other numbers would throw there when
    // the fault fires.
    if (status < 200 || status > 599) throw new PlatformError(400, 'status must be between 200 and 599.');
    fault.status = status;
  }
  const delayMs = positiveInt(body.delayMs, 'delayMs', true);
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (body.body !== undefined) fault.body = requireText(body.body, 'body');
  if (body.contentType !== undefined) fault.contentType = requireText(body.contentType, 'contentType');
  if (body.drop !== undefined) fault.drop = body.drop === true;
  // Reached only after all checks pass, so a refused request arms nothing. Faults matching the
  // same request fire in the order they were added.
  c.get('store').faults.push(fault);
  return ok(c, { fault });
});

testControlRoutes.delete('/fault', (c) => {
  c.get('store').faults = [];
  return ok(c);
});

testControlRoutes.post('/confirm', (c) => {
  const store = c.get('store');
  const user = store.findUserByEmail(textField(jsonBody(c), 'email'));
  if (!user) throw new PlatformError(404, 'No account has that email address.');
  user.confirmed = true;
  user.registrationStatus = 'complete';
  return ok(c, { user: userJson(user) });
});

testControlRoutes.post('/config', (c) => {
  const store = c.get('store');
  const body = jsonBody(c);
  const accessTtlMs = positiveInt(body.accessTtlMs, 'accessTtlMs');
  // Applies to access tokens issued from now on, since each token stores its expiry when issued. A
  // reset restores the initial value.
  if (accessTtlMs !== undefined) store.config.accessTtlMs = accessTtlMs;
  return ok(c, { config: store.config });
});

// Pays an order draft without its page, as a bank transfer confirmed later would.
testControlRoutes.post('/pay-draft', (c) => {
  const token = textField(jsonBody(c), 'token');
  const draft = c.get('store').market.drafts.find((candidate) => candidate.token === token);
  if (!draft) throw new PlatformError(404, 'No order draft has that token.');
  draft.paid = true;
  return ok(c, { draft: { id: draft.id, token: draft.token, paid: draft.paid } });
});

testControlRoutes.post('/expire-tokens', (c) => ok(c, { expired: c.get('store').expireAccessTokens() }));

function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new PlatformError(400, `${name} must be text.`);
  return value;
}

/**
 * Checks the members too, because fault matching compares query values as strings: a page of 2 has
 * to be sent as "2".
 */
function textMap(value: unknown, name: string): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new PlatformError(400, `${name} must be an object.`);
  const entries = Object.entries(value);
  if (entries.some(([, member]) => typeof member !== 'string')) throw new PlatformError(400, `Every member of ${name} must be text.`);
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * Undefined and null both mean not given and return undefined, which leaves the default to the
 * caller. Numbers sent as text, fractions and negatives are refused, and 0 passes only with
 * allowZero, as for a delay.
 */
function positiveInt(value: unknown, name: string, allowZero = false): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < (allowZero ? 0 : 1)) {
    throw new PlatformError(400, `${name} must be a whole number${allowZero ? '' : ' above 0'}.`);
  }
  return value;
}
