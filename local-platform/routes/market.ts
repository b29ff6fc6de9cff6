/*
 * Lets a signed-in buyer browse listings, get a courier quote and check out, and also serves the
 * listing pictures and the pay page. The signed-in actions are registered in the commerce action
 * maps when this module loads, while pictures and pay pages are plain routes on their own Hono
 * app. Listings are worked out afresh from the store on each request, but a checkout works from a
 * draft that keeps its own copy. The draft ties payment together: adapter_start creates it, the
 * pay page or a sandbox confirmation marks it paid, and adapter_verify turns it into one purchase
 * and one order.
 */
import { Hono } from 'hono';
import { PlatformError, ok, requireUser, type PlatformContext, type PlatformEnv } from '../http';
import type { MarketCategoryRecord, MarketListingRecord } from '../fixtures/market';
import { commerceGetActions, commercePostActions } from './commerce';
import { absoluteMedia } from './commerce-products';
import { courierCountry } from '../fixtures/shipping';
import { categoryCount, listingOfProduct, marketListings } from './market-listings';
import { recordCheckoutOrder } from './operations';

/** The marketplace's pictures, one per kind, served without a token as a CDN would. */
export const marketMediaRoutes = new Hono<PlatformEnv>();

/**
 * Background colour, foreground colour and caption by picture name. The first seven names are the
 * listing kinds; the last two are extra gallery pictures. A name that is not in this table gets a
 * 404 from the route below.
 */
const PICTURE_COLOURS: Record<string, [string, string, string]> = {
  course: ['#4c1d95', '#a78bfa', 'Course'],
  ebook: ['#0f766e', '#5eead4', 'Ebook'],
  template: ['#9a3412', '#fdba74', 'Template'],
  software: ['#1e3a8a', '#93c5fd', 'Software'],
  physical: ['#7c2d12', '#f59e0b', 'Parcel'],
  service: ['#831843', '#f9a8d4', 'Service'],
  download: ['#334155', '#cbd5e1', 'Download'],
  'gallery-1': ['#365314', '#bef264', 'Inside'],
  'gallery-2': ['#312e81', '#c7d2fe', 'Preview'],
};

// The pattern keeps the .svg ending inside the parameter, so it is cut off before the lookup:
// course.svg finds the entry for course.
marketMediaRoutes.get('/media/market/:name{[a-z0-9-]+\\.svg}', (c) => {
  const name = c.req.param('name').replace(/\.svg$/, '');
  const colours = PICTURE_COLOURS[name];
  if (!colours) return c.notFound();
  const [back, front, word] = colours;
  c.header('Content-Type', 'image/svg+xml');
  c.header('Cache-Control', 'public, max-age=3600');
  return c.body(`<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" fill="${back}"/><circle cx="240" cy="200" r="110" fill="${front}" opacity="0.85"/>
<rect x="170" y="130" width="140" height="140" rx="24" fill="${back}" opacity="0.35"/>
<text x="240" y="70" font-family="sans-serif" font-size="40" font-weight="700" fill="#ffffff" text-anchor="middle">${word}</text></svg>`);
});

/**
 * A label for display only, rounded to whole units: 1234567 in NGN gives ₦1,234,567, and 2500 in
 * USD gives USD 2,500. The exact number still travels beside it as the listing's price.
 */
function money(currency: string, amount: number): string {
  if (amount === 0) return 'Free';
  const grouped = amount.toFixed(0).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return currency === 'NGN' ? `₦${grouped}` : `${currency} ${grouped}`;
}

/**
 * The listing as the app receives it, in both the list and the detail answer. Stored picture
 * addresses go through absoluteMedia, but an empty image stays an empty string. The checkout
 * address falls back to the catalogue id when the slug is empty.
 */
function listingJson(c: PlatformContext, listing: MarketListingRecord): Record<string, unknown> {
  const json: Record<string, unknown> = {
    title: listing.title,
    price: listing.price,
    currency: listing.currency,
    price_label: money(listing.currency, listing.price),
    image: listing.image === '' ? '' : absoluteMedia(c, listing.image),
    seller_name: listing.sellerName,
    seller_title: listing.sellerTitle,
    seller_bio: listing.sellerBio,
    type_label: listing.typeLabel,
    category_name: listing.categoryName,
    marketplace_category: listing.marketplaceCategory,
    billing_class: listing.billingClass,
    short_description: listing.shortDescription,
    description: listing.description,
    featured: listing.featured,
    benefits: listing.benefits,
    gallery: listing.gallery.map((address) => absoluteMedia(c, address)),
    checkout_url: `${new URL(c.req.url).origin}/checkout/${listing.slug || listing.catalogProductId}`,
  };
  // The legacy listing names neither.
  if (listing.slug !== '') json.slug = listing.slug;
  if (listing.catalogProductId > 0) json.catalog_product_id = listing.catalogProductId;
  // Null means there is no rating, so the key is left out altogether; a real 0 would still be
  // sent. The review count follows the same rule.
  if (listing.rating !== null) json.rating = listing.rating;
  if (listing.reviewCount !== null) json.review_count = listing.reviewCount;
  // An original price of 0 means no discount. productListing sets it above 0 only during a special
  // offer whose compare-at price beats the price.
  if (listing.originalPrice > 0) json.original_price_label = money(listing.currency, listing.originalPrice);
  // The pack sent here is the listing's kind, not the pack stored on the product. Null sections
  // drop the whole key, whereas an empty array is truthy and is still sent.
  if (listing.sections) json.salesContent = { pack: listing.kind, sections: listing.sections };
  return json;
}

function categoryJson(category: MarketCategoryRecord, count: number): Record<string, unknown> {
  return { id: category.id, slug: category.slug, name: category.name, product_count: count, parent_id: category.parentId };
}

/** A whole number from 1 up to the limit, else a 422 naming the parameter. */
function wholeQuery(c: PlatformContext, key: string, max: number): number {
  // There is no default: a missing parameter becomes an empty string, fails the digits test and is
  // refused. The same test turns away -1 and 1.5 before anything is parsed.
  const text = c.req.query(key) ?? '';
  if (!/^\d+$/.test(text)) throw new PlatformError(422, `The ${key} must be a whole number.`);
  const value = Number.parseInt(text, 10);
  if (value < 1 || value > max) throw new PlatformError(422, `The ${key} is out of range.`);
  return value;
}

/**
 * A listing must pass each filter that is set; an empty string or a false flag switches that
 * filter off.
 */
function matches(listing: MarketListingRecord, filters: { q: string; category: string; productType: string; featured: boolean }): boolean {
  if (filters.featured && !listing.featured) return false;
  if (filters.category !== '' && listing.marketplaceCategory !== filters.category) return false;
  if (filters.productType !== '' && listing.kind !== filters.productType) return false;
  if (filters.q !== '') {
    // The search text is looked for as one run of characters, not word by word. Because the four
    // fields are joined by spaces, a phrase can match across the end of one and the start of the
    // next.
    const words = `${listing.title} ${listing.typeLabel} ${listing.categoryName} ${listing.shortDescription}`.toLowerCase();
    if (!words.includes(filters.q.toLowerCase())) return false;
  }
  return true;
}

commerceGetActions.set('marketplace', (c) => {
  requireUser(c);
  const store = c.get('store');
  const page = wholeQuery(c, 'page', 1000);
  const limit = wholeQuery(c, 'limit', 100);
  const filters = {
    q: (c.req.query('q') ?? '').trim(),
    category: (c.req.query('category') ?? '').trim(),
    productType: (c.req.query('product_type') ?? '').trim(),
    featured: c.req.query('featured') === '1',
  };
  // Worked out once and used twice: the filters narrow it for the items, while the category counts
  // below use the full list and so stay the same whatever is searched.
  const shown = marketListings(store);
  const found = shown.filter((listing) => matches(listing, filters));
  // Pages count from 1, so page 2 with a limit of 20 takes indexes 20 to 39. A page past the end
  // gives an empty list, with the total still correct.
  const items = found.slice((page - 1) * limit, page * limit);
  const categories = store.market.categories;
  return ok(c, {
    marketplace: {
      items: items.map((listing) => listingJson(c, listing)),
      categories: categories.map((category) => categoryJson(category, categoryCount(categories, category, shown))),
      pagination: { page, limit, total: found.length },
    },
  });
});

// Looks only among the listings shown now, so a product that has been unpublished answers 404 here
// even if its id is right.
commerceGetActions.set('marketplace_detail', (c) => {
  requireUser(c);
  const shown = marketListings(c.get('store'));
  const slug = c.req.query('slug');
  const idText = c.req.query('productId');
  let listing: MarketListingRecord | undefined;
  // The product id wins when both are sent. An empty or non-numeric id is a 422 and does not fall
  // back to the slug.
  if (idText !== undefined) {
    const id = /^\d+$/.test(idText) ? Number.parseInt(idText, 10) : 0;
    if (id < 1) throw new PlatformError(422, 'Product id is required.');
    listing = shown.find((candidate) => candidate.catalogProductId === id);
  } else if (slug !== undefined && slug !== '') {
    listing = shown.find((candidate) => candidate.slug === slug);
  } else {
    throw new PlatformError(422, 'A slug or product id is required.');
  }
  if (!listing) throw new PlatformError(404, 'Product not found.');
  return ok(c, { product: listingJson(c, listing) });
});



// ---------- courier rates ----------

const RATE_KEYS = ['action', 'productId', 'country', 'state', 'city'];
/**
 * The order of this array is itself the rule: optional keys may be left out, but those sent must
 * follow this sequence.
 */
const OPTIONAL_RATE_KEYS = ['address', 'lga', 'name', 'phone', 'postal'];

/** The keys of the raw query, in the order the app sent them. */
function queryKeys(c: PlatformContext): string[] {
  // Read from the raw address because the order of the keys matters to the caller below, and
  // looking parameters up by name would lose it. A plus sign is turned into a space before
  // decoding, as in form encoding.
  const search = new URL(c.req.url).search.slice(1);
  return search === '' ? [] : search.split('&').map((pair) => decodeURIComponent(pair.split('=')[0]!.replace(/\+/g, ' ')));
}

commerceGetActions.set('shipping_rates', (c) => {
  requireUser(c);
  const keys = queryKeys(c);
  // The first five keys must equal RATE_KEYS exactly; whatever follows is checked as optional.
  const fixed = keys.slice(0, RATE_KEYS.length);
  const rest = keys.slice(RATE_KEYS.length);
  // Rebuilds what the optional part should look like from the keys present, then compares. Sending
  // phone then lga rebuilds as lga,phone and is refused. A repeated or unknown key fails as well,
  // since the rebuilt list holds neither.
  const inOrder = OPTIONAL_RATE_KEYS.filter((key) => rest.includes(key));
  if (fixed.join(',') !== RATE_KEYS.join(',') || rest.join(',') !== inOrder.join(',')) {
    throw new PlatformError(422, 'The rate query is out of order.');
  }
  // A missing or unreadable id parses to NaN, which listingOfProduct answers with undefined, so it
  // ends in the same 422 as a product that is not physical.
  const productId = Number.parseInt(c.req.query('productId') ?? '', 10);
  const listing = listingOfProduct(c.get('store'), productId);
  if (!listing || listing.kind !== 'physical') throw new PlatformError(422, 'Delivery rates are only quoted for physical products.');
  const country = c.req.query('country') ?? '';
  const state = c.req.query('state') ?? '';
  const city = c.req.query('city') ?? '';
  const network = courierCountry(country);
  // State and city are compared without regard to case or outer spaces. The matched entry is kept
  // because the message below uses the table's own spelling of the state. An unknown country has
  // no states, so nothing matches.
  const stateEntry = Object.entries(network?.states ?? {}).find(([name]) => name.toLowerCase() === state.trim().toLowerCase());
  const known = stateEntry !== undefined && stateEntry[1].some((name) => name.toLowerCase() === city.trim().toLowerCase());
  // A place without coverage is a normal answer with no rates, not an error, so the app can show
  // the message. Returning here also tells the compiler that stateEntry is defined further down.
  if (!known) {
    return ok(c, { shipping: { terminal: false, rates: [], message: 'Terminal Africa does not deliver to this city yet. Try a nearby city.' } });
  }
  return ok(c, {
    shipping: {
      terminal: true,
      symbol: '₦',
      message: `Rates for ${city.trim()}, ${stateEntry[0]}.`,
      rates: [
        { rateId: 'rate_gig_standard', amount: 2500, label: 'GIG Logistics · 2–3 days' },
        { rateId: 'rate_pickup', amount: 0, label: 'Pick up at the seller' },
      ],
    },
  });
});

// ---------- payment adapters ----------

const CHANNEL = 'app_android_debug';

/**
 * The methods offered for a billing class. The hosted checkout is in each answer; the two app
 * stores are added only for store_digital. An entry that is not selectable is listed for display,
 * but adapter_start refuses it.
 */
function adaptersFor(billingClass: string): Record<string, unknown>[] {
  const hosted = { id: 'flutterwave', label: 'Flutterwave / Quorvan Checkout', status: 'live', selectable: true, sub_modes: ['card', 'bank_transfer'] };
  if (billingClass !== 'store_digital') return [hosted];
  return [hosted, { id: 'google_play_billing', label: 'Google Play Billing', status: 'sandbox', selectable: true, notes: '' }, { id: 'apple_storekit', label: 'Apple StoreKit', selectable: false }];
}

function listingById(c: PlatformContext, id: number): MarketListingRecord {
  const listing = listingOfProduct(c.get('store'), id);
  if (!listing) throw new PlatformError(404, 'Product not found.');
  return listing;
}

commerceGetActions.set('payment_adapters', (c) => {
  requireUser(c);
  if (c.req.query('channel') !== CHANNEL) throw new PlatformError(422, 'Unknown channel.');
  const productId = Number.parseInt(c.req.query('productId') ?? '0', 10);
  // A product's own billing class overrides the one in the query. The query counts only when no
  // positive product id is given, and store_digital is the fallback when it is missing too.
  const billingClass = productId > 0 ? listingById(c, productId).billingClass : (c.req.query('billingClass') ?? 'store_digital');
  return ok(c, { adapters: adaptersFor(billingClass), billingClass });
});

commercePostActions.set('adapter_start', (c, body) => {
  const store = c.get('store');
  const user = requireUser(c);
  if (body.channel !== CHANNEL) throw new PlatformError(422, 'Unknown channel.');
  // Anything but a whole number becomes 0, which listingById turns into a 404.
  const productId = typeof body.productId === 'number' && Number.isInteger(body.productId) ? body.productId : 0;
  const listing = listingById(c, productId);
  const adapter = typeof body.adapter === 'string' ? body.adapter : '';
  // Checked again against the same list that payment_adapters sends, so the choice must be both
  // offered for this billing class and selectable.
  if (!adaptersFor(listing.billingClass).some((entry) => entry.id === adapter && entry.selectable === true)) {
    throw new PlatformError(422, 'That payment method is not offered for this product.');
  }
  const quantity = typeof body.quantity === 'number' && Number.isInteger(body.quantity) ? body.quantity : 0;
  if (quantity < 1) throw new PlatformError(422, 'Quantity must be at least 1.');
  const id = store.newId();
  // The amount comes from the listing, not from the request: a price of 2500 with quantity 3 makes
  // 7500. The listing is cloned so that later edits to the product change neither the title nor
  // the kind this buyer's purchase is recorded with. A purchaseId of 0 means no purchase has been
  // made yet.
  const draft = {
    id,
    token: `odt_${id}_${Math.random().toString(36).slice(2, 10)}`,
    userId: user.id,
    productId,
    adapter,
    payMode: typeof body.payMode === 'string' ? body.payMode : '',
    quantity,
    amount: listing.price * quantity,
    currency: listing.currency,
    campaign: body.campaign && typeof body.campaign === 'object' ? (body.campaign as Record<string, unknown>) : null,
    listing: structuredClone(listing),
    paid: false,
    purchaseId: 0,
  };
  store.market.drafts.push(draft);
  const origin = new URL(c.req.url).origin;
  // The hosted checkout gets addresses of the pay page below, which finds the draft by its token;
  // the other adapters get a product sku instead.
  const payload =
    adapter === 'flutterwave'
      ? { checkoutUrl: `${origin}/__pay/${draft.token}`, bankTransferUrl: `${origin}/__pay/${draft.token}?mode=bank` }
      : { sku: `quorvan.product.${productId}` };
  return ok(c, {
    payment: {
      orderDraftId: String(id),
      orderDraftToken: draft.token,
      adapter,
      serverAmount: draft.amount,
      serverCurrency: draft.currency,
      clientPayload: payload,
      billingClass: listing.billingClass,
      verifyRequired: true,
      accessGranted: false,
    },
  });
});

commercePostActions.set('adapter_verify', (c, body) => {
  const store = c.get('store');
  const user = requireUser(c);
  // The token must belong to a draft of the signed-in user; another user's token gives the same
  // 404 as an unknown one.
  const draft = store.market.drafts.find((candidate) => candidate.token === body.orderDraftToken && candidate.userId === user.id);
  if (!draft) throw new PlatformError(404, 'Order draft not found.');
  const status = body.status;
  // For adapters other than the hosted one, the request itself can confirm payment, with all three
  // fields in agreement: draft 42 expects the reference sandbox:42. A hosted draft is marked paid
  // by the pay page's POST instead.
  const storeConfirmed = draft.adapter !== 'flutterwave' && body.sandboxConfirm === true && body.providerRef === `sandbox:${draft.id}` && status === 'paid';
  // Not being paid is an ordinary answer, so the app can ask again. A cancelled status is answered
  // first, even for a paid draft, and leaves the draft unchanged.
  if (status === 'cancelled' || !(draft.paid || storeConfirmed)) {
    return ok(c, { verification: { accessGranted: false, paid: false, message: status === 'cancelled' ? 'Payment was cancelled.' : 'Payment not confirmed yet. Finish paying, then check again.' } });
  }
  draft.paid = true;
  // Makes repeated checks harmless: the first paid one records the purchase and stores its id on
  // the draft, and later ones skip this block and return the same id.
  if (draft.purchaseId === 0) {
    const { listing } = draft;
    const physical = listing.kind === 'physical';
    const purchaseId = store.newId();
    draft.purchaseId = purchaseId;
    const orderToken = `ORD-${purchaseId}`;
    store.products.purchases.unshift({
      id: purchaseId,
      userId: user.id,
      title: listing.title,
      amount: draft.amount,
      currency: draft.currency,
      paymentStatus: 'Paid',
      paid: true,
      // Paid is not delivered: the seller's fulfilment (or the buyer's own progress) moves it on.
      fulfillmentStatus: physical ? 'Processing' : 'Unfulfilled',
      createdAt: new Date(store.now()).toISOString(),
      downloadPath: '',
      tracking: '',
      orderToken,
      workspaceType: physical ? 'physical' : listing.kind === 'course' ? 'course' : listing.kind === 'service' ? 'service' : 'download',
      section: physical ? 'orders' : listing.kind === 'course' ? 'courses' : listing.kind === 'service' ? 'services' : 'downloads',
      progressLabel: '',
      image: listing.image,
    });
    // The seller's side of the sale gets the same purchase id and order token as the buyer's
    // purchase above, so both must be passed on unchanged.
    recordCheckoutOrder(store, { listing, buyer: user, purchaseId, orderToken, amount: draft.amount, currency: draft.currency });
  }
  return ok(c, { verification: { accessGranted: true, paid: true, purchaseId: draft.purchaseId, message: '' } });
});

/** The stand-in pay page: paying marks the draft paid and redirects to a success address. */
marketMediaRoutes.get('/__pay/:token', (c) => {
  const draft = c.get('store').market.drafts.find((candidate) => candidate.token === c.req.param('token'));
  if (!draft) return c.html('<!doctype html><title>Checkout expired</title><p>This checkout has expired.</p>', 404);
  // The query is shown on the page, so opening it with mode=bank can be told apart from a plain
  // card checkout.
  return c.html(`<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Quorvan Checkout</title></head>
<body style="font-family:sans-serif;padding:24px"><h1>Quorvan Checkout</h1><p>Amount: ${draft.currency} ${draft.amount.toFixed(2)}</p>
<p>Query: <span id="query">${escapeHtml(new URL(c.req.url).search)}</span></p>
<form method="post"><button type="submit">Pay now</button></form>
<p>Or pay from another app (the in-app pay page refuses these and stays here):</p>
<p><a href="intent://pay?pa=quorvan@bank&amp;am=${draft.amount.toFixed(2)}#Intent;scheme=upi;end">Pay with a bank app</a></p>
<p><a href="upi://pay?pa=quorvan@bank&amp;am=${draft.amount.toFixed(2)}">Pay by UPI</a></p></body></html>`);
});

marketMediaRoutes.post('/__pay/:token', (c) => {
  const draft = c.get('store').market.drafts.find((candidate) => candidate.token === c.req.param('token'));
  if (!draft) return c.html('<p>This checkout has expired.</p>', 404);
  // Only marks the draft as paid; the purchase is made when the app calls adapter_verify. The 303
  // makes the browser fetch the done page with GET, so reloading that page does not post again.
  draft.paid = true;
  return c.redirect(`/__pay/${draft.token}/done?status=successful`, 303);
});

marketMediaRoutes.get('/__pay/:token/done', (c) => c.html('<!doctype html><title>Paid</title><h1>Payment received</h1><p>You can return to the app.</p>'));

/**
 * Replaces the five special characters by their numeric references in a single pass, so the
 * ampersands it adds are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
