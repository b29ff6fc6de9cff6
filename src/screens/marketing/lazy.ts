import { lazyArea, lazyScreen } from '../../ui/lazy';

export const marketingArea = lazyArea(() => import('./index'));
/** The marketing hub: the shell's "Grow" row and the operations home open it. */
export const MarketingHomeScreen = lazyScreen(marketingArea, 'MarketingHomeScreen');
export const MarketingCampaignsScreen = lazyScreen(marketingArea, 'MarketingCampaignsScreen');
