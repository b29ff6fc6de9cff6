// @vitest-environment node
import { createPlatform } from './server';
import { buyerAccount, digitalOrderId, physicalOrderId, sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

/**
 * Taking the type from createPlatform's return value keeps these helpers in step with the server,
 * with no app type written out here.
 */
type App = ReturnType<typeof createPlatform>['app'];

/**
 * Logs in through the real endpoint, so every test also depends on the login route. The token has
 * to be used with the app it came from, since each test builds its own platform. The reply's
 * status is not checked here; a refused login surfaces in the assertions that follow.
 */
async function signIn(app: App, account: { email: string; password: string }): Promise<string> {
  const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: account.email, password: account.password } });
  return login.json.accessToken as string;
}

const OPS = '/api/mobile/operations.php';
/**
 * Keeps the order of the reply, so a toEqual on the result checks the sorting as well as the
 * selection.
 */
const ids = (json: Record<string, unknown>) => (json.orders as Array<{ id: number }>).map((order) => order.id);

describe('operations endpoint', () => {
  it('gives each business its own dashboard and refuses others', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    // The same seller token opens both 101 and 102, so the business in the query picks the
    // figures, not the session alone.
    const ada = (await call(app, 'GET', `${OPS}?action=dashboard&business=101`, { token })).json.dashboard as Record<string, unknown>;
    const prints = (await call(app, 'GET', `${OPS}?action=dashboard&business=102`, { token })).json.dashboard as Record<string, unknown>;
    expect(ada).toMatchObject({ business: { name: "Ada's Kitchen" }, counts: { all: 7, pending: 2, processing: 1 }, earnings: { net: 48250.75, payoutsEnabled: false } });
    expect(prints).toMatchObject({ business: { name: 'Lagos Prints' }, counts: { all: 2, pending: 1, processing: 1 }, earnings: { payoutsEnabled: true } });
    // Only the first recent order is compared, which pins the order that heads the dashboard
    // without fixing the length of the list.
    expect((ada.recentOrders as unknown[])[0]).toMatchObject({ id: physicalOrderId, reference: 'QV-9001' });
    // Three refusals with three meanings: a business this seller cannot open is 404, an id that is
    // no valid business number is 422, and a request without a token is 401.
    expect((await call(app, 'GET', `${OPS}?action=dashboard&business=201`, { token })).status).toBe(404);
    expect((await call(app, 'GET', `${OPS}?action=dashboard&business=0`, { token })).status).toBe(422);
    expect((await call(app, 'GET', `${OPS}?action=dashboard&business=101`)).status).toBe(401);
  });

  it('filters orders by status, period, type and search, and checks what it is sent', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    // Business 101 is fixed here and the query text is appended as it stands, so a case can also
    // leave out a parameter.
    const list = async (query: string) => call(app, 'GET', `${OPS}?action=orders&business=101&${query}`, { token });
    // Thirty days give six orders, while the next line without a period gives seven, the same
    // total as counts.all on the dashboard. One order is therefore older than the period.
    expect(ids((await list('status=all&days=30')).json)).toEqual([9001, 9002, 9003, 9004, 9005, 9006]);
    expect(ids((await list('status=all')).json)).toHaveLength(7);
    expect(ids((await list('status=pending&days=30')).json)).toEqual([9004, 9005]);
    // Filters combine: the order must fall within seven days and also be digital, which leaves
    // one.
    expect(ids((await list('status=all&days=7&product_type=digital')).json)).toEqual([9002]);
    expect(ids((await list('status=all&q=chioma')).json)).toEqual([9001, 9006]);
    // The first entry fails because status is missing, even though its days value is fine. The
    // others each carry one value outside what is accepted: an unknown status, a period of zero
    // days and an unknown product type.
    for (const bad of ['days=30', 'status=open', 'status=all&days=0', 'status=all&product_type=both']) {
      expect((await list(bad)).status).toBe(422);
    }
    // The commerce endpoint answers the same kind of list with no status at all, unlike the
    // operations endpoint above, where leaving it out is a 422.
    const fallback = await call(app, 'GET', '/api/mobile/commerce.php?action=orders&business=102', { token });
    expect(ids(fallback.json)).toEqual([9101, 9102]);
  });

  it('composes a physical and a digital order detail', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    // Only timeline and actions get a precise type because the assertions below reach into them;
    // the rest of the detail stays unknown and is compared as a whole.
    const detail = async (id: number) => (await call(app, 'GET', `${OPS}?action=order_detail&business=101&id=${id}`, { token })).json.detail as Record<string, unknown> & { timeline: unknown[]; actions: Array<{ path: string }> };
    const physical = await detail(physicalOrderId);
    // The empty objects for zrl and shippingPot ask only that the keys are present; their contents
    // are not compared.
    expect(physical).toMatchObject({ order: { productType: 'Physical goods' }, delivery: { city: 'Ikeja' }, terminalAfrica: { show: true }, zrl: {}, shippingPot: {} });
    expect(physical.timeline).toHaveLength(5);
    const digital = await detail(digitalOrderId);
    // Full equality fixes both the set of actions and their order. The first two are paths on the
    // platform itself, the third is an absolute address.
    expect(digital.actions.map((action) => action.path)).toEqual([
      '/plink-download/qv-9002-soups-ebook',
      '/product-manager.php?order=9002',
      'https://receipts.quorvanstudio.com/QV-9002',
    ]);
    // A digital order must leave the delivery key out or undefined; an empty object would fail
    // here.
    expect(digital.delivery).toBeUndefined();
    // The order exists, but under business 101. Asking for it through 102, which the same seller
    // can open, must still give 404, so the lookup is bound to the named business and not just to
    // the user.
    expect((await call(app, 'GET', `${OPS}?action=order_detail&business=102&id=${physicalOrderId}`, { token })).status).toBe(404);
    // Follows the first action's path with no token, to show that the link in the detail leads to
    // a page that answers.
    const page = await app.request('/plink-download/qv-9002-soups-ebook');
    expect(await page.text()).toContain('qv-9002-soups-ebook');
  });

  it('lists ten notifications with three unread, and marks one or all read', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    // Fetches the list afresh on each call, so every count below reflects what the server holds
    // after the write before it. Note that unread is a text, not a number.
    const page = async () => (await call(app, 'GET', `${OPS}?action=notifications`, { token })).json.notifications as { items: Array<{ id: number; isRead: boolean }>; unread: string };
    const first = await page();
    expect([first.items.length, first.unread]).toEqual([10, '3']);
    // With an id, one notification is marked and the count goes from 3 to 2. The first item must
    // be an unread one for this to hold.
    expect((await call(app, 'POST', OPS, { token, body: { action: 'notification_read', id: first.items[0]!.id } })).status).toBe(200);
    expect((await page()).unread).toBe('2');
    // An id of 0 is refused and not treated as a missing id, which would mark everything read.
    expect((await call(app, 'POST', OPS, { token, body: { action: 'notification_read', id: 0 } })).status).toBe(422);
    // Leaving the id out marks all of them, taking the count from 2 to 0.
    await call(app, 'POST', OPS, { token, body: { action: 'notification_read' } });
    expect((await page()).unread).toBe('0');

    // The buyer signs in on the same platform, so the empty list shows that notifications are kept
    // per user.
    const buyer = await signIn(app, buyerAccount);
    const theirs = (await call(app, 'GET', `${OPS}?action=notifications`, { token: buyer })).json.notifications;
    expect(theirs).toEqual({ items: [], unread: '0' });
  });
});

describe('operations lists', () => {
  it('answers customers, transactions by filter, shipping by tab and the earnings ledger', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const customers = (await call(app, 'GET', `${OPS}?action=customers&business=101`, { token })).json.customers as unknown[];
    expect(customers).toHaveLength(7);
    const fees = (await call(app, 'GET', `${OPS}?action=transactions&filter=fees`, { token })).json.transactions as { items: Array<{ category: string }>; payoutsEnabled: boolean };
    // The filter value is the category name itself, so fees leaves a single row of category fees.
    // The near miss fee in the next request is a 422, not an empty list.
    expect([fees.items.map((item) => item.category), fees.payoutsEnabled]).toEqual([['fees'], false]);
    expect((await call(app, 'GET', `${OPS}?action=transactions&filter=fee`, { token })).status).toBe(422);
    // Reduces a tab to its shipment ids, in the order the server sends them.
    const tab = async (name: string) => ((await call(app, 'GET', `${OPS}?action=shipping&business=101&tab=${name}`, { token })).json.shipments as Array<{ id: number }>).map((row) => row.id);
    // Each shipment appears under one tab only. Order 9002, the digital one, is in none of them.
    expect([await tab('to_ship'), await tab('in_transit'), await tab('delivered')]).toEqual([[9003, 9004, 9005], [9001], [9007]]);
    expect((await call(app, 'GET', `${OPS}?action=shipping&business=101&tab=all`, { token })).status).toBe(422);
    // No business is named here, and the reply holds two accounts.
    const earnings = (await call(app, 'GET', '/api/mobile/commerce.php?action=earnings', { token })).json.earnings as { accounts: unknown[] };
    expect(earnings.accounts).toHaveLength(2);
  });
});

describe('courier places', () => {
  it('gives states, then the cities of a state, with the dialling code', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    // The country is given by its full name here and by a two-letter code below; both are
    // understood. Without a state the reply lists states, and the dialling code comes as text
    // without a plus sign.
    const states = (await call(app, 'GET', '/api/mobile/commerce.php?action=shipping_places&country=Nigeria', { token })).json.places as { states: Array<{ name: string }>; dial: string };
    expect([states.states[0], states.dial]).toEqual([{ name: 'Lagos' }, '234']);
    // Adding a state switches the reply from states to cities. The plus sign decodes to a space,
    // and the lower-case spelling still finds the state.
    const cities = (await call(app, 'GET', '/api/mobile/commerce.php?action=shipping_places&country=GH&state=greater+accra', { token })).json.places;
    expect(cities).toEqual({ cities: ['Accra', 'Tema'], dial: '233' });
    expect((await call(app, 'GET', '/api/mobile/commerce.php?action=shipping_places', { token })).status).toBe(422);
  });
});

describe('courier booking endpoints', () => {
  it('give the sender and shipments, quote a booking and return its payment page', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    expect((await call(app, 'GET', '/api/mobile/shipping.php?action=sender', { token })).json.sender).toMatchObject({ line1: '12 Allen Avenue' });
    expect((await call(app, 'GET', '/api/mobile/shipping.php?action=list', { token })).json.shipments).toHaveLength(2);
    // Serves as both sender and recipient. The postcode is empty on purpose of the case: a quote
    // has to work without one.
    const party = { name: 'Ada', phone: '+2348031234567', line1: '1 Allen', city: 'Ikeja', lga: 'Ikeja', state: 'Lagos', country: 'Nigeria', zip: '' };
    // The quote must come first, because it yields the booking id and the rates that the payment
    // step needs. Empty texts and zero measurements are let through here, with only the weight
    // filled in.
    const quote = await call(app, 'POST', '/api/mobile/shipping.php', {
      token,
      body: { action: 'quote', scope: 'nationwide', sender: { ...party, email: '' }, recipient: party, parcel: { description: '', weight_kg: 1, value: 0, length_cm: 0, width_cm: 0, height_cm: 0 } },
    });
    const { bookingId, rates } = quote.json as { bookingId: number; rates: Array<{ rate_id: string }> };
    // The rate is read as rate_id from the reply but sent back as rateId, so the two spellings are
    // not interchangeable.
    const pay = await call(app, 'POST', '/api/mobile/shipping.php', { token, body: { action: 'pay', bookingId, rateId: rates[0]!.rate_id } });
    expect(String(pay.json.paymentUrl)).toContain('/__courier-pay?booking=');
    // A booking id that no quote handed out gives 404.
    expect((await call(app, 'POST', '/api/mobile/shipping.php', { token, body: { action: 'pay', bookingId: 1, rateId: 'x' } })).status).toBe(404);
    // A plus sign alone has no digits and counts as no phone number. Only the sender is changed,
    // so the message has to name the sender and not the recipient.
    const bad = await call(app, 'POST', '/api/mobile/shipping.php', { token, body: { action: 'quote', scope: 'nationwide', sender: { ...party, phone: '+' }, recipient: party, parcel: { weight_kg: 1 } } });
    expect([bad.status, bad.json.error]).toEqual([422, "Enter the sender's phone number."]);
  });
});
