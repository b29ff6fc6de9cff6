/*
 * Pins the stored JSON form of an offer template, its tolerant reading, and the prices and texts
 * derived from it. Nearly all cases build a template from a small JSON object, so the defaults for
 * missing keys are part of every expectation. The others begin with a starter draft that has a
 * fixed id, owner and time. Derived getters are checked with the same partial matching as stored
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { OfferTemplateBullet } from './offer-template-bullet';
import { SalesOfferTemplate } from './sales-offer-template';

/**
 * The expected keys in their written order. A new field must be added here at the same position as
 * in `toJson`.
 */
const KEYS = [
  'id', 'type', 'name', 'category', 'intro', 'status',
  'mainProductId', 'mainProductTitle', 'mainProductCategory', 'mainProductPriceLabel', 'mainProductImageUrl', 'mainProductPrice',
  'offerProductId', 'offerProductTitle', 'offerProductImageUrl', 'offerProductPrice', 'offerProductPriceLabel',
  'bundleProductIds', 'bundleProductTitles', 'bundleProductPrices', 'bundleProductImages', 'bundlePrice',
  'regularPrice', 'currency', 'contentBrief', 'offerTitle', 'offerDescription', 'heroImageUrl', 'fulfillmentCategory',
  'bullets', 'businessId', 'ownerUserId', 'updatedAt',
];

/**
 * Cases may hold values of the wrong type on purpose, hence the loose record type.
 */
const read = (json: Record<string, unknown>) => SalesOfferTemplate.fromJson(json);
/**
 * Months count from 0, so 2 is March. The date is built from local parts and written as local
 * time, which keeps the expected timestamp the same in every time zone.
 */
const starter = (type: string) => SalesOfferTemplate.starter('sot_1', type, { ownerUserId: 5 }, new Date(2025, 2, 4, 9, 5, 7, 123));

describe('SalesOfferTemplate JSON', () => {
  it('reads an empty object with every default and writes all 33 keys in order', () => {
    const json = read({}).toJson();
    // Comparing the key arrays checks the order as well as the names, which comparing two objects
    // would not do.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({
      id: '', type: 'bundle', name: '', category: 'Sales & Conversion', intro: '', status: 'draft',
      mainProductId: 0, offerProductPrice: 0, bundleProductIds: [], bullets: [], currency: 'NGN', updatedAt: '',
    });
  });

  it('round-trips a full template unchanged', () => {
    // The odd values are deliberate: blanks around a title, empty strings in lists, a lower-case
    // currency and a hidden bullet must all come back untouched, since reading may fill gaps but
    // not tidy what is there.
    const full = starter('upsell').copyWith({
      mainProductId: 10, mainProductTitle: 'Main', mainProductPrice: 5000.5, offerProductId: 11, offerProductPrice: 2500,
      bundleProductIds: [3, 4], bundleProductTitles: [' a ', ''], bundleProductPrices: [1, 2.5], bundleProductImages: ['x', ''],
      regularPrice: 9000, currency: 'usd', heroImageUrl: 'https://cdn/h.jpg', fulfillmentCategory: 'Courses',
      bullets: [new OfferTemplateBullet('One'), new OfferTemplateBullet('Two', false)], businessId: 7,
    });
    const json = full.toJson();
    // Going through real JSON text drops class instances and undefined values, just as storage
    // would, so the test covers what can really be read back.
    expect(read(JSON.parse(JSON.stringify(json)) as Record<string, unknown>).toJson()).toEqual(json);
    expect(json.updatedAt).toBe('2025-03-04T09:05:07.123');
    expect(json.bullets).toEqual([{ text: 'One', visible: true }, { text: 'Two', visible: false }]);
  });

  // Numbers and text follow different rules: the number 12.9 is cut to 12, but the text '12.9' is
  // not a whole number and reads as 0.
  it.each<[string, unknown, number]>([
    ['a fractional number truncates', 12.9, 12],
    ['a negative fraction truncates toward zero', -3.7, -3],
    ['whole-number text parses', '12', 12],
    ['fractional text reads 0', '12.9', 0],
    ['a word reads 0', 'x', 0],
    ['a flag reads 0', true, 0],
  ])('integer fields: %s', (_name, value, expected) => {
    expect(read({ mainProductId: value }).mainProductId).toBe(expected);
  });

  // Alternate keys are tried in order, and only null or absence moves on to the next. A present 0
  // or empty string is a value and stops the search, as the `regularPrice` and `heroImageUrl` rows
  // show.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['numbers as text fields', { name: 12, offerTitle: 3.5 }, { name: '12', offerTitle: '3.5' }],
    ['regularPrice null falls to compareAtPrice', { regularPrice: null, compareAtPrice: 9000 }, { regularPrice: 9000 }],
    ['regular_price before compareAtPrice', { regular_price: '700', compareAtPrice: 9000 }, { regularPrice: 700 }],
    ['a present regularPrice of 0 does not fall through', { regularPrice: 0, compareAtPrice: 9000 }, { regularPrice: 0 }],
    ['hero from imageUrl, then image_url', { image_url: 'b', imageUrl: null }, { heroImageUrl: 'b' }],
    ['an empty heroImageUrl does not fall through', { heroImageUrl: '', imageUrl: 'a' }, { heroImageUrl: '' }],
    ['snake-case brief and category', { content_brief: 'Brief', fulfillment_category: 'Ebooks' }, { contentBrief: 'Brief', fulfillmentCategory: 'Ebooks' }],
    ['price text parses, a word reads 0', { offerProductPrice: '19.5', bundlePrice: 'free' }, { offerProductPrice: 19.5, bundlePrice: 0 }],
  ])('%s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it('reads the bundle lists independently and keeps only ids from 1 up', () => {
    const template = read({
      bundleProductIds: [3, '4', 0, -2, 'x', 5.9],
      bundleProductTitles: [' a ', '', 7],
      bundleProductPrices: ['2.5', 'x', 3],
      bundleProductImages: 'not a list',
    });
    // Truncation comes before the range check, so 5.9 stays as 5, while 0, -2 and the word, which
    // reads as 0, are removed.
    expect(template.bundleProductIds).toEqual([3, 4, 5]);
    expect(template.bundleProductTitles).toEqual([' a ', '', '7']);
    // An unreadable price becomes 0 and keeps its place, unlike an unreadable id, which is
    // removed.
    expect(template.bundleProductPrices).toEqual([2.5, 0, 3]);
    expect(template.bundleProductImages).toEqual([]);
  });

  // The choice between the two keys is made before the value is examined: text under `bullets`
  // gives no bullets, even though it is not a list, and `benefits` is consulted only when
  // `bullets` is null or absent.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['benefits when bullets is absent', { benefits: ['Fast', 'Easy'] }, ['Fast', 'Easy']],
    ['benefits when bullets is null', { bullets: null, benefits: ['Fast'] }, ['Fast']],
    ['an empty bullets list keeps no bullets', { bullets: [], benefits: ['Fast'] }, []],
    ['bullets that are no list give none', { bullets: 'Fast' }, []],
  ])('bullets: %s', (_name, json, texts) => {
    expect(read(json).bullets.map((bullet) => bullet.text)).toEqual(texts);
  });

  it('copyWith replaces only given fields and leaves type, category and intro', () => {
    const base = starter('downsell');
    const copy = base.copyWith({ name: 'Mine', offerProductId: 4 });
    expect(copy).toMatchObject({ name: 'Mine', offerProductId: 4, type: 'downsell', intro: base.intro, id: 'sot_1' });
    // The original keeps its starter name, which shows that the copy did not write through to it.
    expect(base.name).toBe('Downsell Offer Template');
  });
});

describe('SalesOfferTemplate.starter and displayName', () => {
  // An unknown type borrows the bundle texts but is stored under its own name.
  it.each<[string, string, string]>([
    ['upsell', 'Upsell Offer Template', 'Offer a higher-value or advanced version after the initial purchase.'],
    ['downsell', 'Downsell Offer Template', 'Present a more affordable alternative when a customer declines your main offer.'],
    ['bundle', 'Bundle Offer Template', 'Create a value-packed offer by combining related products at a special price.'],
    ['other', 'Bundle Offer Template', 'Create a value-packed offer by combining related products at a special price.'],
  ])('%s', (type, name, intro) => {
    const template = starter(type);
    expect(template).toMatchObject({ type, name, intro, status: 'draft', currency: 'NGN', ownerUserId: 5, businessId: 0 });
  });

  // Blank names fall back by type. Here an unknown type gets the neutral "Offer Template", not the
  // bundle name that a starter would give it.
  it.each<[string, string, string]>([
    ['  Mine  ', 'upsell', 'Mine'],
    [' ', 'bundle', 'Bundle Offer Template'],
    ['', 'upsell', 'Upsell Offer Template'],
    ['', 'downsell', 'Downsell Offer Template'],
    ['', 'order_bump', 'Offer Template'],
  ])('displayName of %j (%s) is %s', (name, type, expected) => {
    expect(read({ name, type }).displayName).toBe(expected);
  });
});

describe('SalesOfferTemplate money and derived values', () => {
  // Whole amounts carry no decimals and others exactly two. Zero and negative amounts give empty
  // text, so no bare currency sign is shown.
  it.each<[number, string, string]>([
    [0, 'NGN', ''],
    [-5, 'NGN', ''],
    [2500, 'ngn', '\u20a62500'],
    [1500.5, 'NGN', '\u20a61500.50'],
    [19.5, 'usd', 'USD 19.50'],
    [25, 'USD', 'USD 25'],
  ])('money(%s) in %s is %j', (amount, currency, expected) => {
    expect(read({ currency }).money(amount)).toBe(expected);
  });

  // Worked prices: 10000 regular against 7500 saves 2500, or 25 percent. The bundle adds 5000,
  // 2000 and 3000 to 10000 and saves 2000 at a price of 8000; its offer price of 100 plays no
  // part. A saving of 1 on 200 is 0.5 percent and rounds to 1.
  it.each<[string, Record<string, unknown>, Record<string, number>]>([
    ['upsell saving 25 %', { type: 'upsell', regularPrice: 10000, offerProductPrice: 7500 }, { todayPrice: 7500, priceTableSavings: 2500, priceTableSavePercent: 25 }],
    ['upsell above regular', { type: 'upsell', regularPrice: 10000, offerProductPrice: 12000 }, { priceTableSavings: 0, priceTableSavePercent: 0 }],
    ['no regular price', { type: 'downsell', offerProductPrice: 500 }, { priceTableSavePercent: 0 }],
    ['percent rounds half up', { type: 'upsell', regularPrice: 200, offerProductPrice: 199 }, { priceTableSavePercent: 1 }],
    ['bundle pays its bundle price', { type: 'bundle', bundlePrice: 8000, offerProductPrice: 100, mainProductPrice: 5000, bundleProductPrices: [2000, 3000] }, { todayPrice: 8000, bundleOriginalTotal: 10000, bundleSavings: 2000 }],
    ['bundle without price saves nothing', { type: 'bundle', mainProductPrice: 5000, bundleProductPrices: [2000] }, { todayPrice: 0, bundleSavings: 0 }],
    ['bundle priced above its total', { type: 'bundle', bundlePrice: 9000, mainProductPrice: 5000, bundleProductPrices: [2000] }, { bundleSavings: 0 }],
    ['negative offer price', { type: 'upsell', offerProductPrice: -3 }, { todayPrice: 0 }],
  ])('%s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // Unlike the reading of JSON, this getter trims, so a hero of only blanks gives way to the offer
  // image.
  it.each<[Record<string, unknown>, string]>([
    [{ heroImageUrl: ' h ', offerProductImageUrl: 'o' }, 'h'],
    [{ heroImageUrl: '  ', offerProductImageUrl: ' o ' }, 'o'],
    [{}, ''],
  ])('effectiveHeroImageUrl of %j', (json, expected) => {
    expect(read(json).effectiveHeroImageUrl).toBe(expected);
  });

  it('visibleBulletTexts and isSaved', () => {
    // The first bullet has no `visible` key and still appears, so a missing flag counts as
    // visible. The last is visible but blank, and is left out.
    const template = read({ status: 'saved', bullets: [{ text: ' A ' }, { text: 'B', visible: false }, { text: ' ' }] });
    expect(template.visibleBulletTexts).toEqual(['A']);
    expect(template.isSaved).toBe(true);
    // The status is compared exactly, so a capital letter is enough to make it unsaved.
    expect(read({ status: 'Saved' }).isSaved).toBe(false);
  });
});
