/*
 * Checks the rules between the order-bump editor's text fields, the live bump reported for a
 * product and the bodies sent when saving. Field helpers turn prices and image addresses into
 * values, with undefined marking text that cannot be used. The overlay either applies as a whole
 * or returns the template untouched. The two save bodies share fallbacks but differ in key order
 * and in what they do when names or currency are blank.
 */
import { describe, expect, it } from 'vitest';
import { OfferTemplateBullet } from '../../models/offer-template-bullet';
import { OrderBumpTemplate } from '../../models/order-bump-template';
import {
  benefitFromDescription,
  bumpLinkBody,
  bumpProductSaveBody,
  formatBumpPriceField,
  normaliseBumpImageAddress,
  overlayLiveBump,
  readBumpPriceField,
} from './order-bump-editor-rules';

const starter = OrderBumpTemplate.starter('obt_1', { businessId: 7, ownerUserId: 5 });

describe('order-bump price and image fields', () => {
  it.each([
    [0, ''], [-3, ''], [1500, '1500'], [12.5, '12.50'],
  ])('shows %s as "%s"', (amount, text) => expect(formatBumpPriceField(amount)).toBe(text));

  // Empty text means no price and reads as 0, while undefined means the text is not a price. A
  // comma passes as a thousands separator in "5,000" but not in "5,00".
  it.each([
    ['', 0], ['  ', 0], ['5000', 5000], [' 12.5 ', 12.5], ['5,000', 5000], ['5,00', undefined], ['1e5', undefined], ['₦500', undefined], ['abc', undefined],
  ])('reads "%s" as %s', (text, value) => expect(readBumpPriceField(text)).toBe(value));

  // "javascript:alert(1)" parses as a URL, so it is the protocol check that turns it down, not the
  // parser.
  it.each([
    ['', ''], ['  https://cdn.example/a.png ', 'https://cdn.example/a.png'], ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://x.test/b', 'http://x.test/b'], ['ftp://x.test/b', undefined], ['not an address', undefined], ['javascript:alert(1)', undefined],
  ])('normalises "%s" to %s', (text, address) => expect(normaliseBumpImageAddress(text)).toBe(address));

  it('shortens a long description to 117 characters and an ellipsis', () => {
    expect(benefitFromDescription('short')).toBe('short');
    // This makes 137 characters. The cut at 117 falls just after the space, which is then trimmed,
    // leaving 116 letters before the ellipsis.
    const long = `${'a'.repeat(116)} ${'b'.repeat(20)}`;
    expect(benefitFromDescription(long)).toBe(`${'a'.repeat(116)}…`);
    // Exactly 120 characters is not past the limit, so the text comes back whole.
    expect(benefitFromDescription('c'.repeat(120))).toBe('c'.repeat(120));
  });
});

describe('overlayLiveBump', () => {
  const live = { title: 'Quick Wins Pack', price: 5000, regularPrice: 8000, currency: 'NGN', imageUrl: 'https://x.test/i.png', status: 'active', bullets: [{ text: 'One', visible: false }] };

  it('lays the live bump over the template and reads it as saved on product', () => {
    const { template, savedOnProduct } = overlayLiveBump(starter, { offers: { order_bump: live } });
    expect(template).toMatchObject({ offerTitle: 'Quick Wins Pack', bumpProductName: 'Quick Wins Pack', bumpPrice: 5000, regularPrice: 8000, bumpImageUrl: 'https://x.test/i.png' });
    // The live bump has no description, and a missing value keeps the template's.
    expect(template.offerDescription).toBe(starter.offerDescription);
    expect(template.bullets.map((b) => [b.text, b.visible])).toEqual([['One', false]]);
    expect(savedOnProduct).toBe(true);
  });

  it.each([
    ['no offers', {}],
    ['offers not an object', { offers: [] }],
    ['bump not an object', { offers: { order_bump: 'x' } }],
    ['blank title and image', { offers: { order_bump: { title: ' ', price: 10, status: 'active' } } }],
    ['price sent as text', { offers: { order_bump: { ...live, price: '5000' } } }],
  ])('changes nothing with %s', (_name, overview) => {
    const result = overlayLiveBump(starter, overview);
    // The very same object comes back, not an equal copy, so even a valid title beside a text
    // price is not applied.
    expect(result.template).toBe(starter);
    expect(result.savedOnProduct).toBeUndefined();
  });

  // A status other than empty or "not_configured" counts as saved, and configured: true counts
  // whatever the status says.
  it.each([
    [{ status: 'not_configured' }, false],
    [{ status: '' }, false],
    [{ configured: true, status: 'not_configured' }, true],
    [{ status: 'draft' }, true],
  ])('reads %o as saved on product: %s', (extra, saved) => {
    const result = overlayLiveBump(starter, { offers: { order_bump: { title: 'T', ...extra } } });
    expect(result.template.offerTitle).toBe('T');
    expect(result.savedOnProduct).toBe(saved);
  });
});

describe('order-bump save bodies', () => {
  // The blank title and description force the fallbacks to bump name and benefit, and the three
  // bullets cover shown, hidden and blank.
  const template = starter.copyWith({
    offerTitle: ' ',
    bumpProductName: ' Quick Wins ',
    offerDescription: '',
    bumpBenefit: ' Faster ',
    contentBrief: ' brief ',
    bumpProductId: 44,
    bumpImageUrl: ' https://x.test/i.png ',
    regularPrice: 8000,
    bullets: [new OfferTemplateBullet('Shown'), new OfferTemplateBullet('Hidden', false), new OfferTemplateBullet('  ')],
  });

  it('writes a save to the product in its order with its fallbacks', () => {
    // The price 5000 comes from the argument; the template's bumpPrice is not read for this body.
    const body = bumpProductSaveBody(template, 12, 5000);
    expect(Object.keys(body)).toEqual([
      'productId', 'type', 'title', 'description', 'contentBrief', 'price', 'regularPrice', 'currency', 'relatedProductId',
      'catalogProductId', 'offerProductId', 'imageUrl', 'bullets', 'enabled', 'status', 'activate',
    ]);
    expect(body).toMatchObject({
      productId: 12, type: 'order_bump', title: 'Quick Wins', description: 'Faster', contentBrief: 'brief', price: 5000,
      currency: 'NGN', relatedProductId: 12, catalogProductId: 44, offerProductId: 44, imageUrl: 'https://x.test/i.png',
      bullets: [{ text: 'Shown', visible: true }, { text: 'Hidden', visible: false }], enabled: true, status: 'active', activate: true,
    });
    // A bump product id of 0 means none is chosen, so the id keys are left out instead of being
    // sent as 0.
    expect(bumpProductSaveBody(template.copyWith({ bumpProductId: 0 }), 12, 0)).not.toHaveProperty('catalogProductId');
  });

  it('writes the link with its category, "Order bump" and NGN fallbacks, and the product ids last', () => {
    // With title and name both blank, the link still gets a headline, where the product save would
    // send an empty one.
    const bare = template.copyWith({ bumpProductName: '', bumpCurrency: '', bumpPrice: 300 });
    const body = bumpLinkBody(bare, 12, 'Ebook');
    expect(Object.keys(body)).toEqual([
      'productId', 'type', 'title', 'description', 'relatedProductId', 'price', 'regularPrice', 'currency', 'imageUrl',
      'enabled', 'status', 'activate', 'contentBrief', 'bullets', 'fulfillmentCategory', 'catalogProductId', 'offerProductId',
    ]);
    expect(body).toMatchObject({ title: 'Order bump', currency: 'NGN', price: 300, imageUrl: ' https://x.test/i.png ', fulfillmentCategory: 'Ebook' });
  });
});
