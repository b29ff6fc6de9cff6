/**
 * The one rule that turns a free status text from the server into a colour tone.
 * Each chip or pill passes its own ordered keyword groups; the matching and the
 * reading of negated words are shared, so every status colour reads the same way.
 */

import { classifyByKeywords, type KeywordRule } from '../core/status/ordered-keywords';

export type StatusTone = 'positive' | 'warning' | 'negative' | 'neutral';

export interface StatusToneGroup {
  tone: StatusTone;
  /** Lower-case keywords, found as substrings ("publish" also covers "published"). */
  keywords: readonly string[];
  /** The keyword must be the whole lower-cased text, not part of it. */
  whole?: boolean;
}

/**
 * The tone of `status` (lower-cased, not trimmed): the first group, in the order
 * given, with a keyword contained in it; `otherwise` (`neutral`) when none is. A negated
 * keyword ("inactive", "not live") never counts, so the text reads as if it were not there.
 */
export function statusTone(status: string, groups: readonly StatusToneGroup[], otherwise: StatusTone = 'neutral'): StatusTone {
  const rules: KeywordRule<StatusTone>[] = groups.map((group) => ({
    keywords: group.keywords,
    key: group.tone,
    match: group.whole === true ? 'whole' : 'affirmed',
  }));
  return classifyByKeywords(status, rules, otherwise);
}

/** Order, payment, campaign, lead, shipment, product and automation states (the commerce pill). */
export const commerceStatusGroups: readonly StatusToneGroup[] = [
  { tone: 'positive', keywords: ['paid', 'publish', 'active', 'fulfil', 'deliver', 'success'] },
  { tone: 'negative', keywords: ['cancel', 'fail', 'refund'] },
  { tone: 'warning', keywords: ['pending', 'draft', 'await', 'process', 'hold'] },
];

/** A funnel's status and its orders' payment status (the funnel chip). */
export const funnelStatusGroups: readonly StatusToneGroup[] = [
  { tone: 'positive', keywords: ['active', 'live'] },
  { tone: 'warning', keywords: ['draft'] },
];

/** The studio's small status label: green only for exactly "live", in any case. */
export const studioStatusGroups: readonly StatusToneGroup[] = [{ tone: 'positive', keywords: ['live'], whole: true }];

/** A team member's status, compared whole: invited or pending wait, inactive is grey, anything else is green. */
export const teamStatusGroups: readonly StatusToneGroup[] = [
  { tone: 'warning', keywords: ['invited', 'pending'], whole: true },
  { tone: 'neutral', keywords: ['inactive'], whole: true },
];

/** A purchase's fulfilment on the buyer's purchase page: delivery words beat waiting words ("Awaiting shipment" is green). */
export const purchaseFulfilmentGroups: readonly StatusToneGroup[] = [
  { tone: 'positive', keywords: ['fulfil', 'ship'] },
  { tone: 'warning', keywords: ['await', 'pending'] },
];

export const commerceStatusTone = (status: string): StatusTone => statusTone(status, commerceStatusGroups);
export const funnelStatusTone = (status: string): StatusTone => statusTone(status, funnelStatusGroups);
export const studioStatusTone = (status: string): StatusTone => statusTone(status, studioStatusGroups);
export const teamStatusTone = (status: string): StatusTone => statusTone(status, teamStatusGroups, 'positive');
export const purchaseFulfilmentTone = (status: string): StatusTone => statusTone(status, purchaseFulfilmentGroups);
