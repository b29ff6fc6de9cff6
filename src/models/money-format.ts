/** Money and number texts shared by the models' display labels. */

/** The amount with no decimals when it is whole, else two: 5000 → "5000", 12.5 → "12.50". */
export function wholeOrTwoDecimals(amount: number): string {
  return amount.toFixed(Number.isInteger(amount) ? 0 : 2);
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
  // The epsilon lifts values such as 1.005 (stored as 1.00499…) back over the half.
  const scaled = Math.abs(value) * factor * (1 + Number.EPSILON);
  return (Math.sign(value) * Math.round(scaled)) / factor;
}

/** Decimals for the dashboards' money: none from 1000 up or when whole, else two (halves away from zero). */
export function compactMoneyAmount(amount: number): string {
  // "From 1000 up" counts the signed amount: a refund of -1500.5 keeps its decimals.
  const whole = Number.isInteger(amount) || amount >= 1000;
  const rounded = roundHalfAway(amount, whole ? 0 : 2);
  return rounded.toFixed(whole ? 0 : 2);
}

/** The currency code, one space and the compact amount: 1234.56 → "NGN 1235", 999.5 → "NGN 999.50". */
export function compactMoneyText(currency: string, amount: number): string {
  return `${currency} ${compactMoneyAmount(amount)}`;
}
