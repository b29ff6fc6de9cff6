// The marketing area: the only module other areas load from it (through ./lazy).
export { MarketingHomeScreen, type MarketingHomeScreenProps } from './marketing-home-screen';
export { MarketingCampaignsScreen, type MarketingCampaignsScreenProps } from './marketing-campaigns-screen';
export { MarketingCampaignWizardScreen, type MarketingCampaignWizardScreenProps } from './marketing-campaign-wizard-screen';
export type { MarketingSource } from './marketing-source';
