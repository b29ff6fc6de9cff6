/** The earnings screen's figures: balances summed over the accounts, sale nets and fees from the entries. */
import { readNumber, readTextForm, textForm, type JsonObject } from '../../models/json-read';
import { roundHalfAway, fixedDigits } from '../../models/money-format';

/** A value's text form read as a decimal number, grouping commas removed ("1,200" is 1200); 0 otherwise. */
export function ledgerNumber(value: unknown): number {
  const text = value === undefined || value === null ? '' : textForm(value);
  return readNumber(text.replace(/,/g, ''));
}

/** The sum of one key over the accounts. */
export function sumAccounts(accounts: readonly JsonObject[], key: string): number {
  return accounts.reduce((sum, account) => sum + ledgerNumber(account[key]), 0);
}

/** Sale nets and fees: an entry's amount counts for each of the words its type holds. */
export function saleNetsAndFees(entries: readonly JsonObject[]): { saleNets: number; fees: number } {
  let saleNets = 0;
  let fees = 0;
  for (const entry of entries) {
    const type = readTextForm(entry.type).toLowerCase();
    const amount = ledgerNumber(entry.amount);
    if (type.includes('sale')) saleNets += amount;
    if (type.includes('fee')) fees += amount;
  }
  return { saleNets, fees };
}

/** The currency every item names when they all name the same one; "NGN" otherwise (none, several, or one unnamed). */
export function ledgerCurrency(items: readonly JsonObject[]): string {
  const named = new Set(items.map((item) => readTextForm(item.currency).trim()));
  const only = named.size === 1 ? [...named][0]! : '';
  return only !== '' ? only : 'NGN';
}

/** The currency, a blank and the amount: no decimals when whole, else two, halves away from zero. */
export function ledgerMoney(currency: string, amount: number): string {
  return `${currency} ${Number.isInteger(amount) ? fixedDigits(amount, 0) : fixedDigits(roundHalfAway(amount, 2), 2)}`;
}
