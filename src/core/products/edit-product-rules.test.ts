/*
 * Checks the editor's rules along the path the data takes: a held product becomes form text, the
 * form is validated against the held price, and typed text turns back into numbers for the update
 * body and the preview. Products are built from partial JSON, so a case names just the fields it
 * depends on. The cases change no shared state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CommerceProduct } from '../../models/commerce';
import {
  editPreviewInput,
  editProductKind,
  editProductUpdateBody,
  editProductValidation,
  editStatusLabel,
  editUpdatedLabel,
  formFromProduct,
  isFileAddress,
  typedAmount,
} from './edit-product-rules';

const product = (json: Record<string, unknown>) => CommerceProduct.fromJson(json);

describe('the form a product fills', () => {
  // A whole amount shows no decimals and a fraction shows two, so 1500.5 gives "1500.50". Both 0
  // and -3 fail the "above 0" test and leave the field empty, as does an absent compare-at price.
  it.each<[Record<string, unknown>, string, string]>([
    [{ price: 1500 }, '1500', ''],
    [{ price: 1500.5, compareAtPrice: 1999.99 }, '1500.50', '1999.99'],
    [{ price: 0, compareAtPrice: 99.99 }, '', '99.99'],
    [{ price: -3, compareAtPrice: 100 }, '', '100'],
  ])('%j shows price %j, compare-at %j', (json, price, compareAt) => {
    const form = formFromProduct(product(json));
    expect([form.price, form.compareAtPrice]).toEqual([price, compareAt]);
  });

  it('category fallback, sections from content else the pack, the brief fallbacks', () => {
    expect(formFromProduct(product({ typeGroup: 'physical' })).category).toBe('Physical');
    expect(formFromProduct(product({})).category).toBe('Courses');
    // An empty category counts as absent, so "Physical" is chosen first and the recommended
    // sections are then built from it.
    const packed = formFromProduct(product({ typeGroup: 'physical', category: '' }));
    expect(packed.sections.map((s) => s.id)).toContain('shipping');
    // One stored section is enough to keep the recommended pack out. The stored brief wins over
    // both descriptions and comes back trimmed.
    const stored = formFromProduct(product({ salesContent: { contentBrief: ' Brief ', sections: [{ id: 'about', enabled: true }] } }));
    expect([stored.sections.map((s) => s.id), stored.contentBrief]).toEqual([['about'], 'Brief']);
    expect(formFromProduct(product({ description: '  Long  ', shortDescription: 'Short' })).contentBrief).toBe('Long');
    expect(formFromProduct(product({ description: ' ', shortDescription: ' Short ' })).contentBrief).toBe('Short');
  });
});

describe('validation and the update body', () => {
  // Valid as it stands, with price "1500" and an empty compare-at, so a message in the table below
  // comes from the row's patch alone.
  const base = formFromProduct(product({ title: 'Guide', price: 1500, category: 'Ebooks', currency: '' }));

  // Length is measured after trimming: 200 letters between two spaces pass, 201 do not. The held
  // price decides what "0" means: refused when the product is held at 1500, kept when it is held
  // at 0. "abc" is refused even at 0, because it is neither empty nor an amount.
  it.each<[Partial<typeof base>, number, string | null]>([
    [{ title: '  ' }, 1500, 'Product title is required.'],
    [{ shortDescription: ` ${'x'.repeat(200)} ` }, 1500, null],
    [{ shortDescription: 'x'.repeat(201) }, 1500, 'Short description must be 200 characters or fewer.'],
    // Counted as seen: 200 party poppers are 400 UTF-16 units.
    [{ shortDescription: '🎉'.repeat(200) }, 1500, null],
    [{ shortDescription: '🎉'.repeat(201) }, 1500, 'Short description must be 200 characters or fewer.'],
    [{ price: '' }, 1500, 'Enter a valid selling price.'],
    [{ price: '0' }, 1500, 'Enter a valid selling price.'],
    [{ price: 'abc' }, 1500, 'Enter a valid selling price.'],
    [{ price: '2,500.00' }, 1500, null],
    // A free product (held at 0) keeps an empty or 0 price.
    [{ price: '' }, 0, null],
    [{ price: '0' }, 0, null],
    [{ price: 'abc' }, 0, 'Enter a valid selling price.'],
  ])('%j (held price %d) → %j', (patch, held, message) => {
    expect(editProductValidation({ ...base, ...patch }, held)).toBe(message);
  });

  it('keys in wire order, commas removed, compare-at 0 when empty, description falling back', () => {
    const body = editProductUpdateBody({ ...base, price: '2,500.00', description: ' ', shortDescription: ' Sum ', compareAtPrice: '' }, { productId: 7, businessId: 101, currency: '' });
    // Object.keys follows insertion order and the array comparison is strict, so moving, adding or
    // dropping a property in the body fails here.
    expect(Object.keys(body)).toEqual(['id', 'businessId', 'title', 'description', 'shortDescription', 'category', 'price', 'currency', 'coverImageUrl', 'gallery', 'specialOffer', 'compareAtPrice', 'sellOnMarketplace', 'salesContent']);
    expect(body).toMatchObject({ id: 7, businessId: 101, description: 'Sum', shortDescription: 'Sum', price: 2500, currency: 'NGN', compareAtPrice: 0 });
    // The body builder does not validate: a price it can't read is sent as 0, so validation has to
    // run before it.
    expect(editProductUpdateBody({ ...base, price: '' }, { productId: 7, businessId: 101, currency: 'USD' })).toMatchObject({ price: 0, currency: 'USD' });
    expect(typedAmount('1,999.99')).toBe(1999.99);
    // One stray letter voids the whole text instead of yielding 125; validation relies on that
    // undefined to refuse it.
    expect(typedAmount('12,5x')).toBeUndefined();
  });
});

describe('labels and kinds', () => {
  // The status is compared as a whole word, ignoring case; whatever is not one of the three
  // published words reads as Draft.
  it.each<[string | undefined, string]>([
    ['LIVE', 'Published'],
    ['Ready', 'Published'],
    ['published', 'Published'],
    ['archived', 'Draft'],
    [undefined, 'Draft'],
  ])('status %j reads %s', (status, label) => {
    expect(editStatusLabel(status)).toBe(label);
  });

  it.each<[string, string]>([
    ['', '—'],
    ['2025-03-07T09:30:00', 'Mar 7, 2025'],
    ['2025-12-31', 'Dec 31, 2025'],
    ['yesterday', 'yesterday'],
  ])('updated %j reads %j', (text, label) => {
    expect(editUpdatedLabel(text)).toBe(label);
  });

  it('kind by the held product; files by their ending', () => {
    // The held product is physical, which outranks both the form's "digital" and the "Courses"
    // category.
    expect(editProductKind('digital', 'Courses', product({ typeGroup: 'physical' }))).toBe('physical');
    expect(editProductKind('digital', 'Ebooks', product({ kind: 'course' }))).toBe('course');
    expect(editProductKind('digital', 'Online course', product({}))).toBe('course');
    expect(editProductKind('digital', 'Training', product({}))).toBe('digital');
    // Just the ending counts, so "d.pdf.jpg" is a picture.
    expect(['a.PDF', 'b.zip', 'c.mp4', 'd.pdf.jpg'].map(isFileAddress)).toEqual([true, true, false, false]);
  });

  it('the preview input: unreadable price falls back, seller name falls back to the business, then "You"', () => {
    const held = product({ price: 4500, currency: 'USD' });
    const form = { ...formFromProduct(held), price: 'abc', compareAtPrice: '1,200' };
    // "abc" can't be read, so the held 4500 stands in; "1,200" can, and gives 1200.
    expect(editPreviewInput(form, held, 9, '')).toMatchObject({ id: 9, price: 4500, compareAtPrice: 1200, currency: 'USD', sellerName: 'You' });
    expect(editPreviewInput(form, held, 9, "Ada's Kitchen").sellerName).toBe("Ada's Kitchen");
  });
});
