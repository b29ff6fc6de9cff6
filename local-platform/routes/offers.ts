import { PlatformError, ok, requireUser, type PlatformContext } from '../http';
import type { PlatformStore } from '../store';
import { commerceGetActions, commercePostActions } from './commerce';
import { absoluteMedia, bodyId, ownedProduct } from './commerce-products';
import { queryId } from './studio';

/** The offer records of one product; they belong to the store, so a reset brings back the seed. */
function productOffers(store: PlatformStore, productId: number): Record<string, Record<string, unknown>> {
  let offers = store.products.offers.get(productId);
  if (!offers) {
    offers = {};
    store.products.offers.set(productId, offers);
  }
  return offers;
}

const OFFER_TYPES = new Set(['order_bump', 'upsell', 'downsell', 'bundle']);

/** Seeded pictures are platform paths; the app receives full addresses. */
function overview(c: PlatformContext, offers: Record<string, Record<string, unknown>>): Record<string, unknown> {
  const shown = (record: Record<string, unknown>) =>
    typeof record.imageUrl === 'string' ? { ...record, imageUrl: absoluteMedia(c, record.imageUrl) } : { ...record };
  return { offers: Object.fromEntries(Object.entries(offers).map(([type, record]) => [type, shown(record)])) };
}

commerceGetActions.set('offers_overview', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const product = ownedProduct(store, user, queryId(c, 'productId'));
  return ok(c, { offers: overview(c, productOffers(store, product.id)) });
});

const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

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
  if (body.regularPrice !== undefined && !isNumber(body.regularPrice)) throw new PlatformError(422, 'The regular price must be a number.');
  if (body.bullets !== undefined && !Array.isArray(body.bullets)) throw new PlatformError(422, 'Bullets must be a list.');
  if (body.catalogProductId !== body.offerProductId) throw new PlatformError(422, 'The offer product ids differ.');
  const { action: _action, activate, ...record } = body;
  const active = activate === true && body.status === 'active';
  const offers = productOffers(store, product.id);
  offers[type] = { ...record, configured: true, status: active ? 'active' : 'draft' };
  return ok(c, { offers: overview(c, offers) });
});
