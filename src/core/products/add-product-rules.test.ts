/*
 * Pins the pure rules of the add-product flow: step titles, price reading, validation, request
 * bodies and section selection. One shared set of untidy entries feeds the body checks, and the
 * free variant spreads it into a new object so the original stays as it is. Key order is compared
 * separately from values, because toMatchObject ignores both order and extra keys.
 */
import { describe, expect, it } from 'vitest';
import { SalesSectionInstance } from '../../models/sales-section';
import {
  addProductCreateBody,
  addProductPublishBody,
  addProductStripItem,
  addProductTitle,
  addProductValidation,
  builtSectionsStatus,
  initialPriceText,
  parsePrice,
  salesPackKey,
  toggleSelection,
  type AddProductEntries,
} from './add-product-rules';

const entries: AddProductEntries = {
  businessId: 101,
  typeGroup: 'service',
  title: '  Braids  ',
  category: ' Hair ',
  priceText: ' 1500 ',
  isFree: false,
  currency: '',
  description: '  ',
  brief: ' Knotless braids in Yaba. ',
  coverUrl: ' https://x/c.jpg ',
  sellOnMarketplace: false,
  listOnMarketplace: true,
  sections: [new SalesSectionInstance({ id: 'faq', enabled: false })],
};

describe('add-product rules', () => {
  it('steps: titles and strip items', () => {
    // Steps count from 0 here, while titles count from 1, so step 4 reads "Step 5 of 5".
    expect([0, 1, 2, 3, 4].map(addProductStripItem)).toEqual([0, 0, 1, 1, 3]);
    expect(addProductTitle(0)).toBe('Add Product');
    expect(addProductTitle(1)).toBe('Add Product · Step 2 of 5');
    expect(addProductTitle(4)).toBe('Add Product · Step 5 of 5');
  });

  // Unreadable text and a real zero both come back as 0, which lets validation refuse them with
  // one "price > 0" test. A grouping comma is dropped, but a currency sign or an exponent makes
  // the whole text unreadable.
  it.each<[string, number]>([
    ['1500', 1500],
    [' 99.5 ', 99.5],
    ['1,500', 1500],
    ['₦1500', 0],
    ['1e3', 0],
    ['', 0],
  ])('price %j reads %d', (text, value) => {
    expect(parsePrice(text)).toBe(value);
  });

  // A preset above 0 wins before the free flag is looked at; the flag only decides between "0" and
  // an empty field.
  it.each<[number, boolean, string]>([
    [2500, false, '2500'],
    [99.5, false, '99.50'],
    [0, true, '0'],
    [0, false, ''],
  ])('initial price %d (free %s) shows %j', (price, free, text) => {
    expect(initialPriceText(price, free)).toBe(text);
  });

  // The title is checked first, so a blank one is reported even for a free product. A free product
  // skips the price check, so its empty price passes.
  it.each<[string, string, boolean, string | null]>([
    ['', '1500', false, 'Product title is required.'],
    ['  ', '', true, 'Product title is required.'],
    ['Braids', '1e3', false, 'Enter a valid price.'],
    ['Braids', '0', false, 'Enter a valid price.'],
    ['Braids', '', true, null],
    ['Braids', '1500', false, null],
  ])('title %j, price %j, free %s', (title, priceText, isFree, message) => {
    expect(addProductValidation({ title, priceText, isFree })).toBe(message);
  });

  it('the create body in wire order, the brief standing in for an empty description', () => {
    const body = addProductCreateBody(entries);
    // The exact key list also proves that a paid product carries no accessModel.
    expect(Object.keys(body)).toEqual(['businessId', 'typeGroup', 'title', 'category', 'price', 'currency', 'description', 'coverImageUrl', 'sellOnMarketplace', 'salesContent']);
    // The two-space description trims to an empty string and gives way to the brief; the empty
    // currency becomes NGN. Listing alone is enough to turn selling on.
    expect(body).toMatchObject({ typeGroup: 'service', title: 'Braids', category: 'Hair', price: 1500, currency: 'NGN', description: 'Knotless braids in Yaba.', coverImageUrl: 'https://x/c.jpg', sellOnMarketplace: true });
    expect(body.salesContent).toMatchObject({ pack: 'Digital product', category: 'Hair', contentBrief: 'Knotless braids in Yaba.', sections: [{ id: 'faq', enabled: false }] });
    const free = addProductCreateBody({ ...entries, isFree: true, priceText: '' });
    expect(Object.keys(free).at(-1)).toBe('accessModel');
    expect(free).toMatchObject({ price: 0, accessModel: 'lead_capture' });
    expect(addProductPublishBody(7, { sellOnMarketplace: false, listOnMarketplace: true })).toEqual({ id: 7, listOnMarketplace: true, sellOnMarketplace: true });
  });

  it('pack key, selection order and the build status', () => {
    expect(salesPackKey('digital', ' Online Course ')).toBe('digital|online course');
    let selection: string[] = [];
    // Traced: [a], [a, b], [b], then [b, a], so a reselected id loses its old place.
    for (const id of ['a', 'b', 'a', 'a']) selection = toggleSelection(selection, id);
    expect(selection).toEqual(['b', 'a']);
    expect(builtSectionsStatus(1)).toBe('Built 1 section. Edit any block below, then continue.');
    expect(builtSectionsStatus(3)).toBe('Built 3 sections. Edit any block below, then continue.');
    expect(builtSectionsStatus(0, 'Edit any block below, then Save.')).toBe('Built 0 sections. Edit any block below, then Save.');
  });
});
