/*
 * Checks the checkout rules as plain functions: which steps a cart needs, how totals and courier
 * prices are worded, how a rates reply is read, and which message stops a step. The tables pair
 * inputs with exact outputs, so wording, order and rounding are all part of the contract. The
 * validation tests start from a form and delivery state that pass, then spoil a field or two per
 * row, so the returned message can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { MarketplaceItem } from '../../models/commerce';
import { CartLine } from './cart-store';
import {
  checkoutSteps,
  chosenRateAfterReload,
  cityForRequest,
  deliveryPhoneMatches,
  emptyCheckoutTexts,
  moneyTotalText,
  rateAmountText,
  readCourierRates,
  shippingAmount,
  US_PHONE_MESSAGE,
  validateStep,
  zipFromInstructions,
  type CheckoutTexts,
  type DeliveryState,
} from './checkout-rules';

/**
 * The given fields are spread after the default slug, so a row can override it. The helper takes
 * one parameter, so the index that `map` also passes is ignored.
 */
const line = (json: Record<string, unknown>) => new CartLine(MarketplaceItem.fromJson({ slug: 'x', ...json }), 1, true);

describe('steps', () => {
  // The second row needs both optional steps and fixes their order: delivery comes before booking,
  // whatever the order of the cart lines.
  it.each<[string, Record<string, unknown>[], string[]]>([
    ['digital only', [{ type_label: 'Ebook' }], ['details', 'payment']],
    ['physical and service', [{ type_label: 'Physical' }, { type_label: 'Service' }], ['details', 'delivery', 'booking', 'payment']],
  ])('%s', (_name, lines, steps) => {
    expect(checkoutSteps(lines.map(line))).toEqual(steps);
  });
});

describe('money totals', () => {
  // In the mixed row NGN gathers 1500 + 500 = 2000 around the USD part. It stays first because
  // updating an existing Map key keeps its place.
  it.each<[string, Array<[string, number]>, string]>([
    ['one currency', [['NGN', 3000], ['NGN', 250.5]], 'NGN 3250.50'],
    ['several, first-seen order', [['NGN', 1500], ['USD', 10], ['NGN', 500]], 'NGN 2000.00 + USD 10.00'],
    ['nothing', [], 'NGN 0.00'],
  ])('%s', (_name, parts, text) => {
    expect(moneyTotalText(parts.map(([currency, amount]) => ({ currency, amount })), 'NGN')).toBe(text);
  });
});

describe('courier rates', () => {
  it('reads rates with text ids, numbers and defaults', () => {
    // Four entries go in and two come out: the empty id and the bare string are dropped, while `p`
    // survives with amount 0 and the default label. `terminal` must be exactly `true`, so `'yes'`
    // reads as false.
    const read = readCourierRates({ rates: [{ rateId: 7, amount: '2500', label: 'GIG' }, { rateId: '', amount: 1 }, 'x', { rateId: 'p' }], terminal: 'yes' });
    expect(read).toEqual({
      terminal: false,
      message: '',
      symbol: '₦',
      rates: [
        { rateId: '7', amount: 2500, label: 'GIG' },
        { rateId: 'p', amount: 0, label: 'Shipping' },
      ],
    });
    expect(readCourierRates({ rates: 'none' }).rates).toEqual([]);
  });

  // Ids arrive as numbers but are held as text, so `'2'` still finds the second rate. A vanished
  // `'9'` falls back to the first rate, and an empty list gives an empty choice. Without physical
  // goods the amount is 0 even when a rate is chosen.
  it('keeps a numeric rate id chosen across a reload', () => {
    const rates = readCourierRates({ rates: [{ rateId: 1, amount: 100 }, { rateId: 2, amount: 200 }] }).rates;
    expect(chosenRateAfterReload(rates, '2')).toBe('2');
    expect(chosenRateAfterReload(rates, '9')).toBe('1');
    expect(chosenRateAfterReload([], '2')).toBe('');
    expect(shippingAmount(true, rates, '2')).toBe(200);
    expect(shippingAmount(false, rates, '2')).toBe(0);
  });

  it.each<[number, string]>([
    [0, 'Free'],
    [2500, '₦2500.00'],
  ])('amount %d reads %s', (amount, text) => {
    expect(rateAmountText('₦', amount)).toBe(text);
  });
});

describe('address rules', () => {
  it.each<[string, string, string, string]>([
    ['Nigeria', '', 'Ikeja', 'Ikeja'],
    ['United States', '', 'Cook', ''],
    ['NG', ' Lekki ', 'Eti-Osa', 'Lekki'],
  ])('city for %s', (country, courierCity, district, city) => {
    expect(cityForRequest(country, courierCity, district)).toBe(city);
  });

  // The second number has only 10 digits and no leading 1. The third has 12 digits, enough in
  // length, but starts with 2, so both conditions are exercised.
  it.each<[string, string, boolean]>([
    ['USA', '+1 217 555 0142', true],
    ['us', '217 555 0142', false],
    ['United States', '+2 217 555 01423', false],
    ['Nigeria', '0803', true],
  ])('%s phone %s', (country, phone, matches) => {
    expect(deliveryPhoneMatches(country, phone)).toBe(matches);
  });

  // The whole trimmed text must be a ZIP before it moves, and a ZIP already entered is not
  // overwritten.
  it('moves a ZIP out of the instructions only into an empty ZIP', () => {
    expect(zipFromInstructions('', ' 62704-1234 ')).toEqual({ zip: '62704-1234', instructions: '' });
    expect(zipFromInstructions('', 'Gate 2')).toEqual({ zip: '', instructions: 'Gate 2' });
    expect(zipFromInstructions('10001', '62704')).toEqual({ zip: '10001', instructions: '62704' });
  });
});

describe('validation', () => {
  const ready: DeliveryState = { districts: ['Ikeja'], ratesLoading: false, rates: [{ rateId: 'r', amount: 1, label: 'x' }], ratesMessage: '', chosenRate: 'r' };
  // `addressPhone` stays empty here, so delivery checks fall back to the Details phone unless a
  // row sets its own.
  const texts = (patch: Partial<CheckoutTexts>): CheckoutTexts => ({
    ...emptyCheckoutTexts,
    fullName: 'Tunde',
    email: 'a@b.c',
    phone: '+234',
    street: '1 Main',
    state: 'Lagos',
    district: 'Ikeja',
    courierCity: 'Ikeja',
    date: 'Mon',
    time: '10:00',
    ...patch,
  });

  it.each<[string, Partial<CheckoutTexts>, string]>([
    ['name', { fullName: ' ' }, 'Full name is required.'],
    ['empty email', { email: '' }, 'Enter a valid email.'],
    ['email without @', { email: 'tunde' }, 'Enter a valid email.'],
    ['phone', { phone: '  ' }, 'Phone number is required.'],
  ])('details: %s', (_name, patch, message) => {
    expect(validateStep('details', texts(patch), ready)).toBe(message);
  });

  // Rows follow the order of the checks, since the first failure wins. The ZIP is counted in
  // digits: `6270` has 4 and fails, `62704-1234` has 9 and passes. The loading row still holds a
  // usable rate, which shows that loading is reported before the rates are looked at.
  it.each<[string, Partial<CheckoutTexts>, Partial<DeliveryState>, string | undefined]>([
    ['street', { street: '' }, {}, 'Delivery address is required.'],
    ['state', { state: '' }, {}, 'Select a state.'],
    ['district', { district: '' }, {}, 'Select a district or local government.'],
    ['district while the table is not loaded', { district: '' }, { districts: undefined }, undefined],
    ['city', { courierCity: '' }, {}, 'City is required.'],
    ['US ZIP of 4', { country: 'us', zip: '6270', addressPhone: '+12175550142' }, { districts: [] }, 'Enter a 5-digit US ZIP code.'],
    ['US ZIP+4', { country: 'USA', zip: '62704-1234', addressPhone: '+12175550142' }, { districts: [] }, undefined],
    ['US phone', { country: 'United States', zip: '62704', phone: '+2348030000002' }, { districts: [] }, US_PHONE_MESSAGE],
    ['loading', {}, { ratesLoading: true }, 'Terminal Africa delivery is still loading.'],
    ['no rates, message', {}, { rates: [], ratesMessage: 'Not here.' }, 'Not here.'],
    ['no rates', {}, { rates: [] }, 'Terminal Africa delivery rates have not loaded yet.'],
    ['no choice', {}, { chosenRate: '' }, 'Choose a Terminal Africa delivery option.'],
  ])('delivery: %s', (_name, patch, delivery, message) => {
    // Spread copies keys whose value is undefined, so `districts: undefined` really replaces the
    // loaded list from `ready`.
    expect(validateStep('delivery', texts(patch), { ...ready, ...delivery })).toBe(message);
  });

  it.each<[Partial<CheckoutTexts>, string]>([
    [{ date: '' }, 'Preferred date is required.'],
    [{ time: ' ' }, 'Preferred time is required.'],
  ])('booking %j', (patch, message) => {
    expect(validateStep('booking', texts(patch), ready)).toBe(message);
  });
});
