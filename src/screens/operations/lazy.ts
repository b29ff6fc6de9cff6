/*
 * Lets other code refer to the operations screens without importing their modules statically: the
 * one dynamic import is held by operationsArea, which the screens share.
 */
import { lazyArea, lazyScreen } from '../../ui/lazy';

export const operationsArea = lazyArea(() => import('./index'));
/**
 * The string has to be the exact name of an export of ./index, here and in the lines below; rename
 * both together.
 */
export const OperationsHomeScreen = lazyScreen(operationsArea, 'OperationsHomeScreen');
export const OperationsOrdersScreen = lazyScreen(operationsArea, 'OperationsOrdersScreen');
export const OperationsOrderDetailScreen = lazyScreen(operationsArea, 'OperationsOrderDetailScreen');
export const OperationsNotificationsScreen = lazyScreen(operationsArea, 'OperationsNotificationsScreen');
export const OperationsCustomersScreen = lazyScreen(operationsArea, 'OperationsCustomersScreen');
export const OperationsEarningsScreen = lazyScreen(operationsArea, 'OperationsEarningsScreen');
export const OperationsTransactionsScreen = lazyScreen(operationsArea, 'OperationsTransactionsScreen');
export const OperationsShippingScreen = lazyScreen(operationsArea, 'OperationsShippingScreen');
export const QuorvanShippingScreen = lazyScreen(operationsArea, 'QuorvanShippingScreen');
