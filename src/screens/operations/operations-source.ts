import type { AuthRepository } from '../../core/auth/auth-repository';
import type { ProductListSource } from '../products';

/** What the operations screens call on the repository (an `AuthRepository` fits); the home also opens the product list, which brings the hand-off. */
export type OperationsSource = ProductListSource & Pick<
  AuthRepository,
  | 'fetchStudioCommand'
  | 'fetchOpsDashboard'
  | 'fetchOpsNotifications'
  | 'markOpsNotificationRead'
  | 'fetchCommerceOrders'
  | 'fetchOpsOrderDetail'
> & {
  /** Where the current business is stored; the app's secure storage when absent. */
  readonly storage?: AuthRepository['storage'];
};
