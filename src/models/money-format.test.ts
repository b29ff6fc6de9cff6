/*
 * Runs the shared number helpers, and the modules that write or accept money, through the same
 * sets of inputs. The first group fixes the rounding, the second sends very large amounts through
 * a table of writers, and the third sends price texts through a table of form checks. Each table
 * pairs a name with a small adapter function, so a failing row names the writer or form that left
 * the common rule. A new money writer or price field joins the checks by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { amountTextForm, compactMoneyText, fixedDigits, plainNumberText, readPriceText, roundHalfAway, wholeOrTwoDecimals } from './money-format';
import { formatSalesAmount } from './studio-home';
import { moneyText, rateAmountText } from '../core/market/checkout-rules';
import { ledgerMoney } from '../core/operations/earnings-rules';
import { spentText } from '../core/operations/customer-rules';
import { reportMoneyText } from '../core/marketing/marketing-reports';
import { transactionTexts } from '../core/operations/transaction-rules';
import { recentOrderTexts } from '../core/operations/order-rules';
import { addProductValidation, parsePrice } from '../core/products/add-product-rules';
import { editProductUpdateBody, editProductValidation, formFromProduct } from '../core/products/edit-product-rules';
import { offerPriceAmount } from '../ui/offers/offer-price-table';
import { CommerceProduct } from './commerce';
import { INVALID_PRICE, unreadablePriceField as unreadableOfferPrice } from '../core/offers/offer-template-editor-rules';
import { unreadablePriceField } from '../core/funnels/order-bump-editor-rules';
import { offerFormSaveFields } from '../screens/funnels/post-publish-offers-rules';
import { PAID_PRICE_TEXT, readPrice } from '../screens/create-business/wizard-rules';

describe('compactMoneyText', () => {
  // The limit of 1000 is compared with the signed amount, so 1000.5 loses its decimals and -1500.5
  // keeps them. For 1.005 the scaled value is 100.49999999999999; the epsilon factor lifts it over
  // 100.5, it rounds to 101, and the text is 1.01.
  it.each([
    [1234.56, 'NGN 1235'],
    [999.5, 'NGN 999.50'],
    [-1500.5, 'NGN -1500.50'],
    [2500.4, 'NGN 2500'],
    [1234.6, 'NGN 1235'],
    [40, 'NGN 40'],
    [1000.5, 'NGN 1001'],
    [0.005, 'NGN 0.01'],
    [1.005, 'NGN 1.01'],
    [-0.125, 'NGN -0.13'],
  ])('%s → %s', (amount, text) => {
    expect(compactMoneyText('NGN', amount)).toBe(text);
  });

  it('rounds halves away from zero on both sides', () => {
    // `Math.round(-2.5)` alone gives -2, so the helper rounds the absolute value and puts the sign
    // back. 2.675 is stored slightly below the half, and `toFixed(2)` would write 2.67.
    expect(roundHalfAway(2.5, 0)).toBe(3);
    expect(roundHalfAway(-2.5, 0)).toBe(-3);
    expect(roundHalfAway(2.675, 2)).toBe(2.68);
  });
});

describe('money texts of large and tiny server numbers', () => {
  // The same server number through every money writer: digits, never "1e+21".
  const writers: Array<[string, (amount: number) => string, string, string]> = [
    ['compact', (amount) => compactMoneyText('NGN', amount), 'NGN 1000000000000000000000', 'NGN 1000000000000000'],
    ['whole or two decimals', wholeOrTwoDecimals, '1000000000000000000000', '1000000000000000'],
    ['sales amount', (amount) => formatSalesAmount(amount, 'NGN'), '₦1,000,000,000,000,000,000,000', '₦1,000,000,000,000,000'],
    ['checkout', (amount) => moneyText('NGN', amount), 'NGN 1000000000000000000000.00', 'NGN 1000000000000000.00'],
    ['courier rate', (amount) => rateAmountText('₦', amount), '₦1000000000000000000000.00', '₦1000000000000000.00'],
    ['ledger', (amount) => ledgerMoney('NGN', amount), 'NGN 1000000000000000000000', 'NGN 1000000000000000'],
    ['customer spent', (amount) => spentText('NGN', amount), 'NGN 1000000000000000000000', 'NGN 1000000000000000'],
    ['report', (amount) => reportMoneyText(amount, 'NGN'), 'NGN 1000000000000000000000', 'NGN 1000000000000000'],
    ['transaction', (amount) => transactionTexts({ currency: 'NGN', amount }).amount, 'NGN 1000000000000000000000', 'NGN 1000000000000000'],
    ['order line', (amount) => recentOrderTexts({ reference: 'R1', amount }).line, 'R1 · NGN 1000000000000000000000', 'R1 · NGN 1000000000000000'],
  ];
  // 1e21 is where `String` and `toFixed` switch to exponent form; 1e15 lies below that and shows
  // that ordinary large amounts keep their usual text. The two expected texts stand in the row in
  // the same order as the two calls.
  it.each(writers)('%s writes the digits of 1e21 and 1e15', (_name, write, of1e21, of1e15) => {
    expect(write(1e21)).toBe(of1e21);
    expect(write(1e15)).toBe(of1e15);
  });

  it('writes every digit of a double beyond 1e21 and the decimals of a small fraction', () => {
    // 1.5e22 has the digits "15" and needs 23 places before the point, so 21 zeros are appended;
    // the decimals follow as plain zeros.
    expect(fixedDigits(1.5e22, 2)).toBe('15000000000000000000000.00');
    expect(fixedDigits(-2e21, 0)).toBe('-2000000000000000000000');
    expect(roundHalfAway(1e21, 0)).toBe(1e21);
    // Times 100 this is about 1.2e16, above 2^52, so the value comes back untouched. Without that
    // early return the epsilon factor would shift it by whole hundredths.
    expect(roundHalfAway(123456789012345.67, 2)).toBe(123456789012345.67);
    // `String` also uses exponent form for tiny values: 1e-7 gets six zeros after the point and
    // then its digit.
    expect(plainNumberText(1e-7)).toBe('0.0000001');
    expect(plainNumberText(-1.5e-7)).toBe('-0.00000015');
    expect(plainNumberText(1.2345e22)).toBe('12345000000000000000000');
    expect(plainNumberText(12.5)).toBe('12.5');
    expect(amountTextForm(1e21)).toBe('1000000000000000000000');
    // A text is passed on as it came, even when it looks like an exponent; only numbers are
    // rewritten in digits.
    expect(amountTextForm('1e21')).toBe('1e21');
  });
});

describe('price fields: one rule for every form, refused with the form’s own text', () => {
  // The limit is on the amount, not on the length of the text: 999999999999.99 is below 10^12 and
  // passes, while 1,000,000,000,000 is grouped correctly but reaches it. '.' and the empty text
  // match the price pattern, whose parts are all optional, so the separate test for a digit is
  // what refuses them.
  it.each<[string, number | undefined]>([
    ['5000', 5000],
    [' 12,000 ', 12000],
    ['1,234,567.50', 1234567.5],
    ['5000.00', 5000],
    ['.5', 0.5],
    ['12.', 12],
    ['999999999999.99', 999999999999.99],
    // More than twelve digits before the point, in any spelling.
    ['1000000000000', undefined],
    ['1234567890123', undefined],
    ['1,000,000,000,000', undefined],
    // Digits, one point and grouping commas only.
    ['1e5', undefined],
    ['1e+21', undefined],
    ['-50', undefined],
    ['+5', undefined],
    ['1,50', undefined],
    ['12.5.0', undefined],
    ['₦500', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['.', undefined],
    ['', undefined],
  ])('%j reads %s', (text, amount) => {
    expect(readPriceText(text)).toBe(amount);
  });

  // A function, so that each check spreads a newly built form and changes one price in it.
  const product = () => formFromProduct(CommerceProduct.fromJson({ id: 1, title: 'Ebook', price: 5000 }));
  // The result is a text when the form is refused, and something else when it can be saved; the
  // row below tells them apart by `typeof`.
  const offerForm = (text: string) => offerFormSaveFields('upsell', { title: 'Up', description: '', price: text, active: true, productIds: [] }, 0);
  // Each adapter reduces its form's own answer to one shape: the refusal text, or null or
  // undefined when the price is accepted.
  const fields: Array<[string, (text: string) => string | null | undefined, string]> = [
    ['add product', (text) => addProductValidation({ title: 'Ebook', priceText: text, isFree: false }), 'Enter a valid price.'],
    ['edit product, selling price', (text) => editProductValidation({ ...product(), price: text }, 5000), 'Enter a valid selling price.'],
    ['edit product, compare-at price', (text) => editProductValidation({ ...product(), compareAtPrice: text }, 5000), 'Enter a valid compare-at price.'],
    ['offer template', (text) => (unreadableOfferPrice(text) ? INVALID_PRICE : null), 'Enter a valid price.'],
    ['order bump, today', (text) => (unreadablePriceField({ todayPrice: text, regularPrice: '' }) ? 'Enter a valid price.' : null), 'Enter a valid price.'],
    ['order bump, regular', (text) => (unreadablePriceField({ todayPrice: '', regularPrice: text }) ? 'Enter a valid price.' : null), 'Enter a valid price.'],
    ['post-publish offer', (text) => { const saved = offerForm(text); return typeof saved === 'string' ? saved : null; }, 'Enter a valid price.'],
    ['business pricing', (text) => (readPrice(text) === undefined ? PAID_PRICE_TEXT : null), PAID_PRICE_TEXT],
  ];
  // The empty text is in neither list, because forms may allow an empty price: the order bump rows
  // leave the other field empty and still expect acceptance.
  const accepted = ['5000', ' 12,000 ', '5000.00', '999999999999.99'];
  const refused = ['1000000000000', '1234567890123', '1e+21', '1e5', '-50', '1,50', '₦500'];
  it.each(fields)('%s', (_form, check, refusal) => {
    // `?? null` evens out checks that answer undefined. Comparing whole arrays shows in one
    // failure which of the texts went wrong.
    expect(accepted.map((text) => check(text) ?? null)).toEqual(accepted.map(() => null));
    expect(refused.map(check)).toEqual(refused.map(() => refusal));
  });

  it('sends what the field reads: 12,000 as 12000, never 1e5 as 100000', () => {
    const body = editProductUpdateBody({ ...product(), price: '12,000', compareAtPrice: '15,000.50' }, { productId: 1, businessId: 101, currency: 'NGN' });
    expect(body).toMatchObject({ price: 12000, compareAtPrice: 15000.5 });
    // These two helpers turn a refused text into 0 where `readPriceText` gives undefined, so their
    // result alone does not show that the text was unreadable.
    expect([parsePrice('1,500'), parsePrice('1e5')]).toEqual([1500, 0]);
    expect([offerPriceAmount('1e5'), offerPriceAmount('7,500')]).toEqual([0, 7500]);
  });
});
