import type { OrderBumpTemplateStore } from '../../core/funnels/order-bump-template-store';
import type { SalesOfferTemplateStore } from '../../core/offers/sales-offer-template-store';

/** The four kinds of offer templates, by their stored type key. */
export type TemplateKind = 'order_bump' | 'upsell' | 'downsell' | 'bundle';
export type HubFilter = 'all' | TemplateKind;

/** A kind's accent: a theme hue step (`--qv-<hue>-600`). */
export type KindHue = 'orange' | 'green' | 'pink' | 'blue';

export interface TemplateKindEntry {
  readonly type: TemplateKind;
  readonly title: string;
  readonly blurb: string;
  readonly category: string;
  readonly hue: KindHue;
}

/** The catalogue, in the order it shows. */
export const TEMPLATE_KINDS: readonly TemplateKindEntry[] = [
  {
    type: 'order_bump',
    title: 'Order Bump Templates',
    blurb: 'Complementary checkout add-on that raises order value.',
    category: 'Order Bumps',
    hue: 'orange',
  },
  { type: 'upsell', title: 'Upsell Templates', blurb: 'Higher-value upgrade after the initial purchase.', category: 'Upsells', hue: 'green' },
  {
    type: 'downsell',
    title: 'Downsell Templates',
    blurb: 'Affordable alternative when a buyer declines an offer.',
    category: 'Downsells',
    hue: 'pink',
  },
  { type: 'bundle', title: 'Bundle Templates', blurb: 'Combine related products at a special package price.', category: 'Bundles', hue: 'blue' },
];

export type TemplateCounts = Readonly<Record<TemplateKind, number>>;

export const NO_TEMPLATES: TemplateCounts = { order_bump: 0, upsell: 0, downsell: 0, bundle: 0 };

export function totalSaved(counts: TemplateCounts): number {
  return counts.order_bump + counts.upsell + counts.downsell + counts.bundle;
}

/** The kinds that pass the filter and the search (title, blurb or category, any case), in catalogue order. */
export function filteredKinds(filter: HubFilter, search: string): TemplateKindEntry[] {
  const query = search.trim().toLowerCase();
  return TEMPLATE_KINDS.filter((kind) => filter === 'all' || kind.type === filter).filter(
    (kind) =>
      query === '' ||
      kind.title.toLowerCase().includes(query) ||
      kind.blurb.toLowerCase().includes(query) ||
      kind.category.toLowerCase().includes(query),
  );
}

/** A quick-category tile picks its kind, or goes back to all when that kind is already picked. */
export function tileFilter(current: HubFilter, tapped: HubFilter): HubFilter {
  return current === tapped ? 'all' : tapped;
}

export function hubChips(counts: TemplateCounts): Array<{ key: HubFilter; label: string }> {
  return [
    { key: 'all', label: `All (${totalSaved(counts)})` },
    ...TEMPLATE_KINDS.map((kind) => ({ key: kind.type, label: `${kind.category} (${counts[kind.type]})` })),
  ];
}

/** A card's count line; empty reads in grey, the others in purple. */
export function savedCountLine(count: number): string {
  if (count === 0) return 'No saved templates yet';
  return `${count} saved template${count === 1 ? '' : 's'}`;
}

/** How many templates of each kind the owner keeps for the business (0: every business). */
export async function countSavedTemplates(
  stores: { offers: SalesOfferTemplateStore; bumps: OrderBumpTemplateStore },
  businessId: number,
  owner: number,
): Promise<TemplateCounts> {
  const bumps = await stores.bumps.list(businessId, owner);
  const offers = await stores.offers.list(owner, { businessId });
  const ofType = (type: TemplateKind) => offers.filter((template) => template.type === type).length;
  return { order_bump: bumps.length, upsell: ofType('upsell'), downsell: ofType('downsell'), bundle: ofType('bundle') };
}
