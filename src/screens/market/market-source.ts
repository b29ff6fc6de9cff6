import type { AuthRepository } from '../../core/auth/auth-repository';
import type { SecureStorage } from '../../platform/secure-storage';
import type { OperationsSource } from '../operations';
import type { PurchaseHistorySource } from '../products';
import type { AccountNotificationsSource } from '../account';

/**
 * What the market screens call on the repository (an `AuthRepository` fits); it is
 * handed on whole, also to the operations notifications the bell opens.
 */
/** The market's own calls, for openers that list what they hold. */
export type MarketCalls = Pick<
  AuthRepository,
  | 'fetchMarketplace'
  | 'fetchMarketplaceProduct'
  | 'fetchMarketplaceProductById'
  | 'fetchCommercePurchases'
  | 'fetchAccountProfile'
  | 'fetchSignedInUser'
  | 'fetchShippingRates'
  | 'fetchShippingPlaces'
  | 'fetchPaymentAdapters'
  | 'startPaymentAdapter'
  | 'verifyPaymentAdapter'
  | 'fetchBuyerLibraryItem'
  | 'openCreatorTestBuyerWorkspace'
  | 'createWebHandoffUrl'
>;

export type MarketSource = MarketCalls &
  PurchaseHistorySource &
  OperationsSource &
  AccountNotificationsSource & {
    /** Where the current business is stored; the app's secure storage when absent. */
    readonly storage?: SecureStorage;
  };
