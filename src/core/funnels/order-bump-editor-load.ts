import { studioErrorText } from '../api/studio-error-text';
import type { AuthRepository } from '../auth/auth-repository';
import type { JsonObject } from '../../models/json-read';
import type { CommerceProduct } from '../../models/commerce';
import { OrderBumpTemplate } from '../../models/order-bump-template';
import { overlayLiveBump } from './order-bump-editor-rules';
import type { OrderBumpTemplateStore } from './order-bump-template-store';
import { openingMainProduct } from '../offers/offer-main-product';
import { profileOwnerId, sessionOwnerId, type TemplateOwnerSource } from '../offers/template-owner';

/** What loading the order-bump editor asks of the repository. */
export type OrderBumpLoadSource = Pick<
  AuthRepository,
  'restoreSession' | 'fetchAccountProfile' | 'fetchCommerceProducts' | 'fetchAccountWorkspaces' | 'fetchCommerceProduct' | 'fetchSalesOffersOverview'
>;

export const CATALOGUE_WARNING =
  'Catalogue unavailable right now. You can still edit copy; pull to refresh or retry before saving to the product.';

export interface OrderBumpLoadInput {
  businessId: number;
  mainProductId: number;
  /** The template to open; blank starts a new one. */
  templateId: string;
  /** A reload keeps the working template's id even when no owner can be learned. */
  keepId: boolean;
  mainProduct?: CommerceProduct;
  /** The owner id known before this load (0 on the first). */
  ownerUserId: number;
}

export interface OrderBumpLoadResult {
  template: OrderBumpTemplate;
  catalogue: CommerceProduct[];
  workspaces: JsonObject[];
  ownerUserId: number;
  warning: string | undefined;
  /** undefined: the overview named no live bump, so the flag stays as it was. */
  savedOnProduct: boolean | undefined;
}

export const newOrderBumpTemplateId = (now: Date = new Date()) => `obt_${now.getTime()}`;

/**
 * The signed-in user's id, by the templates' owner rule, with the editor's own failure
 * handling: a failed session read keeps `known` and still asks the profile; a failed
 * profile read keeps the id and is told to `onProfileFailure`.
 */
export async function learnOwnerUserId(source: TemplateOwnerSource, known: number, onProfileFailure?: (failure: unknown) => void): Promise<number> {
  let id = known;
  try {
    id = await sessionOwnerId(source);
  } catch {
    // The id known before stays.
  }
  if (id > 0) return id;
  try {
    id = await profileOwnerId(source);
  } catch (failure) {
    onProfileFailure?.(failure);
  }
  return id;
}

/** Loads everything the editor shows; never fails (each failure is a warning or simply left out). */
export async function loadOrderBumpEditor(
  source: OrderBumpLoadSource,
  store: OrderBumpTemplateStore,
  input: OrderBumpLoadInput,
  now: () => Date = () => new Date(),
): Promise<OrderBumpLoadResult> {
  let warning: string | undefined;
  const warn = (text: string) => {
    if (warning === undefined) warning = text;
  };

  const ownerUserId = await learnOwnerUserId(source, input.ownerUserId, (failure) => warn(studioErrorText(failure)));

  let catalogue: CommerceProduct[] = [];
  try {
    catalogue = await source.fetchCommerceProducts(input.businessId);
  } catch {
    warn(CATALOGUE_WARNING);
  }

  let workspaces: JsonObject[] = [];
  try {
    workspaces = await source.fetchAccountWorkspaces();
  } catch {
    // No list and no message: the business drop-down just does not show.
  }

  const ids = { businessId: input.businessId, ownerUserId };
  const requested = input.templateId.trim();
  let template: OrderBumpTemplate;
  if (requested !== '' && ownerUserId > 0) {
    let stored: OrderBumpTemplate | undefined;
    try {
      stored = await store.get(requested, ownerUserId, input.businessId);
    } catch {
      stored = undefined;
    }
    template = stored ?? OrderBumpTemplate.starter(requested, ids, now());
  } else if (requested !== '' && input.keepId) {
    template = OrderBumpTemplate.starter(requested, ids, now());
  } else {
    template = OrderBumpTemplate.starter(newOrderBumpTemplateId(now()), ids, now());
  }

  const mainProductId = input.mainProductId >= 1 ? input.mainProductId : template.mainProductId;
  const product = await openingMainProduct(source, mainProductId, input.mainProduct, catalogue);

  let savedOnProduct: boolean | undefined;
  if (product !== undefined) {
    template = template.copyWith({
      mainProductId: product.id,
      mainProductTitle: product.title,
      mainProductCategory: product.category !== '' ? product.category : product.type,
      mainProductPriceLabel: product.priceLabel,
    });
    try {
      const overlay = overlayLiveBump(template, await source.fetchSalesOffersOverview(product.id));
      template = overlay.template;
      savedOnProduct = overlay.savedOnProduct;
    } catch {
      // The template stays as it was before the overlay.
    }
  } else if (mainProductId > 0) {
    template = template.copyWith({ mainProductId });
  }

  return { template, catalogue, workspaces, ownerUserId, warning, savedOnProduct };
}
