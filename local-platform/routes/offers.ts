import { PlatformError, ok, requireUser, type PlatformContext } from '../http';
import type { PlatformStore } from '../store';
import type { ProductRecord } from '../fixtures/products';
import { loadOffersSeed, type OfferRecord, type ProductOffersSeed } from '../fixtures/offers';
import { commerceGetActions, commercePostActions } from './commerce';
import { absoluteMedia, bodyId, ownedProduct } from './commerce-products';
import { queryId } from './studio';

type ProductOffers = ProductOffersSeed;

/**
 * The offers of each product. Kept beside the store's product state, which a reset replaces,
 * so every reset starts again from the seeds.
 */
const offersOf = new WeakMap<object, Map<number, ProductOffers>>();

const DEFAULT_UPSELL_MAX = 12;

function productOffers(store: PlatformStore, productId: number): ProductOffers {
  let byProduct = offersOf.get(store.products);
  if (!byProduct) {
    byProduct = loadOffersSeed();
    offersOf.set(store.products, byProduct);
  }
  let offers = byProduct.get(productId);
  if (!offers) {
    offers = { offers: {}, upsells: [], upsellMax: DEFAULT_UPSELL_MAX };
    byProduct.set(productId, offers);
  }
  return offers;
}

const OFFER_TYPES = new Set(['order_bump', 'upsell', 'downsell', 'bundle']);

const isActive = (record: OfferRecord | undefined) => record !== undefined && record.status === 'active';

/** The overview: the records by type (the upsell is its first slot), the slots, the limit, the journey flags and the product. */
function overview(c: PlatformContext, product: ProductRecord, offers: ProductOffers): Record<string, unknown> {
  const records: Record<string, OfferRecord> = {};
  if (offers.upsells.length > 0) records.upsell = { ...offers.upsells[0] };
  for (const [type, record] of Object.entries(offers.offers)) records[type] = { ...record };
  return {
    offers: records,
    upsells: offers.upsells.map((record) => ({ ...record })),
    upsellMax: offers.upsellMax,
    flow: {
      orderBump: isActive(offers.offers.order_bump),
      upsell: offers.upsells.some(isActive),
      downsell: isActive(offers.offers.downsell),
    },
    product: {
      title: product.title,
      category: product.category,
      image: absoluteMedia(c, product.image),
      currency: product.currency,
      previewUrl: `https://quorvan.test/p/${product.id}`,
    },
  };
}

function reply(c: PlatformContext, product: ProductRecord, offers: ProductOffers) {
  return ok(c, { offers: overview(c, product, offers) });
}

/** The product of an offer call, and its offer type, checked. */
function offerTarget(c: PlatformContext, body: Record<string, unknown>): { product: ProductRecord; type: string } {
  const store = c.get('store');
  const user = requireUser(c);
  const productId = bodyId(body, 'productId');
  if (productId === 0) throw new PlatformError(422, 'Product id is required.');
  const product = ownedProduct(store, user, productId);
  const type = typeof body.type === 'string' ? body.type : '';
  if (!OFFER_TYPES.has(type)) throw new PlatformError(422, 'Unknown offer type.');
  return { product, type };
}

commerceGetActions.set('offers_overview', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const product = ownedProduct(store, user, queryId(c, 'productId'));
  return reply(c, product, productOffers(store, product.id));
});

const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isSlot = (value: unknown) => typeof value === 'number' && Number.isInteger(value);

/**
 * Checks what the app sends. The record keeps it with `configured`; it is active only when
 * asked to be, and otherwise keeps the status the body names ("paused" stays paused).
 */
commercePostActions.set('offers_save', (c, body) => {
  const { product, type } = offerTarget(c, body);
  if (body.relatedProductId !== product.id) throw new PlatformError(422, 'The related product must be the main product.');
  if (typeof body.title !== 'string' || body.title.trim() === '') throw new PlatformError(422, 'The offer needs a title.');
  if (body.price !== undefined && (!isNumber(body.price) || (body.price as number) < 0)) throw new PlatformError(422, 'The price must be a number.');
  if (body.regularPrice !== undefined && !isNumber(body.regularPrice)) throw new PlatformError(422, 'The regular price must be a number.');
  if (body.bullets !== undefined && !Array.isArray(body.bullets)) throw new PlatformError(422, 'Bullets must be a list.');
  if (body.catalogProductId !== body.offerProductId) throw new PlatformError(422, 'The offer product ids differ.');
  if (body.slotIndex !== undefined && !isSlot(body.slotIndex)) throw new PlatformError(422, 'The slot must be a whole number.');
  const { action: _action, activate, ...fields } = body;
  const active = activate === true && body.status === 'active';
  const kept = typeof body.status === 'string' && body.status.trim() !== '' && body.status !== 'active' ? body.status : 'draft';
  const record: OfferRecord = { ...fields, configured: true, status: active ? 'active' : kept, enabled: active };
  const offers = productOffers(c.get('store'), product.id);
  if (type === 'upsell') {
    const append = body.append === true;
    const slot = append ? offers.upsells.length : typeof body.slotIndex === 'number' ? body.slotIndex : 0;
    if (slot < 0 || slot > offers.upsells.length) throw new PlatformError(422, 'There is no such upsell slot.');
    if (slot === offers.upsells.length && slot >= offers.upsellMax) throw new PlatformError(422, 'Upsell limit reached for this product.');
    delete record.append;
    offers.upsells[slot] = { ...record, slotIndex: slot };
  } else {
    offers.offers[type] = record;
  }
  return reply(c, product, offers);
});

/** Removes one upsell slot (with `slotIndex`), or every record of the type (without). */
commercePostActions.set('offers_delete', (c, body) => {
  const { product, type } = offerTarget(c, body);
  if (body.slotIndex !== undefined && (!isSlot(body.slotIndex) || type !== 'upsell')) throw new PlatformError(422, 'Only an upsell has slots.');
  const offers = productOffers(c.get('store'), product.id);
  if (type === 'upsell') {
    if (body.slotIndex === undefined) {
      if (offers.upsells.length === 0) throw new PlatformError(404, 'This product has no upsell.');
      offers.upsells = [];
    } else {
      const slot = body.slotIndex as number;
      if (slot < 0 || slot >= offers.upsells.length) throw new PlatformError(404, 'There is no such upsell slot.');
      offers.upsells.splice(slot, 1);
    }
  } else {
    if (offers.offers[type] === undefined) throw new PlatformError(404, 'This product has no such offer.');
    delete offers.offers[type];
  }
  return reply(c, product, offers);
});

/** "active" puts the offer live; any other status pauses it. */
commercePostActions.set('offers_set_status', (c, body) => {
  const { product, type } = offerTarget(c, body);
  const status = typeof body.status === 'string' ? body.status.trim() : '';
  if (status === '') throw new PlatformError(422, 'A status is required.');
  const offers = productOffers(c.get('store'), product.id);
  const records = type === 'upsell' ? offers.upsells : offers.offers[type] ? [offers.offers[type]] : [];
  if (records.length === 0) throw new PlatformError(404, 'This product has no such offer.');
  for (const record of records) {
    record.status = status;
    record.enabled = status === 'active';
  }
  return reply(c, product, offers);
});
