// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, ApiClientClosedError, invalidResponseText, SignInEndedError, type FetchLike } from './api-client';
import { ApiException } from './api-exception';
import { connectionErrorText, studioErrorText } from './studio-error-text';
import { ScriptedServer, type Reply } from './testing/scripted-server';
import { failure } from '../../test-support/promises';

/**
 * One server serves the whole suite. Each test scripts the replies for a path and then reads the
 * recorded requests, so the tests depend on running one after another.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(() => server.close());
// Many tests count server.requests from zero or read its first entry, so nothing recorded for an
// earlier test may remain.
beforeEach(() => server.reset());

const path = '/api/mobile/me.php';

/**
 * Builds a new client for each call, so a token, a refresh handler or an ended sign-in never
 * carries over into another test. Without options it talks to the scripted server with no token
 * and no refresh handler.
 */
function client(options: { token?: string; base?: string; fetch?: FetchLike } = {}): ApiClient {
  const api = new ApiClient({ baseUrl: options.base ?? server.url, fetch: options.fetch });
  api.accessToken = options.token;
  return api;
}

/**
 * Requires the promise to fail with an ApiException and reduces it to message and status, so a
 * test can compare both at once. Transport failures and ended sign-ins have other types and would
 * fail here.
 */
async function apiFailure(promise: Promise<unknown>): Promise<{ message: string; status?: number }> {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(ApiException);
  const api = error as ApiException;
  return { message: api.message, status: api.statusCode };
}

/**
 * The naira sign is three bytes in UTF-8: E2 82 A6. Read as Latin-1 they become three characters,
 * "â", U+0082 and "¦", which is how the decoding table tells the two charsets apart.
 */
const naira = Buffer.from('{"price":"₦5"}', 'utf8');

describe('request headers and bodies', () => {
  it('sends Accept and the bearer token on a GET, without Content-Type', async () => {
    server.script(path, { json: { ok: true } });
    expect(await client({ token: 'tok-1' }).getJson(path)).toEqual({ ok: true });
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    // A GET carries no body, so it must not announce a type for one.
    expect(request.headers['content-type']).toBeUndefined();
  });

  // An empty token has to count as no token; otherwise the header would go out as "Bearer" with
  // nothing after it.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('sends no Authorization header when the token is %s', async (_case, token) => {
    server.script(path, { json: {} });
    await client({ token }).getJson(path);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('posts "{}" with Content-Type application/json when there is no body', async () => {
    server.script('/api/mobile/auth-logout.php', { json: {} });
    await client({ token: 't' }).postJson('/api/mobile/auth-logout.php');
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    // A call without a body still sends a valid JSON object, so the server can parse every POST
    // made this way.
    expect(request.text).toBe('{}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer t');
  });

  it('posts the body as UTF-8 JSON in its key order', async () => {
    server.script('/api/mobile/x.php', { json: {} });
    await client().postJson('/api/mobile/x.php', { body: { action: 'save', name: 'Adé ₦', n: 2 } });
    // Compares raw bytes rather than parsed objects: a changed key order or another encoding of
    // "é" and "₦" would pass a parsed comparison but fails this one.
    expect(server.requests[0].body.equals(Buffer.from('{"action":"save","name":"Adé ₦","n":2}', 'utf8'))).toBe(true);
  });

  // With and without a leading slash, the path must reach the server with exactly one slash after
  // the base URL, its query untouched.
  it.each([
    ['api/mobile/me.php?x=1', '/api/mobile/me.php?x=1'],
    ['/api/mobile/me.php?x=1', '/api/mobile/me.php?x=1'],
  ])('joins %s to the base URL once', async (given, sent) => {
    server.script(path, { json: {} });
    await client().getJson(given);
    expect(server.requests[0].url).toBe(sent);
  });

  // Resolving "/api/..." with the standard URL constructor would drop "/prefix", because a leading
  // slash restarts at the host. The base and the path therefore have to be joined as text or in
  // some equal way.
  it('keeps a path prefix of the base URL', async () => {
    server.script('/prefix/api/mobile/me.php', { json: { ok: 1 } });
    expect(await client({ base: `${server.url}/prefix` }).getJson(path)).toEqual({ ok: 1 });
  });
});

describe('decoding the reply', () => {
  // Without a charset only application/json is read as UTF-8; other types, a missing type and
  // unknown charset names fall back to Latin-1. The byte 0x80 is the telling one for ISO-8859-1:
  // the platform's TextDecoder treats that label as windows-1252 and would give "€", while this
  // table expects U+0080. Under iso-8859-2 the byte 0xA3 is "Ł", where Latin-1 would give "£".
  const cases: Array<[string, Reply, unknown]> = [
    ['application/json without charset as UTF-8', { headers: { 'Content-Type': 'application/json' }, body: naira }, { price: '₦5' }],
    ['text/html without charset as Latin-1', { headers: { 'Content-Type': 'text/html' }, body: naira }, { price: 'â\u0082¦5' }],
    ['no Content-Type as Latin-1', { body: naira }, { price: 'â\u0082¦5' }],
    ['an unknown charset as Latin-1', { headers: { 'Content-Type': 'application/json; charset=x-unknown' }, body: naira }, { price: 'â\u0082¦5' }],
    ['charset iso-8859-1 as true Latin-1 (0x80 is U+0080)', { headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' }, body: Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d]) }, { a: '\u0080' }],
    ['another named charset by its own table', { headers: { 'Content-Type': 'application/json; charset=iso-8859-2' }, body: Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xa3, 0x22, 0x7d]) }, { a: 'Ł' }],
    ['a quoted charset', { headers: { 'Content-Type': 'application/json; charset="utf-8"' }, body: naira }, { price: '₦5' }],
    ['an empty 200 body as {}', { status: 200, headers: { 'Content-Type': 'application/json' } }, {}],
    ['a 204 as {}', { status: 204 }, {}],
  ];
  it.each(cases)('reads %s', async (_case, reply, expected) => {
    server.script(path, reply);
    expect(await client().getJson(path)).toEqual(expected);
    // A reply with status 200 or 204 is final, so reading it must not cost a second request.
    expect(server.requests).toHaveLength(1);
  });

  // The first rows fail while decoding: 0xFF never occurs in UTF-8, 0xC3 needs a continuation byte
  // but is followed by a quote, and 0xE9 lies above the ASCII range. The array, null and text rows
  // are valid JSON but not objects. A single space is not an empty body, so it fails where an
  // empty one reads as {}.
  const invalid: Array<[string, Reply]> = [
    ['malformed UTF-8 under application/json', { headers: { 'Content-Type': 'application/json' }, body: Buffer.from([0x7b, 0xff, 0x7d]) }],
    ['malformed UTF-8 under a named charset', { headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: Buffer.from([0x22, 0xc3, 0x22]) }],
    ['a high byte under us-ascii', { headers: { 'Content-Type': 'application/json; charset=us-ascii' }, body: Buffer.from([0x22, 0xe9, 0x22]) }],
    ['a Content-Type that does not parse', { headers: { 'Content-Type': 'garbage' }, body: '{}' }],
    ['an HTML page', { headers: { 'Content-Type': 'text/html' }, body: '<html>oops</html>' }],
    ['a JSON array', { json: [1, 2] }],
    ['JSON null', { json: null, body: 'null', headers: { 'Content-Type': 'application/json' } }],
    ['a JSON text', { json: 'ok' }],
    ['white space only', { headers: { 'Content-Type': 'application/json' }, body: ' ' }],
  ];
  it.each(invalid)('fails on %s with the status and no resend', async (_case, reply) => {
    server.script(path, reply);
    // The status of the reply is kept although the body could not be read, so callers still see
    // that the server answered with 200.
    expect(await apiFailure(client().getJson(path))).toEqual({ message: invalidResponseText, status: 200 });
    expect(server.requests).toHaveLength(1);
  });
});

describe('status and ok rules', () => {
  // Each row holds a name, the replies in order, the expected failure and the number of sends. A
  // 4xx or an "ok": false is sent once, a 5xx twice, and the failure reported is that of the last
  // reply: "Down for upkeep.", not "first". An empty error text is kept as the message, a null one
  // gives way to the text with the status, and the number 42 makes the whole reply invalid.
  const cases: Array<[string, Reply[], { message: string; status: number }, number]> = [
    ['ok false without error', [{ json: { ok: false } }], { message: 'Request failed', status: 200 }, 1],
    ['ok false with error', [{ json: { ok: false, error: 'No such business.' } }], { message: 'No such business.', status: 200 }, 1],
    ['422 with an empty error', [{ status: 422, json: { error: '' } }], { message: '', status: 422 }, 1],
    ['422 with a null error', [{ status: 422, json: { error: null } }], { message: 'Request failed (422)', status: 422 }, 1],
    ['404 with its error', [{ status: 404, json: { error: 'Not found here.' } }], { message: 'Not found here.', status: 404 }, 1],
    ['400 with an error that is not text', [{ status: 400, json: { error: 42 } }], { message: invalidResponseText, status: 400 }, 1],
    ['401 with refresh unavailable', [{ status: 401, json: { error: 'Sign in again.' } }], { message: 'Sign in again.', status: 401 }, 1],
    ['two 503 replies', [{ status: 503, json: { error: 'first' } }, { status: 503, json: { error: 'Down for upkeep.' } }], { message: 'Down for upkeep.', status: 503 }, 2],
    ['two bare 503 replies', [{ status: 503 }, { status: 503 }], { message: 'Request failed (503)', status: 503 }, 2],
    ['500 with an HTML page twice', [{ status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>x</h1>' }, { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>x</h1>' }], { message: invalidResponseText, status: 500 }, 2],
    ['a dropped connection, then a 401 (the resend does not refresh)', ['drop', { status: 401, json: {} }], { message: 'Request failed (401)', status: 401 }, 2],
  ];
  it.each(cases)('fails on %s', async (name, replies, expected, sends) => {
    server.script(path, ...replies);
    // Counted separately because an unwanted refresh need not change the final message. The row
    // without a handler is picked by its name below, so renaming that row means changing the check
    // too.
    let refreshes = 0;
    const api = client();
    // A refresh that would succeed is on hand for every failure that must not use it.
    if (name !== '401 with refresh unavailable') api.onRefresh = async () => ++refreshes > 0;
    expect(await apiFailure(api.getJson(path))).toEqual(expected);
    expect(server.requests).toHaveLength(sends);
    expect(refreshes).toBe(0);
  });

  // Only the boolean false in "ok" marks a failure; 0 and "false" do not. The body is returned
  // whole, including an error member that has no effect on a successful status.
  it.each([
    ['ok 0', { json: { ok: 0, a: 1 } }, { ok: 0, a: 1 }],
    ['ok "false"', { json: { ok: 'false' } }, { ok: 'false' }],
    ['an error member on success', { json: { error: 'ignored', n: 1 } }, { error: 'ignored', n: 1 }],
  ] as Array<[string, Reply, unknown]>)('treats %s as success', async (_case, reply, expected) => {
    server.script(path, reply);
    expect(await client().getJson(path)).toEqual(expected);
  });

  // The HTML body of the 500 would be invalid as a final answer, yet it must not prevent the
  // resend: the server error is acted on first.
  it.each([
    ['a 503', { status: 503, json: { error: 'busy' } }],
    ['a 500 HTML page', { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<p>x</p>' }],
    ['a dropped connection', 'drop'],
  ] as Array<[string, Reply]>)('resends once at once after %s and returns the second reply', async (_case, first) => {
    server.script(path, first, { json: { studio: { id: 3 } } });
    expect(await client().getJson(path)).toEqual({ studio: { id: 3 } });
    expect(server.requests).toHaveLength(2);
  });

  // A connection failure is not wrapped, so callers can tell "the server refused" (ApiException)
  // from "the server was not reached" (the TypeError of fetch).
  it('passes a repeated transport failure on unchanged (fetch TypeError)', async () => {
    server.script(path, 'drop', 'drop');
    const error = await failure(client().getJson(path));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(server.requests).toHaveLength(2);
  });

  // Here the failure comes while the body is being read, after the reply has begun. It has to be
  // handled like a failed connection, with one resend, and not like a body that is invalid. The
  // test checks the wording the user sees instead of the error's class.
  it('passes a reply cut off mid-body on after its one resend, worded as a lost connection', async () => {
    server.script(path, 'cut', 'cut');
    const error = await failure(client().getJson(path));
    expect(error).not.toBeInstanceOf(ApiException);
    expect(studioErrorText(error)).toBe(connectionErrorText);
    expect(server.requests).toHaveLength(2);
  });

  it('passes a time-out of the fetch in use on unchanged, after its one resend', async () => {
    // Both replies wait 400 ms against a limit of 60 ms, so the first send and the resend each
    // time out.
    server.script(path, { delayMs: 400, json: {} }, { delayMs: 400, json: {} });
    // The signal is created inside the function, so each send gets its own 60 ms. One signal
    // shared by both would already be aborted when the resend starts.
    const timed: FetchLike = (input, init) => fetch(input, { ...init, signal: AbortSignal.timeout(60) });
    const error = await failure(client({ fetch: timed }).getJson(path));
    expect(error).toBeInstanceOf(DOMException);
    expect((error as DOMException).name).toBe('TimeoutError');
    expect(server.requests).toHaveLength(2);
  });
});

describe('401 refresh', () => {
  // Gives a client holding the token "old" and a refresh that stores newToken before it reports
  // true, the order the resend relies on. With undefined it reports false and leaves the token
  // alone. The count is returned as a function because a plain number would be fixed at 0 when the
  // helper returns.
  function refreshingClient(newToken: string | undefined): { api: ApiClient; calls: () => number } {
    const api = client({ token: 'old' });
    let calls = 0;
    api.onRefresh = async () => {
      calls += 1;
      if (newToken === undefined) return false;
      api.accessToken = newToken;
      return true;
    };
    return { api, calls: () => calls };
  }

  it('refreshes once and resends with the new bearer token', async () => {
    server.script(path, { status: 401, json: { error: 'expired' } }, { json: { user: { id: 1 } } });
    const { api, calls } = refreshingClient('new');
    expect(await api.getJson(path)).toEqual({ user: { id: 1 } });
    expect(calls()).toBe(1);
    // The two headers show that the token is read again for the resend and not kept from the first
    // send.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  // The single refresh is spent on the first 401, so the second one is final and its own message
  // is reported.
  it('fails with the second 401 without a second refresh', async () => {
    server.script(path, { status: 401, json: {} }, { status: 401, json: { error: 'Still no.' } });
    const { api, calls } = refreshingClient('new');
    expect(await apiFailure(api.getJson(path))).toEqual({ message: 'Still no.', status: 401 });
    expect(calls()).toBe(1);
    expect(server.requests).toHaveLength(2);
  });

  // With no new token a resend would be pointless: one request is made, and the message of the
  // original 401 survives the failed refresh.
  it('fails with the 401 when the refresh fails', async () => {
    server.script(path, { status: 401, json: { error: 'Session expired.' } });
    const { api, calls } = refreshingClient(undefined);
    expect(await apiFailure(api.getJson(path))).toEqual({ message: 'Session expired.', status: 401 });
    expect(calls()).toBe(1);
    expect(server.requests).toHaveLength(1);
  });

  // The body is checked before a refresh is considered, so a 401 page in HTML ends the call as an
  // invalid reply with status 401.
  it('does not refresh a 401 whose body is not valid', async () => {
    server.script(path, { status: 401, headers: { 'Content-Type': 'text/html' }, body: '<h1>401</h1>' });
    const { api, calls } = refreshingClient('new');
    expect(await apiFailure(api.getJson(path))).toEqual({ message: invalidResponseText, status: 401 });
    expect(calls()).toBe(0);
  });

  // At sign-in a 401 means a wrong password, not an expired token, so the handler stays unused
  // although it would succeed.
  it('does not refresh when the call switches it off', async () => {
    server.script('/api/mobile/auth-login.php', { status: 401, json: { error: 'Wrong password.' } });
    const { api, calls } = refreshingClient('new');
    const call = api.postJson('/api/mobile/auth-login.php', { body: {}, allowRefresh: false });
    expect(await apiFailure(call)).toEqual({ message: 'Wrong password.', status: 401 });
    expect(calls()).toBe(0);
  });

  // A call may use one resend for a refresh and one for a server error: 1 + 1 + 1 = 3 sends. The
  // resend after the 503 already carries the new token.
  it('sends at most three times: 401, 503 after the refresh, then the resend', async () => {
    server.script(path, { status: 401, json: {} }, { status: 503, json: {} }, { json: { done: true } });
    const { api, calls } = refreshingClient('new');
    expect(await api.getJson(path)).toEqual({ done: true });
    expect(calls()).toBe(1);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new', 'Bearer new']);
  });

  // The two allowances are independent and each is spent once, in either order. In the third row
  // the 503 uses the server-error resend and the 401 uses the refresh, so the last 503 has nothing
  // left and its "Down." is the result.
  it.each([
    ['a 503, a 401 on the resend, then success', [{ status: 503, json: {} }, { status: 401, json: {} }, { json: { done: true } }], { done: true }],
    ['a 503, a 401 on the resend, then a 401 again', [{ status: 503, json: {} }, { status: 401, json: {} }, { status: 401, json: { error: 'Still no.' } }], { message: 'Still no.', status: 401 }],
    ['a 503, a 401 on the resend, then a 503', [{ status: 503, json: {} }, { status: 401, json: {} }, { status: 503, json: { error: 'Down.' } }], { message: 'Down.', status: 503 }],
    ['a 401, a 503 after the refresh, then a 401 on the resend', [{ status: 401, json: {} }, { status: 503, json: {} }, { status: 401, json: { error: 'Expired.' } }], { message: 'Expired.', status: 401 }],
  ] as Array<[string, Reply[], unknown]>)('refreshes once and sends at most three times on %s', async (_case, replies, expected) => {
    // The extra reply is a trap: a fourth send would be answered with { never: true } and show up
    // in the outcome as well as in the count.
    server.script(path, ...replies, { json: { never: true } });
    const { api, calls } = refreshingClient('new');
    // Success and failure are both turned into plain values, so one comparison serves rows that
    // end either way.
    const outcome = await api.getJson(path).then(
      (value) => value,
      (error: unknown) => ({ message: (error as ApiException).message, status: (error as ApiException).statusCode }),
    );
    expect(outcome).toEqual(expected);
    expect(calls()).toBe(1);
    expect(server.requests).toHaveLength(3);
  });

  // Switching refresh off does not switch off the resend after a server error: the 503 still leads
  // to a second send, and the 401 it brings is then final.
  it('does not refresh on the resend after a 5xx when the call switches refresh off', async () => {
    server.script('/api/mobile/auth-login.php', { status: 503, json: {} }, { status: 401, json: { error: 'Wrong password.' } });
    const { api, calls } = refreshingClient('new');
    const call = api.postJson('/api/mobile/auth-login.php', { body: {}, allowRefresh: false });
    expect(await apiFailure(call)).toEqual({ message: 'Wrong password.', status: 401 });
    expect(calls()).toBe(0);
    expect(server.requests).toHaveLength(2);
  });

  it('resends without refreshing when another call renewed the token meanwhile', async () => {
    const { api, calls } = refreshingClient('never');
    // The reply is a function run when the request arrives, so the token changes between sending
    // and the 401. The client has to notice that the token it sent is no longer the current one
    // and send again with that. Had it refreshed instead, the second header would read "Bearer
    // never".
    server.script(path, () => {
      api.accessToken = 'renewed-elsewhere';
      return { status: 401, json: {} };
    }, { json: { ok: true } });
    expect(await api.getJson(path)).toEqual({ ok: true });
    expect(calls()).toBe(0);
    expect(server.requests[1].headers.authorization).toBe('Bearer renewed-elsewhere');
  });

  // The error thrown inside the refresh must not reach the caller. The call fails with the 401
  // itself, and since that body has no error member the message is built from the status.
  it('treats a refresh step that throws as a failed refresh', async () => {
    server.script(path, { status: 401, json: {} });
    const api = client({ token: 'old' });
    api.onRefresh = () => Promise.reject(new Error('storage broke'));
    expect(await apiFailure(api.getJson(path))).toEqual({ message: 'Request failed (401)', status: 401 });
    expect(server.requests).toHaveLength(1);
  });
});

describe('a request belongs to the sign-in it began under', () => {
  /** What happens while the buyer's request is at the server. */
  type During = (api: ApiClient) => void;
  const signOut: During = (api) => api.endSignIn();
  // endSignIn has to run before the new token is set, because a changed token alone counts as a
  // renewal within the same sign-in, as in the next helper. The call to endSignIn is what
  // separates the buyer's requests from the seller's.
  const signOutThenSeller: During = (api) => {
    api.endSignIn();
    api.accessToken = 'seller';
  };
  const renewedByAnotherCall: During = (api) => {
    api.accessToken = 'buyer-renewed';
  };

  // A native bridge may not abort its fetch: the rules must hold without it.
  const ignoringAbort: FetchLike = (input, init) => globalThis.fetch(input, { ...init, signal: undefined });

  // The last column lists the Authorization header of each request, so it fixes the number of
  // sends as well as whose token went out. A dropped call must never appear there with "Bearer
  // seller". The fourth row drops even a successful reply, since its data belongs to a user who
  // has signed out.
  it.each([
    ['another call of the same sign-in renewed the token: resent with it', renewedByAnotherCall, [{ status: 401, json: {} }], 'resent', ['Bearer buyer', 'Bearer buyer-renewed']],
    ['sign-out, then the next sign-in, during a 401: not resent, dropped', signOutThenSeller, [{ status: 401, json: {} }], 'dropped', ['Bearer buyer']],
    ['sign-out, then the next sign-in, during a 503: not resent, dropped', signOutThenSeller, [{ status: 503, json: {} }], 'dropped', ['Bearer buyer']],
    ['sign-out alone, the reply a success: dropped', signOut, [{ json: { ok: true, granted: true } }], 'dropped', ['Bearer buyer']],
    ['sign-out alone, the server slow: dropped without waiting', signOut, [{ json: { ok: true }, delayMs: 10_000 }], 'dropped', ['Bearer buyer']],
  ] as Array<[string, During, Reply[], 'resent' | 'dropped', string[]]>)('%s', async (_case, during, replies, outcome, sent) => {
    // Each row runs with the client's default fetch and again with one that never sees the abort
    // signal, so dropping a reply cannot depend on the request being cancelled.
    for (const fetch of [undefined, ignoringAbort]) {
      // The slow reply is tried only with a fetch that can be aborted; without the signal the
      // request would stay open for its full 10 seconds.
      if (fetch === ignoringAbort && replies.some((reply) => typeof reply === 'object' && (reply.delayMs ?? 0) > 0)) continue;
      // beforeEach runs once for a row, not once for each fetch, so the requests of the first
      // round have to be cleared here or they would be counted in the second.
      server.reset();
      const api = client({ token: 'buyer', fetch });
      let refreshes = 0;
      api.onRefresh = async () => {
        refreshes += 1;
        return false;
      };
      const [first, ...rest] = replies;
      // The first reply runs the event while the request is at the server. The success queued last
      // would answer a resend, so a call that should be dropped but is sent again resolves and
      // fails the test.
      server.script(
        '/api/mobile/commerce.php',
        () => {
          during(api);
          return first;
        },
        ...rest,
        { json: { ok: true, resent: true } },
      );
      const call = api.postJson('/api/mobile/commerce.php', { body: { action: 'adapter_verify', orderDraftToken: 'buyer-draft' } });
      if (outcome === 'resent') expect(await call).toEqual({ ok: true, resent: true });
      else expect(await failure(call)).toBeInstanceOf(SignInEndedError);
      expect(server.requests.map((request) => request.headers.authorization)).toEqual(sent);
      // No row needs a refresh: in the first the token is already newer than the one sent, and in
      // the others the sign-in is over before a reply could ask for one.
      expect(refreshes).toBe(0);
    }
  });

  it('drops a 401 whose refresh ran while the next user signed in, instead of resending with that user’s token', async () => {
    server.script(path, { status: 401, json: {} }, { json: { never: true } });
    const api = client({ token: 'buyer' });
    // The sign-in changes while the client waits for the refresh, which then reports true with a
    // usable token in place. The client must therefore check again after the wait that the sign-in
    // is still the same; checking only when the 401 arrives would resend the buyer's request as
    // the seller.
    api.onRefresh = async () => {
      api.endSignIn();
      api.accessToken = 'seller';
      return true;
    };
    expect(await failure(api.getJson(path))).toBeInstanceOf(SignInEndedError);
    expect(server.requests).toHaveLength(1);
  });

  // Ending a sign-in drops only the requests begun under it. Unlike dispose, it leaves the client
  // usable.
  it('serves the next sign-in’s own requests as usual', async () => {
    server.script(path, { json: { user: { id: 2 } } });
    const api = client({ token: 'buyer' });
    signOutThenSeller(api);
    expect(await api.getJson(path)).toEqual({ user: { id: 2 } });
    expect(server.requests[0].headers.authorization).toBe('Bearer seller');
  });
});

describe('multipart upload', () => {
  const upload = '/api/mobile/commerce.php';
  // A stand-alone file handle that counts how often it is opened. The counter is changed on the
  // returned object itself, so a test reads the current value after the upload. The default name
  // is a full path and the Blob has an image type, which lets the upload test see what becomes of
  // both.
  function file(bytes: string, name = '/data/user/0/covers/cover.jpg'): { name: string; open(): Promise<Blob>; opens: number } {
    const handle = {
      name,
      opens: 0,
      async open() {
        handle.opens += 1;
        return new Blob([bytes], { type: 'image/jpeg' });
      },
    };
    return handle;
  }

  it('posts the fields in order, then the file part', async () => {
    server.script(upload, { json: { id: 9, path: 'u/9.jpg' } });
    const api = client({ token: 'tok' });
    const cover = file('JPEGDATA');
    expect(await api.postMultipart({ action: 'upload-media', businessId: '4', kind: 'cover' }, cover)).toEqual({ id: 9, path: 'u/9.jpg' });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = request.text;
    // Takes the position of each part in the raw body; indexOf gives -1 for a missing part, so the
    // next check demands presence as well as rising order. The file must come after the fields.
    const order = ['name="action"', 'name="businessId"', 'name="kind"', 'name="file"'].map((part) => text.indexOf(part));
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    expect(text).toContain('upload-media');
    // Only the last segment of the path is sent as the file name, and the part is typed
    // application/octet-stream although the Blob says image/jpeg.
    expect(text).toMatch(/name="file"; filename="cover\.jpg"\r\nContent-Type: application\/octet-stream\r\n\r\nJPEGDATA\r\n/);
  });

  // Each send needs a freshly opened file, so 1 send and 1 resend make 2 opens. The second body is
  // checked in full because a reused, partly read source could arrive empty or cut short.
  it('opens the file again for the resend after a dropped connection', async () => {
    server.script(upload, 'drop', { json: { id: 1 } });
    const cover = file('0123456789');
    expect(await client().postMultipart({ action: 'upload-media' }, cover)).toEqual({ id: 1 });
    expect(cover.opens).toBe(2);
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1].text).toContain('\r\n\r\n0123456789\r\n');
  });

  // The refresh path has to rebuild the body too, not just the header: the file is opened twice
  // and the second request carries the new token.
  it('refreshes on a 401 and sends the file again with the new token', async () => {
    server.script(upload, { status: 401, json: {} }, { json: { id: 2 } });
    const api = client({ token: 'old' });
    api.onRefresh = async () => {
      api.accessToken = 'new';
      return true;
    };
    const cover = file('abc');
    expect(await api.postMultipart({}, cover)).toEqual({ id: 2 });
    expect(cover.opens).toBe(2);
    expect(server.requests[1].headers.authorization).toBe('Bearer new');
  });
});

describe('dispose', () => {
  // All three ways of sending are tried, since each must refuse on its own once the client is
  // disposed. The empty request list shows that the refusal comes before anything reaches the
  // network.
  it('makes later requests fail without sending', async () => {
    const api = client();
    api.dispose();
    expect(await failure(api.getJson(path))).toBeInstanceOf(ApiClientClosedError);
    expect(await failure(api.postJson(path))).toBeInstanceOf(ApiClientClosedError);
    expect(await failure(api.postMultipart({}, { name: 'a', open: async () => new Blob(['x']) }))).toBeInstanceOf(ApiClientClosedError);
    expect(server.requests).toHaveLength(0);
  });
});
