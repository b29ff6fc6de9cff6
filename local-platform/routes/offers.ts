import { PlatformError, ok, requireUser, type PlatformContext } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { OfferRecord } from '../fixtures/products';
import { commerceGetActions, commercePostActions } from './commerce';
import { absoluteMedia, bodyId, ownedProduct } from './commerce-products';
import { queryId } from './studio';

/** The offer records of one product by type; they belong to the store, so a reset brings back the seed. */
function productOffers(store: PlatformStore, productId: number): Record<string, OfferRecord> {
  let offers = store.products.offers.get(productId);
  if (!offers) {
    offers = {};
    store.products.offers.set(productId, offers);
  }
  return offers;
}

/** The upsell and downsell slots of one product. */
function productSlots(store: PlatformStore, productId: number): { upsells: OfferRecord[]; downsells: OfferRecord[] } {
  let slots = store.products.offerSlots.get(productId);
  if (!slots) {
    slots = { upsells: [], downsells: [] };
    store.products.offerSlots.set(productId, slots);
  }
  return slots;
}

const OFFER_TYPES = new Set(['order_bump', 'upsell', 'downsell', 'bundle']);
export const UPSELL_MAX = 12;

/** Seeded pictures are platform paths; the app receives full addresses. */
function recordJson(c: PlatformContext, record: OfferRecord): OfferRecord {
  return typeof record.imageUrl === 'string' ? { ...record, imageUrl: absoluteMedia(c, record.imageUrl) } : { ...record };
}

/** The `offers` member of every offer reply: the records, the slots, the step flags and the product. */
export function overviewJson(c: PlatformContext, productId: number): Record<string, unknown> {
  const store = c.get('store');
  const product = store.products.products.find((candidate) => candidate.id === productId);
  const offers = productOffers(store, productId);
  const slots = productSlots(store, productId);
  const live = (type: string) => offers[type]?.status === 'active';
  return {
    offers: Object.fromEntries(Object.entries(offers).map(([type, record]) => [type, recordJson(c, record)])),
    upsells: slots.upsells.map((record) => recordJson(c, record)),
    downsells: slots.downsells.map((record) => recordJson(c, record)),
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
  const slots = productSlots(store, product.id);
  if (type === 'upsell') {
    slots.upsells = placeInSlots(slots.upsells, saved, body, type);
    offers.upsell = { ...slots.upsells[0] };
  } else if (type === 'downsell') {
    slots.downsells = placeInSlots(slots.downsells, saved, body, type);
    offers.downsell = { ...slots.downsells[0] };
  } else {
    offers[type] = saved;
  }
  return ok(c, { offers: overviewJson(c, product.id) });
});
