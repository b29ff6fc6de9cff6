/**
 * The add-product flow's rules that are not drawing: the steps, price
 * reading, validation, the pack key and the bodies it sends.
 */
import type { JsonObject } from '../../models/json-read';
import { readPriceText, wholeOrTwoDecimals } from '../../models/money-format';
import { salesContentPayload, type SalesSectionInstance } from '../../models/sales-section';

export const ADD_PRODUCT_STEP_LABELS = ['Basic', 'Content', 'Pricing', 'Publish'] as const;

/** The strip's current item per step: type and details are "Basic", media and sales "Content"; "Pricing" is never current. */
const stripItems = [0, 0, 1, 1, 3] as const;

export function addProductStripItem(step: number): number {
  return stripItems[Math.max(0, Math.min(4, step))];
}

export function addProductTitle(step: number): string {
  return step === 0 ? 'Add Product' : `Add Product · Step ${step + 1} of 5`;
}

/** A typed price read by the price fields' one rule; anything else reads 0. */
export function parsePrice(text: string): number {
  return readPriceText(text) ?? 0;
}

/** The price field at start: the preset with two decimals only for a fraction, "0" for a free product, else empty. */
export function initialPriceText(initialPrice: number, isFree: boolean): string {
  if (initialPrice > 0) return wholeOrTwoDecimals(initialPrice);
  return isFree ? '0' : '';
}

/** The first validation failure, or null: a title, then a price above 0 unless the product is free. */
export function addProductValidation(options: { title: string; priceText: string; isFree: boolean }): string | null {
  if (options.title.trim() === '') return 'Product title is required.';
  if (!options.isFree) {
    const price = parsePrice(options.priceText);
    if (!(price > 0)) return 'Enter a valid price.';
  }
  return null;
}

/** What the list of sections was built for: type group, "|", the trimmed lower-cased category. */
export function salesPackKey(typeGroup: string, category: string): string {
  return `${typeGroup}|${category.trim().toLowerCase()}`;
}

export interface AddProductEntries {
  businessId: number;
  typeGroup: string;
  title: string;
  category: string;
  priceText: string;
  isFree: boolean;
  currency: string;
  description: string;
  brief: string;
  coverUrl: string;
  sellOnMarketplace: boolean;
  listOnMarketplace: boolean;
  sections: readonly SalesSectionInstance[];
}

/** The create body, keys in wire order; `accessModel` comes last and only for a free product. */
export function addProductCreateBody(entries: AddProductEntries): JsonObject {
  const category = entries.category.trim();
  const description = entries.description.trim() || entries.brief.trim();
  const body: JsonObject = {
    businessId: entries.businessId,
    typeGroup: entries.typeGroup,
    title: entries.title.trim(),
    category,
    price: entries.isFree ? 0 : parsePrice(entries.priceText),
    currency: entries.currency || 'NGN',
    description,
    coverImageUrl: entries.coverUrl.trim(),
    sellOnMarketplace: entries.sellOnMarketplace || entries.listOnMarketplace,
    salesContent: salesContentPayload(category, entries.brief, entries.sections, entries.typeGroup),
  };
  if (entries.isFree) body.accessModel = 'lead_capture';
  return body;
}

/** A product created earlier in this flow is saved again by id with the same keys. */
export function addProductUpdateBody(productId: number, createBody: JsonObject): JsonObject {
  return { id: productId, ...createBody };
}

export function addProductPublishBody(productId: number, entries: Pick<AddProductEntries, 'sellOnMarketplace' | 'listOnMarketplace'>): JsonObject {
  const marketplace = entries.sellOnMarketplace || entries.listOnMarketplace;
  return { id: productId, listOnMarketplace: marketplace, sellOnMarketplace: marketplace };
}

/** Ids in the order they were last selected: deselecting drops one, selecting again puts it last. */
export function toggleSelection(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((item) => item !== id) : [...selection, id];
}

/** "Built 1 section. …", "Built 3 sections. …". */
export function builtSectionsStatus(count: number, ending = 'Edit any block below, then continue.'): string {
  return `Built ${count} section${count === 1 ? '' : 's'}. ${ending}`;
}
