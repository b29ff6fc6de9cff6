/*
 * Two read-only routes over the funnels in the store. Both first collect the ids of the signed-in
 * user's businesses and use only funnels that belong to one of them; the first returns a page of
 * funnels, the second the orders of a single funnel.
 */
import { Hono } from 'hono';
import { PlatformError, ok, requireUser, type PlatformEnv } from '../http';
import { ownedBusinesses, queryId } from './studio';

/** The seller's funnel list (paged, searchable) and the orders of one funnel. */
export const funnelRoutes = new Hono<PlatformEnv>();

/**
 * Upper bound for one page, whatever the client asks for.
 */
const MAX_LIMIT = 100;

funnelRoutes.get('/funnels.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  // Any value other than 'personal' is treated as 'business'.
  const creatorType = c.req.query('creator') === 'personal' ? 'personal' : 'business';
  const offset = queryId(c, 'offset');
  // A limit of 0 falls back to 40, and 500 is cut to 100.
  const limit = Math.min(MAX_LIMIT, queryId(c, 'limit') || 40);
  const search = (c.req.query('q') ?? '').trim().toLowerCase();
  const ids = new Set(ownedBusinesses(store, user).map((business) => business.id));
  // The personal list is always empty. Otherwise the newest update comes first and equal times are
  // ordered by id, which keeps rows from shifting between pages.
  const matching = creatorType === 'personal'
    ? []
    : store.studio.funnels
        .filter((funnel) => ids.has(funnel.businessId))
        .filter((funnel) => search === '' || funnel.title.toLowerCase().includes(search))
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || a.id - b.id);
  // `total` counts all matches, not the page: with 45 matches, offset 40 returns 5 rows and a
  // total of 45.
  return ok(c, {
    list: {
      creatorType,
      offset,
      total: matching.length,
      funnels: matching.slice(offset, offset + limit).map((funnel) => ({
        id: funnel.id,
        title: funnel.title,
        amount: funnel.amount,
        currency: funnel.currency,
        status: funnel.status,
        updatedAt: funnel.updatedAt,
        publicUrl: funnel.publicUrl,
      })),
    },
  });
});

funnelRoutes.get('/funnel-orders.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const id = queryId(c, 'id');
  const ids = new Set(ownedBusinesses(store, user).map((business) => business.id));
  // A funnel of another seller gives the same 404 as an unknown id.
  const funnel = store.studio.funnels.find((item) => item.id === id && ids.has(item.businessId));
  if (!funnel) throw new PlatformError(404, 'That funnel was not found.');
  // `filter` makes a new array, so sorting newest first does not reorder the stored orders.
  const orders = store.studio.funnelOrders
    .filter((order) => order.funnelId === funnel.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return ok(c, {
    orders: {
      funnelId: funnel.id,
      orders: orders.map((order) => ({
        id: order.id,
        buyerName: order.buyerName,
        buyerEmail: order.buyerEmail,
        paymentStatus: order.paymentStatus,
        createdAt: order.createdAt,
      })),
    },
  });
});
