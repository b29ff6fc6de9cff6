/** How ledger transactions read: their texts, their category style and the device-side search. */
import { readTextForm, type JsonObject } from '../../models/json-read';
import { amountTextForm } from '../../models/money-format';

export const transactionChips: ReadonlyArray<{ readonly key: string; readonly label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'payments', label: 'Payment' },
  { key: 'earnings', label: 'Earnings' },
  { key: 'fees', label: 'Fees' },
  { key: 'refunds', label: 'Refund' },
];

export type TransactionStyle = 'fees' | 'refunds' | 'payments' | 'earnings' | 'other';

/** The row style of a category: exact, case-sensitive keys ("Fees" is not a fee). */
export function transactionStyle(category: string): TransactionStyle {
  return category === 'fees' || category === 'refunds' || category === 'payments' || category === 'earnings' ? category : 'other';
}

export interface TransactionTexts {
  readonly category: string;
  readonly type: string;
  readonly reference: string;
  /** `orderReference`, or `orderId` when that is absent; '' for none. */
  readonly order: string;
  readonly createdAt: string;
  readonly amount: string;
  readonly status: string;
}

export function transactionTexts(item: JsonObject): TransactionTexts {
  const orderReference = item.orderReference;
  return {
    category: readTextForm(item.category),
    type: readTextForm(item.type, 'Transaction'),
    reference: readTextForm(item.reference, '—'),
    order: orderReference === undefined || orderReference === null ? readTextForm(item.orderId) : readTextForm(orderReference),
    createdAt: readTextForm(item.createdAt),
    amount: `${readTextForm(item.currency, 'NGN')} ${item.amount === undefined || item.amount === null ? '0' : amountTextForm(item.amount)}`,
    status: readTextForm(item.status, 'Recorded'),
  };
}

/** The transactions whose reference, type, status, order reference or order id holds the search, any case. */
export function searchTransactions(items: readonly JsonObject[], search: string): JsonObject[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...items];
  return items.filter((item) =>
    ['reference', 'type', 'status', 'orderReference', 'orderId']
      .map((key) => readTextForm(item[key]).toLowerCase())
      .join(' ')
      .includes(q),
  );
}
