// @vitest-environment node
import { createPlatform } from './server';
import { adminAccount, adaFunnelCount, buyerAccount, demoDeferredClick, sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

/**
 * Taken from the return type of createPlatform, so the helper below follows whatever app the
 * server builds.
 */
type App = ReturnType<typeof createPlatform>['app'];

/**
 * The cast checks nothing at run time: if the login reply held no accessToken, the result would be
 * undefined, `call` would send no Authorization header, and the failure would first show in a
 * later request.
 */
async function signIn(app: App, account: { email: string; password: string }): Promise<string> {
  const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: account.email, password: account.password } });
  return login.json.accessToken as string;
}

describe('studio endpoints', () => {
  it('need a signed-in user', async () => {
    const { app } = createPlatform();
    for (const path of ['/api/mobile/home.php', '/api/mobile/build.php', '/api/mobile/studio.php', '/api/mobile/command.php', '/api/mobile/dashboard.php', '/api/mobile/funnels.php']) {
      expect((await call(app, 'GET', path)).status).toBe(401);
    }
  });

  it('answer the seller with two businesses', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const build = await call(app, 'GET', '/api/mobile/build.php', { token });
    // toEqual pins the order and the full set of fields, so a field added to a business breaks
    // this test on purpose.
    expect((build.json.build as { businesses: unknown[] }).businesses).toEqual([
      { id: 101, name: "Ada's Kitchen", category: 'Food & Drinks', isDefault: true },
      { id: 102, name: 'Lagos Prints', category: 'Arts & Prints', isDefault: false },
    ]);
    // The query parameter picks the current business, while the list still holds both.
    // toMatchObject also requires arrays of equal length, so a third business would fail here.
    const command = await call(app, 'GET', '/api/mobile/command.php?business=102', { token });
    expect(command.json.command).toMatchObject({ business: { id: 102 }, businesses: [{ id: 101 }, { id: 102 }] });
    // Without a business parameter the reply falls back to 101, the one marked isDefault above.
    const studio = await call(app, 'GET', '/api/mobile/studio.php', { token });
    expect(studio.json.studio).toMatchObject({ business: { id: 101, name: "Ada's Kitchen" } });
    // 201 is not one of the seller's two businesses; the answer is 404 and not 403, so the status
    // alone does not say that the id is taken.
    expect((await call(app, 'GET', '/api/mobile/studio.php?business=201', { token })).status).toBe(404);
    const home = await call(app, 'GET', '/api/mobile/home.php', { token });
    // activeBusinesses is 1 although the seller has two businesses, so the metric is not the
    // length of the list.
    expect(home.json.home).toMatchObject({ features: { 'funnel-builder': true }, metrics: { activeBusinesses: 1, salesCurrency: 'NGN' } });
  });

  it('give a buyer without businesses empty lists and no current business', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, buyerAccount);
    const command = await call(app, 'GET', '/api/mobile/command.php', { token });
    expect(command.json.command).toMatchObject({ businesses: [] });
    // JSON cannot carry undefined, so this passes only when the key is absent; a null would fail.
    expect((command.json.command as Record<string, unknown>).business).toBeUndefined();
  });

  it('dashboard carries admin counters only for an administrator', async () => {
    const { app } = createPlatform();
    const admin = await call(app, 'GET', '/api/mobile/dashboard.php', { token: await signIn(app, adminAccount) });
    expect(admin.json).toMatchObject({ user: { isAdmin: true }, summary: { admin: { userCount: 3, openDisputeCount: 2 } } });
    const seller = await call(app, 'GET', '/api/mobile/dashboard.php', { token: await signIn(app, sellerAccount) });
    // The seller's summary must lack the admin key altogether; counters set to zero would not
    // pass.
    expect((seller.json.summary as Record<string, unknown>).admin).toBeUndefined();
  });
});

describe('create-business.php', () => {
  // The steps build on one another through session 601: analysis fills it, the decision marks a
  // recommendation in it, and creation turns it into a business. Reordering them breaks the later
  // expectations.
  it('runs catalogue, selection check, analysis, decision and creation', async () => {
    const { app, store } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const catalog = await call(app, 'GET', '/api/mobile/create-business.php', { token });
    expect(catalog.json.catalog).toMatchObject({ allowed: true, form: { defaultCountry: 'NG' } });
    // `session=1` asks for the saved session in place of the catalogue. Its businessId is 0 here
    // and 202 after the create step.
    const saved = await call(app, 'GET', '/api/mobile/create-business.php?session=1', { token });
    expect(saved.json.session).toMatchObject({ sessionId: 601, businessId: 0, payload: { details: { businessName: 'Ada Braids Studio' } } });

    // A body without an action is only a selection check: 'salon' is not accepted under 'food',
    // while 'bakery' is, and the reply adds the labels and the pillar to the two keys sent.
    const refused = await call(app, 'POST', '/api/mobile/create-business.php', { token, body: { categoryKey: 'food', typeKey: 'salon' } });
    expect(refused).toMatchObject({ status: 422, json: { ok: false } });
    const selection = await call(app, 'POST', '/api/mobile/create-business.php', { token, body: { categoryKey: 'food', typeKey: 'bakery' } });
    expect(selection.json.selection).toEqual({ categoryKey: 'food', categoryLabel: 'Food & Drinks', pillar: 'physical', typeKey: 'bakery', typeLabel: 'Bakery' });

    // The analysis reuses session 601 and replaces the saved 'Ada Braids Studio'. The name ' Ada
    // Cakes ' comes back trimmed, the goal key 'sell_online' comes back as its label, and an empty
    // description is accepted.
    const analysed = await call(app, 'POST', '/api/mobile/create-business.php', {
      token,
      body: { action: 'analyse', retry: false, categoryKey: 'food', typeKey: 'bakery', businessName: ' Ada Cakes ', businessDescription: '', targetMarket: 'local', country: 'NG', currency: 'NGN', language: 'en', goals: ['sell_online'] },
    });
    const session = analysed.json.session as { sessionId: number; analysisId: number; status: string };
    expect(session).toMatchObject({ sessionId: 601, status: 'complete', payload: { details: { businessName: 'Ada Cakes', goalLabels: ['Sell online'] } } });
    expect(session.analysisId).toBeGreaterThan(0);

    const decided = await call(app, 'POST', '/api/mobile/create-business.php', { token, body: { action: 'recommendation', sessionId: 601, recommendationId: 'rec-offer', decision: 'accept' } });
    // Reads the first recommendation, so 'rec-offer' has to stay at the head of the list for this
    // to check the one just decided.
    expect((decided.json.session as { analysis: { recommendations: Array<{ decision: string }> } }).analysis.recommendations[0]!.decision).toBe('accept');

    // Only the session id is sent, so the name 'Ada Cakes' found in the store below must come from
    // what the analysis step saved.
    const created = await call(app, 'POST', '/api/mobile/create-business.php', { token, body: { action: 'create', sessionId: 601 } });
    const businessId = (created.json.session as { businessId: number }).businessId;
    // 202 comes right after 201, the id other tests use for someone else's business; one more
    // seeded business could shift it.
    expect(businessId).toBe(202);
    // Looks into the store itself, which proves that the business was saved under the signed-in
    // seller and not merely echoed in the reply.
    expect(store.studio.businesses.find((business) => business.id === 202)).toMatchObject({ name: 'Ada Cakes', ownerId: sellerAccount.id });
  });

  it('counts the name against its limit as the app does: an emoji is one character', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    // Leaves out businessDescription and retry and sends no goals; the 200 below shows that the
    // analysis can do without them.
    const analyse = (businessName: string) =>
      call(app, 'POST', '/api/mobile/create-business.php', {
        token,
        body: { action: 'analyse', categoryKey: 'food', typeKey: 'bakery', businessName, targetMarket: 'local', country: 'NG', currency: 'NGN', language: 'en', goals: [] },
      });
    // Eighty of these emoji have a string length of 160, as each takes two UTF-16 units. A limit
    // checked with `length` would refuse this name; one counted in code points lets 80 pass and
    // stops 81.
    expect((await analyse('🎉'.repeat(80))).status).toBe(200);
    expect(await analyse('🎉'.repeat(81))).toMatchObject({ status: 422, json: { error: 'The business name is too long.' } });
  });

  it('refuses another user’s session and tells a personal account it may not create', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, buyerAccount);
    const catalog = await call(app, 'GET', '/api/mobile/create-business.php', { token });
    expect(catalog.json.catalog).toMatchObject({ allowed: false });
    // Session 601 is the seller's, so for the buyer it is not found.
    const reply = await call(app, 'POST', '/api/mobile/create-business.php', { token, body: { action: 'create', sessionId: 601 } });
    expect(reply.status).toBe(404);
  });
});

describe('funnels', () => {
  it('pages by offset and limit, newest first, and searches titles', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const first = await call(app, 'GET', '/api/mobile/funnels.php?creator=business&offset=0&limit=40', { token });
    const list = first.json.list as { total: number; funnels: Array<{ id: number }>; creatorType: string };
    // The total counts every match and not just the page. With an adaFunnelCount of 50 it would be
    // 52, split into pages of 40 and 12; the two pages fit only while adaFunnelCount lies between
    // 38 and 78.
    expect(list.total).toBe(adaFunnelCount + 2);
    expect(list.funnels).toHaveLength(40);
    // The search below finds funnel 3101 in the same list, yet 3001 comes first, so "newest" does
    // not mean the highest id.
    expect(list.funnels[0]!.id).toBe(3001);
    const second = await call(app, 'GET', '/api/mobile/funnels.php?creator=business&offset=40&limit=40', { token });
    expect((second.json.list as { funnels: unknown[] }).funnels).toHaveLength(adaFunnelCount + 2 - 40);
    // The lower-case query finds 'Ankara', so the search ignores case, and the total shrinks to
    // the number of matches.
    const search = await call(app, 'GET', '/api/mobile/funnels.php?creator=business&offset=0&limit=40&q=ankara', { token });
    expect(search.json.list).toMatchObject({ total: 1, funnels: [{ id: 3101, title: 'Ankara Poster Set' }] });
  });

  it('lists a funnel’s orders and hides other sellers’ funnels', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const orders = await call(app, 'GET', '/api/mobile/funnel-orders.php?id=3001', { token });
    expect((orders.json.orders as { orders: unknown[] }).orders).toHaveLength(3);
    const buyer = await signIn(app, buyerAccount);
    // The same funnel that just gave the seller three orders is a 404 for the buyer.
    expect((await call(app, 'GET', '/api/mobile/funnel-orders.php?id=3001', { token: buyer })).status).toBe(404);
  });
});

describe('web hand-off', () => {
  it('returns an address whose page names the path and business, escaped', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    // The path has a query and angle brackets to show that both survive the trip, and 102 is not
    // the default business, so the id must come from the request.
    const reply = await call(app, 'POST', '/api/mobile/web-handoff.php', { token, body: { path: '/product-manager.php?x=<b>', businessId: 102 } });
    // `new URL` throws on a relative address, so the reply has to hold an absolute one.
    const url = new URL((reply.json.handoff as { url: string }).url);
    expect(url.pathname).toBe('/__handoff');
    expect(url.searchParams.get('business')).toBe('102');
    // The host is dropped because the app is called in-process. No Authorization header goes
    // along: the address alone must be enough to open the page.
    const page = await app.request(url.pathname + url.search);
    const html = await page.text();
    expect(page.status).toBe(200);
    // The brackets are expected as numeric references; an escaper that wrote named ones would fail
    // here.
    expect(html).toContain('/product-manager.php?x=&#60;b&#62;');
    expect(html).toContain('Lagos Prints (102)');
    expect((await app.request('/__handoff?token=nope')).status).toBe(403);
  });

  it('refuses a path that is not a page of the web application and a business of someone else', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    // The last path starts with a slash, yet a browser reads `//evil.test/x` as another host, so
    // testing for a leading slash is not enough.
    for (const path of ['', 'https://evil.test/', '//evil.test/x']) {
      expect((await call(app, 'POST', '/api/mobile/web-handoff.php', { token, body: { path, businessId: 0 } })).status).toBe(422);
    }
    // The path is acceptable this time, so the 404 can only come from the business.
    expect((await call(app, 'POST', '/api/mobile/web-handoff.php', { token, body: { path: '/media.php', businessId: 201 } })).status).toBe(404);
  });
});

describe('deferred clicks', () => {
  it('names the product of a known click and says ok false for an unknown one', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, buyerAccount);
    const known = await call(app, 'POST', '/api/mobile/commerce.php', { token, body: { action: 'deferred_claim', clickId: demoDeferredClick.clickId } });
    expect(known.json.deferred).toEqual({ ok: true, product_id: 42, campaign: demoDeferredClick.campaign, click_id: demoDeferredClick.clickId });
    const unknown = await call(app, 'POST', '/api/mobile/commerce.php', { token, body: { action: 'deferred_claim', clickId: 'nope' } });
    // The inner `ok` carries the refusal, and toEqual makes sure that no product or campaign comes
    // with it.
    expect(unknown.json.deferred).toEqual({ ok: false });
  });
});
