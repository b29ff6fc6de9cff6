// @vitest-environment node
import { createPlatform } from './server';
import { adminAccount, buyerAccount, sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

type App = ReturnType<typeof createPlatform>['app'];

/**
 * Takes the account as a parameter, because these tests compare what the seller, the buyer and the
 * admin may see on one platform.
 */
async function signIn(app: App, account: { email: string; password: string }): Promise<string> {
  const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: account.email, password: account.password } });
  return login.json.accessToken as string;
}

const M = '/api/mobile/marketing.php';

describe('marketing.php', () => {
  // A missing token gives 401. Business 201 exists but belongs to the admin, and it gets the same
  // 404 as the id 0, so the seller cannot tell a foreign business from an unknown one. With a
  // business of one's own, an unknown action gives 400.
  it('needs a signed-in user and one of the user’s businesses', async () => {
    const { app } = createPlatform();
    expect((await call(app, 'GET', `${M}?action=dashboard&business=101`)).status).toBe(401);
    const token = await signIn(app, sellerAccount);
    expect((await call(app, 'GET', `${M}?action=dashboard&business=201`, { token })).status).toBe(404);
    expect((await call(app, 'GET', `${M}?action=dashboard&business=0`, { token })).status).toBe(404);
    expect((await call(app, 'GET', `${M}?action=nope&business=101`, { token })).status).toBe(400);
    const buyer = await signIn(app, buyerAccount);
    expect((await call(app, 'GET', `${M}?action=campaigns&business=101`, { token: buyer })).status).toBe(404);
  });

  it('reports Ada’s Kitchen, the empty Lagos Prints and the admin’s business', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const ada = await call(app, 'GET', `${M}?action=dashboard&business=101`, { token });
    expect(ada.json.dashboard).toMatchObject({
      business: { id: 101, name: "Ada's Kitchen" },
      overview: { sales: 1234.56, roi: 2.345, salesCurrency: 'NGN' },
      empty: false,
    });
    // The dashboard lists three recent campaigns, while the reports test below counts eight for
    // the same business.
    expect((ada.json.dashboard as { recentCampaigns: unknown[] }).recentCampaigns).toHaveLength(3);
    const lagos = await call(app, 'GET', `${M}?action=dashboard&business=102`, { token });
    // With no campaigns the count is 0 but roi is null, so a client must handle a missing ratio
    // and not show it as zero.
    expect(lagos.json.dashboard).toMatchObject({ empty: true, overview: { campaigns: 0, roi: null }, recentCampaigns: [] });
    expect((await call(app, 'GET', `${M}?action=campaigns&business=102`, { token })).json.campaigns).toEqual([]);
    const admin = await signIn(app, adminAccount);
    const own = await call(app, 'GET', `${M}?action=campaigns&business=201`, { token: admin });
    // toMatchObject also compares array length, so this proves that the admin's business has
    // exactly one campaign.
    expect(own.json.campaigns).toMatchObject([{ name: 'Accra launch' }]);
  });

  it('saves a draft that joins the list first, and refuses a nameless or foreign one', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    // The name is padded with spaces on purpose: the reply must hold 'Launch', which shows that it
    // is trimmed before saving.
    const fields = { name: ' Launch ', objective: 'sales', channel: 'meta', productId: 2001, budget: 5000, durationDays: 7 };
    const saved = await call(app, 'POST', M, { token, body: { action: 'campaign_draft', business: 101, ...fields } });
    expect(saved.status).toBe(200);
    expect(saved.json.result).toMatchObject({ campaign: { name: 'Launch', publishState: 'draft' }, publish: { handoffPath: expect.stringMatching(/^\/ai-marketing-tools\.php/) } });
    const list = await call(app, 'GET', `${M}?action=campaigns&business=101`, { token });
    expect((list.json.campaigns as Array<{ name: string }>)[0]?.name).toBe('Launch');

    // In order: a business that is not the seller's, a name that is blank once trimmed, no
    // product, and product 2001 under business 102, although 101 may use it. Only the first is a
    // 404. The statuses are gathered in this order, so one comparison shows which case went wrong.
    const refused = [
      { business: 201, ...fields },
      { business: 101, ...fields, name: '  ' },
      { business: 101, ...fields, productId: 0 },
      { business: 102, ...fields },
    ];
    const statuses = [];
    for (const body of refused) statuses.push((await call(app, 'POST', M, { token, body: { action: 'campaign_draft', ...body } })).status);
    expect(statuses).toEqual([404, 422, 422, 422]);
  });

  it('lists leads (searched over name, e-mail and phone), automations and promotions of Ada’s Kitchen only', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const get = async (query: string) => (await call(app, 'GET', `${M}?${query}`, { token })).json;
    expect(((await get('action=leads&business=101')).leads as unknown[]).length).toBe(7);
    // The term is encoded because it may hold spaces or an @. The three searches show that it is
    // trimmed and matched without regard to case, and that part of an e-mail address or phone
    // number is enough.
    const names = async (q: string) => ((await get(`action=leads&business=101&q=${encodeURIComponent(q)}`)).leads as Array<{ name: string }>).map((lead) => lead.name);
    expect(await names(' CHIOMA ')).toEqual(['Chioma Eze']);
    expect(await names('fatima@')).toEqual(['Fatima Bello']);
    expect(await names('1110004')).toEqual(['Emeka Nwosu']);
    expect((await get('action=leads&business=102')).leads).toEqual([]);
    expect(((await get('action=automations&business=101')).automations as unknown[]).length).toBe(5);
    const promotions = (await get('action=promotions&business=101')).promotions as Array<Record<string, unknown>>;
    // A promotion can come without a type, so readers must treat that field as optional.
    expect(promotions.find((promo) => promo.code === 'WELCOME5')).not.toHaveProperty('type');
    expect((await get('action=promotions&business=102')).promotions).toEqual([]);
  });

  it('reports growth and reports, empty where nothing is recorded', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const get = async (query: string) => (await call(app, 'GET', `${M}?${query}`, { token })).json;
    expect((await get('action=growth&business=101')).growth).toMatchObject({ referral: { code: null }, payoutsEnabled: false });
    // Nothing recorded gives an empty object here, whereas business 101 has a referral whose code
    // is null. Both forms have to be handled.
    expect((await get('action=growth&business=102')).growth).toEqual({});
    const reports = (await get('action=reports&business=101')).reports as Record<string, unknown>;
    expect(reports).toMatchObject({ period: 'last_30_days', overview: { reach: 1200, sales: 250000 } });
    expect((reports.campaigns as unknown[]).length).toBe(8);
    // A report without campaigns still carries its performance block with the business's currency.
    expect((await get('action=reports&business=102')).reports).toMatchObject({ performance: { currency: 'GHS' }, campaigns: [] });
  });

  it('generates copy from the fields and refuses an unknown format or a foreign product', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const post = (fields: Record<string, unknown>) => call(app, 'POST', M, { token, body: { action: 'generate_content', business: 101, ...fields } });
    const made = await post({ productId: 2001, channel: 'quorvan', tone: 'Urgent', audience: 'Cooks', format: 'instagram' });
    // The text is built from the request: the format 'instagram' becomes "Social post", followed
    // by the tone, the channel, the title of product 2001 and the audience.
    expect((made.json.content as { content: string }).content).toBe('Social post (Urgent) for quorvan: Jollof Masterclass — made for Cooks. Order today.');
    // Product 0 means copy without a product and is accepted, unlike in a campaign draft. Tone,
    // audience and channel may be left out as well.
    expect((await post({ productId: 0, format: 'email' })).status).toBe(200);
    expect((await post({ productId: 0, format: 'fax' })).status).toBe(422);
    expect((await post({ productId: 9999, format: 'email' })).status).toBe(422);
  });
});
