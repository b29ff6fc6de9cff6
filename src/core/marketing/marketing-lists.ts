/** Counts, buckets, icons and texts of the automations, leads and promotions lists. */
import type { MarketingAutomation, MarketingLead, MarketingPromo } from '../../models/marketing';
import { roundHalfAway, fixedDigits } from '../../models/money-format';
import { classifyByKeywords, type KeywordRule } from '../status/ordered-keywords';

// ---------- automations ----------

const ACTIVE_RULES: readonly KeywordRule<boolean>[] = [
  { keywords: ['not active', 'no longer active'], key: false },
  // The whole word only: "inactive" is not active.
  { keywords: ['active'], key: true, match: 'word' },
];

export function automationIsActive(automation: Pick<MarketingAutomation, 'status'>): boolean {
  return classifyByKeywords(automation.status, ACTIVE_RULES, false);
}

export function countActiveAutomations(automations: readonly MarketingAutomation[]): number {
  return automations.filter(automationIsActive).length;
}

export type AutomationIcon = 'wave' | 'cart' | 'receipt' | 'chat' | 'mail' | 'bolt';

const ICON_RULES: readonly KeywordRule<AutomationIcon>[] = [
  { keywords: ['welcome', 'lead'], key: 'wave' },
  { keywords: ['cart', 'abandon'], key: 'cart' },
  { keywords: ['purchase', 'order'], key: 'receipt' },
  { keywords: ['whatsapp'], key: 'chat' },
  { keywords: ['email'], key: 'mail' },
];

/** By name and trigger together; the first keyword group found decides. */
export function automationIcon(automation: Pick<MarketingAutomation, 'name' | 'trigger'>): AutomationIcon {
  return classifyByKeywords(`${automation.name} ${automation.trigger}`, ICON_RULES, 'bolt');
}

export const AUTOMATION_HANDOFF_PATH = '/studio-automation.php';

// ---------- leads ----------

export type LeadBucket = 'all' | 'new' | 'engaged' | 'customers';

export const LEAD_CHIPS: ReadonlyArray<{ key: LeadBucket; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'new', label: 'New' },
  { key: 'engaged', label: 'Engaged' },
  { key: 'customers', label: 'Customers' },
];

const LEAD_RULES: readonly KeywordRule<Exclude<LeadBucket, 'all'>>[] = [
  // Negated forms first: "inactive" and "uncontacted" hold "active" and "contact".
  { keywords: ['inactive', 'uncontacted', 'not contacted', 'not engaged'], key: 'new' },
  { keywords: ['customer', 'won', 'buyer'], key: 'customers' },
  { keywords: ['engag', 'active', 'contact'], key: 'engaged' },
];

export function leadBucket(lead: Pick<MarketingLead, 'status'>): Exclude<LeadBucket, 'all'> {
  return classifyByKeywords(lead.status, LEAD_RULES, 'new');
}

export function countLeads(leads: readonly MarketingLead[], key: LeadBucket): number {
  return key === 'all' ? leads.length : leads.filter((lead) => leadBucket(lead) === key).length;
}

export function filterLeads(leads: readonly MarketingLead[], key: LeadBucket): MarketingLead[] {
  return key === 'all' ? [...leads] : leads.filter((lead) => leadBucket(lead) === key);
}

/** "L" without a name piece; one piece its first letter; else the first letters of the first and last pieces. */
export function leadInitials(name: string): string {
  const pieces = name.trim().split(/\s+/).filter((piece) => piece !== '');
  const first = (piece: string) => Array.from(piece)[0] ?? '';
  if (pieces.length === 0) return 'L';
  if (pieces.length === 1) return first(pieces[0]).toUpperCase();
  return (first(pieces[0]) + first(pieces[pieces.length - 1])).toUpperCase();
}

/** Texts joined by " · ", empty ones left out. */
export function joinPresent(texts: readonly string[]): string {
  return texts.filter((text) => text !== '').join(' · ');
}

// ---------- promotions ----------

export type PromoBucket = 'all' | 'active' | 'scheduled' | 'expired';

export const PROMO_CHIPS: ReadonlyArray<{ key: PromoBucket; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'active', label: 'Active' },
  { key: 'scheduled', label: 'Scheduled' },
  { key: 'expired', label: 'Expired' },
];

const PROMO_RULES: readonly KeywordRule<Exclude<PromoBucket, 'all'>>[] = [
  { keywords: ['expir', 'inactive'], key: 'expired' },
  // Only the words: "pending" and "weekend" are not ended.
  { keywords: ['end', 'ended'], key: 'expired', match: 'word' },
  { keywords: ['schedul', 'upcoming', 'pending'], key: 'scheduled' },
];

export function promoBucket(promo: Pick<MarketingPromo, 'status'>): Exclude<PromoBucket, 'all'> {
  return classifyByKeywords(promo.status, PROMO_RULES, 'active');
}

export function countPromos(promos: readonly MarketingPromo[], key: PromoBucket): number {
  return key === 'all' ? promos.length : promos.filter((promo) => promoBucket(promo) === key).length;
}

export function filterPromos(promos: readonly MarketingPromo[], key: PromoBucket): MarketingPromo[] {
  return key === 'all' ? [...promos] : promos.filter((promo) => promoBucket(promo) === key);
}

/** "10% off", "7.3% off" for a percentage; else "NGN 1500 off" (always NGN, no decimals). */
export function promoDiscountText(promo: Pick<MarketingPromo, 'type' | 'value'>): string {
  const percent = promo.type.toLowerCase().includes('percent') || promo.type === '%';
  if (percent) {
    const whole = Number.isInteger(promo.value);
    return `${whole ? promo.value.toFixed(0) : roundHalfAway(promo.value, 1).toFixed(1)}% off`;
  }
  return `NGN ${fixedDigits(roundHalfAway(promo.value, 0), 0)} off`;
}

/** The store, "3/100 uses" when there is a limit, and "Expires …" when given. */
export function promoDetailLine(promo: Pick<MarketingPromo, 'storeName' | 'uses' | 'maxUses' | 'expiresAt'>): string {
  return joinPresent([
    promo.storeName,
    promo.maxUses > 0 ? `${promo.uses}/${promo.maxUses} uses` : '',
    promo.expiresAt !== '' ? `Expires ${promo.expiresAt}` : '',
  ]);
}
