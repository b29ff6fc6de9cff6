// @vitest-environment node
import { createPlatform } from './server';
import { buyerAccount, sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

type App = ReturnType<typeof createPlatform>['app'];
type Json = Record<string, unknown>;
const COMMERCE = '/api/mobile/commerce.php';
const OPERATIONS = '/api/mobile/operations.php';

async function signIn(app: App, email: string, password: string): Promise<string> {
  const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email, password, deviceLabel: 'test' } });
  return login.json.accessToken as string;
}

/** A registered, confirmed seller with one new business, as a new user gets there. */
async function newSeller(app: App): Promise<{ token: string; businessId: number }> {
  // The calls must run in this order: an unconfirmed account cannot sign in, and the remaining
  // steps need the token.
  const email = 'bisi@quorvan.test';
  const password = 'Bisi#20261';
  await call(app, 'POST', '/api/mobile/auth-account.php', { body: { action: 'register', fullName: 'Bisi Adeyemi', email, password, terms: true } });
  await call(app, 'POST', '/__test/confirm', { body: { email } });
  const token = await signIn(app, email, password);
  await call(app, 'POST', '/api/mobile/auth-account.php', { token, body: { action: 'account-type', accountType: 'business' } });
  const analysed = await call(app, 'POST', '/api/mobile/create-business.php', {
    token,
    body: { action: 'analyse', categoryKey: 'education', typeKey: 'online_course', businessName: 'Bisi Bakes Academy' },
  });
  // Creating a business takes two calls: 'analyse' opens a session from the answers, and 'create'
  // turns that session into a business.
  const sessionId = (analysed.json.session as Json).sessionId;
  const created = await call(app, 'POST', '/api/mobile/create-business.php', { token, body: { action: 'create', sessionId } });
  return { token, businessId: (created.json.session as Json).businessId as number };
}

/**
 * Leaves the product as a draft; a test has to publish it before it can be listed.
 */
async function createProduct(app: App, token: string, businessId: number, fields: Json = {}): Promise<number> {
  // `fields` is spread last, so a test can override any default, such as the category or type, or
  // add a flag.
  const body = { action: 'product_create', businessId, typeGroup: 'digital', title: 'Sourdough at Home', category: 'Online Course', price: 30000, currency: 'NGN', ...fields };
  const reply = await call(app, 'POST', COMMERCE, { token, body });
  expect(reply.status).toBe(200);
  return (reply.json.product as Json).id as number;
}

/**
 * The two flags are sent separately because either one alone is enough to list a product, as the
 * table below shows.
 */
const publish = (app: App, token: string, id: number, flags: { list: boolean; sell: boolean }) =>
  call(app, 'POST', COMMERCE, { token, body: { action: 'product_publish', id, listOnMarketplace: flags.list, sellOnMarketplace: flags.sell } });

async function marketplace(app: App, token: string, query = ''): Promise<{ items: Json[]; total: number; counts: Map<string, number> }> {
  // A limit of 100 keeps the whole marketplace, 30 seeded listings and a few more, on one page.
  // The extra query is appended as it is, so it must begin with '&'.
  const reply = await call(app, 'GET', `${COMMERCE}?action=marketplace&page=1&limit=100${query}`, { token });
  const market = reply.json.marketplace as Json;
  // Turns the category chips into a lookup from slug to count. A category without a chip reads as
  // undefined, which differs from a chip showing 0.
  const counts = new Map((market.categories as Json[]).map((category) => [category.slug as string, category.product_count as number]));
  return { items: market.items as Json[], total: (market.pagination as Json).total as number, counts };
}

const titles = (items: Json[]) => items.map((item) => item.title);

describe('marketplace listings of the store products', () => {
  it('a product published with a flag on is listed in its category, chip count and search, with its seller', async () => {
    const { app } = createPlatform();
    const seller = await newSeller(app);
    const id = await createProduct(app, seller.token, seller.businessId, { shortDescription: 'Bread from your own oven.' });
    const buyer = await signIn(app, buyerAccount.email, buyerAccount.password);
    // Taken while the product is still a draft, so the checks after publishing can compare against
    // it instead of fixed totals.
    const before = await marketplace(app, buyer);
    expect(titles(before.items)).not.toContain('Sourdough at Home');

    expect((await publish(app, seller.token, id, { list: true, sell: true })).status).toBe(200);
    const after = await marketplace(app, buyer);
    expect(after.total).toBe(before.total + 1);
    // The product's category 'Online Course' has to be mapped to the marketplace slug
    // 'online-courses' for this chip to grow.
    expect(after.counts.get('online-courses')).toBe(before.counts.get('online-courses')! + 1);
    // The home's first page and the course chip hold it.
    expect(after.items[0]).toMatchObject({
      title: 'Sourdough at Home',
      catalog_product_id: id,
      price: 30000,
      currency: 'NGN',
      price_label: '₦30,000',
      marketplace_category: 'online-courses',
      billing_class: 'store_digital',
      seller_name: 'Bisi Adeyemi',
      seller_title: 'Bisi Bakes Academy',
      short_description: 'Bread from your own oven.',
    });
    expect(titles((await marketplace(app, buyer, '&category=online-courses&product_type=course')).items)).toContain('Sourdough at Home');
    // The lower-case query must find the capitalised title. An exact list is possible because no
    // seeded listing matches the word.
    expect(titles((await marketplace(app, buyer, '&q=sourdough')).items)).toEqual(['Sourdough at Home']);

    // The slug is read from the listing, since the test never chose one; this checks that the link
    // the marketplace hands out opens the same product.
    const slug = after.items[0]!.slug as string;
    const bySlug = await call(app, 'GET', `${COMMERCE}?action=marketplace_detail&slug=${slug}`, { token: buyer });
    expect(bySlug.json.product).toMatchObject({ catalog_product_id: id });
    const adapters = await call(app, 'GET', `${COMMERCE}?action=payment_adapters&productId=${id}&channel=app_android_debug`, { token: buyer });
    expect(adapters.json.billingClass).toBe('store_digital');
  });

  // Each row gives the steps to run on a fresh draft and whether it should end up listed. Together
  // they state the rule: a product is listed while it is published, not archived and has at least
  // one flag on.
  it.each<[string, (app: App, token: string, id: number) => Promise<unknown>, boolean]>([
    ['a draft with the flag on is not listed', async () => undefined, false],
    ['published with "list" only is listed', (app, token, id) => publish(app, token, id, { list: true, sell: false }), true],
    ['published with "sell" only is listed', (app, token, id) => publish(app, token, id, { list: false, sell: true }), true],
    ['published with neither flag is not listed', (app, token, id) => publish(app, token, id, { list: false, sell: false }), false],
    [
      'published, then both flags turned off: it leaves the list',
      async (app, token, id) => {
        // Publishing with both flags first makes sure the product was eligible, so its absence
        // afterwards comes from the update.
        await publish(app, token, id, { list: true, sell: true });
        await call(app, 'POST', COMMERCE, { token, body: { action: 'product_update', id, sellOnMarketplace: false, listOnMarketplace: false } });
      },
      false,
    ],
    [
      'published, then archived: it leaves the list',
      async (app, token, id) => {
        await publish(app, token, id, { list: true, sell: true });
        await call(app, 'POST', COMMERCE, { token, body: { action: 'product_archive', id } });
      },
      false,
    ],
  ])('%s', async (_name, steps, listed) => {
    const { app } = createPlatform();
    const seller = await newSeller(app);
    // The sell flag is already on in the draft. The first row therefore shows that a flag without
    // publishing is not enough, and the "neither flag" row that publishing replaces the flags set
    // earlier.
    const id = await createProduct(app, seller.token, seller.businessId, { sellOnMarketplace: true });
    await steps(app, seller.token, id);
    const buyer = await signIn(app, buyerAccount.email, buyerAccount.password);
    expect(titles((await marketplace(app, buyer, '&q=sourdough')).items)).toEqual(listed ? ['Sourdough at Home'] : []);
    // The detail page has to agree with the list: knowing the id must not open a product that is
    // not listed.
    const detail = await call(app, 'GET', `${COMMERCE}?action=marketplace_detail&productId=${id}`, { token: buyer });
    expect(detail.status).toBe(listed ? 200 : 404);
  });

  // The count is the category chip's, seeded listings included; physical products have no chip.
  it.each<[string, Json, string, string, number | undefined]>([
    ['a physical product', { typeGroup: 'physical', title: 'Sourdough Starter Jar', category: 'Food' }, 'physical', 'physical_goods', undefined],
    ['a service', { typeGroup: 'service', title: 'Sourdough Coaching Call', category: 'Coaching' }, 'services', 'real_world_service', 4],
    ['an e-book', { title: 'Sourdough E-book', category: 'Books' }, 'ebooks', 'store_digital', 7],
    ['a digital product of no known kind', { title: 'Sourdough Photo Pack', category: 'Photos' }, 'digital-downloads', 'store_digital', 1],
  ])('%s is listed under its marketplace category', async (_name, fields, category, billingClass, count) => {
    const { app } = createPlatform();
    const seller = await newSeller(app);
    const id = await createProduct(app, seller.token, seller.businessId, fields);
    // The titles in the table all contain 'Sourdough', so the search below can pick out this one
    // product whatever its category.
    await publish(app, seller.token, id, { list: true, sell: true });
    const { items, counts } = await marketplace(app, seller.token, '&q=sourdough');
    expect(items).toEqual([expect.objectContaining({ marketplace_category: category, billing_class: billingClass })]);
    // The search narrows the items but not the chip counts. For 'digital-downloads' the seeds give
    // 0, so the one new listing makes 1; for a physical product the lookup finds no chip and gives
    // undefined.
    expect(counts.get(category)).toBe(count);
  });

  it('the seeded "Jollof Masterclass" listing follows the seller’s product 2001', async () => {
    const { app } = createPlatform();
    const seller = await signIn(app, sellerAccount.email, sellerAccount.password);
    const seeded = await marketplace(app, seller);
    expect(seeded.total).toBe(30);
    expect(seeded.counts.get('online-courses')).toBe(8);
    // An empty category still has its chip, showing 0 rather than missing.
    expect(seeded.counts.get('digital-downloads')).toBe(0);
    // The archive call uses the store's product id, 2001, while the listing that disappears
    // carries catalogue id 42. The two ids stand for the same product, and the total falls from 30
    // to 29.
    await call(app, 'POST', COMMERCE, { token: seller, body: { action: 'product_archive', id: 2001 } });
    const after = await marketplace(app, seller);
    expect(after.total).toBe(29);
    expect(after.items.some((item) => item.catalog_product_id === 42)).toBe(false);
  });
});

describe('a granted purchase of a store product', () => {
  /** Starts, pays and verifies one purchase of the listing; answers the verdict. */
  async function buy(app: App, token: string, productId: number): Promise<Json> {
    const start = await call(app, 'POST', COMMERCE, {
      token,
      body: { action: 'adapter_start', productId, adapter: 'flutterwave', payMode: 'flutterwave', quantity: 1, channel: 'app_android_debug' },
    });
    // The draft token ties the three steps together: starting creates the draft, test control pays
    // it, and verifying grants the purchase.
    const draftToken = (start.json.payment as Json).orderDraftToken as string;
    // Has to come before the first check, because the verdict is expected to grant a paid
    // purchase.
    await call(app, 'POST', '/__test/pay-draft', { body: { token: draftToken } });
    // Kept as a function so that the identical request can be sent twice.
    const verify = () => call(app, 'POST', COMMERCE, { token, body: { action: 'adapter_verify', orderDraftToken: draftToken, status: 'paid' } });
    const verdict = (await verify()).json.verification as Json;
    // A repeated check grants the same purchase and makes no second order.
    expect(((await verify()).json.verification as Json).purchaseId).toBe(verdict.purchaseId);
    return verdict;
  }

  it('starts unfulfilled for the buyer and becomes an order in the seller’s orders, earnings and home figures', async () => {
    const { app } = createPlatform();
    const seller = await newSeller(app);
    const id = await createProduct(app, seller.token, seller.businessId);
    // A function and not a value, because the home figures are read again at each stage: before
    // publishing, after it and after the sale.
    const metrics = async () => ((await call(app, 'GET', '/api/mobile/home.php', { token: seller.token })).json.home as Json).metrics;
    // A new business is not live yet: selling a published product makes it active.
    expect(await metrics()).toMatchObject({ activeBusinesses: 0, products: 1 });
    await publish(app, seller.token, id, { list: true, sell: true });
    const business = `business=${seller.businessId}`;
    // Publishing alone makes the business active; orders and sales stay at 0 until someone buys.
    expect(await metrics()).toMatchObject({ activeBusinesses: 1, orders: 0, totalSales: 0 });
    // No account exists before the first sale, so the amounts checked later come from this one
    // purchase.
    expect(((await call(app, 'GET', `${COMMERCE}?action=earnings`, { token: seller.token })).json.earnings as Json).accounts).toEqual([]);

    const buyer = await signIn(app, buyerAccount.email, buyerAccount.password);
    const verdict = await buy(app, buyer, id);
    expect(verdict).toMatchObject({ accessGranted: true, paid: true });

    const library = (await call(app, 'GET', `${COMMERCE}?action=buyer_library`, { token: buyer })).json.purchases as Json[];
    const purchase = library.find((item) => item.id === verdict.purchaseId);
    // Payment and delivery are tracked apart: the purchase is paid at once but stays unfulfilled
    // with no progress.
    expect(purchase).toMatchObject({ title: 'Sourdough at Home', paid: true, fulfillmentStatus: 'Unfulfilled', progressLabel: '', workspaceType: 'course', section: 'courses' });

    const orders = (await call(app, 'GET', `${OPERATIONS}?action=orders&${business}&status=all`, { token: seller.token })).json.orders as Json[];
    // One order exactly, although `buy` verified the payment twice. Its token equals the one on
    // the buyer's purchase, so both sides refer to the same order.
    expect(orders).toEqual([
      expect.objectContaining({
        title: 'Sourdough at Home',
        amount: 30000,
        currency: 'NGN',
        buyerName: 'Tunde Bello',
        buyerEmail: buyerAccount.email,
        paymentStatus: 'paid',
        statusBucket: 'processing',
        productType: 'digital',
        orderToken: purchase!.orderToken,
      }),
    ]);
    const commerceOrders = (await call(app, 'GET', `${COMMERCE}?action=orders&${business}`, { token: seller.token })).json.orders as Json[];
    // Two endpoints list the seller's orders, and both must report the same one.
    expect(commerceOrders.map((order) => order.id)).toEqual([orders[0]!.id]);
    const detail = await call(app, 'GET', `${OPERATIONS}?action=order_detail&${business}&id=${orders[0]!.id}`, { token: seller.token });
    // The platform keeps 5%: 30000 × 0.05 = 1500, which leaves the seller 28500.
    expect((detail.json.detail as Json).payment).toMatchObject({ platformFee: 1500, sellerNet: 28500 });

    const dashboard = (await call(app, 'GET', `${OPERATIONS}?action=dashboard&${business}`, { token: seller.token })).json.dashboard as Json;
    // The sales figure is the gross 30000 and the earnings figure the net 28500. All of the net is
    // still pending, none of it available.
    expect(dashboard).toMatchObject({ counts: { all: 1, processing: 1 }, sales: { amount: 30000 }, earnings: { net: 28500, pending: 28500 }, empty: false });
    const earnings = (await call(app, 'GET', `${COMMERCE}?action=earnings`, { token: seller.token })).json.earnings as Json;
    expect(earnings.accounts).toEqual([{ currency: 'NGN', pending: 28500, available: 0, paid_out: 0 }]);
    // One sale writes two entries, the seller's net first and the fee second; 28500 + 1500 adds up
    // to the price paid.
    expect(earnings.entries).toEqual([
      expect.objectContaining({ type: 'sale_net', amount: 28500, status: 'pending', note: 'Sourdough at Home' }),
      expect.objectContaining({ type: 'platform_fee', amount: 1500 }),
    ]);
    expect(await metrics()).toMatchObject({ orders: 1, totalSales: 30000, customers: 1 });
  });

  it('adds the seeded listing’s sale to Ada’s Kitchen, and a catalogue listing of no store product makes no order', async () => {
    const { app } = createPlatform();
    const seller = await signIn(app, sellerAccount.email, sellerAccount.password);
    // Reduces the orders to a count but keeps the earnings whole, so the comparison below would
    // notice a change in any account or entry.
    const read = async () => ({
      orders: ((await call(app, 'GET', `${COMMERCE}?action=orders&business=101`, { token: seller })).json.orders as Json[]).length,
      earnings: (await call(app, 'GET', `${COMMERCE}?action=earnings`, { token: seller })).json.earnings as Json,
    });
    const seeded = await read();
    const buyer = await signIn(app, buyerAccount.email, buyerAccount.password);
    // Listing 3101 has no store product behind it, so the seller's orders and earnings must stay
    // exactly as seeded. Buying it first keeps that check free of the other sale.
    await buy(app, buyer, 3101);
    expect(await read()).toEqual(seeded);

    // Bought by its catalogue id 42, which stands for the seller's product 2001, so this sale has
    // to reach business 101.
    await buy(app, buyer, 42);
    const after = await read();
    expect(after.orders).toBe(seeded.orders + 1);
    // 15000 less the 5% fee, pending on the first NGN account beside the seeded 15500.
    expect((after.earnings.accounts as Json[])[0]).toMatchObject({ currency: 'NGN', pending: 29750, available: '32750.75' });
    // The two new entries are the net and the fee of this one sale.
    expect((after.earnings.entries as Json[]).length).toBe((seeded.earnings.entries as Json[]).length + 2);
  });
});
