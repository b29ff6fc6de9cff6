import type { AuthRepository } from '../../core/auth/auth-repository';

/** What the marketing screens call on the repository (an `AuthRepository` fits). */
export type MarketingSource = Pick<
  AuthRepository,
  | 'fetchStudioCommand'
  | 'fetchMarketingDashboard'
  | 'fetchMarketingCampaigns'
  | 'saveMarketingCampaignDraft'
  | 'generateMarketingContent'
  | 'fetchMarketingLeads'
  | 'fetchMarketingPromotions'
  | 'fetchMarketingAutomations'
  | 'fetchMarketingGrowth'
  | 'fetchMarketingReports'
  | 'fetchCommerceProducts'
  | 'createWebHandoffUrl'
>;

/** The web marketing tools, where campaigns and promotions are published. */
export const MARKETING_TOOLS_PATH = '/ai-marketing-tools.php';
