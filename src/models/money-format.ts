/** Money and number texts shared by the models' display labels. */
import { textForm } from './json-read';

/**
 * `amount.toFixed(decimals)` that always writes digits: `toFixed` and `String`
 * switch to exponent form from 1e21 ("1e+21"), so a larger amount writes its
 * whole digits, then the decimals as zeros.
 */
export function fixedDigits(amount: number, decimals: number): string {
  if (!Number.isFinite(amount) || Math.abs(amount) < 1e21) return amount.toFixed(decimals);
  const whole = plainNumberText(amount);
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
}

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * A number as plain decimal digits, never in exponent form: the digits of its
 * shortest text moved by the exponent (1e21 → "1000000000000000000000", 1.5e-7 → "0.00000015").
 */
export function plainNumberText(value: number): string {
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent >= 0) {
    const point = 1 + exponent;
    return sign + (digits.length <= point ? digits + '0'.repeat(point - digits.length) : `${digits.slice(0, point)}.${digits.slice(point)}`);
  }
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

/** A server's amount member in its text form, numbers written in plain digits. */
export function amountTextForm(value: unknown): string {
  return typeof value === 'number' ? plainNumberText(value) : textForm(value);
}

/** Price fields take at most twelve digits before the point. */
export const PRICE_WHOLE_DIGITS_MAX = 12;

/** True for an amount with more than twelve digits before the point, which no price field accepts. */
export function exceedsPriceDigits(amount: number): boolean {
  return Math.abs(amount) >= 10 ** PRICE_WHOLE_DIGITS_MAX;
}

// Digits, at most one point, and commas only between groups of three before it: "12,500.50", ".5", "5.".
const PRICE_TEXT = /^(?:\d+|\d{1,3}(?:,\d{3})+)?(?:\.\d*)?$/;

/**
 * A price field's text as an amount, the one rule of every price field: blanks around it
 * ignored, digits, one point and grouping commas only (no sign, no exponent, no currency), at
 * most twelve digits before the point. Undefined for anything else, an empty field included.
 */
export function readPriceText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/\d/.test(trimmed) || !PRICE_TEXT.test(trimmed)) return undefined;
  const amount = Number(trimmed.replace(/,/g, ''));
  return Number.isFinite(amount) && !exceedsPriceDigits(amount) ? amount : undefined;
}

/** The amount with no decimals when it is whole, else two: 5000 → "5000", 12.5 → "12.50". */
export function wholeOrTwoDecimals(amount: number): string {
  return fixedDigits(amount, Number.isInteger(amount) ? 0 : 2);
}

/** Groups the digits of a whole-number text in threes: 1234567 → 1,234,567. */
export function groupThousands(digits: string): string {
  const negative = digits.startsWith('-');
  const plain = negative ? digits.slice(1) : digits;
  const grouped = plain.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return negative ? `-${grouped}` : grouped;
}

/** Rounds half away from zero at `decimals` places; `toFixed` alone rounds the binary value (1.005 → "1.00"). */
export function roundHalfAway(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  // From 2^52 up a double holds no fraction at that scale: nothing to round, and the
  // epsilon below would move it by whole units.
  if (!(Math.abs(value) * factor < 2 ** 52)) return value;
  // The epsilon lifts values such as 1.005 (stored as 1.00499…) back over the half.
  const scaled = Math.abs(value) * factor * (1 + Number.EPSILON);
  return (Math.sign(value) * Math.round(scaled)) / factor;
}

/** Decimals for the dashboards' money: none from 1000 up or when whole, else two (halves away from zero). */
export function compactMoneyAmount(amount: number): string {
  // "From 1000 up" counts the signed amount: a refund of -1500.5 keeps its decimals.
  const whole = Number.isInteger(amount) || amount >= 1000;
  const rounded = roundHalfAway(amount, whole ? 0 : 2);
  return fixedDigits(rounded, whole ? 0 : 2);
}

/** The currency code, one space and the compact amount: 1234.56 → "NGN 1235", 999.5 → "NGN 999.50". */
export function compactMoneyText(currency: string, amount: number): string {
  return `${currency} ${compactMoneyAmount(amount)}`;
}
