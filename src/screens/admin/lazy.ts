/*
 * Puts the admin screens behind one dynamic import, shared by both lazy wrappers.
 */
import { lazyArea, lazyScreen } from '../../ui/lazy';

export const adminArea = lazyArea(() => import('./index'));
export const AdminDashboardScreen = lazyScreen(adminArea, 'AdminDashboardScreen');
export const AdminScreenCatalogScreen = lazyScreen(adminArea, 'AdminScreenCatalogScreen');

