/*
 * Checks how server JSON for a product's offers becomes records, and how an edited template
 * becomes the body sent back. Reading is lenient for texts, flags and product ids but fails with
 * JsonTypeError on prices, slot numbers and containers of the wrong kind. pickSalesOfferRecord
 * chooses one raw record by type and slot before parsing it, so members of the records it passes
 * over are not checked. The link body is built on the save body, so both share the same conditions
 * for returning undefined. The functions under test are pure, and the tests need no order or
 * shared setup.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../models/json-read';
import { OfferTemplateBullet } from '../../models/offer-template-bullet';
import { SalesOfferTemplate } from '../../models/sales-offer-template';
import {
  pickSalesOfferRecord,
  SalesOfferRecord,
  SalesOffersOverview,
  salesOfferLinkBody,
  salesOfferSaveBody,
  type SalesOfferPlace,
} from './sales-offers';

const place = (offerType: string, slotIndex = 0, appendUpsell = false): SalesOfferPlace => ({ offerType, slotIndex, appendUpsell });

describe('SalesOffersOverview.fromJson', () => {
  it('reads an overview without members as empty', () => {
    const overview = SalesOffersOverview.fromJson({});
    expect(overview.offers).toEqual({});
    expect(overview.upsells).toEqual([]);
    expect(overview.upsellMax).toBe(12);
    expect(overview.flow).toEqual({ orderBump: false, upsell: false, downsell: false });
    expect(overview.product).toEqual({ title: '', category: '', image: '', currency: '', previewUrl: '' });
  });

  // Mixes good and bad values in one overview. A null record is left out of offers, the text
  // "skip" is dropped from the slots, and fractions are cut, so 1.7 reads 1 and 3.9 reads 3. Flags
  // count only when exactly true, so "true" and 1 both read false.
  it('reads records, slots, flags and the product', () => {
    const overview = SalesOffersOverview.fromJson({
      offers: { bundle: { configured: true, title: 'Kit', price: 9000, productIds: [4, '9', 0, 'x'] }, upsell: null },
      upsells: [{ title: 'A', slotIndex: 0 }, 'skip', { title: 'B', slotIndex: 1.7 }],
      upsellMax: 3.9,
      flow: { orderBump: true, upsell: 'true', downsell: 1 },
      product: { title: 42, image: 'https://cdn/p.jpg' },
    });
    // Of the ids [4, "9", 0, "x"], the text "9" becomes a number, while 0 and "x" both read 0 and
    // are filtered out. The missing currency falls back to NGN.
    expect(overview.offer('bundle')).toMatchObject({ configured: true, title: 'Kit', price: 9000, productIds: [4, 9], currency: 'NGN' });
    expect(overview.offer('upsell')).toBeUndefined();
    expect(overview.upsells.map((record) => [record.title, record.slotIndex])).toEqual([['A', 0], ['B', 1]]);
    expect(overview.upsellMax).toBe(3);
    expect(overview.flow).toEqual({ orderBump: true, upsell: false, downsell: false });
    expect(overview.product.title).toBe('42');
  });

  // Numeric text is refused for prices and slots although it is accepted for product ids: "5000"
  // as a price fails the whole overview, not just its record.
  it.each<[string, Record<string, unknown>]>([
    ['offers a list', { offers: [] }],
    ['a record that is text', { offers: { upsell: 'x' } }],
    ['flow a list', { flow: [] }],
    ['product a text', { product: 'Main' }],
    ['price as text', { offers: { upsell: { price: '5000' } } }],
    ['regular_price as text', { offers: { bundle: { regular_price: '9000' } } }],
    ['upsellMax as text', { upsellMax: '12' }],
    ['slotIndex as text in a slot', { upsells: [{ slotIndex: '1' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => SalesOffersOverview.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('SalesOfferRecord.fromJson', () => {
  // Each row lists just the members it is about, since toMatchObject ignores the rest. A null
  // value counts as absent when alternative keys are tried. A fractional product id reads 0
  // instead of being cut, unlike a slot index, so 12.5 cannot turn into product 12.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['catalogProductId text reads 31', { catalogProductId: '31' }, { offerProductId: 31, anyProductId: 31 }],
    ['offerProductId before catalogProductId', { offerProductId: 5, catalogProductId: 6 }, { offerProductId: 5 }],
    ['bumpProductId only for any product', { bumpProductId: '8' }, { offerProductId: 0, anyProductId: 8 }],
    ['a fractional id reads 0', { offerProductId: 12.5 }, { offerProductId: 0 }],
    ['a whole-valued number reads as the integer', { offerProductId: 12.0 }, { offerProductId: 12 }],
    ['a negative id is no product', { offerProductId: -4 }, { offerProductId: 0 }],
    ['product_ids when productIds is null', { productIds: null, product_ids: ['7'] }, { productIds: [7] }],
    ['regular_price when regularPrice is absent', { regular_price: 900 }, { regularPrice: 900 }],
    ['image_url and content_brief', { image_url: 'i', content_brief: 'b' }, { imageUrl: 'i', contentBrief: 'b' }],
    ['texts through their text form', { title: 12, description: true }, { title: '12', description: 'true' }],
    ['enabled only when exactly true', { enabled: 'true', configured: 1 }, { enabled: false, configured: false }],
  ])('%s', (_name, json, expected) => {
    expect(SalesOfferRecord.fromJson(json)).toMatchObject(expected);
  });

  // A bullet may be plain text or an object; the object form is the one that carries its own
  // visible flag.
  it('reads bullets, else benefits', () => {
    expect(SalesOfferRecord.fromJson({ benefits: ['Fast'] }).bullets.map((b) => b.text)).toEqual(['Fast']);
    expect(SalesOfferRecord.fromJson({ bullets: [{ text: 'A', visible: false }] }).bullets[0]?.visible).toBe(false);
  });
});

describe('pickSalesOfferRecord', () => {
  // Inner records and slot items have different titles, so the title alone shows which source was
  // taken. The downsell list holds no object, which forces the fallback to the inner record.
  const overview = {
    offers: { upsell: { title: 'Inner' }, downsell: { title: 'Inner down' }, bundle: { title: 'Kit' } },
    upsells: [{ title: 'Slot 0' }, { title: 'Slot 1' }, { title: 'Slot 2' }],
    downsells: ['not an object'],
  };

  // The slot is clamped to the list: with three items, 7 becomes 2 and -2 becomes 0. Adding an
  // upsell clears the record even when an inner one exists, so a new slot does not start with
  // another offer's content.
  it.each<[string, SalesOfferPlace, Record<string, unknown>, string]>([
    ['upsell slot 1 takes the second item', place('upsell', 1), overview, 'Slot 1'],
    ['upsell slot 7 is held to the last item', place('upsell', 7), overview, 'Slot 2'],
    ['a negative slot is held to the first', place('upsell', -2), overview, 'Slot 0'],
    ['adding an upsell takes nothing', place('upsell', 0, true), overview, ''],
    ['adding without a slot list takes nothing', place('upsell', 0, true), { offers: { upsell: { title: 'Inner' } } }, ''],
    ['an empty slot list keeps the inner record', place('upsell', 0), { ...overview, upsells: [] }, 'Inner'],
    ['slots that are no list keep the inner record', place('upsell', 0), { ...overview, upsells: { 0: {} } }, 'Inner'],
    ['a slot item that is no object keeps the inner record', place('downsell', 0), overview, 'Inner down'],
    ['a bundle ignores the slot lists', place('bundle', 1), overview, 'Kit'],
    ['no record of the type is empty', place('downsell'), {}, ''],
  ])('%s', (_name, where, json, title) => {
    expect(pickSalesOfferRecord(json, where).title).toBe(title);
  });

  it.each<[string, Record<string, unknown>]>([
    ['offers a list', { offers: [] }],
    ['the record a text', { offers: { downsell: 'x' } }],
    ['the slot item with a text price', { upsells: [{ price: '5000' }] }],
  ])('fails on %s', (_name, json) => {
    // The place follows the row: one with upsells is read as an upsell, so its slot item is the
    // record parsed; the others fail on offers itself or on the downsell record.
    expect(() => pickSalesOfferRecord(json, place(json.upsells ? 'upsell' : 'downsell'))).toThrow(JsonTypeError);
  });
});

/**
 * Texts are padded to show trimming, and the three bullets are one visible, one hidden and one
 * blank. The type given here does not reach the body, which takes its type from the place.
 */
const offer = (fields: Partial<Record<string, unknown>> = {}) =>
  SalesOfferTemplate.fromJson({
    type: 'downsell',
    offerTitle: '  Lite plan ',
    offerDescription: ' Less, for less ',
    contentBrief: ' brief ',
    currency: 'NGN',
    ...fields,
  }).copyWith({ bullets: [new OfferTemplateBullet(' Quick '), new OfferTemplateBullet('Hidden', false), new OfferTemplateBullet('  ')] });

describe('salesOfferSaveBody', () => {
  it('builds the downsell body in key order with its own product', () => {
    // The negative regular price is sent as 0. The offer price of 0 is still sent, because its
    // presence depends on the product id 31 being above 0, not on the price. With no hero image,
    // the trimmed product image is used.
    const body = salesOfferSaveBody(
      offer({ offerProductId: 31, offerProductPrice: 0, regularPrice: -5, offerProductImageUrl: ' https://cdn/o.jpg ' }),
      10,
      place('downsell', 0),
    );
    expect(body).toEqual({
      productId: 10,
      type: 'downsell',
      title: 'Lite plan',
      description: 'Less, for less',
      relatedProductId: 10,
      enabled: true,
      status: 'active',
      activate: true,
      currency: 'NGN',
      bullets: [{ text: 'Quick', visible: true }, { text: 'Hidden', visible: false }],
      contentBrief: 'brief',
      regularPrice: 0,
      catalogProductId: 31,
      offerProductId: 31,
      price: 0,
      imageUrl: 'https://cdn/o.jpg',
      slotIndex: 0,
    });
    // toEqual ignores key order, so the order is compared separately; moving an assignment in the
    // builder breaks this check alone.
    expect(Object.keys(body!)).toEqual([
      'productId', 'type', 'title', 'description', 'relatedProductId', 'enabled', 'status', 'activate', 'currency',
      'bullets', 'contentBrief', 'regularPrice', 'catalogProductId', 'offerProductId', 'price', 'imageUrl', 'slotIndex',
    ]);
  });

  it('sends no product ids or price for an upsell without its own product, and appends a further upsell', () => {
    // No offerProductId is set, so both id keys and the price are left out rather than sent as 0.
    // The hero image wins over the product image when both exist.
    const plain = salesOfferSaveBody(offer({ heroImageUrl: ' h ', offerProductImageUrl: 'o' }), 10, place('upsell', 2))!;
    expect(plain).not.toHaveProperty('catalogProductId');
    expect(plain).not.toHaveProperty('offerProductId');
    expect(plain).not.toHaveProperty('price');
    expect(plain).not.toHaveProperty('append');
    expect(plain).toMatchObject({ imageUrl: 'h', slotIndex: 2 });
    // Appending overrides the slot the editor was in: slot 2 is sent as -1 together with append.
    const appended = salesOfferSaveBody(offer(), 10, place('upsell', 2, true))!;
    expect(Object.keys(appended).slice(-2)).toEqual(['append', 'slotIndex']);
    expect(appended).toMatchObject({ append: true, slotIndex: -1 });
  });

  // The main product 10 goes in front of [11, 10, 12, 11] and later repeats fall away, giving [10,
  // 11, 12]. Without a bundle price the total is 5000 + 2000 + 3000 = 10000. A bundle has no
  // fallback to the product image.
  it.each<[string, Partial<Record<string, unknown>>, Partial<Record<string, unknown>>]>([
    ['main first, repeats dropped', { bundleProductIds: [11, 10, 12, 11], bundlePrice: 7000 }, { productIds: [10, 11, 12], price: 7000 }],
    ['no bundle price sends the original total', { bundleProductIds: [11, 12], mainProductPrice: 5000, bundleProductPrices: [2000, 3000] }, { price: 10000 }],
    ['an empty hero sends an empty image', { bundleProductIds: [11], offerProductImageUrl: 'o' }, { imageUrl: '' }],
  ])('bundle: %s', (_name, fields, expected) => {
    // The bundle branch returns before the slot is written, so slot 3 leaves no trace in the body.
    const body = salesOfferSaveBody(offer({ type: 'bundle', ...fields }), 10, place('bundle', 3))!;
    expect(body).toMatchObject(expected);
    expect(Object.keys(body).slice(-3)).toEqual(['productIds', 'price', 'imageUrl']);
    expect(body).not.toHaveProperty('slotIndex');
  });

  // The second row keeps the valid default title, so the empty product list is what stops the body
  // there.
  it.each<[string, Partial<Record<string, unknown>>, string]>([
    ['a blank title', { offerTitle: '   ' }, 'downsell'],
    ['a bundle without bundle products', { bundleProductIds: [] }, 'bundle'],
  ])('gives no body for %s', (_name, fields, type) => {
    expect(salesOfferSaveBody(offer(fields), 10, place(type))).toBeUndefined();
  });

  // Comparing with the save body's own keys keeps the two in step when members are added. An
  // undefined save body passes through unchanged, so a category alone does not produce a link
  // body.
  it('the link body adds the fulfilment category last', () => {
    const save = salesOfferSaveBody(offer({ offerProductId: 31, offerProductPrice: 2500 }), 10, place('downsell'))!;
    const link = salesOfferLinkBody(offer({ offerProductId: 31, offerProductPrice: 2500 }), 10, place('downsell'), 'Courses')!;
    expect(Object.keys(link)).toEqual([...Object.keys(save), 'fulfillmentCategory']);
    expect(link).toEqual({ ...save, fulfillmentCategory: 'Courses' });
    expect(salesOfferLinkBody(offer({ offerTitle: '' }), 10, place('downsell'), 'Courses')).toBeUndefined();
  });
});
