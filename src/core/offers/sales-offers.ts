import {
  isJsonObject,
  JsonTypeError,
  pick,
  readInt,
  readTextForm,
  strictInt,
  strictNumber,
  strictObject,
  type JsonObject,
} from '../../models/json-read';
import { OfferTemplateBullet, type OfferTemplateBulletJson } from '../../models/offer-template-bullet';
import type { SalesOfferTemplate } from '../../models/sales-offer-template';

/** A product id as the server may send it: whole numbers or their text; anything else, and ids below 1, read 0. */
function productId(value: unknown): number {
  const id = readInt(value, 0);
  return id >= 1 ? id : 0;
}

/** The number under the first present key; a value that is not a JSON number fails the read. */
function strictNumberOf(json: JsonObject, ...keys: string[]): number {
  for (const key of keys) {
    if (json[key] !== undefined && json[key] !== null) return strictNumber(json, key);
  }
  return 0;
}

function textOf(json: JsonObject, ...keys: string[]): string {
  return readTextForm(pick(json, ...keys));
}

/** One offer record of a product's offers overview. Reading fails on a price or slot that is not a number. */
export class SalesOfferRecord {
  constructor(
    readonly configured: boolean,
    readonly status: string,
    readonly enabled: boolean,
    readonly title: string,
    readonly description: string,
    readonly contentBrief: string,
    readonly bullets: readonly OfferTemplateBullet[],
    readonly price: number,
    readonly regularPrice: number,
    readonly currency: string,
    readonly imageUrl: string,
    /** From "offerProductId", else "catalogProductId". */
    readonly offerProductId: number,
    /** From "offerProductId", "catalogProductId", else "bumpProductId". */
    readonly anyProductId: number,
    readonly productIds: readonly number[],
    readonly relatedProductTitle: string,
    readonly offerProductTitle: string,
    readonly slotIndex: number,
    readonly fulfillmentCategory: string,
  ) {}

  static readonly empty = SalesOfferRecord.fromJson({});

  static fromJson(json: JsonObject): SalesOfferRecord {
    const ids = pick(json, 'productIds', 'product_ids');
    return new SalesOfferRecord(
      json.configured === true,
      textOf(json, 'status'),
      json.enabled === true,
      textOf(json, 'title'),
      textOf(json, 'description'),
      textOf(json, 'contentBrief', 'content_brief'),
      OfferTemplateBullet.parseList(pick(json, 'bullets', 'benefits')),
      strictNumberOf(json, 'price'),
      strictNumberOf(json, 'regularPrice', 'regular_price'),
      readTextForm(json.currency, 'NGN'),
      textOf(json, 'imageUrl', 'image_url'),
      productId(pick(json, 'offerProductId', 'catalogProductId')),
      productId(pick(json, 'offerProductId', 'catalogProductId', 'bumpProductId')),
      Array.isArray(ids) ? ids.map(productId).filter((id) => id >= 1) : [],
      textOf(json, 'relatedProductTitle'),
      textOf(json, 'offerProductTitle'),
      strictInt(json, 'slotIndex', 0),
      textOf(json, 'fulfillmentCategory'),
    );
  }
}

/** Which optional steps the buyer's journey includes. */
export interface SalesOffersFlow {
  readonly orderBump: boolean;
  readonly upsell: boolean;
  readonly downsell: boolean;
}

export interface SalesOffersProduct {
  readonly title: string;
  readonly category: string;
  readonly image: string;
  readonly currency: string;
  readonly previewUrl: string;
}

function objectItems(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * A product's offers overview: the records by type, the upsell and downsell
 * slots, the step flags and the product. Reading fails (JsonTypeError) on a
 * member of the wrong kind; each screen decides what that means.
 */
export class SalesOffersOverview {
  constructor(
    readonly offers: Readonly<Record<string, SalesOfferRecord>>,
    readonly upsells: readonly SalesOfferRecord[],
    readonly downsells: readonly SalesOfferRecord[],
    readonly upsellMax: number,
    readonly flow: SalesOffersFlow,
    readonly product: SalesOffersProduct,
  ) {}

  static fromJson(json: JsonObject): SalesOffersOverview {
    const offersJson = strictObject(json, 'offers');
    const offers: Record<string, SalesOfferRecord> = {};
    for (const [type, value] of Object.entries(offersJson)) {
      if (value === null) continue;
      if (!isJsonObject(value)) throw new JsonTypeError(type, 'an object', value);
      offers[type] = SalesOfferRecord.fromJson(value);
    }
    const flow = strictObject(json, 'flow');
    const product = strictObject(json, 'product');
    return new SalesOffersOverview(
      offers,
      objectItems(json.upsells).map((item) => SalesOfferRecord.fromJson(item)),
      objectItems(json.downsells).map((item) => SalesOfferRecord.fromJson(item)),
      strictInt(json, 'upsellMax', 12),
      { orderBump: flow.orderBump === true, upsell: flow.upsell === true, downsell: flow.downsell === true },
      {
        title: textOf(product, 'title'),
        category: textOf(product, 'category'),
        image: textOf(product, 'image'),
        currency: textOf(product, 'currency'),
        previewUrl: textOf(product, 'previewUrl'),
      },
    );
  }

  offer(type: string): SalesOfferRecord | undefined {
    return this.offers[type];
  }
}

/** Where an editor writes: its type, its slot, and whether it adds a further upsell slot. */
export interface SalesOfferPlace {
  readonly offerType: string;
  readonly slotIndex: number;
  readonly appendUpsell: boolean;
}

/**
 * The record an offer editor takes over for its type and slot: the record
 * under its type, replaced for an upsell or downsell by the slot's item of
 * the top-level list (the slot held to the last item); none when adding a
 * further upsell. Throws JsonTypeError on a member of the wrong kind.
 */
export function pickSalesOfferRecord(overview: JsonObject, place: SalesOfferPlace): SalesOfferRecord {
  return SalesOfferRecord.fromJson(pickSalesOfferRecordJson(overview, place));
}

/**
 * The same record, unread: for a reader that takes its members one by one and
 * keeps what it took before a member of the wrong kind.
 */
export function pickSalesOfferRecordJson(overview: JsonObject, place: SalesOfferPlace): JsonObject {
  const offers = strictObject(overview, 'offers');
  let record = strictObject(offers, place.offerType);
  if (place.offerType === 'upsell' || place.offerType === 'downsell') {
    const list = overview[place.offerType === 'upsell' ? 'upsells' : 'downsells'];
    if (place.appendUpsell) {
      record = {};
    } else if (Array.isArray(list) && list.length > 0) {
      const at = Math.min(Math.max(place.slotIndex, 0), list.length - 1);
      const item: unknown = list[at];
      if (isJsonObject(item)) record = item;
    }
  }
  return record;
}

export type SalesOfferSaveBody = {
  productId: number;
  type: string;
  title: string;
  description: string;
  relatedProductId: number;
  enabled: true;
  status: 'active';
  activate: true;
  currency: string;
  bullets: OfferTemplateBulletJson[];
  contentBrief: string;
  regularPrice: number;
} & Record<string, unknown>;

/**
 * The editor's save body in key order, or undefined without a title (or a
 * bundle without bundle products): the caller reports its own message then.
 */
export function salesOfferSaveBody(
  template: SalesOfferTemplate,
  productId: number,
  place: SalesOfferPlace,
): SalesOfferSaveBody | undefined {
  const title = template.offerTitle.trim();
  const isBundle = place.offerType === 'bundle';
  if (title === '') return undefined;
  if (isBundle && template.bundleProductIds.length === 0) return undefined;
  const body: SalesOfferSaveBody = {
    productId,
    type: place.offerType,
    title,
    description: template.offerDescription.trim(),
    relatedProductId: productId,
    enabled: true,
    status: 'active',
    activate: true,
    currency: template.currency,
    bullets: OfferTemplateBullet.toJsonList(template.bullets),
    contentBrief: template.contentBrief.trim(),
    regularPrice: template.regularPrice > 0 ? template.regularPrice : 0,
  };
  if (isBundle) {
    body.productIds = [...new Set([productId, ...template.bundleProductIds])];
    body.price = template.bundlePrice > 0 ? template.bundlePrice : template.bundleOriginalTotal;
    body.imageUrl = template.heroImageUrl.trim();
    return body;
  }
  if (template.offerProductId > 0) {
    body.catalogProductId = template.offerProductId;
    body.offerProductId = template.offerProductId;
    body.price = template.offerProductPrice;
  }
  body.imageUrl = template.heroImageUrl.trim() || template.offerProductImageUrl.trim();
  if (place.appendUpsell) {
    body.append = true;
    body.slotIndex = -1;
  } else {
    body.slotIndex = place.slotIndex;
  }
  return body;
}

/** The save body with the fulfilment category last, sent before the offer's fulfilment hub opens. */
export function salesOfferLinkBody(
  template: SalesOfferTemplate,
  productId: number,
  place: SalesOfferPlace,
  fulfillmentCategory: string,
): SalesOfferSaveBody | undefined {
  const body = salesOfferSaveBody(template, productId, place);
  return body === undefined ? undefined : { ...body, fulfillmentCategory };
}
