import { lazyArea, lazyScreen } from '../../ui/lazy';

export const adminArea = lazyArea(() => import('./index'));
export const AdminDashboardScreen = lazyScreen(adminArea, 'AdminDashboardScreen');
export const AdminScreenCatalogScreen = lazyScreen(adminArea, 'AdminScreenCatalogScreen');

// The catalogue's pages for screens whose areas have not landed yet.
export const catalogStandInsArea = lazyArea(() => import('./catalog-stand-ins'));
export const AccountTeamScreen = lazyScreen(catalogStandInsArea, 'AccountTeamScreen');
export const AccountRolesScreen = lazyScreen(catalogStandInsArea, 'AccountRolesScreen');
export const AccountSubscriptionScreen = lazyScreen(catalogStandInsArea, 'AccountSubscriptionScreen');
export const AccountSecurityScreen = lazyScreen(catalogStandInsArea, 'AccountSecurityScreen');
export const AccountActivityScreen = lazyScreen(catalogStandInsArea, 'AccountActivityScreen');
export const AccountSupportScreen = lazyScreen(catalogStandInsArea, 'AccountSupportScreen');
export const AccountAboutScreen = lazyScreen(catalogStandInsArea, 'AccountAboutScreen');
