/*
 * Models an order-bump offer template and moves it between stored JSON, an immutable object and
 * the values shown for its prices. `fromJson` and `starter` both end in the constructor, which
 * fills whatever is undefined and copies the lists; `copyWith` goes the same way, starting from
 * the current fields. Because the constructor's defaults include sample copy, the reader passes
 * empty strings for missing copy, so that old data does not gain text nobody wrote. `toJson`
 * writes the form that `fromJson` reads back.
 */
import { localIsoTimestamp } from './date-time';
import { readModelList, readTextForm, type JsonObject } from './json-read';
import { wholeOrTwoDecimals } from './money-format';
import { OfferTemplateBullet, templateReaders, type OfferTemplateBulletJson } from './offer-template-bullet';

/**
 * Reaches a template only through the constructor, when the title is undefined; an empty title is
 * kept as it is.
 */
export const ORDER_BUMP_SAMPLE_TITLE = 'Get More Done Every Day';
export const ORDER_BUMP_SAMPLE_DESCRIPTION =
  'Add practical productivity resources to help you organise your tasks, stay focused and put what you learn into action.';

/**
 * `readonly` binds only at compile time, so the constructor and `textListOr` hand out copies and
 * no template holds this shared array itself.
 */
export const ORDER_BUMP_DEFAULT_GUIDELINES: readonly string[] = [
  'Keep the headline short and benefit-led (max ~8 words).',
  'Explain the additional value clearly in 1\u20132 short sentences.',
  'Make the offer relevant to the main product.',
  'Keep the description concise for mobile checkout.',
  'Avoid unsupported claims.',
  'Make the additional purchase easy to understand.',
];

export const ORDER_BUMP_DEFAULT_USE_FOR: readonly string[] = [
  'Courses',
  'Ebooks',
  'PLR Products',
  'Software',
  'Digital Downloads',
  'Other Offers',
];

/**
 * These three serve both the constructor and `fromJson`, so a stored template without a name,
 * category or intro reads the same as a new one.
 */
const DEFAULT_NAME = 'Order Bump Template';
const DEFAULT_CATEGORY = 'Sales & Conversion';
const DEFAULT_INTRO = 'Create complementary offers that increase order value.';


/**
 * The keys the constructor has no default for. A key listed here becomes mandatory in
 * `OrderBumpTemplateInit`; any other key is optional there and needs a default in the constructor.
 */
type Required_ = 'id' | 'mainProductId' | 'mainProductTitle' | 'mainProductCategory' | 'mainProductPriceLabel' | 'businessId' | 'ownerUserId' | 'updatedAt';

/**
 * The stored, init and change types all derive from this list, and the class implements it. The
 * compiler therefore demands a new field in the class and in `toJson`, but not in `fromJson`: an
 * optional field forgotten there compiles and silently reads as the constructor's default.
 */
export interface OrderBumpTemplateFields {
  id: string;
  name: string;
  category: string;
  intro: string;
  /**
   * Free text, not a closed set: `fromJson` keeps whatever was stored, "draft" is the default, and
   * only the exact word "saved" has a meaning in this class.
   */
  status: string;
  mainProductId: number;
  mainProductTitle: string;
  mainProductCategory: string;
  mainProductPriceLabel: string;
  bumpProductId: number;
  bumpProductName: string;
  bumpPrice: number;
  regularPrice: number;
  bumpCurrency: string;
  bumpBenefit: string;
  bumpImageUrl: string;
  contentBrief: string;
  offerTitle: string;
  offerDescription: string;
  bullets: readonly OfferTemplateBullet[];
  guidelines: readonly string[];
  useFor: readonly string[];
  fulfillmentCategory: string;
  businessId: number;
  ownerUserId: number;
  updatedAt: string;
}

/** The stored form: the fields, with plain arrays and bullets in their JSON form. */
export type OrderBumpTemplateJson = Omit<OrderBumpTemplateFields, 'bullets' | 'guidelines' | 'useFor'> & {
  bullets: OfferTemplateBulletJson[];
  guidelines: string[];
  useFor: string[];
};

export type OrderBumpTemplateInit = Pick<OrderBumpTemplateFields, Required_> & Partial<Omit<OrderBumpTemplateFields, Required_>>;

/** Fields a copy may replace; the library category and the two guide lists stay as they are. */
export type OrderBumpTemplateChanges = Partial<Omit<OrderBumpTemplateFields, 'category' | 'guidelines' | 'useFor'>>;

/** Trimmed texts of a list without blanks; the defaults when nothing remains or it is no list. */
function textListOr(value: unknown, defaults: readonly string[]): string[] {
  // Items are converted before trimming, so [' Ebooks ', '', 7] gives ['Ebooks', '7'].
  if (Array.isArray(value)) {
    const texts = value.map((item: unknown) => readTextForm(item).trim()).filter((text) => text !== '');
    if (texts.length > 0) return texts;
  }
  // A copy, so a caller that changes its result cannot alter the defaults for later templates.
  return [...defaults];
}

/** A saved order-bump offer of the seller's on-device library. Immutable. */
export class OrderBumpTemplate implements OrderBumpTemplateFields {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly intro: string;
  readonly status: string;
  readonly mainProductId: number;
  readonly mainProductTitle: string;
  readonly mainProductCategory: string;
  readonly mainProductPriceLabel: string;
  readonly bumpProductId: number;
  readonly bumpProductName: string;
  readonly bumpPrice: number;
  readonly regularPrice: number;
  readonly bumpCurrency: string;
  readonly bumpBenefit: string;
  readonly bumpImageUrl: string;
  readonly contentBrief: string;
  readonly offerTitle: string;
  readonly offerDescription: string;
  readonly bullets: readonly OfferTemplateBullet[];
  readonly guidelines: readonly string[];
  readonly useFor: readonly string[];
  readonly fulfillmentCategory: string;
  readonly businessId: number;
  readonly ownerUserId: number;
  readonly updatedAt: string;

  /**
   * Defaults are applied with `??`, so an empty string, 0 or an empty list given on purpose
   * survives. `fromJson` relies on this to keep missing copy empty.
   */
  constructor(init: OrderBumpTemplateInit) {
    this.id = init.id;
    this.name = init.name ?? DEFAULT_NAME;
    this.category = init.category ?? DEFAULT_CATEGORY;
    this.intro = init.intro ?? DEFAULT_INTRO;
    this.status = init.status ?? 'draft';
    this.mainProductId = init.mainProductId;
    this.mainProductTitle = init.mainProductTitle;
    this.mainProductCategory = init.mainProductCategory;
    this.mainProductPriceLabel = init.mainProductPriceLabel;
    this.bumpProductId = init.bumpProductId ?? 0;
    this.bumpProductName = init.bumpProductName ?? '';
    this.bumpPrice = init.bumpPrice ?? 0;
    this.regularPrice = init.regularPrice ?? 0;
    this.bumpCurrency = init.bumpCurrency ?? 'NGN';
    this.bumpBenefit = init.bumpBenefit ?? '';
    this.bumpImageUrl = init.bumpImageUrl ?? '';
    this.contentBrief = init.contentBrief ?? '';
    this.offerTitle = init.offerTitle ?? ORDER_BUMP_SAMPLE_TITLE;
    this.offerDescription = init.offerDescription ?? ORDER_BUMP_SAMPLE_DESCRIPTION;
    // The three lists are copied, so later changes to the caller's arrays do not reach the
    // template. The bullets themselves are shared, which works because they are replaced rather
    // than edited.
    this.bullets = [...(init.bullets ?? OfferTemplateBullet.defaultsFor())];
    this.guidelines = [...(init.guidelines ?? ORDER_BUMP_DEFAULT_GUIDELINES)];
    this.useFor = [...(init.useFor ?? ORDER_BUMP_DEFAULT_USE_FOR)];
    this.fulfillmentCategory = init.fulfillmentCategory ?? '';
    this.businessId = init.businessId;
    this.ownerUserId = init.ownerUserId;
    this.updatedAt = init.updatedAt;
  }

  /** A new draft with the sample copy, stamped now. */
  static starter(id: string, ids: { businessId?: number; ownerUserId?: number } = {}, now: Date = new Date()): OrderBumpTemplate {
    // The title, description, lists and status are left out on purpose: being undefined, they take
    // the constructor's sample copy and defaults.
    return new OrderBumpTemplate({
      id,
      mainProductId: 0,
      mainProductTitle: '',
      mainProductCategory: '',
      mainProductPriceLabel: '',
      businessId: ids.businessId ?? 0,
      ownerUserId: ids.ownerUserId ?? 0,
      updatedAt: localIsoTimestamp(now),
    });
  }

  /** Never fails on a decoded JSON object; missing copy reads "" (only new templates carry the sample). */
  static fromJson(json: JsonObject): OrderBumpTemplate {
    // The readers are bound to this `json`. `text` takes its fallback first and then the keys in
    // order of preference, and `number` tries its keys in the same way: with `regular_price` null
    // and `compareAtPrice` 8000, the regular price is 8000.
    const { text, int, number } = templateReaders(json);
    return new OrderBumpTemplate({
      id: text('', 'id'),
      name: text(DEFAULT_NAME, 'name'),
      category: text(DEFAULT_CATEGORY, 'category'),
      intro: text(DEFAULT_INTRO, 'intro'),
      status: text('draft', 'status'),
      mainProductId: int('mainProductId'),
      mainProductTitle: text('', 'mainProductTitle'),
      mainProductCategory: text('', 'mainProductCategory'),
      mainProductPriceLabel: text('', 'mainProductPriceLabel'),
      bumpProductId: int('bumpProductId'),
      bumpProductName: text('', 'bumpProductName'),
      bumpPrice: number('bumpPrice'),
      regularPrice: number('regularPrice', 'regular_price', 'compareAtPrice'),
      bumpCurrency: text('NGN', 'bumpCurrency'),
      bumpBenefit: text('', 'bumpBenefit'),
      bumpImageUrl: text('', 'bumpImageUrl'),
      contentBrief: text('', 'contentBrief', 'content_brief'),
      offerTitle: text('', 'offerTitle'),
      offerDescription: text('', 'offerDescription'),
      bullets: OfferTemplateBullet.parseList(json.bullets, OfferTemplateBullet.defaultsFor()),
      guidelines: textListOr(json.guidelines, ORDER_BUMP_DEFAULT_GUIDELINES),
      useFor: textListOr(json.useFor, ORDER_BUMP_DEFAULT_USE_FOR),
      fulfillmentCategory: text('', 'fulfillmentCategory', 'fulfillment_category'),
      businessId: int('businessId'),
      ownerUserId: int('ownerUserId'),
      updatedAt: text('', 'updatedAt'),
    });
  }

  /** Reads a list of stored objects, skipping anything that is not an object. */
  static listFromJson(value: unknown): OrderBumpTemplate[] {
    return readModelList(value, (item) => OrderBumpTemplate.fromJson(item));
  }

  /**
   * Bullets are trimmed and blank ones dropped on the way out. A template whose bullets are all
   * blank, or whose guide lists are empty, is stored with empty arrays, and `fromJson` reads those
   * back as the defaults.
   */
  toJson(): OrderBumpTemplateJson {
    return {
      id: this.id,
      name: this.name,
      category: this.category,
      intro: this.intro,
      status: this.status,
      mainProductId: this.mainProductId,
      mainProductTitle: this.mainProductTitle,
      mainProductCategory: this.mainProductCategory,
      mainProductPriceLabel: this.mainProductPriceLabel,
      bumpProductId: this.bumpProductId,
      bumpProductName: this.bumpProductName,
      bumpPrice: this.bumpPrice,
      regularPrice: this.regularPrice,
      bumpCurrency: this.bumpCurrency,
      bumpBenefit: this.bumpBenefit,
      bumpImageUrl: this.bumpImageUrl,
      contentBrief: this.contentBrief,
      offerTitle: this.offerTitle,
      offerDescription: this.offerDescription,
      bullets: OfferTemplateBullet.toJsonList(this.bullets),
      guidelines: [...this.guidelines],
      useFor: [...this.useFor],
      fulfillmentCategory: this.fulfillmentCategory,
      businessId: this.businessId,
      ownerUserId: this.ownerUserId,
      updatedAt: this.updatedAt,
    };
  }

  /**
   * Builds a new template and leaves this one untouched. `updatedAt` is carried over like any
   * other field, so a caller that wants a new stamp must pass it.
   */
  copyWith(changes: OrderBumpTemplateChanges = {}): OrderBumpTemplate {
    // An undefined entry would overwrite the current value in the spread, and the constructor
    // would then put its default there, for example the sample title in place of an empty one.
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new OrderBumpTemplate({ ...this.fields(), ...defined });
  }

  private fields(): OrderBumpTemplateFields {
    // Spreading `this` copies own properties only. The getters and methods live on the prototype
    // and stay out, so just the stored fields reach the constructor.
    const { bullets, guidelines, useFor, ...rest } = { ...this };
    return { ...rest, bullets, guidelines, useFor };
  }

  get isSaved(): boolean {
    return this.status === 'saved';
  }

  /** "NGN 2500", "usd 19.50"; the currency as stored, "" for no price. */
  get bumpPriceLabel(): string {
    // Written as a negated comparison so that NaN also yields an empty label; a test for `<= 0`
    // would let it through.
    if (!(this.bumpPrice > 0)) return '';
    return `${this.bumpCurrency} ${wholeOrTwoDecimals(this.bumpPrice)}`;
  }

  /** Percent off the regular price, rounded half away from zero; 0 without a real saving. */
  get priceTableSavePercent(): number {
    // The first condition also keeps the division below away from zero, and NaN in either price
    // fails the test and gives 0.
    if (!(this.regularPrice > 0 && this.bumpPrice > 0 && this.bumpPrice < this.regularPrice)) return 0;
    // From 8000 down to 5000 is 37.5 percent, shown as 38. Rounding can reach both ends: 1000 down
    // to 999 gives 0 despite a saving, and 1000 down to 1 gives 100.
    return Math.round(((this.regularPrice - this.bumpPrice) / this.regularPrice) * 100);
  }
}
