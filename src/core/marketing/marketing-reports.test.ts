/*
 * Checks how loosely typed growth and report objects are read into views, and how those views
 * become texts and bars. ROI and bar cases run through readReports first, so they cover the
 * reading and the display together. Missing, null and unreadable values are the main concern,
 * since each must end in a default, a dash or an empty bar.
 */
import { describe, expect, it } from 'vitest';
import { readGrowth, readReports, reportBars, reportMoneyText, reportNumberText, reportRoiText } from './marketing-reports';

describe('growth reading', () => {
  // Items that are no objects vanish from a list, while an object with missing or null members
  // stays and gets the default texts.
  it('gives defaults for an empty object and skips non-object items', () => {
    expect(readGrowth({})).toEqual({ referralCode: '', referralUrl: '', tools: [], shareLinks: [], payoutsEnabled: false });
    const growth = readGrowth({
      referral: { url: 'https://q.test/r/ada' },
      tools: [{ label: 'Affiliates', path: '/affiliates.php' }, 'x', { path: null }],
      shareLinks: [{ url: 5 }, 3],
      payoutsEnabled: 'true',
    });
    expect(growth).toEqual({
      referralCode: '',
      referralUrl: 'https://q.test/r/ada',
      tools: [{ label: 'Affiliates', path: '/affiliates.php' }, { label: 'Tool', path: '' }],
      shareLinks: [{ title: 'Product', url: '5' }],
      payoutsEnabled: false,
    });
    // Only the boolean true counts; the truthy 1 and the text "true" must not switch payouts on.
    expect(readGrowth({ payoutsEnabled: 1 }).payoutsEnabled).toBe(false);
    expect(readGrowth({ payoutsEnabled: true }).payoutsEnabled).toBe(true);
  });
});

describe('report texts', () => {
  // 12.0 parses to the same number as 12, so no ".0" appears. Ties go away from zero on both
  // sides.
  it.each<[number | undefined, string]>([
    [undefined, '—'],
    [12, '12'],
    [JSON.parse('12.0') as number, '12'],
    [12.25, '12.3'],
    [0.05, '0.1'],
    [-2.25, '-2.3'],
  ])('number %s reads %s', (value, text) => {
    expect(reportNumberText(value)).toBe(text);
  });

  // The limit of 1000 is compared with the signed value, so -1500.5 falls below it and keeps two
  // decimals.
  it.each<[number | undefined, string]>([
    [undefined, '—'],
    [0, 'NGN 0.00'],
    [999.5, 'NGN 999.50'],
    [1500, 'NGN 1500'],
    [250000, 'NGN 250000'],
    [-1500.5, 'NGN -1500.50'],
  ])('money %s reads %s', (value, text) => {
    expect(reportMoneyText(value, 'NGN')).toBe(text);
  });

  // A null or missing roi gives no ROI object, while "high" gives one whose value is undefined;
  // both must read as a dash.
  it.each<[Record<string, unknown>, string]>([
    [{ roi: 2.5 }, '2.5x'],
    [{ roi: 3 }, '3x'],
    [{ roi: null }, '—'],
    [{}, '—'],
    // A figure that is no number says nothing rather than "—x".
    [{ roi: 'high' }, '—'],
  ])('ROI of %j', (overview, text) => {
    expect(reportRoiText(readReports({ overview }).roi)).toBe(text);
  });

  it('reads an empty object with its defaults', () => {
    const view = readReports({});
    expect(view).toMatchObject({ period: 'recorded to date', currency: 'NGN', reach: undefined, sales: undefined, campaigns: [], disclaimer: '' });
    // The scale has a floor of 1, so four zeros divide to 0 and not to NaN.
    expect(reportBars(view).map((bar) => [bar.value, bar.fill])).toEqual([[0, 0], [0, 0], [0, 0], [0, 0]]);
  });

  // A null salesCurrency counts as absent, so GHS is taken. "12" is read as a number but "12,500"
  // is not, because of its comma. For campaigns publishState wins over status, and the 7 is
  // skipped.
  it('falls back to performance for reach, clicks and currency, and reads texts as numbers', () => {
    const view = readReports({
      period: 'last_30_days',
      overview: { leads: '12', sales: '12,500', salesCurrency: null },
      performance: { impressions: 900, clicks: 'many', currency: 'GHS', conversions: 4 },
      campaigns: [{ name: 'A', status: 'live' }, { publishState: 'published', status: 'x' }, {}, 7],
    });
    expect(view).toMatchObject({ period: 'last 30 days', currency: 'GHS', reach: 900, clicks: undefined, leads: 12, sales: undefined, conversions: 4 });
    expect(view.campaigns).toEqual([
      { name: 'A', status: 'live' },
      { name: 'Campaign', status: 'published' },
      { name: 'Campaign', status: 'draft' },
    ]);
  });
});

describe('report bars', () => {
  const fills = (overview: Record<string, unknown>) => reportBars(readReports({ overview })).map((bar) => bar.fill);

  // Sales sets the scale at 250000, so a reach of 1200 fills 0.0048, just under the limit tested.
  it('share one scale, sales included', () => {
    const [reach, clicks, leads, sales] = fills({ reach: 1200, clicks: 300, leads: 12, sales: 250000 });
    expect(sales).toBe(1);
    expect(reach).toBeLessThan(0.005);
    expect(clicks).toBeCloseTo(300 / 250000);
    expect(leads).toBeCloseTo(12 / 250000);
  });

  // Without the floor of 1 all four bars of 0.4 would look full. In the second case the scale is
  // 10, and -5 / 10 is lifted from -0.5 to 0.
  it('never scale below 1, and a negative value is empty', () => {
    expect(fills({ reach: 0.4, clicks: 0.4, leads: 0.4, sales: 0.4 })).toEqual([0.4, 0.4, 0.4, 0.4]);
    expect(fills({ reach: -5, sales: 10 })).toEqual([0, 0, 0, 1]);
  });
});
