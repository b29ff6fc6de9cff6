/*
 * Covers the template's stored form, its defaults, its tolerant reading, its price getters and
 * `copyWith`. The central distinction is between a template built by the constructor or `starter`,
 * which gets sample copy, and one read by `fromJson`, where missing copy stays empty. The tables
 * feed one input per row through the same path, so a new reading rule needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import {
  ORDER_BUMP_DEFAULT_GUIDELINES,
  ORDER_BUMP_DEFAULT_USE_FOR,
  OrderBumpTemplate,
} from './order-bump-template';

/**
 * The fields the constructor demands apart from `id`, at their neutral values; a case spreads this
 * and adds an id and whatever it tests.
 */
const base = { mainProductId: 0, mainProductTitle: '', mainProductCategory: '', mainProductPriceLabel: '', businessId: 0, ownerUserId: 0, updatedAt: '' };
/**
 * Repeated as literals because the source list is not exported; rewording a default bullet fails
 * the cases below until this copy follows.
 */
const DEFAULT_BULLETS = ['Pairs perfectly with your main order', 'One-click add at checkout', 'Instant access after payment'];

describe('OrderBumpTemplate', () => {
  it('writes 26 keys in field order and reads them back unchanged', () => {
    const template = new OrderBumpTemplate({ ...base, id: 'obt_1', bumpPrice: 19.5, regularPrice: 30, mainProductId: 12, businessId: 7, ownerUserId: 5 });
    const json = template.toJson();
    // `Object.keys` gives insertion order and the array comparison is order-sensitive, so moving a
    // key within `toJson` fails here even though the values are the same.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'category', 'intro', 'status', 'mainProductId', 'mainProductTitle', 'mainProductCategory',
      'mainProductPriceLabel', 'bumpProductId', 'bumpProductName', 'bumpPrice', 'regularPrice', 'bumpCurrency',
      'bumpBenefit', 'bumpImageUrl', 'contentBrief', 'offerTitle', 'offerDescription', 'bullets', 'guidelines',
      'useFor', 'fulfillmentCategory', 'businessId', 'ownerUserId', 'updatedAt',
    ]);
    // Passing through real JSON text shows that nothing in the stored form is lost by serialising,
    // and that reading and writing again is stable.
    expect(OrderBumpTemplate.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('gives new templates the sample copy but reads missing copy as empty', () => {
    const starter = OrderBumpTemplate.starter('obt_2', { businessId: 3 });
    expect(starter.offerTitle).toBe('Get More Done Every Day');
    expect(starter.offerDescription).toMatch(/^Add practical productivity resources/);
    expect(starter).toMatchObject({ status: 'draft', businessId: 3, ownerUserId: 0, mainProductId: 0 });
    // The stamp has exactly three millisecond digits and neither a "Z" nor an offset at its end.
    expect(starter.updatedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(ORDER_BUMP_DEFAULT_GUIDELINES[1]).toBe('Explain the additional value clearly in 1\u20132 short sentences.');

    // Only the two copy fields read as empty; the name, category, status, currency and lists still
    // take their defaults.
    const read = OrderBumpTemplate.fromJson({ id: 'x' });
    expect(read).toMatchObject({
      offerTitle: '',
      offerDescription: '',
      name: 'Order Bump Template',
      category: 'Sales & Conversion',
      status: 'draft',
      bumpCurrency: 'NGN',
    });
    expect(read.bullets.map((bullet) => bullet.text)).toEqual(DEFAULT_BULLETS);
    expect(read.guidelines).toEqual(ORDER_BUMP_DEFAULT_GUIDELINES);
    expect(read.useFor).toEqual(ORDER_BUMP_DEFAULT_USE_FOR);
  });

  // Each row carries its own check. Null, blank text and an object with empty text are all
  // dropped, which leaves nothing and brings back the three default bullets, whereas one hidden
  // bullet counts as content and keeps them out. Numeric ids are truncated towards zero (12.9
  // gives 12, -3.7 gives -3), but fractional text such as '12.5' gives 0.
  it.each([
    ['bullets []', { bullets: [] }, (t: OrderBumpTemplate) => expect(t.bullets.map((b) => b.text)).toEqual(DEFAULT_BULLETS)],
    ['bullets of non-objects and blanks', { bullets: [null, '  ', { text: '' }] }, (t: OrderBumpTemplate) => expect(t.bullets).toHaveLength(3)],
    ['a hidden bullet', { bullets: [{ text: ' Bonus ', visible: false }] }, (t: OrderBumpTemplate) => expect(t.bullets.map((b) => [b.text, b.visible])).toEqual([['Bonus', false]])],
    ['guidelines of blanks', { guidelines: ['', '   '] }, (t: OrderBumpTemplate) => expect(t.guidelines).toEqual(ORDER_BUMP_DEFAULT_GUIDELINES)],
    ['guidelines not a list', { guidelines: 'keep it short' }, (t: OrderBumpTemplate) => expect(t.guidelines).toEqual(ORDER_BUMP_DEFAULT_GUIDELINES)],
    ['useFor trimmed, blanks dropped', { useFor: [' Ebooks ', '', 7] }, (t: OrderBumpTemplate) => expect(t.useFor).toEqual(['Ebooks', '7'])],
    ['ids as text and fractions', { mainProductId: '42', bumpProductId: 12.9, businessId: '12.5', ownerUserId: -3.7 }, (t: OrderBumpTemplate) => expect([t.mainProductId, t.bumpProductId, t.businessId, t.ownerUserId]).toEqual([42, 12, 0, -3])],
    ['prices as text', { bumpPrice: '2500.5', regularPrice: 'lots' }, (t: OrderBumpTemplate) => expect([t.bumpPrice, t.regularPrice]).toEqual([2500.5, 0])],
    ['regular price alternates', { regular_price: null, compareAtPrice: 8000 }, (t: OrderBumpTemplate) => expect(t.regularPrice).toBe(8000)],
    ['regularPrice wins over alternates', { regularPrice: 10, regular_price: 20 }, (t: OrderBumpTemplate) => expect(t.regularPrice).toBe(10)],
    ['snake-case brief and category', { content_brief: 'Brief', fulfillment_category: 'Ebook' }, (t: OrderBumpTemplate) => expect([t.contentBrief, t.fulfillmentCategory]).toEqual(['Brief', 'Ebook'])],
    ['number as title text', { offerTitle: 12 }, (t: OrderBumpTemplate) => expect(t.offerTitle).toBe('12')],
  ])('reads %s', (_name, json, check) => {
    check(OrderBumpTemplate.fromJson(json));
  });

  it.each([
    [2500, 'NGN', 'NGN 2500'],
    [19.5, 'usd', 'usd 19.50'],
    [0, 'NGN', ''],
    [-5, 'NGN', ''],
  ])('labels %s %s as "%s"', (bumpPrice, bumpCurrency, label) => {
    expect(new OrderBumpTemplate({ ...base, id: 'a', bumpPrice, bumpCurrency }).bumpPriceLabel).toBe(label);
  });

  // Two rows sit exactly on a half: 3000 of 8000 is 37.5 and gives 38, and 1 of 200 is 0.5 and
  // gives 1. Equal prices, or either price at 0, give 0.
  it.each([
    [5000, 3500, 30],
    [8000, 5000, 38],
    [5000, 5000, 0],
    [5000, 0, 0],
    [0, 100, 0],
    [200, 199, 1],
  ])('saves percent of regular %s at %s is %s', (regularPrice, bumpPrice, percent) => {
    expect(new OrderBumpTemplate({ ...base, id: 'a', regularPrice, bumpPrice }).priceTableSavePercent).toBe(percent);
  });

  it('copyWith replaces given fields only and keeps the guide lists', () => {
    const template = OrderBumpTemplate.fromJson({ id: 'a', guidelines: ['Mine'], name: 'N' });
    // The explicit undefined is the point of this case: if it reached the constructor, the empty
    // title would be replaced by the sample title.
    const copy = template.copyWith({ status: 'saved', offerTitle: undefined });
    expect(copy).toMatchObject({ status: 'saved', name: 'N', offerTitle: '', guidelines: ['Mine'] });
    expect(copy.isSaved).toBe(true);
    expect(template.isSaved).toBe(false);
  });
});
