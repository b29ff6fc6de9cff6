/*
 * Pins the rules behind the operations lists: customers, earnings, transactions, shipments and the
 * courier booking request. The customer cases share one fixed clock and a small buyer builder, so
 * day limits can be tested exactly. The other groups pass plain records straight to the rule
 * functions and compare the finished texts, sums or request fields. Many inputs are deliberately
 * blank, missing or unparsable, because the fallbacks are as much a part of the rules as the
 * normal results.
 */
import { describe, expect, it } from 'vitest';
import { OpsCustomer, OpsShipment } from '../../models/operations';
import {
  customerCount,
  customerCounts,
  customerInitials,
  customerIsActive,
  customerIsInactive,
  customerIsNew,
  customerPill,
  filterCustomers,
  orderCountText,
  spentText,
} from './customer-rules';
import { ledgerCurrency, ledgerMoney, ledgerNumber, saleNetsAndFees, sumAccounts } from './earnings-rules';
import { searchTransactions, transactionStyle, transactionTexts } from './transaction-rules';
import { searchShipments, shipmentCourierLine, shipmentHeading, shipmentsForTab } from './shipping-rules';
import { courierParty, courierPhone, courierQuoteFields } from './courier-rules';

/**
 * Months count from zero, so this is noon local time on 26 December 2026. The day offsets are
 * taken from this instant, which keeps the results independent of the day the tests run.
 */
const now = new Date(2026, 11, 26, 12, 0, 0);
/**
 * Days are exact spans of 86,400,000 ms, so daysAgo(30) is exactly 30 whole days old. A negative
 * count gives a date ahead of the clock.
 */
const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
const buyer = (orders: number, lastOrderAt: string, name = 'Ada Okafor', email = 'ada@x.test') =>
  OpsCustomer.fromJson({ name, email, orders, lastOrderAt });

describe('customer rules on a fixed clock', () => {
  // After the order count and last order date come the expected new, inactive and active flags,
  // then the pill label. Both limits include their own day: 30 days is still new and 90 is not yet
  // inactive, so 31 to 90 days with an order is plain active. A recent date with zero orders is
  // new but neither active nor inactive.
  it.each<[string, number, string, boolean, boolean, boolean, string]>([
    ['10 days, 2 orders', 2, daysAgo(10), true, false, true, 'New'],
    ['exactly 30 days', 1, daysAgo(30), true, false, true, 'New'],
    ['31 days', 1, daysAgo(31), false, false, true, 'Active'],
    ['90 days', 1, daysAgo(90), false, false, true, 'Active'],
    ['91 days', 1, daysAgo(91), false, true, false, 'Inactive'],
    // A date ahead of now is no recent order; a few seconds ahead (a server's clock) still is.
    ['in the future', 1, daysAgo(-3), false, false, true, 'Active'],
    ['in 2099', 1, '2099-01-01T00:00:00Z', false, false, true, 'Active'],
    ['later today', 1, new Date(now.getTime() + 3_600_000).toISOString(), false, false, true, 'Active'],
    ['seconds ahead', 1, new Date(now.getTime() + 20_000).toISOString(), true, false, true, 'New'],
    ['unreadable, 0 orders', 0, 'last spring', false, true, false, 'Inactive'],
    ['empty, 3 orders', 3, '', false, false, true, 'Active'],
    ['recent but no orders', 0, daysAgo(5), true, false, false, 'New'],
  ])('%s', (_name, orders, last, fresh, inactive, active, label) => {
    const customer = buyer(orders, last);
    expect([customerIsNew(customer, now), customerIsInactive(customer, now), customerIsActive(customer, now)]).toEqual([fresh, inactive, active]);
    // The label is picked in the order Inactive, New, Active, so a buyer who is both new and
    // active shows "New".
    expect(customerPill(customer, now).label).toBe(label);
  });

  it('counts chips over all held and searches names and e-mails in any case', () => {
    const held = [buyer(2, daysAgo(10), 'Chioma Eze', 'c@x.test'), buyer(0, '', 'Tunde', 'TUNDE@shop.test'), buyer(5, daysAgo(200), 'Kwame', 'k@x.test')];
    // The chips overlap and need not add up to the total: the first buyer is both active and new,
    // while the other two are inactive, one for having no orders or date and one at 200 days.
    expect(['all', 'active', 'new', 'inactive'].map((key) => customerCount(held, key, now))).toEqual([3, 1, 1, 2]);
    // The one-pass counts agree with the chips' own rules, edge cases included.
    const more = [...held, buyer(0, daysAgo(5)), buyer(3, 'not a date'), buyer(1, daysAgo(95)), buyer(1, daysAgo(30)), buyer(1, '2099-01-01')];
    const keys = ['all', 'active', 'new', 'inactive'] as const;
    // customerCounts repeats the inactive and active conditions inline instead of calling the
    // single-buyer functions, so a limit changed in one place must change in the other. These
    // eight buyers give 4 active, 3 new and 3 inactive.
    expect(customerCounts(more, now)).toEqual(Object.fromEntries(keys.map((key) => [key, customerCount(more, key, now)])));
    expect(filterCustomers(held, 'all', '  TUNDE@SHOP ', now).map((c) => c.name)).toEqual(['Tunde']);
    // The chip and the search must both pass: Tunde is inactive too, but has no "k" in name or
    // e-mail.
    expect(filterCustomers(held, 'inactive', 'k', now).map((c) => c.name)).toEqual(['Kwame']);
  });

  it.each([
    ['   ', 'C'],
    ['ada', 'A'],
    ['Ada  Ngozi Okafor', 'AO'],
  ])('initials of %j are %s', (name, initials) => {
    // Middle names are skipped, and the doubled blank adds no empty word.
    expect(customerInitials(name)).toBe(initials);
  });

  it('words order counts and money spent', () => {
    expect([0, 1, 2].map(orderCountText)).toEqual(['0 orders', '1 order', '2 orders']);
    expect([1999.5, 12500, 2.4].map((spent) => spentText('NGN', spent))).toEqual(['NGN 2000', 'NGN 12500', 'NGN 2']);
  });
});

describe('earnings rules', () => {
  const accounts = [
    { currency: 'GHS', pending: 1500, available: '2500.50', paid_out: null },
    { currency: 'GHS', pending: 'n/a', available: '1,200', paid_out: 300 },
  ];

  it('sums balances from their text form, grouping commas removed', () => {
    // Text that is no number and null both add 0, so "available" is 2500.50 + 1200 = 3700.5 and
    // one bad value does not spoil the sum.
    expect(['pending', 'available', 'paid_out'].map((key) => sumAccounts(accounts, key))).toEqual([1500, 3700.5, 300]);
    expect(ledgerNumber(true)).toBe(0);
    expect(sumAccounts([], 'pending')).toBe(0);
  });

  it('adds an entry to sale nets and fees by the words of its type', () => {
    // A type holding both words counts on both sides: the adjustment of 10 makes 900 + 10 = 910
    // and 100 + 10 = 110. The entry without a type counts for neither.
    expect(saleNetsAndFees([{ type: 'Sale net', amount: 900 }, { type: 'Platform FEE', amount: '100' }, { type: 'sale fee adjustment', amount: 10 }, { amount: 5 }])).toEqual({
      saleNets: 910,
      fees: 110,
    });
  });

  // An item without a currency reads as an empty name, which makes a second distinct value beside
  // GHS and so forces the NGN fallback.
  it.each<[object[], string]>([
    [[{ currency: 'GHS' }, { currency: 'GHS' }], 'GHS'],
    [[{ currency: 'GHS' }, {}], 'NGN'],
    [[{ currency: 'GHS' }, { currency: 'NGN' }], 'NGN'],
    [[], 'NGN'],
  ])('the ledger currency of %j is %s', (items, currency) => {
    expect(ledgerCurrency(items as Record<string, unknown>[])).toBe(currency);
  });

  it.each([
    [4000.5, 'NGN 4000.50'],
    [1500, 'NGN 1500'],
    [0.125, 'NGN 0.13'],
  ])('money %d is %s', (amount, text) => {
    // 0.125 sits exactly on the half and rounds away from zero to 0.13.
    expect(ledgerMoney('NGN', amount)).toBe(text);
  });
});

describe('transaction rules', () => {
  it('reads defaults and the order line', () => {
    expect(transactionTexts({})).toEqual({ category: '', type: 'Transaction', reference: '—', order: '', createdAt: '', amount: 'NGN 0', status: 'Recorded' });
    // Transaction amounts keep their own decimals, where ledgerMoney would pad the same figure to
    // 25.50.
    expect(transactionTexts({ orderId: 9001, amount: 25.5, currency: 'GHS' })).toMatchObject({ order: '9001', amount: 'GHS 25.5' });
    // An order reference wins over the order id when both are present.
    expect(transactionTexts({ orderReference: 'QV-1', orderId: 9 }).order).toBe('QV-1');
  });

  it.each([
    ['fees', 'fees'],
    ['Fees', 'other'],
    ['refunds', 'refunds'],
    ['', 'other'],
  ])('style of %j is %s', (category, style) => {
    // Category matching is case-sensitive, so "Fees" falls through to "other".
    expect(transactionStyle(category)).toBe(style);
  });

  it('searches reference, type, status, order reference and order id', () => {
    const items = [
      { reference: 'FLW-1', type: 'Sale', status: 'settled', orderReference: 'QV-9001' },
      { reference: 'FEE-2', type: 'Platform fee', status: 'recorded', orderId: 9002 },
    ];
    expect(searchTransactions(items, ' QV-9001 ').map((item) => item.reference)).toEqual(['FLW-1']);
    // The order id is held as a number here, yet must be found by its typed digits.
    expect(searchTransactions(items, '9002').map((item) => item.reference)).toEqual(['FEE-2']);
    expect(searchTransactions(items, '')).toHaveLength(2);
  });
});

describe('shipping rules', () => {
  const ship = (id: number, reference: string, extra: Record<string, unknown> = {}) => OpsShipment.fromJson({ id, reference, ...extra });

  it('joins the stages for "all" and searches any case', () => {
    const stages: [OpsShipment[], OpsShipment[], OpsShipment[]] = [[ship(1, 'A')], [ship(2, 'B', { tracking: 'GIG-55' })], [ship(3, 'C')]];
    expect(shipmentsForTab(stages, 'all').map((s) => s.id)).toEqual([1, 2, 3]);
    expect(shipmentsForTab(stages, 'delivered').map((s) => s.id)).toEqual([3]);
    // An unknown tab shows the first stage instead of an empty list.
    expect(shipmentsForTab(stages, 'elsewhere').map((s) => s.id)).toEqual([1]);
    expect(searchShipments(shipmentsForTab(stages, 'all'), ' gig ').map((s) => s.id)).toEqual([2]);
  });

  it('heads a row without a reference with its order and joins courier and tracking', () => {
    expect(shipmentHeading(ship(57, ''))).toBe('Order #57');
    // Without a courier the separator must go as well, leaving the tracking text alone.
    expect(shipmentCourierLine(ship(1, 'A', { tracking: 'T-1' }))).toBe('T-1');
    expect(shipmentCourierLine(ship(1, 'A', { courier: 'GIG', tracking: 'T-1' }))).toBe('GIG · T-1');
  });
});

describe('courier booking request', () => {
  it.each([
    ['', '+234'],
    ['0803 123-4567', '+2348031234567'],
    ['+234 803 123 4567', '+2348031234567'],
    ['2348031234567', '+2348031234567'],
    ['00803', '+2340803'],
  ])('the phone %j is sent as %s', (typed, sent) => {
    // Just one leading 0 is dropped: "00803" becomes "0803", which lacks the code, and so ends as
    // "+2340803". Numbers already starting with 234 do not get it twice.
    expect(courierPhone('234', typed)).toBe(sent);
  });

  it('builds the parties in key order, Nigeria for nationwide, the district for an empty city, figures as numbers', () => {
    const party = { name: ' Ada ', phone: '0803', street: ' 1 Allen ', city: ' ', state: ' Lagos ', district: ' Ikeja ', country: 'Ghana', postal: ' 100001 ' };
    const fields = courierQuoteFields({
      scope: 'nationwide',
      sender: party,
      senderEmail: ' ada@x.test ',
      senderDial: '234',
      recipient: { ...party, city: 'Lekki' },
      recipientDial: '233',
      parcel: { description: ' Shoes ', weight: ' 1.5 ', value: 'lots', length: '', width: '15', height: '10' },
    });
    // Comparing the serialized text makes key order count, which toEqual would ignore; the
    // sender's email must follow zip. The unreadable value and the empty length both become 0.
    expect(JSON.stringify(fields)).toBe(
      JSON.stringify({
        scope: 'nationwide',
        sender: { name: 'Ada', phone: '+234803', line1: '1 Allen', city: 'Ikeja', lga: 'Ikeja', state: 'Lagos', country: 'Nigeria', zip: '100001', email: 'ada@x.test' },
        recipient: { name: 'Ada', phone: '+233803', line1: '1 Allen', city: 'Lekki', lga: 'Ikeja', state: 'Lagos', country: 'Nigeria', zip: '100001' },
        parcel: { description: 'Shoes', weight_kg: 1.5, value: 0, length_cm: 0, width_cm: 15, height_cm: 10 },
      }),
    );
    // The same party keeps its typed country once the scope is worldwide.
    expect(courierParty(party, '234', 'worldwide').country).toBe('Ghana');
  });
});
