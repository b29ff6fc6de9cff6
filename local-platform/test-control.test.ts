// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createPlatform } from './server';
import { sellerAccount } from './fixtures/index';
import { call } from './test-helpers';
import { PlatformControl } from './control-client';

const loginBody = { email: sellerAccount.email, password: sellerAccount.password, deviceLabel: 'Test device' };

describe('fault injection', () => {
  it('answers the next matching request with the fault, then behaves again', async () => {
    const { app } = createPlatform();
    // `times: 2` makes the fault good for two matching requests: attempts 0 and 1 get the 503, and
    // the third login reaches the real handler.
    await call(app, 'POST', '/__test/fault', { body: { path: '/api/mobile/auth-login.php', status: 503, times: 2 } });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const reply = await call(app, 'POST', '/api/mobile/auth-login.php', { body: loginBody });
      expect(reply).toEqual({ status: 503, json: { ok: false, error: 'Simulated failure (503).' } });
    }
    expect((await call(app, 'POST', '/api/mobile/auth-login.php', { body: loginBody })).status).toBe(200);
  });

  it('sends a raw body with its content type, and leaves other paths and actions alone', async () => {
    const { app } = createPlatform();
    // The fault matches only a body whose action is 'forgot'. Its own body is a string of JSON cut
    // short, which must go out unchanged.
    await call(app, 'POST', '/__test/fault', {
      body: { path: '/api/mobile/auth-account.php', action: 'forgot', status: 200, body: '{"ok": tru', contentType: 'text/html' },
    });
    // Whatever the variable is called, the action sent is 'resend': the fault stays unspent and
    // the real handler answers 401.
    const register = await call(app, 'POST', '/api/mobile/auth-account.php', { body: { action: 'resend', email: 'a@b.co', password: 'x' } });
    expect(register.status).toBe(401);
    expect((await call(app, 'GET', '/__test/health')).status).toBe(200);

    // Goes to the app directly, because `call` would run JSON.parse on the broken body and throw
    // before anything could be checked.
    const res = await app.request('/api/mobile/auth-account.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'forgot', email: 'a@b.co' }),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(await res.text()).toBe('{"ok": tru');
  });

  it('matches the query when given: a reply body for one of two queries to the same action', async () => {
    const { app } = createPlatform();
    const { json } = await call(app, 'POST', '/__test/fault', {
      body: { path: '/api/mobile/me.php', query: { page: '1', limit: '24' }, body: '{"ok":true,"huge":1}' },
    });
    // The control endpoint echoes the stored fault, which shows that the query was kept.
    expect(json.fault).toMatchObject({ query: { page: '1', limit: '24' } });
    // Another query, or one lacking a member, passes through; the matching one gets the body.
    expect(await (await app.request('/api/mobile/me.php?page=1&limit=8')).text()).not.toBe('{"ok":true,"huge":1}');
    // Lacks `limit`, so it passes through and leaves the fault in place for the next request.
    expect(await (await app.request('/api/mobile/me.php?page=1')).text()).not.toBe('{"ok":true,"huge":1}');
    // The order of the parameters does not matter and the extra `featured=1` is ignored: the
    // fault's query has to be contained in the request's, not equal to it.
    expect(await (await app.request('/api/mobile/me.php?limit=24&page=1&featured=1')).text()).toBe('{"ok":true,"huge":1}');
    // Query values arrive as strings, so a fault that asks for the number 1 is refused.
    expect((await call(app, 'POST', '/__test/fault', { body: { path: '/x', query: { page: 1 } } })).status).toBe(400);
  });

  it('answers a 204 fault with an empty body', async () => {
    const { app } = createPlatform();
    // A Response with status 204 may not have a body, and constructing one with a body throws, so
    // the fault has to send none.
    await call(app, 'POST', '/__test/fault', { body: { path: '/api/mobile/me.php', status: 204 } });
    // Read without `call`, which turns an empty reply into {} and would hide the difference.
    const res = await app.request('/api/mobile/me.php');
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });

  it('delays a request and then answers it normally', async () => {
    const { app } = createPlatform();
    // With a delay and no status, the fault only holds the request back; the real handler still
    // answers.
    await call(app, 'POST', '/__test/fault', { body: { path: '/api/mobile/auth-login.php', delayMs: 120 } });
    const started = Date.now();
    const reply = await call(app, 'POST', '/api/mobile/auth-login.php', { body: loginBody });
    // The bound is 100 for a delay of 120, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(reply.status).toBe(200);
  });

  it('fails an in-process call like a dropped connection', async () => {
    const { app } = createPlatform();
    await call(app, 'POST', '/__test/fault', { body: { path: '/api/mobile/me.php', drop: true } });
    // An in-process call has no socket to destroy, so the drop shows as a rejected request.
    await expect(app.request('/api/mobile/me.php')).rejects.toThrow(/dropped/);
    // Without `times` a fault serves one request; the next gets the usual 401 for a missing token.
    expect((await app.request('/api/mobile/me.php')).status).toBe(401);
  });

  it('destroys the socket of a served request, driven through the control client', async () => {
    const { app } = createPlatform();
    // Port 0 lets the system pick a free one, so test runs do not collide.
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
    // The address is null until the server listens, so reading the port below has to wait for
    // this.
    await new Promise((resolve) => server.once('listening', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const control = new PlatformControl(base);
      await control.fault({ path: '/api/mobile/me.php', drop: true });
      await expect(fetch(`${base}/api/mobile/me.php`)).rejects.toThrow();
      expect((await fetch(`${base}/api/mobile/me.php`)).status).toBe(401);
      // The dropped request is on record as well, while the control client's own calls are not.
      expect((await control.requests()).map((r) => r.path)).toEqual(['/api/mobile/me.php', '/api/mobile/me.php']);
      await expect(control.confirm('nobody@quorvan.test')).rejects.toThrow(/404/);
    } finally {
      // Runs even when an expectation fails; otherwise the open server would outlive the test.
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('rejects a fault without a usable path or status', async () => {
    const { app } = createPlatform();
    expect((await call(app, 'POST', '/__test/fault', { body: { status: 500 } })).status).toBe(400);
    // 99 lies below 100, the lowest HTTP status code.
    expect((await call(app, 'POST', '/__test/fault', { body: { path: '/x', status: 99 } })).status).toBe(400);
  });
});

describe('test control', () => {
  it('records what the app sent, without passwords, and clears the record', async () => {
    const { app } = createPlatform();
    const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: loginBody });
    await call(app, 'GET', '/api/mobile/me.php?business=7', { token: login.json.accessToken as string });
    const { json } = await call(app, 'GET', '/__test/requests');
    const requests = json.requests as Array<Record<string, unknown>>;
    // Two requests were sent to the API; reading the record does not add to it.
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/mobile/auth-login.php',
      headers: { 'content-type': 'application/json' },
      body: { email: sellerAccount.email, password: '[redacted]', deviceLabel: 'Test device' },
    });
    // Searches the whole serialised record, so the password may not turn up in any other field
    // either.
    expect(JSON.stringify(requests)).not.toContain(sellerAccount.password);
    // Unlike the password, the bearer token is recorded as sent, so a test can tell which token a
    // request used. Query values are strings, and a GET has a null body.
    expect(requests[1]).toMatchObject({
      method: 'GET',
      path: '/api/mobile/me.php',
      query: { business: '7' },
      headers: { authorization: `Bearer ${login.json.accessToken as string}` },
      body: null,
    });
    await call(app, 'DELETE', '/__test/requests');
    expect((await call(app, 'GET', '/__test/requests')).json.requests).toEqual([]);
  });

  it('expires current access tokens, shortens new ones and re-seeds on reset', async () => {
    const { app } = createPlatform();
    const first = await call(app, 'POST', '/api/mobile/auth-login.php', { body: loginBody });
    // Returns how many tokens were expired: one login, so 1.
    expect((await call(app, 'POST', '/__test/expire-tokens')).json.expired).toBe(1);
    expect((await call(app, 'GET', '/api/mobile/me.php', { token: first.json.accessToken as string })).status).toBe(401);

    // The setting is in milliseconds and the reply in seconds: 60_000 gives an expiresIn of 60 for
    // tokens issued from now on.
    await call(app, 'POST', '/__test/config', { body: { accessTtlMs: 60_000 } });
    const second = await call(app, 'POST', '/api/mobile/auth-login.php', { body: loginBody });
    expect(second.json.expiresIn).toBe(60);

    // Changes the seller's data so that the reset has something to undo; the last expectation
    // looks for 'business' again.
    await call(app, 'POST', '/api/mobile/auth-account.php', {
      body: { action: 'account-type', accountType: 'personal' },
      token: second.json.accessToken as string,
    });
    await call(app, 'POST', '/__test/reset');
    // The token had most of its 60 seconds left, so the 401 comes from the reset and not from its
    // age.
    expect((await call(app, 'GET', '/api/mobile/me.php', { token: second.json.accessToken as string })).status).toBe(401);
    const after = await call(app, 'POST', '/api/mobile/auth-login.php', { body: loginBody });
    // Back to 300 seconds, so the reset also drops the configured lifetime.
    expect(after.json.expiresIn).toBe(300);
    expect(after.json.user).toMatchObject({ preferredAccountType: 'business' });
  });

  it('answers preflights from local origins only', async () => {
    const { app } = createPlatform();
    const preflight = (origin: string) =>
      app.request('/api/mobile/me.php', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
      });
    const local = await preflight('http://127.0.0.1:4173');
    expect(local.status).toBe(204);
    // The reply repeats the caller's origin exactly, port included, and not a wildcard.
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(local.headers.get('access-control-allow-headers')).toContain('Authorization');
    // For another origin the header is missing, which is what makes a browser withhold the reply
    // from the page.
    expect((await preflight('https://example.com')).headers.get('access-control-allow-origin')).toBeNull();
    // A preflight is neither recorded nor consumes a fault.
    expect((await call(app, 'GET', '/__test/requests')).json.requests).toEqual([]);
  });
});
