// The operations area's one door: other areas open its screens from here.
export { OperationsHomeScreen, type OperationsHomeScreenProps } from './operations-home-screen';
export { OperationsOrdersScreen, type OperationsOrdersScreenProps } from './operations-orders-screen';
export { OperationsOrderDetailScreen, type OperationsOrderDetailScreenProps } from './operations-order-detail-screen';
export { OperationsNotificationsScreen, type OperationsNotificationsScreenProps } from './operations-notifications-screen';
export { OperationsCustomersScreen, type OperationsCustomersScreenProps } from './operations-customers-screen';
export { OperationsEarningsScreen, type OperationsEarningsScreenProps } from './operations-earnings-screen';
export { OperationsTransactionsScreen, type OperationsTransactionsScreenProps } from './operations-transactions-screen';
export { OperationsShippingScreen, type OperationsShippingScreenProps } from './operations-shipping-screen';
export { QuorvanShippingScreen, type QuorvanShippingScreenProps, type CourierSource } from './quorvan-shipping-screen';
export type { OperationsSource, OperationsCalls } from './operations-source';
