// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, ApiClientClosedError, invalidResponseText, SignInEndedError } from '../api/api-client';
import { ScriptedServer, type ReceivedRequest, type Reply } from '../api/testing/scripted-server';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { AuthRepository } from './auth-repository';
import { authPaths, deviceLabel, sessionKeys } from './session-operations';
import { failure } from '../../test-support/promises';

/**
 * One server serves all the tests. It is reset before each of them, so that scripted replies and
 * recorded requests do not carry over; counts such as `server.requests` having length 1 depend on
 * that.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The full user as the server sends it. Storage keeps less: only the id and the e-mail end up in
 * the stored user text.
 */
const seller = { id: 7, fullName: 'Ada Obi', email: 'ada@example.com', role: 'seller', phone: '' };
const studioPath = '/api/mobile/studio.php';

/**
 * Builds a repository over its own storage and client, both fresh, against the shared server. The
 * storage is handed back so that a test can look at what was written, or replace a method on it.
 */
function repository(stored: Record<string, string> = {}): { repo: AuthRepository; storage: MemorySecureStorage } {
  const storage = new MemorySecureStorage(stored);
  const repo = new AuthRepository({ storage, client: new ApiClient({ baseUrl: server.url }) });
  return { repo, storage };
}

/**
 * A store with all the session keys filled, plus two that outlive a session: the onboarding
 * address and the notification flag. The client holds its bearer token separately, so tests that
 * do not go through restoreSession or login set `repo.client.accessToken` themselves.
 */
const signedIn = {
  [sessionKeys.accessToken]: 'a1',
  [sessionKeys.refreshToken]: 'r1',
  [sessionKeys.userJson]: '{"id":7,"email":"ada@example.com"}',
  [sessionKeys.workspaceId]: '12',
  [sessionKeys.onboardingEmail]: 'ada@example.com',
  [sessionKeys.notificationPrompted]: '1',
};

/**
 * Login and refresh replies have the same shape, so this builder serves both.
 */
function tokens(access: string, refresh: string, user: object = seller): Reply {
  return { json: { ok: true, accessToken: access, refreshToken: refresh, expiresIn: 900, user } };
}

/** A refresh endpoint that rotates: each refresh token works once, in sequence. */
function rotatingRefresh(delayMs = 0): Reply {
  // Starts at 1, so the first token accepted is the `r1` of the stored session. That call answers
  // with a2 and r2; a second call with r1 then gets a 401, and only r2 leads on to a3 and r3.
  let generation = 1;
  return async (request: ReceivedRequest) => {
    const sent = (request.json as { refreshToken?: string }).refreshToken;
    // The wait comes before the comparison, so of two overlapping requests with the same token the
    // first to finish rotates it and the other is refused.
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (sent !== `r${generation}`) return { status: 401, json: { error: 'Refresh token is no longer valid.' } };
    generation += 1;
    return tokens(`a${generation}`, `r${generation}`, { ...seller, fullName: `Ada ${generation}` });
  };
}

/** An endpoint that accepts only the given bearer token. */
function acceptsOnly(token: string, reply: object = { ok: true }): Reply {
  // Any other token, and a missing header too, gets the 401 that sets off a refresh.
  return (request) =>
    request.headers.authorization === `Bearer ${token}` ? { json: reply } : { status: 401, json: { error: 'Token expired.' } };
}

/**
 * Sorted, so that comparisons do not depend on the order in which keys were written.
 */
function keys(storage: MemorySecureStorage): string[] {
  return [...storage.values.keys()].sort();
}

// A 200 that cannot renew the session must not overwrite the pair that still might.
const unusableRefreshReplies: [string, object][] = [
  ['no tokens and no user', { ok: true }],
  ['no tokens', { ok: true, user: seller }],
  ['an empty access token', { accessToken: '', refreshToken: 'r2', user: seller }],
  ['no refresh token', { accessToken: 'a2', user: seller }],
  ['no user', { accessToken: 'a2', refreshToken: 'r2' }],
  ['a null user', { accessToken: 'a2', refreshToken: 'r2', user: null }],
  ['an empty user', { accessToken: 'a2', refreshToken: 'r2', user: {} }],
  ['a token that is not text', { accessToken: 2, refreshToken: 'r2', user: seller }],
];

describe('login', () => {
  it('sends the trimmed e-mail, the password as typed and the device label, and stores the session', async () => {
    // The fractional id shows that the user is normalised on reading: 7.9 becomes 7, both in the
    // returned session and in the stored text.
    server.script(authPaths.login, tokens('a1', 'r1', { ...seller, id: 7.9 }));
    const { repo, storage } = repository();
    const session = await repo.login({ email: '  ada@example.com ', password: ' pa ss ', remember: true });

    const [request] = server.requests;
    // The raw text is compared, which fixes the member order and shows that the spaces around the
    // password survive while those around the address do not.
    expect(request.text).toBe(JSON.stringify({ email: 'ada@example.com', password: ' pa ss ', deviceLabel }));
    expect(request.headers.authorization).toBeUndefined();
    expect(session.accessToken).toBe('a1');
    expect(session.refreshToken).toBe('r1');
    expect(session.user.id).toBe(7);
    expect(storage.values.get(sessionKeys.accessToken)).toBe('a1');
    expect(storage.values.get(sessionKeys.refreshToken)).toBe('r1');
    expect(storage.values.get(sessionKeys.userJson)).toBe('{"id":7,"email":"ada@example.com"}');

    // A further request shows that login also gave the token to the client and did not just store
    // it.
    server.script(studioPath, { json: {} });
    await repo.client.getJson(studioPath);
    expect(server.requests[1].headers.authorization).toBe('Bearer a1');
  });

  it('without "keep me signed in" forgets stored tokens, and a later 401 cannot refresh', async () => {
    server.script(authPaths.login, tokens('a9', 'r9'));
    // Storage starts with an older session, so the test proves that its tokens are removed and not
    // merely that the new ones are not written. The new token lives in the client alone.
    const { repo, storage } = repository(signedIn);
    await repo.login({ email: 'ada@example.com', password: 'x', remember: false });
    expect(storage.values.has(sessionKeys.accessToken)).toBe(false);
    expect(storage.values.has(sessionKeys.refreshToken)).toBe(false);
    expect(storage.values.has(sessionKeys.userJson)).toBe(false);
    expect(repo.client.accessToken).toBe('a9');

    // With no refresh token in storage there is nothing to renew with, so the 401 goes straight to
    // the caller and the refresh endpoint is never asked.
    server.script(studioPath, { status: 401, json: { error: 'Token expired.' } });
    const error = await failure(repo.client.getJson(studioPath));
    expect(error).toMatchObject({ message: 'Token expired.', statusCode: 401 });
    expect(server.requestsTo(authPaths.refresh)).toHaveLength(0);
    // A second repository over a copy of the same store stands for a restart of the app: the
    // session is gone.
    expect(await repository(Object.fromEntries(storage.values)).repo.restoreSession()).toBeNull();
  });

  it('gives an empty token when the reply has none, and later requests carry no Authorization', async () => {
    // A missing token is not an error at login. It becomes an empty text, and an empty token must
    // not produce a `Bearer ` header with nothing after it.
    server.script(authPaths.login, { json: { user: seller } });
    const { repo } = repository();
    const session = await repo.login({ email: 'a', password: 'b' });
    expect(session.accessToken).toBe('');
    server.script(studioPath, { json: {} });
    await repo.client.getJson(studioPath);
    expect(server.requests[1].headers.authorization).toBeUndefined();
  });

  it.each([
    ['a user id given as text', { accessToken: 'a2', refreshToken: 'r2', user: { ...seller, id: '7' } }],
    ['a token that is not text', { accessToken: 5, refreshToken: 'r2', user: seller }],
    ['a user that is not an object', { accessToken: 'a2', refreshToken: 'r2', user: [seller] }],
  ])('fails on %s before anything is stored', async (_case, reply) => {
    server.script(authPaths.login, { json: reply });
    const { repo, storage } = repository(signedIn);
    // Set beforehand, so that the last check can tell an untouched client from one that was given
    // the new token or cleared.
    repo.client.accessToken = 'a1';
    expect(await failure(repo.login({ email: 'a', password: 'b' }))).toBeInstanceOf(TypeError);
    // The whole store is compared: the reply must be parsed completely before the first write, or
    // a bad user would leave new tokens beside the old user.
    expect(Object.fromEntries(storage.values)).toEqual(signedIn);
    expect(repo.client.accessToken).toBe('a1');
  });

  it('reports a refused sign-in with the server text and never refreshes', async () => {
    server.script(authPaths.login, { status: 401, json: { error: 'Incorrect email or password.' } });
    // A refresh token is stored here, so a refresh would be possible; the single recorded request
    // shows that a refused login does not try one or repeat itself.
    const { repo } = repository(signedIn);
    expect(await failure(repo.login({ email: 'a', password: 'b' }))).toMatchObject({
      message: 'Incorrect email or password.',
      statusCode: 401,
    });
    expect(server.requests).toHaveLength(1);
  });
});

describe('token refresh', () => {
  it('refreshes on a 401, stores the rotated pair from one reply and resends', async () => {
    // Two replies are scripted because the path is asked twice: once with a1, which is refused,
    // and once more with a2 after the refresh.
    server.script(studioPath, acceptsOnly('a2', { studio: { id: 1 } }), acceptsOnly('a2', { studio: { id: 1 } }));
    server.script(authPaths.refresh, rotatingRefresh());
    const { repo, storage } = repository(signedIn);
    repo.client.accessToken = 'a1';
    expect(await repo.client.getJson(studioPath)).toEqual({ studio: { id: 1 } });
    expect(server.requestsTo(authPaths.refresh).map((r) => r.text)).toEqual(['{"refreshToken":"r1"}']);
    // The refresh request itself still carries the expired access token.
    expect(server.requestsTo(authPaths.refresh)[0].headers.authorization).toBe('Bearer a1');
    expect(storage.values.get(sessionKeys.accessToken)).toBe('a2');
    expect(storage.values.get(sessionKeys.refreshToken)).toBe('r2');
  });

  it('shares one refresh among concurrent 401s, so the rotating token is used once', async () => {
    // Four calls may each ask twice, first with a1 and then with a2, so eight replies are queued.
    for (let i = 0; i < 4; i += 1) server.script(studioPath, acceptsOnly('a2'), acceptsOnly('a2'));
    // The delay of 80 ms keeps the refresh open while the other 401s come in, so that all four
    // calls have to wait for the same one.
    const rotating = rotatingRefresh(80);
    // The same handler is queued twice and shares its generation counter. A second refresh with r1
    // would therefore be answered and refused, and would show up in the count below.
    server.script(authPaths.refresh, rotating, rotating);
    const { repo, storage } = repository(signedIn);
    repo.client.accessToken = 'a1';
    const results = await Promise.all([1, 2, 3, 4].map(() => repo.client.getJson(studioPath)));
    expect(results).toEqual([{ ok: true }, { ok: true }, { ok: true }, { ok: true }]);
    expect(server.requestsTo(authPaths.refresh)).toHaveLength(1);
    expect(storage.values.get(sessionKeys.accessToken)).toBe('a2');
    expect(storage.values.get(sessionKeys.refreshToken)).toBe('r2');
  });

  it('does not reuse a rotated refresh token read while another refresh finished', async () => {
    for (let i = 0; i < 2; i += 1) server.script(studioPath, acceptsOnly('a2'), acceptsOnly('a2'));
    const rotating = rotatingRefresh();
    server.script(authPaths.refresh, rotating, rotating);
    const { repo, storage } = repository(signedIn);
    // The second caller's keystore read is slow: it returns r1 after the first refresh stored r2.
    const read = storage.read.bind(storage);
    let refreshReads = 0;
    storage.read = async (key) => {
      const value = await read(key);
      // The value is fetched before the wait, so the second reader receives an r1 that is out of
      // date by the time it arrives 150 ms later. Waiting first would return r2 and miss the case.
      if (key === sessionKeys.refreshToken && ++refreshReads === 2) await new Promise((resolve) => setTimeout(resolve, 150));
      return value;
    };
    repo.client.accessToken = 'a1';
    const results = await Promise.all([1, 2].map(() => repo.client.getJson(studioPath)));
    expect(results).toEqual([{ ok: true }, { ok: true }]);
    // The late caller must notice that the session was renewed in the meantime and resend with a2.
    // Sending its r1 would add a second request here and be refused.
    expect(server.requestsTo(authPaths.refresh)).toHaveLength(1);
    expect(storage.values.get(sessionKeys.refreshToken)).toBe('r2');
  });

  it('leaves the stored tokens as they were when the refresh fails, and the call reports its 401', async () => {
    server.script(studioPath, { status: 401, json: { error: 'Token expired.' } });
    server.script(authPaths.refresh, { status: 401, json: { error: 'Refresh token is no longer valid.' } });
    const { repo, storage } = repository(signedIn);
    repo.client.accessToken = 'a1';
    // The caller sees the 401 of its own request, not the text of the failed refresh, which it
    // never asked for.
    expect(await failure(repo.client.getJson(studioPath))).toMatchObject({ message: 'Token expired.', statusCode: 401 });
    expect(Object.fromEntries(storage.values)).toEqual(signedIn);
  });

  it.each(unusableRefreshReplies)('keeps the stored pair when the refresh reply has %s', async (_case, reply) => {
    server.script(studioPath, { status: 401, json: { error: 'Token expired.' } });
    server.script(authPaths.refresh, { json: reply });
    const { repo, storage } = repository(signedIn);
    repo.client.accessToken = 'a1';
    expect(await failure(repo.client.getJson(studioPath))).toMatchObject({ message: 'Token expired.', statusCode: 401 });
    // One request means that the call was not resent: without a usable new pair it could only be
    // refused again.
    expect(server.requestsTo(studioPath)).toHaveLength(1);
    expect(Object.fromEntries(storage.values)).toEqual(signedIn);
    // The client's token is checked as well as the store, because a half-applied reply could
    // change one and not the other.
    expect(repo.client.accessToken).toBe('a1');
  });

  it('keeps a sign-out when a refresh reply arrives after it', async () => {
    server.script(studioPath, { status: 401, json: {} });
    // The order in time is: the call gets its 401 and starts the refresh, logout runs at about 30
    // ms, and the refresh reply arrives at about 120 ms with a valid a2 and r2.
    server.script(authPaths.refresh, rotatingRefresh(120));
    server.script(authPaths.logout, { json: {} });
    const { repo, storage } = repository(signedIn);
    repo.client.accessToken = 'a1';
    // Not awaited yet, since the sign-out has to happen while this call is waiting for its
    // refresh.
    const pending = failure(repo.client.getJson(studioPath));
    await new Promise((resolve) => setTimeout(resolve, 30));
    await repo.logout();
    // The call belonged to the session that ended: it is dropped, not answered.
    expect(await pending).toBeInstanceOf(SignInEndedError);
    // The late pair must be thrown away. Storing it would sign the user in again after the
    // sign-out.
    expect(storage.values.has(sessionKeys.accessToken)).toBe(false);
    expect(storage.values.has(sessionKeys.refreshToken)).toBe(false);
    expect(repo.client.accessToken).toBeUndefined();
  });
});

describe('restoreSession', () => {
  // A session needs both tokens, and an empty text counts as missing. An incomplete store is left
  // as it is, and without a pair no request is sent.
  it.each([
    ['nothing stored', {}],
    ['an access token alone', { [sessionKeys.accessToken]: 'a1' }],
    ['a refresh token alone', { [sessionKeys.refreshToken]: 'r1' }],
    ['an empty access token', { [sessionKeys.accessToken]: '', [sessionKeys.refreshToken]: 'r1' }],
  ])('restores nothing and deletes nothing with %s', async (_case, stored) => {
    const { repo, storage } = repository(stored);
    expect(await repo.restoreSession()).toBeNull();
    expect(Object.fromEntries(storage.values)).toEqual(stored);
    expect(server.requests).toHaveLength(0);
  });

  it('returns the stored tokens with the user of me.php', async () => {
    // The role is sent in capitals to show that `isAdmin` does not depend on the case of the
    // letters.
    server.script(authPaths.me, acceptsOnly('a1', { user: { ...seller, role: 'ADMIN' } }));
    const { repo } = repository(signedIn);
    const session = await repo.restoreSession();
    expect(session).toMatchObject({ accessToken: 'a1', refreshToken: 'r1', user: { id: 7, isAdmin: true } });
    expect(repo.client.accessToken).toBe('a1');
  });

  it('takes the session of its own refresh after me.php answers 503 twice', async () => {
    // Both 503 replies belong to one user check, which is tried twice. A 503 does not make the
    // client refresh, so the single refresh that follows is the one restoreSession makes itself.
    server.script(authPaths.me, { status: 503, json: {} }, { status: 503, json: {} });
    server.script(authPaths.refresh, rotatingRefresh());
    const { repo, storage } = repository(signedIn);
    const session = await repo.restoreSession();
    // The user comes from the refresh reply and not from me.php, which never gave one: the
    // rotating endpoint names it 'Ada 2' together with a2.
    expect(session).toMatchObject({ accessToken: 'a2', refreshToken: 'r2', user: { fullName: 'Ada 2' } });
    expect(storage.values.get(sessionKeys.accessToken)).toBe('a2');
    expect(storage.values.get(sessionKeys.refreshToken)).toBe('r2');
    expect(repo.client.accessToken).toBe('a2');
  });

  it('clears the session when me.php, the client refresh and its own refresh all fail', async () => {
    server.script(authPaths.me, { status: 401, json: { error: 'Token expired.' } });
    // Two refusals are needed: the first answers the refresh that the client makes on the 401, the
    // second the one that restoreSession makes afterwards.
    server.script(authPaths.refresh, { status: 401, json: {} }, { status: 401, json: {} });
    const { repo, storage } = repository(signedIn);
    expect(await repo.restoreSession()).toBeNull();
    expect(server.requestsTo(authPaths.refresh)).toHaveLength(2);
    // Clearing removes the tokens, the user and the workspace, but keeps the onboarding address
    // and the notification flag.
    expect(keys(storage)).toEqual([sessionKeys.onboardingEmail, sessionKeys.notificationPrompted].sort());
    expect(repo.client.accessToken).toBeUndefined();
  });

  it('clears the session when its refresh meets a dropped connection twice', async () => {
    // The server did answer here, with a refusal, so restoreSession goes on to its own refresh.
    // When that cannot get through either, the session is given up.
    server.script(authPaths.me, { status: 403, json: { error: 'Blocked.' } });
    server.script(authPaths.refresh, 'drop', 'drop');
    const { repo, storage } = repository(signedIn);
    expect(await repo.restoreSession()).toBeNull();
    expect(storage.values.has(sessionKeys.accessToken)).toBe(false);
  });

  it('keeps the stored tokens and fails when me.php cannot be reached', async () => {
    // Unlike the case above, me.php itself is unreachable. That says nothing about the tokens, so
    // they stay, no refresh is tried, and the failure goes to the caller as the TypeError of
    // fetch.
    server.script(authPaths.me, 'drop', 'drop');
    const { repo, storage } = repository(signedIn);
    expect(await failure(repo.restoreSession())).toBeInstanceOf(TypeError);
    expect(Object.fromEntries(storage.values)).toEqual(signedIn);
    expect(repo.client.accessToken).toBe('a1');
    expect(server.requestsTo(authPaths.refresh)).toHaveLength(0);
  });

  it('keeps the stored tokens and fails on a malformed user', async () => {
    // The reply has status 200 but an id that is not a number. The error is passed on, and the
    // tokens are kept because the server did accept them.
    server.script(authPaths.me, { json: { user: { id: 'seven' } } });
    const { repo, storage } = repository(signedIn);
    expect(await failure(repo.restoreSession())).toBeInstanceOf(TypeError);
    expect(Object.fromEntries(storage.values)).toEqual(signedIn);
  });

  // Only the first three replies of the table are used: no tokens and no user, no tokens, and an
  // empty access token.
  it.each(unusableRefreshReplies.slice(0, 3))(
    'keeps the stored session and fails as an invalid reply when its refresh answers with %s',
    async (_case, reply) => {
      server.script(authPaths.me, { status: 401, json: { error: 'Token expired.' } });
      server.script(authPaths.refresh, { json: reply }, { json: reply });
      const { repo, storage } = repository(signedIn);
      // A refresh that answers 200 with unusable content is an error of the reply, not a refusal.
      // It is therefore reported with its status of 200, and the session is not cleared as it
      // would be after a 401.
      expect(await failure(repo.restoreSession())).toMatchObject({ message: invalidResponseText, statusCode: 200 });
      // One request is the client's refresh after the 401, the other is restoreSession's own.
      expect(server.requestsTo(authPaths.refresh)).toHaveLength(2);
      expect(Object.fromEntries(storage.values)).toEqual(signedIn);
    },
  );

  it('refreshes with the rotated token when the client already refreshed during me.php', async () => {
    const rotating = rotatingRefresh();
    // The 401 makes the client refresh with r1 and store a2 and r2. The resent check then meets
    // both 503 replies, and restoreSession falls back to its own refresh.
    server.script(authPaths.me, { status: 401, json: {} }, { status: 503, json: {} }, { status: 503, json: {} });
    server.script(authPaths.refresh, rotating, rotating);
    const { repo, storage } = repository(signedIn);
    const session = await repo.restoreSession();
    // The second refresh has to read the token from storage again. With the r1 known at the start
    // it would be refused, and the session that had just been renewed would be lost.
    expect(server.requestsTo(authPaths.refresh).map((r) => r.text)).toEqual(['{"refreshToken":"r1"}', '{"refreshToken":"r2"}']);
    expect(session).toMatchObject({ accessToken: 'a3', refreshToken: 'r3' });
    expect(storage.values.get(sessionKeys.refreshToken)).toBe('r3');
  });
});

describe('logout and clearSession', () => {
  it('posts "{}" with the bearer token, never refreshes, and clears the session', async () => {
    // Even a refused logout must end the session on the device, so the 401 is neither refreshed
    // nor reported to the caller.
    server.script(authPaths.logout, { status: 401, json: { error: 'Token expired.' } });
    const { repo, storage } = repository(signedIn);
    repo.client.accessToken = 'a1';
    await repo.logout();
    const [request] = server.requests;
    expect(request.path).toBe(authPaths.logout);
    expect(request.text).toBe('{}');
    expect(request.headers.authorization).toBe('Bearer a1');
    // A single request: no refresh and no second logout.
    expect(server.requests).toHaveLength(1);
    expect(keys(storage)).toEqual([sessionKeys.onboardingEmail, sessionKeys.notificationPrompted].sort());
    expect(repo.client.accessToken).toBeUndefined();
  });

  it('clears the session when the server cannot be reached', async () => {
    // Two drops are queued to cover a repeated attempt. The logout still resolves, so a user
    // without a connection can sign out.
    server.script(authPaths.logout, 'drop', 'drop');
    const { repo, storage } = repository(signedIn);
    await repo.logout();
    expect(storage.values.has(sessionKeys.accessToken)).toBe(false);
    expect(storage.values.has(sessionKeys.workspaceId)).toBe(false);
  });
});

describe('a user switch during a request', () => {
  it('drops the last user’s request and never resends it under the next sign-in', async () => {
    const commerce = '/api/mobile/commerce.php';
    // The buyer's check is answered late, refused: the buyer's token was revoked by the sign-out.
    server.script(commerce, { status: 401, json: { error: 'Token expired.' }, delayMs: 150 }, { json: { ok: true, granted: true } });
    server.script(authPaths.logout, { json: {} });
    server.script(authPaths.login, tokens('seller-a', 'seller-r', { ...seller, id: 9 }));
    server.script(authPaths.refresh, rotatingRefresh());
    const { repo } = repository(signedIn);
    repo.client.accessToken = 'a1';
    // This request is still open when the users change. Its 401 arrives at about 150 ms, after the
    // logout and most likely after the next login.
    const check = failure(repo.client.postJson(commerce, { body: { action: 'adapter_verify', orderDraftToken: 'buyer-draft' } }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    await repo.logout();
    await repo.login({ email: 'seller@example.com', password: 'x' });
    expect(await check).toBeInstanceOf(SignInEndedError);
    // Waits past the 150 ms of the late reply, so that a resend or a refresh set off by it would
    // have been recorded before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // A granted reply is still queued for the path, so a wrong resend would succeed quietly.
    // Looking for the seller's token on any request is what would reveal it.
    const underSeller = server.requests.filter((request) => request.headers.authorization === 'Bearer seller-a');
    expect(underSeller).toEqual([]);
    expect(server.requestsTo(authPaths.refresh)).toHaveLength(0);
  });
});

describe('account operations', () => {
  const account = authPaths.account;

  it('registers with the trimmed name and address, and marks the account as registered here', async () => {
    server.script(account, { json: { message: 'A confirmation link was sent.', email: 'x' } });
    const { repo, storage } = repository();
    // The address is trimmed but sent with its capitals. The stored copy is in lower case as well,
    // so the two forms differ in this test.
    await repo.registerAccount({ email: '  Ada@Example.COM ', fullName: ' Ada Obi ', password: ' p ' });
    expect(server.requests[0].text).toBe(
      JSON.stringify({ action: 'register', fullName: 'Ada Obi', email: 'Ada@Example.COM', password: ' p ', terms: true }),
    );
    expect(storage.values.get(sessionKeys.onboardingEmail)).toBe('ada@example.com');
    expect(await repo.needsOnboarding(' ADA@example.com  ')).toBe(true);
    expect(await repo.needsOnboarding('other@example.com')).toBe(false);
  });

  it('does not mark the account when registration fails', async () => {
    server.script(account, { status: 409, json: { error: 'That email address is already registered.' } });
    const { repo, storage } = repository();
    const error = await failure(repo.registerAccount({ email: 'a@b.c', fullName: 'A', password: 'p' }));
    expect(error).toMatchObject({ message: 'That email address is already registered.', statusCode: 409 });
    // The mark is written only after the server has accepted the registration; otherwise a refused
    // address would later be led into onboarding.
    expect(storage.values.has(sessionKeys.onboardingEmail)).toBe(false);
  });

  // The server text wins when there is one, and a number is turned into text. A missing or null
  // message gives the built-in sentence, so the caller has something to show.
  it.each([
    ['a text message', { message: 'A new link was sent.' }, 'A new link was sent.'],
    ['a number message', { message: 5 }, '5'],
    ['no message', {}, 'Confirmation email resent.'],
    ['a null message', { message: null }, 'Confirmation email resent.'],
  ])('resends the confirmation: %s', async (_case, reply, expected) => {
    server.script(account, { json: reply });
    const { repo } = repository();
    expect(await repo.resendVerification({ email: ' a@b.c ', password: 'p' })).toBe(expected);
    expect(server.requests[0].text).toBe('{"action":"resend","email":"a@b.c","password":"p"}');
  });

  it('changes an unconfirmed address: the reply email, else the new address as given', async () => {
    // The first reply names the address and the second does not, which covers both sources of the
    // returned value.
    server.script(account, { json: { email: 'new@b.c' } }, { json: {} });
    const { repo, storage } = repository({ [sessionKeys.onboardingEmail]: 'old@b.c' });
    expect(await repo.changeUnverifiedEmail({ email: ' old@b.c', newEmail: 'NEW@b.c', password: 'p' })).toBe('new@b.c');
    expect(server.requests[0].text).toBe('{"action":"change-email","email":"old@b.c","password":"p","newEmail":"NEW@b.c"}');
    // The fallback returns the argument untouched, spaces and capitals included, whereas the
    // stored onboarding address below is trimmed and in lower case.
    expect(await repo.changeUnverifiedEmail({ email: 'old@b.c', newEmail: '  Other@B.c ', password: 'p' })).toBe('  Other@B.c ');
    expect(storage.values.get(sessionKeys.onboardingEmail)).toBe('other@b.c');
  });

  // The built-in sentence does not say whether the account exists, and it is used only when the
  // server sends no message.
  it.each([
    ['the server message', { message: 'Check your inbox.' }, 'Check your inbox.'],
    ['no message', {}, 'If an account exists for that email, a reset link is on its way.'],
  ])('requests a password reset: %s', async (_case, reply, expected) => {
    server.script(account, { json: reply });
    const { repo } = repository();
    expect(await repo.requestPasswordReset('  a@b.c ')).toBe(expected);
    expect(server.requests[0].text).toBe('{"action":"forgot","email":"a@b.c"}');
  });

  // These calls are made without needing a session, so a 401 here is about the password or the
  // address. Refreshing would use up a token for nothing and hide the server's text.
  it.each([
    ['register', (repo: AuthRepository) => repo.registerAccount({ email: 'a', fullName: 'b', password: 'c' })],
    ['resend', (repo: AuthRepository) => repo.resendVerification({ email: 'a', password: 'c' })],
    ['change-email', (repo: AuthRepository) => repo.changeUnverifiedEmail({ email: 'a', newEmail: 'd', password: 'c' })],
    ['forgot', (repo: AuthRepository) => repo.requestPasswordReset('a')],
  ])('%s never refreshes on a 401', async (_case, call) => {
    server.script(account, { status: 401, json: { error: 'Please verify your email first.' } });
    // A stored refresh token is present, so the missing refresh comes from the kind of call and
    // not from a lack of tokens.
    const { repo } = repository(signedIn);
    expect(await failure(call(repo))).toMatchObject({ message: 'Please verify your email first.', statusCode: 401 });
    expect(server.requestsTo(authPaths.refresh)).toHaveLength(0);
  });

  it('saves the account type with the bearer token, refreshing on a 401', async () => {
    // In contrast to the calls above, this one belongs to the signed-in user: the first post with
    // a1 is refused and the second, with a2, is accepted.
    server.script(account, acceptsOnly('a2'), acceptsOnly('a2'));
    server.script(authPaths.refresh, rotatingRefresh());
    const { repo } = repository(signedIn);
    repo.client.accessToken = 'a1';
    await repo.saveAccountType('business');
    // Both posts must carry the same body, since the resend repeats the original request and
    // changes only the token.
    expect(server.requestsTo(account).map((r) => r.text)).toEqual([
      '{"action":"account-type","accountType":"business"}',
      '{"action":"account-type","accountType":"business"}',
    ]);
    expect(server.requestsTo(account)[1].headers.authorization).toBe('Bearer a2');
  });
});

describe('onboarding flags', () => {
  it('finishOnboarding forgets the registered address; the notification flag is asked once', async () => {
    const { repo, storage } = repository({ [sessionKeys.onboardingEmail]: 'a@b.c' });
    expect(await repo.needsOnboarding('a@b.c')).toBe(true);
    // Removing the stored address is enough to end onboarding, because needsOnboarding compares
    // against it and then finds nothing to match.
    await repo.finishOnboarding();
    expect(await repo.needsOnboarding('a@b.c')).toBe(false);

    expect(await repo.needsNotificationPrompt()).toBe(true);
    await repo.markNotificationPrompted();
    expect(storage.values.get(sessionKeys.notificationPrompted)).toBe('1');
    expect(await repo.needsNotificationPrompt()).toBe(false);
    // The flag belongs to the device and not to the session, so signing out does not bring the
    // question back.
    await repo.clearSession();
    expect(await repo.needsNotificationPrompt()).toBe(false);
  });

  it('counts any stored text but "1" as not yet asked', async () => {
    // The comparison is with the exact text '1', so even 'true' leads to the prompt being shown.
    const { repo } = repository({ [sessionKeys.notificationPrompted]: 'true' });
    expect(await repo.needsNotificationPrompt()).toBe(true);
  });
});

describe('dispose', () => {
  it('closes the client', async () => {
    // Both tokens are stored, so restoreSession gets as far as making a request; with an empty
    // store it would return null and never reach the closed client.
    const { repo } = repository(signedIn);
    repo.dispose();
    expect(await failure(repo.restoreSession())).toBeInstanceOf(ApiClientClosedError);
    // The closed client fails before sending, so nothing arrives at the server.
    expect(server.requests).toHaveLength(0);
  });
});
