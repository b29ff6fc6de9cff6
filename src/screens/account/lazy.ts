import { lazyArea, lazyScreen } from '../../ui/lazy';

export const accountArea = lazyArea(() => import('./index'));
/** The Account tab. */
export const AccountHomeScreen = lazyScreen(accountArea, 'AccountHomeScreen');
export const AccountProfileScreen = lazyScreen(accountArea, 'AccountProfileScreen');
