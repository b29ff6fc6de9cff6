/*
 * Checks how the purchase history classifies, counts, searches and labels purchases. Fulfilled and
 * pending are tested first and as a pair, since the counts, the chips and the fulfilment pill all
 * depend on them. The later cases cover the search keys and the texts a card shows.
 */
import { describe, expect, it } from 'vitest';
import { CommercePurchase } from '../../models/commerce';
import {
  filterPurchases,
  fulfilmentPill,
  isFulfilledPurchase,
  isPendingPurchase,
  paymentPill,
  purchaseAmountText,
  purchaseCounts,
  purchaseDateText,
  purchaseOrderRef,
} from './purchase-history-rules';

const purchase = (json: Record<string, unknown>) => CommercePurchase.fromJson(json);

describe('fulfilled and pending', () => {
  // The two flags are not opposites. An unpaid but delivered purchase is both, because being
  // unpaid is enough for pending. A paid download without its file is neither: nothing marks it
  // delivered, and it is not an order.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['unpaid, empty statuses', { id: 57 }, false, true],
    ['paid download with its file', { paid: true, section: 'downloads', downloadPath: '/d/1' }, true, false],
    ['paid download without a file', { paid: true, section: 'downloads' }, false, false],
    ['paid physical order, empty statuses', { paid: true, workspaceType: 'physical' }, false, true],
    ['a longer word with fulfil', { paid: true, fulfillmentStatus: 'Partially fulfilled' }, true, false],
    ['shipped', { paid: true, fulfillmentStatus: 'Shipped', workspaceType: 'physical' }, true, false],
    ['progress complete', { paid: true, progressLabel: '100% complete' }, true, false],
    ['unpaid yet delivered', { fulfillmentStatus: 'delivered' }, true, true],
    ['processing', { paid: true, fulfillmentStatus: 'Processing' }, false, true],
    // Negated words are not fulfilment.
    ['unfulfilled order', { paid: true, fulfillmentStatus: 'Unfulfilled', workspaceType: 'physical' }, false, true],
    ['undelivered', { paid: true, fulfillmentStatus: 'undelivered' }, false, false],
    ['not shipped', { paid: true, fulfillmentStatus: 'Not shipped', section: 'orders' }, false, true],
    ['incomplete', { paid: true, fulfillmentStatus: 'incomplete' }, false, false],
    ['progress incomplete', { paid: true, progressLabel: 'Incomplete' }, false, false],
  ])('%s %j: fulfilled %s, pending %s', (_name, json, fulfilled, pending) => {
    const item = purchase(json);
    expect([isFulfilledPurchase(item), isPendingPurchase(item)]).toEqual([fulfilled, pending]);
  });
});

describe('counts and search', () => {
  const purchases = [
    purchase({ id: 57, title: 'Food Tour' }),
    purchase({ id: 58, title: 'Guide', paid: true, section: 'downloads', downloadPath: '/d', orderToken: 'QV-7K2M9' }),
    purchase({ id: 59, title: 'Runner', paymentStatus: 'successful', workspaceType: 'physical' }),
  ];

  // Paid are 58 and 59, the latter through its "successful" payment status. Pending are 57, which
  // is unpaid, and 59, a paid physical order not yet delivered.
  it('counts all purchases', () => {
    expect(purchaseCounts(purchases)).toEqual({ all: 3, paid: 2, fulfilled: 1, pending: 2 });
  });

  // 57 has no order token, yet "qv-57" finds it, because that form is built from the id for the
  // search. "7k2m" finds 58 through its token, and "5" matches all three ids.
  it.each<[string, number[]]>([
    ['qv-57', [57]],
    ['QV-57', [57]],
    ['#57', [57]],
    ['57', [57]],
    ['7k2m', [58]],
    ['run', [59]],
    ['5', [57, 58, 59]],
    ['nothing', []],
  ])('search %j', (search, ids) => {
    expect(filterPurchases(purchases, 'all', search).map((item) => item.id)).toEqual(ids);
  });

  it('chips narrow before the search', () => {
    expect(filterPurchases(purchases, 'paid', '').map((item) => item.id)).toEqual([58, 59]);
    // The search "5" alone would match all three; the chip has already dropped 58, which is paid
    // and fulfilled.
    expect(filterPurchases(purchases, 'pending', '5').map((item) => item.id)).toEqual([57, 59]);
  });
});

describe('card texts', () => {
  // The text is cut, not parsed: at the "T" when there is one, else after ten characters. "May
  // 2024" has eight and stays whole.
  it.each<[string, string]>([
    ['2024-05-01T10:00:00Z', '2024-05-01'],
    ['2024-05-01 10:00:00', '2024-05-01'],
    ['May 2024', 'May 2024'],
    ['  ', ''],
    ['', ''],
  ])('date %j reads %j', (createdAt, text) => {
    expect(purchaseDateText(createdAt)).toBe(text);
  });

  it('order reference and amount', () => {
    expect(purchaseOrderRef(purchase({ id: 57 }))).toBe('QV-57');
    expect(purchaseOrderRef(purchase({ id: 58, orderToken: 'QV-7K2M9' }))).toBe('QV-7K2M9');
    expect(purchaseAmountText(purchase({ amount: 5000 }))).toBe('NGN 5000');
    expect(purchaseAmountText(purchase({ amount: 49.5 }))).toBe('NGN 49.50');
  });

  // Each triple holds label, positive and warning, for the payment pill and then the fulfilment
  // pill. An unpaid purchase warns on the payment pill alone. A stored fulfilment text replaces
  // the label but not the flags.
  it.each<[string, Record<string, unknown>, [string, boolean, boolean], [string, boolean, boolean]]>([
    ['unpaid, empty', {}, ['Pending', false, true], ['Awaiting payment', false, false]],
    ['unpaid with its status', { paymentStatus: 'failed' }, ['failed', false, true], ['Awaiting payment', false, false]],
    ['paid download', { paid: true, section: 'downloads', downloadPath: '/d' }, ['Paid', true, false], ['Fulfilled', true, false]],
    ['paid physical', { paid: true, workspaceType: 'physical' }, ['Paid', true, false], ['Pending', false, true]],
    ['own fulfilment text', { paid: true, fulfillmentStatus: 'Unfulfilled' }, ['Paid', true, false], ['Unfulfilled', false, true]],
  ])('pills of %s', (_name, json, payment, fulfilment) => {
    const item = purchase(json);
    const p = paymentPill(item);
    // The pill takes the flag as given, so it has to be worked out from the same purchase or label
    // and colour flags could disagree.
    const f = fulfilmentPill(item, isFulfilledPurchase(item));
    expect([p.label, p.positive, p.warning]).toEqual(payment);
    expect([f.label, f.positive, f.warning]).toEqual(fulfilment);
  });
});
