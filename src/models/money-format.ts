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
