import { lazyArea, lazyScreen } from '../../ui/lazy';

export const marketingArea = lazyArea(() => import('./index'));
/** The marketing hub: the shell's "Grow" row and the operations home open it. */
export const MarketingHomeScreen = lazyScreen(marketingArea, 'MarketingHomeScreen');
// Each screen, for openers such as the administrator's screen catalogue.
export const MarketingCampaignsScreen = lazyScreen(marketingArea, 'MarketingCampaignsScreen');
export const MarketingCampaignWizardScreen = lazyScreen(marketingArea, 'MarketingCampaignWizardScreen');
export const MarketingAiContentScreen = lazyScreen(marketingArea, 'MarketingAiContentScreen');
export const MarketingAutomationsScreen = lazyScreen(marketingArea, 'MarketingAutomationsScreen');
export const MarketingLeadsScreen = lazyScreen(marketingArea, 'MarketingLeadsScreen');
export const MarketingPromotionsScreen = lazyScreen(marketingArea, 'MarketingPromotionsScreen');
export const MarketingGrowthScreen = lazyScreen(marketingArea, 'MarketingGrowthScreen');
export const MarketingReportsScreen = lazyScreen(marketingArea, 'MarketingReportsScreen');
