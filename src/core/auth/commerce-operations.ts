/**
 * Seller-side commerce calls: products, media upload, sales offers and the
 * fulfilment hub; and the signed-in user's buyer library.
 */
import { ApiException } from '../api/api-exception';
import type { UploadFile } from '../api/api-client';
import { CommerceProduct, CommercePublishResult, CommercePurchase } from '../../models/commerce';
import { FulfillmentHub } from '../../models/fulfillment-hub';
import { readInt, readTextForm, type JsonObject } from '../../models/json-read';
import {
  always,
  buildBody,
  encodeFormComponent,
  optional,
  replyLenientObject,
  replyObjectList,
  replyObjectOrEmpty,
  replyRequiredObject,
  withQuery,
  type FieldMap,
  type JsonClient,
  type RequestEntry,
} from './request-rules';

/**
 * Every request in this module goes to this one path. The server picks the operation from
 * `action`, a query parameter on reads and a body or form field on writes. claimDeferredClick
 * writes the same path out for itself, so a change here does not reach it.
 */
export const COMMERCE_PATH = '/api/mobile/commerce.php';

/** What the upload needs of the API client besides JSON calls (ApiClient fits it). */
export interface UploadClient extends JsonClient {
  /**
   * Form fields are text only, so the caller turns ids and flags into strings before handing them
   * over.
   */
  postMultipart(fields: Record<string, string>, file: UploadFile): Promise<JsonObject>;
}

/** Result of a media upload; `publicUrl` is never empty. */
export interface UploadedMedia {
  readonly id: number;
  readonly path: string;
  /**
   * Taken from the asset's `path` when the reply has no `publicUrl`, so it may be equal to `path`.
   */
  readonly publicUrl: string;
}

/**
 * Which offer of a product a fulfilment change applies to: an empty offer
 * type is the product itself ("order_bump", "upsell", "downsell", "bundle").
 */
export interface FulfillmentScope {
  readonly offerType: string;
  /**
   * Read only when `offerType` holds text; for the product itself any value here is ignored.
   */
  readonly slotIndex: number;
  readonly fulfillmentCategory: string;
  readonly offerTitle: string;
}

/**
 * One shared object for the product's own hub, frozen so that no caller can change it for the
 * others. It yields no scope keys at all in a request.
 */
export const productScope: FulfillmentScope = Object.freeze({
  offerType: '',
  slotIndex: 0,
  fulfillmentCategory: '',
  offerTitle: '',
});

// ---------- products ----------

export async function fetchCommerceProducts(client: JsonClient, businessId: number): Promise<CommerceProduct[]> {
  const reply = await client.getJson(
    withQuery(COMMERCE_PATH, [always('action', 'products'), always('filter', 'all'), optional('business', businessId)]),
  );
  // map calls fromJson without its class as `this` and passes the index as a second argument, so
  // fromJson must depend on neither.
  return replyObjectList(reply, 'products').map(CommerceProduct.fromJson);
}

export async function fetchCommerceProduct(client: JsonClient, productId: number): Promise<CommerceProduct> {
  const reply = await client.getJson(`${COMMERCE_PATH}?action=product&id=${productId}`);
  return CommerceProduct.fromJson(replyRequiredObject(reply, 'product', 'Product was not found.'));
}

export async function createCommerceProduct(client: JsonClient, fields: FieldMap): Promise<CommerceProduct> {
  const reply = await client.postJson(COMMERCE_PATH, { body: buildBody({ action: 'product_create', fields }) });
  return CommerceProduct.fromJson(replyRequiredObject(reply, 'product', 'Product was not created.'));
}

/**
 * The product is not a separate parameter: whatever identifies it has to be in `fields`. The
 * result is built from the reply, so it shows what the server returned and not what was sent.
 */
export async function updateCommerceProduct(client: JsonClient, fields: FieldMap): Promise<CommerceProduct> {
  const reply = await client.postJson(COMMERCE_PATH, { body: buildBody({ action: 'product_update', fields }) });
  return CommerceProduct.fromJson(replyRequiredObject(reply, 'product', 'Product was not updated.'));
}

export async function publishCommerceProduct(client: JsonClient, fields: FieldMap): Promise<CommercePublishResult> {
  const reply = await client.postJson(COMMERCE_PATH, { body: buildBody({ action: 'product_publish', fields }) });
  // Reads `publish`, not `product`. A reply without that object is a failure even though the
  // request itself went through.
  return CommercePublishResult.fromJson(
    replyRequiredObject(reply, 'publish', 'Publish did not return a confirmed status.'),
  );
}

/** Succeeds only on a reply whose `ok` is exactly true (1 or an empty reply are failures). */
export async function archiveCommerceProduct(client: JsonClient, productId: number): Promise<void> {
  const reply = await client.postJson(COMMERCE_PATH, {
    body: buildBody({ action: 'product_archive', fixed: [always('id', productId)] }),
  });
  if (reply.ok === true) return;
  // The server's own `error` text is preferred; the fixed text is the fallback.
  throw new ApiException(readTextForm(reply.error, 'Archive failed.'));
}

// ---------- media ----------

export async function uploadCommerceMedia(
  client: UploadClient,
  options: { asCover: boolean; file: UploadFile; title: string; productId?: number },
): Promise<UploadedMedia> {
  const { asCover, file, title, productId = 0 } = options;
  // The field order is part of what the server reads.
  const fields: Record<string, string> = { action: 'media_upload' };
  // Without a product the key is left out altogether, not sent as 0.
  if (productId > 0) fields.productId = String(productId);
  if (asCover) {
    fields.asCover = '1';
    fields.role = 'cover';
  }
  if (title !== '') fields.title = title;
  fields.folder = 'Products';
  fields.tags = 'product';

  const reply = await client.postMultipart(fields, file);
  const asset = replyLenientObject(reply, 'asset');
  const path = readTextForm(asset.path);
  // `??` moves on to `path` only for a missing or null `publicUrl`. With {path: 'a.jpg'} the URL
  // is 'a.jpg', but with {path: 'a.jpg', publicUrl: ''} it stays empty and the next line throws.
  const publicUrl = readTextForm(asset.publicUrl ?? asset.path);
  // The file has already been sent by now, so a caller that retries after this error sends it a
  // second time.
  if (publicUrl === '') throw new ApiException('Upload succeeded but no media URL was returned.');
  return { id: readInt(asset.id), path, publicUrl };
}

// ---------- sales offers ----------

export async function fetchSalesOffersOverview(client: JsonClient, productId: number): Promise<JsonObject> {
  const reply = await client.getJson(`${COMMERCE_PATH}?action=offers_overview&productId=${productId}`);
  // A reply without `offers` does not fail here, unlike the product reads, so callers must cope
  // with an object that has no keys.
  return replyObjectOrEmpty(reply, 'offers');
}

export async function saveSalesOffer(client: JsonClient, fields: FieldMap): Promise<JsonObject> {
  const reply = await client.postJson(COMMERCE_PATH, { body: buildBody({ action: 'offers_save', fields }) });
  return replyLenientObject(reply, 'offers');
}

/** A given slot is sent, 0 included; no slot sends no `slotIndex`. */
export async function deleteSalesOffer(
  client: JsonClient,
  productId: number,
  type: string,
  slotIndex?: number,
): Promise<JsonObject> {
  const fixed: RequestEntry[] = [always('productId', productId), always('type', type)];
  if (slotIndex !== undefined) fixed.push(always('slotIndex', slotIndex));
  const reply = await client.postJson(COMMERCE_PATH, { body: buildBody({ action: 'offers_delete', fixed }) });
  return replyObjectOrEmpty(reply, 'offers');
}

export async function setSalesOfferStatus(client: JsonClient, fields: FieldMap): Promise<JsonObject> {
  const reply = await client.postJson(COMMERCE_PATH, { body: buildBody({ action: 'offers_set_status', fields }) });
  return replyObjectOrEmpty(reply, 'offers');
}

// ---------- fulfilment ----------

/**
 * The scope keys that end every fulfilment write: the offer type and its
 * slot only together (the product's own hub never carries a slot), then
 * the category, then the offer title, each left out when blank.
 */
function scopeEntries(scope: FulfillmentScope): Array<[string, unknown]> {
  const out: Array<[string, unknown]> = [];
  const offerType = scope.offerType.trim();
  // The trimmed type decides. ' upsell ' with slot 0 gives offerType 'upsell' and slotIndex 0,
  // while a type of blanks with slot 3 gives neither key.
  if (offerType) out.push(['offerType', offerType], ['slotIndex', scope.slotIndex]);
  const category = scope.fulfillmentCategory.trim();
  if (category) out.push(['fulfillmentCategory', category]);
  const offerTitle = scope.offerTitle.trim();
  if (offerTitle) out.push(['offerTitle', offerTitle]);
  return out;
}

/** A body in key order; a repeated key keeps its first position and takes the later value. */
function orderedBody(entries: Array<[string, unknown]>): JsonObject {
  // Map.set on a known key replaces the value but not the place: a=1, b=2, a=3 ends as {a: 3, b:
  // 2}. setFulfillmentCategory relies on this, as it lists its category twice.
  const body = new Map<string, unknown>();
  for (const [key, value] of entries) body.set(key, value);
  return Object.fromEntries(body);
}

/**
 * Shared end of the four fulfilment writes. Nothing is added to the entries here, so they must
 * already start with `action`. The answer is read as a complete FulfillmentHub, and `failureText`
 * becomes the error when the reply has no `fulfillment` object.
 */
async function fulfillmentWrite(client: JsonClient, entries: Array<[string, unknown]>, failureText: string) {
  const reply = await client.postJson(COMMERCE_PATH, { body: orderedBody(entries) });
  return FulfillmentHub.fromJson(replyRequiredObject(reply, 'fulfillment', failureText));
}

export async function fetchFulfillmentHub(
  client: JsonClient,
  productId: number,
  scope: FulfillmentScope,
): Promise<FulfillmentHub> {
  let path = `${COMMERCE_PATH}?action=fulfillment&productId=${productId}`;
  // An offer title is free text, and a bare `&` in it would begin a new parameter, so values are
  // encoded. The keys are fixed words and need no encoding.
  for (const [key, value] of scopeEntries(scope)) path += `&${key}=${encodeFormComponent(String(value))}`;
  const reply = await client.getJson(path);
  return FulfillmentHub.fromJson(replyRequiredObject(reply, 'fulfillment', 'Fulfillment hub was not found.'));
}

export function saveFulfillmentModule(
  client: JsonClient,
  options: { productId: number; title: string; scope: FulfillmentScope; itemId?: number; summary?: string },
): Promise<FulfillmentHub> {
  const { productId, title, scope, itemId = 0, summary = '' } = options;
  const entries: Array<[string, unknown]> = [
    ['action', 'fulfillment_save_module'],
    ['productId', productId],
  ];
  if (itemId > 0) entries.push(['itemId', itemId]);
  entries.push(['title', title]);
  // An empty summary sends no key, so this call cannot tell the server that a summary was emptied.
  // saveFulfillmentLesson differs: it sends its texts even when they are empty.
  if (summary !== '') entries.push(['summary', summary]);
  return fulfillmentWrite(client, [...entries, ...scopeEntries(scope)], 'Module was not saved.');
}

export function saveFulfillmentLesson(
  client: JsonClient,
  options: {
    productId: number;
    moduleId: number;
    itemId: number;
    title: string;
    summary: string;
    body: string;
    videoUrl: string;
    scope: FulfillmentScope;
  },
): Promise<FulfillmentHub> {
  const { productId, moduleId, itemId, title, summary, body, videoUrl, scope } = options;
  const entries: Array<[string, unknown]> = [
    ['action', 'fulfillment_save_lesson'],
    ['productId', productId],
    ['moduleId', moduleId],
  ];
  // Only `itemId` depends on its value; `moduleId` above is sent as given, 0 included.
  if (itemId > 0) entries.push(['itemId', itemId]);
  entries.push(['title', title], ['summary', summary], ['body', body], ['videoUrl', videoUrl]);
  return fulfillmentWrite(client, [...entries, ...scopeEntries(scope)], 'Lesson was not saved.');
}

export function deleteFulfillmentItem(
  client: JsonClient,
  options: { productId: number; itemId: number; scope: FulfillmentScope },
): Promise<FulfillmentHub> {
  const entries: Array<[string, unknown]> = [
    ['action', 'fulfillment_delete_item'],
    ['productId', options.productId],
    ['itemId', options.itemId],
  ];
  return fulfillmentWrite(client, [...entries, ...scopeEntries(options.scope)], 'Item was not removed.');
}

/** The new category travels in its own key; the scope's copy repeats it there. */
export function setFulfillmentCategory(
  client: JsonClient,
  options: { productId: number; fulfillmentCategory: string; scope: FulfillmentScope },
): Promise<FulfillmentHub> {
  const category = options.fulfillmentCategory.trim();
  const entries: Array<[string, unknown]> = [
    ['action', 'fulfillment_set_category'],
    ['productId', options.productId],
    ['fulfillmentCategory', category],
  ];
  // Later values win in orderedBody, so the scope's old category would overwrite the new one if it
  // were left in. With scope category 'course' and new category ' files ', both entries become
  // 'files', in third place. A blank new category is sent as '', because scopeEntries then adds
  // none. Copying the scope also leaves the caller's object, which may be the frozen productScope,
  // untouched.
  const scope = { ...options.scope, fulfillmentCategory: category };
  return fulfillmentWrite(client, [...entries, ...scopeEntries(scope)], 'Fulfillment category was not saved.');
}

// ---------- buyer library ----------

export async function fetchCommercePurchases(client: JsonClient): Promise<CommercePurchase[]> {
  // No user id is sent; whose library comes back depends on the session behind the client.
  const reply = await client.getJson(`${COMMERCE_PATH}?action=buyer_library`);
  return replyObjectList(reply, 'purchases').map(CommercePurchase.fromJson);
}
