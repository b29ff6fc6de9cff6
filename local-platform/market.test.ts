// @vitest-environment node
import { createPlatform } from './server';
import { buyerAccount } from './fixtures/index';
import { call } from './test-helpers';

/**
 * Derived from the return type of createPlatform, so signIn below accepts exactly the app that the
 * server builds, with no second type to keep in step.
 */
type App = ReturnType<typeof createPlatform>['app'];
const COMMERCE = '/api/mobile/commerce.php';

/**
 * Logs in as the buyer fixture and hands back the access token as a string. Each test builds its
 * own platform first and signs in on that same app, so the token passed to later calls comes from
 * the platform under test.
 */
async function signIn(app: App): Promise<string> {
  const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: buyerAccount.email, password: buyerAccount.password } });
  return login.json.accessToken as string;
}

type Json = Record<string, unknown>;

describe('marketplace', () => {
  // The seeded market holds 30 listings. With a limit of 24, page 1 is full and page 2 has the
  // remaining 30 - 24 = 6, while pagination.total stays the size of the whole set. Adding or
  // removing a seeded listing changes both the total and the second count.
  it('pages the listings with the total and the categories', async () => {
    const { app } = createPlatform();
    const token = await signIn(app);
    const first = (await call(app, 'GET', `${COMMERCE}?action=marketplace&page=1&limit=24`, { token })).json.marketplace as Json;
    expect((first.items as Json[]).length).toBe(24);
    expect(first.pagination).toMatchObject({ total: 30 });
    expect((first.categories as Json[]).map((category) => category.slug)).toContain('cooking-courses');
    const second = (await call(app, 'GET', `${COMMERCE}?action=marketplace&page=2&limit=24`, { token })).json.marketplace as Json;
    expect((second.items as Json[]).length).toBe(6);
    // One listing has neither a slug nor a catalog_product_id, so code that reads the list must
    // not count on these fields. It is found by its missing slug; if no such item were on page 1,
    // find would give undefined and the next check would fail.
    const legacy = (first.items as Json[]).find((item) => item.slug === undefined);
    expect(legacy).toMatchObject({ title: 'Invoice Template Pack (legacy)' });
    expect(legacy).not.toHaveProperty('catalog_product_id');
  });

  // The query is appended after page=1, so each row has to bring its own limit. The limits are
  // larger than the expected counts (4 of 8, 6 of 40), which makes each count the full size of the
  // filtered set and not of a page that was cut. The courses row applies a category and a product
  // type together.
  it.each<[string, string, number]>([
    ['featured', '&limit=8&featured=1', 4],
    ['physical', '&limit=40&product_type=physical', 6],
    ['courses', '&limit=40&category=online-courses&product_type=course', 8],
    ['ebooks', '&limit=40&category=ebooks', 6],
    ['search', '&limit=40&q=ebook', 6],
  ])('filters: %s', async (_name, query, count) => {
    const { app } = createPlatform();
    const token = await signIn(app);
    const reply = await call(app, 'GET', `${COMMERCE}?action=marketplace&page=1${query}`, { token });
    expect(((reply.json.marketplace as Json).items as Json[]).length).toBe(count);
  });

  // Limit has no default: leaving it out is refused like page 0 or a limit that is no number.
  // There is also an upper bound: 40 is accepted by the filter rows above, 500 is not.
  it.each<[string, number]>([
    ['?action=marketplace&page=1', 422],
    ['?action=marketplace&page=0&limit=24', 422],
    ['?action=marketplace&page=1&limit=x', 422],
    ['?action=marketplace&page=1&limit=500', 422],
  ])('checks page and limit: %s', async (query, status) => {
    const { app } = createPlatform();
    const token = await signIn(app);
    expect((await call(app, 'GET', `${COMMERCE}${query}`, { token })).status).toBe(status);
  });

  it('answers one listing by slug and by id, with sections; 404 when unknown', async () => {
    const { app } = createPlatform();
    const token = await signIn(app);
    const byId = (await call(app, 'GET', `${COMMERCE}?action=marketplace_detail&productId=42`, { token })).json.product as Json;
    expect(byId).toMatchObject({ slug: 'jollof-masterclass', catalog_product_id: 42 });
    const sections = (byId.salesContent as Json).sections as Json[];
    // arrayContaining ignores order and allows further sections, so only losing or renaming one of
    // these five ids fails the test.
    expect(sections.map((section) => section.id)).toEqual(expect.arrayContaining(['about', 'curriculum', 'reviews', 'faq', 'instructor']));
    const bySlug = (await call(app, 'GET', `${COMMERCE}?action=marketplace_detail&slug=ankara-tote`, { token })).json.product as Json;
    expect(bySlug).toMatchObject({ title: 'Ankara Tote Bag', billing_class: 'physical_goods' });
    // The whole reply is compared here, so the exact error text counts as well as the status.
    expect(await call(app, 'GET', `${COMMERCE}?action=marketplace_detail&slug=nope`, { token })).toEqual({
      status: 404,
      json: { ok: false, error: 'Product not found.' },
    });
    // An id of 0 is a malformed request and gets 422, whereas a well-formed slug that matches
    // nothing gets 404.
    expect((await call(app, 'GET', `${COMMERCE}?action=marketplace_detail&productId=0`, { token })).status).toBe(422);
  });

  it('serves the pictures without a token', async () => {
    const { app } = createPlatform();
    // Requested straight from the app and not through call, with no token, because an image
    // element cannot send an authorization header. A name that is not served gives 404, not a
    // default picture.
    const response = await app.request('/media/market/course.svg');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect((await app.request('/media/market/other.svg')).status).toBe(404);
  });
});

describe('profile and courier rates', () => {
  it('answers the profile of the signed-in user', async () => {
    const { app } = createPlatform();
    const token = await signIn(app);
    const reply = await call(app, 'GET', '/api/mobile/account.php?action=profile', { token });
    expect(reply.json.profile).toMatchObject({ fullName: 'Tunde Bello', email: 'buyer@quorvan.test' });
  });

  // The first two rows are valid: a city without a terminal is no error, but a 200 with terminal
  // false and no rates. The third row puts state before country and the fourth puts phone before
  // lga, and both get 422, so keep the parameter order of the first row. The last asks for product
  // 3101, which is refused too.
  it.each<[string, number, Record<string, unknown> | undefined]>([
    ['&productId=3402&country=Nigeria&state=Lagos&city=Ikeja&lga=Ikeja', 200, { terminal: true, symbol: '₦' }],
    ['&productId=3402&country=Nigeria&state=Lagos&city=Nowhere', 200, { terminal: false, rates: [] }],
    ['&productId=3402&state=Lagos&country=Nigeria&city=Ikeja', 422, undefined],
    ['&productId=3402&country=Nigeria&state=Lagos&city=Ikeja&phone=1&lga=Ikeja', 422, undefined],
    ['&productId=3101&country=Nigeria&state=Lagos&city=Ikeja', 422, undefined],
  ])('shipping_rates%s', async (query, status, shipping) => {
    const { app } = createPlatform();
    const token = await signIn(app);
    const reply = await call(app, 'GET', `${COMMERCE}?action=shipping_rates${query}`, { token });
    expect(reply.status).toBe(status);
    // Rows that expect 422 carry undefined, so for them the status is the only check.
    if (shipping) expect(reply.json.shipping).toMatchObject(shipping);
  });
});

describe('payments', () => {
  // Follows one purchase from start to library: adapter_start yields a draft token, the payment
  // page settles that draft, and adapter_verify turns it into a purchase. The order matters, since
  // the same verify call is made once before payment and twice after it.
  it('starts a draft, pays it on the stand-in page and grants the same purchase twice', async () => {
    const { app } = createPlatform();
    const token = await signIn(app);
    const adapters = await call(app, 'GET', `${COMMERCE}?action=payment_adapters&productId=3101&channel=app_android_debug`, { token });
    // toEqual on the ids fixes their order as well as the set, so reordering the adapters breaks
    // this line.
    expect((adapters.json.adapters as Json[]).map((adapter) => adapter.id)).toEqual(['flutterwave', 'google_play_billing', 'apple_storekit']);
    const start = await call(app, 'POST', COMMERCE, {
      token,
      body: { action: 'adapter_start', productId: 3101, adapter: 'flutterwave', payMode: 'flutterwave', quantity: 1, channel: 'app_android_debug' },
    });
    const payment = start.json.payment as Json;
    const draftToken = payment.orderDraftToken as string;
    // The body says status 'paid' every time, even before anything was paid. The first call still
    // gets accessGranted false, which shows that the client's word does not grant access.
    const verify = () => call(app, 'POST', COMMERCE, { token, body: { action: 'adapter_verify', orderDraftToken: draftToken, status: 'paid' } });
    expect(((await verify()).json.verification as Json).accessGranted).toBe(false);
    const pageHtml = await (await app.request(`/__pay/${draftToken}`)).text();
    expect(pageHtml).toContain('href="intent://pay?');
    expect(pageHtml).toContain('href="upi://pay?');
    // The GET above fetches the page with its payment links; this POST to the same address
    // completes the payment. A 303 tells the browser to load the next address with GET.
    const page = await app.request(`/__pay/${draftToken}`, { method: 'POST' });
    expect(page.status).toBe(303);
    // An address the app's success rule knows.
    expect(page.headers.get('location')).toBe(`/__pay/${draftToken}/done?status=successful`);
    // Verifying twice must be harmless, as a client may repeat the call. Both replies carry the
    // same purchaseId, and the library then lists that purchase once.
    const first = (await verify()).json.verification as Json;
    const again = (await verify()).json.verification as Json;
    expect(first).toMatchObject({ accessGranted: true });
    expect(again.purchaseId).toBe(first.purchaseId);
    const library = (await call(app, 'GET', `${COMMERCE}?action=buyer_library`, { token })).json.purchases as Json[];
    expect(library.filter((purchase) => purchase.id === first.purchaseId)).toHaveLength(1);
  });

  // Two drafts for the same product, buyer and quantity are open at once, so only the draft token
  // can tell them apart.
  it('pays a draft through test control, as a transfer confirmed later; each paid draft is its own purchase', async () => {
    const { app } = createPlatform();
    const token = await signIn(app);
    const startBody = { action: 'adapter_start', productId: 3101, adapter: 'flutterwave', payMode: 'flutterwave', quantity: 1, channel: 'app_android_debug' };
    const older = ((await call(app, 'POST', COMMERCE, { token, body: startBody })).json.payment as Json).orderDraftToken as string;
    const newer = ((await call(app, 'POST', COMMERCE, { token, body: startBody })).json.payment as Json).orderDraftToken as string;
    expect((await call(app, 'POST', '/__test/pay-draft', { body: { token: 'odt_unknown' } })).status).toBe(404);
    expect((await call(app, 'POST', '/__test/pay-draft', { body: { token: older } })).status).toBe(200);
    const verify = async (draftToken: string) =>
      (await call(app, 'POST', COMMERCE, { token, body: { action: 'adapter_verify', orderDraftToken: draftToken, status: 'paid' } })).json.verification as Json;
    // The newer draft is verified while only the older is paid. If payment were matched by product
    // or buyer, this would wrongly grant access.
    expect(await verify(newer)).toMatchObject({ accessGranted: false });
    const granted = await verify(older);
    expect(granted).toMatchObject({ accessGranted: true });
    await call(app, 'POST', '/__test/pay-draft', { body: { token: newer } });
    // Once paid, the second draft gives a purchase of its own, even though the buyer already holds
    // one for product 3101.
    const second = await verify(newer);
    expect(second.purchaseId).not.toBe(granted.purchaseId);
  });

  it.each<[Record<string, unknown>, number]>([
    [{ channel: 'web' }, 422],
    [{ adapter: 'google_play_billing', productId: 3402 }, 422],
    [{ quantity: 0 }, 422],
  ])('refuses a start with %j', async (patch, status) => {
    const { app } = createPlatform();
    const token = await signIn(app);
    // The patch is spread last, so it overrides a body that is otherwise valid and the refusal
    // comes from the patched fields. The Play billing row changes the product too, to 3402, the
    // one that has courier rates above.
    const body = { action: 'adapter_start', productId: 3101, adapter: 'flutterwave', payMode: 'flutterwave', quantity: 1, channel: 'app_android_debug', ...patch };
    expect((await call(app, 'POST', COMMERCE, { token, body })).status).toBe(status);
  });
});
