// The administrator's area: other areas open it only through ./lazy.
export { AdminDashboardScreen, type AdminDashboardScreenProps } from './admin-dashboard-screen';
export { AdminScreenCatalogScreen, type AdminScreenCatalogScreenProps } from './admin-screen-catalog-screen';
