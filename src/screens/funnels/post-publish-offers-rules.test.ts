/*
 * Pins the pure rules behind the post-publish offers flow: reading the loosely typed overview,
 * wording statuses, moving between steps, and building what is sent when an offer is saved or
 * opened for fulfilment. Most cases are tables of input and expected result, run in a loop. A
 * theme throughout is strict reading: a flag counts only as a real boolean and a price only as a
 * real number, while texts and some ids are read more freely. Where a body's member order matters,
 * the tests compare entries or keys, because plain object equality ignores order.
 */
import { describe, expect, it } from 'vitest';
import {
  OffersStep,
  manageOfferLine,
  manageStatusLine,
  offerConfigured,
  offerFormFulfillmentOffer,
  offerFormSaveFields,
  offerFormStart,
  offerFulfillmentPlan,
  offerFulfillmentProductId,
  offerIsPaused,
  offerRoute,
  offerSlot,
  offerStatus,
  offersBackStep,
  offersSystemBackCloses,
  overviewFlowFlag,
  overviewOffer,
  overviewUpsellMax,
  overviewUpsells,
  productText,
  readyStateText,
  upsellRowTitle,
} from './post-publish-offers-rules';

describe('reading the overview', () => {
  it('gives the defaults for an empty overview and for members of the wrong kind', () => {
    // Three kinds of bad input: nothing at all, members of the wrong type, and right containers
    // holding wrong values. All must read the same as an empty overview, without throwing.
    for (const overview of [
      {},
      { offers: [], upsells: { a: 1 }, upsellMax: '5', flow: 'yes', product: ['x'] },
      { offers: { upsell: 'x', downsell: { configured: 'true' } }, upsells: null, upsellMax: null, flow: { orderBump: 'true', upsell: 1 } },
    ]) {
      expect(overviewUpsells(overview)).toEqual([]);
      // The text '5' is not taken as a limit, so the default of 12 applies in all three cases.
      expect(overviewUpsellMax(overview)).toBe(12);
      expect(overviewFlowFlag(overview, 'orderBump')).toBe(false);
      expect(overviewFlowFlag(overview, 'upsell')).toBe(false);
      expect(productText(overview, 'title', 'Your product')).toBe('Your product');
      expect(productText(overview, 'title', 'Product')).toBe('Product');
      for (const type of ['upsell', 'downsell', 'order_bump', 'bundle']) expect(offerConfigured(overviewOffer(overview, type))).toBe(false);
    }
  });

  it('reads limits, slots, items and texts', () => {
    // Fractions are cut off, giving 2 from 2.9.
    expect(overviewUpsellMax({ upsellMax: 2.9 })).toBe(2);
    // Zero is a real limit and must not be mistaken for a missing one.
    expect(overviewUpsellMax({ upsellMax: 0 })).toBe(0);
    // Items that aren't objects are dropped and the rest keep their order.
    expect(overviewUpsells({ upsells: [{ title: 'A' }, 'junk', 3, null, { title: 'B' }] })).toEqual([{ title: 'A' }, { title: 'B' }]);
    expect(productText({ product: { title: 1234 } }, 'title', 'Product')).toBe('1234');
    expect(overviewFlowFlag({ flow: { downsell: true } }, 'downsell')).toBe(true);

    // Columns are item, position in the list, expected title and expected slot. The number in the
    // title comes from the position plus one, while the slot comes from slotIndex: at position 0
    // with slotIndex 5 the row reads 'Upsell 1' but uses slot 5. A slotIndex given as text is
    // ignored and the position is used.
    const rows: Array<[Record<string, unknown>, number, string, number]> = [
      [{}, 2, 'Upsell 3 · Upsell 3', 2],
      [{ slotIndex: 5, title: 'Rack' }, 0, 'Upsell 1 · Rack', 5],
      [{ slotIndex: 1.7, title: 42 }, 0, 'Upsell 1 · 42', 1],
      [{ slotIndex: '4' }, 1, 'Upsell 2 · Upsell 2', 1],
    ];
    for (const [item, position, title, slot] of rows) {
      expect(upsellRowTitle(item, position)).toBe(title);
      expect(offerSlot(item, position)).toBe(slot);
    }
  });

  it('words the status of an offer on each step', () => {
    const rows: Array<[Record<string, unknown> | undefined, string, string, string]> = [
      // offer, overview card, "My Sales Offers", closing page
      [{ configured: true }, 'not_configured', 'Status: draft', 'draft'],
      [{ configured: true, status: 'active' }, 'active', 'Status: active · waiting for fulfillment', 'active · waiting for fulfillment'],
      [{ configured: true, status: 'paused' }, 'paused', 'Status: paused', 'paused'],
    ];
    for (const [offer, card, manage, ready] of rows) {
      // The second argument is what the overview card shows when the offer has no status; the
      // other two wordings fall back to draft for the same offer.
      expect(offerStatus(offer!, 'not_configured')).toBe(card);
      expect(manageStatusLine(offer!)).toBe(manage);
      expect(readyStateText(offer)).toBe(ready);
    }
    expect(readyStateText(undefined)).toBe('Not configured');
    // A status alone isn't enough: with configured as text, the closing page treats the offer as
    // absent.
    expect(readyStateText({ configured: 'true', status: 'active' })).toBe('Not configured');
    // The related product's title is preferred over the offer's own, and the price gets two
    // decimals.
    expect(manageOfferLine({ relatedProductTitle: 'Kit', title: 'T', currency: 'USD', price: 12.5 })).toBe('Kit · USD 12.50');
    expect(manageOfferLine({ title: 'T' })).toBe('T · NGN 0.00');
    // A price given as text counts as 0.00, and a missing title leaves the separator standing with
    // nothing before it.
    expect(manageOfferLine({ price: '99' })).toBe(' · NGN 0.00');
  });
});

describe('steps and routes', () => {
  it('steps back and lets the system back close only where the flow may end', () => {
    // Columns are the current step, whether the flow began at the overview, and where back leads.
    // The flag matters for the overview row: back goes to the success page if the flow came from
    // there, and closes otherwise.
    const rows: Array<[OffersStep, boolean, OffersStep | 'close']> = [
      [OffersStep.success, false, 'close'],
      [OffersStep.overview, false, OffersStep.success],
      [OffersStep.overview, true, 'close'],
      [OffersStep.edit, true, OffersStep.overview],
      [OffersStep.manage, false, OffersStep.overview],
      [OffersStep.preview, true, OffersStep.overview],
      [OffersStep.ready, false, OffersStep.overview],
    ];
    for (const [step, startAtOverview, next] of rows) {
      expect(offersBackStep(step, startAtOverview)).toBe(next);
      // Both rules must agree: system back may close exactly where stepping back would end the
      // flow.
      expect(offersSystemBackCloses(step, startAtOverview)).toBe(next === 'close');
    }
  });

  it('routes by the exact type', () => {
    // No trimming or case folding takes place, so 'Order_Bump' and ' upsell' fall through to the
    // in-flow form like any other type.
    const rows: Array<[string, string]> = [
      ['order_bump', 'orderBumpEditor'],
      ['bundle', 'offerEditor'],
      ['upsell', 'offerEditor'],
      ['downsell', 'offerEditor'],
      ['Order_Bump', 'inFlowForm'],
      [' upsell', 'inFlowForm'],
      ['crosssell', 'inFlowForm'],
    ];
    for (const [type, route] of rows) expect(offerRoute(type)).toBe(route);
  });
});

describe('saving before fulfilment', () => {
  const overview = { product: { title: 'Spice Blend Sampler', currency: 'USD' } };

  it('sends the body in order and opens the hub with the offer title', () => {
    // The offer has status draft but no configured flag, so it isn't counted as paused and goes
    // out as active. Its title comes from relatedProductTitle, and USD comes from the overview's
    // product.
    const plan = offerFulfillmentPlan({ status: 'draft', relatedProductTitle: 'Pro Kit', price: 2500, slotIndex: 1 }, 'upsell', overview, 10);
    // Compared as entries because toEqual on the object itself would accept any member order.
    expect(Object.entries(plan.body)).toEqual([
      ['productId', 10],
      ['type', 'upsell'],
      ['title', 'Pro Kit'],
      ['description', ''],
      ['relatedProductId', 10],
      ['price', 2500],
      ['currency', 'USD'],
      ['enabled', true],
      ['status', 'active'],
      ['activate', true],
      ['fulfillmentCategory', 'Other Offers'],
      ['slotIndex', 1],
    ]);
    expect(plan.hub).toEqual({ productTitle: 'Pro Kit', offerType: 'upsell', slotIndex: 1, fulfillmentCategory: 'Other Offers', offerTitle: 'Pro Kit' });
  });

  it('falls back to the type label and the main product when the offer has no title', () => {
    const plan = offerFulfillmentPlan({}, 'bundle', {}, 10);
    // Without an offer title or a main product title, the type label is joined to the word offer;
    // with a main product, that product's title takes its place, as in the downsell case below.
    expect(plan.body.title).toBe('Bundle Offer · offer');
    expect(plan.body.currency).toBe('NGN');
    expect(plan.hub.productTitle).toBe('Bundle Offer');
    // The hub gets an empty offer title here, not the made-up one sent in the body, unless the
    // caller passes a title as the last argument.
    expect(plan.hub.offerTitle).toBe('');
    expect(offerFulfillmentPlan({}, 'downsell', overview, 10).body.title).toBe('Downsell · Spice Blend Sampler');
    expect(offerFulfillmentPlan({}, 'downsell', overview, 10, 'Downsell Offer').hub.offerTitle).toBe('Downsell Offer');
    // A blank currency on the offer doesn't fall through to the product's USD; it ends at NGN.
    expect(offerFulfillmentPlan({ currency: ' ' }, 'downsell', overview, 10).body.currency).toBe('NGN');
  });

  it('names the category from the offer, else from its title and description', () => {
    // An explicit category wins and is normalised in its case; the next line has none, so the
    // words of the title decide.
    expect(offerFulfillmentPlan({ fulfillmentCategory: 'ebooks' }, 'upsell', overview, 10).body.fulfillmentCategory).toBe('Ebooks');
    expect(offerFulfillmentPlan({ title: 'Coaching call' }, 'upsell', overview, 10).body.fulfillmentCategory).toBe('Service');
  });

  it('keeps a paused offer paused and puts every other offer live', () => {
    // Columns are the offer, whether it goes live, and the status sent. Staying paused takes
    // configured as true, a status such as paused or draft, and no enabled: true. A missing flag,
    // or one given as text, puts the offer live.
    const rows: Array<[Record<string, unknown>, boolean, string]> = [
      [{ configured: true, status: 'paused', enabled: false }, false, 'paused'],
      [{ configured: true, status: 'draft' }, false, 'draft'],
      [{ configured: true, status: 'paused', enabled: true }, true, 'active'],
      [{ configured: true, status: 'active' }, true, 'active'],
      [{ configured: true, status: 'not_configured' }, true, 'active'],
      [{ configured: true }, true, 'active'],
      [{ status: 'draft' }, true, 'active'],
      [{ configured: 'true', status: 'paused' }, true, 'active'],
    ];
    for (const [offer, live, status] of rows) {
      expect(offerIsPaused(offer)).toBe(!live);
      const { body } = offerFulfillmentPlan(offer, 'bundle', overview, 10);
      // The three members must move together; a body with enabled false and activate true would
      // contradict itself.
      expect([body.enabled, body.status, body.activate]).toEqual([live, status, live]);
    }
  });

  it('adds the offer’s own product only when it is not the main product', () => {
    // The last column is the product found, or 0 for none. Whole numbers are read from text, but
    // '12.0' is refused. catalogProductId is taken ahead of bumpProductId. Only a bundle looks
    // into productIds, where it takes the first readable id other than main product 10: [10, 7, 9]
    // gives 7.
    const rows: Array<[Record<string, unknown>, string, number]> = [
      [{ offerProductId: 10 }, 'upsell', 10],
      [{ offerProductId: '31' }, 'upsell', 31],
      [{ catalogProductId: 31, bumpProductId: 40 }, 'upsell', 31],
      [{ bumpProductId: 40 }, 'order_bump', 40],
      [{ offerProductId: '12.0' }, 'upsell', 0],
      [{ productIds: [10, 7, 9] }, 'bundle', 7],
      [{ productIds: ['10', 'x', '9'] }, 'bundle', 9],
      [{ productIds: [10, 7] }, 'upsell', 0],
      [{}, 'bundle', 0],
    ];
    for (const [offer, type, id] of rows) expect(offerFulfillmentProductId(offer, type, 10)).toBe(id);

    // When the offer's product is the main product the member is left out altogether, not sent as
    // 0 or as a repeat of the main id.
    expect(offerFulfillmentPlan({ offerProductId: 10 }, 'upsell', overview, 10).body).not.toHaveProperty('catalogProductId');
    const bundle = offerFulfillmentPlan({ productIds: [10, 7, 9] }, 'bundle', overview, 10).body;
    expect([bundle.catalogProductId, bundle.offerProductId]).toEqual([7, 7]);
    // Both ids come after the fixed members, so the order checked above holds for offers without
    // their own product too.
    expect(Object.keys(bundle).slice(-2)).toEqual(['catalogProductId', 'offerProductId']);
  });
});

describe('the in-flow form’s values', () => {
  it('starts from the offer', () => {
    expect(offerFormStart({ price: 12 }, 10).price).toBe('12');
    expect(offerFormStart({ price: 12.5 }, 10).price).toBe('12.50');
    // Zero and a price given as text both start as an empty field, not as '0' or '12'.
    expect(offerFormStart({ price: 0 }, 10).price).toBe('');
    expect(offerFormStart({ price: '12' }, 10).price).toBe('');
    // Traced through: 4 is kept, '9' becomes 9, 0 and 'x' are dropped, 10 is kept, and the second
    // 4 is removed as a duplicate, leaving [4, 9, 10].
    expect(offerFormStart({ title: 7, description: 'D', productIds: [4, '9', 0, 'x', 10, 4] }, 10)).toEqual({
      title: '7',
      description: 'D',
      price: '',
      active: true,
      productIds: [4, 9, 10],
    });
    expect(offerFormStart({ configured: true, status: 'paused' }, 10).active).toBe(false);
    // enabled: true overrides a paused status, the same rule as offerIsPaused applies.
    expect(offerFormStart({ configured: true, status: 'paused', enabled: true }, 10).active).toBe(true);
  });

  it('saves the fields in order, and stops on a price that is no number', () => {
    // The spaces around each text are deliberate: title and description must be trimmed, and '
    // 12.5 ' must still parse as 12.5.
    const values = { title: ' T ', description: ' D ', price: ' 12.5 ', active: false, productIds: [4, 10] };
    expect(Object.entries(offerFormSaveFields('crosssell', values, 10) as object)).toEqual([
      ['type', 'crosssell'],
      ['title', 'T'],
      ['description', 'D'],
      ['price', 12.5],
      ['relatedProductId', 10],
      ['productIds', [4, 10]],
      ['enabled', false],
      ['status', 'draft'],
      ['activate', false],
    ]);
    // An empty price is allowed and saved as 0; only text that isn't a number stops the save.
    expect(offerFormSaveFields('crosssell', { ...values, price: '' }, 10)).toMatchObject({ price: 0 });
    // '1e5' is refused although JavaScript's Number would accept it. The result is then the
    // message itself, which is how the form tells a failure from the fields to save.
    for (const price of ['abc', '1e5', '12.5.1']) expect(offerFormSaveFields('crosssell', { ...values, price }, 10)).toBe('Enter a valid price.');
    expect(offerFormSaveFields('crosssell', { ...values, active: true }, 10)).toMatchObject({ enabled: true, status: 'active', activate: true });
  });

  it('hands the edited offer to its fulfilment', () => {
    const offer = { title: 'Old', price: 30, configured: true, status: 'paused' };
    // The price 'x' can't be read, so the stored 30 stays. The form's active value isn't merged
    // in: the offer remains paused until it is saved.
    expect(offerFormFulfillmentOffer(offer, { title: ' New ', description: ' D ', price: 'x', active: true, productIds: [10] })).toEqual({
      title: 'New',
      description: 'D',
      price: 30,
      productIds: [10],
      configured: true,
      status: 'paused',
    });
    // With no stored price to fall back on, an empty field gives 0.
    expect(offerFormFulfillmentOffer({}, { title: '', description: '', price: '', active: true, productIds: [] })).toMatchObject({ title: '', price: 0 });
  });
});
