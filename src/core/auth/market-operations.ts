/**
 * Buyer-side commerce calls: the marketplace, one listing, payment adapters,
 * payment start and verification, courier rates and delivery places, one
 * purchased item and the creator-test workspace. (The buyer library itself
 * is `fetchCommercePurchases` of the commerce operations.)
 */
import { ApiException } from '../api/api-exception';
import { MarketplaceCategory, MarketplaceItem } from '../../models/commerce';
import { AdapterStartResult, AdapterVerifyResult, PaymentAdapterOption } from '../../models/payment-adapters';
import { isJsonObject, readObjectList, readTextForm, readWholeOr, type JsonObject } from '../../models/json-read';
import {
  always,
  buildBody,
  encodeFormComponent,
  optional,
  optionalTrimmed,
  replyObjectList,
  replyObjectOrEmpty,
  replyRequiredObject,
  whenFlag,
  withQuery,
  type JsonClient,
  type RequestEntry,
} from './request-rules';
import { COMMERCE_PATH } from './commerce-operations';

/** The client channel every adapter list and payment start names. */
export const PAYMENT_CHANNEL = 'app_android_debug';

/**
 * A page of the marketplace as read so far. `items` can be shorter than the reply's list when
 * `unread` is present, so a count for the user should come from `total` and not from
 * `items.length`.
 */
export interface MarketplacePage {
  /**
   * Top-level categories only; an entry that names a parent is dropped while the page is read.
   */
  readonly categories: MarketplaceCategory[];
  readonly items: MarketplaceItem[];
  /**
   * The total the reply's pagination gives, else the number of listings in the reply, those left
   * in `unread` included.
   */
  readonly total: number;
  /**
   * The reply's listings past `firstRead`, not read yet (`readMarketplaceItems` reads them);
   * absent when every listing was read.
   */
  readonly unread?: readonly JsonObject[];
}

/**
 * Only `limit` is required. `fetchMarketplace` fills in the others: page 1, no search or filters,
 * and no split of the listings.
 */
export interface MarketplaceQuery {
  limit: number;
  q?: string;
  productType?: string;
  category?: string;
  featured?: boolean;
  page?: number;
  /**
   * How many listings to read at once; a reply far longer than asked for leaves the rest
   * in `unread`, so that its first cards need not wait for all of them.
   */
  firstRead?: number;
}

export interface PaymentAdapterList {
  /** Selectable ones only, in the server's order. */
  readonly adapters: PaymentAdapterOption[];
  /**
   * The class the server answered with, or the one asked for when the reply names none.
   */
  readonly billingClass: string;
}

/** A sub-category names a parent: `parent_id`, else `parentId`, present and not empty as text. */
function isSubCategory(json: JsonObject): boolean {
  // `parentId` is looked at only when `parent_id` is null or absent. An empty `parent_id` is still
  // the one used, so { parent_id: '', parentId: '4' } counts as top-level.
  const parent = json.parent_id ?? json.parentId;
  return readTextForm(parent) !== '';
}

/**
 * Builds items from raw listings. `readMarketplacePage` uses it for the first part and a caller
 * can pass it `unread` later, so both parts are built in the same way. `fromJson` is handed over
 * unbound and therefore can't rely on `this`.
 */
export function readMarketplaceItems(listings: readonly JsonObject[]): MarketplaceItem[] {
  return listings.map(MarketplaceItem.fromJson);
}

/**
 * Splits the listings before any item is built, so the cost of building is paid only for the first
 * part. With 50 listings and a `firstRead` of 20, `items` holds 20, `unread` holds the other 30 as
 * raw JSON, and `total` is 50 if there is no pagination. An undefined `firstRead` takes the
 * default of infinity, which never splits.
 */
export function readMarketplacePage(marketplace: JsonObject, firstRead = Number.POSITIVE_INFINITY): MarketplacePage {
  // `listings` is read only when `items` is null or absent; an empty `items` list stands as the
  // answer.
  const listings = readObjectList(marketplace.items ?? marketplace.listings);
  // Strictly more than `firstRead`: with 20 listings and a `firstRead` of 20 everything is read
  // and there is no `unread`.
  const split = listings.length > firstRead;
  const items = readMarketplaceItems(split ? listings.slice(0, firstRead) : listings);
  // The filter runs on the raw JSON because the parent is looked up there, before the category
  // objects are made.
  const categories = readObjectList(marketplace.categories)
    .filter((json) => !isSubCategory(json))
    .map(MarketplaceCategory.fromJson);
  const pagination = marketplace.pagination;
  // The total passes through its text form, so a number and numeric text are both accepted. If it
  // can't be read as a whole number, the fallback is the full list's length and not that of the
  // part read first.
  const total = isJsonObject(pagination) ? readWholeOr(readTextForm(pagination.total), listings.length) : listings.length;
  // The `unread` key exists only after a split, so its presence alone tells a caller that listings
  // remain.
  return split ? { categories, items, total, unread: listings.slice(firstRead) } : { categories, items, total };
}

/**
 * Asks for one page and hands the reply's `marketplace` object to `readMarketplacePage`.
 * `firstRead` is not sent to the server; it only decides how much of the reply is read at once.
 */
export async function fetchMarketplace(client: JsonClient, query: MarketplaceQuery): Promise<MarketplacePage> {
  // These defaults replace undefined only. `firstRead` gets none here, because passing undefined
  // on lets `readMarketplacePage` apply its own.
  const { limit, q = '', productType = '', category = '', featured = false, page = 1, firstRead } = query;
  const path = withQuery(COMMERCE_PATH, [
    always('action', 'marketplace'),
    always('page', page),
    always('limit', limit),
    optionalTrimmed('q', q),
    optionalTrimmed('category', category),
    optionalTrimmed('product_type', productType),
    whenFlag('featured', featured),
  ]);
  const reply = await client.getJson(path);
  // A reply without a `marketplace` object gives an empty page with a total of 0 and does not
  // fail.
  return readMarketplacePage(replyObjectOrEmpty(reply, 'marketplace'), firstRead);
}

/** The slug goes as given (not trimmed), form-encoded. */
export async function fetchMarketplaceProduct(client: JsonClient, slug: string): Promise<MarketplaceItem> {
  // The path is put together by hand here, so the slug must be encoded: a bare "&" in it would
  // otherwise begin another parameter.
  const reply = await client.getJson(`${COMMERCE_PATH}?action=marketplace_detail&slug=${encodeFormComponent(slug)}`);
  return MarketplaceItem.fromJson(replyRequiredObject(reply, 'product', 'Product was not found.'));
}

/**
 * Looks up the same `marketplace_detail` action as the slug version, but by number, and checks the
 * id before anything is sent.
 */
export async function fetchMarketplaceProductById(client: JsonClient, productId: number): Promise<MarketplaceItem> {
  // Written as a negation so that NaN is refused as well; `productId < 1` would be false for NaN
  // and let it through. The function is async, so the caller sees a rejected promise and not a
  // synchronous throw.
  if (!(productId >= 1)) throw new ApiException('Product id is required.');
  const reply = await client.getJson(`${COMMERCE_PATH}?action=marketplace_detail&productId=${productId}`);
  return MarketplaceItem.fromJson(replyRequiredObject(reply, 'product', 'Product was not found.'));
}

/**
 * A `productId` of 0 or an empty `billingClass` is left out of the query, so either can be passed
 * to mean that it is not given.
 */
export async function fetchPaymentAdapters(
  client: JsonClient,
  billingClass: string,
  productId: number,
): Promise<PaymentAdapterList> {
  const reply = await client.getJson(
    withQuery(COMMERCE_PATH, [
      always('action', 'payment_adapters'),
      optional('productId', productId),
      optional('billingClass', billingClass),
      always('channel', PAYMENT_CHANNEL),
    ]),
  );
  // The filter comes after the mapping because `selectable` is read from the parsed option, not
  // from the raw JSON.
  const adapters = replyObjectList(reply, 'adapters')
    .map(PaymentAdapterOption.fromJson)
    .filter((adapter) => adapter.selectable);
  const replyClass = reply.billingClass;
  // Only an absent or null class falls back to the one requested; an empty text from the server is
  // kept as the answer.
  return { adapters, billingClass: replyClass === undefined || replyClass === null ? billingClass : readTextForm(replyClass) };
}

export interface PaymentStart {
  adapter: string;
  /** Campaign attribution; sent only when not empty. */
  campaign: Readonly<Record<string, string>>;
  payMode: string;
  productId: number;
  quantity: number;
}

/**
 * Posts the chosen adapter and purchase, and returns the reply's `payment` object parsed. A reply
 * without that object rejects with an ApiException.
 */
export async function startPaymentAdapter(client: JsonClient, start: PaymentStart): Promise<AdapterStartResult> {
  // A quantity that is not above 0 goes out as 1: 0, -2 and NaN all become 1, while 3 stays 3. The
  // campaign is spread into a new object, so the body does not share the caller's record.
  const fixed: RequestEntry[] = [
    always('productId', start.productId),
    always('adapter', start.adapter),
    always('payMode', start.payMode),
    always('quantity', start.quantity > 0 ? start.quantity : 1),
    always('channel', PAYMENT_CHANNEL),
    optional('campaign', { ...start.campaign }),
  ];
  const reply = await client.postJson(COMMERCE_PATH, { body: buildBody({ action: 'adapter_start', fixed }) });
  return AdapterStartResult.fromJson(replyRequiredObject(reply, 'payment', 'Payment adapter did not start.'));
}

export interface PaymentVerification {
  providerRef?: string;
  sandboxConfirm?: boolean;
  /** "paid" or "cancelled". */
  status: string;
}

/**
 * Reports the outcome of a payment under its `orderDraftToken` and returns what the server makes
 * of it. The status sent is the caller's word; the result to act on is the one in the reply.
 */
export async function verifyPaymentAdapter(
  client: JsonClient,
  orderDraftToken: string,
  verification: PaymentVerification,
): Promise<AdapterVerifyResult> {
  // A missing `providerRef` becomes empty text, which `optional` then leaves out of the body.
  const fixed: RequestEntry[] = [
    always('orderDraftToken', orderDraftToken),
    always('status', verification.status),
    optional('providerRef', verification.providerRef ?? ''),
  ];
  // The key is sent only as true. False and undefined look the same to the server, since both
  // leave it out.
  if (verification.sandboxConfirm === true) fixed.push(always('sandboxConfirm', true));
  const reply = await client.postJson(COMMERCE_PATH, { body: buildBody({ action: 'adapter_verify', fixed }) });
  return AdapterVerifyResult.fromJson(replyRequiredObject(reply, 'verification', 'Verification response missing.'));
}

export interface ShippingRateQuery {
  productId: number;
  country: string;
  state: string;
  city: string;
  address?: string;
  lga?: string;
  name?: string;
  phone?: string;
  postal?: string;
}

/** The first four always (also when empty), the rest only when not empty; nothing trimmed. */
export async function fetchShippingRates(client: JsonClient, query: ShippingRateQuery): Promise<JsonObject> {
  const reply = await client.getJson(
    withQuery(COMMERCE_PATH, [
      always('action', 'shipping_rates'),
      always('productId', query.productId),
      always('country', query.country),
      always('state', query.state),
      always('city', query.city),
      optional('address', query.address ?? ''),
      optional('lga', query.lga ?? ''),
      optional('name', query.name ?? ''),
      optional('phone', query.phone ?? ''),
      optional('postal', query.postal ?? ''),
    ]),
  );
  // The required-object check runs first. Spreading a missing value directly would quietly give {}
  // in place of the error. The copy is shallow: keys added to the result don't reach the reply,
  // but nested objects are shared.
  return { ...replyRequiredObject(reply, 'shipping', 'Delivery rates were not returned.') };
}

/** States (without a state), cities (with one) and the dialling code of a country. */
export async function fetchShippingPlaces(client: JsonClient, country: string, state = ''): Promise<JsonObject> {
  // With the default empty `state` the parameter is absent, which is what makes the server's
  // answer one for the whole country.
  const reply = await client.getJson(
    withQuery(COMMERCE_PATH, [always('action', 'shipping_places'), always('country', country), optional('state', state)]),
  );
  return { ...replyRequiredObject(reply, 'places', 'Delivery places were not returned.') };
}

/**
 * The id is not checked here, unlike in `fetchMarketplaceProductById`: a `purchaseId` of 0 still
 * makes a request.
 */
export async function fetchBuyerLibraryItem(client: JsonClient, purchaseId: number): Promise<JsonObject> {
  const reply = await client.getJson(`${COMMERCE_PATH}?action=buyer_item&purchaseId=${purchaseId}`);
  return { ...replyRequiredObject(reply, 'item', 'Buyer item was not found.') };
}

/**
 * A `productId` of 0 is left out, so the body then holds the action alone.
 */
export async function openCreatorTestBuyerWorkspace(client: JsonClient, productId: number): Promise<JsonObject> {
  const reply = await client.postJson(COMMERCE_PATH, {
    body: buildBody({ action: 'buyer_creator_test', fixed: [optional('productId', productId)] }),
  });
  return { ...replyRequiredObject(reply, 'creatorTest', 'Creator test Buyer Workspace was not created.') };
}
