import { Hono } from 'hono';
import { PlatformError, jsonBody, ok, requireUser, textField, type PlatformContext, type PlatformEnv } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { BusinessRecord } from '../fixtures/studio';
import type { CampaignRecord } from '../fixtures/marketing';
import { ownedBusiness, queryId } from './studio';

/** marketing.php: one path, an action per read or write. */
export const marketingRoutes = new Hono<PlatformEnv>();

type ActionHandler = (c: PlatformContext, business: BusinessRecord, body: Record<string, unknown>) => Response;

const getActions = new Map<string, ActionHandler>();
const postActions = new Map<string, ActionHandler>();

/** Every marketing call names one of the user's businesses. */
function requireBusiness(store: PlatformStore, user: UserRecord, id: number): BusinessRecord {
  const business = ownedBusiness(store, user, id);
  if (!business) throw new PlatformError(404, 'That business was not found on your account.');
  return business;
}

function campaignsOf(store: PlatformStore, businessId: number): CampaignRecord[] {
  return store.marketing.campaigns.filter((campaign) => campaign.businessId === businessId);
}

function campaignJson(campaign: CampaignRecord) {
  return {
    id: campaign.id,
    name: campaign.name,
    publishState: campaign.publishState,
    status: campaign.status,
    objective: campaign.objective,
    channel: campaign.channel,
    budget: campaign.budget,
    currency: campaign.currency,
    durationDays: campaign.durationDays,
    liveOnAdPlatform: campaign.liveOnAdPlatform,
    note: campaign.note,
    productId: campaign.productId,
    generatedAt: campaign.generatedAt,
  };
}

getActions.set('dashboard', (c, business) => {
  const store = c.get('store');
  const overview = store.marketing.overviews.get(business.id);
  const campaigns = campaignsOf(store, business.id);
  return ok(c, {
    dashboard: {
      business: { id: business.id, name: business.name },
      overview: {
        campaigns: campaigns.length,
        leads: 0,
        reach: overview?.reach ?? 0,
        clicks: overview?.clicks ?? 0,
        sales: overview?.sales ?? 0,
        salesCurrency: overview?.salesCurrency ?? 'NGN',
        adSpend: overview?.adSpend ?? 0,
        roi: overview?.roi ?? null,
        note: overview?.note ?? '',
      },
      recentCampaigns: campaigns.slice(0, 3).map(campaignJson),
      recentLeads: [],
      paths: overview?.paths ?? {},
      payoutsEnabled: false,
      empty: overview?.empty ?? campaigns.length === 0,
    },
  });
});

getActions.set('campaigns', (c, business) => ok(c, { campaigns: campaignsOf(c.get('store'), business.id).map(campaignJson) }));

function ownsProduct(store: PlatformStore, businessId: number, productId: number): boolean {
  return store.products.products.some((product) => product.id === productId && product.businessId === businessId);
}

function numberField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

postActions.set('campaign_draft', (c, business, body) => {
  const store = c.get('store');
  const name = textField(body, 'name').trim();
  if (name === '') throw new PlatformError(422, 'Give the campaign a name.');
  const productId = numberField(body, 'productId');
  if (!Number.isInteger(productId) || !ownsProduct(store, business.id, productId)) {
    throw new PlatformError(422, 'Choose one of this business’s products to promote.');
  }
  const budget = numberField(body, 'budget');
  if (budget < 0) throw new PlatformError(422, 'The daily budget cannot be negative.');
  store.marketing.nextId += 1;
  const record: CampaignRecord = {
    id: store.marketing.nextId,
    businessId: business.id,
    name,
    publishState: 'draft',
    status: 'draft',
    objective: textField(body, 'objective'),
    channel: textField(body, 'channel'),
    budget,
    currency: 'NGN',
    durationDays: Math.trunc(numberField(body, 'durationDays')),
    liveOnAdPlatform: false,
    note: 'Saved from mobile. Publish in Studio.',
    productId,
    audience: textField(body, 'audience'),
    location: textField(body, 'location'),
    content: textField(body, 'content'),
    generatedAt: new Date(store.now()).toISOString(),
  };
  store.marketing.campaigns.unshift(record);
  return ok(c, {
    result: {
      campaign: campaignJson(record),
      publish: {
        message: 'Campaign draft saved. Nothing is live yet.',
        handoffPath: `/ai-marketing-tools.php?campaign=${record.id}`,
      },
    },
  });
});

function bodyBusinessId(body: Record<string, unknown>): number {
  const value = body.business;
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

marketingRoutes.get('/marketing.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const handler = getActions.get(c.req.query('action') ?? '');
  if (!handler) throw new PlatformError(400, 'Unknown action.');
  return handler(c, requireBusiness(store, user, queryId(c, 'business')), {});
});

marketingRoutes.post('/marketing.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const body = jsonBody(c);
  const handler = postActions.get(textField(body, 'action'));
  if (!handler) throw new PlatformError(400, 'Unknown action.');
  return handler(c, requireBusiness(store, user, bodyBusinessId(body)), body);
});
