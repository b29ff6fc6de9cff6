/**
 * The marketplace home's rules: which query a chip sends, which chips show,
 * which home section a listing falls in, what the featured carousel holds and
 * how the background fill merges further pages.
 */
import type { MarketplaceCategory, MarketplaceItem } from '../../models/commerce';
import type { MarketplacePage } from '../auth/market-operations';
import { fixedDigits } from '../../models/money-format';
import { clipToVisibleLength, exceedsVisibleLength } from '../text/visible-length';

export const HOME_PAGE_SIZE = 24;
export const BROWSE_PAGE_SIZE = 40;
export const FEATURED_PAGE_SIZE = 8;
/** Listings a home or browse load reads before its first draw: more than the fill ever holds. */
export const FIRST_READ = 200;
/** Pages 2 and 3 at most: a home listing holds up to 72 items. */
export const LAST_FILL_PAGE = 3;

export type ChipIcon = 'grid' | 'course' | 'ebook' | 'software' | 'template' | 'physical' | 'category';

export interface ChipDef {
  readonly key: string;
  readonly label: string;
  readonly icon: ChipIcon;
}

export interface HomeSection {
  readonly key: string;
  readonly title: string;
  readonly icon: ChipIcon;
}

export const HOME_SECTIONS: readonly HomeSection[] = [
  { key: 'online-courses', title: 'Online Courses', icon: 'course' },
  { key: 'ebooks', title: 'Ebooks', icon: 'ebook' },
  { key: 'templates', title: 'Templates', icon: 'template' },
  { key: 'physical', title: 'Physical Products', icon: 'physical' },
];

const FIXED_CHIPS: readonly ChipDef[] = [
  { key: 'online-courses', label: 'Courses', icon: 'course' },
  { key: 'ebooks', label: 'Ebooks', icon: 'ebook' },
  { key: 'software', label: 'Software', icon: 'software' },
  { key: 'templates', label: 'Templates', icon: 'template' },
];

/** The `product_type` a selected key sends. */
export function productTypeFor(key: string): string {
  if (key === 'physical') return 'physical';
  if (key === 'online-courses') return 'course';
  return '';
}

/** The `category` a selected key sends. */
export function categorySlugFor(key: string): string {
  if (key === 'all' || key === 'physical') return '';
  return key;
}

/** "All", the four fixed chips whose category is held, "Physical", then every other category with products. */
export function chipDefs(categories: readonly MarketplaceCategory[]): ChipDef[] {
  const chips: ChipDef[] = [{ key: 'all', label: 'All', icon: 'grid' }];
  const slugs = new Set(categories.map((category) => category.slug));
  for (const chip of FIXED_CHIPS) if (slugs.has(chip.key)) chips.push(chip);
  chips.push({ key: 'physical', label: 'Physical', icon: 'physical' });
  const keys = new Set(chips.map((chip) => chip.key));
  for (const category of categories) {
    if (keys.has(category.slug) || !(category.productCount > 0)) continue;
    chips.push({ key: category.slug, label: category.name, icon: 'category' });
    keys.add(category.slug);
  }
  return chips;
}

/** Any of the words the rules below look for, in any case; most listings have none. */
const SECTION_WORD = /physical|e-?book|template|course|education/iu;

/** The home section of a listing, or undefined; the first rule that holds wins. */
export function sectionKeyFor(item: MarketplaceItem): string | undefined {
  // One quick look spares the lower-cased copies for the many listings that name no section word.
  const named =
    SECTION_WORD.test(item.marketplaceCategory) || SECTION_WORD.test(item.categoryName) || SECTION_WORD.test(item.typeLabel) || SECTION_WORD.test(item.title);
  if (!named) {
    const key = item.marketplaceCategory.trim();
    return key !== '' ? key.toLowerCase() : undefined;
  }
  const m = item.marketplaceCategory.trim().toLowerCase();
  const h = [item.marketplaceCategory, item.categoryName, item.typeLabel, item.title].join(' ').toLowerCase();
  if (h.includes('physical')) return 'physical';
  if (m === 'online-courses' || m === 'ebooks' || m === 'templates') return m;
  if (h.includes('ebook') || h.includes('e-book')) return 'ebooks';
  if (h.includes('template')) return 'templates';
  if (h.includes('course') || h.includes('education')) return 'online-courses';
  if (m !== '') return m;
  return undefined;
}

export function sectionItems(items: readonly MarketplaceItem[], key: string): MarketplaceItem[] {
  return items.filter((item) => sectionKeyFor(item) === key);
}

/**
 * The first `perSection` listings of each home section, in order, from one pass that stops
 * once every section is full; sections without a listing are left out.
 */
export function homeSectionRows(items: readonly MarketplaceItem[], perSection: number): { section: HomeSection; items: MarketplaceItem[] }[] {
  const rows = new Map<string, MarketplaceItem[]>(HOME_SECTIONS.map((section) => [section.key, []]));
  let open = HOME_SECTIONS.length;
  for (const item of items) {
    if (open === 0) break;
    const key = sectionKeyFor(item);
    const row = key === undefined ? undefined : rows.get(key);
    if (row === undefined || row.length >= perSection) continue;
    row.push(item);
    if (row.length === perSection) open -= 1;
  }
  return HOME_SECTIONS.map((section) => ({ section, items: rows.get(section.key)! })).filter((entry) => entry.items.length > 0);
}

/** The heading of the browse layout. */
export function browseHeading(searchMode: boolean, selectedKey: string, chips: readonly ChipDef[]): string {
  if (searchMode) return 'Search results';
  return chips.find((chip) => chip.key === selectedKey)?.label ?? 'Products';
}

export interface HomeListing {
  readonly items: readonly MarketplaceItem[];
  readonly featured: readonly MarketplaceItem[];
  readonly categories: readonly MarketplaceCategory[];
}

/** What one load stores: the featured page, else the browse page's featured items, else its first item on the plain home. */
export function applyBrowse(browse: MarketplacePage, featuredPage: MarketplacePage, searchText: string, selectedKey: string): HomeListing {
  const candidates = featuredPage.items.length > 0 ? featuredPage.items : browse.items.filter((item) => item.featured);
  let featured: MarketplaceItem[] = candidates;
  if (candidates.length === 0) {
    featured = browse.items.length > 0 && searchText.trim() === '' && selectedKey === 'all' ? [browse.items[0]!] : [];
  }
  return { items: browse.items, featured, categories: browse.categories };
}

/** The fill's key of a listing: its slug, else its catalogue id as text. */
export function fillKeyOf(item: MarketplaceItem): string {
  return item.slug !== '' ? item.slug : String(item.catalogProductId);
}

/**
 * Pages 2 and 3 of the home listing while fewer than `total` are held, new
 * keys only, stopping after a short page. `fetchPage` answers undefined when
 * the load has moved on, which discards everything.
 */
export async function fillHome(
  held: readonly MarketplaceItem[],
  total: number,
  fetchPage: (page: number) => Promise<MarketplacePage | undefined>,
): Promise<MarketplaceItem[] | undefined> {
  const copy = [...held];
  const keys = new Set(copy.map(fillKeyOf));
  for (let page = 2; page <= LAST_FILL_PAGE && copy.length < total; page += 1) {
    const result = await fetchPage(page);
    if (result === undefined) return undefined;
    for (const item of result.items) {
      const key = fillKeyOf(item);
      if (keys.has(key)) continue;
      keys.add(key);
      copy.push(item);
    }
    if (result.items.length < HOME_PAGE_SIZE) break;
  }
  return copy;
}

/** Upper-cased, cut to 14 characters and "…". */
export function cardCategoryLabel(item: MarketplaceItem): string {
  const label = (item.categoryName !== '' ? item.categoryName : item.typeLabel).toUpperCase();
  return exceedsVisibleLength(label, 14) ? `${clipToVisibleLength(label, 14)}…` : label;
}

/** The price label, else the currency and the price without decimals. */
export function cardPriceText(item: MarketplaceItem): string {
  return item.priceLabel !== '' ? item.priceLabel : `${item.currency} ${fixedDigits(item.price, 0)}`;
}

/** The short description, else the price text. */
export function featuredLine(item: MarketplaceItem): string {
  return item.shortDescription !== '' ? item.shortDescription : cardPriceText(item);
}
