import { formatBumpPriceField, normaliseBumpImageAddress } from '../funnels/order-bump-editor-rules';
import { localIsoTimestamp } from '../../models/date-time';
import { isJsonObject, pick, readInt, readTextForm, strictNumber, type JsonObject } from '../../models/json-read';
import type { CommerceProduct } from '../../models/commerce';
import { OfferTemplateBullet } from '../../models/offer-template-bullet';
import type { SalesOfferTemplate } from '../../models/sales-offer-template';
import { OfferFulfillmentCategory } from './offer-fulfillment-category';
import { pickSalesOfferRecordJson, type SalesOfferPlace } from './sales-offers';
import { readPriceText } from '../../models/money-format';

/** A price as the editor's fields show it: empty for none, no decimals when whole (12.5 → "12.50"). */
export const offerPriceField = formatBumpPriceField;

/** "" stays ""; "//host/x" gains "https:"; anything but an http(s) address gives undefined. */
export const normaliseOfferImageAddress = normaliseBumpImageAddress;

/** A price field read back by the price fields' one rule: no value when empty or no price ("₦500"). */
export const readOfferPriceField = readPriceText;

/** A field that holds something that is no price (or more than twelve digits before the point); such a field must stop a write instead of sending 0. */
export function unreadablePriceField(text: string): boolean {
  return text.trim() !== '' && readOfferPriceField(text) === undefined;
}

/** Against "Yoga Basics": "Yoga Basics Pro" and "Yoga" look like it, "Basics" does not. */
export function looksLikeMainProductCopy(text: string, mainTitle: string): boolean {
  const a = text.trim().toLowerCase();
  const b = mainTitle.trim().toLowerCase();
  if (a === '' || b === '') return false;
  return a === b || a.startsWith(b) || b.startsWith(a);
}

export function wordCount(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
}

/** The editor's text fields that mirror template fields. */
export interface OfferEditorFields {
  name: string;
  contentBrief: string;
  offerTitle: string;
  offerDescription: string;
  bundlePrice: string;
  regularPrice: string;
  todayPrice: string;
  imageAddress: string;
}

export function fieldsFromTemplate(template: SalesOfferTemplate): OfferEditorFields {
  const isBundle = template.type === 'bundle';
  return {
    name: template.displayName,
    contentBrief: template.contentBrief,
    offerTitle: template.offerTitle,
    offerDescription: template.offerDescription,
    imageAddress: template.heroImageUrl,
    bundlePrice: offerPriceField(template.bundlePrice),
    regularPrice: offerPriceField(template.regularPrice),
    todayPrice: offerPriceField(isBundle ? template.bundlePrice : template.offerProductPrice),
  };
}

/** The working template's id until a load replaces it; never an id of the library. */
export const LOADING_TEMPLATE_ID = 'sot_loading';

let lastTemplateMillis = 0;

/** Library ids are "sot_" and the epoch milliseconds of their making, one apart at least, so two never meet. */
export function newOfferTemplateId(now: number = Date.now()): string {
  lastTemplateMillis = Math.max(now, lastTemplateMillis + 1);
  return `sot_${lastTemplateMillis}`;
}

export interface CollectOptions {
  /** The screen's business; 0 keeps the template's. */
  businessId: number;
  ownerUserId: number;
  status?: string;
  now?: Date;
}

/** The template to save or show, from the working template and the text fields (which win where they exist). */
export function collectOfferTemplate(template: SalesOfferTemplate, fields: OfferEditorFields, options: CollectOptions): SalesOfferTemplate {
  const isBundle = template.type === 'bundle';
  const hero = normaliseOfferImageAddress(fields.imageAddress);
  const regular = readOfferPriceField(fields.regularPrice);
  const todayRead = isBundle
    ? readOfferPriceField(fields.bundlePrice) ?? readOfferPriceField(fields.todayPrice)
    : readOfferPriceField(fields.todayPrice);
  const today = todayRead ?? (isBundle ? template.bundlePrice : template.offerProductPrice);
  const name = fields.name.trim();
  return template.copyWith({
    // After a failed load the placeholder is still there: saving under it would overwrite the last such template.
    id: template.id === LOADING_TEMPLATE_ID ? newOfferTemplateId() : template.id,
    heroImageUrl: hero ?? template.heroImageUrl,
    bullets: template.bullets.filter((bullet) => bullet.text.trim() !== '').map((bullet) => new OfferTemplateBullet(bullet.text.trim(), bullet.visible)),
    regularPrice: regular ?? template.regularPrice,
    bundlePrice: isBundle ? today : template.bundlePrice,
    offerProductPrice: isBundle ? template.offerProductPrice : today,
    offerProductPriceLabel: isBundle || !(today > 0) ? template.offerProductPriceLabel : template.money(today),
    name: name !== '' ? name : template.displayName,
    contentBrief: fields.contentBrief.trim(),
    offerTitle: fields.offerTitle.trim(),
    offerDescription: fields.offerDescription.trim(),
    status: options.status ?? template.status,
    businessId: options.businessId >= 1 ? options.businessId : template.businessId,
    ownerUserId: options.ownerUserId,
    updatedAt: localIsoTimestamp(options.now ?? new Date()),
  });
}

export const INVALID_PRICE = 'Enter a valid price.';

/** The first check that fails, in the order the seller fixes them; undefined when the draft may be written. */
export function validateOfferDraft(template: SalesOfferTemplate, requireOfferProduct: boolean): string | undefined {
  const type = template.type;
  const title = template.offerTitle.trim();
  if (
    template.contentBrief.trim() === '' &&
    title === '' &&
    template.offerDescription.trim() === '' &&
    !template.bullets.some((bullet) => bullet.text.trim() !== '')
  ) {
    return 'Describe this offer first (Offer content), then build or enter title, description and bullets.';
  }
  if (title === '') return 'Add an offer title — or tap Build from your offer content.';
  if (looksLikeMainProductCopy(title, template.mainProductTitle)) {
    return 'Offer title still matches the main product. Write offer-specific copy in Offer content.';
  }
  if (type === 'bundle' && template.bundleProductIds.length === 0) return 'Add at least one more product so the bundle has two or more items.';
  if (requireOfferProduct && (type === 'upsell' || type === 'downsell') && template.offerProductId < 1) {
    return `Select the ${type} product (section 3) before activating.`;
  }
  return undefined;
}

/** The price fields a write would read; one holding text that is no price stops the write. */
export function priceFieldsFault(type: string, fields: OfferEditorFields): string | undefined {
  const read = type === 'bundle' ? [fields.regularPrice, fields.bundlePrice] : [fields.regularPrice, fields.todayPrice];
  return read.some(unreadablePriceField) ? INVALID_PRICE : undefined;
}

/** The label of the offer's delivery category: the chosen one, else one inferred from its texts. */
export function resolvedFulfillmentCategory(template: SalesOfferTemplate): string {
  if (template.fulfillmentCategory.trim() !== '') return OfferFulfillmentCategory.byLabel(template.fulfillmentCategory).label;
  if (template.offerProductTitle !== '' || template.offerTitle !== '') {
    return OfferFulfillmentCategory.inferFromText(`${template.offerProductTitle} ${template.offerTitle} ${template.contentBrief}`).label;
  }
  return 'Other Offers';
}

export function fulfillmentProductTitle(template: SalesOfferTemplate, label: string): string {
  if (template.type === 'bundle') return template.mainProductTitle || template.name;
  return template.offerTitle || template.offerProductTitle || label;
}

/** The main product copied onto the template; the business only when the screen has none. */
export function withMainProduct(template: SalesOfferTemplate, product: CommerceProduct, businessId?: number): SalesOfferTemplate {
  return template.copyWith({
    mainProductId: product.id,
    mainProductTitle: product.title,
    mainProductCategory: product.category !== '' ? product.category : product.type,
    mainProductPriceLabel: product.priceLabel,
    mainProductImageUrl: product.image,
    mainProductPrice: product.price,
    currency: product.currency !== '' ? product.currency : template.currency,
    ...(businessId === undefined ? {} : { businessId: businessId >= 1 ? businessId : product.businessId }),
  });
}

export function withOfferProduct(template: SalesOfferTemplate, product: CommerceProduct): SalesOfferTemplate {
  return template.copyWith({
    offerProductId: product.id,
    offerProductTitle: product.title,
    offerProductImageUrl: product.image,
    offerProductPrice: product.price,
    offerProductPriceLabel: product.priceLabel,
  });
}

export function withBundleProduct(template: SalesOfferTemplate, product: CommerceProduct): SalesOfferTemplate {
  return template.copyWith({
    bundleProductIds: [...template.bundleProductIds, product.id],
    bundleProductTitles: [...template.bundleProductTitles, product.title],
    bundleProductPrices: [...template.bundleProductPrices, product.price],
    bundleProductImages: [...template.bundleProductImages, product.image],
  });
}

export function withoutBundleAt(template: SalesOfferTemplate, position: number): SalesOfferTemplate {
  const drop = <T,>(list: readonly T[]) => (position < list.length ? list.filter((_, index) => index !== position) : [...list]);
  return template.copyWith({
    bundleProductIds: drop(template.bundleProductIds),
    bundleProductTitles: drop(template.bundleProductTitles),
    bundleProductPrices: drop(template.bundleProductPrices),
    bundleProductImages: drop(template.bundleProductImages),
  });
}

const textOf = (record: JsonObject, ...keys: string[]) => readTextForm(pick(record, ...keys)).trim();

/** A number under the first present key, 0 without one; a value of another kind fails the take-over. */
function numberOf(record: JsonObject, ...keys: string[]): number {
  for (const key of keys) {
    if (record[key] !== undefined && record[key] !== null) return strictNumber(record, key);
  }
  return 0;
}

/**
 * What the server already holds for this offer, laid over the template member
 * by member. A failure (the record or a price of the wrong kind) ends the
 * take-over; what was taken before it stays.
 */
export function takeOverOfferRecord(
  template: SalesOfferTemplate,
  overview: JsonObject,
  place: SalesOfferPlace,
  catalogue: readonly CommerceProduct[],
): SalesOfferTemplate {
  let result = template;
  try {
    const record = pickSalesOfferRecordJson(overview, place);
    const mainTitle = result.mainProductTitle;
    const bullets = OfferTemplateBullet.parseList(pick(record, 'bullets', 'benefits'));
    const brief = textOf(record, 'contentBrief', 'content_brief');
    const title = textOf(record, 'title');
    const description = textOf(record, 'description');
    if (!place.appendUpsell) {
      const fits = (value: string) => value !== '' && !looksLikeMainProductCopy(value, mainTitle);
      result = result.copyWith({
        offerTitle: fits(title) ? title : undefined,
        offerDescription: fits(description) ? description : undefined,
        bullets: bullets.length > 0 ? bullets : undefined,
        contentBrief: brief !== '' ? brief : undefined,
      });
    }
    const inCatalogue = (id: number) => catalogue.find((product) => product.id === id);
    if (place.offerType === 'bundle') {
      const found: CommerceProduct[] = [];
      const ids = pick(record, 'productIds', 'product_ids');
      if (Array.isArray(ids)) {
        for (const item of ids) {
          const id = readInt(isJsonObject(item) ? undefined : item, 0);
          const product = id >= 1 && id !== result.mainProductId ? inCatalogue(id) : undefined;
          if (product !== undefined) found.push(product);
        }
      }
      const price = numberOf(record, 'price');
      const regular = numberOf(record, 'regularPrice', 'regular_price');
      const hero = textOf(record, 'imageUrl', 'image_url');
      result = result.copyWith({
        bundlePrice: price > 0 ? price : undefined,
        regularPrice: regular > 0 ? regular : undefined,
        heroImageUrl: hero !== '' ? hero : undefined,
        offerTitle: title !== '' ? title : undefined,
        offerDescription: description !== '' ? description : undefined,
        contentBrief: brief !== '' ? brief : undefined,
        bullets: bullets.length > 0 ? bullets : undefined,
        ...(found.length > 0
          ? {
              bundleProductIds: found.map((product) => product.id),
              bundleProductTitles: found.map((product) => product.title),
              bundleProductPrices: found.map((product) => product.price),
              bundleProductImages: found.map((product) => product.image),
            }
          : {}),
      });
      return result;
    }
    const offerId = readInt(pick(record, 'offerProductId', 'catalogProductId'), 0);
    const offerProduct = offerId > 0 && offerId !== result.mainProductId ? inCatalogue(offerId) : undefined;
    if (offerProduct !== undefined) result = withOfferProduct(result, offerProduct);
    const price = numberOf(record, 'price');
    if (price > 0) result = result.copyWith({ offerProductPrice: price, offerProductPriceLabel: result.money(price) });
    const regular = numberOf(record, 'regularPrice', 'regular_price');
    if (regular > 0) result = result.copyWith({ regularPrice: regular });
    const hero = textOf(record, 'imageUrl', 'image_url');
    if (hero !== '' && !place.appendUpsell) result = result.copyWith({ heroImageUrl: hero });
    return result;
  } catch {
    return result;
  }
}

/** The price line of the checkout preview. */
export interface OfferPreviewPrice {
  today: string;
  /** Shown struck through only when `struck`. */
  regular: string;
  struck: boolean;
  badge: string;
}

export function offerPreviewPrice(template: SalesOfferTemplate): OfferPreviewPrice {
  if (template.type === 'bundle') {
    const total = template.bundleOriginalTotal;
    const regular = template.money(template.regularPrice > 0 ? template.regularPrice : total);
    const today = template.money(template.bundlePrice > 0 ? template.bundlePrice : total) || '—';
    const saving = template.priceTableSavings > 0 ? template.priceTableSavings : template.bundleSavings;
    const percent = template.priceTableSavePercent;
    const badge = percent >= 1 ? `Save ${percent}%` : saving > 0 ? `Save ${template.money(saving)}` : '';
    return { today, regular, struck: regular !== '' && saving > 0, badge };
  }
  const price = template.offerProductPrice;
  const today = template.money(price) || '—';
  const regular = template.regularPrice > 0 ? template.money(template.regularPrice) : '';
  let percent = template.priceTableSavePercent;
  if (percent < 1) {
    const main = template.mainProductPrice;
    percent = template.type === 'downsell' && main > 0 && price > 0 && price < main ? Math.round(((main - price) / main) * 100) : 0;
  }
  return { today, regular, struck: regular !== '' && percent > 0, badge: percent > 0 ? `Save ${percent}%` : '' };
}

/** The price the copy package quotes. */
export function chatGptPriceText(template: SalesOfferTemplate): string {
  if (template.type === 'bundle') return template.money(template.bundlePrice > 0 ? template.bundlePrice : template.bundleOriginalTotal);
  return template.offerProductPriceLabel || template.money(template.offerProductPrice);
}

/** The hero picture the block shows: the typed address when valid, else the template's hero, else the offer product's. */
export function shownHeroImage(template: SalesOfferTemplate, imageAddress: string): { address: string; fromProduct: boolean } {
  const hero = (normaliseOfferImageAddress(imageAddress) ?? template.heroImageUrl).trim();
  if (hero !== '') return { address: hero, fromProduct: false };
  const product = template.offerProductImageUrl.trim();
  return { address: product, fromProduct: product !== '' };
}
