/*
 * Checks how a product page view is derived from a marketplace listing or a seller preview, and
 * what the view hands back for the cart. Listings start as raw JSON and pass through the real
 * `MarketplaceItem` parser, so these cases also depend on its key names and defaults. Previews
 * spread a few overrides over one shared base object. Most expectations name just the fields under
 * test and ignore the rest of the view.
 */
import { describe, expect, it } from 'vitest';
import { MarketplaceItem } from './commerce';
import { ProductDetailsView, type ProductPreviewInput } from './product-details-view';
import { SalesSectionInstance } from './sales-section';

/**
 * Takes the same two steps a listing does, JSON to item and item to view, so a case can give only
 * the keys it cares about.
 */
function fromListing(json: Record<string, unknown>): ProductDetailsView {
  return ProductDetailsView.fromMarketplace(MarketplaceItem.fromJson(json));
}

/**
 * The zero id matters: together with the empty slug of a preview it makes the view unbuyable, so
 * cart tests must override it.
 */
const previewBase: ProductPreviewInput = {
  id: 0,
  title: 'Kit',
  price: 100,
  compareAtPrice: 0,
  specialOffer: false,
  currency: 'NGN',
  shortDescription: 'Short',
  description: '',
  category: 'Tools',
  typeGroup: 'digital',
  coverImageUrl: '',
  gallery: [],
  sections: [],
  sellerName: 'You',
  sellerAvatarUrl: '',
  sellerBio: '',
  sellerTitle: '',
};

describe('ProductDetailsView.fromMarketplace', () => {
  // The three flags are physical, service and course, in that order. They are tested apart from
  // `typeGroup` because they search the words again and can overlap: the first row is a service by
  // group, yet its category still makes it physical too.
  it.each<[string, Record<string, unknown>, Partial<ProductDetailsView>, [boolean, boolean, boolean]]>([
    [
      'consultation beats physical',
      { type_label: 'Consultation call', category_name: 'Physical goods' },
      { typeGroup: 'service' },
      [true, true, false],
    ],
    ['booking only in the category', { type_label: 'Pass', marketplace_category: 'bookings' }, { typeGroup: 'digital' }, [false, true, false]],
    ['course words', { type_label: 'Online course' }, { typeGroup: 'digital' }, [false, false, true]],
  ])('%s', (_name, json, expected, [physical, service, course]) => {
    const view = fromListing(json);
    expect(view).toMatchObject(expected);
    expect([view.isPhysical, view.isService, view.isCourse]).toEqual([physical, service, course]);
  });

  it('fills the price label and the category', () => {
    // No category is given, so the type label "Ebook" stands in for it, and the missing price
    // label is built from currency and price.
    const view = fromListing({ price: 2500, currency: 'NGN', type_label: 'Ebook', catalog_product_id: 7 });
    expect([view.priceLabel, view.category, view.id]).toEqual(['NGN 2500.00', 'Ebook', 7]);
    expect(fromListing({ price_label: '₦2,500' }).priceLabel).toBe('₦2,500');
  });

  it('reads the sections of the sales content', () => {
    // The bare string 'x' is not a section object and is dropped without failing the whole list.
    const view = fromListing({ salesContent: { sections: [{ id: 'faq', enabled: true, body: 'Q: A?\nA: B' }, 'x'] } });
    expect(view.sections.map((section) => section.id)).toEqual(['faq']);
  });
});

describe('ProductDetailsView.fromPreview', () => {
  // A was-price needs both the special offer flag and an amount above the price: 120 against 100
  // is shown, 80 against 100 is not.
  it.each<[string, Partial<ProductPreviewInput>, Partial<ProductDetailsView>]>([
    ['blank title', { title: '   ' }, { title: 'Untitled product' }],
    ['empty description', { description: '' }, { description: 'Short' }],
    ['was-price below the price', { specialOffer: true, price: 100, compareAtPrice: 80 }, { originalPriceLabel: undefined }],
    ['was-price above', { specialOffer: true, price: 100, compareAtPrice: 120 }, { originalPriceLabel: 'NGN 120.00', priceLabel: 'NGN 100.00' }],
    ['no special offer', { specialOffer: false, compareAtPrice: 120 }, { originalPriceLabel: undefined }],
    ['physical', { typeGroup: 'physical' }, { typeLabel: 'Physical Product' }],
    ['service', { typeGroup: 'service' }, { typeLabel: 'Service' }],
    ['capital Physical', { typeGroup: 'Physical' }, { typeLabel: 'Digital Product' }],
  ])('%s', (_name, input, expected) => {
    expect(ProductDetailsView.fromPreview({ ...previewBase, ...input })).toMatchObject(expected);
  });

  it('a capital Physical still passes the physical test', () => {
    // The label compares the group exactly, while the flag searches lower-cased words, so a
    // capital letter changes the first and not the second.
    expect(ProductDetailsView.fromPreview({ ...previewBase, typeGroup: 'Physical' }).isPhysical).toBe(true);
  });
});

describe('ProductDetailsView listing and media', () => {
  it('cannot be bought without slug and id; an id alone will do', () => {
    expect(ProductDetailsView.fromPreview(previewBase).toMarketplaceItemOrNull()).toBeUndefined();
    const item = fromListing({ catalog_product_id: 7, category_name: 'Ebooks', title: 'Guide' }).toMarketplaceItemOrNull();
    // The shown category fills both category fields of the item, and a view without sections
    // leaves the sales content undefined rather than an empty list.
    expect(item).toMatchObject({ slug: '', catalogProductId: 7, categoryName: 'Ebooks', marketplaceCategory: 'Ebooks', billingClass: '', featured: false });
    expect(item?.salesContent).toBeUndefined();
  });

  it('keeps the listing\'s billing class for the cart; a preview has none', () => {
    // The label says consultation while the class says physical goods, which proves that the class
    // is carried over and not derived from words.
    const listing = fromListing({ slug: 'adire', billing_class: 'physical_goods', type_label: 'Consultation' });
    expect(listing.billingClass).toBe('physical_goods');
    expect(listing.toMarketplaceItemOrNull()?.billingClass).toBe('physical_goods');
    expect(ProductDetailsView.fromPreview({ ...previewBase, id: 3 }).toMarketplaceItemOrNull()?.billingClass).toBe('');
  });

    it('writes the sections back as sales content', () => {
    const view = ProductDetailsView.fromPreview({
      ...previewBase,
      id: 3,
      sections: [new SalesSectionInstance({ id: 'about', enabled: true, title: 'About' })],
    });
    expect(view.toMarketplaceItemOrNull()?.salesContent).toEqual({ sections: [expect.objectContaining({ id: 'about', title: 'About' })] });
  });

  it('media: cover first, blanks and repeats dropped', () => {
    // Comparison is by exact text, so 'A.jpg' survives next to 'a.jpg', while the gallery's own
    // copy of the cover is dropped.
    const view = fromListing({ image: 'a.jpg', gallery: ['a.jpg', '', 'b.jpg', 'b.jpg', 'A.jpg'] });
    expect(view.media).toEqual(['a.jpg', 'b.jpg', 'A.jpg']);
  });
});
