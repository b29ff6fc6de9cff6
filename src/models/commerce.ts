/**
 * Commerce records: what the product, buyer-library, order, earnings,
 * publish and marketplace replies hold. Read only, never written back.
 *
 * Where a field accepts several keys, the first present non-null value is
 * taken even when it proves unreadable; an empty text counts as a value.
 */
import {
  pick,
  readInt,
  readNumber,
  readObjectCopies,
  readOptionalObject,
  readTextForm,
  readTextFormList,
  isJsonObject,
  type JsonObject,
} from './json-read';
import { readSalesContentMap } from './sales-section';

/** Text of the first present key, the fallback when none holds a value. */
function text(json: JsonObject, fallback: string, ...keys: string[]): string {
  return readTextForm(pick(json, ...keys), fallback);
}

/** Integer of the first present key: fractions (12.5, "12.5") read 0. */
function int(json: JsonObject, ...keys: string[]): number {
  return readInt(pick(json, ...keys));
}

function num(json: JsonObject, ...keys: string[]): number {
  return readNumber(pick(json, ...keys));
}

/** True for the boolean true or the number 1. */
function trueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

function copyOf(value: unknown): JsonObject | undefined {
  const object = readOptionalObject(value);
  return object ? { ...object } : undefined;
}

/** The stored fields of a record: its data members without the derived getters named in `Derived`. */
type Fields<T, Derived extends keyof T = never> = Omit<
  { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Derived
>;

// ---------- seller product ----------

export class CommerceProduct {
  readonly id!: number;
  readonly title!: string;
  readonly type!: string;
  /** "digital", "physical" or "service" as the server sends it. */
  readonly typeGroup!: string;
  readonly price!: number;
  readonly currency!: string;
  /** The price as the server formats it for display. */
  readonly priceLabel!: string;
  /** A free status word for display. */
  readonly status!: string;
  readonly lifecycle!: string;
  readonly image!: string;
  /** Path of the product's page in the web application, for the web hand-off. */
  readonly editorPath!: string;
  readonly updatedAt!: string;
  readonly description!: string;
  readonly shortDescription!: string;
  readonly category!: string;
  readonly kind!: string;
  readonly specialOffer!: boolean;
  readonly compareAtPrice!: number;
  readonly gallery!: readonly string[];
  readonly sellOnMarketplace!: boolean;
  readonly businessId!: number;
  readonly salesContent!: JsonObject | undefined;
  readonly sellerName!: string;
  readonly sellerAvatarUrl!: string;
  readonly sellerBio!: string;
  readonly sellerTitle!: string;

  constructor(fields: CommerceProductFields) {
    Object.assign(this, fields);
  }

  // Members read by name rather than through `pick`: a list reply may hold a great many.
  static fromJson(json: JsonObject): CommerceProduct {
    const salesContent = readSalesContentMap(json);
    return new CommerceProduct({
      id: readInt(json.id),
      title: readTextForm(json.title, 'Untitled product'),
      type: readTextForm(json.type, 'Product'),
      typeGroup: readTextForm(json.typeGroup, 'digital'),
      price: readNumber(json.price),
      currency: readTextForm(json.currency, 'NGN'),
      priceLabel: readTextForm(json.priceLabel, ''),
      status: readTextForm(json.status, 'Draft'),
      lifecycle: readTextForm(json.lifecycle, 'draft'),
      image: readTextForm(json.image, ''),
      editorPath: readTextForm(json.editorPath, ''),
      updatedAt: readTextForm(json.updatedAt, ''),
      description: readTextForm(json.description, ''),
      shortDescription: readTextForm(json.shortDescription ?? json.short_description, ''),
      category: readTextForm(json.category, ''),
      kind: readTextForm(json.kind, ''),
      // Either key may say yes: the camelCase one as true or 1, the snake_case one only as true.
      specialOffer: trueOrOne(json.specialOffer) || json.special_offer === true,
      compareAtPrice: readNumber(json.compareAtPrice ?? json.compare_at_price),
      gallery: readTextFormList(json.gallery),
      sellOnMarketplace: trueOrOne(json.sellOnMarketplace),
      businessId: readInt(json.businessId ?? json.business_id),
      salesContent: salesContent ? { ...salesContent } : undefined,
      sellerName: readTextForm(json.sellerName ?? json.seller_name).trim(),
      sellerAvatarUrl: readTextForm(json.sellerAvatarUrl ?? json.seller_avatar_url ?? json.seller_logo_url).trim(),
      sellerBio: readTextForm(json.sellerBio ?? json.seller_bio).trim(),
      sellerTitle: readTextForm(json.sellerTitle ?? json.seller_title).trim(),
    });
  }

  get isCourse(): boolean {
    const words = `${this.kind} ${this.type} ${this.category}`.toLowerCase();
    return words.includes('course') || words.includes('education');
  }

  get isPhysical(): boolean {
    return this.typeGroup === 'physical' || this.kind === 'physical';
  }
}

// ---------- buyer purchase ----------

type PurchaseKinds = 'isCourse' | 'isOrder' | 'isDownload' | 'isService';

export class CommercePurchase {
  readonly id!: number;
  readonly title!: string;
  readonly amount!: number;
  readonly currency!: string;
  readonly paymentStatus!: string;
  readonly fulfillmentStatus!: string;
  readonly createdAt!: string;
  readonly downloadPath!: string;
  /** Shipment tracking text. */
  readonly tracking!: string;
  /** The order reference. */
  readonly orderToken!: string;
  readonly paid!: boolean;
  /** How the purchase is delivered in the buyer workspace. */
  readonly workspaceType!: string;
  /** The buyer-library section key. */
  readonly section!: string;
  readonly progressLabel!: string;
  readonly workspaceUrl!: string;
  readonly image!: string;

  constructor(fields: Fields<CommercePurchase, PurchaseKinds>) {
    Object.assign(this, fields);
  }

  // Members read by name rather than through `pick`: a list reply may hold a great many.
  static fromJson(json: JsonObject): CommercePurchase {
    const paymentStatus = readTextForm(json.paymentStatus, '');
    // Lower-cased but not trimmed: " paid" is not paid.
    const statusSaysPaid = ['paid', 'successful'].includes(paymentStatus.toLowerCase());
    return new CommercePurchase({
      id: readInt(json.id),
      title: readTextForm(json.title, 'Purchase'),
      amount: readNumber(json.amount),
      currency: readTextForm(json.currency, 'NGN'),
      paymentStatus,
      fulfillmentStatus: readTextForm(json.fulfillmentStatus, ''),
      createdAt: readTextForm(json.createdAt, ''),
      downloadPath: readTextForm(json.downloadPath, ''),
      tracking: readTextForm(json.tracking, ''),
      orderToken: readTextForm(json.orderToken ?? json.order_token, ''),
      paid: trueOrOne(json.paid) || statusSaysPaid,
      workspaceType: readTextForm(json.workspaceType ?? json.workspace_type, ''),
      section: readTextForm(json.section, 'library'),
      progressLabel: readTextForm(json.progressLabel ?? json.progress_label, ''),
      workspaceUrl: readTextForm(json.workspaceUrl ?? json.workspace_url, ''),
      image: readTextForm(json.image, ''),
    });
  }

  // The four kind tests compare exactly; a purchase may pass several or none.
  get isCourse(): boolean {
    return this.section === 'courses' || this.workspaceType === 'course' || this.workspaceType === 'membership';
  }

  get isOrder(): boolean {
    return this.section === 'orders' || this.workspaceType === 'physical';
  }

  get isDownload(): boolean {
    return this.section === 'downloads' || this.workspaceType === 'download' || this.workspaceType === 'saas';
  }

  get isService(): boolean {
    return this.section === 'services' || this.workspaceType === 'service';
  }
}

// ---------- seller order ----------

export class CommerceOrder {
  readonly id!: number;
  readonly title!: string;
  readonly amount!: number;
  readonly currency!: string;
  readonly buyerName!: string;
  readonly paymentStatus!: string;
  readonly createdAt!: string;
  readonly reference!: string;
  readonly fulfillmentStatus!: string;
  /** The status group of the order. */
  readonly statusBucket!: string;
  readonly image!: string;
  readonly orderToken!: string;

  constructor(fields: Fields<CommerceOrder>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CommerceOrder {
    return new CommerceOrder({
      id: int(json, 'id'),
      title: text(json, 'Order', 'title'),
      amount: num(json, 'amount'),
      currency: text(json, 'NGN', 'currency'),
      buyerName: text(json, '', 'buyerName'),
      paymentStatus: text(json, '', 'paymentStatus'),
      createdAt: text(json, '', 'createdAt'),
      reference: text(json, '', 'reference'),
      fulfillmentStatus: text(json, '', 'fulfillmentStatus'),
      statusBucket: text(json, '', 'statusBucket'),
      image: text(json, '', 'image'),
      orderToken: text(json, '', 'orderToken'),
    });
  }
}

// ---------- seller earnings ----------

export class CommerceEarnings {
  constructor(
    /** Balance accounts, as the server sent them. */
    readonly accounts: readonly JsonObject[],
    /** Ledger entries, as the server sent them. */
    readonly entries: readonly JsonObject[],
    readonly payoutsEnabled: boolean,
    readonly feeNote: string,
  ) {}

  static fromJson(json: JsonObject): CommerceEarnings {
    const holds = isJsonObject(json.holds) ? json.holds : {};
    return new CommerceEarnings(
      readObjectCopies(json.accounts),
      readObjectCopies(json.entries),
      json.payoutsEnabled === true,
      text(holds, '', 'feeNote'),
    );
  }
}

// ---------- publish answer ----------

export class CommercePublishResult {
  constructor(
    /** The status the server confirmed. */
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): CommercePublishResult {
    return new CommercePublishResult(text(json, '', 'status'));
  }
}

// ---------- marketplace ----------

/** One marketplace listing; its keys are tried snake_case first. */
/** One shared empty list for the many listings without benefits or gallery. */
const NO_TEXTS: readonly string[] = Object.freeze([]);

export class MarketplaceItem {
  readonly slug: string;
  readonly title: string;
  readonly price: number;
  readonly currency: string;
  readonly priceLabel: string;
  readonly image: string;
  readonly sellerName: string;
  readonly sellerAvatarUrl: string;
  readonly sellerBio: string;
  readonly sellerTitle: string;
  readonly typeLabel: string;
  /** The web checkout address. */
  readonly checkoutUrl: string;
  readonly shortDescription: string;
  readonly description: string;
  /** The product's catalogue id. */
  readonly catalogProductId: number;
  readonly originalPriceLabel: string | undefined;
  readonly benefits: readonly string[];
  readonly gallery: readonly string[];
  readonly featured: boolean;
  readonly categoryName: string;
  /** The marketplace category key. */
  readonly marketplaceCategory: string;
  readonly rating: number | undefined;
  readonly reviewCount: number | undefined;
  readonly salesContent: JsonObject | undefined;
  /** The billing class the checkout passes to the payment adapters. */
  readonly billingClass: string;

  // Member by member: a reply may hold a great many listings, and a generic copy is several times slower.
  constructor(fields: Fields<MarketplaceItem>) {
    this.slug = fields.slug;
    this.title = fields.title;
    this.price = fields.price;
    this.currency = fields.currency;
    this.priceLabel = fields.priceLabel;
    this.image = fields.image;
    this.sellerName = fields.sellerName;
    this.sellerAvatarUrl = fields.sellerAvatarUrl;
    this.sellerBio = fields.sellerBio;
    this.sellerTitle = fields.sellerTitle;
    this.typeLabel = fields.typeLabel;
    this.checkoutUrl = fields.checkoutUrl;
    this.shortDescription = fields.shortDescription;
    this.description = fields.description;
    this.catalogProductId = fields.catalogProductId;
    this.originalPriceLabel = fields.originalPriceLabel;
    this.benefits = fields.benefits;
    this.gallery = fields.gallery;
    this.featured = fields.featured;
    this.categoryName = fields.categoryName;
    this.marketplaceCategory = fields.marketplaceCategory;
    this.rating = fields.rating;
    this.reviewCount = fields.reviewCount;
    this.salesContent = fields.salesContent;
    this.billingClass = fields.billingClass;
  }

  // Members read by name rather than through `pick`: a marketplace reply may hold a great many listings.
  static fromJson(json: JsonObject): MarketplaceItem {
    const rating = json.rating ?? undefined;
    const reviewCount = json.review_count ?? json.reviewCount ?? undefined;
    const originalPriceLabel = json.original_price_label ?? undefined;
    const featured = json.featured;
    return new MarketplaceItem({
      slug: readTextForm(json.slug, ''),
      title: readTextForm(json.title, 'Product'),
      price: readNumber(json.price),
      currency: readTextForm(json.currency, 'NGN'),
      priceLabel: readTextForm(json.price_label ?? json.priceLabel, ''),
      image: readTextForm(json.image, ''),
      sellerName: readTextForm(json.seller_name ?? json.merchant_name, 'Seller'),
      sellerAvatarUrl: readTextForm(json.seller_avatar_url ?? json.sellerAvatarUrl ?? json.seller_logo_url ?? json.sellerLogoUrl).trim(),
      sellerBio: readTextForm(json.seller_bio ?? json.sellerBio).trim(),
      sellerTitle: readTextForm(json.seller_title ?? json.sellerTitle).trim(),
      typeLabel: readTextForm(json.type_label ?? json.category_name ?? json.catalog_item_type, 'Product'),
      checkoutUrl: readTextForm(json.checkout_url ?? json.checkoutUrl, ''),
      shortDescription: readTextForm(json.short_description ?? json.excerpt, ''),
      description: readTextForm(json.description, ''),
      catalogProductId: readInt(json.catalog_product_id ?? json.catalogProductId),
      originalPriceLabel: originalPriceLabel === undefined ? undefined : readTextForm(originalPriceLabel),
      benefits: Array.isArray(json.benefits) ? readTextFormList(json.benefits) : NO_TEXTS,
      gallery: Array.isArray(json.gallery) ? readTextFormList(json.gallery) : NO_TEXTS,
      featured: trueOrOne(featured) || featured === '1',
      categoryName: readTextForm(json.category_name ?? json.categoryName, ''),
      marketplaceCategory: readTextForm(json.marketplace_category ?? json.marketplaceCategory, ''),
      // Absent means "no rating"; present but unreadable reads 0.
      rating: rating === undefined ? undefined : readNumber(rating),
      reviewCount: reviewCount === undefined ? undefined : readInt(reviewCount),
      salesContent: copyOf(readSalesContentMap(json)),
      billingClass: readTextForm(json.billing_class ?? json.billingClass, ''),
    });
  }

  /** A listing made by the app itself (the seller's preview). */
  static of(fields: Fields<MarketplaceItem>): MarketplaceItem {
    return new MarketplaceItem(fields);
  }
}

export class MarketplaceCategory {
  constructor(
    readonly slug: string,
    readonly name: string,
    readonly productCount: number,
  ) {}

  static fromJson(json: JsonObject): MarketplaceCategory {
    return new MarketplaceCategory(
      text(json, '', 'slug'),
      text(json, '', 'name'),
      int(json, 'product_count', 'productCount'),
    );
  }
}

export type CommerceProductFields = Fields<CommerceProduct, 'isCourse' | 'isPhysical'>;
export type MarketplaceItemFields = Fields<MarketplaceItem>;
