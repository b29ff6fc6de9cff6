/**
 * One product as the buyer's product page shows it: from a marketplace
 * listing, or from a seller's unsaved edits (the preview). The page never
 * reads a listing or a product directly.
 */
import { MarketplaceItem } from './commerce';
import { SalesSectionInstance, salesSectionsFromContent } from './sales-section';
import { fixedDigits } from './money-format';

/** The stored fields of a view (its getters and methods left out). */
export type ProductDetailsViewFields = Omit<
  { readonly [K in keyof ProductDetailsView as ProductDetailsView[K] extends (...args: never[]) => unknown ? never : K]: ProductDetailsView[K] },
  'media' | 'isPhysical' | 'isService' | 'isCourse'
>;

/**
 * What the seller's editor supplies for a preview. Prices are plain numbers, and `typeGroup` is
 * free text that is compared exactly when the type label is chosen.
 */
export interface ProductPreviewInput {
  id: number;
  title: string;
  price: number;
  compareAtPrice: number;
  specialOffer: boolean;
  currency: string;
  shortDescription: string;
  description: string;
  category: string;
  typeGroup: string;
  coverImageUrl: string;
  gallery: readonly string[];
  sections: readonly SalesSectionInstance[];
  sellerName: string;
  sellerAvatarUrl: string;
  sellerBio: string;
  sellerTitle: string;
}

/** Currency, one blank, exactly two decimals, no grouping ("NGN 2500.00"). */
function plainPrice(currency: string, amount: number): string {
  return `${currency} ${fixedDigits(amount, 2)}`;
}

/**
 * Holds plain stored values plus a few getters worked out from them. Both factories resolve
 * fallbacks such as the price label or the title before they call the constructor, so readers need
 * no fallback of their own. `toMarketplaceItemOrNull` goes the other way and turns the view into
 * an item for the cart.
 */
export class ProductDetailsView {
  readonly slug!: string;
  /** The catalogue product id. */
  readonly id!: number;
  readonly title!: string;
  readonly price!: number;
  readonly currency!: string;
  /**
   * Ready to show; a listing's own label is kept as written, otherwise it is built from currency
   * and price.
   */
  readonly priceLabel!: string;
  readonly shortDescription!: string;
  readonly description!: string;
  readonly typeLabel!: string;
  readonly category!: string;
  readonly sellerName!: string;
  readonly sellerAvatarUrl!: string;
  readonly sellerBio!: string;
  readonly sellerTitle!: string;
  readonly image!: string;
  /**
   * Empty for a preview, which has no checkout page.
   */
  readonly checkoutUrl!: string;
  /**
   * Undefined means that there is no earlier price to show next to the current one.
   */
  readonly originalPriceLabel!: string | undefined;
  readonly benefits!: readonly string[];
  readonly gallery!: readonly string[];
  readonly rating!: number | undefined;
  readonly reviewCount!: number | undefined;
  /** "digital", "physical" or "service". */
  readonly typeGroup!: string;
  /**
   * Used for the word tests below; the item for the cart gets `category` in its place.
   */
  readonly marketplaceCategory!: string;
  readonly sections!: readonly SalesSectionInstance[];
  /** The listing's billing class, kept for the cart; empty for a preview. */
  readonly billingClass!: string;

  /**
   * Copies the references as they are, without cloning arrays. The factories therefore spread the
   * lists they receive, and any other caller should do so too if it goes on changing its arrays.
   */
  constructor(fields: ProductDetailsViewFields) {
    Object.assign(this, fields);
  }

  static fromMarketplace(item: MarketplaceItem): ProductDetailsView {
    // The three texts are joined with blanks so that no keyword can form across the end of one and
    // the start of the next. Lower case makes the searches below independent of spelling such as
    // "Physical".
    const kind = [item.typeLabel, item.categoryName, item.marketplaceCategory].join(' ').toLowerCase();
    // Digital is the fallback when no keyword is found. The order of the two checks decides:
    // "Consultation call" in "Physical goods" is first set to physical and then overwritten with
    // service.
    let typeGroup = kind.includes('physical') ? 'physical' : 'digital';
    // A service wins over physical.
    if (kind.includes('service') || kind.includes('consultation')) typeGroup = 'service';
    // Two fields have fallbacks here: an empty price label becomes, for example, "NGN 2500.00",
    // and an empty category name takes the type label.
    return new ProductDetailsView({
      slug: item.slug,
      id: item.catalogProductId,
      title: item.title,
      price: item.price,
      currency: item.currency,
      priceLabel: item.priceLabel !== '' ? item.priceLabel : plainPrice(item.currency, item.price),
      shortDescription: item.shortDescription,
      description: item.description,
      typeLabel: item.typeLabel,
      category: item.categoryName !== '' ? item.categoryName : item.typeLabel,
      sellerName: item.sellerName,
      sellerAvatarUrl: item.sellerAvatarUrl,
      sellerBio: item.sellerBio,
      sellerTitle: item.sellerTitle,
      image: item.image,
      checkoutUrl: item.checkoutUrl,
      originalPriceLabel: item.originalPriceLabel,
      benefits: [...item.benefits],
      gallery: [...item.gallery],
      rating: item.rating,
      reviewCount: item.reviewCount,
      typeGroup,
      marketplaceCategory: item.marketplaceCategory,
      sections: salesSectionsFromContent(item.salesContent),
      billingClass: item.billingClass,
    });
  }

  static fromPreview(input: ProductPreviewInput): ProductDetailsView {
    // The trimmed title is also the one stored, so outer blanks disappear even when the title is
    // not blank.
    const title = input.title.trim();
    // An equal or lower was-price would show no reduction, so it is left out. With a price of 100,
    // 120 gives "NGN 120.00" and 80 gives undefined. The check against 0 matters only if the price
    // itself is negative.
    const hasWasPrice = input.specialOffer && input.compareAtPrice > input.price && input.compareAtPrice > 0;
    // An exact, case-sensitive match; any other text gets the digital label.
    const typeLabel =
      input.typeGroup === 'physical' ? 'Physical Product' : input.typeGroup === 'service' ? 'Service' : 'Digital Product';
    // Slug, checkout URL and billing class stay empty, and rating and review count undefined,
    // because unsaved edits have none of them. An empty description shows the short one instead.
    return new ProductDetailsView({
      slug: '',
      id: input.id,
      title: title !== '' ? title : 'Untitled product',
      price: input.price,
      currency: input.currency,
      priceLabel: plainPrice(input.currency, input.price),
      shortDescription: input.shortDescription,
      description: input.description !== '' ? input.description : input.shortDescription,
      typeLabel,
      category: input.category,
      sellerName: input.sellerName,
      sellerAvatarUrl: input.sellerAvatarUrl,
      sellerBio: input.sellerBio,
      sellerTitle: input.sellerTitle,
      image: input.coverImageUrl,
      checkoutUrl: '',
      originalPriceLabel: hasWasPrice ? plainPrice(input.currency, input.compareAtPrice) : undefined,
      benefits: [],
      gallery: [...input.gallery],
      rating: undefined,
      reviewCount: undefined,
      typeGroup: input.typeGroup,
      marketplaceCategory: '',
      sections: [...input.sections],
      billingClass: '',
    });
  }

  /** The listing the cart holds, or undefined when the view has neither slug nor id. */
  toMarketplaceItemOrNull(): MarketplaceItem | undefined {
    // Either key is enough to identify the product: a slug with id 0 passes, and so does id 7 with
    // an empty slug.
    if (this.slug === '' && this.id <= 0) return undefined;
    // Sections go back to JSON under the `sections` key, the shape that `fromMarketplace` reads.
    // Without sections the content is undefined, not an object with an empty list. The lists are
    // copied so that the item does not share arrays with this view.
    return MarketplaceItem.of({
      slug: this.slug,
      title: this.title,
      price: this.price,
      currency: this.currency,
      priceLabel: this.priceLabel,
      image: this.image,
      sellerName: this.sellerName,
      sellerAvatarUrl: this.sellerAvatarUrl,
      sellerBio: this.sellerBio,
      sellerTitle: this.sellerTitle,
      typeLabel: this.typeLabel,
      checkoutUrl: this.checkoutUrl,
      shortDescription: this.shortDescription,
      description: this.description,
      catalogProductId: this.id,
      originalPriceLabel: this.originalPriceLabel,
      benefits: [...this.benefits],
      gallery: [...this.gallery],
      featured: false,
      categoryName: this.category,
      // The category shown stands for both, so the cart's kind words see it once more.
      marketplaceCategory: this.category,
      rating: this.rating,
      reviewCount: this.reviewCount,
      salesContent: this.sections.length === 0 ? undefined : { sections: this.sections.map((section) => section.toJson()) },
      // Passed on, so the cart pays by the listing's class instead of guessing it from words.
      billingClass: this.billingClass,
    });
  }

  /** The cover first, then the gallery; blanks and exact repeats dropped. */
  get media(): string[] {
    // A new array on each read, so a caller may change it, but two reads are never the same
    // reference.
    const out: string[] = [];
    // The cover must go in before the loop; that puts it first and lets the repeat check catch its
    // copy in the gallery.
    if (this.image !== '') out.push(this.image);
    for (const entry of this.gallery) {
      // Exact comparison: with cover 'a.jpg', the gallery 'a.jpg', '', 'b.jpg', 'b.jpg' adds only
      // 'b.jpg'.
      if (entry === '' || out.includes(entry)) continue;
      out.push(entry);
    }
    return out;
  }

  /**
   * The lower-cased text that the three kind flags search, so they all see the same fields. They
   * look for parts of words, hence "bookings" matches "booking".
   */
  private words(withTypeGroup: boolean): string {
    const parts = [this.marketplaceCategory, this.typeLabel, this.category];
    if (withTypeGroup) parts.unshift(this.typeGroup);
    return parts.join(' ').toLowerCase();
  }

  /**
   * Not exclusive with `isService`: a consultation in the category "Physical goods" answers true
   * to both.
   */
  get isPhysical(): boolean {
    return this.words(true).includes('physical');
  }

  /**
   * Also accepts "booking", which `fromMarketplace` does not look for. A pass in the category
   * "bookings" thus has the group digital and still counts as a service.
   */
  get isService(): boolean {
    const words = this.words(true);
    return words.includes('service') || words.includes('consultation') || words.includes('booking');
  }

  /**
   * Leaves the type group out, so just the label and the two categories decide.
   */
  get isCourse(): boolean {
    const words = this.words(false);
    return words.includes('course') || words.includes('education');
  }
}
