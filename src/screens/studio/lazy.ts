import { lazyArea, lazyScreen } from '../../ui/lazy';

export const studioShellArea = lazyArea(() => import('./index'));
export const StudioShell = lazyScreen(studioShellArea, 'StudioShell');

// The shell's tabs and pages that load on first use.
export const buildTabArea = lazyArea(() => import('./studio-build-screen'));
export const StudioBuildScreen = lazyScreen(buildTabArea, 'StudioBuildScreen');

export const creationStudioArea = lazyArea(() => import('./studio-creation-screen'));
export const StudioCreationScreen = lazyScreen(creationStudioArea, 'StudioCreationScreen');

export { QuorvanShippingScreen } from '../operations/lazy';
// The buyer workspace and purchase page are the market area's.
export { BuyerWorkspaceScreen, BuyerPurchaseDetailScreen } from '../market/lazy';

// The create-business wizard is its own area.
export { CreateBusinessScreen } from '../create-business/lazy';
// The market home's bell opens the account's notification settings.
export { AccountNotificationsScreen } from '../account/lazy';
// Areas of their own, re-exported for the shell's openers.
export { MarketingHomeScreen } from '../marketing/lazy';

// The Mindloom assistant is the intelligence area.
export { MindloomHomeScreen } from '../intelligence/lazy';
