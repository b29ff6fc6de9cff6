/*
 * Pins down how the studio models read JSON, feeding small literals to each fromJson and checking
 * the resulting fields. The cases contrast two policies: StudioHome throws on a value of the wrong
 * type, while StudioBuild, StudioCreation and StudioCommand fall back to defaults. Mixed lists
 * with stray texts or numbers show that entries which are not objects are skipped in both. The
 * last table traces how StudioCommand settles on one business id.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json-read';
import { StudioHome, formatSalesAmount } from './studio-home';
import { StudioBuild } from './studio-build';
import { StudioCreation } from './studio-creation';
import { CommandBusinessOption, StudioCommand } from './studio-command';

describe('StudioHome', () => {
  it('reads an empty object with every default', () => {
    const home = StudioHome.fromJson({});
    expect(home).toMatchObject({ progressPercent: 0, stages: [], totalSales: 0, salesCurrency: 'NGN', orders: 0, activeBusinesses: 0, products: 0, notifications: 0, features: {} });
    expect(home.salesLabel).toBe('₦0');
  });

  it('reads metrics, stages and features', () => {
    // The null buyerName must pass, since the strict readers treat null as absent; only a present
    // value of another type fails.
    const home = StudioHome.fromJson({
      progressPercent: 42.9,
      notifications: 3,
      metrics: { totalSales: 1234.5, salesCurrency: 'USD', orders: 4, activeBusinesses: 1, products: 2, customers: 9 },
      stages: [{ key: 'a', label: 'Create', state: 'done' }, 'x', { label: 'Sell', state: 'current' }, { label: 'Grow' }],
      features: { 'funnel-builder': 'true', 'marketing-studio': true },
      recentOrders: [{ id: 1, title: 'T', buyerName: null }, 'skip'],
    });
    // The strict integer reader drops the fraction instead of rounding, so 42.9 gives 42.
    expect(home.progressPercent).toBe(42);
    // The text 'x' is skipped, and the stage without a state falls back to 'pending'. Only the
    // first stage has a key, so a missing key is accepted although a numeric one fails.
    expect(home.stages.map((s) => [s.label, s.state, s.isCurrent])).toEqual([['Create', 'done', false], ['Sell', 'current', true], ['Grow', 'pending', false]]);
    // The flag was sent as the text 'true', which does not switch a feature on.
    expect(home.feature('funnel-builder')).toBe(false);
    expect(home.feature('marketing-studio')).toBe(true);
    expect(home.feature('absent')).toBe(false);
    expect(home.salesLabel).toBe('USD 1,234.50');
  });

  // Customers, stage keys and recent orders have no field in StudioHome, yet fromJson checks their
  // types. These rows keep that check from being dropped as unused.
  it.each<[string, JsonObject]>([
    ['metrics as a list', { metrics: [] }],
    ['features as a list', { features: [] }],
    ['progressPercent as text', { progressPercent: '42' }],
    ['totalSales as text', { metrics: { totalSales: '1' } }],
    ['customers as text', { metrics: { customers: '1' } }],
    ['a stage label as a number', { stages: [{ label: 1 }] }],
    ['a stage key as a number', { stages: [{ key: 1 }] }],
    ['a recent order id as text', { recentOrders: [{ id: '1' }] }],
    ['a recent order title as a number', { recentOrders: [{ id: 1, title: 2 }] }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => StudioHome.fromJson(json)).toThrow(JsonTypeError);
  });

  // 1234.5 is first fixed to '1234.50', then only the whole part is grouped, giving '1,234' plus
  // '.50'. The currency match is case-sensitive, so 'ngn' is printed as a code rather than as the
  // naira sign.
  it.each([
    [1234567, 'NGN', '₦1,234,567'],
    [1234.5, 'USD', 'USD 1,234.50'],
    [999, 'NGN', '₦999'],
    [0, 'NGN', '₦0'],
    [1000000.25, 'ngn', 'ngn 1,000,000.25'],
  ])('sales label of %s %s is %s', (amount, currency, label) => {
    expect(formatSalesAmount(amount, currency)).toBe(label);
  });
});

describe('StudioBuild', () => {
  it('counts the workspaces read when workspaceTotal is not a whole number', () => {
    // Three entries, but only two are objects, so the fallback total is 2.
    const workspaces = [{ name: 'A' }, { name: 'B', category: 'Food', type: '', live: true, pagesExternal: 'true' }, 'x'];
    const build = StudioBuild.fromJson({ workspaces });
    expect(build.workspaceTotal).toBe(2);
    expect(StudioBuild.fromJson({ workspaces, workspaceTotal: 2.5 }).workspaceTotal).toBe(2);
    // A total sent as text is still a whole number, so '0' is kept and does not trigger the
    // fallback of 2.
    expect(StudioBuild.fromJson({ workspaces, workspaceTotal: '0' }).workspaceTotal).toBe(0);
    expect(build.workspaces[0]).toMatchObject({ category: 'Business', type: 'Business', live: false });
    // The empty type was sent, so 'Business' does not replace it, and pagesExternal sent as text
    // stays false.
    expect(build.workspaces[1]).toMatchObject({ category: 'Food', type: '', live: true, pagesExternal: false });
  });

  it('reads businesses, flags and paths by their rules', () => {
    const build = StudioBuild.fromJson({
      businesses: [{ id: '7', name: 'Ada' }, { id: 9.5 }, 3],
      notifications: 'x',
      features: { 'premium-templates': true, 'funnel-builder': 'true' },
      paths: { createBusiness: '/create.php', odd: null, n: 5 },
      templates: [{ key: 'k', label: 'L' }],
    });
    // The id 9.5 is not whole and becomes 0, and the bare 3 is skipped.
    expect(build.businesses.map((b) => [b.id, b.name])).toEqual([[7, 'Ada'], [0, '']]);
    expect(build.notifications).toBe(0);
    expect([build.feature('premium-templates'), build.feature('funnel-builder')]).toEqual([true, false]);
    // The text map turns null into 'null' and 5 into '5' instead of dropping them. The toString
    // lookup guards the own-key check in path.
    expect([build.path('createBusiness'), build.path('odd'), build.path('n'), build.path('missing'), build.path('toString')]).toEqual(['/create.php', 'null', '5', '', '']);
    expect(build.templates[0]).toMatchObject({ key: 'k', label: 'L', path: '' });
  });

  it('never fails on values of the wrong type', () => {
    expect(() => StudioBuild.fromJson({ businesses: 'x', workspaces: {}, features: [], paths: 'p', templates: 1 })).not.toThrow();
  });
});

describe('StudioCreation', () => {
  it('reads the business, lists and maps with their defaults', () => {
    const creation = StudioCreation.fromJson({
      business: { id: '4' },
      businesses: [{ id: 4, name: 'Ada', category: 'Food' }, 'x'],
      content: [{}],
      drafts: [{ title: 'D' }],
      import: { paste: '/paste.php' },
      notes: { editors: 'Use the web editor' },
      paths: { funnelBuilder: '/f.php' },
      features: { 'premium-templates': true },
    });
    // The text id '4' is read as a number, and the absent name and category take their defaults.
    expect(creation.business).toMatchObject({ id: 4, name: 'Business', category: 'Business' });
    expect(creation.businesses).toHaveLength(1);
    expect(creation.content[0]).toMatchObject({ title: 'Untitled', type: 'Content', status: 'Draft', businessName: '' });
    // The JSON key import lands in importPaths, a different name from the one on the wire.
    expect(creation.importPaths).toEqual({ paste: '/paste.php' });
    expect(creation.notes.editors).toBe('Use the web editor');
    expect([creation.path('funnelBuilder'), creation.path('funnelBuilderV3')]).toEqual(['/f.php', '']);
    expect(creation.feature('premium-templates')).toBe(true);
  });

  it('has no business when the value is not an object', () => {
    // A list is an object to typeof, so this case proves that lists are ruled out explicitly.
    expect(StudioCreation.fromJson({ business: [1] }).business).toBeUndefined();
    expect(StudioCreation.fromJson({}).recent).toEqual([]);
  });
});

describe('StudioCommand', () => {
  it('keeps object options only and reads ids by the integer rule', () => {
    const command = StudioCommand.fromJson({ businesses: ['x', { id: '12', name: 'Ada' }, { id: 12.5 }, { id: true }], business: [] });
    // Both 12.5 and true are refused as ids and become 0, but their entries stay in the list; only
    // the bare text is removed.
    expect(command.businesses.map((b) => [b.id, b.name])).toEqual([[12, 'Ada'], [0, ''], [0, '']]);
    expect(command.business).toBeUndefined();
    expect(CommandBusinessOption.fromJson({ id: 3.0 }).id).toBe(3);
  });

  // The numbers are the id the hub was opened with and the id expected. With 'abc' as server id,
  // no opener and a list starting at 5, the fallback is 5 and wins. With -2 and no list, the
  // fallback stays -2 and the final step turns it into 0.
  it.each<[string, JsonObject, number, number]>([
    ['server choice wins over the opener', { business: { id: 9 }, businesses: [{ id: 7 }, { id: 9 }] }, 7, 9],
    ['server id as text', { business: { id: '9' } }, 7, 9],
    ['business as a list: opener kept', { business: [], businesses: [{ id: 3 }] }, 7, 7],
    ['no opener: first listed business', { businesses: [{ id: 3 }, { id: 4 }] }, 0, 3],
    ['server id 0 with no opener and no list', { business: { id: 0 }, businesses: [] }, 0, 0],
    ['server id absent and negative opener', { business: {} }, -2, 0],
    ['server id unparseable: fallback', { business: { id: 'abc' }, businesses: [{ id: 5 }] }, 0, 5],
  ])('settles: %s', (_name, json, openedWith, expected) => {
    expect(StudioCommand.fromJson(json).settleBusiness(openedWith)).toBe(expected);
  });
});
