/*
 * Checks how free-form status texts, names and promo fields turn into the buckets, icons and lines
 * of the marketing lists. Most cases are tables whose rows pit a keyword against a longer word or
 * a negated form containing it, since a plain substring match would sort those wrongly. Inputs are
 * either bare objects with just the fields a rule reads or models built from JSON, where omitted
 * fields take the model's defaults.
 */
import { describe, expect, it } from 'vitest';
import { MarketingAutomation, MarketingLead, MarketingPromo } from '../../models/marketing';
import {
  automationIcon,
  automationIsActive,
  countLeads,
  countPromos,
  leadBucket,
  leadInitials,
  promoBucket,
  promoDetailLine,
  promoDiscountText,
  type AutomationIcon,
} from './marketing-lists';

describe('automations', () => {
  it.each<[string, boolean]>([
    ['Active', true],
    ['active now', true],
    // The whole word only.
    ['inactive', false],
    ['not active', false],
    ['paused', false],
    ['draft', false],
    ['', false],
  ])('status %j counts as active: %s', (status, active) => {
    expect(automationIsActive(MarketingAutomation.fromJson({ status }))).toBe(active);
  });

  // Name and trigger are both searched, and earlier kinds win: "Welcome series" stays a wave
  // despite "order" in its trigger, and an order confirmation is a receipt although it mentions
  // WhatsApp. "Broadcast" gets its icon from the trigger alone; "bolt" is the fallback.
  it.each<[string, string, AutomationIcon]>([
    ['Welcome series', 'first order', 'wave'],
    ['New lead nurture', '', 'wave'],
    ['Abandoned checkout', '', 'cart'],
    ['Order confirmation on WhatsApp', '', 'receipt'],
    ['After purchase', '', 'receipt'],
    ['Broadcast', 'WhatsApp opt-in', 'chat'],
    ['Weekly email', '', 'mail'],
    ['Birthday', 'date', 'bolt'],
  ])('%j / %j gets %s', (name, trigger, icon) => {
    expect(automationIcon({ name, trigger })).toBe(icon);
  });
});

describe('leads', () => {
  // Any status that matches no keyword, even "lost", counts as new.
  it.each<[string, string]>([
    ['Won', 'customers'],
    ['repeat buyer', 'customers'],
    ['Customer', 'customers'],
    ['Engaged', 'engaged'],
    ['contacted', 'engaged'],
    ['active', 'engaged'],
    // Negated forms are new leads.
    ['inactive', 'new'],
    ['uncontacted', 'new'],
    ['not contacted', 'new'],
    ['', 'new'],
    ['new', 'new'],
    ['cold', 'new'],
    ['lost', 'new'],
  ])('status %j is %s', (status, bucket) => {
    expect(leadBucket({ status })).toBe(bucket);
  });

  it('counts each bucket over the held leads', () => {
    // "new" and "inactive" share the new bucket, which gives 2 there, 1 each for the others and 4
    // in all.
    const leads = ['Won', 'new', 'contacted', 'inactive'].map((status) => MarketingLead.fromJson({ status }));
    // The cast is needed because the array's keys widen to plain strings.
    expect(['all', 'new', 'engaged', 'customers'].map((key) => countLeads(leads, key as never))).toEqual([4, 2, 1, 1]);
  });

  // First letters of the first and last words, upper-cased, so "Mary Jane Doe" skips Jane. One
  // word gives one letter, and a blank name gives "L".
  it.each<[string, string]>([
    ['  ada   obi  ', 'AO'],
    ['ada', 'A'],
    ['   ', 'L'],
    ['', 'L'],
    ['Mary Jane Doe', 'MD'],
    ['émile zola', 'ÉZ'],
  ])('initials of %j are %s', (name, initials) => {
    expect(leadInitials(name)).toBe(initials);
  });
});

describe('promotions', () => {
  // Here "inactive" means over, unlike for leads, where it means new. "pending" and "weekend" both
  // contain "end"; the first is scheduled, the second falls to the default, active.
  it.each<[string, string]>([
    ['Expired', 'expired'],
    ['ended', 'expired'],
    ['promo end', 'expired'],
    ['inactive', 'expired'],
    // "end" only as a word: these are not over.
    ['pending', 'scheduled'],
    ['weekend', 'active'],
    ['Upcoming', 'scheduled'],
    ['scheduled', 'scheduled'],
    ['live', 'active'],
    ['coupon', 'active'],
    ['', 'active'],
  ])('status %j is %s', (status, bucket) => {
    expect(promoBucket({ status })).toBe(bucket);
  });

  it('counts each bucket', () => {
    const promos = ['live', 'pending', 'Expired', ''].map((status) => MarketingPromo.fromJson({ status }));
    expect(['all', 'active', 'scheduled', 'expired'].map((key) => countPromos(promos, key as never))).toEqual([4, 2, 1, 1]);
  });

  // Fixed values round to whole amounts, with a half going up; percentages keep at most one
  // decimal and drop a zero one. A missing type reads as a percentage, while " % " with its blanks
  // is not recognised and reads as a fixed amount.
  it.each<[Record<string, unknown>, string]>([
    [{ type: 'fixed', value: 1500.4 }, 'NGN 1500 off'],
    [{ type: 'fixed', value: 2500.5 }, 'NGN 2501 off'],
    [{ type: 'Percent', value: 7.25 }, '7.3% off'],
    [{ type: '%', value: 15 }, '15% off'],
    [{ type: 'percentage', value: 12.5 }, '12.5% off'],
    [{ value: 10 }, '10% off'],
    [{ type: ' % ', value: 10 }, 'NGN 10 off'],
  ])('discount of %j reads %s', (json, text) => {
    expect(promoDiscountText(MarketingPromo.fromJson(json))).toBe(text);
  });

  // A limit of 0 hides the use count even with 9 uses recorded, while 0 uses out of 50 is shown.
  // The expiry is added only when present.
  it.each<[Record<string, unknown>, string]>([
    [{ maxUses: 0, uses: 9 }, 'Store'],
    [{ maxUses: 50, uses: 0 }, 'Store · 0/50 uses'],
    [{ storeName: 'Ada', maxUses: 100, uses: 3, expiresAt: '2027-01-31' }, 'Ada · 3/100 uses · Expires 2027-01-31'],
  ])('detail line of %j', (json, line) => {
    expect(promoDetailLine(MarketingPromo.fromJson(json))).toBe(line);
  });
});
