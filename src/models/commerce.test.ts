/*
 * Fixes how loosely typed replies become commerce records: defaults for absent members, which
 * spelling of a key wins, and which values count as true or as numbers. The rules differ between
 * records on purpose of the expectations here, for instance in trimming and in key order, so a
 * change to a shared reader can break one record while suiting another. Records are built through
 * `fromJson` and compared on the fields or getters that matter to the case.
 */
import { describe, expect, it } from 'vitest';
import {
  CommerceEarnings,
  CommerceOrder,
  CommerceProduct,
  CommercePublishResult,
  CommercePurchase,
  MarketplaceCategory,
  MarketplaceItem,
} from './commerce';

describe('CommerceProduct.fromJson', () => {
  // The defaults are not uniform: `type` falls back to a display word, `typeGroup` and `lifecycle`
  // to lower-case keys, and `salesContent` to undefined rather than an empty object.
  it('an empty object takes every default', () => {
    const product = CommerceProduct.fromJson({});
    expect(product).toMatchObject({
      id: 0,
      title: 'Untitled product',
      type: 'Product',
      typeGroup: 'digital',
      price: 0,
      currency: 'NGN',
      status: 'Draft',
      lifecycle: 'draft',
      gallery: [],
      specialOffer: false,
      sellOnMarketplace: false,
      salesContent: undefined,
      sellerName: '',
    });
  });

  // Each row holds the reply and just the fields it is about. Unreadable numbers become 0 instead
  // of failing: '1,500' gives 0, not 1 or 1500, and 12.5 as an id gives 0, not 12. Keys are
  // chained with `??`, so null moves on to the next key but an empty text stops the search. The
  // `specialOffer` rows show the opposite: its two keys are joined with "or", so false in one does
  // not hide true in the other.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof CommerceProduct, unknown>>]>([
    ['a whole id as a number', { id: 12 }, { id: 12 }],
    ['a whole id as text', { id: '12' }, { id: 12 }],
    ['a fractional id', { id: 12.5 }, { id: 0 }],
    ['a fractional id as text', { id: '12.5' }, { id: 0 }],
    ['a price with a thousands separator', { price: '1,500' }, { price: 0 }],
    ['a price as decimal text', { price: ' 49.5 ' }, { price: 49.5 }],
    ['an empty title stays empty', { title: '' }, { title: '' }],
    ['a numeric title in its text form', { title: 5 }, { title: '5' }],
    ['specialOffer 1', { specialOffer: 1 }, { specialOffer: true }],
    ['special_offer 1', { special_offer: 1 }, { specialOffer: false }],
    ['specialOffer false, special_offer true', { specialOffer: false, special_offer: true }, { specialOffer: true }],
    ['specialOffer as the text "true"', { specialOffer: 'true' }, { specialOffer: false }],
    ['sellOnMarketplace 1', { sellOnMarketplace: 1 }, { sellOnMarketplace: true }],
    ['seller name falls to snake_case past null, trimmed', { sellerName: null, seller_name: '  Ada ' }, { sellerName: 'Ada' }],
    ['an empty sellerName wins over seller_name', { sellerName: '', seller_name: 'Ada' }, { sellerName: '' }],
    ['the third avatar key', { seller_logo_url: ' https://x/l.png ' }, { sellerAvatarUrl: 'https://x/l.png' }],
    ['gallery keeps a single blank, drops empty', { gallery: ['https://x/a.jpg', '', ' ', 7] }, { gallery: ['https://x/a.jpg', ' ', '7'] }],
    ['gallery that is no list', { gallery: 'https://x/a.jpg' }, { gallery: [] }],
    ['compare-at from snake_case', { compare_at_price: 1999.99 }, { compareAtPrice: 1999.99 }],
    ['business id from snake_case', { business_id: '101' }, { businessId: 101 }],
    ['sales content from the legacy key', { mobile_sales_content_v1: { pack: 'x' } }, { salesContent: { pack: 'x' } }],
    ['a list in salesContent hides the legacy key', { salesContent: [], mobile_sales_content_v1: { pack: 'x' } }, { salesContent: undefined }],
  ])('%s', (_name, json, expected) => {
    // A partial match, so fields that a row does not list are not checked.
    expect(CommerceProduct.fromJson(json)).toMatchObject(expected);
  });

  // The course test searches for a word inside kind, type and category after lower-casing, so
  // "Adult Education" passes. The physical test compares exactly, so "Physical" with a capital
  // does not.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ kind: 'Course' }, true, false],
    [{ category: 'Adult Education' }, true, false],
    [{ typeGroup: 'physical' }, false, true],
    [{ kind: 'physical' }, false, true],
    [{ typeGroup: 'Physical' }, false, false],
  ])('%j: course %s, physical %s', (json, course, physical) => {
    const product = CommerceProduct.fromJson(json);
    expect([product.isCourse, product.isPhysical]).toEqual([course, physical]);
  });

  it('keeps its own copy of the sales content', () => {
    const content = { pack: 'Online Course' };
    const product = CommerceProduct.fromJson({ salesContent: content });
    // Changing the caller's object after the read must not reach the product, which holds a spread
    // copy. The case covers a top-level member; nested values are not tried.
    content.pack = 'changed';
    expect(product.salesContent).toEqual({ pack: 'Online Course' });
  });
});

describe('CommercePurchase.fromJson', () => {
  // The flag and the payment status are alternatives, and either one is enough. The flag counts as
  // true or 1 but not as the text "true"; the status ignores case but not surrounding spaces.
  it.each<[Record<string, unknown>, boolean]>([
    [{ paid: true }, true],
    [{ paid: 1 }, true],
    [{ paymentStatus: 'Successful' }, true],
    [{ paymentStatus: 'PAID' }, true],
    [{ paymentStatus: ' paid' }, false],
    [{ paid: 0, paymentStatus: 'pending' }, false],
    [{ paid: 'true' }, false],
    [{}, false],
  ])('%j paid: %s', (json, paid) => {
    expect(CommercePurchase.fromJson(json).paid).toBe(paid);
  });

  it('defaults, snake_case keys and the kind tests', () => {
    expect(CommercePurchase.fromJson({})).toMatchObject({ title: 'Purchase', currency: 'NGN', section: 'library', orderToken: '' });
    // Section and workspace type are tested independently, so one purchase is a course by its
    // section and a download by its workspace type. Code that branches on these getters must not
    // assume they exclude each other.
    const both = CommercePurchase.fromJson({ section: 'courses', workspace_type: 'download', order_token: 'QV-9' });
    expect([both.isCourse, both.isDownload, both.isOrder, both.isService, both.orderToken]).toEqual([true, true, false, false, 'QV-9']);
    // No section is given, so it defaults to "library", which matches no kind; the result rests on
    // the workspace type alone, compared with case.
    expect(CommercePurchase.fromJson({ workspaceType: 'Course' }).isCourse).toBe(false);
    expect(CommercePurchase.fromJson({ workspaceType: 'physical' }).isOrder).toBe(true);
    expect(CommercePurchase.fromJson({ workspaceType: 'saas' }).isDownload).toBe(true);
    expect(CommercePurchase.fromJson({ section: 'services' }).isService).toBe(true);
  });
});

describe('the other records', () => {
  it('order, earnings and publish answer', () => {
    expect(CommerceOrder.fromJson({ id: '4', amount: '12.5' })).toMatchObject({ id: 4, title: 'Order', amount: 12.5, currency: 'NGN' });
    // The 'x' among the accounts is skipped and the objects around it keep their order.
    // `payoutsEnabled` needs the boolean true, so 1 reads as false here, although 1 is enough for
    // `paid` or `specialOffer`.
    const earnings = CommerceEarnings.fromJson({ accounts: [{ a: 1 }, 'x', { b: 2 }], payoutsEnabled: 1, holds: { feeNote: 'Fees 2%' } });
    expect(earnings).toMatchObject({ accounts: [{ a: 1 }, { b: 2 }], entries: [], payoutsEnabled: false, feeNote: 'Fees 2%' });
    // A `holds` that is not an object is replaced by an empty one, so the note reads as empty
    // instead of throwing.
    expect(CommerceEarnings.fromJson({ holds: 'x' }).feeNote).toBe('');
    expect(CommercePublishResult.fromJson({ status: 'Published' }).status).toBe('Published');
    expect(CommercePublishResult.fromJson({}).status).toBe('');
  });

  it.each<[string, Record<string, unknown>, Partial<Record<keyof MarketplaceItem, unknown>>]>([
    ['defaults', {}, { title: 'Product', sellerName: 'Seller', typeLabel: 'Product', rating: undefined, reviewCount: undefined, originalPriceLabel: undefined }],
    ['snake_case first', { price_label: 'A', priceLabel: 'B', seller_name: ' Ada ' }, { priceLabel: 'A', sellerName: ' Ada ' }],
    ['an unreadable rating reads 0', { rating: 'great', review_count: 'x' }, { rating: 0, reviewCount: 0 }],
    ['featured "1"', { featured: '1' }, { featured: true }],
    ['featured "true"', { featured: 'true' }, { featured: false }],
    ['type label from catalog_item_type', { catalog_item_type: 'Ebook' }, { typeLabel: 'Ebook', categoryName: '' }],
    ['category_name feeds both fields', { category_name: 'Food' }, { typeLabel: 'Food', categoryName: 'Food' }],
    ['original price label as text', { original_price_label: 2000 }, { originalPriceLabel: '2000' }],
    ['billing class', { billingClass: 'digital_goods' }, { billingClass: 'digital_goods' }],
  ])('listing: %s', (_name, json, expected) => {
    expect(MarketplaceItem.fromJson(json)).toMatchObject(expected);
  });

  it('category', () => {
    // `toEqual` compares the whole record, so an added field with a defined value would fail here,
    // unlike in the partial matches above.
    expect(MarketplaceCategory.fromJson({ slug: 'food', name: 'Food', product_count: '3' })).toEqual({ slug: 'food', name: 'Food', productCount: 3 });
  });
});
