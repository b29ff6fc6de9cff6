// @vitest-environment node
import { createPlatform } from './server';
import { buyerAccount, sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

type App = ReturnType<typeof createPlatform>['app'];

/**
 * Takes the account without a default, since the first test compares the seller with the buyer on
 * one platform.
 */
async function signIn(app: App, account: { email: string; password: string }): Promise<string> {
  const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: account.email, password: account.password } });
  return login.json.accessToken as string;
}

const A = '/api/mobile/account.php';

describe('account.php', () => {
  it('reports the dashboard with the server’s active workspace, and none for the buyer', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const dashboard = (await call(app, 'GET', `${A}?action=dashboard`, { token })).json.dashboard as Record<string, unknown>;
    // toMatchObject compares just the fields named here; the dashboard may carry more.
    expect(dashboard).toMatchObject({ activeWorkspace: { id: 101, name: "Ada's Kitchen" }, profile: { fullName: 'Ada Okafor' }, workspaceCount: 2 });
    expect((dashboard.sections as Array<{ label: string }>)[0]?.label).toBe('My Profile');
    // Business 201 is not among the seller's workspaces. The answer is 404, the same as for an id
    // that does not exist, and not a fallback to the active one.
    expect((await call(app, 'GET', `${A}?action=dashboard&business=201`, { token })).status).toBe(404);
    const buyer = await signIn(app, buyerAccount);
    expect((await call(app, 'GET', `${A}?action=dashboard`, { token: buyer })).json.dashboard).toMatchObject({ activeWorkspace: null, workspaceCount: 0 });
    expect((await call(app, 'GET', `${A}?action=workspaces`, { token: buyer })).json.workspaces).toEqual([]);
  });

  it('updates the profile (me.php follows) and refuses an e-mail member', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    // The spaces around the name are there to be trimmed. The object is kept in a variable so the
    // refused request below can differ from this accepted one by the email field alone.
    const body = { action: 'profile_update', fullName: ' Adaeze Okafor ', phone: '1', country: 'NG', brandName: 'B', industry: 'I', phoneIsWhatsApp: false };
    const saved = await call(app, 'POST', A, { token, body });
    expect(saved.json.profile).toMatchObject({ fullName: 'Adaeze Okafor', phoneIsWhatsApp: false, brandName: 'B' });
    // Reading the name back through another endpoint shows that the update reached the user record
    // and not just this reply.
    expect((await call(app, 'GET', '/api/mobile/me.php', { token })).json.user).toMatchObject({ fullName: 'Adaeze Okafor' });
    expect((await call(app, 'POST', A, { token, body: { ...body, email: 'x@y.z' } })).status).toBe(422);
  });

  it('keeps brand settings per owned business', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    expect((await call(app, 'GET', `${A}?action=brand&business=101`, { token })).json.brand).toMatchObject({ name: "Ada's Kitchen", primaryColor: '#6D28D9' });
    // An explicit business of 0 is looked up like any other id and fails; it does not mean the
    // active workspace.
    expect((await call(app, 'GET', `${A}?action=brand&business=0`, { token })).status).toBe(404);
    // Names the business in the body, unlike the reads, which name it in the query. The padded
    // colour ' #123abc ' is stored as '#123abc'.
    const saved = await call(app, 'POST', A, { token, body: { action: 'brand_update', business: 102, name: 'Lagos Prints Co', accentColor: ' #123abc ' } });
    expect(saved.json.brand).toMatchObject({ name: 'Lagos Prints Co', accentColor: '#123abc' });
    expect((await call(app, 'POST', A, { token, body: { action: 'brand_update', business: 201 } })).status).toBe(404);
  });

  it('selects, makes primary and creates workspaces', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const post = (body: Record<string, unknown>) => call(app, 'POST', A, { token, body });
    // Selecting changes the active workspace on the server, so the next dashboard request reports
    // 102 without naming a business.
    expect((await post({ action: 'workspace_select', business: 102 })).json.result).toMatchObject({ selected: { id: 102 } });
    expect((await call(app, 'GET', `${A}?action=dashboard`, { token })).json.dashboard).toMatchObject({ activeWorkspace: { id: 102 } });
    await post({ action: 'workspace_set_default', business: 102 });
    const list = (await call(app, 'GET', `${A}?action=workspaces`, { token })).json.workspaces as Array<{ id: number; isDefault: boolean }>;
    // Making 102 the default takes the flag from 101, so one workspace holds it at a time, and the
    // list keeps its order.
    expect(list.map((workspace) => [workspace.id, workspace.isDefault])).toEqual([[101, false], [102, true]]);
    const created = await post({ action: 'workspace_create', name: ' Shop 2 ' });
    // Creating a workspace also selects it, under the trimmed name.
    expect(created.json.result).toMatchObject({ selected: { name: 'Shop 2' } });
    // A name of spaces is empty once trimmed and gets 422, while a business the seller does not
    // own gets 404.
    expect((await post({ action: 'workspace_create', name: '  ' })).status).toBe(422);
    expect((await post({ action: 'workspace_select', business: 201 })).status).toBe(404);
  });
});
