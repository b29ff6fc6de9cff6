// @vitest-environment node
import { createPlatform } from './server';
import { buyerAccount, sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

type App = ReturnType<typeof createPlatform>['app'];

/**
 * The seller is the default because only the personal-account test needs someone else.
 */
async function signIn(app: App, account: { email: string; password: string } = sellerAccount): Promise<string> {
  const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: account.email, password: account.password } });
  return login.json.accessToken as string;
}

const A = '/api/mobile/account.php';
const post = (app: App, token: string, body: Record<string, unknown>) => call(app, 'POST', A, { token, body });
/**
 * Members and roles stay loose records because their values vary in type: an id can be a number or
 * a string, a status can be absent, and a flag can be the string 'true'. An account without a team
 * gets neither list.
 */
type Team = { available: boolean; members: Array<Record<string, unknown>>; roles: Array<Record<string, unknown>>; counts?: unknown; message?: string };

describe('account.php team, roles and activity', () => {
  it('seeds the team without counts, invites with an offered role and refuses the rest', async () => {
    const { app } = createPlatform();
    const token = await signIn(app);
    const team = (await call(app, 'GET', `${A}?action=team`, { token })).json.team as Team;
    expect(team.counts).toBeUndefined();
    // The statuses arrive as they are, one missing and one capitalised, so a reader of this reply
    // has to cope with both.
    expect(team.members.map((member) => member.status)).toEqual(['active', undefined, 'Pending', 'invited', 'inactive']);
    expect(team.members.some((member) => typeof member.id === 'string')).toBe(true);
    // Only a literal true makes a role assignable. Since finance is not among the three, the
    // second request below is refused.
    expect(team.roles.filter((role) => role.assignable === true).map((role) => role.id)).toEqual(['manager', 'admin', 'viewer']);

    // These can run together because a refused request adds no member, and Promise.all keeps the
    // replies in the order sent. Capitals in the third address do not get it past the duplicate
    // check.
    const refused = await Promise.all([
      post(app, token, { action: 'team_add', name: 'Tobi', email: ' ', role: 'manager' }),
      post(app, token, { action: 'team_add', name: 'Tobi', email: 'tobi@q.test', role: 'finance' }),
      post(app, token, { action: 'team_add', name: 'Again', email: 'CHIDI@adaskitchen.ng', role: 'viewer' }),
    ]);
    expect(refused.map((reply) => [reply.status, reply.json.error])).toEqual([
      [422, "Enter the new member's e-mail address."],
      [422, 'That role cannot be assigned.'],
      [422, 'That person is already on your team.'],
    ]);
    const added = (await post(app, token, { action: 'team_add', name: 'Tobi', email: 'tobi@q.test', role: 'manager' })).json.team as Team;
    // A new member goes to the end of the list and starts as invited, although the request sends
    // no status.
    expect(added.members.at(-1)).toMatchObject({ name: 'Tobi', email: 'tobi@q.test', role: 'manager', status: 'invited' });
  });

  it('changes a member by the id as sent; the owner and unknown ids are refused', async () => {
    const { app } = createPlatform();
    const token = await signIn(app);
    const changed = (await post(app, token, { action: 'team_update', memberId: 'inv-7f3a', role: 'viewer', status: 'invited' })).json.team as Team;
    expect(changed.members.find((member) => member.id === 'inv-7f3a')).toMatchObject({ role: 'viewer', status: 'invited' });
    expect((await post(app, token, { action: 'team_update', memberId: 2204, role: 'viewer', status: 'active' })).status).toBe(200);
    // In order: the owner cannot be changed (422), the string '2204' does not match the numeric id
    // 2204 that worked just above (404), and then a role and a status outside the accepted values
    // (422 each).
    const refused = await Promise.all([
      post(app, token, { action: 'team_update', memberId: sellerAccount.id, role: 'viewer', status: 'active' }),
      post(app, token, { action: 'team_update', memberId: '2204', role: 'viewer', status: 'active' }),
      post(app, token, { action: 'team_update', memberId: 2204, role: 'finance', status: 'active' }),
      post(app, token, { action: 'team_update', memberId: 2204, role: 'viewer', status: 'suspended' }),
    ]);
    expect(refused.map((reply) => reply.status)).toEqual([422, 404, 422, 422]);
  });

  it('a personal account has no team', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, buyerAccount);
    // toEqual allows no further fields with a value, so this also shows that members and roles are
    // absent. Reading the team is answered with a message, while adding to it is forbidden with
    // 403.
    expect((await call(app, 'GET', `${A}?action=team`, { token })).json.team).toEqual({ available: false, message: 'Team management is for business accounts.' });
    expect((await post(app, token, { action: 'team_add', email: 'x@q.test', role: 'viewer' })).status).toBe(403);
  });

  it('serves the registry and the log', async () => {
    const { app } = createPlatform();
    const token = await signIn(app);
    const roles = (await call(app, 'GET', `${A}?action=roles`, { token })).json.roles as Array<Record<string, unknown>>;
    // The protected flag comes as a boolean, as the string 'true' or not at all, so a strict
    // comparison with true would miss the second role.
    expect(roles.map((role) => role.protected)).toEqual([true, 'true', false, undefined, undefined]);
    const activity = (await call(app, 'GET', `${A}?action=activity`, { token })).json.activity as { items: unknown[]; note: string };
    expect(activity.items.length).toBeGreaterThan(5);
    expect(activity.note).not.toBe('');
  });
});
