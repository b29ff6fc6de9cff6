// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiFailureText, scriptedEndpoint } from '../../test-support/scripted-endpoint';
import * as commerce from './commerce-operations';
import { productScope, type FulfillmentScope } from './commerce-operations';

/**
 * Used both to set up the scripted endpoint and as the start of the expected URLs.
 */
const PATH = '/api/mobile/commerce.php';
const api = scriptedEndpoint(PATH);
/**
 * lastBody gives the body as [key, value] pairs in the order sent, so comparing it with toEqual
 * checks the order of the fields and not just their values.
 */
const { answer, lastUrl, lastBody } = api;

describe('product reads', () => {
  // Only a positive id adds the business parameter: 0 and -3 both produce the plain list URL, 7
  // adds `&business=7`.
  it.each<[number, string]>([
    [0, `${PATH}?action=products&filter=all`],
    [-3, `${PATH}?action=products&filter=all`],
    [7, `${PATH}?action=products&filter=all&business=7`],
  ])('business %i lists with %s', async (business, url) => {
    // The reply has to be set before the call, because the request is answered from it.
    answer({ products: [] });
    await commerce.fetchCommerceProducts(api.client, business);
    expect(lastUrl()).toBe(url);
  });

  // Anything but a list counts as empty instead of failing. In the last row the text, the number
  // and the null are dropped, so five items leave two.
  it.each<[string, unknown, number]>([
    ['a text', 'x', 0],
    ['an object', { a: 1 }, 0],
    ['a list with non-object items', [{ id: 1 }, 'x', 3, null, { id: 2 }], 2],
  ])('products as %s', async (_name, products, count) => {
    answer({ products });
    expect(await commerce.fetchCommerceProducts(api.client, 0)).toHaveLength(count);
  });

  it('reads one product; a reply without it fails with its text', async () => {
    answer({ product: { id: 5, title: '', price: '1,500', specialOffer: 'true' } });
    const product = await commerce.fetchCommerceProduct(api.client, 5);
    expect(lastUrl()).toBe(`${PATH}?action=product&id=5`);
    // Values are not coerced loosely: the price text '1,500' reads as 0, not 1500, and the text
    // 'true' is not the boolean true. An empty title is kept as it is.
    expect([product.title, product.price, product.specialOffer]).toEqual(['', 0, false]);
    answer({ ok: true });
    expect(await apiFailureText(commerce.fetchCommerceProduct(api.client, 5))).toBe('Product was not found.');
  });
});

describe('product writes', () => {
  // Each row holds the call, the action it must send, the text it fails with, and the smallest
  // reply it accepts. Create and update need a `product` object, publish needs a `publish` object.
  it.each<[string, (fields: Record<string, unknown>) => Promise<unknown>, string, string, Record<string, unknown>]>([
    ['create', (f) => commerce.createCommerceProduct(api.client, f), 'product_create', 'Product was not created.', { product: {} }],
    ['update', (f) => commerce.updateCommerceProduct(api.client, f), 'product_update', 'Product was not updated.', { product: {} }],
    ['publish', (f) => commerce.publishCommerceProduct(api.client, f), 'product_publish', 'Publish did not return a confirmed status.', { publish: { status: 'Published' } }],
  ])('%s sends action first, then the fields in order; a missing member fails', async (_name, run, action, text, reply) => {
    answer(reply);
    // The stray action 'other' must vanish from the body while id, title and price keep their
    // order. The price of 0 shows that falsy values are still sent.
    await run({ id: 4, title: 'Shea butter', action: 'other', price: 0 });
    expect(lastBody()).toEqual([['action', action], ['id', 4], ['title', 'Shea butter'], ['price', 0]]);
    answer({});
    expect(await apiFailureText(run({ id: 4 }))).toBe(text);
  });

  // Only the boolean true confirms the archive; 1 and 'true' are refused. An `error` text in the
  // reply takes the place of the default message.
  it.each<[unknown, string | undefined]>([
    [{ ok: true }, undefined],
    [{}, 'Archive failed.'],
    [{ ok: 1 }, 'Archive failed.'],
    [{ ok: 'true', error: 'Product is locked.' }, 'Product is locked.'],
  ])('archive with reply %j', async (reply, text) => {
    answer(reply);
    // Left without await so that either branch below can settle it. The body is checked after
    // that, when the request has certainly been sent.
    const result = commerce.archiveCommerceProduct(api.client, 9);
    if (text === undefined) await expect(result).resolves.toBeUndefined();
    else expect(await apiFailureText(result)).toBe(text);
    expect(lastBody()).toEqual([['action', 'product_archive'], ['id', 9]]);
  });
});

describe('media upload', () => {
  // The name carries folders so the upload test can show that just the last part, cover_1700.jpg,
  // is sent as the filename.
  const file = { name: '/tmp/quorvan_cover_1/cover_1700.jpg', open: async () => new Blob(['JPEG']) };

  // Lists the multipart field names in sending order. The pattern needs `name` right after the
  // semicolon and space, so `; filename="` does not match. It reads the first recorded request, so
  // it suits a test that uploads once.
  function partNames(): string[] {
    return [...api.server.requests[0].text.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
  }

  // Optional parts are left out, not sent empty: the untitled cover has no title or productId, and
  // the gallery file has no asCover or role. The file comes last in both.
  it.each<[string, { asCover: boolean; title: string; productId?: number }, string[]]>([
    ['a cover of a new product, untitled', { asCover: true, title: '' }, ['action', 'asCover', 'role', 'folder', 'tags', 'file']],
    ['a gallery file of product 12', { asCover: false, title: ' Notes ', productId: 12 }, ['action', 'productId', 'title', 'folder', 'tags', 'file']],
  ])('%s sends its fields in order', async (_name, options, names) => {
    answer({ asset: { id: 3, publicUrl: 'https://cdn/x.jpg' } });
    await commerce.uploadCommerceMedia(api.client, { ...options, file });
    expect(partNames()).toEqual(names);
    const text = api.server.requests[0].text;
    expect(text).toContain('filename="cover_1700.jpg"');
    // The title goes out with its surrounding spaces, so it is not trimmed on the way.
    if (options.title) expect(text).toContain('\r\n\r\n Notes \r\n');
    // `[\s\S]*` is used because a plain dot would stop at the line breaks between the parts.
    if (options.asCover) expect(text).toMatch(/name="asCover"\r\n\r\n1\r\n[\s\S]*name="role"\r\n\r\ncover\r\n/);
    expect(text).toMatch(/name="folder"\r\n\r\nProducts\r\n[\s\S]*name="tags"\r\n\r\nproduct\r\n/);
  });

  // A missing publicUrl falls back to the path, and with neither the upload counts as failed. The
  // id '31' becomes 31, while 4.5 is not a whole number and becomes 0.
  it.each<[unknown, object | string]>([
    [{ id: 3, path: '/p', publicUrl: 'https://cdn/x.jpg' }, { id: 3, path: '/p', publicUrl: 'https://cdn/x.jpg' }],
    [{ path: '/media/a.jpg', id: '31' }, { id: 31, path: '/media/a.jpg', publicUrl: '/media/a.jpg' }],
    [{ id: 4.5, publicUrl: 'u' }, { id: 0, path: '', publicUrl: 'u' }],
    [{ id: 8 }, 'Upload succeeded but no media URL was returned.'],
    ['not an object', 'Upload succeeded but no media URL was returned.'],
  ])('asset %j', async (asset, expected) => {
    answer({ asset });
    const result = commerce.uploadCommerceMedia(api.client, { asCover: false, title: '', file });
    // A string in the expected column stands for a failure text, an object for the resolved asset.
    if (typeof expected === 'string') expect(await apiFailureText(result)).toBe(expected);
    else expect(await result).toEqual(expected);
  });
});

describe('sales offers', () => {
  it('overview, save, status and delete', async () => {
    answer({ offers: { upsell: [] } });
    expect(await commerce.fetchSalesOffersOverview(api.client, 4)).toEqual({ upsell: [] });
    expect(lastUrl()).toBe(`${PATH}?action=offers_overview&productId=4`);

    // Offers that are not an object, or are missing as in the status call below, come back as {}
    // instead of an error.
    answer({ offers: 'broken' });
    expect(await commerce.saveSalesOffer(api.client, { productId: 4, type: 'upsell' })).toEqual({});
    expect(lastBody()).toEqual([['action', 'offers_save'], ['productId', 4], ['type', 'upsell']]);

    answer({});
    expect(await commerce.setSalesOfferStatus(api.client, { productId: 4, status: 'paused' })).toEqual({});
    expect(lastBody()[0]).toEqual(['action', 'offers_set_status']);
  });

  // Tells an absent slot from slot 0: undefined leaves the field out, 0 is sent. A truthiness
  // check in the code would break the second row.
  it.each<[number | undefined, [string, unknown][]]>([
    [undefined, [['action', 'offers_delete'], ['productId', 4], ['type', 'bundle']]],
    [0, [['action', 'offers_delete'], ['productId', 4], ['type', 'bundle'], ['slotIndex', 0]]],
  ])('delete with slot %s', async (slot, body) => {
    answer({ offers: {} });
    await commerce.deleteSalesOffer(api.client, 4, 'bundle', slot);
    expect(lastBody()).toEqual(body);
  });
});

describe('fulfilment', () => {
  // The padded offer type and the blank title are deliberate inputs: the type must go out as
  // 'upsell', and the title must not go out at all.
  const upsell: FulfillmentScope = { offerType: ' upsell ', slotIndex: 2, fulfillmentCategory: 'Online course', offerTitle: ' ' };
  const hub = { fulfillment: { title: 'Course', modules: [{ id: 1 }] } };

  // Spaces are encoded as plus signs. In the last row the slot 3 is dropped too, because a slot is
  // sent only along with an offer type.
  it.each<[string, FulfillmentScope, string]>([
    ['the product itself', { ...productScope, fulfillmentCategory: 'Other Offers', offerTitle: 'Shea butter' }, '&fulfillmentCategory=Other+Offers&offerTitle=Shea+butter'],
    ['an upsell in slot 2', upsell, '&offerType=upsell&slotIndex=2&fulfillmentCategory=Online+course'],
    ['a blank offer type with a slot', { ...productScope, slotIndex: 3 }, ''],
  ])('the hub query for %s', async (_name, scope, tail) => {
    answer(hub);
    const read = await commerce.fetchFulfillmentHub(api.client, 8, scope);
    expect(lastUrl()).toBe(`${PATH}?action=fulfillment&productId=8${tail}`);
    expect(read.modules).toHaveLength(1);
  });

  // Item ids are left out when absent or 0. A module's missing summary is omitted, but a lesson's
  // empty texts are sent. Titles keep their spaces, while scope values are trimmed and follow the
  // item's own fields. In the category change, 'Courses' from the options wins over the scope's
  // 'Online course' and the key appears once, before the offer type.
  it.each<[string, () => Promise<unknown>, [string, unknown][]]>([
    [
      'a new module without summary',
      () => commerce.saveFulfillmentModule(api.client, { productId: 8, title: ' Module 1 ', scope: productScope }),
      [['action', 'fulfillment_save_module'], ['productId', 8], ['title', ' Module 1 ']],
    ],
    [
      'a renamed module of an upsell',
      () => commerce.saveFulfillmentModule(api.client, { productId: 8, title: 'M', scope: upsell, itemId: 5, summary: 's' }),
      [['action', 'fulfillment_save_module'], ['productId', 8], ['itemId', 5], ['title', 'M'], ['summary', 's'], ['offerType', 'upsell'], ['slotIndex', 2], ['fulfillmentCategory', 'Online course']],
    ],
    [
      'a new lesson',
      () => commerce.saveFulfillmentLesson(api.client, { productId: 8, moduleId: 5, itemId: 0, title: 'L', summary: '', body: '', videoUrl: '', scope: productScope }),
      [['action', 'fulfillment_save_lesson'], ['productId', 8], ['moduleId', 5], ['title', 'L'], ['summary', ''], ['body', ''], ['videoUrl', '']],
    ],
    [
      'a removal',
      () => commerce.deleteFulfillmentItem(api.client, { productId: 8, itemId: 6, scope: { ...productScope, offerTitle: ' Kit ' } }),
      [['action', 'fulfillment_delete_item'], ['productId', 8], ['itemId', 6], ['offerTitle', 'Kit']],
    ],
    [
      'a category change keeps the category in its first place',
      () => commerce.setFulfillmentCategory(api.client, { productId: 8, fulfillmentCategory: ' Courses ', scope: upsell }),
      [['action', 'fulfillment_set_category'], ['productId', 8], ['fulfillmentCategory', 'Courses'], ['offerType', 'upsell'], ['slotIndex', 2]],
    ],
  ])('%s', async (_name, run, body) => {
    // One reply serves all five rows because each of these calls expects the hub back.
    answer(hub);
    await run();
    expect(lastBody()).toEqual(body);
  });

  // An empty array does not pass as the hub object, and each call fails with its own text, so a
  // mix-up between them would show.
  it.each<[string, () => Promise<unknown>]>([
    ['Fulfillment hub was not found.', () => commerce.fetchFulfillmentHub(api.client, 1, productScope)],
    ['Module was not saved.', () => commerce.saveFulfillmentModule(api.client, { productId: 1, title: 'M', scope: productScope })],
    ['Lesson was not saved.', () => commerce.saveFulfillmentLesson(api.client, { productId: 1, moduleId: 1, itemId: 0, title: 'L', summary: '', body: '', videoUrl: '', scope: productScope })],
    ['Item was not removed.', () => commerce.deleteFulfillmentItem(api.client, { productId: 1, itemId: 1, scope: productScope })],
    ['Fulfillment category was not saved.', () => commerce.setFulfillmentCategory(api.client, { productId: 1, fulfillmentCategory: 'Courses', scope: productScope })],
  ])('a reply without the hub: %s', async (text, run) => {
    answer({ fulfillment: [] });
    expect(await apiFailureText(run())).toBe(text);
  });
});

describe('buyer library', () => {
  // The text between the two purchases is dropped, leaving 57 and 58. A single object in place of
  // the list gives an empty list and is not wrapped into one item.
  it('reads the object items of purchases', async () => {
    answer({ purchases: [{ id: 57 }, 'x', { id: 58, orderToken: 'QV-T' }] });
    const purchases = await commerce.fetchCommercePurchases(api.client);
    expect(lastUrl()).toBe(`${PATH}?action=buyer_library`);
    expect(purchases.map((p) => p.id)).toEqual([57, 58]);
    answer({ purchases: { id: 1 } });
    expect(await commerce.fetchCommercePurchases(api.client)).toEqual([]);
  });
});
