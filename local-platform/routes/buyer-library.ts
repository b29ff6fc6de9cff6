/*
 * Lets a user see what they bought and open its content, and lets a seller try a product of their
 * own as a buyer would. The module exports nothing: importing it adds its handlers to the action
 * maps of the commerce module. The handlers start from libraryOf, which limits purchases to the
 * signed-in user, and shape them with purchaseJson. A creator test is stored as an ordinary paid
 * purchase, so the list and the item view serve it without a special case.
 */
import { PlatformError, ok, requireUser, type PlatformContext } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { FulfillmentModuleRecord, ProductRecord, PurchaseRecord } from '../fixtures/products';
import { commerceGetActions, commercePostActions } from './commerce';
import { absoluteMedia, bodyId, ownedProduct } from './commerce-products';
import { ownedBusinesses } from './studio';

/** The buyer library: the signed-in user's purchases, one purchase's delivery, and a seller's sandbox purchase. */

function purchaseJson(c: PlatformContext, purchase: PurchaseRecord): Record<string, unknown> {
  // digitalAccess needs both a payment and a download path, so an unpaid purchase reads false even
  // when its path is set. The image is made absolute because the app loads it directly.
  const json: Record<string, unknown> = {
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
  // The key is left out when there is no address, so a client should test for its presence.
  if (purchase.workspaceUrl) json.workspaceUrl = purchase.workspaceUrl;
  return json;
}

function libraryOf(store: PlatformStore, user: UserRecord): PurchaseRecord[] {
  // The store's order is kept, so the order of purchases in the store is the order the buyer sees.
  return store.products.purchases.filter((purchase) => purchase.userId === user.id);
}

function moduleJson(module: FulfillmentModuleRecord): Record<string, unknown> {
  // A lesson counts as having content when it has a body or a video. One with neither is still
  // listed, with hasContent false.
  return {
    id: module.id,
    title: module.title,
    summary: module.summary,
    lessons: module.lessons.map((lesson) => ({
      id: lesson.id,
      title: lesson.title,
      summary: lesson.summary,
      body: lesson.body,
      videoUrl: lesson.videoUrl,
      hasContent: lesson.body !== '' || lesson.videoUrl !== '',
    })),
  };
}

commerceGetActions.set('buyer_library', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  return ok(c, { purchases: libraryOf(store, user).map((purchase) => purchaseJson(c, purchase)) });
});

commerceGetActions.set('buyer_item', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const text = c.req.query('purchaseId') ?? '';
  // Only plain digits count: "12" gives 12, while "12abc", "-3" and a missing value give 0 and the
  // 422 below. Number alone would let "-3" through as an id.
  const id = /^\d+$/.test(text) ? Number(text) : 0;
  if (id === 0) throw new PlatformError(422, 'Purchase id is required.');
  // Another user's purchase is as unknown as a missing one.
  const purchase = libraryOf(store, user).find((candidate) => candidate.id === id);
  if (!purchase) throw new PlatformError(404, 'Buyer item was not found.');
  // Nothing is delivered before the payment is verified.
  const modules = purchase.paid ? (purchase.modules ?? []) : [];
  // An unpaid purchase can still be opened: its details and note are sent, with an empty module
  // list.
  return ok(c, { item: { purchase: purchaseJson(c, purchase), modules: modules.map(moduleJson), note: purchase.note ?? '' } });
});

function kindOf(product: ProductRecord): Pick<PurchaseRecord, 'workspaceType' | 'section'> {
  // The course test comes first and looks at kind, so a course is filed under courses whatever its
  // typeGroup. A product that matches none of the tests counts as a download.
  if (product.kind === 'course') return { workspaceType: 'course', section: 'courses' };
  if (product.typeGroup === 'physical') return { workspaceType: 'physical', section: 'orders' };
  if (product.typeGroup === 'service') return { workspaceType: 'service', section: 'services' };
  return { workspaceType: 'download', section: 'downloads' };
}

/** The seller's own product to test: the one asked for, else their first. */
function productToTest(store: PlatformStore, user: UserRecord, productId: number): ProductRecord {
  // An id that was asked for must be the seller's own, or ownedProduct answers 404. It never falls
  // back to another product.
  if (productId > 0) return ownedProduct(store, user, productId);
  const businesses = new Set(ownedBusinesses(store, user).map((business) => business.id));
  // First means first in the store's order across all the seller's businesses, not the newest.
  const first = store.products.products.find((product) => businesses.has(product.businessId));
  if (!first) throw new PlatformError(422, 'Add a product of your own first, then run a creator test.');
  return first;
}

/** A sandbox purchase of one of the seller's products, made once and then reused; no charge. */
commercePostActions.set('buyer_creator_test', (c, body) => {
  const store = c.get('store');
  const user = requireUser(c);
  // bodyId gives 0 both for a missing id and for a bad one. Without this check a bad value such as
  // "5" or -1 would quietly test the seller's first product instead.
  if (body.productId !== undefined && bodyId(body, 'productId') === 0) throw new PlatformError(422, 'Product id must be a positive number.');
  const product = productToTest(store, user, bodyId(body, 'productId'));
  // The product id marks the test purchase, so a second run finds the first one. A reused purchase
  // keeps the title, image and modules it was made with, even if the product has changed since.
  let purchase = libraryOf(store, user).find((candidate) => candidate.creatorTestProductId === product.id);
  if (!purchase) {
    // The id is drawn first because the order token is built from it: id 41 gives TEST-41.
    const id = store.newId();
    // The hub supplies the modules to deliver. If none matches, the purchase is made with an empty
    // list.
    const hub = store.products.hubs.find((candidate) => candidate.productId === product.id && candidate.offerType === '');
    // The modules are deep-copied, so later edits to the hub do not change what this purchase
    // holds.
    purchase = {
      id,
      userId: user.id,
      title: product.title,
      amount: 0,
      currency: product.currency,
      paymentStatus: 'paid',
      paid: true,
      fulfillmentStatus: 'Fulfilled',
      createdAt: new Date(store.now()).toISOString(),
      downloadPath: '',
      tracking: '',
      orderToken: `TEST-${id}`,
      ...kindOf(product),
      progressLabel: '',
      image: product.image,
      modules: structuredClone(hub?.modules ?? []),
      note: 'Sandbox purchase — no live charge.',
      creatorTestProductId: product.id,
    };
    // Placed at the front and before the reply is built, so the new purchase leads the list sent
    // back below.
    store.products.purchases.unshift(purchase);
  }
  const origin = new URL(c.req.url).origin;
  // The purchase is offered in three forms: a web address on the request's own origin, a deep link
  // into the app and a path for use inside it.
  return ok(c, {
    creatorTest: {
      purchaseId: purchase.id,
      purchases: libraryOf(store, user).map((item) => purchaseJson(c, item)),
      message: `Creator test ready for ${product.title} — no live charge.`,
      webUrl: `${origin}/buyer-workspace.php?purchase=${purchase.id}`,
      deepLink: `quorvan://buyer-workspace?purchase=${purchase.id}`,
      inAppPath: `/buyer-workspace?purchase=${purchase.id}`,
    },
  });
});
