/** How the customers list sorts buyers into active, new and inactive ones. */
import type { OpsCustomer } from '../../models/operations';
import { parseIsoDateTime, wholeDaysSince, wholeElapsed } from '../../models/date-time';
import { roundHalfAway, fixedDigits } from '../../models/money-format';

export type CustomerFilter = 'all' | 'active' | 'new' | 'inactive';

export const customerChips: ReadonlyArray<{ readonly key: CustomerFilter; readonly label: string }> = [
  { key: 'all', label: 'All (' },
  { key: 'active', label: 'Active (' },
  { key: 'new', label: 'New (' },
  { key: 'inactive', label: 'Inactive (' },
];

type Buyer = Pick<OpsCustomer, 'name' | 'email' | 'orders' | 'lastOrderAt'>;

/**
 * Ordered within the last 30 whole days. An unreadable date is never new, nor is one a minute or
 * more ahead of now (the app's own line for a moment ahead): a future date is no recent order.
 */
function orderedLately(lastOrderAt: string, now: Date): boolean {
  const moment = parseIsoDateTime(lastOrderAt);
  return moment !== undefined && wholeElapsed(moment, now, 'minutes') > -1 && wholeElapsed(moment, now, 'days') <= 30;
}

export function customerIsNew(customer: Buyer, now: Date): boolean {
  return orderedLately(customer.lastOrderAt, now);
}

/** Last order more than 90 whole days ago; without a readable date, inactive exactly when there are no orders. */
export function customerIsInactive(customer: Buyer, now: Date): boolean {
  const days = wholeDaysSince(customer.lastOrderAt, now);
  return days === undefined ? customer.orders === 0 : days > 90;
}

export function customerIsActive(customer: Buyer, now: Date): boolean {
  return !customerIsInactive(customer, now) && customer.orders > 0;
}

function passes(customer: Buyer, filter: string, now: Date): boolean {
  if (filter === 'active') return customerIsActive(customer, now);
  if (filter === 'new') return customerIsNew(customer, now);
  if (filter === 'inactive') return customerIsInactive(customer, now);
  return true;
}

/** How many held buyers each chip lets through, from one reading of each buyer's last order date. */
export function customerCounts(customers: readonly Buyer[], now: Date): Record<CustomerFilter, number> {
  const counts: Record<CustomerFilter, number> = { all: customers.length, active: 0, new: 0, inactive: 0 };
  for (const customer of customers) {
    const days = wholeDaysSince(customer.lastOrderAt, now);
    const inactive = days === undefined ? customer.orders === 0 : days > 90;
    if (inactive) counts.inactive += 1;
    else if (customer.orders > 0) counts.active += 1;
    if (days !== undefined && orderedLately(customer.lastOrderAt, now)) counts.new += 1;
  }
  return counts;
}

/** How many held buyers a chip lets through; the search is not applied. */
export function customerCount(customers: readonly Buyer[], filter: string, now: Date): number {
  return customers.filter((customer) => passes(customer, filter, now)).length;
}

/** The buyers the chip and the search let through, in held order. */
export function filterCustomers<T extends Buyer>(customers: readonly T[], filter: string, search: string, now: Date): T[] {
  const q = search.trim().toLowerCase();
  return customers.filter(
    (customer) =>
      passes(customer, filter, now) && (q === '' || customer.name.toLowerCase().includes(q) || customer.email.toLowerCase().includes(q)),
  );
}

/** The pill: "Inactive", else "New", else "Active"; green unless inactive. */
export function customerPill(customer: Buyer, now: Date): { label: string; positive: boolean; warning: boolean } {
  const inactive = customerIsInactive(customer, now);
  const fresh = customerIsNew(customer, now);
  return { label: inactive ? 'Inactive' : fresh ? 'New' : 'Active', positive: !inactive, warning: fresh };
}

/** "C" for no name; one word's first letter; else the first letters of the first and last words. */
export function customerInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word !== '');
  const first = (word: string) => (Array.from(word)[0] ?? '').toUpperCase();
  if (words.length === 0) return 'C';
  if (words.length === 1) return first(words[0]!);
  return first(words[0]!) + first(words[words.length - 1]!);
}

export function orderCountText(orders: number): string {
  return `${orders} order${orders === 1 ? '' : 's'}`;
}

/** The currency and the amount spent, rounded half away from zero to a whole number. */
export function spentText(currency: string, spent: number): string {
  return `${currency} ${fixedDigits(roundHalfAway(spent, 0), 0)}`;
}
