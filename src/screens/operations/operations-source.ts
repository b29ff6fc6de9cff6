import type { AuthRepository } from '../../core/auth/auth-repository';

/** What the operations screens call on the repository (an `AuthRepository` fits). */
export type OperationsSource = Pick<
  AuthRepository,
  | 'fetchStudioCommand'
  | 'fetchOpsDashboard'
  | 'fetchOpsNotifications'
  | 'markOpsNotificationRead'
  | 'fetchCommerceOrders'
  | 'fetchOpsOrderDetail'
  | 'createWebHandoffUrl'
> & {
  /** Where the current business is stored; the app's secure storage when absent. */
  readonly storage?: AuthRepository['storage'];
};
