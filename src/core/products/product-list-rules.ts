/**
 * How the product list classifies, counts, filters and searches products.
 * All on the device: the list is loaded whole.
 */
import type { CommerceProduct } from '../../models/commerce';
import { affirmsAny } from '../../models/status-words';

export type ProductFilterKey = 'all' | 'active' | 'draft' | 'archived' | 'digital' | 'physical';

/**
 * Live on the store. "Unpublished" and "Inactive" do not count: a negated
 * word is not the word.
 */
export function isActiveProduct(product: CommerceProduct): boolean {
  return affirmsAny(product.status, ['publish', 'live', 'active']) || affirmsAny(product.lifecycle, ['publish']);
}

/** Says "draft", or is neither active nor archived (so an empty status is a draft). */
export function isDraftProduct(product: CommerceProduct): boolean {
  const status = product.status.toLowerCase();
  if (status.includes('draft') || product.lifecycle.toLowerCase().includes('draft')) return true;
  if (isActiveProduct(product)) return false;
  return !status.includes('archiv');
}

export function isArchivedProduct(product: CommerceProduct): boolean {
  return `${product.status} ${product.lifecycle}`.toLowerCase().includes('archiv');
}

export interface ProductCounts {
  readonly all: number;
  readonly active: number;
  readonly drafts: number;
}

/** Over all products, never the filtered ones. */
export function productCounts(products: readonly CommerceProduct[]): ProductCounts {
  return {
    all: products.length,
    active: products.filter(isActiveProduct).length,
    drafts: products.filter(isDraftProduct).length,
  };
}

const filterTests: Record<ProductFilterKey, (product: CommerceProduct) => boolean> = {
  all: () => true,
  active: isActiveProduct,
  draft: isDraftProduct,
  archived: isArchivedProduct,
  digital: (product) => product.typeGroup === 'digital',
  physical: (product) => product.typeGroup === 'physical',
};

/** The products the filter admits, then those whose title, type, category, status or id holds the search. */
export function filterProducts(products: readonly CommerceProduct[], filter: ProductFilterKey, search: string): CommerceProduct[] {
  const query = search.trim().toLowerCase();
  return products.filter((product) => {
    if (!filterTests[filter](product)) return false;
    if (query === '') return true;
    return (
      [product.title, product.type, product.category, product.status].some((text) => text.toLowerCase().includes(query)) ||
      String(product.id).includes(query)
    );
  });
}

/** The grey line under a card's title: the first non-empty of category, type and type group. */
export function productSubtitle(product: CommerceProduct): string {
  return [product.category, product.type, product.typeGroup].find((text) => text !== '') ?? '';
}
