import { lazyArea, lazyScreen } from '../../ui/lazy';

/**
 * Must stay a dynamic import: a static import of the index here would pull every account screen
 * into the importer's own bundle.
 */
export const accountArea = lazyArea(() => import('./index'));
/** The Account tab. */
export const AccountHomeScreen = lazyScreen(accountArea, 'AccountHomeScreen');
export const AccountProfileScreen = lazyScreen(accountArea, 'AccountProfileScreen');
export const AccountBrandScreen = lazyScreen(accountArea, 'AccountBrandScreen');
export const AccountWorkspacesScreen = lazyScreen(accountArea, 'AccountWorkspacesScreen');
/** The market home's bell opens it when no business is stored. */
export const AccountNotificationsScreen = lazyScreen(accountArea, 'AccountNotificationsScreen');
export const AccountAboutScreen = lazyScreen(accountArea, 'AccountAboutScreen');
export const AccountSecurityScreen = lazyScreen(accountArea, 'AccountSecurityScreen');
export const AccountSubscriptionScreen = lazyScreen(accountArea, 'AccountSubscriptionScreen');
export const AccountSupportScreen = lazyScreen(accountArea, 'AccountSupportScreen');
export const AccountTeamScreen = lazyScreen(accountArea, 'AccountTeamScreen');
export const AccountRolesScreen = lazyScreen(accountArea, 'AccountRolesScreen');
export const AccountActivityScreen = lazyScreen(accountArea, 'AccountActivityScreen');
