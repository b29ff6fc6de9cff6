import { PlatformError, ok, requireUser } from '../http';
import type { PlatformStore } from '../store';
import { commerceGetActions, commercePostActions } from './commerce';
import { bodyId, ownedProduct } from './commerce-products';
import { queryId } from './studio';

/** The offer records of each product, by offer type; kept beside the store so a fresh platform starts clean. */
const offersOf = new WeakMap<PlatformStore, Map<number, Record<string, Record<string, unknown>>>>();

function productOffers(store: PlatformStore, productId: number): Record<string, Record<string, unknown>> {
  let byProduct = offersOf.get(store);
  if (!byProduct) {
    byProduct = new Map();
    offersOf.set(store, byProduct);
  }
  let offers = byProduct.get(productId);
  if (!offers) {
    offers = {};
    byProduct.set(productId, offers);
  }
  return offers;
}

const OFFER_TYPES = new Set(['order_bump', 'upsell', 'downsell', 'bundle']);

function overview(offers: Record<string, Record<string, unknown>>): Record<string, unknown> {
  return { offers: Object.fromEntries(Object.entries(offers).map(([type, record]) => [type, { ...record }])) };
}

commerceGetActions.set('offers_overview', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const product = ownedProduct(store, user, queryId(c, 'productId'));
  return ok(c, { offers: overview(productOffers(store, product.id)) });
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
  return ok(c, { offers: overview(offers) });
});
