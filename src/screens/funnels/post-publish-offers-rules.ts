// The post-publish offers flow's reading of the offers overview and its pure rules. The flow keeps
// the overview whole as it arrived; every member is read here, leniently: a member of the wrong
// kind counts as absent, so a damaged reply still draws every step from defaults.
import { OfferFulfillmentCategory } from '../../core/offers/offer-fulfillment-category';
import { salesOfferTypeLabel } from '../../core/media/offer-prompt-package';
import { isJsonObject, readInt, readObject, readObjectList, readTextForm, textForm, type JsonObject } from '../../models/json-read';
import { fixedDigits, plainNumberText, readPriceText } from '../../models/money-format';

export enum OffersStep {
  success = 'success',
  overview = 'overview',
  edit = 'edit',
  manage = 'manage',
  preview = 'preview',
  ready = 'ready',
}

export const OFFERS_STEP_TITLES: Readonly<Record<OffersStep, string>> = {
  [OffersStep.success]: 'Published',
  [OffersStep.overview]: 'Sales Offers',
  [OffersStep.edit]: 'Configure Offer',
  [OffersStep.manage]: 'My Sales Offers',
  [OffersStep.preview]: 'Sales Flow Preview',
  [OffersStep.ready]: 'Fulfillment next',
};

/** One step back: the step to show, or 'close' when the flow ends. */
export function offersBackStep(step: OffersStep, startAtOverview: boolean): OffersStep | 'close' {
  switch (step) {
    case OffersStep.success:
      return 'close';
    case OffersStep.overview:
      return startAtOverview ? 'close' : OffersStep.success;
    default:
      return OffersStep.overview;
  }
}

/** Whether the system back may close the screen itself on this step. */
export function offersSystemBackCloses(step: OffersStep, startAtOverview: boolean): boolean {
  return offersBackStep(step, startAtOverview) === 'close';
}

export type OfferRoute = 'orderBumpEditor' | 'offerEditor' | 'inFlowForm';

/** Which screen an offer type opens; compared exactly, case and blanks included. */
export function offerRoute(type: string): OfferRoute {
  if (type === 'order_bump') return 'orderBumpEditor';
  if (type === 'bundle' || type === 'upsell' || type === 'downsell') return 'offerEditor';
  return 'inFlowForm';
}

// ---------- reading ----------

/** A JSON number, else undefined (a numeric text is not a number here). */
function jsonNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A JSON number cut to a whole one, else the fallback. */
function wholeNumber(value: unknown, fallback: number): number {
  const number = jsonNumber(value);
  if (number === undefined) return fallback;
  const whole = Math.trunc(number);
  return Number.isSafeInteger(whole) ? whole : fallback;
}

/** The text form of the first present key, else undefined. */
function firstText(json: JsonObject, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return undefined;
}

export const OFFER_KINDS = ['upsell', 'downsell', 'order_bump', 'bundle'] as const;

export function overviewProduct(overview: JsonObject): JsonObject {
  return readObject(overview.product);
}

/** `offers.<type>` when it is an object. */
export function overviewOffer(overview: JsonObject, type: string): JsonObject | undefined {
  const value = readObject(overview.offers)[type];
  return isJsonObject(value) ? value : undefined;
}

export function overviewUpsells(overview: JsonObject): JsonObject[] {
  return readObjectList(overview.upsells);
}

export function overviewUpsellMax(overview: JsonObject): number {
  return wholeNumber(overview.upsellMax, 12);
}

export function overviewFlowFlag(overview: JsonObject, key: 'orderBump' | 'upsell' | 'downsell'): boolean {
  return readObject(overview.flow)[key] === true;
}

export function productText(overview: JsonObject, key: string, fallback: string): string {
  return readTextForm(overviewProduct(overview)[key], fallback);
}

export function offerConfigured(offer: JsonObject | undefined): offer is JsonObject {
  return offer !== undefined && offer.configured === true;
}

export function offerStatus(offer: JsonObject, fallback: string): string {
  return readTextForm(offer.status, fallback);
}

/**
 * Paused: configured, with a status other than none, "not_configured" and "active", and not
 * switched on. A paused offer keeps its status whenever the flow saves it.
 */
export function offerIsPaused(offer: JsonObject): boolean {
  const status = readTextForm(offer.status);
  return offer.configured === true && status !== '' && status !== 'not_configured' && status !== 'active' && offer.enabled !== true;
}

/** The slot of an offer: its own `slotIndex`, else the fallback (a slot row's position). */
export function offerSlot(offer: JsonObject, fallback: number): number {
  return wholeNumber(offer.slotIndex, fallback);
}

/** "Upsell n · title", the title being "Upsell n" when the item has none. */
export function upsellRowTitle(item: JsonObject, position: number): string {
  const n = position + 1;
  return `Upsell ${n} · ${readTextForm(item.title, `Upsell ${n}`)}`;
}

/** The "My Sales Offers" line: related product title (else the title), currency and price. */
export function manageOfferLine(offer: JsonObject): string {
  const name = firstText(offer, 'relatedProductTitle', 'title') ?? '';
  const currency = readTextForm(offer.currency, 'NGN');
  return `${name} · ${currency} ${fixedDigits(jsonNumber(offer.price) ?? 0, 2)}`;
}

export function manageStatusLine(offer: JsonObject): string {
  const status = offerStatus(offer, 'draft');
  return status === 'active' ? 'Status: active · waiting for fulfillment' : `Status: ${status}`;
}

/** The closing page's state text of one offer kind. */
export function readyStateText(offer: JsonObject | undefined): string {
  if (!offerConfigured(offer)) return 'Not configured';
  const status = offerStatus(offer, 'draft');
  return status === 'active' ? 'active · waiting for fulfillment' : status;
}

// ---------- save before fulfilment ----------

/** A product id: the text form read as a whole number ("12.0" reads 0); below 1 none. */
function productIdOf(value: unknown): number {
  const id = readInt(readTextForm(value), 0);
  return id >= 1 ? id : 0;
}

/** The offer's own catalogue product, or 0; a bundle falls back to its first product other than the main one. */
export function offerFulfillmentProductId(offer: JsonObject, type: string, mainProductId: number): number {
  const own = offer.offerProductId ?? offer.catalogProductId ?? offer.bumpProductId;
  const id = productIdOf(own);
  if (id > 0) return id;
  if (type === 'bundle' && Array.isArray(offer.productIds)) {
    for (const item of offer.productIds) {
      const candidate = productIdOf(item);
      if (candidate >= 1 && candidate !== mainProductId) return candidate;
    }
  }
  return 0;
}

export interface OfferFulfillmentPlan {
  /** The save body, in the server's key order. */
  body: JsonObject;
  /** What the fulfilment hub opens with. */
  hub: { productTitle: string; offerType: string; slotIndex: number; fulfillmentCategory: string; offerTitle: string };
}

/** The body that saves an offer before its fulfilment hub opens, and the hub's values. */
export function offerFulfillmentPlan(
  offer: JsonObject,
  type: string,
  overview: JsonObject,
  mainProductId: number,
  fallbackTitle = '',
): OfferFulfillmentPlan {
  const offerTitle = firstText(offer, 'title', 'relatedProductTitle', 'offerProductTitle') ?? fallbackTitle;
  const slot = offerSlot(offer, 0);
  const description = readTextForm(offer.description);
  const ownCategory = readTextForm(offer.fulfillmentCategory);
  const label = ownCategory !== '' ? ownCategory : OfferFulfillmentCategory.inferFromText(`${offerTitle} ${description}`).label;
  const category = OfferFulfillmentCategory.byLabel(label).label;
  const trimmed = offerTitle.trim();
  const savedTitle = trimmed !== '' ? trimmed : `${salesOfferTypeLabel(type)} · ${productText(overview, 'title', 'offer')}`;
  const currency = (firstText(offer, 'currency') ?? firstText(overviewProduct(overview), 'currency') ?? '').trim();
  // Opening the delivery content must not put a paused offer live at checkout.
  const paused = offerIsPaused(offer);
  const body: JsonObject = {
    productId: mainProductId,
    type,
    title: savedTitle,
    description,
    relatedProductId: mainProductId,
    price: jsonNumber(offer.price) ?? 0,
    currency: currency !== '' ? currency : 'NGN',
    enabled: !paused,
    status: paused ? readTextForm(offer.status) : 'active',
    activate: !paused,
    fulfillmentCategory: category,
    slotIndex: slot,
  };
  const ownProduct = offerFulfillmentProductId(offer, type, mainProductId);
  if (ownProduct > 0 && ownProduct !== mainProductId) {
    body.catalogProductId = ownProduct;
    body.offerProductId = ownProduct;
  }
  return {
    body,
    hub: {
      productTitle: offerTitle !== '' ? offerTitle : salesOfferTypeLabel(type),
      offerType: type,
      slotIndex: slot,
      fulfillmentCategory: category,
      offerTitle,
    },
  };
}

// ---------- the in-flow offer form ----------

export interface OfferFormStart {
  title: string;
  description: string;
  price: string;
  active: boolean;
  productIds: number[];
}

/** 12 → "12", 12.5 → "12.50"; none, 0 or less → "". */
export function offerPriceText(value: unknown): string {
  const price = jsonNumber(value);
  if (price === undefined || price <= 0) return '';
  return Number.isInteger(price) ? plainNumberText(price) : fixedDigits(price, 2);
}

export function offerFormStart(offer: JsonObject, relatedProductId: number): OfferFormStart {
  const ids = new Set<number>();
  if (Array.isArray(offer.productIds)) {
    for (const item of offer.productIds) {
      const id = readInt(textForm(item), 0);
      if (id > 0) ids.add(id);
    }
  }
  ids.add(relatedProductId);
  return {
    title: readTextForm(offer.title),
    description: readTextForm(offer.description),
    price: offerPriceText(offer.price),
    active: !offerIsPaused(offer),
    productIds: [...ids],
  };
}

export interface OfferFormValues {
  title: string;
  description: string;
  price: string;
  active: boolean;
  productIds: readonly number[];
}

/**
 * The form's save fields in the server's order, or the message to show instead: a price that
 * is typed but is no number is not sent as 0. An empty price stays 0.
 */
export function offerFormSaveFields(type: string, values: OfferFormValues, relatedProductId: number): JsonObject | string {
  const priceText = values.price.trim();
  const price = priceText === '' ? 0 : readPriceText(priceText);
  if (price === undefined) return 'Enter a valid price.';
  return {
    type,
    title: values.title.trim(),
    description: values.description.trim(),
    price,
    relatedProductId,
    productIds: [...values.productIds],
    enabled: values.active,
    status: values.active ? 'active' : 'draft',
    activate: values.active,
  };
}

/** The offer handed to its fulfilment from the form: the held offer with the form's edits. */
export function offerFormFulfillmentOffer(offer: JsonObject, values: OfferFormValues): JsonObject {
  const title = values.title.trim();
  return {
    ...offer,
    title: title !== '' ? title : readTextForm(offer.title),
    description: values.description.trim(),
    price: readPriceText(values.price) ?? jsonNumber(offer.price) ?? 0,
    productIds: [...values.productIds],
  };
}

/** The fulfilment entry's product title: the typed title, else the offer's titles, else the parent's. */
export function offerFormEntryTitle(offer: JsonObject, typedTitle: string, parentTitle: string): string {
  const typed = typedTitle.trim();
  if (typed !== '') return typed;
  const own = readTextForm(offer.title);
  if (own !== '') return own;
  const related = readTextForm(offer.relatedProductTitle);
  return related !== '' ? related : parentTitle;
}
