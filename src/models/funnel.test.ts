/*
 * Checks the readers behind the funnel list, its orders and the dashboard, mainly where a bad
 * value is skipped, defaulted or refused. Rows that are not objects are dropped from a list, null
 * gives a default, and a wrong type in a strictly read field throws `JsonTypeError`. The label
 * tests build a model from one or two fields and rely on defaults for the rest.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-read';
import { FunnelOrder, FunnelPage, FunnelSummary } from './funnel';
import { DashboardSummary } from './dashboard-summary';

describe('FunnelPage', () => {
  it('counts the funnels read when total is absent and skips non-object rows', () => {
    // 'x' is dropped before the rows are counted, so the missing total becomes 2, not 3.
    const page = FunnelPage.fromJson({ funnels: [{ id: 1, title: ' A ' }, 'x', { id: 2 }] });
    expect(page.total).toBe(2);
    expect(page.funnels.map((f) => [f.id, f.title, f.currency])).toEqual([[1, 'A', 'NGN'], [2, '', 'NGN']]);
    // A total that is present wins over the row count and loses its fraction. An object in place
    // of the list gives no rows instead of an error.
    expect(FunnelPage.fromJson({ total: 57.9, funnels: {} })).toMatchObject({ total: 57, funnels: [] });
  });

  // Each case holds a single wrong value, so the error can come from nothing else. creatorType and
  // offset are not kept on the page, yet a wrong type there still fails the whole read.
  it.each<[string, object]>([
    ['a row id as text', { funnels: [{ id: '5' }] }],
    ['a number title', { funnels: [{ title: 3 }] }],
    ['an amount as text', { funnels: [{ amount: '12' }] }],
    ['total as text', { total: '3' }],
    ['creatorType as a number', { creatorType: 1 }],
    ['offset as text', { offset: '0' }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => FunnelPage.fromJson(json as Record<string, unknown>)).toThrow(JsonTypeError);
  });

  it('takes defaults for null values', () => {
    const funnel = FunnelSummary.fromJson({ id: null, title: null, amount: null, currency: null });
    expect([funnel.id, funnel.title, funnel.amount, funnel.currency]).toEqual([0, '', 0, 'NGN']);
  });
});

describe('FunnelSummary labels', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the label has to round; 12.0 is the
  // same number as 12 and gets no decimals.
  it.each([
    [12.5, 'NGN', 'NGN 12.50'],
    [12.0, 'NGN', 'NGN 12'],
    [5000, 'USD', 'USD 5000'],
    [0.1 + 0.2, 'NGN', 'NGN 0.30'],
  ])('priceLabel of %s %s is %s', (amount, currency, label) => {
    expect(FunnelSummary.fromJson({ amount, currency }).priceLabel).toBe(label);
  });

  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01'],
    ['2024', '2024'],
    ['', ''],
  ])('updatedLabel of %j is %j', (updatedAt, label) => {
    expect(FunnelSummary.fromJson({ updatedAt }).updatedLabel).toBe(label);
    // Orders run through the same table because both labels must cut a timestamp alike, and must
    // leave text shorter than a date whole.
    expect(FunnelOrder.fromJson({ createdAt: updatedAt }).createdLabel).toBe(label);
  });
});

describe('FunnelOrder', () => {
  it('trims buyer name and e-mail and type-checks id', () => {
    const order = FunnelOrder.fromJson({ id: 3, buyerName: ' Ada ', buyerEmail: ' a@b.c ', paymentStatus: 'paid' });
    expect([order.buyerName, order.buyerEmail, order.paymentStatus]).toEqual(['Ada', 'a@b.c', 'paid']);
    // The id is checked although the order does not store it.
    expect(() => FunnelOrder.fromJson({ id: '3' })).toThrow(JsonTypeError);
    expect(() => FunnelOrder.fromJson({ paymentStatus: true })).toThrow(JsonTypeError);
  });
});

describe('DashboardSummary', () => {
  it('reads admin counters truncated and drops a non-object admin', () => {
    expect(DashboardSummary.fromJson({ admin: { userCount: 7.9, openDisputeCount: null } }).admin).toEqual({ userCount: 7, openDisputeCount: 0 });
    // A list in place of admin leaves it undefined, whereas wallets of the wrong type throw, as
    // the cases below show.
    expect(DashboardSummary.fromJson({ admin: [1] }).admin).toBeUndefined();
    expect(DashboardSummary.fromJson({}).admin).toBeUndefined();
  });

  it.each<[string, object]>([
    ['a wallet balance as text', { wallets: [{ currency: 'NGN', balance: '10' }] }],
    ['a wallet currency as a number', { wallets: [{ currency: 566 }] }],
    ['wallets as an object', { wallets: {} }],
    ['a funnel count as text', { personalFunnelCount: '2' }],
    ['an admin count as text', { admin: { userCount: '7' } }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => DashboardSummary.fromJson(json as Record<string, unknown>)).toThrow(JsonTypeError);
  });

  it('skips wallet items that are not objects', () => {
    expect(() => DashboardSummary.fromJson({ wallets: ['x', { currency: 'NGN', balance: 2.5 }] })).not.toThrow();
  });
});
