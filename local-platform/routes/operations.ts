/*
 * Answers a seller's dashboard, order, shipping, customer, ledger and notification requests, and
 * serves a small download page. The two `/operations.php` routes look up a handler by action name
 * in this module's maps, while a few handlers are registered in the commerce map instead. Handlers
 * check the user first, mostly narrow the request to one owned business, then shape store rows
 * into JSON. `recordCheckoutOrder` adds orders marked by a `purchaseId`; earnings and ledger work
 * out the money from those orders on each read and never write totals back, so nothing is counted
 * twice.
 */
import { Hono } from 'hono';
import { PlatformError, jsonBody, ok, requireUser, textField, type PlatformContext, type PlatformEnv } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { BusinessRecord } from '../fixtures/studio';
import type { BusinessEarnings, OrderRecord } from '../fixtures/operations';
import type { MarketListingRecord } from '../fixtures/market';
import { ownedBusiness, queryId } from './studio';
import { courierCountry } from '../fixtures/shipping';
import { commerceGetActions } from './commerce';

/** operations.php: the command centre's dashboard, orders, order detail and notifications. */
export const operationsRoutes = new Hono<PlatformEnv>();

/** Pages the order actions open, mounted at the root: download links. */
export const operationsPageRoutes = new Hono<PlatformEnv>();

/**
 * A handler may answer at once or with a promise; the routes return either one to Hono, which
 * awaits it.
 */
type GetHandler = (c: PlatformContext) => Response | Promise<Response>;
type PostHandler = (c: PlatformContext, body: Record<string, unknown>) => Response | Promise<Response>;

/**
 * The maps are read when a request arrives, so a handler may be registered after the routes are
 * defined. Setting an action name twice replaces the earlier handler.
 */
export const operationsGetActions = new Map<string, GetHandler>();
export const operationsPostActions = new Map<string, PostHandler>();

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * "all" is a filter word, not a state of an order, so the dashboard skips it when it counts by
 * bucket.
 */
const BUCKETS = new Set(['all', 'pending', 'processing', 'shipped', 'delivered', 'cancelled']);

/** The business named by `business`, which must be given and be the user's. */
function requiredBusiness(c: PlatformContext, user: UserRecord): BusinessRecord {
  // Ownership is settled in this lookup; handlers then filter by the returned id, so the rows they
  // read belong to a business of the user.
  const business = ownedBusiness(c.get('store'), user, queryId(c, 'business'));
  if (!business) throw new PlatformError(422, 'Choose a business first.');
  return business;
}

/** The platform's fee on a sale, taken before the seller's net. */
export function platformFeeOf(amount: number): number {
  // Five per cent, rounded to two decimals: 333.33 gives 16.6665, which becomes 16.67.
  return Math.round(amount * 0.05 * 100) / 100;
}

/**
 * The rounded fee is subtracted, so fee and net add up to the sale again: 333.33 less 16.67 is
 * 316.66. The outer rounding removes floating-point remainders.
 */
const netOf = (order: OrderRecord) => Math.round((order.amount - platformFeeOf(order.amount)) * 100) / 100;

/**
 * A granted marketplace purchase of a store product becomes an order of the product's business,
 * paid and waiting for fulfilment; a catalogue listing of a seller the stand-in does not hold
 * makes none.
 */
export function recordCheckoutOrder(
  store: PlatformStore,
  sale: { listing: MarketListingRecord; buyer: UserRecord; purchaseId: number; orderToken: string; amount: number; currency: string },
): OrderRecord | undefined {
  const product = store.products.products.find((candidate) => candidate.id === sale.listing.storeProductId);
  if (!product) return undefined;
  // The id is drawn after the product check, so a sale that makes no order uses none up. It also
  // forms the reference: id 42 gives QV-42.
  const id = store.newId();
  // The order goes to the business that holds the product, while title, amount and currency come
  // from the sale. Any kind other than "physical" is stored as digital. The time loses its
  // milliseconds, so an ending of 05.678Z becomes 05Z. `purchaseId` must be set, because earnings
  // and ledger find checkout orders by it.
  const order: OrderRecord = {
    id,
    businessId: product.businessId,
    reference: `QV-${id}`,
    orderToken: sale.orderToken,
    title: sale.listing.title,
    productType: sale.listing.kind === 'physical' ? 'physical' : 'digital',
    amount: sale.amount,
    currency: sale.currency,
    buyerName: sale.buyer.fullName,
    buyerEmail: sale.buyer.email,
    buyerPhone: sale.buyer.phone,
    paymentStatus: 'paid',
    fulfillmentStatus: 'unfulfilled',
    statusBucket: 'processing',
    createdAt: new Date(store.now()).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    purchaseId: sale.purchaseId,
    productId: product.id,
  };
  // The caller gets the very object that is stored, so a later change to it changes the order.
  store.operations.orders.push(order);
  return order;
}

/** The orders of the businesses a user owns that marketplace checkouts made. */
function checkoutOrdersOf(store: PlatformStore, businessIds: Set<number>): OrderRecord[] {
  // Orders without a `purchaseId` stay out, so they add nothing to the seeded earnings or ledger.
  // The result is a new array, which callers may sort freely.
  return store.operations.orders.filter((order) => order.purchaseId !== undefined && businessIds.has(order.businessId));
}

/** A business's earnings: its seeded figures plus the net of its checkout orders, held as pending. */
export function businessEarnings(store: PlatformStore, businessId: number): BusinessEarnings {
  // A business without seeded figures starts from zeros with payouts off, so its checkout orders
  // still count.
  const seeded = store.operations.earnings.get(businessId) ?? { net: 0, pending: 0, available: 0, payoutsEnabled: false };
  const added = checkoutOrdersOf(store, new Set([businessId])).reduce((sum, order) => sum + netOf(order), 0);
  const round = (value: number) => Math.round(value * 100) / 100;
  // The spread makes a new object and leaves the seed untouched; `available` stays at its seeded
  // value. With net 1000 and pending 200 seeded, one checkout order of 2000 adds 1900, giving net
  // 2900 and pending 2100.
  return { ...seeded, net: round(seeded.net + added), pending: round(seeded.pending + added) };
}

/**
 * Newest first, which the dashboard relies on for its recent orders. `filter` returns a new array,
 * so the in-place sort does not reorder the store.
 */
function ordersOf(store: PlatformStore, businessId: number): OrderRecord[] {
  return store.operations.orders
    .filter((order) => order.businessId === businessId)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** An order as the lists read it. */
function orderJson(order: OrderRecord) {
  // Fields are listed by hand, so a new field on the order record does not reach the lists until
  // it is added here. The buyer's phone, delivery and courier are left to the detail reply.
  return {
    id: order.id,
    reference: order.reference,
    orderToken: order.orderToken,
    title: order.title,
    productType: order.productType,
    amount: order.amount,
    currency: order.currency,
    buyerName: order.buyerName,
    buyerEmail: order.buyerEmail,
    paymentStatus: order.paymentStatus,
    fulfillmentStatus: order.fulfillmentStatus,
    statusBucket: order.statusBucket,
    image: '',
    createdAt: order.createdAt,
  };
}

// ---------- dashboard ----------

operationsGetActions.set('dashboard', (c) => {
  const store = c.get('store');
  const business = requiredBusiness(c, requireUser(c));
  const orders = ordersOf(store, business.id);
  const counts: Record<string, number> = { all: orders.length };
  // Each bucket gets a key even when its count is 0, so the app need not handle missing ones.
  for (const bucket of BUCKETS) if (bucket !== 'all') counts[bucket] = orders.filter((order) => order.statusBucket === bucket).length;
  // This is the gross of the paid orders, before the platform fee; the net figures come from
  // `businessEarnings`.
  const sales = orders.filter((order) => order.paymentStatus === 'paid').reduce((sum, order) => sum + order.amount, 0);
  const earnings = businessEarnings(store, business.id);
  // The orders are already sorted, so the slice yields the four newest, or fewer if there are not
  // that many.
  return ok(c, {
    dashboard: {
      business: { id: business.id, name: business.name },
      counts,
      sales: { amount: sales, currency: 'NGN' },
      earnings: { ...earnings },
      recentOrders: orders.slice(0, 4).map((order) => ({
        id: order.id,
        title: order.title,
        paymentStatus: order.paymentStatus,
        statusBucket: order.statusBucket,
        ...(order.reference === '' ? {} : { reference: order.reference }),
        currency: order.currency,
        amount: order.amount,
        buyerName: order.buyerName,
        buyerEmail: order.buyerEmail,
      })),
      empty: orders.length === 0,
    },
  });
});

// ---------- orders ----------

operationsGetActions.set('orders', (c) => {
  const store = c.get('store');
  const business = requiredBusiness(c, requireUser(c));
  const status = c.req.query('status');
  // The status has no default: leaving it out is refused just like an unknown word, and "all" must
  // be sent to see every bucket.
  if (status === undefined || !BUCKETS.has(status)) throw new PlatformError(422, 'Unknown order status.');
  const daysText = c.req.query('days');
  // The pattern refuses 0, signs, decimals and leading zeros, which leaves 0 free to mean "no time
  // limit" below.
  if (daysText !== undefined && !/^[1-9]\d*$/.test(daysText)) throw new PlatformError(422, 'days must be a whole number above 0.');
  const days = daysText === undefined ? 0 : Number.parseInt(daysText, 10);
  const type = c.req.query('product_type');
  if (type !== undefined && type !== 'digital' && type !== 'physical') throw new PlatformError(422, 'Unknown product type.');
  const q = (c.req.query('q') ?? '').toLowerCase();
  // For 7 days this is the current store time less 604,800,000 ms. With no limit it equals now,
  // and the filter then ignores it.
  const since = store.now() - days * DAY_MS;
  // An order must pass each condition. An order created exactly at `since` is kept, and the search
  // text needs to occur in just one of the five fields, regardless of case.
  const orders = ordersOf(store, business.id).filter(
    (order) =>
      (status === 'all' || order.statusBucket === status) &&
      (days === 0 || Date.parse(order.createdAt) >= since) &&
      (type === undefined || order.productType === type) &&
      (q === '' || [order.reference, order.orderToken, order.title, order.buyerName, order.buyerEmail].some((text) => text.toLowerCase().includes(q))),
  );
  // The filters are echoed as they were applied, so the search text comes back in lower case and
  // the days as a number.
  return ok(c, { orders: orders.map(orderJson), filters: { status, days, productType: type ?? '', q } });
});

// The commerce list: every order of the business, no filters.
commerceGetActions.set('orders', (c) => {
  // This lives in the commerce map under the same action name as the filtered list above; the
  // separate maps keep the two apart.
  const store = c.get('store');
  const business = requiredBusiness(c, requireUser(c));
  return ok(c, { orders: ordersOf(store, business.id).map(orderJson) });
});

// ---------- order detail ----------

function detailJson(order: OrderRecord, business: BusinessRecord, payoutsEnabled: boolean) {
  const physical = order.productType === 'physical';
  // A physical order's amount includes a flat 1500 for delivery, so merchandise is what remains
  // after taking it off.
  const shipping = physical ? 1500 : 0;
  // The fee is taken on the full amount, delivery included. For a physical order of 21500,
  // merchandise is 20000, the fee 1075 and the seller's net 18925.
  const platformFee = platformFeeOf(order.amount);
  // Callers pass the buckets at or beyond a step. A shipped order thus has "Packed" and "Shipped"
  // done but not "Delivered", and a cancelled one matches none of these lists.
  const done = (bucket: OrderRecord['statusBucket'][]) => bucket.includes(order.statusBucket);
  // Conditional spreads leave a member out altogether when the order has no such data, so delivery
  // and courier parts are absent rather than null. `digital` and `actions` are present even when
  // empty. Delivery and actions are copied, which keeps the reply's objects apart from the stored
  // ones.
  return {
    order: {
      id: order.id,
      ...(order.reference === '' ? {} : { reference: order.reference }),
      paymentStatus: order.paymentStatus,
      fulfillmentStatus: order.fulfillmentStatus,
      createdAt: order.createdAt,
      image: '',
      title: order.title,
      productType: physical ? 'Physical goods' : 'Digital product',
      currency: order.currency,
      amount: order.amount,
    },
    buyer: { name: order.buyerName, phone: order.buyerPhone, email: order.buyerEmail },
    payment: {
      currency: order.currency,
      merchandise: order.amount - shipping,
      discount: 0,
      shipping,
      platformFee,
      sellerNet: Math.round((order.amount - shipping - platformFee) * 100) / 100,
      provider: order.paymentStatus === 'pending' ? '' : 'Flutterwave',
      reference: order.paymentStatus === 'pending' ? '' : `FLW-${order.id}-${business.id}`,
      processingFeeNote: 'Processing fees are taken by the payment provider before payout.',
    },
    digital: order.digitalNote ? { note: order.digitalNote } : {},
    ...(order.delivery ? { delivery: { ...order.delivery } } : {}),
    actions: order.actions ? order.actions.map((action) => ({ ...action })) : [],
    timeline: physical
      ? [
          { label: 'Order placed', done: true },
          { label: 'Payment confirmed', done: order.paymentStatus === 'paid' },
          { label: 'Packed', done: done(['processing', 'shipped', 'delivered']) },
          { label: 'Shipped', done: done(['shipped', 'delivered']) },
          { label: 'Delivered', done: done(['delivered']) },
        ]
      : [
          { label: 'Order placed', done: true },
          { label: 'Payment confirmed', done: order.paymentStatus === 'paid' },
          { label: 'Access delivered', done: done(['delivered']) },
        ],
    ...(physical ? { shippingPot: { note: 'Delivery fees are held for the courier and are not part of your earnings.' } } : {}),
    ...(order.courier
      ? {
          zrl: { deliveryRef: order.courier.deliveryRef, status: order.courier.status },
          terminalAfrica: { show: true, carrier: order.courier.carrier, tracking: order.courier.tracking, message: order.courier.message },
        }
      : {}),
    payoutsEnabled,
  };
}

operationsGetActions.set('order_detail', (c) => {
  const store = c.get('store');
  const business = requiredBusiness(c, requireUser(c));
  const id = queryId(c, 'id');
  // Both id and business must match, so an order of another business gets the same 404 as one that
  // does not exist.
  const order = store.operations.orders.find((candidate) => candidate.id === id && candidate.businessId === business.id);
  if (!order) throw new PlatformError(404, 'That order was not found.');
  const payoutsEnabled = businessEarnings(store, business.id).payoutsEnabled;
  return ok(c, { detail: detailJson(order, business, payoutsEnabled) });
});

// ---------- customers, transactions, shipping board ----------

operationsGetActions.set('customers', (c) => {
  const store = c.get('store');
  const business = requiredBusiness(c, requireUser(c));
  // The owning business id is needed for the filter but is dropped from the rows sent out.
  return ok(c, { customers: store.operations.customers.filter((row) => row.businessId === business.id).map(({ businessId: _business, ...row }) => row) });
});

/**
 * Apart from "all", these words are compared directly with a row's `category`, so a new filter
 * needs rows stored under the same word.
 */
const TRANSACTION_FILTERS = new Set(['all', 'payments', 'earnings', 'fees', 'refunds']);

operationsGetActions.set('transactions', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const filter = c.req.query('filter');
  if (filter === undefined || !TRANSACTION_FILTERS.has(filter)) throw new PlatformError(422, 'Unknown transaction filter.');
  // Transactions belong to the user rather than to a business, so no business is asked for here.
  const mine = store.operations.transactions.filter((row) => row.userId === user.id && (filter === 'all' || row.category === filter));
  return ok(c, { transactions: { items: mine.map(({ userId: _owner, ...row }) => row), payoutsEnabled: false, filter } });
});

/**
 * Pending and processing orders share one tab. Cancelled orders are in none, so they do not appear
 * on the board.
 */
const SHIPPING_TABS: Record<string, Array<OrderRecord['statusBucket']>> = {
  to_ship: ['pending', 'processing'],
  in_transit: ['shipped'],
  delivered: ['delivered'],
};

operationsGetActions.set('shipping', (c) => {
  const store = c.get('store');
  const business = requiredBusiness(c, requireUser(c));
  const buckets = SHIPPING_TABS[c.req.query('tab') ?? ''];
  if (!buckets) throw new PlatformError(422, 'Unknown shipping tab.');
  // Digital orders are left out, as they have nothing to ship, even when their bucket would match
  // the tab.
  const rows = ordersOf(store, business.id).filter((order) => order.productType === 'physical' && buckets.includes(order.statusBucket));
  return ok(c, {
    shipments: rows.map((order) => ({
      id: order.id,
      reference: order.reference,
      title: order.title,
      statusBucket: order.statusBucket,
      fulfillmentStatus: order.fulfillmentStatus,
      address: order.delivery ? [order.delivery.address, order.delivery.city, order.delivery.state].join(', ') : '',
      courier: order.courier?.carrier ?? '',
      tracking: order.courier?.tracking ?? '',
      amount: order.amount,
      currency: order.currency,
      shippingFee: 1500,
      createdAt: order.createdAt,
    })),
  });
});

/** An amount of the ledger's accounts, sent as a number or a plain decimal text, plus `added`; other texts stay as they are. */
function addToAmount(value: unknown, added: number): unknown {
  // The result is a number even if the amount came as text: "1200.50" plus 300 gives 1500.5. A
  // text such as "1,200" does not match the pattern and is returned as it is.
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : undefined;
  if (number === undefined) return value;
  return Math.round((number + added) * 100) / 100;
}

/**
 * The seller's ledger: the seeded one, then for each checkout order of the seller's businesses a
 * pending sale net and its platform fee; the net is pending on the first account of its currency.
 */
function ledgerOf(store: PlatformStore, user: UserRecord): Record<string, unknown> {
  // The clone is essential: the loop below changes accounts in place, and without it each read
  // would add the same sales to the stored ledger again.
  const ledger = structuredClone(store.operations.ledger.get(user.id) ?? { accounts: [], entries: [], payoutsEnabled: false, holds: {} });
  // One ledger spans the seller's businesses, so the ids of all those the user owns are gathered
  // first.
  const owned = new Set(store.studio.businesses.filter((business) => business.ownerId === user.id).map((business) => business.id));
  // The ledger's members are loosely typed, so anything that is not a list is replaced by an empty
  // one before it is searched or extended.
  const accounts = Array.isArray(ledger.accounts) ? (ledger.accounts as Record<string, unknown>[]) : [];
  const entries = Array.isArray(ledger.entries) ? (ledger.entries as Record<string, unknown>[]) : [];
  const sales = checkoutOrdersOf(store, owned).sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  const newest: Record<string, unknown>[] = [];
  for (const order of sales) {
    // An order yields two entries whose amounts add up to the sale: 2000 gives a net of 1900 and a
    // fee of 100. Both references are built from the order id, so they stay the same from one read
    // to the next.
    newest.push(
      { type: 'sale_net', amount: netOf(order), currency: order.currency, status: 'pending', reference: `LED-${order.id}`, createdAt: order.createdAt, note: order.title },
      { type: 'platform_fee', amount: platformFeeOf(order.amount), currency: order.currency, status: 'recorded', reference: `FEE-${order.id}`, createdAt: order.createdAt },
    );
    // An account pushed for the first order in a new currency is found again by the next one. Two
    // orders with a net of 1900 each thus end in one account with 3800 pending.
    const account = accounts.find((candidate) => candidate.currency === order.currency);
    if (account) account.pending = addToAmount(account.pending, netOf(order));
    else accounts.push({ currency: order.currency, pending: netOf(order), available: 0, paid_out: 0 });
  }
  // Checkout entries are placed before the seeded ones as a block, newest first; the two groups
  // are not merged by time.
  return { ...ledger, accounts, entries: [...newest, ...entries] };
}

// The seller's earnings: no business.
commerceGetActions.set('earnings', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  return ok(c, { earnings: ledgerOf(store, user) });
});

// The courier network's states of a country, or the cities of one state, with the dialling code.
commerceGetActions.set('shipping_places', (c) => {
  // Called for its check alone; the places do not depend on who asks.
  requireUser(c);
  const country = (c.req.query('country') ?? '').trim();
  if (country === '') throw new PlatformError(422, 'Choose a country first.');
  const state = (c.req.query('state') ?? '').trim();
  // A country the network does not know is not an error: the lookups below fall back to empty
  // lists and a blank dialling code.
  const network = courierCountry(country);
  const dial = network?.dial ?? '';
  if (state === '') return ok(c, { places: { states: Object.keys(network?.states ?? {}).map((name) => ({ name })), dial } });
  // The state name is matched regardless of case. An unknown state gives an empty city list, not a
  // failure.
  const entry = Object.entries(network?.states ?? {}).find(([name]) => name.toLowerCase() === state.toLowerCase());
  return ok(c, { places: { cities: entry ? entry[1] : [], dial } });
});

// ---------- notifications ----------

operationsGetActions.set('notifications', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  // The unread count below is taken from this same list, so it covers the user's own notifications
  // and no one else's.
  const mine = store.operations.notifications.filter((item) => item.userId === user.id);
  return ok(c, {
    notifications: {
      items: mine.map(({ userId: _owner, ...item }) => item),
      // Sent as text, as the platform does.
      unread: String(mine.filter((item) => !item.isRead).length),
    },
  });
});

operationsPostActions.set('notification_read', (c, body) => {
  const store = c.get('store');
  const user = requireUser(c);
  // `filter` makes a new array but keeps the stored items in it, so setting `isRead` on them below
  // changes the store.
  const mine = store.operations.notifications.filter((item) => item.userId === user.id);
  // No id means mark everything. The reply counts all the user's notifications, including those
  // that were already read.
  if (body.id === undefined) {
    for (const item of mine) item.isRead = true;
    return ok(c, { marked: mine.length });
  }
  if (typeof body.id !== 'number' || !Number.isInteger(body.id) || body.id < 1) throw new PlatformError(422, 'id must be a whole number above 0.');
  // The search covers the user's own items, so another user's notification id answers 404 and
  // stays unread.
  const item = mine.find((candidate) => candidate.id === body.id);
  if (!item) throw new PlatformError(404, 'That notification was not found.');
  item.isRead = true;
  return ok(c, { marked: 1 });
});

// ---------- routing ----------

operationsRoutes.get('/operations.php', (c) => {
  const handler = operationsGetActions.get(c.req.query('action') ?? '');
  if (!handler) throw new PlatformError(400, 'Unknown action.');
  return handler(c);
});

// A POST carries its action in the JSON body, while the GET route takes it from the query; the
// handler receives the same parsed body.
operationsRoutes.post('/operations.php', (c) => {
  const body = jsonBody(c);
  const handler = operationsPostActions.get(textField(body, 'action'));
  if (!handler) throw new PlatformError(400, 'Unknown action.');
  return handler(c, body);
});

function escapeHtml(text: string): string {
  // One pass turns the five characters into numeric references, for example < into &#60;. Since
  // the text is scanned once, the ampersands this adds are not escaped again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

operationsPageRoutes.get('/plink-download/:token', (c) => {
  // The policy blocks scripts and outside resources; inline styles are allowed because the page's
  // body carries a style attribute.
  c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  // The token comes from the address and is placed in the markup, so it must go through
  // `escapeHtml` first. The page shows the token as text and sends no file.
  return c.html(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Download</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>Your download</h1>
<p>File: <code data-testid="download-token">${escapeHtml(c.req.param('token'))}</code></p>
</body></html>`);
});
