/*
 * Exercises the pure rules behind the offer editor, from template to text fields and back to a
 * template that can be written. The cases follow one draft: its texts and prices are read, the
 * draft is validated, the fields are collected over the working template, and a server record is
 * laid over it. The last group covers what the preview derives from the result. Three small
 * builders supply products, templates and fields, so a case states just the values it depends on.
 */
import { describe, expect, it } from 'vitest';
import { CommerceProduct } from '../../models/commerce';
import { OfferTemplateBullet } from '../../models/offer-template-bullet';
import { SalesOfferTemplate, type SalesOfferTemplateChanges } from '../../models/sales-offer-template';
import {
  collectOfferTemplate,
  LOADING_TEMPLATE_ID,
  fieldsFromTemplate,
  looksLikeMainProductCopy,
  offerPreviewPrice,
  priceFieldsFault,
  readOfferPriceField,
  resolvedFulfillmentCategory,
  shownHeroImage,
  takeOverOfferRecord,
  validateOfferDraft,
  withoutBundleAt,
  wordCount,
  type OfferEditorFields,
} from './offer-template-editor-rules';

/**
 * The price follows from the id, so product 3 costs 3000, a figure that later cases expect when a
 * record's own price is not taken. Values in extra are spread last and override the defaults.
 */
const product = (id: number, title: string, extra: Record<string, unknown> = {}) =>
  CommerceProduct.fromJson({ id, title, price: 1000 * id, priceLabel: `₦${1000 * id}`, image: `https://cdn.test/${id}.jpg`, ...extra });
/**
 * Id 1 is the main product of the templates built below, so a record naming it must not gain an
 * offer product. Ids 2 to 4 can be taken, and an id such as 99 finds nothing.
 */
const catalogue = [product(1, 'Yoga Basics'), product(2, 'Yoga Mat'), product(3, 'Meal Plan', { category: 'Food' }), product(4, 'Breathing Guide')];

function template(type: string, changes: SalesOfferTemplateChanges = {}): SalesOfferTemplate {
  // The changes come after the main product defaults, so a case can replace those as well.
  return SalesOfferTemplate.starter('sot_1', type, { businessId: 7, ownerUserId: 9 }).copyWith({ mainProductId: 1, mainProductTitle: 'Yoga Basics', ...changes });
}

/**
 * Empty fields do not all act alike in a collect: an empty price keeps the template's price and an
 * empty name falls back to the display name, but an empty brief, title, description or image
 * address overwrites the stored value.
 */
const fields = (patch: Partial<OfferEditorFields> = {}): OfferEditorFields => ({
  name: '',
  contentBrief: '',
  offerTitle: '',
  offerDescription: '',
  bundlePrice: '',
  regularPrice: '',
  todayPrice: '',
  imageAddress: '',
  ...patch,
});

describe('offer editor texts', () => {
  it.each([
    ['Yoga Basics', true],
    ['yoga basics pro', true],
    ['Yoga', true],
    ['Basics', false],
    ['', false],
    ['  ', false],
  ])('%j looks like "Yoga Basics": %s', (text, expected) => {
    // The prefix test runs both ways after trimming and lowercasing, so the shorter "Yoga" counts
    // as a copy, while "Basics" starts neither text.
    expect(looksLikeMainProductCopy(text, 'Yoga Basics')).toBe(expected);
    // Any string starts with the empty string, so without the early return for a blank main title
    // every offer title would be taken for a copy.
    expect(looksLikeMainProductCopy(text, '')).toBe(false);
  });

  // Trimming comes before the split, because splitting "  one  " directly would also yield an
  // empty piece at both ends and count 3.
  it.each([
    ['', 0],
    ['  one  ', 1],
    ['a  b\tc\nd e f g h i', 9],
  ])('counts the words of %j', (text, count) => expect(wordCount(text)).toBe(count));

  // An unreadable price is undefined rather than 0, which lets a collect fall back to the stored
  // price. Number() would accept "1e5" as 100000; this reader does not.
  it.each([
    ['1500', 1500],
    [' 12.50 ', 12.5],
    ['', undefined],
    ['1,500', 1500],
    ['1e5', undefined],
    ['₦500', undefined],
    ['12,5', undefined],
  ])('reads the price field %j as %s', (text, expected) => expect(readOfferPriceField(text)).toBe(expected));
});

describe('validateOfferDraft', () => {
  it.each<[string, SalesOfferTemplateChanges, boolean, string | undefined]>([
    ['upsell', {}, false, 'Describe this offer first (Offer content), then build or enter title, description and bullets.'],
    ['upsell', { contentBrief: 'A pro class' }, false, 'Add an offer title — or tap Build from your offer content.'],
    ['upsell', { offerTitle: 'YOGA BASICS' }, false, 'Offer title still matches the main product. Write offer-specific copy in Offer content.'],
    ['bundle', { offerTitle: 'Stretch kit' }, false, 'Add at least one more product so the bundle has two or more items.'],
    ['bundle', { offerTitle: 'Stretch kit', bundleProductIds: [2] }, true, undefined],
    ['downsell', { offerTitle: 'Lite plan' }, true, 'Select the downsell product (section 3) before activating.'],
    ['downsell', { offerTitle: 'Lite plan' }, false, undefined],
    ['upsell', { offerTitle: 'Pro plan', offerProductId: 3 }, true, undefined],
    ['upsell', { bullets: [new OfferTemplateBullet(' ', true)] }, false, 'Describe this offer first (Offer content), then build or enter title, description and bullets.'],
  ])('%s %j (offer product asked: %s) → %s', (type, changes, requireProduct, expected) => {
    // The checks run in a fixed order and the first failure is returned, so a case for a later
    // check has to satisfy the earlier ones. A bullet holding just spaces counts as no content,
    // and a missing downsell product matters only when the offer product is asked for.
    expect(validateOfferDraft(template(type, changes), requireProduct)).toBe(expected);
  });

  it('refuses a price field that does not read instead of sending 0', () => {
    expect(priceFieldsFault('upsell', fields({ todayPrice: '1e5' }))).toBe('Enter a valid price.');
    expect(priceFieldsFault('upsell', fields({ regularPrice: 'ten' }))).toBe('Enter a valid price.');
    expect(priceFieldsFault('bundle', fields({ bundlePrice: '₦9000', todayPrice: '' }))).toBe('Enter a valid price.');
    // A blank price is no fault; the field must hold text that does not read as a price.
    expect(priceFieldsFault('upsell', fields({ todayPrice: '1500', regularPrice: '' }))).toBeUndefined();
    // A bundle's today field is a copy of its bundle field: only the shown fields count.
    expect(priceFieldsFault('bundle', fields({ bundlePrice: '9000', todayPrice: 'x' }))).toBeUndefined();
  });
});

describe('collectOfferTemplate', () => {
  // Months count from 0, so this is 2 January. The date is built from local parts and the expected
  // timestamp repeats them without an offset.
  const at = new Date(2026, 0, 2, 3, 4, 5, 6);

  it('takes the text fields and keeps what does not read', () => {
    // The stored prices 700 and 900 differ from what the fields hold, so the result shows which
    // source won.
    const base = template('upsell', { offerProductPrice: 700, regularPrice: 900, heroImageUrl: 'https://old/x.jpg', bullets: [new OfferTemplateBullet(' a ', false), new OfferTemplateBullet('  ', true)] });
    const collected = collectOfferTemplate(
      base,
      fields({ name: '  ', contentBrief: ' brief ', offerTitle: ' Pro ', offerDescription: ' more ', todayPrice: '1e5', regularPrice: '2000', imageAddress: 'ftp://x' }),
      { businessId: 0, ownerUserId: 9, status: 'saved', now: at },
    );
    // Here "1e5" does not read, so 700 stays, while "2000" replaces 900. The ftp address
    // normalises to undefined and leaves the old hero in place, and business 0 keeps the
    // template's 7.
    expect(collected).toMatchObject({
      name: 'Upsell Offer Template',
      contentBrief: 'brief',
      offerTitle: 'Pro',
      offerDescription: 'more',
      offerProductPrice: 700,
      regularPrice: 2000,
      heroImageUrl: 'https://old/x.jpg',
      status: 'saved',
      businessId: 7,
      updatedAt: '2026-01-02T03:04:05.006',
    });
    expect(collected.bullets).toEqual([new OfferTemplateBullet('a', false)]);
    // A blank image address normalises to "" and not to undefined, so it clears the hero instead
    // of keeping it. The price label is rebuilt together with the new price.
    expect(collectOfferTemplate(base, fields({ todayPrice: '1500', imageAddress: ' ' }), { businessId: 3, ownerUserId: 9, now: at })).toMatchObject({
      offerProductPrice: 1500,
      offerProductPriceLabel: '₦1500',
      heroImageUrl: '',
      businessId: 3,
    });
  });

  it('gives the loading placeholder an id of its own on every collect and keeps a real id', () => {
    const placeholder = SalesOfferTemplate.starter(LOADING_TEMPLATE_ID, 'upsell', { businessId: 0, ownerUserId: 0 });
    // The calls can fall within one millisecond, so new ids take the larger of the clock and the
    // last id plus one: with the clock standing at 1000 and no later id given out, they are 1000,
    // 1001 and 1002. The placeholder itself is not changed, so collecting from it again makes
    // another id.
    const ids = [1, 2, 3].map(() => collectOfferTemplate(placeholder, fields(), { businessId: 0, ownerUserId: 9 }).id);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^sot_\d+$/);
    expect(collectOfferTemplate(template('upsell', { id: 'sot_42' }), fields(), { businessId: 0, ownerUserId: 9 }).id).toBe('sot_42');
  });

  it('reads a bundle price from the bundle field, else the today field, and round-trips its fields', () => {
    const base = template('bundle', { bundlePrice: 500, offerProductPrice: 11, regularPrice: 12.5 });
    expect(collectOfferTemplate(base, fields({ bundlePrice: '9000' }), { businessId: 0, ownerUserId: 9 }).bundlePrice).toBe(9000);
    // Collecting does not refuse the unreadable "x"; it moves on to the today field. Refusing is
    // the job of priceFieldsFault, which must therefore be asked before a write.
    expect(collectOfferTemplate(base, fields({ bundlePrice: 'x', todayPrice: '8000' }), { businessId: 0, ownerUserId: 9 }).bundlePrice).toBe(8000);
    const kept = collectOfferTemplate(base, fields(), { businessId: 0, ownerUserId: 9 });
    // For a bundle the price read goes to bundlePrice, and offerProductPrice passes through
    // untouched.
    expect([kept.bundlePrice, kept.offerProductPrice]).toEqual([500, 11]);
    // The today field of a bundle mirrors bundlePrice, so it shows 500 and not the offer product's
    // 11.
    expect(fieldsFromTemplate(base)).toMatchObject({ bundlePrice: '500', todayPrice: '500', regularPrice: '12.50', name: 'Bundle Offer Template' });
  });
});

describe('takeOverOfferRecord', () => {
  // The starting title "Mine" makes it visible whether a record's title was taken or skipped.
  const upsell = (record: Record<string, unknown>, slotIndex = 0, appendUpsell = false) =>
    takeOverOfferRecord(template('upsell', { offerTitle: 'Mine' }), { offers: { upsell: record } }, { offerType: 'upsell', slotIndex, appendUpsell }, catalogue);

  it('skips titles that look like the main product, except for a bundle', () => {
    // A skipped title is passed to copyWith as undefined, which leaves the current one standing.
    // The description goes through the same check on its own, so it can be taken although the
    // title is not.
    expect(upsell({ title: 'Yoga Basics — Pro', description: 'Deeper', bullets: [{ text: 'b', visible: true }] })).toMatchObject({ offerTitle: 'Mine', offerDescription: 'Deeper' });
    // The bundle branch writes the title a second time, asking just that it is not empty. Of the
    // ids, 1 is the main product, 0 and "x" read as 0, and 99 is not in the catalogue, which
    // leaves 2 and 4 in the record's order.
    const bundle = takeOverOfferRecord(template('bundle'), { offers: { bundle: { title: 'Yoga Basics — Pro', productIds: [1, '2', 0, 'x', 99, 4] } } }, { offerType: 'bundle', slotIndex: 0, appendUpsell: false }, catalogue);
    expect(bundle.offerTitle).toBe('Yoga Basics — Pro');
    expect(bundle.bundleProductIds).toEqual([2, 4]);
    expect(bundle.bundleProductTitles).toEqual(['Yoga Mat', 'Breathing Guide']);
  });

  it('takes the offer product, prices and hero; a price sent as text stops after the product', () => {
    // The product is copied first with its catalogue price of 3000, then the record's price of
    // 2500 replaces it and the label is rebuilt to match. The id may be text, unlike the prices.
    expect(upsell({ offerProductId: '3', price: 2500, regularPrice: 4000, image_url: ' https://cdn/h.jpg ' })).toMatchObject({
      offerProductId: 3,
      offerProductTitle: 'Meal Plan',
      offerProductPrice: 2500,
      offerProductPriceLabel: '₦2500',
      regularPrice: 4000,
      heroImageUrl: 'https://cdn/h.jpg',
    });
    const stopped = upsell({ title: 'Pro class', catalogProductId: 3, price: '5000', regularPrice: 4000, imageUrl: 'https://cdn/h.jpg' });
    // The text price throws after the title and product were laid over, so those stay with the
    // catalogue's 3000. The regular price and hero are read later and are not reached, which makes
    // the order of the steps part of the result.
    expect(stopped).toMatchObject({ offerTitle: 'Pro class', offerProductId: 3, offerProductPrice: 3000, regularPrice: 0, heroImageUrl: '' });
    // The main product is no offer product.
    expect(upsell({ offerProductId: 1 }).offerProductId).toBe(0);
  });

  it('picks the slot from the top-level list; adding a further upsell takes nothing', () => {
    const overview = { offers: { upsell: { title: 'Record' } }, upsells: [{ title: 'First' }, { title: 'Second' }] };
    const at = (slotIndex: number, appendUpsell = false) =>
      takeOverOfferRecord(template('upsell'), overview, { offerType: 'upsell', slotIndex, appendUpsell }, catalogue).offerTitle;
    // Slot 7 lies past the end of the list and yields the last entry. With appendUpsell the step
    // that lays over the texts is skipped, so the title stays blank.
    expect([at(1), at(7), at(0, true)]).toEqual(['Second', 'Second', '']);
    // "offers" that is a list: nothing taken, no failure.
    expect(takeOverOfferRecord(template('upsell'), { offers: [] }, { offerType: 'upsell', slotIndex: 0, appendUpsell: false }, catalogue).offerTitle).toBe('');
  });
});

describe('offer preview, category and hero', () => {
  // The downsell saves (5000 - 3000) / 5000 = 40% against the main product, yet strikes nothing
  // because it has no regular price. The first bundle totals 5000 + 2000 + 3000 = 10000, so 8000
  // saves ₦2000, shown as money for want of a percentage; the second has a regular price and shows
  // 40%.
  it.each<[string, SalesOfferTemplateChanges, ReturnType<typeof offerPreviewPrice>]>([
    ['downsell', { offerProductPrice: 3000, mainProductPrice: 5000 }, { today: '₦3000', regular: '', struck: false, badge: 'Save 40%' }],
    ['upsell', { offerProductPrice: 7500, regularPrice: 10000 }, { today: '₦7500', regular: '₦10000', struck: true, badge: 'Save 25%' }],
    ['upsell', {}, { today: '—', regular: '', struck: false, badge: '' }],
    ['bundle', { mainProductPrice: 5000, bundleProductPrices: [2000, 3000], bundlePrice: 8000 }, { today: '₦8000', regular: '₦10000', struck: true, badge: 'Save ₦2000' }],
    ['bundle', { mainProductPrice: 5000, bundleProductPrices: [2000], regularPrice: 10000, bundlePrice: 6000 }, { today: '₦6000', regular: '₦10000', struck: true, badge: 'Save 40%' }],
  ])('%s %j', (type, changes, expected) => expect(offerPreviewPrice(template(type, changes))).toEqual(expected));

  it('infers the delivery category and shows the product image until a hero is set', () => {
    expect(resolvedFulfillmentCategory(template('upsell'))).toBe('Other Offers');
    expect(resolvedFulfillmentCategory(template('upsell', { fulfillmentCategory: ' courses ' }))).toBe('Courses');
    // The stored category is blank here, so the texts decide: "class" matches the rule for
    // Courses.
    expect(resolvedFulfillmentCategory(template('upsell', { offerTitle: 'Pro class' }))).toBe('Courses');
    const withProduct = template('upsell', { offerProductImageUrl: 'https://cdn/p.jpg' });
    // The empty address counts as a valid "no hero", so the offer product's image steps in.
    expect(shownHeroImage(withProduct, '')).toEqual({ address: 'https://cdn/p.jpg', fromProduct: true });
    expect(shownHeroImage(withProduct, '//cdn/h.jpg')).toEqual({ address: 'https://cdn/h.jpg', fromProduct: false });
    // An address that does not normalise falls back to the stored hero, which ranks before the
    // product image.
    expect(shownHeroImage(withProduct.copyWith({ heroImageUrl: 'https://cdn/old.jpg' }), 'ftp://x')).toEqual({ address: 'https://cdn/old.jpg', fromProduct: false });
  });

  it('removes a bundle position from every list long enough', () => {
    // The four lists are matched by index, and each is cut against its own length: position 1
    // leaves the single price alone.
    const removed = withoutBundleAt(template('bundle', { bundleProductIds: [2, 3], bundleProductTitles: ['Mat', 'Plan'], bundleProductPrices: [1], bundleProductImages: [] }), 1);
    expect([removed.bundleProductIds, removed.bundleProductTitles, removed.bundleProductPrices]).toEqual([[2], ['Mat'], [1]]);
  });
});
