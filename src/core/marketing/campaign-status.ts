/** Status keys, chips and filters of the campaign list. */
import type { MarketingCampaign } from '../../models/marketing';
import { roundHalfAway, fixedDigits } from '../../models/money-format';
import { classifyByKeywords, type KeywordRule } from '../status/ordered-keywords';

export type CampaignStatusKey = 'all' | 'active' | 'draft' | 'paused';

export const CAMPAIGN_STATUS_CHIPS: ReadonlyArray<{ key: CampaignStatusKey; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'active', label: 'Active' },
  { key: 'draft', label: 'Draft' },
  { key: 'paused', label: 'Paused' },
];

export const CAMPAIGN_CHANNELS = ['all', 'meta', 'tiktok', 'google', 'quorvan'] as const;

/** "All channels", else the value with its first letter upper-cased ("Tiktok"). */
export function channelChipLabel(value: string): string {
  return value === 'all' ? 'All channels' : value.charAt(0).toUpperCase() + value.slice(1);
}

const CAMPAIGN_STATUS_RULES: readonly KeywordRule<CampaignStatusKey>[] = [
  // Negated forms first: "inactive" and "unpublished" hold "active" and "publish".
  { keywords: ['inactive', 'unpublish', 'not live', 'not active'], key: 'draft' },
  { keywords: ['pause'], key: 'paused' },
  { keywords: ['live', 'active', 'publish'], key: 'active' },
];

/** Live on an ad platform is active; else the publish state's first keyword decides, draft by default. */
export function campaignStatusKey(campaign: Pick<MarketingCampaign, 'liveOnAdPlatform' | 'publishState'>): CampaignStatusKey {
  if (campaign.liveOnAdPlatform) return 'active';
  return classifyByKeywords(campaign.publishState, CAMPAIGN_STATUS_RULES, 'draft');
}

/** Over every held campaign, whatever the filters. */
export function countCampaignStatus(campaigns: readonly MarketingCampaign[], key: CampaignStatusKey): number {
  if (key === 'all') return campaigns.length;
  return campaigns.filter((campaign) => campaignStatusKey(campaign) === key).length;
}

export interface CampaignFilters {
  readonly channel: string;
  readonly status: CampaignStatusKey;
  readonly search: string;
}

/** Channel (exact, lower-cased), then status, then the search over name, channel and objective; server order kept. */
export function filterCampaigns(campaigns: readonly MarketingCampaign[], filters: CampaignFilters): MarketingCampaign[] {
  const search = filters.search.trim().toLowerCase();
  return campaigns.filter((campaign) => {
    if (filters.channel !== 'all' && campaign.channel.toLowerCase() !== filters.channel) return false;
    if (filters.status !== 'all' && campaignStatusKey(campaign) !== filters.status) return false;
    if (search === '') return true;
    return [campaign.name, campaign.channel, campaign.objective].some((text) => text.toLowerCase().includes(search));
  });
}

/** "NGN 2501/day · 7 days"; none when the budget is not above 0. */
export function campaignBudgetLine(campaign: Pick<MarketingCampaign, 'budget' | 'currency' | 'durationDays'>): string | null {
  if (!(campaign.budget > 0)) return null;
  return `${campaign.currency} ${fixedDigits(roundHalfAway(campaign.budget, 0), 0)}/day · ${campaign.durationDays} days`;
}

/** Channel and objective, each only when not empty, joined by " · ". */
export function campaignSubtitle(campaign: Pick<MarketingCampaign, 'channel' | 'objective'>): string {
  return [campaign.channel, campaign.objective].filter((text) => text !== '').join(' · ');
}
