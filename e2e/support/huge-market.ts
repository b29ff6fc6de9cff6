/** Listings in a marketplace reply far beyond what the app asks for. */
export const HUGE_MARKET_ITEMS = 100_000;

/** That reply: plain listings in no home section, every tenth featured. */
export function hugeMarketplaceReply(): string {
  const items = Array.from({ length: HUGE_MARKET_ITEMS }, (_, index) => ({
    slug: `bulk-${index + 1}`,
    title: `Bulk item ${index + 1}`,
    price: 1000 + index,
    currency: 'NGN',
    featured: index % 10 === 0,
  }));
  return JSON.stringify({ ok: true, marketplace: { items, categories: [], pagination: { page: 1, limit: 24, total: HUGE_MARKET_ITEMS } } });
}
