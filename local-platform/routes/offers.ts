import { PlatformError, ok, requireUser, type PlatformContext } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import { seedProductOffers, type OfferRecord, type ProductOffersRecord } from '../fixtures/offers';
import { commerceGetActions, commercePostActions } from './commerce';
import { absoluteMedia, bodyId, ownedProduct } from './commerce-products';
import { queryId } from './studio';

/**
 * The offers of each product, kept beside the store's product state and seeded
 * when it first asks: a reset brings new product state, so offers start from the seed again.
 */
const offersOf = new WeakMap<PlatformStore['products'], Map<number, ProductOffersRecord>>();

function allOffers(store: PlatformStore): Map<number, ProductOffersRecord> {
  let byProduct = offersOf.get(store.products);
  if (!byProduct) {
    byProduct = seedProductOffers();
    offersOf.set(store.products, byProduct);
  }
  return byProduct;
}

export function productOffers(store: PlatformStore, productId: number): ProductOffersRecord {
  const byProduct = allOffers(store);
  let offers = byProduct.get(productId);
  if (!offers) {
    offers = { offers: {}, upsells: [], downsells: [] };
    byProduct.set(productId, offers);
  }
  return offers;
}

const OFFER_TYPES = new Set(['order_bump', 'upsell', 'downsell', 'bundle']);
export const UPSELL_MAX = 12;

function recordJson(c: PlatformContext, record: OfferRecord): OfferRecord {
  const copy = { ...record };
  if (typeof copy.imageUrl === 'string') copy.imageUrl = absoluteMedia(c, copy.imageUrl);
  return copy;
}

/** The `offers` member of every offer reply: the records, the slots, the step flags and the product. */
export function overviewJson(c: PlatformContext, productId: number): Record<string, unknown> {
  const store = c.get('store');
  const product = store.products.products.find((candidate) => candidate.id === productId);
  const offers = productOffers(store, productId);
  const live = (type: string) => offers.offers[type]?.status === 'active';
  return {
    offers: Object.fromEntries(Object.entries(offers.offers).map(([type, record]) => [type, recordJson(c, record)])),
    upsells: offers.upsells.map((record) => recordJson(c, record)),
    downsells: offers.downsells.map((record) => recordJson(c, record)),
    upsellMax: UPSELL_MAX,
    flow: { orderBump: live('order_bump'), upsell: live('upsell'), downsell: live('downsell') },
    product: {
      title: product?.title ?? '',
      category: product?.category ?? '',
      image: absoluteMedia(c, product?.image ?? ''),
      currency: product?.currency ?? 'NGN',
      previewUrl: `${new URL(c.req.url).origin}/p/${productId}`,
    },
  };
}

commerceGetActions.set('offers_overview', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const product = ownedProduct(store, user, queryId(c, 'productId'));
  return ok(c, { offers: overviewJson(c, product.id) });
});

const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** A product the offer names must be one of the seller's own, and not the main product itself. */
function checkedOfferProduct(store: PlatformStore, user: UserRecord, id: unknown, mainId: number): { id: number; title: string } {
  if (!isId(id)) throw new PlatformError(422, 'The offer product id must be a whole number.');
  if (id === mainId) throw new PlatformError(422, 'The offer product cannot be the main product.');
  const product = ownedProduct(store, user, id);
  return { id: product.id, title: product.title };
}

/** The slot list of an upsell or downsell with the record placed by `slotIndex`, or added by `append`. */
function placeInSlots(list: OfferRecord[], record: OfferRecord, body: Record<string, unknown>, type: string): OfferRecord[] {
  const next = [...list];
  if (body.append === true) {
    if (type !== 'upsell') throw new PlatformError(422, 'Only upsells take further slots.');
    if (body.slotIndex !== -1) throw new PlatformError(422, 'A further upsell is sent with slot -1.');
    if (next.length >= UPSELL_MAX) throw new PlatformError(422, `A product takes at most ${UPSELL_MAX} upsells.`);
    next.push({ ...record, slotIndex: next.length });
    return next;
  }
  const slot = body.slotIndex ?? 0;
  if (typeof slot !== 'number' || !Number.isInteger(slot) || slot < 0) throw new PlatformError(422, 'The slot must be a whole number.');
  if (slot > next.length) throw new PlatformError(422, 'That slot is not there yet.');
  next[slot] = { ...record, slotIndex: slot };
  return next;
}

/** Checks what the app sends; the record keeps it with `configured` and the resulting `status`. */
commercePostActions.set('offers_save', (c, body) => {
  const store = c.get('store');
  const user = requireUser(c);
  const productId = bodyId(body, 'productId');
  if (productId === 0) throw new PlatformError(422, 'Product id is required.');
  const product = ownedProduct(store, user, productId);
  const type = typeof body.type === 'string' ? body.type : '';
  if (!OFFER_TYPES.has(type)) throw new PlatformError(422, 'Unknown offer type.');
  if (body.relatedProductId !== productId) throw new PlatformError(422, 'The related product must be the main product.');
  if (typeof body.title !== 'string' || body.title.trim() === '') throw new PlatformError(422, 'The offer needs a title.');
  if (body.price !== undefined && (!isNumber(body.price) || (body.price as number) < 0)) throw new PlatformError(422, 'The price must be a number.');
  if (body.regularPrice !== undefined && (!isNumber(body.regularPrice) || (body.regularPrice as number) < 0)) {
    throw new PlatformError(422, 'The regular price must be a number.');
  }
  if (body.bullets !== undefined && !Array.isArray(body.bullets)) throw new PlatformError(422, 'Bullets must be a list.');
  if (body.catalogProductId !== body.offerProductId) throw new PlatformError(422, 'The offer product ids differ.');
  const { action: _action, activate, append: _append, ...record } = body;
  if (body.offerProductId !== undefined) {
    record.offerProductTitle = checkedOfferProduct(store, user, body.offerProductId, productId).title;
  }
  if (body.productIds !== undefined) {
    const ids = body.productIds;
    if (!Array.isArray(ids) || !ids.every(isId)) throw new PlatformError(422, 'Product ids must be whole numbers.');
    if (ids[0] !== productId) throw new PlatformError(422, 'The bundle lists the main product first.');
    if (new Set(ids).size !== ids.length) throw new PlatformError(422, 'A product is listed twice.');
    for (const id of ids.slice(1)) checkedOfferProduct(store, user, id, productId);
  }
  if (type === 'bundle' && (!Array.isArray(body.productIds) || body.productIds.length < 2)) {
    throw new PlatformError(422, 'A bundle needs two or more products.');
  }
  const active = activate === true && body.status === 'active';
  const saved: OfferRecord = { ...record, relatedProductTitle: product.title, configured: true, status: active ? 'active' : 'draft' };
  const offers = productOffers(store, product.id);
  if (type === 'upsell') {
    offers.upsells = placeInSlots(offers.upsells, saved, body, type);
    offers.offers.upsell = { ...offers.upsells[0] };
  } else if (type === 'downsell') {
    offers.downsells = placeInSlots(offers.downsells, saved, body, type);
    offers.offers.downsell = { ...offers.downsells[0] };
  } else {
    offers.offers[type] = saved;
  }
  return ok(c, { offers: overviewJson(c, product.id) });
});
