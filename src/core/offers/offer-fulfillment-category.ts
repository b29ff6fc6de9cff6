/**
 * The nine delivery categories of a product or child offer, and how a label
 * or a free text resolves to one. The label is what templates store and
 * what the fulfilment calls send.
 */

export type DeliveryKind = 'course' | 'membership' | 'saas' | 'download' | 'service' | 'physical';

export interface OfferFulfillmentCategory {
  readonly label: string;
  readonly deliveryKind: DeliveryKind;
  /** The chip's icon, by name (the picker maps names to symbols). */
  readonly icon: 'school' | 'membership' | 'laptop' | 'book' | 'download' | 'layers' | 'handshake' | 'inventory' | 'category';
  readonly hint: string;
}

function category(label: string, deliveryKind: DeliveryKind, icon: OfferFulfillmentCategory['icon'], hint: string): OfferFulfillmentCategory {
  return Object.freeze({ label, deliveryKind, icon, hint });
}

export const OFFER_FULFILLMENT_CATEGORIES: readonly OfferFulfillmentCategory[] = Object.freeze([
  category('Courses', 'course', 'school', 'Module \u2192 Lesson curriculum'),
  category('Membership', 'membership', 'membership', 'Ongoing member access content'),
  category('Software', 'saas', 'laptop', 'Software / SaaS access & setup'),
  category('Ebooks', 'download', 'book', 'Downloadable reading product'),
  category('Digital Downloads', 'download', 'download', 'Files, templates, media packs'),
  category('PLR Products', 'download', 'layers', 'PLR / resale file delivery'),
  category('Service', 'service', 'handshake', 'Sessions, coaching, deliverables'),
  category('Physical', 'physical', 'inventory', 'Shipable goods \u00b7 inventory notes'),
  category('Other Offers', 'download', 'category', 'Generic digital delivery'),
]);

function named(label: string): OfferFulfillmentCategory {
  return OFFER_FULFILLMENT_CATEGORIES.find((item) => item.label === label)!;
}

/**
 * "ship" counts only at the start of a word: "shipping" and "ship to Lagos" are goods,
 * "membership", "leadership" and "relationship" are not.
 */
const shipAtWordStart = /(?:^|[^a-z0-9])ship/;

const inferenceRules: ReadonlyArray<{ matches: (text: string) => boolean; label: string }> = [
  { matches: (text) => text.includes('physical') || shipAtWordStart.test(text), label: 'Physical' },
  { matches: (text) => ['service', 'coach', 'consult'].some((word) => text.includes(word)), label: 'Service' },
  { matches: (text) => text.includes('member'), label: 'Membership' },
  { matches: (text) => ['software', 'saas', 'access', 'license'].some((word) => text.includes(word)), label: 'Software' },
  { matches: (text) => text.includes('ebook') || text.includes('book'), label: 'Ebooks' },
  { matches: (text) => text.includes('plr'), label: 'PLR Products' },
  { matches: (text) => ['download', 'file', 'template'].some((word) => text.includes(word)), label: 'Digital Downloads' },
  { matches: (text) => ['course', 'lesson', 'class'].some((word) => text.includes(word)), label: 'Courses' },
];

export const OfferFulfillmentCategory = {
  all: OFFER_FULFILLMENT_CATEGORIES,

  /** The category a free text suggests: the first matching rule, "Other Offers" when none does. */
  inferFromText(text: string): OfferFulfillmentCategory {
    const lower = text.toLowerCase();
    const rule = inferenceRules.find((candidate) => candidate.matches(lower));
    return named(rule?.label ?? 'Other Offers');
  },

  /** The category of a stored label (trimmed, any case); any other text is inferred as passed. */
  byLabel(text: string): OfferFulfillmentCategory {
    const wanted = text.trim().toLowerCase();
    return OFFER_FULFILLMENT_CATEGORIES.find((item) => item.label.toLowerCase() === wanted) ?? OfferFulfillmentCategory.inferFromText(text);
  },
};
