// @vitest-environment node
import { createPlatform } from './server';
import { buyerAccount, sellerAccount } from './fixtures/index';
import { call } from './test-helpers';

type App = ReturnType<typeof createPlatform>['app'];
/**
 * Reads and writes share this path: GET requests name their action in the query, POST requests in
 * the body.
 */
const COMMERCE = '/api/mobile/commerce.php';

/**
 * Returns the bearer token for one account. Seller and buyer can both sign in on one app, which
 * the archive test uses to try one user's product with the other's token.
 */
async function signIn(app: App, account: { email: string; password: string }): Promise<string> {
  const login = await call(app, 'POST', '/api/mobile/auth-login.php', { body: { email: account.email, password: account.password } });
  return login.json.accessToken as string;
}

describe('seller products', () => {
  it('lists by business, only the user’s, only with filter all', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const ada = await call(app, 'GET', `${COMMERCE}?action=products&filter=all&business=101`, { token });
    const products = ada.json.products as Array<Record<string, unknown>>;
    // Compares the ids in order, so a change in sorting fails the test too.
    expect(products.map((p) => p.id)).toEqual([2001, 2002, 2003, 2004, 2005, 2006]);
    // The price arrives ready formatted, and the image as an absolute address. The pattern accepts
    // whatever host the request ran under and fixes only the path.
    expect(products[0]).toMatchObject({ priceLabel: 'NGN 15,000', image: expect.stringMatching(/^http:\/\/[^/]+\/media\/seed\/jollof-cover\.svg$/) });
    // An empty list, not an error: the seller may open business 102, but it has no products.
    // Business 201 below is a 404 instead.
    expect((await call(app, 'GET', `${COMMERCE}?action=products&filter=all&business=102`, { token })).json.products).toEqual([]);
    // Without a business the list spans the seller's businesses, here 6 from 101 and 0 from 102.
    expect((await call(app, 'GET', `${COMMERCE}?action=products&filter=all`, { token })).json.products).toHaveLength(6);
    expect((await call(app, 'GET', `${COMMERCE}?action=products&filter=all&business=201`, { token })).status).toBe(404);
    // The filter is required even when a business is given.
    expect((await call(app, 'GET', `${COMMERCE}?action=products&business=101`, { token })).status).toBe(422);
    expect((await call(app, 'GET', `${COMMERCE}?action=products&filter=all`)).status).toBe(401);
  });

  it('reads one product and archives it', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    expect((await call(app, 'GET', `${COMMERCE}?action=product&id=2002`, { token })).json.product).toMatchObject({ title: 'Shea Butter Gift Box' });
    // The whole reply is compared, status and body together, so an extra field in the error would
    // fail.
    expect(await call(app, 'GET', `${COMMERCE}?action=product&id=9`, { token })).toEqual({ status: 404, json: { ok: false, error: 'Product was not found.' } });
    const buyer = await signIn(app, buyerAccount);
    // Runs before the seller's own archive call. The buyer gets the same 404 as for a product that
    // does not exist.
    expect((await call(app, 'POST', COMMERCE, { token: buyer, body: { action: 'product_archive', id: 2002 } })).status).toBe(404);
    expect(await call(app, 'POST', COMMERCE, { token, body: { action: 'product_archive', id: 2002 } })).toEqual({ status: 200, json: { ok: true, id: 2002 } });
    // Archiving changes the status and lifecycle but keeps the product readable by its id.
    expect((await call(app, 'GET', `${COMMERCE}?action=product&id=2002`, { token })).json.product).toMatchObject({ status: 'Archived', lifecycle: 'archived' });
    // The id must be a JSON number; the same digits as a text are refused.
    expect((await call(app, 'POST', COMMERCE, { token, body: { action: 'product_archive', id: '2002' } })).status).toBe(422);
  });
});

describe('product writes and uploads', () => {
  // A complete, valid request body. The cases below spread it and replace a field or two, so a
  // refusal can be traced to the patch.
  const createBody = { action: 'product_create', businessId: 101, typeGroup: 'digital', title: 'Yoga Course', category: 'Online course', price: 1500, currency: 'NGN', description: 'd', coverImageUrl: '', sellOnMarketplace: false, salesContent: { pack: 'Online Course', sections: [] } };

  it('creates, checks what it is sent, and publishes', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    const created = await call(app, 'POST', COMMERCE, { token, body: createBody });
    expect(created.json.product).toMatchObject({ title: 'Yoga Course', status: 'Draft', price: 1500 });
    const id = (created.json.product as { id: number }).id;
    // A title of one space counts as empty, a price must be a number and not formatted text, and
    // salesContent must be an object, not a list. The lead_capture case fails because the base
    // price is 1500; the same model with price 0 passes after the loop. Business 201 is not found,
    // while 0 is not a valid id.
    for (const [patch, status] of [
      [{ title: ' ' }, 422],
      [{ price: '1,500' }, 422],
      [{ salesContent: [] }, 422],
      [{ accessModel: 'lead_capture' }, 422],
      [{ businessId: 201 }, 404],
      [{ businessId: 0 }, 422],
    ] as const) {
      expect((await call(app, 'POST', COMMERCE, { token, body: { ...createBody, ...patch } })).status).toBe(status);
    }
    expect((await call(app, 'POST', COMMERCE, { token, body: { ...createBody, price: 0, accessModel: 'lead_capture' } })).status).toBe(200);
    // Publishing uses the id of the product created above, which began as a draft.
    const published = await call(app, 'POST', COMMERCE, { token, body: { action: 'product_publish', id, listOnMarketplace: false, sellOnMarketplace: false } });
    expect(published.json.publish).toMatchObject({ id, status: 'Published' });
    // An update sends only the fields that change, next to the id.
    const updated = await call(app, 'POST', COMMERCE, { token, body: { action: 'product_update', id, title: 'Yoga Course 2', price: 2000 } });
    expect(updated.json.product).toMatchObject({ title: 'Yoga Course 2', price: 2000 });
    expect((await call(app, 'POST', COMMERCE, { token, body: { action: 'product_update', title: 'x', id } })).status).toBe(422);
  });

  it('records an upload and serves it', async () => {
    const { app, store } = createPlatform();
    const token = await signIn(app, sellerAccount);
    // The fields are appended in the order that the reply's fields list is compared in, with the
    // file last.
    const form = new FormData();
    form.append('action', 'media_upload');
    form.append('asCover', '1');
    form.append('role', 'cover');
    form.append('folder', 'Products');
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 9, 0, 16, 3, 1, 0x22, 0])]), 'cover_1.jpg');
    // Uses app.request directly because the body is a form. No content type is set by hand: the
    // form supplies it along with the boundary that the server needs to split the parts.
    const res = await app.request(COMMERCE, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    const json = (await res.json()) as { asset: { publicUrl: string; path: string; received: Record<string, unknown> } };
    // No form field states a size, so the width of 16 and height of 9 have to be read from the
    // file's own bytes. The size of 15 is the length of the array above.
    expect(json.asset.received).toMatchObject({ fields: [['action', 'media_upload'], ['asCover', '1'], ['role', 'cover'], ['folder', 'Products']], fileName: 'cover_1.jpg', size: 15, jpeg: { width: 16, height: 9, baseline: true } });
    expect(store.products.uploads).toHaveLength(1);
    // Fetches the stored file by its path, without a token, and gets the same 15 bytes back.
    const served = await app.request(json.asset.path);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect((await served.arrayBuffer()).byteLength).toBe(15);
  });
});

describe('fulfilment hubs', () => {
  it('keeps one hub per product, offer type and slot, and refuses what the app must not send', async () => {
    const { app } = createPlatform();
    const token = await signIn(app, sellerAccount);
    // With no offer type the product's main hub is read. Arrays must match in length, so this
    // demands one module with two lessons. One step of three is done, hence ready is false.
    const read = await call(app, 'GET', `${COMMERCE}?action=fulfillment&productId=2001`, { token });
    expect(read.json.fulfillment).toMatchObject({ mode: 'curriculum', modules: [{ id: 4101, lessons: [{}, {}] }], checklist: { done: 1, total: 3, ready: false } });
    // The upsell slot of the same product has a hub of its own, still without modules, and its
    // builder path carries the offer and slot.
    const upsell = await call(app, 'GET', `${COMMERCE}?action=fulfillment&productId=2001&offerType=upsell&slotIndex=1`, { token });
    expect(upsell.json.fulfillment).toMatchObject({ modules: [], contentBuilderPath: '/content-builder.php?id=2001&offer=upsell&slot=1' });
    // A slot means nothing without an offer type, so it is refused.
    expect((await call(app, 'GET', `${COMMERCE}?action=fulfillment&productId=2001&slotIndex=1`, { token })).status).toBe(422);
    const base = { productId: 2001 };
    // Each body breaks one rule: an unknown category, a blank title, a lesson that is not in the
    // module, an item from another hub, and a slot without an offer type. Item 4101 does exist in
    // the main hub, so its 404 under the upsell slot shows that the hubs are kept apart.
    for (const [body, status] of [
      [{ action: 'fulfillment_set_category', ...base, fulfillmentCategory: 'Course' }, 422],
      [{ action: 'fulfillment_save_module', ...base, title: '  ' }, 422],
      [{ action: 'fulfillment_save_lesson', ...base, moduleId: 4101, itemId: 999, title: 'x', summary: '', body: '', videoUrl: '' }, 404],
      [{ action: 'fulfillment_delete_item', ...base, itemId: 4101, offerType: 'upsell', slotIndex: 1 }, 404],
      [{ action: 'fulfillment_save_module', ...base, title: 'M', slotIndex: 0 }, 422],
    ] as const) {
      expect((await call(app, 'POST', COMMERCE, { token, body })).status).toBe(status);
    }
    // Setting the category also moves the hub's mode, from curriculum in the first read to
    // download.
    const set = await call(app, 'POST', COMMERCE, { token, body: { action: 'fulfillment_set_category', ...base, fulfillmentCategory: 'Digital Downloads' } });
    expect(set.json.fulfillment).toMatchObject({ category: 'Digital Downloads', mode: 'download', workspaceType: 'download' });
  });
});
