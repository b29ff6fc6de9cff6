import type { AuthRepository } from '../../core/auth/auth-repository';
import type { SecureStorage } from '../../platform/secure-storage';

/** What the market screens call on the repository (an `AuthRepository` fits); it is handed on whole. */
export interface MarketSource
  extends Pick<
    AuthRepository,
    'fetchMarketplace' | 'fetchMarketplaceProduct' | 'fetchMarketplaceProductById' | 'fetchOpsNotifications' | 'fetchCommercePurchases'
  > {
  /** Where the current business is stored; the app's secure storage when absent. */
  readonly storage?: SecureStorage;
}
