import type { PlatformStore } from '../store';
import type { ProductRecord } from '../fixtures/products';
import { KIND_DEFAULTS, marketPicture, type ListingKind, type MarketCategoryRecord, type MarketListingRecord } from '../fixtures/market';

/**
 * What the marketplace shows, worked out from the store on every read: the store's products that
 * are published with either marketplace flag on (newest first), then the catalogue's fixed
 * listings. Nothing is copied, so publishing, editing, unpublishing or archiving a product shows
 * at once.
 */

/** Published and offered on the marketplace by either flag. */
export function isListed(product: ProductRecord): boolean {
  return product.lifecycle === 'published' && (product.listOnMarketplace || product.sellOnMarketplace);
}

const DIGITAL_KINDS: Array<[RegExp, ListingKind]> = [
  [/course|education|class/, 'course'],
  [/e-?book|\bbooks?\b/, 'ebook'],
  [/template/, 'template'],
  [/software|\bapp\b|saas/, 'software'],
];

/** The marketplace kind of a product: its type group, else the words of its kind, type, category and sales pack, else of its title. */
export function listingKindOf(product: ProductRecord): ListingKind {
  if (product.typeGroup === 'physical' || product.kind === 'physical') return 'physical';
  if (product.typeGroup === 'service') return 'service';
  const pack = typeof product.salesContent?.pack === 'string' ? product.salesContent.pack : '';
  for (const words of [`${product.kind} ${product.type} ${product.category} ${pack}`, product.title]) {
    const found = DIGITAL_KINDS.find(([pattern]) => pattern.test(words.toLowerCase()));
    if (found) return found[1];
  }
  return 'download';
}

function slugOf(title: string, id: number): string {
  const words = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return words === '' ? `product-${id}` : `${words}-${id}`;
}

function sectionsOf(product: ProductRecord): Record<string, unknown>[] | null {
  const sections = product.salesContent?.sections;
  if (!Array.isArray(sections) || sections.length === 0) return null;
  return sections.filter((section): section is Record<string, unknown> => typeof section === 'object' && section !== null && !Array.isArray(section));
}

/** A store product as its marketplace listing, its seller being the owner of its business. */
export function productListing(store: PlatformStore, product: ProductRecord): MarketListingRecord {
  const kind = listingKindOf(product);
  const defaults = KIND_DEFAULTS[kind];
  const business = store.studio.businesses.find((candidate) => candidate.id === product.businessId);
  const owner = business ? store.users.get(business.ownerId) : undefined;
  return {
    catalogProductId: product.id,
    slug: slugOf(product.title, product.id),
    title: product.title,
    kind,
    typeLabel: defaults.typeLabel,
    categoryName: defaults.categoryName,
    marketplaceCategory: defaults.category,
    billingClass: defaults.billingClass,
    price: product.price,
    currency: product.currency,
    originalPrice: product.specialOffer && product.compareAtPrice > product.price ? product.compareAtPrice : 0,
    featured: false,
    // A new listing has no reviews yet.
    rating: null,
    reviewCount: null,
    shortDescription: product.shortDescription !== '' ? product.shortDescription : product.description,
    description: product.description,
    sellerName: owner?.fullName ?? 'Seller',
    sellerTitle: business?.name ?? '',
    sellerBio: '',
    image: product.image !== '' ? product.image : marketPicture(kind),
    gallery: [...product.gallery],
    benefits: [],
    sections: sectionsOf(product),
    storeProductId: product.id,
  };
}

/** Every listing the marketplace shows now, in the order it pages them. */
export function marketListings(store: PlatformStore): MarketListingRecord[] {
  const listed = new Map(store.products.products.filter(isListed).map((product) => [product.id, product]));
  const fixed = store.market.listings.filter((listing) => listing.storeProductId === 0 || listed.has(listing.storeProductId));
  const claimed = new Set(fixed.map((listing) => listing.storeProductId));
  const own = [...listed.values()]
    .filter((product) => !claimed.has(product.id))
    .sort((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt) || b.id - a.id)
    .map((product) => productListing(store, product));
  return [...own, ...fixed];
}

/** The shown listing of a catalogue id, if any. */
export function listingOfProduct(store: PlatformStore, id: number): MarketListingRecord | undefined {
  if (!(id > 0)) return undefined;
  return marketListings(store).find((listing) => listing.catalogProductId === id);
}

/** A category's count: the shown listings in it or in one of its sub-categories. */
export function categoryCount(categories: MarketCategoryRecord[], category: MarketCategoryRecord, listings: MarketListingRecord[]): number {
  const slugs = new Set([category.slug, ...categories.filter((child) => child.parentId === category.id).map((child) => child.slug)]);
  return listings.filter((listing) => slugs.has(listing.marketplaceCategory)).length;
}
