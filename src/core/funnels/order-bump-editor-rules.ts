import { isJsonObject, readTextForm, type JsonObject } from '../../models/json-read';
import { localIsoTimestamp } from '../../models/date-time';
import { readPriceText, wholeOrTwoDecimals } from '../../models/money-format';
import { clipToVisibleLength, exceedsVisibleLength } from '../text/visible-length';
import { OfferTemplateBullet } from '../../models/offer-template-bullet';
import type { OrderBumpTemplate } from '../../models/order-bump-template';

/** A price as the editor's fields show it: empty for none, no decimals when whole. */
export function formatBumpPriceField(amount: number): string {
  return amount > 0 ? wholeOrTwoDecimals(amount) : '';
}

/**
 * A price field read back: an empty field is 0; text that is no price
 * ("5,00", "₦500", "1e5") gives undefined, so a save can refuse it instead of
 * writing the bump at 0.
 */
export function readBumpPriceField(text: string): number | undefined {
  return text.trim() === '' ? 0 : readPriceText(text);
}

/** "" stays ""; "//host/x" gains "https:"; anything but an http(s) address gives undefined. */
export function normaliseBumpImageAddress(text: string): string | undefined {
  let address = text.trim();
  if (address === '') return '';
  if (address.startsWith('//')) address = `https:${address}`;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

export interface LiveBumpOverlay {
  template: OrderBumpTemplate;
  /** undefined: the overview named no bump, so the flag stays as it was. */
  savedOnProduct: boolean | undefined;
}

const blank = (value: unknown) => readTextForm(value).trim() === '';

function present(record: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * The product's live bump laid over the template. A value of the wrong kind
 * (a price sent as text, "offers" that is no object) drops the whole overlay.
 */
export function overlayLiveBump(template: OrderBumpTemplate, overview: JsonObject): LiveBumpOverlay {
  const unchanged: LiveBumpOverlay = { template, savedOnProduct: undefined };
  const offers = overview.offers ?? {};
  if (!isJsonObject(offers)) return unchanged;
  const bump = offers.order_bump ?? {};
  if (!isJsonObject(bump)) return unchanged;
  if (blank(bump.title) && blank(bump.imageUrl)) return unchanged;

  const price = bump.price;
  const regular = present(bump, 'regularPrice', 'regular_price');
  if ((price !== undefined && price !== null && typeof price !== 'number') || (regular !== undefined && typeof regular !== 'number')) return unchanged;
  const bullets = bump.bullets;
  if (bullets !== undefined && bullets !== null && !Array.isArray(bullets)) return unchanged;

  const text = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : readTextForm(value));
  const brief = readTextForm(present(bump, 'contentBrief', 'content_brief')).trim();
  const title = text(bump.title, template.offerTitle);
  const overlaid = template.copyWith({
    offerTitle: title,
    offerDescription: text(bump.description, template.offerDescription),
    contentBrief: brief === '' ? template.contentBrief : brief,
    bumpPrice: typeof price === 'number' ? price : template.bumpPrice,
    regularPrice: typeof regular === 'number' ? regular : template.regularPrice,
    bumpCurrency: text(bump.currency, template.bumpCurrency),
    bumpProductName: text(bump.title, template.bumpProductName),
    bumpImageUrl: text(present(bump, 'imageUrl', 'image_url'), template.bumpImageUrl),
    bullets: OfferTemplateBullet.parseList(bullets, template.bullets),
  });
  const status = readTextForm(bump.status);
  const savedOnProduct = bump.configured === true || (status !== '' && status !== 'not_configured');
  return { template: overlaid, savedOnProduct };
}

/** The headline a save sends: the offer title, else the bump name. */
export function bumpSaveTitle(template: OrderBumpTemplate): string {
  return template.offerTitle.trim() || template.bumpProductName.trim();
}

function productIds(template: OrderBumpTemplate): JsonObject {
  return template.bumpProductId > 0 ? { catalogProductId: template.bumpProductId, offerProductId: template.bumpProductId } : {};
}

/**
 * The body of a template save or a save to the product. `price` is the
 * bump price when above 0, else the today-price field read again.
 */
export function bumpProductSaveBody(template: OrderBumpTemplate, mainProductId: number, price: number): JsonObject {
  return {
    productId: mainProductId,
    type: 'order_bump',
    title: bumpSaveTitle(template),
    description: template.offerDescription.trim() || template.bumpBenefit.trim(),
    contentBrief: template.contentBrief.trim(),
    price,
    regularPrice: template.regularPrice,
    currency: template.bumpCurrency,
    relatedProductId: mainProductId,
    ...productIds(template),
    imageUrl: template.bumpImageUrl.trim(),
    bullets: OfferTemplateBullet.toJsonList(template.bullets),
    enabled: true,
    status: 'active',
    activate: true,
  };
}

/** The body that links the bump to its main product before the fulfilment hub opens. */
export function bumpLinkBody(template: OrderBumpTemplate, mainProductId: number, fulfillmentCategory: string): JsonObject {
  return {
    productId: mainProductId,
    type: 'order_bump',
    title: bumpSaveTitle(template) || 'Order bump',
    description: template.offerDescription.trim() || template.bumpBenefit.trim(),
    relatedProductId: mainProductId,
    price: template.bumpPrice,
    regularPrice: template.regularPrice,
    currency: template.bumpCurrency === '' ? 'NGN' : template.bumpCurrency,
    imageUrl: template.bumpImageUrl,
    enabled: true,
    status: 'active',
    activate: true,
    contentBrief: template.contentBrief.trim(),
    bullets: OfferTemplateBullet.toJsonList(template.bullets),
    fulfillmentCategory,
    ...productIds(template),
  };
}

/** A pasted description made into the one-line benefit: 117 characters and "…" past 120. */
export function benefitFromDescription(description: string): string {
  if (!exceedsVisibleLength(description, 120)) return description;
  return `${clipToVisibleLength(description, 117).trimEnd()}…`;
}

/** The editor's text fields; the first ten mirror template fields, the last two are helpers only. */
export interface OrderBumpFields {
  name: string;
  intro: string;
  bumpName: string;
  todayPrice: string;
  regularPrice: string;
  benefit: string;
  imageAddress: string;
  contentBrief: string;
  offerTitle: string;
  offerDescription: string;
  reply: string;
  creatorNote: string;
}

/** The ten mirrored fields as a template holds them. */
export function orderBumpFieldsOf(template: OrderBumpTemplate): Omit<OrderBumpFields, 'reply' | 'creatorNote'> {
  return {
    name: template.name,
    intro: template.intro,
    bumpName: template.bumpProductName,
    todayPrice: formatBumpPriceField(template.bumpPrice),
    regularPrice: formatBumpPriceField(template.regularPrice),
    benefit: template.bumpBenefit,
    imageAddress: template.bumpImageUrl,
    contentBrief: template.contentBrief,
    offerTitle: template.offerTitle,
    offerDescription: template.offerDescription,
  };
}

/** A price field that holds text but no price ("₦500", more than twelve digits before the point): a save refuses it. */
export function unreadablePriceField(fields: Pick<OrderBumpFields, 'todayPrice' | 'regularPrice'>): boolean {
  return [fields.todayPrice, fields.regularPrice].some((text) => readBumpPriceField(text) === undefined);
}

/** The image a save would write: the field normalised, else the template's own when the field is no address. */
export function collectedImageAddress(field: string, own: string): string {
  return normaliseBumpImageAddress(field) ?? own;
}

export interface CollectContext {
  status?: string;
  /** The screen's business id; below 1 keeps the template's. */
  businessId: number;
  ownerUserId: number;
  now?: Date;
}

/** The working template with the text fields applied, as a save would write it. */
export function collectOrderBump(template: OrderBumpTemplate, fields: OrderBumpFields, context: CollectContext): OrderBumpTemplate {
  return template.copyWith({
    name: fields.name.trim() || 'Order Bump Template',
    intro: fields.intro.trim(),
    bumpProductName: fields.bumpName.trim(),
    bumpBenefit: fields.benefit.trim(),
    contentBrief: fields.contentBrief.trim(),
    offerTitle: fields.offerTitle.trim(),
    offerDescription: fields.offerDescription.trim(),
    bumpPrice: readBumpPriceField(fields.todayPrice) ?? 0,
    regularPrice: readBumpPriceField(fields.regularPrice) ?? 0,
    bumpImageUrl: collectedImageAddress(fields.imageAddress, template.bumpImageUrl),
    bullets: template.bullets.filter((bullet) => bullet.text.trim() !== '').map((bullet) => bullet.copyWith({ text: bullet.text.trim() })),
    status: context.status ?? template.status,
    businessId: context.businessId >= 1 ? context.businessId : template.businessId,
    ownerUserId: context.ownerUserId,
    updatedAt: localIsoTimestamp(context.now ?? new Date()),
  });
}

/** "Order bump · <main title>" for a bump that has neither an offer title nor a name. */
export function linkedBumpName(mainProductTitle: string): string {
  return `Order bump · ${mainProductTitle.trim() !== '' ? mainProductTitle.trim() : 'offer'}`;
}

/** Words of a title, for the "n / 8 words recommended" line. */
export function titleWordCount(title: string): number {
  const trimmed = title.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
}

/** The struck-through regular price of the checkout preview: "₦8000" for naira, else "USD 80". */
export function previewRegularPrice(currency: string, amount: number): string {
  const digits = wholeOrTwoDecimals(amount);
  return currency === 'NGN' ? `₦${digits}` : `${currency} ${digits}`;
}
