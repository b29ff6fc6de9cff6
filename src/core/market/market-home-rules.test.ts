/*
 * Fixes the rules behind the marketplace home: which query values and chips a category key gives,
 * which section a listing belongs to, how the rows and featured items are chosen, and how further
 * pages are added. Listings are built from raw JSON, so the field reading of `MarketplaceItem`
 * takes part in the results. Paging is tested with loader callbacks that record the page numbers
 * asked for, which makes the number of requests part of the contract as well as the merged list.
 */
import { describe, expect, it } from 'vitest';
import { MarketplaceCategory, MarketplaceItem } from '../../models/commerce';
import type { MarketplacePage } from '../auth/market-operations';
import {
  applyBrowse,
  browseHeading,
  cardCategoryLabel,
  cardPriceText,
  categorySlugFor,
  chipDefs,
  featuredLine,
  fillHome,
  productTypeFor,
  homeSectionRows,
  sectionKeyFor,
} from './market-home-rules';

const item = (json: Record<string, unknown>) => MarketplaceItem.fromJson(json);
const category = (slug: string, productCount: number, name = slug) => new MarketplaceCategory(slug, name, productCount);
/**
 * The total defaults to the number of items, meaning nothing more to load; paging tests pass a
 * larger one.
 */
const page = (items: MarketplaceItem[], total = items.length): MarketplacePage => ({ items, categories: [], total });

describe('query values', () => {
  // A key can travel as a product type, a category, both or neither. `online-courses` is sent both
  // ways, with `course` as its type, while `all` sends two empty strings.
  it.each<[string, string, string]>([
    ['all', '', ''],
    ['physical', 'physical', ''],
    ['online-courses', 'course', 'online-courses'],
    ['ebooks', '', 'ebooks'],
  ])('%s sends product_type %j and category %j', (key, productType, slug) => {
    expect([productTypeFor(key), categorySlugFor(key)]).toEqual([productType, slug]);
  });
});

describe('chips', () => {
  it('the fixed four need only the slug; others need products; Physical always', () => {
    // `templates` and `online-courses` appear with 0 products, but `art` with 0 does not. The
    // repeated `services` slug keeps its first label, and the chip order does not follow the
    // input.
    const chips = chipDefs([
      category('templates', 0),
      category('art', 0),
      category('services', 3, 'Services'),
      category('online-courses', 0),
      category('physical', 9),
      category('services', 2, 'Again'),
    ]);
    expect(chips.map((chip) => chip.label)).toEqual(['All', 'Courses', 'Templates', 'Physical', 'Services']);
  });

  it('browse heading: search, the chip, else "Products"', () => {
    const chips = chipDefs([]);
    expect(browseHeading(true, 'physical', chips)).toBe('Search results');
    expect(browseHeading(false, 'physical', chips)).toBe('Physical');
    // With no categories loaded there is no Templates chip to take a label from, so the heading
    // falls back, whereas Physical has its chip even then.
    expect(browseHeading(false, 'templates', chips)).toBe('Products');
  });
});

describe('sectionKeyFor', () => {
  // The rows settle conflicts between sources: a physical type outranks an ebooks category, and a
  // known category key is used trimmed and lower-cased. Words in the title, type or category name
  // can also decide. The result may be a key without a home row, such as `software`. The Kelvin
  // sign lower-cases to a plain `k`, which a case-insensitive regular expression without the `u`
  // flag would not match.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['template in the title', { title: 'CV template', marketplace_category: '' }, 'templates'],
    ['physical beats ebooks', { type_label: 'Physical', marketplace_category: 'ebooks' }, 'physical'],
    ['software has no home section', { title: 'Stock app', type_label: 'App', marketplace_category: 'software' }, 'software'],
    ['e-book', { title: 'My e-book', type_label: 'Guide' }, 'ebooks'],
    ['education', { type_label: 'Education' }, 'online-courses'],
    ['key trimmed and lower-cased', { marketplace_category: ' Ebooks ', type_label: 'x', title: 'y' }, 'ebooks'],
    ['nothing', { title: 'Thing', type_label: 'Item' }, undefined],
    ['upper-cased words', { title: 'THE EBOOK', type_label: 'X' }, 'ebooks'],
    ['a word only in the category name', { title: 'Intro', type_label: 'X', category_name: 'Short Courses' }, 'online-courses'],
    ['a Kelvin sign lower-cases into a word', { title: 'My eboo\u212a', type_label: 'X' }, 'ebooks'],
    ['an unknown key with no word', { title: 'Plain', type_label: 'X', marketplace_category: ' Services ' }, 'services'],
  ])('%s', (_name, json, key) => {
    expect(sectionKeyFor(item(json))).toBe(key);
  });
});

describe('homeSectionRows', () => {
  // The neutral type label keeps the type from deciding, so a listing is placed by its title or
  // the category given.
  const listing = (title: string, category = '') => item({ slug: title, title, type_label: 'X', marketplace_category: category });

  it('holds the first four of each section in order, leaves empty sections out, and reads no further once all are full', () => {
    // Ebook 5 is the fifth of its kind and is dropped, yet Course 2 after it still gets in: one
    // full section must not end the pass while others have room.
    const items = [
      listing('Course 1'),
      listing('Plain'),
      ...['Ebook 1', 'Ebook 2', 'Ebook 3', 'Ebook 4', 'Ebook 5'].map((title) => listing(title)),
      listing('Course 2'),
    ];
    const rows = homeSectionRows(items, 4);
    expect(rows.map((row) => [row.section.key, row.items.map((entry) => entry.title)])).toEqual([
      ['online-courses', ['Course 1', 'Course 2']],
      ['ebooks', ['Ebook 1', 'Ebook 2', 'Ebook 3', 'Ebook 4']],
    ]);
    const full = ['physical', 'templates', 'ebooks', 'online-courses'].flatMap((key) => [1, 2].map((n) => listing(`${key} ${n}`, key)));
    const read: string[] = [];
    // Each wrapper inherits from the real listing and replaces only `title` with a getter that
    // records the read. Eight listings fill four sections of two, so the ninth, `Late`, must not
    // be looked at.
    const watched = [...full, listing('Late')].map((entry) =>
      Object.defineProperty(Object.create(entry), 'title', { get: () => (read.push(entry.title), entry.title) }),
    );
    expect(homeSectionRows(watched, 2)).toHaveLength(4);
    expect(read).not.toContain('Late');
  });

  it('takes about as long for 100,000 listings as a plain pass over them', () => {
    // None of these titles matches a section, so the early stop cannot help and the whole list is
    // walked. The one-second bound leaves room for a linear pass, but not for work that grows with
    // the square of 100,000.
    const many = Array.from({ length: 100_000 }, (_, index) => listing(`Bulk item ${index}`));
    const started = performance.now();
    expect(homeSectionRows(many, 4)).toEqual([]);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('applyBrowse', () => {
  const flagged = item({ slug: 'f', featured: true });
  const plain = item({ slug: 'p' });
  // Sources are tried in order: the featured page, then flagged browse items, then the first
  // browse item. That last resort belongs to the plain home, so a search text or a chip leaves the
  // list empty.
  it.each<[string, MarketplaceItem[], MarketplaceItem[], string, string, string[]]>([
    ['featured page wins', [plain, flagged], [item({ slug: 'x' })], '', 'all', ['x']],
    ['flagged browse items next', [plain, flagged], [], '', 'all', ['f']],
    ['first item on the plain home', [plain], [], '', 'all', ['p']],
    ['nothing while searching', [plain], [], 'kit', 'all', []],
    ['nothing under a chip', [plain], [], ' ', 'ebooks', []],
  ])('%s', (_name, browse, featured, text, key, slugs) => {
    expect(applyBrowse(page(browse), page(featured), text, key).featured.map((entry) => entry.slug)).toEqual(slugs);
  });
});

describe('fillHome', () => {
  // Slugs are numbered from `from`, so `items(24, 6)` gives s24 to s29 and cannot clash with the
  // 24 held from s0.
  const items = (from: number, count: number, prefix = 's') =>
    Array.from({ length: count }, (_, index) => item({ slug: `${prefix}${from + index}` }));

  // The 24 held and the 6 from page 2 reach the total of 30, so page 3 is not requested.
  it('total 30: one page more', async () => {
    const asked: number[] = [];
    const result = await fillHome(items(0, 24), 30, async (n) => {
      asked.push(n);
      return page(items(24, 6), 30);
    });
    expect(asked).toEqual([2]);
    expect(result).toHaveLength(30);
  });

  // Three pages of 24 make 72, still short of 100, so it is the page limit that ends the loading
  // here and not the total.
  it('total 100 with full pages stops after page 3', async () => {
    const asked: number[] = [];
    const result = await fillHome(items(0, 24), 100, async (n) => {
      asked.push(n);
      return page(items(n * 24, 24), 100);
    });
    expect(asked).toEqual([2, 3]);
    expect(result).toHaveLength(72);
  });

  it('adds only new keys (slug, else the id text)', async () => {
    const held = [item({ slug: 'a' }), item({ catalog_product_id: 7 })];
    // The second held item has no slug and is known by its id 7, so the reply's item with an empty
    // slug and the same id is a duplicate. Of the three returned, only `b` is new.
    const result = await fillHome(held, 5, async () => page([item({ slug: 'a' }), item({ slug: '', catalog_product_id: 7 }), item({ slug: 'b' })]));
    expect(result?.map((entry) => entry.slug || entry.catalogProductId)).toEqual(['a', 7, 'b']);
  });

  it('a load that moved on discards everything', async () => {
    // An undefined page means the load is out of date. The answer is then undefined too, not the
    // 24 items already held, so a caller can tell it from a finished list.
    expect(await fillHome(items(0, 24), 30, async () => undefined)).toBeUndefined();
  });
});

describe('card texts', () => {
  // The limit is 14 characters: the 14-character name stays whole, while the 15-character one
  // keeps its first 14 and gains an ellipsis. Without a category name the type label is used.
  it.each<[Record<string, unknown>, string]>([
    [{ category_name: 'Fourteen chars' }, 'FOURTEEN CHARS'],
    [{ category_name: 'Fifteen chars!!' }, 'FIFTEEN CHARS!…'],
    [{ type_label: 'Ebook' }, 'EBOOK'],
  ])('label of %j', (json, label) => {
    expect(cardCategoryLabel(item(json))).toBe(label);
  });

  it('price and featured line fall back in order', () => {
    // Card prices are rounded to whole units, 2500.6 to 2501, unlike the checkout totals with
    // their two decimals.
    expect(cardPriceText(item({ price: 2500.6, currency: 'NGN' }))).toBe('NGN 2501');
    expect(cardPriceText(item({ price_label: '₦2,500' }))).toBe('₦2,500');
    expect(featuredLine(item({ short_description: 'Short', price_label: 'x' }))).toBe('Short');
    expect(featuredLine(item({ price: 10, currency: 'USD' }))).toBe('USD 10');
  });
});
