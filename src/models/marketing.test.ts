/*
 * Feeds loosely typed JSON objects to the static `fromJson` readers and compares the resulting
 * models field by field. The cases cover three kinds of input: well-formed values, values of the
 * wrong type, and absent or null members. What they hold in place is tolerance: a bad value ends
 * as a default or a converted text instead of an exception. No case shares state with another, so
 * each can run alone.
 */
import { describe, expect, it } from 'vitest';
import { MarketingAutomation, MarketingCampaign, MarketingDashboard, MarketingLead, MarketingPromo } from './marketing';

describe('MarketingDashboard.fromJson', () => {
  it('reads every figure from its sub-object', () => {
    const dashboard = MarketingDashboard.fromJson({
      business: { id: 101, name: "Ada's Kitchen" },
      overview: { campaigns: 8, leads: '4', reach: 1200, clicks: 300, sales: 1234.56, salesCurrency: 'NGN', roi: 2.345, note: 'n', adSpend: 3 },
      recentCampaigns: [{ name: 'Summer sale' }],
      paths: { marketingTools: '/tools.php', count: 3, gone: null },
      empty: true,
      payoutsEnabled: true,
    });
    // `toMatchObject` compares just the listed keys, so `payoutsEnabled`, which the reader does
    // not use, needs no entry. Inside `paths` the values are turned into text instead of being
    // dropped: 3 becomes '3' and null becomes 'null'.
    expect(dashboard).toMatchObject({
      businessName: "Ada's Kitchen",
      campaigns: 8,
      leads: 4,
      reach: 1200,
      clicks: 300,
      sales: 1234.56,
      roi: 2.345,
      note: 'n',
      paths: { marketingTools: '/tools.php', count: '3', gone: 'null' },
      empty: true,
    });
    expect(dashboard.recentCampaigns.map((campaign) => campaign.name)).toEqual(['Summer sale']);
  });

  it('falls back to defaults without overview or business', () => {
    // Each member here has the wrong shape: a list for `overview`, a text for `business`, a list
    // for `paths`. They must read like absent ones.
    const dashboard = MarketingDashboard.fromJson({ overview: [], business: 'x', paths: ['a'] });
    expect(dashboard).toMatchObject({
      businessName: 'My Business',
      campaigns: 0,
      leads: 0,
      reach: 0,
      clicks: 0,
      sales: 0,
      salesCurrency: 'NGN',
      roi: undefined,
      note: '',
      paths: {},
      empty: false,
    });
  });

  // Counts accept whole numbers only and do not round: 12.5 gives 0, neither 12 nor 13. The text
  // '12.0' also gives 0, although the JSON number 1200.0 passes.
  it.each<[string, unknown, number]>([
    // JSON parsing leaves no trace of the point: 1200.0 arrives as 1200.
    ['a whole number written with a point', JSON.parse('1200.0'), 1200],
    ['whole-number text', '1200', 1200],
    ['a fraction', 12.5, 0],
    ['fraction text', '12.0', 0],
    ['a word', 'abc', 0],
    ['a flag', true, 0],
    ['null', null, 0],
  ])('reach from %s', (_name, reach, expected) => {
    expect(MarketingDashboard.fromJson({ overview: { reach } }).reach).toBe(expected);
  });

  // Undefined means that no figure came, while 0 can be a real zero or a text that is no number,
  // such as 'n/a'.
  it.each<[string, unknown, number | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['n/a', 'n/a', 0],
    ['text', '1.5', 1.5],
    ['zero', 0, 0],
  ])('roi %s', (_name, roi, expected) => {
    expect(MarketingDashboard.fromJson({ overview: roi === undefined ? {} : { roi } }).roi).toBe(expected);
  });

  it('keeps only the object items of recentCampaigns, in order', () => {
    // A single object in place of the list is not wrapped into one; it gives an empty list.
    const dashboard = MarketingDashboard.fromJson({ recentCampaigns: [3, 'text', { name: 'Only' }, null] });
    expect(dashboard.recentCampaigns.map((campaign) => campaign.name)).toEqual(['Only']);
    expect(MarketingDashboard.fromJson({ recentCampaigns: { name: 'x' } }).recentCampaigns).toEqual([]);
  });
});

describe('MarketingCampaign.fromJson', () => {
  it('keeps an empty name and names an absent one', () => {
    expect(MarketingCampaign.fromJson({ name: '' }).name).toBe('');
    expect(MarketingCampaign.fromJson({ name: null }).name).toBe('Campaign');
    expect(MarketingCampaign.fromJson({}).name).toBe('Campaign');
  });

  // Only a real boolean true counts, so 1 and 'true' leave the campaign not live.
  it.each<[unknown, boolean]>([[true, true], [1, false], ['true', false], [null, false]])('liveOnAdPlatform %s reads %s', (value, live) => {
    expect(MarketingCampaign.fromJson({ liveOnAdPlatform: value }).liveOnAdPlatform).toBe(live);
  });

  it('reads numbers and text forms', () => {
    // Conversion works both ways: '1500.50' becomes 1500.5, while 5 and false become texts. Null
    // takes the field's default, as with `currency`.
    const campaign = MarketingCampaign.fromJson({ budget: '1500.50', durationDays: 7, channel: 5, publishState: false, currency: null });
    expect(campaign).toMatchObject({ budget: 1500.5, durationDays: 7, channel: '5', publishState: 'false', currency: 'NGN', objective: '', note: '' });
  });
});

describe('the list records', () => {
  it('lead defaults', () => {
    expect(MarketingLead.fromJson({ sequencesSent: '2', createdAt: 5 })).toMatchObject({
      name: 'Lead',
      email: '',
      source: 'funnel',
      status: 'new',
      sequencesSent: 2,
      createdAt: '5',
    });
  });

  it('automation defaults', () => {
    expect(MarketingAutomation.fromJson({ id: 3 })).toMatchObject({ name: 'Automation', trigger: '', status: 'paused', updatedAt: '', handoffPath: '' });
  });

  it('promotion defaults', () => {
    expect(MarketingPromo.fromJson({ value: '7.25', maxUses: 100.0 })).toMatchObject({
      code: '',
      type: 'percent',
      value: 7.25,
      uses: 0,
      maxUses: 100,
      status: '',
      storeName: 'Store',
    });
  });
});
