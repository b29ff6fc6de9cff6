// @vitest-environment node
import { createPlatform } from './server';
import { adminAccount, buyerAccount, sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

/**
 * Hands back the whole reply rather than a token, because the tests below also check the status
 * and error of refused sign-ins.
 */
function signIn(app: ReturnType<typeof createPlatform>['app'], email: string, password: string) {
  return call(app, 'POST', '/api/mobile/auth-login.php', { body: { email, password, deviceLabel: 'Test device' } });
}

describe('session endpoints', () => {
  // The steps form one session's life and depend on their order: each uses tokens issued by the
  // step before, and the sign-out comes last because it ends them.
  it('signs in, reads me, rotates the refresh token and signs out', async () => {
    const { app } = createPlatform();
    // The address goes in upper case with blanks around it and must still match the account, so
    // sign-in has to trim it and ignore case. The reply carries the stored lower-case form.
    const login = await signIn(app, `  ${sellerAccount.email.toUpperCase()} `, sellerAccount.password);
    expect(login.status).toBe(200);
    expect(login.json).toMatchObject({
      ok: true,
      user: { id: 1001, fullName: 'Ada Okafor', email: 'seller@quorvan.test', role: 'seller', preferredAccountType: 'business' },
    });
    const access1 = login.json.accessToken as string;
    const refresh1 = login.json.refreshToken as string;

    const me = await call(app, 'GET', '/api/mobile/me.php', { token: access1 });
    expect(me.status).toBe(200);
    expect(me.json.user).toMatchObject({ id: 1001, email: 'seller@quorvan.test' });

    // Only the refresh token is sent, without a bearer token, so a client whose access token has
    // lapsed can make the same call.
    const refreshed = await call(app, 'POST', '/api/mobile/auth-refresh.php', { body: { refreshToken: refresh1 } });
    expect(refreshed.status).toBe(200);
    const access2 = refreshed.json.accessToken as string;
    const refresh2 = refreshed.json.refreshToken as string;
    // A refresh replaces both tokens. If the old refresh token came back unchanged, the replay
    // check below would lose its meaning.
    expect(access2).not.toBe(access1);
    expect(refresh2).not.toBe(refresh1);
    expect(refreshed.json.user).toMatchObject({ id: 1001 });

    // A refresh token works once: sending the spent one again gets a 401 and an error text, not a
    // third pair.
    const reused = await call(app, 'POST', '/api/mobile/auth-refresh.php', { body: { refreshToken: refresh1 } });
    expect(reused.status).toBe(401);
    expect(reused.json).toMatchObject({ ok: false, error: expect.any(String) });

    // Checked after the replay on purpose: refusing the old refresh token must leave the session
    // opened by the new pair usable.
    expect((await call(app, 'GET', '/api/mobile/me.php', { token: access2 })).status).toBe(200);

    // The body names no refresh token, so the platform has to find the session from the bearer
    // token alone.
    const logout = await call(app, 'POST', '/api/mobile/auth-logout.php', { token: access2, body: {} });
    expect(logout.json.ok).toBe(true);
    // Signing out ends both halves of the session. If the refresh token survived, the client could
    // get a new access token and carry on.
    expect((await call(app, 'GET', '/api/mobile/me.php', { token: access2 })).status).toBe(401);
    expect((await call(app, 'POST', '/api/mobile/auth-refresh.php', { body: { refreshToken: refresh2 } })).status).toBe(
      401,
    );
  });

  // A wrong password and an unknown address share one status and wording, so the reply does not
  // tell which addresses have accounts. The blank address comes with a correct password, yet gets
  // 400 because the input is incomplete.
  it.each([
    ['a wrong password', sellerAccount.email, 'seller#2026', 401, 'Incorrect e-mail or password.'],
    ['an unknown address', 'nobody@quorvan.test', 'Whatever#1', 401, 'Incorrect e-mail or password.'],
    ['a blank address', '   ', sellerAccount.password, 400, 'Enter your email and password.'],
    // Passwords are compared as typed: surrounding blanks make a different password.
    ['an untrimmed password', sellerAccount.email, ` ${sellerAccount.password}`, 401, 'Incorrect e-mail or password.'],
  ])('refuses a sign-in with %s', async (_case, email, password, status, error) => {
    const { app } = createPlatform();
    const reply = await signIn(app, email, password);
    expect(reply.status).toBe(status);
    // An exact match on the body, so a refusal that also carried a token or user member would fail
    // here.
    expect(reply.json).toEqual({ ok: false, error });
  });

  it('reports the administrator and buyer seeds as the app reads them', async () => {
    const { app } = createPlatform();
    const admin = await signIn(app, adminAccount.email, adminAccount.password);
    expect(admin.json.user).toMatchObject({ fullName: 'Grace Mensah', isAdmin: true, role: 'admin' });
    const buyer = await signIn(app, buyerAccount.email, buyerAccount.password);
    expect(buyer.json.user).toMatchObject({ fullName: 'Tunde Bello', isAdmin: false });
  });

  // These are the wordings requireSession throws for an empty token and for one the store does not
  // hold; expiry has a third wording, tested below.
  it.each([
    ['no token', undefined, 'Sign in to continue.'],
    ['an unknown token', 'qat_made-up', 'Your session is no longer valid. Please sign in again.'],
  ])('answers me.php with 401 for %s', async (_case, token, error) => {
    const { app } = createPlatform();
    const reply = await call(app, 'GET', '/api/mobile/me.php', { token });
    expect(reply).toEqual({ status: 401, json: { ok: false, error } });
  });

  it('expires access tokens after the configured time while the refresh token still works', async () => {
    // The platform reads the time through a closure over this variable, so assigning to it moves
    // the clock without waiting or fake timers.
    let now = 1_000_000;
    const { app } = createPlatform({ now: () => now });
    const login = await signIn(app, buyerAccount.email, buyerAccount.password);
    expect(login.json.expiresIn).toBe(300);
    // The reply gives the lifetime in seconds and the clock runs in milliseconds: 300 s is 300,000
    // ms, so the clock lands exactly on 1,300,000. That moment already counts as expired, since
    // requireSession refuses when expiresAt <= now.
    now += 5 * 60 * 1000;
    const me = await call(app, 'GET', '/api/mobile/me.php', { token: login.json.accessToken as string });
    expect(me.status).toBe(401);
    expect(me.json.error).toMatch(/expired/);
    const refreshed = await call(app, 'POST', '/api/mobile/auth-refresh.php', {
      body: { refreshToken: login.json.refreshToken },
    });
    // The new access token has to be dated from the moved clock; one dated from the first sign-in
    // would be expired on arrival.
    expect((await call(app, 'GET', '/api/mobile/me.php', { token: refreshed.json.accessToken as string })).status).toBe(
      200,
    );
  });

  it('signs out with an expired access token', async () => {
    const { app, store } = createPlatform();
    const login = await signIn(app, buyerAccount.email, buyerAccount.password);
    // Expires the tokens through the store itself, so this test needs no clock of its own.
    store.expireAccessTokens();
    // An expired token is refused by me.php but must still identify the session here, or a user
    // returning after a pause could not sign out.
    const logout = await call(app, 'POST', '/api/mobile/auth-logout.php', { token: login.json.accessToken as string });
    expect(logout.json.ok).toBe(true);
    const refresh = await call(app, 'POST', '/api/mobile/auth-refresh.php', {
      body: { refreshToken: login.json.refreshToken },
    });
    // Expiry alone leaves the refresh token working, as the test above shows, so this 401 proves
    // that the sign-out ended the session.
    expect(refresh.status).toBe(401);
  });
});

describe('account endpoint', () => {
  // Shapes the options for call; leaving out the token makes the request anonymous.
  const account = (body: Record<string, unknown>, token?: string) => ({ body, token });

  it('keeps a registration unconfirmed until confirmed, then signs it in', async () => {
    const { app } = createPlatform();
    const email = 'new.seller@quorvan.test';
    const password = 'Fresh#2026';
    // Name and address are sent with blanks around them; the sign-in at the end expects both back
    // trimmed.
    const register = await call(
      app,
      'POST',
      '/api/mobile/auth-account.php',
      account({ action: 'register', fullName: ' Amara Eze ', email: ` ${email} `, password, terms: true }),
    );
    expect(register.status).toBe(200);
    expect(register.json.ok).toBe(true);

    const refused = await signIn(app, email, password);
    // The password is right, so this is a 403 and not the 401 of bad credentials: the account
    // exists but may not be used yet.
    expect(refused.status).toBe(403);
    expect((refused.json.error as string).toLowerCase()).toContain('verify');

    // An unconfirmed user cannot sign in and so has no token; the request carries the address and
    // password instead.
    const resend = await call(app, 'POST', '/api/mobile/auth-account.php', account({ action: 'resend', email, password }));
    expect(resend.json).toMatchObject({ ok: true, message: expect.stringContaining(email) });

    // Test control confirms the address directly, so the test needs no mailed link.
    const confirm = await call(app, 'POST', '/__test/confirm', { body: { email } });
    expect(confirm.json.ok).toBe(true);

    const login = await signIn(app, email, password);
    expect(login.status).toBe(200);
    // No account type was chosen during registration, so the default 'personal' is expected.
    expect(login.json.user).toMatchObject({ fullName: 'Amara Eze', email, preferredAccountType: 'personal' });
  });

  it('moves an unconfirmed registration to a new address', async () => {
    const { app } = createPlatform();
    const password = 'Fresh#2026';
    // The misspelt ending is deliberate. It still has the form of an address, so registration
    // accepts it and the user needs a way to correct it.
    await call(
      app,
      'POST',
      '/api/mobile/auth-account.php',
      account({ action: 'register', fullName: 'Amara Eze', email: 'typo@quorvan.tset', password, terms: true }),
    );
    // The old address and the password together pick the registration to move. The new address is
    // trimmed and lower-cased like one typed at sign-in.
    const change = await call(
      app,
      'POST',
      '/api/mobile/auth-account.php',
      account({ action: 'change-email', email: 'typo@quorvan.tset', password, newEmail: ' Amara@Quorvan.test ' }),
    );
    expect(change.json).toMatchObject({ ok: true, email: 'amara@quorvan.test' });
    await call(app, 'POST', '/__test/confirm', { body: { email: 'amara@quorvan.test' } });
    expect((await signIn(app, 'amara@quorvan.test', password)).status).toBe(200);
    // The registration was moved, not copied: the old address now gets the 401 of an unknown
    // account.
    expect((await signIn(app, 'typo@quorvan.tset', password)).status).toBe(401);
  });

  // Each row breaks one rule and keeps the other fields valid, so the message can come from that
  // rule alone. 'Short#1' has 7 characters, one below the minimum, and the upper-case SELLER shows
  // that the duplicate check ignores case.
  it.each([
    ['no name', { fullName: ' ', email: 'a@b.co', password: 'Longenough1', terms: true }, 'Enter your full name.'],
    ['an address without a dot', { fullName: 'A', email: 'a@bco', password: 'Longenough1', terms: true }, 'Enter a valid email address.'],
    ['a short password', { fullName: 'A', email: 'a@b.co', password: 'Short#1', terms: true }, 'Password must be at least 8 characters.'],
    ['terms not accepted', { fullName: 'A', email: 'a@b.co', password: 'Longenough1' }, 'Accept the Terms of Use and Privacy Policy to continue.'],
    [
      'an address that has an account',
      { fullName: 'A', email: 'SELLER@quorvan.test', password: 'Longenough1', terms: true },
      'An account with this email address already exists. Log in instead.',
    ],
  ])('refuses a registration with %s', async (_case, fields, error) => {
    const { app } = createPlatform();
    const reply = await call(app, 'POST', '/api/mobile/auth-account.php', account({ action: 'register', ...fields }));
    // The exact refusal code is left open; the message is what this test pins down.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json).toEqual({ ok: false, error });
  });

  it('answers a password reset the same way whether or not the address has an account', async () => {
    const { app } = createPlatform();
    const known = await call(app, 'POST', '/api/mobile/auth-account.php', account({ action: 'forgot', email: sellerAccount.email }));
    const unknown = await call(app, 'POST', '/api/mobile/auth-account.php', account({ action: 'forgot', email: 'x@y.z' }));
    // Compares status and body together, since a difference in either would reveal whether the
    // address has an account.
    expect(known).toEqual(unknown);
    expect(known.json).toEqual({ ok: true, message: 'If an account exists for that email, a reset link is on its way.' });
  });

  it('saves the account type for the signed-in user only', async () => {
    const { app } = createPlatform();
    // The account type is valid here, so the missing token is the only ground for the 401.
    const anonymous = await call(app, 'POST', '/api/mobile/auth-account.php', account({ action: 'account-type', accountType: 'business' }));
    expect(anonymous.status).toBe(401);

    const login = await signIn(app, buyerAccount.email, buyerAccount.password);
    const token = login.json.accessToken as string;
    const bad = await call(app, 'POST', '/api/mobile/auth-account.php', account({ action: 'account-type', accountType: 'team' }, token));
    expect(bad.json).toEqual({ ok: false, error: 'Choose an account category.' });
    const saved = await call(app, 'POST', '/api/mobile/auth-account.php', account({ action: 'account-type', accountType: 'business' }, token));
    expect(saved.json.ok).toBe(true);
    // Reads the user again through me.php, which shows that the choice was stored and not just
    // acknowledged.
    const me = await call(app, 'GET', '/api/mobile/me.php', { token });
    expect(me.json.user).toMatchObject({ preferredAccountType: 'business' });
  });
});
