import { lazyArea, lazyScreen } from '../../ui/lazy';

export const adminArea = lazyArea(() => import('./index'));
export const AdminDashboardScreen = lazyScreen(adminArea, 'AdminDashboardScreen');
export const AdminScreenCatalogScreen = lazyScreen(adminArea, 'AdminScreenCatalogScreen');

// The catalogue's pages for screens whose areas have not landed yet.
export const catalogStandInsArea = lazyArea(() => import('./catalog-stand-ins'));
export const AccountWorkspacesScreen = lazyScreen(catalogStandInsArea, 'AccountWorkspacesScreen');
