import { Hono } from 'hono';
import { PlatformError, ok, requireUser, type PlatformContext, type PlatformEnv } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { ProductRecord, PurchaseRecord } from '../fixtures/products';
import { commerceGetActions, commercePostActions } from './commerce';
import { ownedBusiness, ownedBusinesses, queryId } from './studio';

/** Pictures the seeds point at, mounted at the root (loaded without a token, as a CDN would serve them). */
export const mediaRoutes = new Hono<PlatformEnv>();

const SEED_COVER = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="#7c2d12"/><circle cx="320" cy="190" r="120" fill="#ea580c"/>
<circle cx="320" cy="190" r="80" fill="#f59e0b"/><text x="320" y="60" font-family="sans-serif" font-size="36" fill="#fff7ed" text-anchor="middle">Jollof</text></svg>`;

mediaRoutes.get('/media/seed/jollof-cover.svg', (c) => {
  c.header('Content-Type', 'image/svg+xml');
  c.header('Cache-Control', 'public, max-age=3600');
  return c.body(SEED_COVER);
});

function origin(c: PlatformContext): string {
  return new URL(c.req.url).origin;
}

/** An address as the app loads it: platform paths made absolute. */
export function absoluteMedia(c: PlatformContext, address: string): string {
  return address.startsWith('/') ? `${origin(c)}${address}` : address;
}

function money(currency: string, amount: number): string {
  const fixed = Number.isInteger(amount) ? amount.toFixed(0) : amount.toFixed(2);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${currency} ${fraction ? `${grouped}.${fraction}` : grouped}`;
}

export function productJson(c: PlatformContext, product: ProductRecord): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: product.id,
    businessId: product.businessId,
    title: product.title,
    type: product.type,
    typeGroup: product.typeGroup,
    price: product.price,
    currency: product.currency,
    priceLabel: product.price === 0 ? 'Free' : money(product.currency, product.price),
    status: product.status,
    lifecycle: product.lifecycle,
    image: absoluteMedia(c, product.image),
    editorPath: product.editorPath,
    updatedAt: product.updatedAt,
    description: product.description,
    shortDescription: product.shortDescription,
    category: product.category,
    kind: product.kind,
    specialOffer: product.specialOffer,
    compareAtPrice: product.compareAtPrice,
    gallery: product.gallery.map((address) => absoluteMedia(c, address)),
    sellOnMarketplace: product.sellOnMarketplace,
    publicUrl: `${origin(c)}/p/${product.id}`,
    contentBuilderPath: `/content-builder.php?id=${product.id}`,
    publishPath: `/content-builder.php?id=${product.id}&tab=publish`,
  };
  if (product.salesContent) json.salesContent = product.salesContent;
  return json;
}

function purchaseJson(c: PlatformContext, purchase: PurchaseRecord): Record<string, unknown> {
  return {
    id: purchase.id,
    title: purchase.title,
    amount: purchase.amount,
    currency: purchase.currency,
    paymentStatus: purchase.paymentStatus,
    paid: purchase.paid,
    fulfillmentStatus: purchase.fulfillmentStatus,
    createdAt: purchase.createdAt,
    downloadPath: purchase.downloadPath,
    tracking: purchase.tracking,
    orderToken: purchase.orderToken,
    workspaceType: purchase.workspaceType,
    section: purchase.section,
    progressLabel: purchase.progressLabel,
    image: absoluteMedia(c, purchase.image),
    digitalAccess: purchase.paid && purchase.downloadPath !== '',
  };
}

/** The product of the id when it belongs to one of the user's businesses; 404 otherwise. */
export function ownedProduct(store: PlatformStore, user: UserRecord, id: number): ProductRecord {
  const businesses = new Set(ownedBusinesses(store, user).map((business) => business.id));
  const product = store.products.products.find((candidate) => candidate.id === id && businesses.has(candidate.businessId));
  if (!product) throw new PlatformError(404, 'Product was not found.');
  return product;
}

/** A positive whole number of the body, or 0. */
export function bodyId(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

commerceGetActions.set('products', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  if (c.req.query('filter') !== 'all') throw new PlatformError(422, 'Unknown product filter.');
  const businessId = queryId(c, 'business');
  // Without a business the platform lists the products of every business of the user.
  const business = ownedBusiness(store, user, businessId);
  const ids = new Set(business ? [business.id] : ownedBusinesses(store, user).map((owned) => owned.id));
  const products = store.products.products.filter((product) => ids.has(product.businessId));
  return ok(c, { products: products.map((product) => productJson(c, product)) });
});

commerceGetActions.set('product', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  return ok(c, { product: productJson(c, ownedProduct(store, user, queryId(c, 'id'))) });
});

commercePostActions.set('product_archive', (c, body) => {
  const store = c.get('store');
  const user = requireUser(c);
  const id = bodyId(body, 'id');
  if (id === 0) throw new PlatformError(422, 'Product id is required.');
  const product = ownedProduct(store, user, id);
  product.status = 'Archived';
  product.lifecycle = 'archived';
  product.updatedAt = new Date(store.now()).toISOString();
  return ok(c, { id: product.id });
});

commerceGetActions.set('buyer_library', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const purchases = store.products.purchases.filter((purchase) => purchase.userId === user.id);
  return ok(c, { purchases: purchases.map((purchase) => purchaseJson(c, purchase)) });
});
