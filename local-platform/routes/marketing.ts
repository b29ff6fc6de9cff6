/*
 * Answers the marketing calls for one business at a time: its dashboard, campaigns, leads,
 * automations, promotions, growth and reports, plus saving a campaign draft and generating copy.
 * Handlers sit in two maps, one for reads and one for writes, filled as the module loads. The two
 * routes at the end check the user, pick the handler by action and find the business before
 * calling it. Handlers therefore start from a business already matched to the user, and filter the
 * shared marketing store by its id.
 */
import { Hono } from 'hono';
import { PlatformError, jsonBody, ok, requireUser, textField, type PlatformContext, type PlatformEnv } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { BusinessRecord } from '../fixtures/studio';
import { CONTENT_FORMATS, type CampaignRecord, type LeadRecord } from '../fixtures/marketing';
import { ownedBusiness, queryId } from './studio';

/** marketing.php: one path, an action per read or write. */
export const marketingRoutes = new Hono<PlatformEnv>();

/**
 * A handler answers synchronously and receives a business already checked by requireBusiness. The
 * body is an empty object for reads, which take their input from the query.
 */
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

/**
 * The campaign fields sent to the app. The audience, location, content and business id stay in the
 * store, so a new field on the record is not sent until it is added here.
 */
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
  // A business may have no stored overview, hence the fallbacks below. The campaign and lead
  // counts are taken from the live records instead, so a new draft shows up at once.
  const overview = store.marketing.overviews.get(business.id);
  const campaigns = campaignsOf(store, business.id);
  // The return figure falls back to null, not 0, which keeps having no figure apart from a return
  // of zero. The empty flag uses the stored value if there is one, even false; otherwise it is
  // true when the business has no campaigns. The recent campaigns are the first three, and saved
  // drafts go to the front of that list.
  return ok(c, {
    dashboard: {
      business: { id: business.id, name: business.name },
      overview: {
        campaigns: campaigns.length,
        leads: leadsOf(store, business.id).length,
        reach: overview?.reach ?? 0,
        clicks: overview?.clicks ?? 0,
        sales: overview?.sales ?? 0,
        salesCurrency: overview?.salesCurrency ?? 'NGN',
        adSpend: overview?.adSpend ?? 0,
        roi: overview?.roi ?? null,
        note: overview?.note ?? '',
      },
      recentCampaigns: campaigns.slice(0, 3).map(campaignJson),
      recentLeads: leadsOf(store, business.id).slice(0, 3).map(leadJson),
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

/**
 * Only a finite number counts: a numeric string such as "5", or a missing key, reads as 0. Callers
 * must decide what 0 means to them.
 */
function numberField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

postActions.set('campaign_draft', (c, business, body) => {
  const store = c.get('store');
  const name = textField(body, 'name').trim();
  if (name === '') throw new PlatformError(422, 'Give the campaign a name.');
  const productId = numberField(body, 'productId');
  // The product must belong to this business, not merely exist, or a campaign could promote
  // another seller's product.
  if (!Number.isInteger(productId) || !ownsProduct(store, business.id, productId)) {
    throw new PlatformError(422, 'Choose one of this business’s products to promote.');
  }
  // A missing budget reads as 0 and is accepted; only a negative one is refused.
  const budget = numberField(body, 'budget');
  if (budget < 0) throw new PlatformError(422, 'The daily budget cannot be negative.');
  // The counter holds the last id given out, so it is raised before use: at 41, the new campaign
  // becomes 42. It moves only after the checks above, so a refused draft uses up no id.
  store.marketing.nextId += 1;
  // The record starts as a draft that is not live, whatever the request says. The currency is
  // fixed to NGN, and a duration of 7.9 days is cut to 7.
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
  // Added at the front, which is what makes the dashboard's first three campaigns the latest saved
  // ones.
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

function leadsOf(store: PlatformStore, businessId: number): LeadRecord[] {
  return store.marketing.leads.filter((lead) => lead.businessId === businessId);
}

/**
 * Sends the whole lead except the business id, so any field added to LeadRecord reaches the app
 * without a change here.
 */
function leadJson(lead: LeadRecord) {
  const { businessId: _businessId, ...fields } = lead;
  return fields;
}

getActions.set('leads', (c, business) => {
  const q = (c.req.query('q') ?? '').trim().toLowerCase();
  // The search ignores case and matches part of the name, email or phone. An empty search keeps
  // all of this business's leads.
  const leads = leadsOf(c.get('store'), business.id).filter(
    (lead) => q === '' || [lead.name, lead.email, lead.phone].some((text) => text.toLowerCase().includes(q)),
  );
  return ok(c, { leads: leads.map(leadJson) });
});

getActions.set('automations', (c, business) => {
  const automations = c.get('store').marketing.automations.filter((automation) => automation.businessId === business.id);
  return ok(c, {
    automations: automations.map(({ businessId: _businessId, ...fields }) => ({ ...fields, activationRequiresConfirm: true })),
  });
});

getActions.set('promotions', (c, business) => {
  const promotions = c.get('store').marketing.promotions.filter((promo) => promo.businessId === business.id);
  return ok(c, {
    promotions: promotions.map(({ businessId: _businessId, ...fields }) => ({ ...fields, minOrder: 0, pricingNote: 'Validated at checkout.' })),
  });
});

getActions.set('growth', (c, business) => ok(c, { growth: c.get('store').marketing.growth.get(business.id) ?? {} }));

getActions.set('reports', (c, business) => {
  const store = c.get('store');
  const reports = store.marketing.reports.get(business.id);
  // Without a stored report the answer is an empty object, and campaigns are left out as well,
  // even if the business has some.
  if (!reports) return ok(c, { reports: {} });
  const campaigns = campaignsOf(store, business.id).map((campaign) => ({ name: campaign.name, publishState: campaign.publishState, status: campaign.status }));
  // The live campaigns come after the spread, so they replace a campaigns key the stored report
  // might carry.
  return ok(c, { reports: { ...reports, campaigns } });
});

/**
 * Keyed by the content formats, so adding a format to CONTENT_FORMATS does not compile until it
 * has an opener here.
 */
const FORMAT_OPENERS: Record<(typeof CONTENT_FORMATS)[number], string> = {
  ad_copy: 'Ad',
  email: 'Email',
  instagram: 'Social post',
  tiktok: 'TikTok script',
  google: 'Search ad',
  whatsapp: 'WhatsApp message',
  promo: 'Landing page',
};

/**
 * Narrows the text to a known format, which lets generate_content index FORMAT_OPENERS afterwards.
 */
function isContentFormat(format: string): format is (typeof CONTENT_FORMATS)[number] {
  return (CONTENT_FORMATS as readonly string[]).includes(format);
}

/** Copy built from the fields, so a flow can tell what was sent. */
postActions.set('generate_content', (c, business, body) => {
  const store = c.get('store');
  const format = textField(body, 'format');
  if (!isContentFormat(format)) throw new PlatformError(422, 'That content format is not offered.');
  const productId = numberField(body, 'productId');
  let offer = business.name;
  // A product id of 0 means none was chosen, and the copy then offers the business by name. Any
  // other id must be a product of this business.
  if (productId !== 0) {
    const product = store.products.products.find((item) => item.id === productId && item.businessId === business.id);
    if (!product) throw new PlatformError(422, 'Choose one of this business’s products.');
    offer = product.title;
  }
  // An empty string also takes the default here, which a check for null alone would let through.
  // With neither channel nor tone given, an email opens as "Email (Persuasive) for meta". The
  // channel used is sent back, default included.
  const channel = textField(body, 'channel') || 'meta';
  const tone = textField(body, 'tone') || 'Persuasive';
  const audience = textField(body, 'audience').trim() || 'your customers';
  const content = `${FORMAT_OPENERS[format]} (${tone}) for ${channel}: ${offer} — made for ${audience}. Order today.`;
  return ok(c, { content: { content, note: `Written in a ${tone.toLowerCase()} tone. Check prices before you publish.`, format, channel } });
});

/**
 * Writes carry the business id in the body as a whole number; anything else, a numeric string
 * included, becomes 0 and is looked up as that.
 */
function bodyBusinessId(body: Record<string, unknown>): number {
  const value = body.business;
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

marketingRoutes.get('/marketing.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  // The action is checked before the business, so an unknown action gives 400 even when the
  // business is wrong too.
  const handler = getActions.get(c.req.query('action') ?? '');
  if (!handler) throw new PlatformError(400, 'Unknown action.');
  return handler(c, requireBusiness(store, user, queryId(c, 'business')), {});
});

marketingRoutes.post('/marketing.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const body = jsonBody(c);
  // Looks only among the writes, so posting a read action such as leads is an unknown action.
  const handler = postActions.get(textField(body, 'action'));
  if (!handler) throw new PlatformError(400, 'Unknown action.');
  return handler(c, requireBusiness(store, user, bodyBusinessId(body)), body);
});
