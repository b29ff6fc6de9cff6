/**
 * The product editor's rules that are not drawing: the form a product fills,
 * validation, the update and publish bodies, and the labels above the tabs.
 */
import type { CommerceProduct } from '../../models/commerce';
import { parseIsoDateTime } from '../../models/date-time';
import type { JsonObject } from '../../models/json-read';
import { readPriceText, wholeOrTwoDecimals } from '../../models/money-format';
import { exceedsVisibleLength } from '../text/visible-length';
import {
  buildRecommendedSalesSections,
  salesContentBriefFrom,
  salesContentPayload,
  salesSectionsFromContent,
  type SalesSectionInstance,
} from '../../models/sales-section';

export const EDIT_CATEGORIES = ['Courses', 'Ebooks', 'Templates', 'Software', 'Physical', 'Services'] as const;
export const SHORT_DESCRIPTION_MAX = 200;

/** Everything the editor's controls hold. */
export interface EditProductForm {
  title: string;
  shortDescription: string;
  description: string;
  price: string;
  compareAtPrice: string;
  coverUrl: string;
  contentBrief: string;
  category: string;
  typeGroup: string;
  specialOffer: boolean;
  sellOnMarketplace: boolean;
  gallery: string[];
  sections: SalesSectionInstance[];
}

/** An amount as the price fields show it: empty for 0 or less, two decimals only with a fraction. */
export function amountFieldText(amount: number): string {
  return amount > 0 ? wholeOrTwoDecimals(amount) : '';
}

/** The form a product fills, overwriting whatever was typed. */
export function formFromProduct(product: CommerceProduct): EditProductForm {
  const category = product.category !== '' ? product.category : product.isPhysical ? 'Physical' : 'Courses';
  const stored = salesSectionsFromContent(product.salesContent);
  const brief = salesContentBriefFrom(product.salesContent);
  return {
    title: product.title,
    shortDescription: product.shortDescription,
    description: product.description,
    price: amountFieldText(product.price),
    // Shown like the price: 99.99 stays 99.99 (rounding it here would write the rounded value back).
    compareAtPrice: amountFieldText(product.compareAtPrice),
    coverUrl: product.image,
    contentBrief: brief !== '' ? brief : product.description.trim() !== '' ? product.description.trim() : product.shortDescription.trim(),
    category,
    typeGroup: product.typeGroup,
    specialOffer: product.specialOffer,
    sellOnMarketplace: product.sellOnMarketplace,
    gallery: [...product.gallery],
    sections: stored.length > 0 ? stored : buildRecommendedSalesSections(category, product.typeGroup),
  };
}

/** A typed amount read by the price fields' one rule; undefined when empty or no price. */
export const typedAmount = readPriceText;

/**
 * A free product (held with price 0) may keep an empty or 0 price: it is sent as 0.
 * Every other product needs a price above 0.
 */
export function editPriceAllowed(form: EditProductForm, heldPrice: number): boolean {
  const price = typedAmount(form.price);
  if (heldPrice === 0 && (price === undefined ? form.price.trim() === '' : price === 0)) return true;
  return price !== undefined && price > 0;
}

/** The first rule broken, or null. */
export function editProductValidation(form: EditProductForm, heldPrice: number): string | null {
  if (form.title.trim() === '') return 'Product title is required.';
  if (exceedsVisibleLength(form.shortDescription.trim(), SHORT_DESCRIPTION_MAX)) return 'Short description must be 200 characters or fewer.';
  if (!editPriceAllowed(form, heldPrice)) return 'Enter a valid selling price.';
  // Empty sends 0; a typed text that is no price is refused rather than sent as 0.
  if (form.compareAtPrice.trim() !== '' && typedAmount(form.compareAtPrice) === undefined) return 'Enter a valid compare-at price.';
  return null;
}

/** The update body, keys in wire order; the type group travels only inside "salesContent". */
export function editProductUpdateBody(form: EditProductForm, ids: { productId: number; businessId: number; currency: string }): JsonObject {
  const description = form.description.trim() || form.shortDescription.trim();
  return {
    id: ids.productId,
    businessId: ids.businessId,
    title: form.title.trim(),
    description,
    shortDescription: form.shortDescription.trim(),
    category: form.category,
    price: typedAmount(form.price) ?? 0,
    currency: ids.currency || 'NGN',
    coverImageUrl: form.coverUrl.trim(),
    gallery: [...form.gallery],
    specialOffer: form.specialOffer,
    compareAtPrice: typedAmount(form.compareAtPrice) ?? 0,
    sellOnMarketplace: form.sellOnMarketplace,
    salesContent: salesContentPayload(form.category, form.contentBrief, form.sections, form.typeGroup),
  };
}

export function editProductPublishBody(productId: number, sellOnMarketplace: boolean): JsonObject {
  return { id: productId, listOnMarketplace: sellOnMarketplace, sellOnMarketplace };
}

/** "Published" for a published, live or ready status, else "Draft". */
export function editStatusLabel(status: string | undefined): 'Published' | 'Draft' {
  const text = (status ?? 'draft').toLowerCase();
  return text === 'published' || text === 'live' || text === 'ready' ? 'Published' : 'Draft';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 7, 2025" in local time; "—" for nothing; a text that is no date unchanged. */
export function editUpdatedLabel(updatedAt: string): string {
  if (updatedAt === '') return '—';
  const moment = parseIsoDateTime(updatedAt);
  if (moment === undefined) return updatedAt;
  return `${MONTHS[moment.getMonth()]} ${moment.getDate()}, ${moment.getFullYear()}`;
}

export type EditProductKind = 'physical' | 'course' | 'digital';

/** By the held product as saved, so an unsaved type change does not turn it over. */
export function editProductKind(typeGroup: string, category: string, held: CommerceProduct): EditProductKind {
  if (typeGroup === 'physical' || held.isPhysical) return 'physical';
  if (held.isCourse || category.toLowerCase().includes('course')) return 'course';
  return 'digital';
}

/** Gallery entries ending in .pdf or .zip (any case) are files; the rest are pictures. */
export function isFileAddress(address: string): boolean {
  const lower = address.toLowerCase();
  return lower.endsWith('.pdf') || lower.endsWith('.zip');
}

/** What the buyer-page preview is made of: the form as it stands, unsaved and unvalidated. */
export function editPreviewInput(form: EditProductForm, held: CommerceProduct, productId: number, businessName: string) {
  return {
    id: productId,
    title: form.title,
    price: typedAmount(form.price) ?? held.price,
    compareAtPrice: typedAmount(form.compareAtPrice) ?? 0,
    specialOffer: form.specialOffer,
    currency: held.currency || 'NGN',
    shortDescription: form.shortDescription,
    description: form.description,
    category: form.category,
    typeGroup: form.typeGroup,
    coverImageUrl: form.coverUrl.trim(),
    gallery: [...form.gallery],
    sections: [...form.sections],
    sellerName: held.sellerName || businessName || 'You',
    sellerAvatarUrl: held.sellerAvatarUrl,
    sellerBio: held.sellerBio,
    sellerTitle: held.sellerTitle,
  };
}
