import type { AuthRepository } from '../auth/auth-repository';
import type { CommerceProduct } from '../../models/commerce';

/** Where an offer or order-bump editor opens. */
export interface OfferEditorOpening {
  /** Business of the main product; 0 when the opener has none. */
  businessId: number;
  /** The product that receives the offer; 0 uses the stored template's. */
  mainProductId: number;
  /** A stored template to open; absent or blank starts a new one. */
  templateId?: string;
  mainProduct?: CommerceProduct;
}

/**
 * The main product an editor works on: the one handed over, else the server's, else the catalogue's copy
 * (a failed fetch is not a failed load). Undefined for no product (an id below 1).
 */
export async function openingMainProduct(
  source: Pick<AuthRepository, 'fetchCommerceProduct'>,
  productId: number,
  given: CommerceProduct | undefined,
  catalogue: readonly CommerceProduct[],
): Promise<CommerceProduct | undefined> {
  if (given !== undefined || productId <= 0) return given;
  try {
    return await source.fetchCommerceProduct(productId);
  } catch {
    return catalogue.find((product) => product.id === productId);
  }
}
