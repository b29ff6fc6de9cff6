/*
 * Importing this module registers four handlers in the shared commerce action maps: one reads a
 * product's offers, the others save, delete or change the status of one offer type. The three
 * writes start in `offerTarget`, which checks the user, product and type and hands back the
 * store's own containers, so changes to them persist. Upsells and downsells live in ordered slot
 * lists, and the record kept by type is a copy of the first slot; a change to a list must be
 * followed by the same change to that copy. Replies are rebuilt from the store by `overviewJson`.
 */
import { PlatformError, ok, requireUser, type PlatformContext } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { OfferRecord } from '../fixtures/products';
import { seededUpsellMax } from '../fixtures/offers';
import { commerceGetActions, commercePostActions } from './commerce';
import { absoluteMedia, bodyId, ownedProduct } from './commerce-products';
import { queryId } from './studio';

/** The offer records of one product by type; they belong to the store, so a reset brings back the seed. */
function productOffers(store: PlatformStore, productId: number): Record<string, OfferRecord> {
  // The new map is put into the store before it is returned, because callers write to the returned
  // object. As a result even a plain read leaves an entry for the product.
  let offers = store.products.offers.get(productId);
  if (!offers) {
    offers = {};
    store.products.offers.set(productId, offers);
  }
  return offers;
}

/** The upsell and downsell slots of one product. */
function productSlots(store: PlatformStore, productId: number): { upsells: OfferRecord[]; downsells: OfferRecord[] } {
  // Callers replace `upsells` and `downsells` on the returned object, so it has to be the stored
  // one; a copy would lose their writes.
  let slots = store.products.offerSlots.get(productId);
  if (!slots) {
    slots = { upsells: [], downsells: [] };
    store.products.offerSlots.set(productId, slots);
  }
  return slots;
}

/**
 * These are also the keys of the records by type. Checking against this set first keeps names that
 * a plain object inherits, such as "constructor", from being taken for an existing offer.
 */
const OFFER_TYPES = new Set(['order_bump', 'upsell', 'downsell', 'bundle']);
export const UPSELL_MAX = 12;

/** The most upsells a product may have. */
function upsellMaxOf(productId: number): number {
  // With `??` a seeded 0 counts as a real limit; UPSELL_MAX applies just to products without a
  // seeded number.
  return seededUpsellMax.get(productId) ?? UPSELL_MAX;
}

/** Seeded pictures are platform paths; the app receives full addresses. */
function recordJson(c: PlatformContext, record: OfferRecord): OfferRecord {
  // Both branches copy the record, so the full address reaches the reply while the stored picture
  // path stays as it was. The copy is shallow: nested lists such as bullets are still the stored
  // ones.
  return typeof record.imageUrl === 'string' ? { ...record, imageUrl: absoluteMedia(c, record.imageUrl) } : { ...record };
}

/** The `offers` member of every offer reply: the records, the slots, the step flags and the product. */
export function overviewJson(c: PlatformContext, productId: number): Record<string, unknown> {
  const store = c.get('store');
  const product = store.products.products.find((candidate) => candidate.id === productId);
  const offers = productOffers(store, productId);
  const slots = productSlots(store, productId);
  // This reads the record by type, which for upsells and downsells means the first slot. With slot
  // 0 paused and slot 1 active, the step counts as not live.
  const live = (type: string) => offers[type]?.status === 'active';
  return {
    offers: Object.fromEntries(Object.entries(offers).map(([type, record]) => [type, recordJson(c, record)])),
    upsells: slots.upsells.map((record) => recordJson(c, record)),
    downsells: slots.downsells.map((record) => recordJson(c, record)),
    upsellMax: upsellMaxOf(productId),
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
  // The code below works from the id of the product found here, not from the query value.
  const product = ownedProduct(store, user, queryId(c, 'productId'));
  return ok(c, { offers: overviewJson(c, product.id) });
});

/**
 * NaN and the infinities are refused. It is a plain boolean check, not a type guard, hence the
 * casts where prices are compared with 0.
 */
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
/**
 * As a type guard this also narrows lists: after `ids.every(isId)` the bundle ids are typed as
 * numbers.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** A product the offer names must be one of the seller's own, and not the main product itself. */
function checkedOfferProduct(store: PlatformStore, user: UserRecord, id: unknown, mainId: number): { id: number; title: string } {
  // The shape is tested before the lookup, so a text such as "12" is refused instead of being
  // converted.
  if (!isId(id)) throw new PlatformError(422, 'The offer product id must be a whole number.');
  if (id === mainId) throw new PlatformError(422, 'The offer product cannot be the main product.');
  const product = ownedProduct(store, user, id);
  return { id: product.id, title: product.title };
}

/** The slot list of an upsell or downsell with the record placed by `slotIndex`, or added by `append`. */
function placeInSlots(list: OfferRecord[], record: OfferRecord, body: Record<string, unknown>, type: string, max: number): OfferRecord[] {
  // Working on a copy means that a refused save leaves the stored list alone; the caller assigns
  // the result once this returns.
  const next = [...list];
  if (body.append === true) {
    if (type !== 'upsell') throw new PlatformError(422, 'Only upsells take further slots.');
    // An append must carry -1, so a request that names a real slot cannot add one by mistake. With
    // two upsells stored, the new record gets slotIndex 2.
    if (body.slotIndex !== -1) throw new PlatformError(422, 'A further upsell is sent with slot -1.');
    if (next.length >= max) throw new PlatformError(422, `A product takes at most ${max} upsells.`);
    next.push({ ...record, slotIndex: next.length });
    return next;
  }
  // Without a slotIndex the save goes to slot 0 and replaces the first record if there is one.
  const slot = body.slotIndex ?? 0;
  if (typeof slot !== 'number' || !Number.isInteger(slot) || slot < 0) throw new PlatformError(422, 'The slot must be a whole number.');
  // A slot equal to the length adds at the end; a higher one would leave a hole in the list. With
  // two records, 0 and 1 replace, 2 adds and 3 is refused.
  if (slot > next.length) throw new PlatformError(422, 'That slot is not there yet.');
  // The limit matters when an upsell list would grow. Replacing a record in a full list still
  // passes.
  if (slot === next.length && type === 'upsell' && slot >= max) throw new PlatformError(422, `A product takes at most ${max} upsells.`);
  next[slot] = { ...record, slotIndex: slot };
  return next;
}

/** Checks what the app sends; the record keeps it with `configured` and the resulting `status`. */
commercePostActions.set('offers_save', (c, body) => {
  // The checks below run before the save is written, so a refused request leaves the existing
  // offer as it was.
  const { store, user, product, type, offers, slots } = offerTarget(c, body);
  const productId = product.id;
  // The comparison is strict, so a missing value or the id sent as text fails.
  if (body.relatedProductId !== productId) throw new PlatformError(422, 'The related product must be the main product.');
  if (typeof body.title !== 'string' || body.title.trim() === '') throw new PlatformError(422, 'The offer needs a title.');
  if (body.price !== undefined && (!isNumber(body.price) || (body.price as number) < 0)) throw new PlatformError(422, 'The price must be a number.');
  if (body.regularPrice !== undefined && (!isNumber(body.regularPrice) || (body.regularPrice as number) < 0)) {
    throw new PlatformError(422, 'The regular price must be a number.');
  }
  if (body.bullets !== undefined && !Array.isArray(body.bullets)) throw new PlatformError(422, 'Bullets must be a list.');
  // Both ids may be left out together, since undefined equals undefined; one without the other is
  // refused.
  if (body.catalogProductId !== body.offerProductId) throw new PlatformError(422, 'The offer product ids differ.');
  // The instructions to this handler are taken out; whatever else the body holds goes into the
  // record, including fields not checked here.
  const { action: _action, activate, append: _append, ...record } = body;
  if (body.offerProductId !== undefined) {
    // The title comes from the store and replaces an `offerProductTitle` the app may have sent.
    record.offerProductTitle = checkedOfferProduct(store, user, body.offerProductId, productId).title;
  }
  if (body.productIds !== undefined) {
    const ids = body.productIds;
    if (!Array.isArray(ids) || !ids.every(isId)) throw new PlatformError(422, 'Product ids must be whole numbers.');
    // The first id must be the main product, and the loop skips it because `checkedOfferProduct`
    // refuses that id. For main product 7, [7, 9] passes this test while [9, 7] does not.
    if (ids[0] !== productId) throw new PlatformError(422, 'The bundle lists the main product first.');
    if (new Set(ids).size !== ids.length) throw new PlatformError(422, 'A product is listed twice.');
    for (const id of ids.slice(1)) checkedOfferProduct(store, user, id, productId);
  }
  // A save that leaves the products out (the one before fulfilment) keeps the bundle's products.
  const keptIds = body.productIds === undefined ? offers.bundle?.productIds : undefined;
  if (type === 'bundle' && keptIds !== undefined) record.productIds = keptIds;
  // This looks at `record`, not `body`, so it covers both a list just sent and one kept from the
  // earlier save. A first bundle save without products therefore fails here.
  if (type === 'bundle' && (!Array.isArray(record.productIds) || record.productIds.length < 2)) {
    throw new PlatformError(422, 'A bundle needs two or more products.');
  }
  // Upsells and downsells are left out because `placeInSlots` checks their slot, range included.
  if (body.slotIndex !== undefined && type !== 'upsell' && type !== 'downsell' && (typeof body.slotIndex !== 'number' || !Number.isInteger(body.slotIndex))) {
    throw new PlatformError(422, 'The slot must be a whole number.');
  }
  // Live only when asked to be; otherwise the status sent stays ("paused" stays paused), else draft.
  const active = activate === true && body.status === 'active';
  // Status "active" without `activate` becomes "draft"; "paused" stays "paused" even when
  // `activate` is true.
  const kept = typeof body.status === 'string' && body.status.trim() !== '' && body.status !== 'active' ? body.status : 'draft';
  // The computed fields come after the spread so that values sent under the same names cannot
  // override them. `enabled` is true exactly when the status is "active".
  const saved: OfferRecord = { ...record, relatedProductTitle: product.title, configured: true, status: active ? 'active' : kept, enabled: active };
  if (type === 'upsell') {
    // The list is replaced first and the first-slot copy refreshed after it; the other way round
    // the copy would show the old slot 0.
    slots.upsells = placeInSlots(slots.upsells, saved, body, type, upsellMaxOf(product.id));
    syncFirstSlot(offers, type, slots.upsells);
  } else if (type === 'downsell') {
    slots.downsells = placeInSlots(slots.downsells, saved, body, type, upsellMaxOf(product.id));
    syncFirstSlot(offers, type, slots.downsells);
  } else {
    // Order bumps and bundles have one record, replaced whole: a field missing from this save is
    // gone, except a bundle's products, which were carried over above.
    offers[type] = saved;
  }
  return ok(c, { offers: overviewJson(c, product.id) });
});

/** The first slot is the record by type; no slot left, no record. */
function syncFirstSlot(offers: Record<string, OfferRecord>, type: 'upsell' | 'downsell', list: OfferRecord[]): void {
  // The key is deleted rather than blanked, because the delete and status calls test for undefined
  // to tell that there is no offer.
  if (list.length > 0) offers[type] = { ...list[0]! };
  else delete offers[type];
}

/** The product and offer type of a save, delete or status call, checked. */
function offerTarget(c: PlatformContext, body: Record<string, unknown>) {
  const store = c.get('store');
  const user = requireUser(c);
  const productId = bodyId(body, 'productId');
  // An id of 0 is treated as no id at all and stops before the product lookup.
  if (productId === 0) throw new PlatformError(422, 'Product id is required.');
  const product = ownedProduct(store, user, productId);
  const type = typeof body.type === 'string' ? body.type : '';
  if (!OFFER_TYPES.has(type)) throw new PlatformError(422, 'Unknown offer type.');
  return { store, user, product, type, offers: productOffers(store, product.id), slots: productSlots(store, product.id) };
}

/** Removes one upsell slot (with `slotIndex`), or every record of the type (without). */
commercePostActions.set('offers_delete', (c, body) => {
  const { product, type, offers, slots } = offerTarget(c, body);
  if (body.slotIndex !== undefined) {
    if (type !== 'upsell' || typeof body.slotIndex !== 'number' || !Number.isInteger(body.slotIndex)) {
      throw new PlatformError(422, 'Only an upsell is removed by its slot.');
    }
    const slot = body.slotIndex;
    if (slot < 0 || slot >= slots.upsells.length) throw new PlatformError(404, 'There is no such upsell slot.');
    // The remaining records are renumbered so that slotIndex keeps matching the position: after
    // removing slot 1 of three, the former slot 2 becomes slot 1.
    slots.upsells = slots.upsells.filter((_, index) => index !== slot).map((record, index) => ({ ...record, slotIndex: index }));
    // If slot 0 was removed, the next upsell becomes the record by type; if it was the last one,
    // that record disappears.
    syncFirstSlot(offers, 'upsell', slots.upsells);
    return ok(c, { offers: overviewJson(c, product.id) });
  }
  if (offers[type] === undefined) throw new PlatformError(404, 'This product has no such offer.');
  // The slots must go together with the record, or the overview would still list them.
  if (type === 'upsell') slots.upsells = [];
  if (type === 'downsell') slots.downsells = [];
  delete offers[type];
  return ok(c, { offers: overviewJson(c, product.id) });
});

/** "active" puts the offer live; any other status pauses it. */
commercePostActions.set('offers_set_status', (c, body) => {
  const { product, type, offers, slots } = offerTarget(c, body);
  const status = typeof body.status === 'string' ? body.status.trim() : '';
  if (status === '') throw new PlatformError(422, 'A status is required.');
  if (offers[type] === undefined) throw new PlatformError(404, 'This product has no such offer.');
  // Here "active" is enough to enable the offer; unlike a save, no `activate` flag is needed.
  const change = (record: OfferRecord): OfferRecord => ({ ...record, status, enabled: status === 'active' });
  if (type === 'upsell') slots.upsells = slots.upsells.map(change);
  if (type === 'downsell') slots.downsells = slots.downsells.map(change);
  // The slots above and the record by type get the same change, which keeps the record equal to
  // slot 0. The status applies to the whole list, not to one slot.
  offers[type] = change(offers[type]);
  return ok(c, { offers: overviewJson(c, product.id) });
});
