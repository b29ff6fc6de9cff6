/**
 * The checkout's rules: its steps, the validation of each step, the courier
 * rates reply and the money texts. Kept apart from the screen so each rule can
 * be checked on its own.
 */
import { isJsonObject, readNumber, readTextForm, type JsonObject } from '../../models/json-read';
import type { CartLine } from './cart-store';
import { fixedDigits } from '../../models/money-format';

export type CheckoutStep = 'details' | 'delivery' | 'booking' | 'payment';

export const STEP_LABELS: Readonly<Record<CheckoutStep, string>> = {
  details: 'Details',
  delivery: 'Delivery',
  booking: 'Booking',
  payment: 'Payment',
};

export function checkoutSteps(selected: readonly CartLine[]): CheckoutStep[] {
  const steps: CheckoutStep[] = ['details'];
  if (selected.some((line) => line.isPhysical)) steps.push('delivery');
  if (selected.some((line) => line.isService)) steps.push('booking');
  steps.push('payment');
  return steps;
}

// ---------- money ----------

/** The currency code, one blank and exactly two decimals, no grouping ("NGN 3250.50"). */
export function moneyText(currency: string, amount: number): string {
  return `${currency} ${fixedDigits(amount, 2)}`;
}

export interface MoneyPart {
  readonly currency: string;
  readonly amount: number;
}

/**
 * A total that never adds different currencies: one amount per currency in
 * first-seen order, joined by " + "; nothing at all reads the fallback currency at 0.
 */
export function moneyTotalText(parts: readonly MoneyPart[], fallbackCurrency: string): string {
  const sums = new Map<string, number>();
  for (const part of parts) sums.set(part.currency, (sums.get(part.currency) ?? 0) + part.amount);
  if (sums.size === 0) return moneyText(fallbackCurrency, 0);
  return [...sums].map(([currency, amount]) => moneyText(currency, amount)).join(' + ');
}

/** Price times quantity of each line, in its own currency. */
export function lineParts(lines: readonly CartLine[]): MoneyPart[] {
  return lines.map((line) => ({ currency: line.item.currency, amount: line.item.price * line.quantity }));
}

// ---------- addresses ----------

export function isUnitedStates(country: string): boolean {
  const c = country.trim().toLowerCase();
  return c === 'united states' || c === 'us' || c === 'usa';
}

export function phoneForAddress(addressPhone: string, detailsPhone: string): string {
  const own = addressPhone.trim();
  return own !== '' ? own : detailsPhone.trim();
}

/** For the United States the address phone must be a +1 number of at least 11 digits; elsewhere any phone fits. */
export function deliveryPhoneMatches(country: string, phone: string): boolean {
  if (!isUnitedStates(country)) return true;
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('1') && digits.length >= 11;
}

/** The city the rate request names: the courier city, else (outside the United States) the district. */
export function cityForRequest(country: string, courierCity: string, district: string): string {
  const city = courierCity.trim();
  if (city !== '') return city;
  return isUnitedStates(country) ? '' : district.trim();
}

const ZIP_TEXT = /^\d{5}(-\d{4})?$/;

/** A ZIP typed into the instructions moves into an empty ZIP field. */
export function zipFromInstructions(zip: string, instructions: string): { zip: string; instructions: string } {
  if (zip.trim() === '' && ZIP_TEXT.test(instructions.trim())) return { zip: instructions.trim(), instructions: '' };
  return { zip, instructions };
}

// ---------- courier rates ----------

export interface CourierRate {
  readonly rateId: string;
  readonly amount: number;
  readonly label: string;
}

export interface CourierRates {
  readonly terminal: boolean;
  readonly message: string;
  readonly symbol: string;
  readonly rates: CourierRate[];
}

export function readCourierRates(shipping: JsonObject): CourierRates {
  const list = Array.isArray(shipping.rates) ? shipping.rates.filter(isJsonObject) : [];
  const rates = list
    .map((rate) => ({
      rateId: readTextForm(rate.rateId),
      amount: readNumber(rate.amount),
      label: readTextForm(rate.label, 'Shipping'),
    }))
    .filter((rate) => rate.rateId !== '');
  return {
    terminal: shipping.terminal === true,
    message: readTextForm(shipping.message),
    symbol: readTextForm(shipping.symbol, '₦'),
    rates,
  };
}

/** The choice after a reload: kept while a rate still has it (compared as text), else the first rate. */
export function chosenRateAfterReload(rates: readonly CourierRate[], chosen: string): string {
  if (rates.some((rate) => rate.rateId === chosen)) return chosen;
  return rates[0]?.rateId ?? '';
}

export function rateAmountText(symbol: string, amount: number): string {
  return amount <= 0 ? 'Free' : `${symbol}${fixedDigits(amount, 2)}`;
}

export function shippingAmount(hasPhysical: boolean, rates: readonly CourierRate[], chosen: string): number {
  if (!hasPhysical || chosen === '') return 0;
  return rates.find((rate) => rate.rateId === chosen)?.amount ?? 0;
}

// ---------- validation ----------

export interface CheckoutTexts {
  fullName: string;
  email: string;
  phone: string;
  addressPhone: string;
  street: string;
  country: string;
  zip: string;
  courierCity: string;
  state: string;
  district: string;
  instructions: string;
  date: string;
  time: string;
  notes: string;
}

export const emptyCheckoutTexts: CheckoutTexts = {
  fullName: '',
  email: '',
  phone: '',
  addressPhone: '',
  street: '',
  country: 'Nigeria',
  zip: '',
  courierCity: '',
  state: '',
  district: '',
  instructions: '',
  date: '',
  time: '',
  notes: '',
};

export const US_PHONE_MESSAGE = 'Terminal Africa needs a United States phone at this address. The phone on Details is for another country.';

export interface DeliveryState {
  /** Districts of the country and state in the loaded table; undefined while the table is not loaded. */
  districts: readonly string[] | undefined;
  ratesLoading: boolean;
  rates: readonly CourierRate[];
  ratesMessage: string;
  chosenRate: string;
}

/** The first message that applies to the step, or undefined. */
export function validateStep(step: CheckoutStep, texts: CheckoutTexts, delivery: DeliveryState): string | undefined {
  if (step === 'details') {
    if (texts.fullName.trim() === '') return 'Full name is required.';
    if (texts.email.trim() === '' || !texts.email.includes('@')) return 'Enter a valid email.';
    if (texts.phone.trim() === '') return 'Phone number is required.';
    return undefined;
  }
  if (step === 'delivery') {
    if (texts.street.trim() === '') return 'Delivery address is required.';
    if (texts.state.trim() === '') return 'Select a state.';
    if (delivery.districts !== undefined && delivery.districts.length > 0 && texts.district.trim() === '') {
      return 'Select a district or local government.';
    }
    if (texts.courierCity.trim() === '') return 'City is required.';
    if (isUnitedStates(texts.country)) {
      const digits = texts.zip.replace(/\D/g, '').length;
      if (digits !== 5 && digits !== 9) return 'Enter a 5-digit US ZIP code.';
      if (!deliveryPhoneMatches(texts.country, phoneForAddress(texts.addressPhone, texts.phone))) return US_PHONE_MESSAGE;
    }
    if (delivery.ratesLoading) return 'Terminal Africa delivery is still loading.';
    if (delivery.rates.length === 0) return delivery.ratesMessage !== '' ? delivery.ratesMessage : 'Terminal Africa delivery rates have not loaded yet.';
    if (delivery.chosenRate === '') return 'Choose a Terminal Africa delivery option.';
    return undefined;
  }
  if (step === 'booking') {
    if (texts.date.trim() === '') return 'Preferred date is required.';
    if (texts.time.trim() === '') return 'Preferred time is required.';
  }
  return undefined;
}
