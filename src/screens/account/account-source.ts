import type { AuthRepository } from '../../core/auth/auth-repository';
import type { CourierSource } from '../operations';
import type { BuyerWorkspaceSource } from '../market';

/** What the account screens call on the repository (an `AuthRepository` fits). */
export type AccountSource = Pick<
  AuthRepository,
  | 'fetchAccountDashboard'
  | 'fetchAccountProfile'
  | 'updateAccountProfile'
  | 'fetchAccountBrand'
  | 'updateAccountBrand'
  | 'fetchAccountWorkspaces'
  | 'selectAccountWorkspace'
  | 'setDefaultAccountWorkspace'
  | 'createAccountWorkspace'
  | 'fetchAccountAbout'
  | 'fetchAccountSecurity'
  | 'revokeAccountSession'
  | 'changeAccountPassword'
  | 'fetchAccountNotifications'
  | 'setAccountNotifications'
  | 'fetchAccountSubscription'
  | 'cancelAccountSubscription'
  | 'fetchAccountSupport'
  | 'createAccountSupportTicket'
  | 'fetchAccountTeam'
  | 'addAccountTeamMember'
  | 'updateAccountTeamMember'
  | 'fetchAccountRoles'
  | 'fetchAccountActivity'
  | 'createWebHandoffUrl'
> &
  // The courier booking card opens the shipping screen, the buyer card the buyer workspace, with the same repository.
  CourierSource &
  BuyerWorkspaceSource;
