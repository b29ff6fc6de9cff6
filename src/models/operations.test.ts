/*
 * Pins how the operations models read loosely typed JSON: which values are converted, which fall
 * back to a default, and which list items are dropped. Literals go straight into the `fromJson`
 * readers and the results are compared by structure, so the cases share no state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { OpsCustomer, OpsDashboard, OpsNotification, OpsShipment } from './operations';

describe('OpsDashboard.fromJson', () => {
  it('reads a full dashboard', () => {
    // Mixes the accepted spellings of a count with unusable ones: the text '4' reads as 4, while
    // the word 'four' and the fraction 2.5 both become 0 and keep their key.
    const dashboard = OpsDashboard.fromJson({
      business: { id: 101, name: "Ada's Kitchen" },
      counts: { all: 12, pending: '4', processing: 3, shipped: 'four', odd: 2.5 },
      sales: { amount: '2500.4', currency: 'GHS' },
      earnings: { net: 1234.6, payoutsEnabled: true, pending: 5 },
      recentOrders: [{ id: 31, title: 'Tray' }, 'skip', null],
      empty: false,
    });
    expect(dashboard.businessName).toBe("Ada's Kitchen");
    expect(dashboard.counts).toEqual({ all: 12, pending: 4, processing: 3, shipped: 0, odd: 0 });
    expect([dashboard.sales, dashboard.salesCurrency, dashboard.netEarnings, dashboard.payoutsEnabled]).toEqual([2500.4, 'GHS', 1234.6, true]);
    expect(dashboard.recentOrders).toEqual([{ id: 31, title: 'Tray' }]);
    expect(dashboard.count('missing')).toBe(0);
  });

  it('takes defaults for wrong types', () => {
    // The array under `counts` must not be taken for an object, or its indexes would turn up as
    // the buckets "0" and "1".
    const dashboard = OpsDashboard.fromJson({
      business: 'Ada',
      counts: [1, 2],
      sales: 9,
      earnings: { net: 'lots', payoutsEnabled: 'true' },
      recentOrders: { id: 1 },
    });
    expect(dashboard).toEqual(OpsDashboard.fromJson({}));
    expect([dashboard.businessName, dashboard.salesCurrency, dashboard.sales, dashboard.netEarnings, dashboard.payoutsEnabled]).toEqual([
      'My Business',
      'NGN',
      0,
      0,
      false,
    ]);
    // A number is a usable name: it is taken in its text form, so only an unusable `business`
    // brings the default.
    expect(OpsDashboard.fromJson({ business: { name: 42 } }).businessName).toBe('42');
  });
});

describe('the list models', () => {
  it('read their defaults from an empty object', () => {
    expect(OpsCustomer.fromJson({})).toEqual(new OpsCustomer('Buyer', '', 0, 0, 'NGN', ''));
    expect(OpsNotification.fromJson({ title: null })).toEqual(new OpsNotification(0, 'Notification', '', '', false, ''));
    expect(OpsShipment.fromJson({})).toEqual(new OpsShipment(0, '', '', '', '', '', '', ''));
  });

  it('read text ids and counts, and only the boolean true as read', () => {
    expect(OpsNotification.fromJson({ id: '17', isRead: 1, title: 'Paid', createdAt: '2026-12-26' })).toEqual(
      new OpsNotification(17, 'Paid', '', '', false, '2026-12-26'),
    );
    expect(OpsCustomer.fromJson({ orders: '3', spent: '1999.5', name: 'Chioma' }).orders).toBe(3);
    // A fractional count gives 0 here and is not truncated to 1.
    expect(OpsCustomer.fromJson({ orders: 1.5 }).orders).toBe(0);
    expect(OpsShipment.fromJson({ id: 'x', tracking: 991 }).tracking).toBe('991');
  });
});
