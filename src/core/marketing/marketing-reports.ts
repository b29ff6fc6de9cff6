/** What the growth and reports screens read of their objects, and the reports' number texts and bars. */
import { isJsonObject, readObject, readObjectList, readOptionalDecimal, readText, type JsonObject } from '../../models/json-read';
import { roundHalfAway, fixedDigits } from '../../models/money-format';

// ---------- growth ----------

export interface GrowthView {
  readonly referralCode: string;
  readonly referralUrl: string;
  readonly tools: ReadonlyArray<{ label: string; path: string }>;
  readonly shareLinks: ReadonlyArray<{ title: string; url: string }>;
  /** Only the boolean true. */
  readonly payoutsEnabled: boolean;
}

export function readGrowth(growth: JsonObject): GrowthView {
  const referral = readObject(growth.referral);
  return {
    referralCode: readText(referral.code),
    referralUrl: readText(referral.url),
    tools: readObjectList(growth.tools).map((tool) => ({ label: readText(tool.label, 'Tool'), path: readText(tool.path) })),
    shareLinks: readObjectList(growth.shareLinks).map((link) => ({ title: readText(link.title, 'Product'), url: readText(link.url) })),
    payoutsEnabled: growth.payoutsEnabled === true,
  };
}

export const PAYOUTS_NOTE = 'Affiliate/referral commissions use existing Quorvan services. Seller payouts remain disabled (ADR-0124).';

// ---------- reports ----------

/** A member when present and not null. */
function present(object: JsonObject, key: string): unknown {
  const value = object[key];
  return value === null ? undefined : value;
}

/** The first present member; `undefined` when none is. */
function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined);
}

export interface ReportsView {
  /** "_" read as blanks. */
  readonly period: string;
  readonly currency: string;
  readonly reach: number | undefined;
  readonly clicks: number | undefined;
  readonly leads: number | undefined;
  readonly sales: number | undefined;
  readonly adSpend: number | undefined;
  /** undefined: no ROI member (or null). */
  readonly roi: { value: number | undefined } | undefined;
  readonly conversions: number | undefined;
  readonly campaigns: ReadonlyArray<{ name: string; status: string }>;
  readonly disclaimer: string;
}

export function readReports(reports: JsonObject): ReportsView {
  const overview = readObject(reports.overview);
  const performance = readObject(reports.performance);
  const roi = present(overview, 'roi');
  return {
    period: readText(present(reports, 'period'), 'recorded_to_date').replaceAll('_', ' '),
    currency: readText(firstPresent(present(overview, 'salesCurrency'), present(performance, 'currency')), 'NGN'),
    reach: readOptionalDecimal(firstPresent(present(overview, 'reach'), present(performance, 'impressions'))),
    clicks: readOptionalDecimal(firstPresent(present(overview, 'clicks'), present(performance, 'clicks'))),
    leads: readOptionalDecimal(present(overview, 'leads')),
    sales: readOptionalDecimal(present(overview, 'sales')),
    adSpend: readOptionalDecimal(present(overview, 'adSpend')),
    roi: roi === undefined ? undefined : { value: readOptionalDecimal(roi) },
    conversions: readOptionalDecimal(present(performance, 'conversions')),
    campaigns: readObjectList(reports.campaigns).map((campaign) => ({
      name: readText(present(campaign, 'name'), 'Campaign'),
      status: readText(firstPresent(present(campaign, 'publishState'), present(campaign, 'status')), 'draft'),
    })),
    disclaimer: readText(present(reports, 'disclaimer')),
  };
}

/** "—" without a value; a whole number as an integer ("12"), else one decimal ("0.1"). */
export function reportNumberText(value: number | undefined): string {
  if (value === undefined) return '—';
  return Number.isInteger(value) ? value.toFixed(0) : roundHalfAway(value, 1).toFixed(1);
}

/** "—" without a value; from 1000 up no decimals, else two ("NGN 0.00", "NGN 999.50"). */
export function reportMoneyText(value: number | undefined, currency: string): string {
  if (value === undefined) return '—';
  const decimals = value >= 1000 ? 0 : 2;
  return `${currency} ${fixedDigits(roundHalfAway(value, decimals), decimals)}`;
}

/** "2.5x", "3x"; "—" without an ROI, or with one that is no number. */
export function reportRoiText(roi: ReportsView['roi']): string {
  if (roi === undefined || roi.value === undefined) return '—';
  return `${reportNumberText(roi.value)}x`;
}

export interface ReportBar {
  readonly label: string;
  /** The value the bar shows beside it (0 without one). */
  readonly value: number;
  readonly money: boolean;
  /** 0 to 1. */
  readonly fill: number;
}

/** Reach, clicks, leads and sales on one scale: the largest of 1 and the four values. */
export function reportBars(view: ReportsView): ReportBar[] {
  const rows: Array<[string, number, boolean]> = [
    ['Reach', view.reach ?? 0, false],
    ['Clicks', view.clicks ?? 0, false],
    ['Leads', view.leads ?? 0, false],
    ['Sales', view.sales ?? 0, true],
  ];
  const max = Math.max(1, ...rows.map(([, value]) => value));
  return rows.map(([label, value, money]) => ({ label, value, money, fill: max > 0 ? Math.min(1, Math.max(0, value / max)) : 0 }));
}

export type ReportTab = 'overview' | 'campaigns' | 'leads' | 'revenue';

export const REPORT_TABS: ReadonlyArray<{ key: ReportTab; label: string }> = [
  { key: 'overview', label: 'Overview' },
  { key: 'campaigns', label: 'Campaigns' },
  { key: 'leads', label: 'Leads' },
  { key: 'revenue', label: 'Revenue' },
];

/** Which sections a tab shows after the period line and the tiles. */
export function reportSections(tab: ReportTab): { performance: boolean; leads: boolean; campaigns: boolean } {
  return {
    performance: tab === 'overview' || tab === 'revenue',
    leads: tab === 'leads',
    campaigns: tab === 'overview' || tab === 'campaigns',
  };
}

/** True for an object with no members: the screens treat it as nothing held. */
export function isEmptyObject(value: JsonObject): boolean {
  return isJsonObject(value) && Object.keys(value).length === 0;
}
