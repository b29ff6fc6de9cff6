/*
 * Adds the fulfilment actions to the commerce tables, so importing this module is what makes them
 * reachable. Each action turns its input into a scope of product, offer type and slot, and
 * `hubFor` finds the hub of that scope or creates it. The writes edit that stored hub in place,
 * and every action answers with the whole hub through `hubJson`. The hub's category picks the
 * delivery mode, with the product's type as the fallback.
 */
import { PlatformError, ok, requireUser, type PlatformContext } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { FulfillmentHubRecord, FulfillmentItemRecord } from '../fixtures/products';
import { commerceGetActions, commercePostActions } from './commerce';
import { bodyId, ownedProduct } from './commerce-products';

/** The nine delivery categories and the delivery kind each one sets. */
const CATEGORY_KINDS: Record<string, string> = {
  Courses: 'course',
  Membership: 'membership',
  Software: 'saas',
  Ebooks: 'download',
  'Digital Downloads': 'download',
  'PLR Products': 'download',
  Service: 'service',
  Physical: 'physical',
  'Other Offers': 'download',
};

/**
 * Every kind named in `CATEGORY_KINDS` needs an entry here, because `modeOf` reads the result
 * without checking for undefined.
 */
const KIND_MODES: Record<string, { mode: string; workspaceType: string }> = {
  course: { mode: 'curriculum', workspaceType: 'course' },
  membership: { mode: 'curriculum', workspaceType: 'membership' },
  saas: { mode: 'saas', workspaceType: 'saas' },
  download: { mode: 'download', workspaceType: 'download' },
  service: { mode: 'service', workspaceType: 'service' },
  physical: { mode: 'physical', workspaceType: 'physical' },
};

/**
 * The empty offer type is not listed: it stands for a scope without an offer, which `scopeOf`
 * handles before it looks here.
 */
const OFFER_TYPES = new Set(['order_bump', 'upsell', 'downsell', 'bundle']);

/**
 * The three fields together identify one hub; `hubFor` compares all of them.
 */
interface Scope {
  productId: number;
  offerType: string;
  slotIndex: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The scope of a call; a slot without an offer type, or an unknown offer type, is refused. */
function scopeOf(values: { productId: number; offerType: unknown; slotIndex: unknown }): Scope {
  const offerType = text(values.offerType).trim();
  // An empty string counts as no slot, but 0 counts as given, so slot 0 without an offer type is
  // refused.
  const slotGiven = values.slotIndex !== undefined && values.slotIndex !== '';
  if (offerType === '' && slotGiven) throw new PlatformError(422, 'A slot needs an offer type.');
  if (offerType !== '' && !OFFER_TYPES.has(offerType)) throw new PlatformError(422, 'Unknown offer type.');
  // Query values are strings, so "2" becomes 2. A missing or empty slot becomes 0, while "1.5",
  // "-1" and "abc" are refused by the next check.
  const slot = Number(values.slotIndex ?? 0);
  if (!Number.isInteger(slot) || slot < 0) throw new PlatformError(422, 'The slot must be a whole number.');
  return { productId: values.productId, offerType, slotIndex: offerType === '' ? 0 : slot };
}

/**
 * A missing category passes because most calls do not send one; an empty string is refused like an
 * unknown name.
 */
function checkCategory(value: unknown): void {
  if (value === undefined) return;
  if (typeof value !== 'string' || !(value in CATEGORY_KINDS)) throw new PlatformError(422, 'Unknown fulfillment category.');
}

/**
 * Returns the stored object itself, so changes made by a handler persist without a save step. The
 * ownership call comes first, before a hub is looked up or added.
 */
function hubFor(store: PlatformStore, user: UserRecord, scope: Scope): FulfillmentHubRecord {
  ownedProduct(store, user, scope.productId);
  const found = store.products.hubs.find(
    (hub) => hub.productId === scope.productId && hub.offerType === scope.offerType && hub.slotIndex === scope.slotIndex,
  );
  if (found) return found;
  // A scope seen for the first time gets an empty hub that is stored at once, even when the call
  // only reads.
  const hub: FulfillmentHubRecord = { ...scope, category: '', modules: [] };
  store.products.hubs.push(hub);
  return hub;
}

function modeOf(store: PlatformStore, hub: FulfillmentHubRecord): { mode: string; workspaceType: string } {
  // A new hub has an empty category, which has no kind, so it takes the product-based path below.
  const kind = CATEGORY_KINDS[hub.category];
  if (kind !== undefined) return KIND_MODES[kind]!;
  // Without a chosen category the product decides: goods are physical, anything else a curriculum.
  const product = store.products.products.find((candidate) => candidate.id === hub.productId);
  return product?.typeGroup === 'physical' ? KIND_MODES.physical! : KIND_MODES.course!;
}

/**
 * One field that is not blank is enough, so a lesson with only a video address counts as having
 * content.
 */
const hasContent = (item: FulfillmentItemRecord) => [item.videoUrl, item.body, item.summary].some((value) => value.trim() !== '');

function hubJson(c: PlatformContext, hub: FulfillmentHubRecord): Record<string, unknown> {
  const store = c.get('store');
  const product = store.products.products.find((candidate) => candidate.id === hub.productId);
  const { mode, workspaceType } = modeOf(store, hub);
  const lessons = hub.modules.flatMap((module) => module.lessons);
  // `every` is true for an empty list, so the third item also asks for at least one lesson. With a
  // category chosen and two lessons, one of them blank, 2 of 3 items are done and `ready` stays
  // false.
  const items = [
    { label: 'Delivery pattern chosen', done: hub.category !== '', note: hub.category },
    { label: 'Content added', done: lessons.length > 0, note: lessons.length > 0 ? '' : 'Add at least one item' },
    { label: 'Every item has content', done: lessons.length > 0 && lessons.every(hasContent), note: '' },
  ];
  const done = items.filter((item) => item.done).length;
  // The offer and slot go into the path only for an offer scope: product 7 gives `id=7`, and its
  // upsell in slot 0 adds `offer=upsell` and `slot=0`.
  let builder = `/content-builder.php?id=${hub.productId}`;
  if (hub.offerType !== '') builder += `&offer=${hub.offerType}&slot=${hub.slotIndex}`;
  return {
    productId: hub.productId,
    offerType: hub.offerType,
    slotIndex: hub.slotIndex,
    title: product?.title ?? '',
    workspaceType,
    mode,
    typeGroup: product?.typeGroup ?? 'digital',
    category: hub.category,
    contentBuilderPath: builder,
    note: 'Delivery content lives in the Content Builder store.',
    modules: hub.modules.map((module) => ({
      id: module.id,
      title: module.title,
      summary: module.summary,
      status: 'draft',
      lessons: module.lessons.map((lesson) => ({ ...lesson, status: 'draft', itemType: 'lesson' })),
    })),
    checklist: { items, done, total: items.length, ready: done === items.length },
  };
}

/**
 * Checks the category as well as building the scope, so every write refuses an unknown category
 * before a hub is touched.
 */
function bodyScope(body: Record<string, unknown>): Scope {
  const productId = bodyId(body, 'productId');
  if (productId === 0) throw new PlatformError(422, 'Product id is required.');
  checkCategory(body.fulfillmentCategory);
  return scopeOf({ productId, offerType: body.offerType, slotIndex: body.slotIndex });
}

/**
 * Trimming serves only the blank test; the title is returned with its outer spaces.
 */
function requiredTitle(body: Record<string, unknown>): string {
  const title = text(body.title);
  if (title.trim() === '') throw new PlatformError(422, 'A title is required.');
  return title;
}

commerceGetActions.set('fulfillment', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const productId = Number.parseInt(c.req.query('productId') ?? '', 10);
  // Written as a negation because a missing or non-numeric id parses to NaN, which would slip past
  // a test for `productId <= 0`.
  if (!(productId > 0)) throw new PlatformError(422, 'Product id is required.');
  // Only validated: a category in the query does not change the hub's stored one.
  checkCategory(c.req.query('fulfillmentCategory'));
  const scope = scopeOf({ productId, offerType: c.req.query('offerType'), slotIndex: c.req.query('slotIndex') });
  return ok(c, { fulfillment: hubJson(c, hubFor(store, user, scope)) });
});

commercePostActions.set('fulfillment_save_module', (c, body) => {
  const store = c.get('store');
  // Arguments are evaluated in order, so the sign-in check runs before the body is looked at.
  const hub = hubFor(store, requireUser(c), bodyScope(body));
  const title = requiredTitle(body);
  const itemId = bodyId(body, 'itemId');
  // An id above 0 edits a module of this hub; otherwise a new module is added at the end.
  if (itemId > 0) {
    const module = hub.modules.find((candidate) => candidate.id === itemId);
    if (!module) throw new PlatformError(404, 'That module is not part of this fulfillment.');
    module.title = title;
    // A rename that sends no summary keeps the old one.
    if (typeof body.summary === 'string') module.summary = body.summary;
  } else {
    hub.modules.push({ id: store.newId(), title, summary: text(body.summary), lessons: [] });
  }
  return ok(c, { fulfillment: hubJson(c, hub) });
});

commercePostActions.set('fulfillment_save_lesson', (c, body) => {
  const store = c.get('store');
  const hub = hubFor(store, requireUser(c), bodyScope(body));
  const title = requiredTitle(body);
  const module = hub.modules.find((candidate) => candidate.id === bodyId(body, 'moduleId'));
  if (!module) throw new PlatformError(404, 'That module is not part of this fulfillment.');
  // Missing fields become empty strings here, so an edit replaces all four; a client has to send
  // the texts it wants to keep.
  const fields = { title, summary: text(body.summary), body: text(body.body), videoUrl: text(body.videoUrl) };
  const itemId = bodyId(body, 'itemId');
  if (itemId > 0) {
    // Searched only in the named module, so a lesson id paired with the wrong module is a 404.
    const lesson = module.lessons.find((candidate) => candidate.id === itemId);
    if (!lesson) throw new PlatformError(404, 'That item is not part of this fulfillment.');
    // Copies the fields onto the stored lesson, which keeps its id and its place in the list.
    Object.assign(lesson, fields);
  } else {
    module.lessons.push({ id: store.newId(), ...fields });
  }
  return ok(c, { fulfillment: hubJson(c, hub) });
});

// One id is matched against modules and lessons alike; removing a module takes its lessons with
// it.
commercePostActions.set('fulfillment_delete_item', (c, body) => {
  const store = c.get('store');
  const hub = hubFor(store, requireUser(c), bodyScope(body));
  const itemId = bodyId(body, 'itemId');
  // Comparing totals shows whether anything was removed. Two modules with three lessons count 5;
  // deleting the module that holds two of them leaves 2, and an unchanged total means the id was
  // not found.
  const before = hub.modules.length + hub.modules.reduce((sum, module) => sum + module.lessons.length, 0);
  hub.modules = hub.modules.filter((module) => module.id !== itemId);
  for (const module of hub.modules) module.lessons = module.lessons.filter((lesson) => lesson.id !== itemId);
  const after = hub.modules.length + hub.modules.reduce((sum, module) => sum + module.lessons.length, 0);
  if (after === before) throw new PlatformError(404, 'That item is not part of this fulfillment.');
  return ok(c, { fulfillment: hubJson(c, hub) });
});

commercePostActions.set('fulfillment_set_category', (c, body) => {
  const store = c.get('store');
  const hub = hubFor(store, requireUser(c), bodyScope(body));
  const category = text(body.fulfillmentCategory);
  // `bodyScope` has already refused unknown names but lets a missing field through, and that
  // arrives here as an empty string.
  if (category === '') throw new PlatformError(422, 'Unknown fulfillment category.');
  // Only the category changes; modules and lessons stay, even when the new category has another
  // mode.
  hub.category = category;
  return ok(c, { fulfillment: hubJson(c, hub) });
});
