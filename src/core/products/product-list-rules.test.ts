/*
 * Checks how the product list sorts products into groups, counts them and searches them. The three
 * classifiers are tested first, because the counts and most filter chips are built on them. One
 * fixed list of five products then serves both the counts and the search cases, so changing a
 * product there can shift expectations in either.
 */
import { describe, expect, it } from 'vitest';
import { CommerceProduct } from '../../models/commerce';
import { filterProducts, isActiveProduct, isArchivedProduct, isDraftProduct, productCounts, productSubtitle, type ProductFilterKey } from './product-list-rules';

const product = (json: Record<string, unknown>) => CommerceProduct.fromJson(json);

describe('product classifiers', () => {
  // The groups may overlap. "Draft" with lifecycle "published" is active and a draft at once.
  // "Hidden" with lifecycle "archived" is archived and also a draft, because the draft rule looks
  // for "archiv" in the status alone.
  it.each<[string, string, boolean, boolean, boolean]>([
    // status, lifecycle, active, draft, archived
    ['Published', 'published', true, false, false],
    ['Live', '', true, false, false],
    ['Active', '', true, false, false],
    ['Draft', 'published', true, true, false],
    ['', '', false, true, false],
    ['Archived', 'draft', false, true, true],
    ['Archived', 'archived', false, false, true],
    ['Hidden', 'archived', false, true, true],
    // Negated words are not the word.
    ['Unpublished', 'unpublished', false, true, false],
    ['Inactive', '', false, true, false],
    ['Not published', '', false, true, false],
    ['Inactive', 'published', true, false, false],
  ])('status %j, lifecycle %j: active %s, draft %s, archived %s', (status, lifecycle, active, draft, archived) => {
    const item = product({ status, lifecycle });
    expect([isActiveProduct(item), isDraftProduct(item), isArchivedProduct(item)]).toEqual([active, draft, archived]);
  });
});

describe('counts, filter and search', () => {
  // 2001 and 2003 name no type group yet are expected under the digital filter, so these cases
  // also rely on the model's default.
  const products = [
    product({ id: 2001, title: 'Jollof Masterclass', type: 'Online course', status: 'Published', lifecycle: 'published' }),
    product({ id: 2002, title: 'Shea Butter', typeGroup: 'physical', category: 'Beauty', status: 'Active', lifecycle: 'published' }),
    product({ id: 2003, title: 'Planner', status: 'Archived', lifecycle: 'draft' }),
    product({ id: 2004, title: 'Consultation', typeGroup: 'service', status: '', lifecycle: '' }),
    product({ id: 2005, title: 'Spice Sampler', typeGroup: 'physical', status: 'Unpublished', lifecycle: 'unpublished' }),
  ];

  it('counts over all products', () => {
    // Active are 2001 and 2002; the other three are drafts, the archived 2003 among them through
    // its "draft" lifecycle.
    expect(productCounts(products)).toEqual({ all: 5, active: 2, drafts: 3 });
    expect(productCounts([])).toEqual({ all: 0, active: 0, drafts: 0 });
  });

  // Search is a plain substring match, unlike the classifiers: "pub" finds "Unpublished" too. It
  // misses 2002, whose lifecycle is "published", because the lifecycle is not searched.
  it.each<[ProductFilterKey, string, number[]]>([
    ['all', '', [2001, 2002, 2003, 2004, 2005]],
    ['active', '', [2001, 2002]],
    ['draft', '', [2003, 2004, 2005]],
    ['archived', '', [2003]],
    ['digital', '', [2001, 2003]],
    ['physical', '', [2002, 2005]],
    ['all', '  200 ', [2001, 2002, 2003, 2004, 2005]],
    ['all', '2004', [2004]],
    ['all', 'pub', [2001, 2005]],
    ['all', 'BEAU', [2002]],
    ['all', 'course', [2001]],
    ['draft', 'jollof', []],
  ])('filter %s, search %j', (filter, search, ids) => {
    // Ids are compared in order, so filtering must keep the list's own order.
    expect(filterProducts(products, filter, search).map((item) => item.id)).toEqual(ids);
  });

  it('subtitle: category, else type, else type group', () => {
    expect(productSubtitle(product({ category: 'Beauty', type: 'Kit' }))).toBe('Beauty');
    expect(productSubtitle(product({ type: 'Kit' }))).toBe('Kit');
    expect(productSubtitle(product({ type: '', typeGroup: 'service' }))).toBe('service');
  });
});
