// The marketing area: the only module other areas load from it (through ./lazy).
export { MarketingHomeScreen, type MarketingHomeScreenProps } from './marketing-home-screen';
export { MarketingCampaignsScreen, type MarketingCampaignsScreenProps } from './marketing-campaigns-screen';
export { MarketingCampaignWizardScreen, type MarketingCampaignWizardScreenProps } from './marketing-campaign-wizard-screen';
export { MarketingAiContentScreen, type MarketingAiContentScreenProps } from './marketing-ai-content-screen';
export { MarketingAutomationsScreen, type MarketingAutomationsScreenProps } from './marketing-automations-screen';
export { MarketingLeadsScreen, type MarketingLeadsScreenProps } from './marketing-leads-screen';
export { MarketingPromotionsScreen, type MarketingPromotionsScreenProps } from './marketing-promotions-screen';
export { MarketingGrowthScreen, type MarketingGrowthScreenProps } from './marketing-growth-screen';
export { MarketingReportsScreen, type MarketingReportsScreenProps } from './marketing-reports-screen';
export type { MarketingSource } from './marketing-source';
