/*
 * Builds the JSON for the studio screens from the seeded store, reading it without changing it.
 * Each route resolves the signed-in user, narrows the store to the businesses that user owns, and
 * from those ids reaches the funnels and then the paid orders. Ownership is checked at the
 * business step, so funnels and orders must be looked up through that chain and not straight from
 * the store. Home, build and dashboard cover all owned businesses, while studio and command
 * concentrate on one, chosen by query id or by default.
 */
import { Hono } from 'hono';
import { PlatformError, ok, requireUser, userJson, type PlatformContext, type PlatformEnv } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { BusinessRecord, FunnelRecord } from '../fixtures/studio';

/** Studio home, build, creation studio, command centre and admin dashboard. */
export const studioRoutes = new Hono<PlatformEnv>();

// ---------- shared helpers of the studio families ----------

export function ownedBusinesses(store: PlatformStore, user: UserRecord): BusinessRecord[] {
  // Returns the store's own records in stored order, not copies, so a caller that changes one
  // changes the store.
  return store.studio.businesses.filter((business) => business.ownerId === user.id);
}

/** The user's default business, else the first one; undefined without businesses. */
export function currentBusiness(store: PlatformStore, user: UserRecord): BusinessRecord | undefined {
  const owned = ownedBusinesses(store, user);
  // With no business flagged as default the first stored one is used, and an empty list yields
  // undefined.
  return owned.find((business) => business.isDefault) ?? owned[0];
}

/** The business of the id when the user owns it; a 404 for any other positive id; undefined for none. */
export function ownedBusiness(store: PlatformStore, user: UserRecord, id: number): BusinessRecord | undefined {
  // Zero is what queryId gives for a missing id. Returning undefined here lets callers fall back
  // to the current business with ??, while an id that was really asked for never falls back
  // silently.
  if (!(id > 0)) return undefined;
  // Searches the owned list alone, so a business of someone else is answered like one that does
  // not exist.
  const business = ownedBusinesses(store, user).find((candidate) => candidate.id === id);
  if (!business) throw new PlatformError(404, 'That business was not found on your account.');
  return business;
}

/** A positive whole number from the query, or 0. */
export function queryId(c: PlatformContext, key: string): number {
  const text = (c.req.query(key) ?? '').trim();
  // Digits only: "12" becomes 12, while "-3", "2.5" and "12abc" become 0 and are treated like an
  // absent id instead of an error.
  if (!/^\d+$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

export function featuresOf(user: UserRecord): Record<string, boolean> {
  // Admins count as sellers whatever account type they prefer. The result opens both the marketing
  // studio and the premium templates, and the routes below use the latter to decide whether to
  // send templates.
  const seller = user.preferredAccountType === 'business' || user.isAdmin;
  return { 'funnel-builder': true, 'marketing-studio': seller, 'premium-templates': seller };
}

function funnelsOf(store: PlatformStore, businesses: BusinessRecord[]): FunnelRecord[] {
  // A set of ids keeps the filter to one pass over the funnels, and an empty business list gives
  // an empty result.
  const ids = new Set(businesses.map((business) => business.id));
  return store.studio.funnels.filter((funnel) => ids.has(funnel.businessId));
}

function paidOrders(store: PlatformStore, funnels: FunnelRecord[]) {
  // Orders hold a funnel id but are not matched to a user here, so the result is as restricted as
  // the funnels passed in. Pass funnels that were already narrowed to the owner.
  const byId = new Map(funnels.map((funnel) => [funnel.id, funnel]));
  return store.studio.funnelOrders.filter((order) => byId.has(order.funnelId) && order.paymentStatus === 'paid');
}

/**
 * Runs of other characters collapse into one dash, which is why trimming a single dash at either
 * end is enough. "Ada's Kitchen!" turns into "ada-s-kitchen-" and then "ada-s-kitchen".
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function businessJson(business: BusinessRecord) {
  return { id: business.id, name: business.name, category: business.category, isDefault: business.isDefault };
}

/**
 * A fixed badge number, sent when the user has at least one business and replaced by 0 otherwise.
 */
const NOTIFICATIONS = 3;

// ---------- home.php ----------

studioRoutes.get('/home.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const owned = ownedBusinesses(store, user);
  const funnels = funnelsOf(store, owned);
  // Gives the totals and the recent orders below quick access to a funnel's price and title.
  const byId = new Map(funnels.map((funnel) => [funnel.id, funnel]));
  const paid = paidOrders(store, funnels);
  // Marketplace sales of the user's businesses count beside the funnels' (the seeded order history does not).
  const ownedIds = new Set(owned.map((business) => business.id));
  const storeOrders = store.operations.orders.filter((order) => ownedIds.has(order.businessId) && order.purchaseId !== undefined);
  // A funnel order is valued at its funnel's amount, a marketplace order at the amount stored on
  // the order itself. Two paid orders of a 1500 funnel and one marketplace order of 2000 make
  // 5000.
  const totalSales =
    paid.reduce((sum, order) => sum + (byId.get(order.funnelId)?.amount ?? 0), 0) + storeOrders.reduce((sum, order) => sum + order.amount, 0);
  const sales = paid.length + storeOrders.length;
  const hasBusiness = owned.length > 0;
  const hasFunnel = funnels.some((funnel) => funnel.status === 'published');
  // The positions must match the labels below, because the two lists are joined by index. With a
  // business and a published funnel but no sale, three of four are true, so progress is 75 percent
  // and the sale stage is current.
  const stageStates = [hasBusiness, hasBusiness, hasFunnel, sales > 0];
  // Gives -1 once every stage is done. No index equals that, so no stage is then marked current.
  const firstOpen = stageStates.indexOf(false);
  const labels: Array<[string, string]> = [
    ['business', 'Create your business'],
    ['product', 'Add your first product'],
    ['funnel', 'Publish a sales funnel'],
    ['sale', 'Make your first sale'],
  ];
  // Order and customer figures cover funnel and marketplace sales together, and a buyer with
  // several orders counts once by e-mail address. The recent orders come from funnels alone, the
  // first three in stored order. Sales are rounded to two decimals to hide floating-point
  // remainders.
  return ok(c, {
    home: {
      progressPercent: Math.round((stageStates.filter(Boolean).length / stageStates.length) * 100),
      stages: labels.map(([key, label], index) => ({
        key,
        label,
        state: stageStates[index] ? 'done' : index === firstOpen ? 'current' : 'pending',
      })),
      metrics: {
        totalSales: Math.round(totalSales * 100) / 100,
        salesCurrency: 'NGN',
        orders: sales,
        // A business is active once its site is live or it sells a published product.
        activeBusinesses: owned.filter(
          (business) => business.live || store.products.products.some((product) => product.businessId === business.id && product.lifecycle === 'published'),
        ).length,
        products: store.products.products.filter((product) => ownedIds.has(product.businessId)).length,
        customers: new Set([...paid, ...storeOrders].map((order) => order.buyerEmail)).size,
      },
      notifications: hasBusiness ? NOTIFICATIONS : 0,
      features: featuresOf(user),
      recentOrders: paid.slice(0, 3).map((order) => ({
        id: order.id,
        title: byId.get(order.funnelId)?.title ?? '',
        buyerName: order.buyerName,
        buyerEmail: order.buyerEmail,
        paymentStatus: order.paymentStatus,
        createdAt: order.createdAt,
      })),
    },
  });
});

// ---------- build.php ----------

studioRoutes.get('/build.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const owned = ownedBusinesses(store, user);
  const features = featuresOf(user);
  // A live business links to its own site, whose host starts with the slug of its name, and
  // pagesExternal tells the client to treat that link as leaving the platform. Others get the
  // internal pages path. Users without premium templates receive an empty list, so the field is
  // present either way.
  return ok(c, {
    build: {
      businesses: owned.map(businessJson),
      workspaces: owned.map((business) => ({
        id: business.id,
        name: business.name,
        category: business.category,
        type: business.type,
        status: business.status,
        live: business.live,
        editorPath: `/business-builder-v2.php?business=${business.id}`,
        productsPath: `/product-manager.php?business=${business.id}`,
        pagesPath: business.live ? `https://${slug(business.name)}.quorvanstudio.com/` : `/pages.php?business=${business.id}`,
        pagesExternal: business.live,
      })),
      workspaceTotal: owned.length,
      templates: features['premium-templates']
        ? [
            { key: 'food', label: 'Food & Drinks', path: '/templates.php?category=food' },
            { key: 'courses', label: 'Courses', path: '/templates.php?category=courses' },
            { key: 'services', label: 'Services', path: '/templates.php?category=services' },
          ]
        : [],
      notifications: owned.length > 0 ? NOTIFICATIONS : 0,
      features,
      paths: {
        createBusiness: '/create-business.php',
        templateLibrary: '/templates.php',
        websiteBuilder: '/website-builder.php',
        importUrl: '/import.php?source=url',
        importPaste: '/import.php?source=paste',
        importDocument: '/import.php?source=document',
        importImages: '/import.php?source=images',
        funnelBuilder: '/funnel-builder-v3.php',
        salesPageBuilder: '/sales-page-builder.php',
        contentBuilder: '/content-builder.php',
        mindloom: '/mindloom.php',
      },
    },
  });
});

// ---------- studio.php ----------

function contentItem(business: BusinessRecord, funnel: FunnelRecord) {
  // Any status other than published is presented as a draft. The labels chosen here are also what
  // the studio route filters on, so they must change together.
  const published = funnel.status === 'published';
  // An empty publishPath means there is nothing left to publish.
  return {
    id: funnel.id,
    businessId: business.id,
    title: funnel.title,
    type: 'Sales funnel',
    status: published ? 'Published' : 'Draft',
    businessName: business.name,
    updatedAt: funnel.updatedAt,
    editorPath: `/funnel-builder-v3.php?funnel=${funnel.id}`,
    previewPath: `/funnel-preview.php?funnel=${funnel.id}`,
    publishPath: published ? '' : `/publish.php?funnel=${funnel.id}`,
  };
}

studioRoutes.get('/studio.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const owned = ownedBusinesses(store, user);
  // An id that the user does not own throws a 404 before the fallback is reached; a missing or
  // malformed id leads to the default business.
  const business = ownedBusiness(store, user, queryId(c, 'business')) ?? currentBusiness(store, user);
  const features = featuresOf(user);
  // The cap of eight comes before the split into drafts, published and recent, so those lists are
  // cut from the same eight items and a ninth funnel appears in none of them.
  const content = business ? funnelsOf(store, [business]).slice(0, 8).map((funnel) => contentItem(business, funnel)) : [];
  // Without a business the business key is left out altogether instead of being sent as null, and
  // the content lists are empty.
  return ok(c, {
    studio: {
      ...(business ? { business: businessJson(business) } : {}),
      businesses: owned.map(businessJson),
      notifications: business ? NOTIFICATIONS : 0,
      features,
      builders: [
        { key: 'website', title: 'Website', subtitle: 'Pages for your business', path: '/website-builder.php', engine: 'v2', handoffOnly: true },
        { key: 'sales_page', title: 'Sales page', subtitle: 'One page that sells one product', path: '/sales-page-builder.php', engine: 'v3', handoffOnly: true },
        { key: 'content', title: 'Content', subtitle: 'Posts, e-mails and scripts', path: '/content-builder.php', engine: 'v1', handoffOnly: true },
      ],
      content,
      drafts: content.filter((item) => item.status === 'Draft'),
      published: content.filter((item) => item.status === 'Published'),
      recent: content.slice(0, 3),
      templates: features['premium-templates']
        ? [
            { key: 'launch', label: 'Launch page', path: '/templates.php?kind=launch' },
            { key: 'menu', label: 'Menu page', path: '/templates.php?kind=menu' },
          ]
        : [],
      paths: {
        templateLibrary: '/templates.php',
        mediaLibrary: '/media.php',
        mindloom: '/mindloom.php',
        funnelBuilderV3: '/funnel-builder-v3.php',
        funnelBuilder: '/funnel-builder.php',
      },
      import: {
        url: '/import.php?source=url',
        paste: '/import.php?source=paste',
        document: '/import.php?source=document',
        images: '/import.php?source=images',
      },
      notes: { editors: 'Editors open in your browser and save to this business.' },
    },
  });
});

// ---------- command.php ----------

studioRoutes.get('/command.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const owned = ownedBusinesses(store, user);
  const business = ownedBusiness(store, user, queryId(c, 'business')) ?? currentBusiness(store, user);
  // Counts for the chosen business alone. Without one the empty list carries through paidOrders,
  // and both metrics are 0.
  const funnels = business ? funnelsOf(store, [business]) : [];
  const paid = paidOrders(store, funnels);
  return ok(c, {
    command: {
      businesses: owned.map((item) => ({ id: item.id, name: item.name, isDefault: item.isDefault })),
      ...(business ? { business: businessJson(business) } : {}),
      metrics: { orders: paid.length, funnels: funnels.length },
      insight: {},
      paths: {},
      notifications: business ? NOTIFICATIONS : 0,
      actions: [],
      stages: [],
      activity: [],
      orders: [],
      customers: [],
    },
  });
});

// ---------- dashboard.php ----------

studioRoutes.get('/dashboard.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  // Spans all owned businesses, so the number can be higher than the funnel count of the command
  // centre.
  const funnels = funnelsOf(store, ownedBusinesses(store, user));
  const openDisputes = 2;
  // The admin block exists only for admins, so clients must expect it to be absent. The wallet
  // balance is a fixed figure picked by the admin flag, not a sum of sales.
  return ok(c, {
    user: userJson(user),
    summary: {
      wallets: [{ currency: 'NGN', balance: user.isAdmin ? 1250000 : 48500.75 }],
      personalFunnelCount: 0,
      businessFunnelCount: funnels.length,
      ...(user.isAdmin ? { admin: { userCount: store.users.size, openDisputeCount: openDisputes } } : {}),
    },
  });
});
