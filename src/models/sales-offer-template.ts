/*
 * Models an upsell, downsell or bundle offer as an immutable value that can be read from loose
 * JSON and written back with a fixed set of keys. Drafts, parsed JSON and copies all go through
 * one constructor, which copies the lists so that no two templates share an array. Edits go
 * through `copyWith`, which returns a new template. Savings, percentages and display texts are not
 * stored but worked out on each read, with 0 or empty text where there is nothing to show.
 */
import { localIsoTimestamp } from './date-time';
import { pick, readIntTruncated, readModelList, readNumber, readTextForm, type JsonObject } from './json-read';
import { wholeOrTwoDecimals } from './money-format';
import { OfferTemplateBullet, templateReaders, type OfferTemplateBulletJson } from './offer-template-bullet';

/**
 * The three types with texts of their own. The template's `type` field is a plain string, so an
 * unknown type from JSON is kept and written back unchanged.
 */
export type SalesOfferType = 'upsell' | 'downsell' | 'bundle';

/**
 * Shared by new drafts and by JSON without a category, so both end up with the same value.
 */
const DEFAULT_CATEGORY = 'Sales & Conversion';

const STARTERS: Record<string, { name: string; intro: string }> = {
  upsell: {
    name: 'Upsell Offer Template',
    intro: 'Offer a higher-value or advanced version after the initial purchase.',
  },
  downsell: {
    name: 'Downsell Offer Template',
    intro: 'Present a more affordable alternative when a customer declines your main offer.',
  },
  bundle: {
    name: 'Bundle Offer Template',
    intro: 'Create a value-packed offer by combining related products at a special price.',
  },
};

/**
 * Any type besides upsell and downsell gets the bundle texts.
 */
function starterFor(type: string): { name: string; intro: string } {
  // The index is narrowed to the three known keys before the lookup, which is what makes the
  // non-null assertion hold. A type such as 'constructor' therefore reaches the bundle entry and
  // not something inherited from the object prototype.
  return STARTERS[type === 'upsell' || type === 'downsell' ? type : 'bundle']!;
}

/**
 * The stored form, made of plain values only, with bullets as objects and not class instances. Its
 * lists are mutable because `toJson` hands out copies.
 */
export interface SalesOfferTemplateJson {
  id: string;
  type: string;
  name: string;
  category: string;
  intro: string;
  status: string;
  mainProductId: number;
  mainProductTitle: string;
  mainProductCategory: string;
  mainProductPriceLabel: string;
  mainProductImageUrl: string;
  mainProductPrice: number;
  offerProductId: number;
  offerProductTitle: string;
  offerProductImageUrl: string;
  offerProductPrice: number;
  offerProductPriceLabel: string;
  bundleProductIds: number[];
  bundleProductTitles: string[];
  bundleProductPrices: number[];
  bundleProductImages: string[];
  bundlePrice: number;
  regularPrice: number;
  currency: string;
  contentBrief: string;
  offerTitle: string;
  offerDescription: string;
  heroImageUrl: string;
  fulfillmentCategory: string;
  bullets: OfferTemplateBulletJson[];
  businessId: number;
  ownerUserId: number;
  updatedAt: string;
}

/**
 * The list fields, taken out of the JSON shape so that the next type can declare them again as
 * read-only, with real bullet objects. A new list field must be added here, below, and to the
 * constructor's copies.
 */
type ListKeys = 'bundleProductIds' | 'bundleProductTitles' | 'bundleProductPrices' | 'bundleProductImages' | 'bullets';

export type SalesOfferTemplateFields = Omit<SalesOfferTemplateJson, ListKeys> & {
  bundleProductIds: readonly number[];
  bundleProductTitles: readonly string[];
  bundleProductPrices: readonly number[];
  bundleProductImages: readonly string[];
  bullets: readonly OfferTemplateBullet[];
};

/** What a copy may replace: the type and the library texts stay with the template. */
export type SalesOfferTemplateChanges = Partial<Omit<SalesOfferTemplateFields, 'type' | 'category' | 'intro'>>;

/**
 * `map` calls `read` with the index as a second argument too, although the type does not show it.
 * Callers therefore pass a one-parameter arrow instead of a reader that takes a fallback, since
 * the index would land in that place.
 */
function listOf<T>(value: unknown, read: (item: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(read) : [];
}

/** An upsell, downsell or bundle of the seller's on-device library. Immutable. */
export class SalesOfferTemplate implements SalesOfferTemplateFields {
  readonly id!: string;
  /**
   * Decides which price counts as today's and which fallback name is shown; fixed for the life of
   * a template, as `copyWith` does not accept it.
   */
  readonly type!: string;
  readonly name!: string;
  readonly category!: string;
  readonly intro!: string;
  readonly status!: string;
  readonly mainProductId!: number;
  readonly mainProductTitle!: string;
  readonly mainProductCategory!: string;
  readonly mainProductPriceLabel!: string;
  readonly mainProductImageUrl!: string;
  readonly mainProductPrice!: number;
  readonly offerProductId!: number;
  readonly offerProductTitle!: string;
  readonly offerProductImageUrl!: string;
  readonly offerProductPrice!: number;
  readonly offerProductPriceLabel!: string;
  readonly bundleProductIds!: readonly number[];
  readonly bundleProductTitles!: readonly string[];
  readonly bundleProductPrices!: readonly number[];
  readonly bundleProductImages!: readonly string[];
  readonly bundlePrice!: number;
  /**
   * The undiscounted price that the price table savings are measured against; 0 means none is
   * known.
   */
  readonly regularPrice!: number;
  readonly currency!: string;
  readonly contentBrief!: string;
  readonly offerTitle!: string;
  readonly offerDescription!: string;
  readonly heroImageUrl!: string;
  readonly fulfillmentCategory!: string;
  readonly bullets!: readonly OfferTemplateBullet[];
  readonly businessId!: number;
  readonly ownerUserId!: number;
  /**
   * Local time as text without a zone, such as "2025-03-04T09:05:07.123"; empty when the JSON had
   * none.
   */
  readonly updatedAt!: string;

  /**
   * Copies each list, so later changes to the caller's arrays do not reach the template. The
   * copies are shallow: the bullet objects themselves are shared. A missing list would throw here,
   * which is why `fromJson` supplies an array for each one.
   */
  constructor(fields: SalesOfferTemplateFields) {
    Object.assign(this, {
      ...fields,
      bundleProductIds: [...fields.bundleProductIds],
      bundleProductTitles: [...fields.bundleProductTitles],
      bundleProductPrices: [...fields.bundleProductPrices],
      bundleProductImages: [...fields.bundleProductImages],
      bullets: [...fields.bullets],
    });
  }

  /** A new draft of the type, stamped now. */
  static starter(
    id: string,
    type: string,
    ids: { businessId?: number; ownerUserId?: number } = {},
    now: Date = new Date(),
  ): SalesOfferTemplate {
    // Only the texts are looked up by type; the type itself is stored as given.
    const { name, intro } = starterFor(type);
    return new SalesOfferTemplate({
      id,
      type,
      name,
      category: DEFAULT_CATEGORY,
      intro,
      status: 'draft',
      mainProductId: 0,
      mainProductTitle: '',
      mainProductCategory: '',
      mainProductPriceLabel: '',
      mainProductImageUrl: '',
      mainProductPrice: 0,
      offerProductId: 0,
      offerProductTitle: '',
      offerProductImageUrl: '',
      offerProductPrice: 0,
      offerProductPriceLabel: '',
      bundleProductIds: [],
      bundleProductTitles: [],
      bundleProductPrices: [],
      bundleProductImages: [],
      bundlePrice: 0,
      regularPrice: 0,
      currency: 'NGN',
      contentBrief: '',
      offerTitle: '',
      offerDescription: '',
      heroImageUrl: '',
      fulfillmentCategory: '',
      bullets: [],
      businessId: ids.businessId ?? 0,
      ownerUserId: ids.ownerUserId ?? 0,
      updatedAt: localIsoTimestamp(now),
    });
  }

  /** Never fails on a decoded JSON object; an alternate key counts only when the earlier ones are absent or null. */
  static fromJson(json: JsonObject): SalesOfferTemplate {
    // The three readers are bound to this object. `text` takes its default first and then the keys
    // in order of preference, while `int` and `number` take keys alone and fall back to 0.
    const { text, int, number } = templateReaders(json);
    // Each bundle list is cleaned by itself. Ids are truncated and then kept from 1 up, so [3,
    // '4', 0, 'x', 5.9] becomes [3, 4, 5]. Titles, prices and images keep an entry for each one
    // read, so the ids can end up shorter than the other lists.
    return new SalesOfferTemplate({
      id: text('', 'id'),
      type: text('bundle', 'type'),
      name: text('', 'name'),
      category: text(DEFAULT_CATEGORY, 'category'),
      intro: text('', 'intro'),
      status: text('draft', 'status'),
      mainProductId: int('mainProductId'),
      mainProductTitle: text('', 'mainProductTitle'),
      mainProductCategory: text('', 'mainProductCategory'),
      mainProductPriceLabel: text('', 'mainProductPriceLabel'),
      mainProductImageUrl: text('', 'mainProductImageUrl'),
      mainProductPrice: number('mainProductPrice'),
      offerProductId: int('offerProductId'),
      offerProductTitle: text('', 'offerProductTitle'),
      offerProductImageUrl: text('', 'offerProductImageUrl'),
      offerProductPrice: number('offerProductPrice'),
      offerProductPriceLabel: text('', 'offerProductPriceLabel'),
      bundleProductIds: listOf(json.bundleProductIds, (item) => readIntTruncated(item, 0)).filter((id) => id >= 1),
      bundleProductTitles: listOf(json.bundleProductTitles, (item) => readTextForm(item)),
      bundleProductPrices: listOf(json.bundleProductPrices, (item) => readNumber(item, 0)),
      bundleProductImages: listOf(json.bundleProductImages, (item) => readTextForm(item)),
      bundlePrice: number('bundlePrice'),
      regularPrice: number('regularPrice', 'regular_price', 'compareAtPrice'),
      currency: text('NGN', 'currency'),
      contentBrief: text('', 'contentBrief', 'content_brief'),
      offerTitle: text('', 'offerTitle'),
      offerDescription: text('', 'offerDescription'),
      heroImageUrl: text('', 'heroImageUrl', 'imageUrl', 'image_url'),
      fulfillmentCategory: text('', 'fulfillmentCategory', 'fulfillment_category'),
      // An empty "bullets" list is the seller's choice and does not fall back to "benefits".
      bullets: OfferTemplateBullet.parseList(pick(json, 'bullets', 'benefits')),
      businessId: int('businessId'),
      ownerUserId: int('ownerUserId'),
      updatedAt: text('', 'updatedAt'),
    });
  }

  /** The stored objects of a list; anything that is not an object is skipped. */
  static listFromJson(value: unknown): SalesOfferTemplate[] {
    return readModelList(value, (item) => SalesOfferTemplate.fromJson(item));
  }

  /** All 33 keys in field order. */
  toJson(): SalesOfferTemplateJson {
    // The lists are copied, so a caller may change the result without touching the template. The
    // key order is fixed by a test, so a new field has to go in at its proper place.
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      category: this.category,
      intro: this.intro,
      status: this.status,
      mainProductId: this.mainProductId,
      mainProductTitle: this.mainProductTitle,
      mainProductCategory: this.mainProductCategory,
      mainProductPriceLabel: this.mainProductPriceLabel,
      mainProductImageUrl: this.mainProductImageUrl,
      mainProductPrice: this.mainProductPrice,
      offerProductId: this.offerProductId,
      offerProductTitle: this.offerProductTitle,
      offerProductImageUrl: this.offerProductImageUrl,
      offerProductPrice: this.offerProductPrice,
      offerProductPriceLabel: this.offerProductPriceLabel,
      bundleProductIds: [...this.bundleProductIds],
      bundleProductTitles: [...this.bundleProductTitles],
      bundleProductPrices: [...this.bundleProductPrices],
      bundleProductImages: [...this.bundleProductImages],
      bundlePrice: this.bundlePrice,
      regularPrice: this.regularPrice,
      currency: this.currency,
      contentBrief: this.contentBrief,
      offerTitle: this.offerTitle,
      offerDescription: this.offerDescription,
      heroImageUrl: this.heroImageUrl,
      fulfillmentCategory: this.fulfillmentCategory,
      bullets: OfferTemplateBullet.toJsonList(this.bullets),
      businessId: this.businessId,
      ownerUserId: this.ownerUserId,
      updatedAt: this.updatedAt,
    };
  }

  /**
   * Returns a new template and leaves this one alone. A value is cleared with '', 0 or an empty
   * list, because undefined counts as not given. `updatedAt` is not stamped here; a caller that
   * wants a new time must pass it.
   */
  copyWith(changes: SalesOfferTemplateChanges = {}): SalesOfferTemplate {
    // Spreading an explicit undefined would overwrite the current value, and for a list it would
    // make the constructor throw, so such entries are removed first.
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    // Spreading the instance takes its stored fields only, as the getters live on the prototype.
    // The given changes come last so that they win.
    return new SalesOfferTemplate({ ...this, ...given });
  }

  /**
   * The seller's own name without outer blanks, else a name by type; the stored name is not
   * changed.
   */
  get displayName(): string {
    const name = this.name.trim();
    if (name !== '') return name;
    // The types are tested here because `starterFor` answers with the bundle texts for unknown
    // ones; 'order_bump' must reach the neutral name below.
    if (this.type === 'upsell' || this.type === 'downsell' || this.type === 'bundle') return starterFor(this.type).name;
    return 'Offer Template';
  }

  /** What the buyer pays today: the bundle price of a bundle, else the offer price; 0 when not above 0. */
  get todayPrice(): number {
    const price = this.type === 'bundle' ? this.bundlePrice : this.offerProductPrice;
    // Written so that NaN, which fails every comparison, also ends up as 0.
    return price > 0 ? price : 0;
  }

  /**
   * What the products would cost one by one. The main product's price is the starting sum, so an
   * empty list gives just that: 5000 with [2000, 3000] makes 10000.
   */
  get bundleOriginalTotal(): number {
    return this.bundleProductPrices.reduce((sum, price) => sum + price, this.mainProductPrice);
  }

  /**
   * Works from `bundlePrice` directly and does not look at the type, so it can be asked of any
   * template.
   */
  get bundleSavings(): number {
    const total = this.bundleOriginalTotal;
    // Without a bundle price the whole total would appear as a saving, and a bundle priced above
    // its total would give a negative one; both return 0. A total of 10000 at a price of 8000
    // gives 2000.
    if (!(this.bundlePrice > 0) || !(total > 0) || !(total > this.bundlePrice)) return 0;
    return total - this.bundlePrice;
  }

  /**
   * Built on `todayPrice`, so a bundle is measured by its bundle price and other types by their
   * offer price.
   */
  get priceTableSavings(): number {
    const today = this.todayPrice;
    // A price of 0 today means that none is set, not that the offer is free, so it counts as no
    // saving. 12000 against a regular 10000 also gives 0.
    if (!(this.regularPrice > 0) || !(today > 0) || !(today < this.regularPrice)) return 0;
    return this.regularPrice - today;
  }

  /** Percent off the regular price, halves away from zero. */
  get priceTableSavePercent(): number {
    // The savings getter already rules out missing or higher prices, so its result is above 0 only
    // when the division below is valid.
    const savings = this.priceTableSavings;
    if (!(this.regularPrice > 0) || !(savings > 0)) return 0;
    // Always from 0 to 100, but rounding can reach both ends: a price of 1 against 1000 shows 100,
    // and 9999 against 10000 shows 0 although there is a saving of 1.
    return Math.round((savings / this.regularPrice) * 100);
  }

  /**
   * The template's own hero image wins and the offer product's image stands in for a blank one;
   * the result may still be empty.
   */
  get effectiveHeroImageUrl(): string {
    const hero = this.heroImageUrl.trim();
    if (hero !== '') return hero;
    return this.offerProductImageUrl.trim();
  }

  /**
   * Filtering and trimming are left to the bullet class: hidden and blank bullets drop out, and "
   * A " comes back as "A".
   */
  get visibleBulletTexts(): string[] {
    return OfferTemplateBullet.visibleTexts(this.bullets);
  }

  /**
   * Exact match, so "Saved" or any other status counts as not saved.
   */
  get isSaved(): boolean {
    return this.status === 'saved';
  }

  /** "₦2500" for naira, "USD 19.50" otherwise; "" for no amount. */
  money(amount: number): string {
    // Covers zero, negative amounts and NaN in one test.
    if (!(amount > 0)) return '';
    const digits = wholeOrTwoDecimals(amount);
    // Upper case is for display only; the stored currency keeps its spelling. With 'ngn', 1500.5
    // becomes the naira sign followed directly by 1500.50, while 'usd' with 25 gives "USD 25".
    const currency = this.currency.toUpperCase();
    return currency === 'NGN' ? `\u20a6${digits}` : `${currency} ${digits}`;
  }
}
