// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiFailureText, scriptedEndpoint } from '../../test-support/scripted-endpoint';
import * as market from './market-operations';

/**
 * Written out here and not imported, so a changed path in the code under test makes these tests
 * fail.
 */
const PATH = '/api/mobile/commerce.php';
/**
 * One endpoint serves all the tests: `answer` sets the reply, and `lastUrl` and `lastBody` read
 * back the request. The check for zero requests further down needs the record to be empty when its
 * test starts.
 */
const api = scriptedEndpoint(PATH);
const { answer, lastUrl, lastBody } = api;

describe('fetchMarketplace', () => {
  // The whole URL is compared as text, so order and encoding count. Page defaults to 1, and
  // `category` comes before `product_type` although the query object names them the other way
  // round.
  it.each<[string, market.MarketplaceQuery, string]>([
    ['page 2, nothing else', { limit: 24, page: 2 }, 'action=marketplace&page=2&limit=24'],
    ['featured last', { limit: 8, featured: true }, 'action=marketplace&page=1&limit=8&featured=1'],
    [
      'filters in order, trimmed',
      { limit: 40, q: ' ebook guide ', productType: 'course', category: 'online-courses' },
      'action=marketplace&page=1&limit=40&q=ebook+guide&category=online-courses&product_type=course',
    ],
    ['blank filters left out', { limit: 40, q: '   ', productType: '', category: ' ' }, 'action=marketplace&page=1&limit=40'],
  ])('%s', async (_name, query, expected) => {
    answer({ marketplace: {} });
    await market.fetchMarketplace(api.client, query);
    expect(lastUrl()).toBe(`${PATH}?${expected}`);
  });

  // The number in brackets is the expected count of items, the last one the expected total.
  // `listings` is read only when `items` is absent or null; an empty list or a wrong type still
  // wins and gives none. Without a readable total the count of items stands in: 'lots' with two
  // items gives 2.
  it.each<[string, unknown, number[], number]>([
    ['items absent, listings read', { listings: [{ slug: 'a' }, { slug: 'b' }, { slug: 'c' }] }, [3], 3],
    ['items empty beats listings', { items: [], listings: [{ slug: 'a' }] }, [0], 0],
    ['items null, listings read', { items: null, listings: [{ slug: 'a' }, 5] }, [1], 1],
    ['items not a list', { items: { slug: 'a' } }, [0], 0],
    ['total 120', { items: [{}], pagination: { total: 120 } }, [1], 120],
    ['total as text', { items: [{}], pagination: { total: '120' } }, [1], 120],
    ['total unreadable', { items: [{}, {}], pagination: { total: 'lots' } }, [2], 2],
    ['pagination not an object', { items: [{}], pagination: 7 }, [1], 1],
  ])('%s', async (_name, marketplace, [count], total) => {
    answer({ marketplace });
    const page = await market.fetchMarketplace(api.client, { limit: 24 });
    expect([page.items.length, page.total]).toEqual([count, total]);
  });

  it('a first read leaves the later listings unread, counted in the total', async () => {
    // Four entries, one of them not an object, leave three listings. With firstRead 2, 'a' and 'b'
    // are read at once, 'c' waits in `unread`, and the total is 3.
    const listings = [{ slug: 'a' }, 'not an object', { slug: 'b' }, { slug: 'c' }];
    answer({ marketplace: { items: listings } });
    const page = await market.fetchMarketplace(api.client, { limit: 24, firstRead: 2 });
    // `firstRead` only affects how the reply is read; the request still asks for the full limit.
    expect(lastUrl()).toBe(`${PATH}?action=marketplace&page=1&limit=24`);
    expect([page.items.map((item) => item.slug), page.total]).toEqual([['a', 'b'], 3]);
    expect(market.readMarketplaceItems(page.unread ?? []).map((item) => item.slug)).toEqual(['c']);
    answer({ marketplace: { items: listings } });
    // When nothing is left over, `unread` is undefined and not an empty list.
    expect((await market.fetchMarketplace(api.client, { limit: 24, firstRead: 3 })).unread).toBeUndefined();
  });

  // Only null, '' or an absent key mean that there is no parent. A 0 counts as a parent id, so
  // 'zero' is dropped together with '12' and 5.
  it('leaves out sub-categories by either parent key', async () => {
    answer({
      marketplace: {
        categories: [
          { slug: 'zero', parent_id: 0 },
          { slug: 'text', parent_id: '12' },
          { slug: 'camel', parentId: 5 },
          { slug: 'empty', parent_id: '' },
          { slug: 'null', parent_id: null },
          'not an object',
          { slug: 'top', product_count: 3 },
        ],
      },
    });
    const page = await market.fetchMarketplace(api.client, { limit: 24 });
    expect(page.categories.map((category) => category.slug)).toEqual(['empty', 'null', 'top']);
  });

  it('categories not a list give none; a marketplace of the wrong type fails', async () => {
    answer({ marketplace: { categories: 'x' } });
    expect((await market.fetchMarketplace(api.client, { limit: 24 })).categories).toEqual([]);
    answer({});
    expect((await market.fetchMarketplace(api.client, { limit: 24 })).items).toEqual([]);
    // A missing marketplace reads as an empty page, but a list in its place is rejected, and with
    // a TypeError instead of the usual ApiException. Code that catches only ApiException does not
    // see it.
    answer({ marketplace: [] });
    await expect(market.fetchMarketplace(api.client, { limit: 24 })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('one listing', () => {
  // The leading blank survives as a plus sign, in contrast to the search text of fetchMarketplace,
  // which is trimmed first.
  it('by slug, encoded and not trimmed', async () => {
    answer({ product: { slug: ' a b', title: 'Kit' } });
    const item = await market.fetchMarketplaceProduct(api.client, ' a b');
    expect(lastUrl()).toBe(`${PATH}?action=marketplace_detail&slug=+a+b`);
    expect(item.title).toBe('Kit');
  });

  it('by id; an id below 1 fails before any request', async () => {
    expect(await apiFailureText(market.fetchMarketplaceProductById(api.client, 0))).toBe('Product id is required.');
    // The id is checked before the client is used, so the error costs no request.
    expect(api.server.requests).toHaveLength(0);
    answer({ product: { catalog_product_id: 42 } });
    expect((await market.fetchMarketplaceProductById(api.client, 42)).catalogProductId).toBe(42);
    expect(lastUrl()).toBe(`${PATH}?action=marketplace_detail&productId=42`);
  });

  // A list is also of type 'object' in JavaScript, so this row guards against a check by typeof
  // alone.
  it.each<[string, unknown]>([
    ['absent', {}],
    ['a list', { product: [] }],
  ])('product %s: "Product was not found."', async (_name, reply) => {
    answer(reply);
    expect(await apiFailureText(market.fetchMarketplaceProduct(api.client, 'x'))).toBe('Product was not found.');
  });
});

describe('payment adapters', () => {
  // Product 0 and an empty class are left out, not sent as `productId=0` or `billingClass=`.
  it('sends only action and channel for product 0 and no class', async () => {
    answer({ adapters: [] });
    const list = await market.fetchPaymentAdapters(api.client, '', 0);
    expect(lastUrl()).toBe(`${PATH}?action=payment_adapters&channel=app_android_debug`);
    expect(list.billingClass).toBe('');
  });

  it('keeps the selectable ones and the reply billing class', async () => {
    // Only the entry with `selectable` false and the one that is no object fall out; a 1 counts as
    // selectable. The reply's billing class replaces the one asked for.
    answer({
      adapters: [{ id: 'flutterwave', selectable: true }, { id: 'google_play_billing', selectable: false }, 'x', { id: 'one', selectable: 1 }],
      billingClass: 'store_digital',
    });
    const list = await market.fetchPaymentAdapters(api.client, 'physical_goods', 7);
    expect(lastUrl()).toBe(`${PATH}?action=payment_adapters&productId=7&billingClass=physical_goods&channel=app_android_debug`);
    expect(list.adapters.map((adapter) => adapter.id)).toEqual(['flutterwave', 'one']);
    expect(list.billingClass).toBe('store_digital');
  });

  // Adapters that are not a list give an empty list, not an error. As the reply names no class,
  // the argument is returned.
  it('falls back to the class passed in', async () => {
    answer({ adapters: 'none' });
    expect(await market.fetchPaymentAdapters(api.client, 'physical_goods', 7)).toEqual({ adapters: [], billingClass: 'physical_goods' });
  });
});

describe('payment start and verification', () => {
  // The body is compared as pairs, so key order is tested too, and it differs from the order of
  // the options. A quantity of 0 is raised to 1, and an empty campaign sends no key.
  it('start: keys in order, quantity 0 sends 1, empty campaign left out', async () => {
    answer({ payment: { orderDraftToken: 'odt' } });
    await market.startPaymentAdapter(api.client, { adapter: 'flutterwave', campaign: {}, payMode: 'card', productId: 7, quantity: 0 });
    expect(lastBody()).toEqual([
      ['action', 'adapter_start'],
      ['productId', 7],
      ['adapter', 'flutterwave'],
      ['payMode', 'card'],
      ['quantity', 1],
      ['channel', 'app_android_debug'],
    ]);
  });

  it('start: the campaign as an object; no payment fails', async () => {
    // An empty payment object is enough for a successful start; only something that is no object,
    // such as the text below, fails.
    answer({ payment: {} });
    await market.startPaymentAdapter(api.client, { adapter: 'a', campaign: { utm_source: 'ig' }, payMode: '', productId: 7, quantity: 2 });
    // The campaign goes as a nested object, not as text, and comes after the channel.
    expect(lastBody().slice(-2)).toEqual([
      ['channel', 'app_android_debug'],
      ['campaign', { utm_source: 'ig' }],
    ]);
    answer({ payment: 'started' });
    expect(await apiFailureText(market.startPaymentAdapter(api.client, { adapter: 'a', campaign: {}, payMode: '', productId: 7, quantity: 1 }))).toBe(
      'Payment adapter did not start.',
    );
  });

  // `providerRef` and `sandboxConfirm` appear in the body only when the caller sets them; the
  // plain row shows that neither is sent as empty or false.
  it.each<[string, market.PaymentVerification, [string, unknown][]]>([
    ['plain', { status: 'paid' }, [['action', 'adapter_verify'], ['orderDraftToken', 'odt'], ['status', 'paid']]],
    [
      'sandbox confirmation',
      { status: 'paid', providerRef: 'sandbox:9', sandboxConfirm: true },
      [['action', 'adapter_verify'], ['orderDraftToken', 'odt'], ['status', 'paid'], ['providerRef', 'sandbox:9'], ['sandboxConfirm', true]],
    ],
  ])('verify: %s', async (_name, verification, body) => {
    answer({ verification: { accessGranted: true, purchaseId: 3 } });
    const verdict = await market.verifyPaymentAdapter(api.client, 'odt', verification);
    expect(lastBody()).toEqual(body);
    expect(verdict.purchaseId).toBe(3);
  });

  it('verify without verification fails', async () => {
    // A reply with `ok` true is not enough: without the `verification` object the call fails, also
    // when the status reported was 'cancelled'.
    answer({ ok: true });
    expect(await apiFailureText(market.verifyPaymentAdapter(api.client, 'odt', { status: 'cancelled' }))).toBe('Verification response missing.');
  });
});

describe('delivery', () => {
  it('rates: the first four always, the rest only when not empty, nothing trimmed', async () => {
    answer({ shipping: { rates: [] } });
    // The empty city is still sent as `city=`, while the empty phone is dropped. The blank before
    // the address stays and becomes a plus sign.
    await market.fetchShippingRates(api.client, { productId: 7, country: 'NG', state: 'Lagos', city: '', address: ' 1 Main St', phone: '' });
    expect(lastUrl()).toBe(`${PATH}?action=shipping_rates&productId=7&country=NG&state=Lagos&city=&address=+1+Main+St`);
    answer({ shipping: 'none' });
    expect(await apiFailureText(market.fetchShippingRates(api.client, { productId: 7, country: 'NG', state: '', city: '' }))).toBe(
      'Delivery rates were not returned.',
    );
  });

  it('places: state only when given', async () => {
    answer({ places: { states: ['Lagos'] } });
    expect(await market.fetchShippingPlaces(api.client, 'NG')).toEqual({ states: ['Lagos'] });
    expect(lastUrl()).toBe(`${PATH}?action=shipping_places&country=NG`);
    // An empty object is a valid answer; a list, as in the last case, is not.
    answer({ places: {} });
    await market.fetchShippingPlaces(api.client, 'NG', 'Cross River');
    expect(lastUrl()).toBe(`${PATH}?action=shipping_places&country=NG&state=Cross+River`);
    answer({ places: [] });
    expect(await apiFailureText(market.fetchShippingPlaces(api.client, 'NG'))).toBe('Delivery places were not returned.');
  });
});

describe('buyer library item and creator test', () => {
  it('item by purchase id; none fails', async () => {
    answer({ item: { purchase: { id: 9 } } });
    // The item comes back as plain JSON, with no model class in between.
    expect(await market.fetchBuyerLibraryItem(api.client, 9)).toEqual({ purchase: { id: 9 } });
    expect(lastUrl()).toBe(`${PATH}?action=buyer_item&purchaseId=9`);
    answer({ item: null });
    expect(await apiFailureText(market.fetchBuyerLibraryItem(api.client, 9))).toBe('Buyer item was not found.');
  });

  // For product 0 the body holds the action alone, with no `productId` key.
  it.each<[number, [string, unknown][]]>([
    [0, [['action', 'buyer_creator_test']]],
    [7, [['action', 'buyer_creator_test'], ['productId', 7]]],
  ])('creator test for product %i', async (productId, body) => {
    answer({ creatorTest: { purchases: [] } });
    await market.openCreatorTestBuyerWorkspace(api.client, productId);
    expect(lastBody()).toEqual(body);
  });

  it('creator test without its member fails', async () => {
    answer({});
    expect(await apiFailureText(market.openCreatorTestBuyerWorkspace(api.client, 7))).toBe('Creator test Buyer Workspace was not created.');
  });
});
