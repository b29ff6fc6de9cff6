/**
 * How the purchase history tells fulfilled and pending purchases apart,
 * counts, searches and labels them.
 */
import type { CommercePurchase } from '../../models/commerce';
import { wholeOrTwoDecimals } from '../../models/money-format';
import { affirmsAny } from '../../models/status-words';

export type PurchaseFilterKey = 'all' | 'paid' | 'fulfilled' | 'pending';

/**
 * Delivered by its status or progress, or a paid download with its file.
 * "Unfulfilled", "undelivered", "not shipped" and "incomplete" are not.
 */
export function isFulfilledPurchase(purchase: CommercePurchase): boolean {
  if (affirmsAny(purchase.fulfillmentStatus, ['fulfil', 'delivered', 'shipped', 'complete'])) return true;
  if (affirmsAny(purchase.progressLabel, ['complete', 'downloaded'])) return true;
  return purchase.isDownload && purchase.paid && purchase.downloadPath !== '';
}

/** Unpaid, waiting by its status, or goods not yet delivered. May hold together with fulfilled. */
export function isPendingPurchase(purchase: CommercePurchase): boolean {
  if (!purchase.paid) return true;
  const status = purchase.fulfillmentStatus.toLowerCase();
  if (['pending', 'await', 'process'].some((word) => status.includes(word))) return true;
  return !isFulfilledPurchase(purchase) && purchase.isOrder;
}

const filterTests: Record<PurchaseFilterKey, (purchase: CommercePurchase) => boolean> = {
  all: () => true,
  paid: (purchase) => purchase.paid,
  fulfilled: isFulfilledPurchase,
  pending: isPendingPurchase,
};

export type PurchaseCounts = Record<PurchaseFilterKey, number>;

/** Over all purchases, whatever the search and chip. */
export function purchaseCounts(purchases: readonly CommercePurchase[]): PurchaseCounts {
  return {
    all: purchases.length,
    paid: purchases.filter(filterTests.paid).length,
    fulfilled: purchases.filter(filterTests.fulfilled).length,
    pending: purchases.filter(filterTests.pending).length,
  };
}

/** The purchases the chip admits whose title, id, order token, "qv-<id>" or "#<id>" holds the search. */
export function filterPurchases(purchases: readonly CommercePurchase[], filter: PurchaseFilterKey, search: string): CommercePurchase[] {
  const query = search.trim().toLowerCase();
  return purchases.filter((purchase) => {
    if (!filterTests[filter](purchase)) return false;
    if (query === '') return true;
    const id = String(purchase.id);
    return [purchase.title.toLowerCase(), id, purchase.orderToken.toLowerCase(), `qv-${id}`, `#${id}`].some((text) =>
      text.includes(query),
    );
  });
}

/** The order token, else "QV-<id>". */
export function purchaseOrderRef(purchase: CommercePurchase): string {
  return purchase.orderToken !== '' ? purchase.orderToken : `QV-${purchase.id}`;
}

/** The date part of the creation time: before a "T", else the first ten characters. */
export function purchaseDateText(createdAt: string): string {
  const text = createdAt.trim();
  if (text === '') return '';
  const t = text.indexOf('T');
  if (t >= 0) return text.slice(0, t);
  return text.length < 10 ? text : text.slice(0, 10);
}

/** "NGN 5000", "NGN 49.50". */
export function purchaseAmountText(purchase: CommercePurchase): string {
  return `${purchase.currency} ${wholeOrTwoDecimals(purchase.amount)}`;
}

export interface PurchasePill {
  readonly label: string;
  readonly positive: boolean;
  readonly warning: boolean;
}

export function paymentPill(purchase: CommercePurchase): PurchasePill {
  const label = purchase.paid ? 'Paid' : purchase.paymentStatus || 'Pending';
  return { label, positive: purchase.paid, warning: !purchase.paid };
}

export function fulfilmentPill(purchase: CommercePurchase, fulfilled: boolean): PurchasePill {
  const label =
    purchase.fulfillmentStatus || (fulfilled ? 'Fulfilled' : purchase.paid ? 'Pending' : 'Awaiting payment');
  return { label, positive: fulfilled, warning: purchase.paid && !fulfilled };
}
