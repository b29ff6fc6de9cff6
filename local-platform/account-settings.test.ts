// @vitest-environment node
import { createPlatform } from './server';
import { sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

/**
 * Taken from the factory's return type, so it follows the server without a second declaration.
 */
type App = ReturnType<typeof createPlatform>['app'];

/**
 * Signs in anew on each call, and so starts another session. The cast checks nothing: a refused
 * login would hand back undefined, which shows up only when the token is used. The password
 * parameter exists for the test that changes it.
 */
async function signIn(app: App, password = sellerAccount.password): Promise<string> {
  const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: sellerAccount.email, password } });
  return login.json.accessToken as string;
}

const A = '/api/mobile/account.php';
const post = (app: App, token: string, body: Record<string, unknown>) => call(app, 'POST', A, { token, body });

describe('account.php settings', () => {
  it('lists the real sessions with a seeded device; revoking one kills its tokens', async () => {
    const { app } = createPlatform();
    const other = await signIn(app);
    const token = await signIn(app);
    const sessions = ((await call(app, 'GET', `${A}?action=security`, { token })).json.security as { sessions: Array<Record<string, unknown>> }).sessions;
    expect(sessions.filter((session) => session.isCurrent === true)).toHaveLength(1);
    expect(sessions.filter((session) => session.revoked === true)).toHaveLength(1);
    // Two of the four come from the sign-ins above and two are there from the start.
    expect(sessions).toHaveLength(4);

    // With the current session, the revoked one and the Tecno device ruled out, what remains is
    // the first sign-in. That is why its token is the one expected to answer 401 below.
    const otherSession = sessions.find((session) => session.isCurrent !== true && session.revoked !== true && !String(session.deviceLabel).startsWith('Tecno'));
    const revoked = await post(app, token, { action: 'session_revoke', sessionId: otherSession?.id });
    expect((revoked.json.security as { sessions: Array<Record<string, unknown>> }).sessions.find((s) => s.id === otherSession?.id)).toMatchObject({ revoked: true });
    expect((await call(app, 'GET', `${A}?action=security`, { token: other })).status).toBe(401);
    const current = sessions.find((session) => session.isCurrent === true);
    // The session making the request cannot revoke itself; it gets 422 and not a sign-out.
    expect((await post(app, token, { action: 'session_revoke', sessionId: current?.id })).status).toBe(422);
  });

  it('changes the password only with the right current one; the new one then signs in', async () => {
    const { app } = createPlatform();
    const token = await signIn(app);
    // The refusals come first on purpose: the last call sends the old password as the current one
    // again, so it succeeds only if neither the wrong password nor the mismatched confirmation
    // (2027 against 2028) changed anything.
    const wrong = await post(app, token, { action: 'password_change', currentPassword: 'nope', newPassword: 'Fresh#2027', confirmPassword: 'Fresh#2027' });
    expect(wrong).toMatchObject({ status: 422, json: { error: 'Your current password is not correct.' } });
    expect((await post(app, token, { action: 'password_change', currentPassword: sellerAccount.password, newPassword: 'Fresh#2027', confirmPassword: 'Fresh#2028' })).status).toBe(422);
    expect((await post(app, token, { action: 'password_change', currentPassword: sellerAccount.password, newPassword: 'Fresh#2027', confirmPassword: 'Fresh#2027' })).status).toBe(200);
    expect(await signIn(app, 'Fresh#2027')).toMatch(/\S/);
  });

  it('sets the digest; an empty address clears it', async () => {
    const { app } = createPlatform();
    const token = await signIn(app);
    const first = (await call(app, 'GET', `${A}?action=notifications`, { token })).json.notifications as { channels: Array<{ id: string; supported: boolean }> };
    // Order counts here, and a channel that is not supported is still listed, with its flag false,
    // instead of being left out.
    expect(first.channels.map((channel) => [channel.id, channel.supported])).toEqual([['seller_digest', true], ['marketing', true], ['orders', false]]);
    // An empty address is accepted together with a digest that is switched off.
    const saved = await post(app, token, { action: 'notifications_set', digestEnabled: false, digestEmail: '' });
    expect(saved.json.notifications).toMatchObject({ digestEnabled: false, digestEmail: '' });
    // The flag must be a real boolean: the string 'no' is truthy in JavaScript, so it is refused
    // and not coerced.
    expect((await post(app, token, { action: 'notifications_set', digestEnabled: 'no' })).status).toBe(422);
  });

  it('cancels the subscription once', async () => {
    const { app } = createPlatform();
    const token = await signIn(app);
    const plan = (await call(app, 'GET', `${A}?action=subscription`, { token })).json.subscription as { features: unknown[]; history: unknown[]; canCancel: boolean };
    expect([plan.features.length, plan.history.length, plan.canCancel]).toEqual([15, 10, true]);
    expect((await post(app, token, { action: 'subscription_cancel' })).json.subscription).toMatchObject({ canCancel: false, statusLabel: 'Cancelled' });
    // The first cancel already turned canCancel to false, so a repeat conflicts with the state and
    // gets 409, where bad input gets 422.
    expect((await post(app, token, { action: 'subscription_cancel' })).status).toBe(409);
  });

  it('refuses a ticket without a subject and lists a created one first', async () => {
    const { app } = createPlatform();
    const token = await signIn(app);
    // A subject of one space counts as missing, so a check for length alone would let it through.
    expect((await post(app, token, { action: 'support_create', category: 'account', subject: ' ', message: 'm' })).status).toBe(422);
    const created = await post(app, token, { action: 'support_create', category: 'billing', subject: 'Payout', message: 'Late' });
    // The reply to a create carries the whole list, with the new ticket at index 0.
    expect((created.json.result as { list: { items: Array<{ subject: string }> } }).list.items[0]).toMatchObject({ subject: 'Payout', status: 'Open' });
    const about = (await call(app, 'GET', `${A}?action=about`, { token })).json.about as { links: { terms: string } };
    expect(about.links.terms).toMatch(/^https:\/\//);
  });
});
