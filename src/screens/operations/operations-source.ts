import type { AuthRepository } from '../../core/auth/auth-repository';
import type { ProductListSource } from '../products';
import type { MarketingSource } from '../marketing';
import type { IntelligenceSource } from '../intelligence';

/**
 * What the operations screens call on the repository (an `AuthRepository` fits).
 * The home also opens the product list, the marketing hub and the assistant, and hands the
 * repository on to them, so it needs theirs too.
 */
export type OperationsSource = ProductListSource & MarketingSource & IntelligenceSource & OperationsCalls;

/** The operations calls themselves. */
export type OperationsCalls = Pick<
  AuthRepository,
  | 'fetchStudioCommand'
  | 'fetchOpsDashboard'
  | 'fetchOpsNotifications'
  | 'markOpsNotificationRead'
  | 'fetchCommerceOrders'
  | 'fetchOpsOrderDetail'
  | 'fetchOpsCustomers'
  | 'fetchCommerceEarnings'
  | 'fetchOpsTransactions'
  | 'fetchOpsShipping'
> & {
  /** Where the current business is stored; the app's secure storage when absent. */
  readonly storage?: AuthRepository['storage'];
};
