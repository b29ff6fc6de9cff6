/**
 * Marketing server calls: the hub's dashboard, campaigns and drafts,
 * generated content, leads, promotions, automations, growth and reports.
 */
import type { JsonObject } from '../../models/json-read';
import { MarketingAutomation, MarketingCampaign, MarketingDashboard, MarketingLead, MarketingPromo } from '../../models/marketing';
import {
  always,
  fieldMapWriteBody,
  optionalTrimmed,
  replyObjectList,
  replyObjectOrEmpty,
  replyRequiredObject,
  withQuery,
  type FieldMap,
  type JsonClient,
} from './request-rules';

const MARKETING = '/api/mobile/marketing.php';

/**
 * The test compares this wording literally, so a change here has to be made there too.
 */
export const MARKETING_DASHBOARD_MISSING = 'Marketing dashboard was not available.';

/** A read of one action for one business; the id goes into the path as given (0 and below included). */
function actionPath(action: string, businessId: number): string {
  // Nothing is encoded, which holds only because the actions passed in are plain words from this
  // file and the id is a number. Free text has to go through `withQuery`, as in
  // `fetchMarketingLeads`.
  return `${MARKETING}?action=${action}&business=${businessId}`;
}

/**
 * The one call here that fails when its reply member is missing; the others then give an empty
 * list or {}.
 */
export async function fetchMarketingDashboard(client: JsonClient, businessId: number): Promise<MarketingDashboard> {
  const reply = await client.getJson(actionPath('dashboard', businessId));
  return MarketingDashboard.fromJson(replyRequiredObject(reply, 'dashboard', MARKETING_DASHBOARD_MISSING));
}

export async function fetchMarketingCampaigns(client: JsonClient, businessId: number): Promise<MarketingCampaign[]> {
  const reply = await client.getJson(actionPath('campaigns', businessId));
  // Entries that are not objects are dropped before the mapping, so one malformed entry does not
  // cost the whole list.
  return replyObjectList(reply, 'campaigns').map(MarketingCampaign.fromJson);
}

/** Saves a campaign draft; the reply's `result` object, whose `publish` says where publishing continues. */
export async function saveMarketingCampaignDraft(client: JsonClient, businessId: number, fields: FieldMap): Promise<JsonObject> {
  // The fixed action and business come first, but a field named `action` or `business` replaces
  // them in place. Passing { action: 'campaign_update' } thus turns the draft call into an update,
  // and fields taken from a form must not use these names by accident.
  const reply = await client.postJson(MARKETING, { body: fieldMapWriteBody('campaign_draft', businessId, fields) });
  return replyObjectOrEmpty(reply, 'result');
}

/**
 * Follows the same body rules as `saveMarketingCampaignDraft`, replacement of the action included.
 * A reply without `content` gives {}, so the caller has to check for the keys it needs.
 */
export async function generateMarketingContent(client: JsonClient, businessId: number, fields: FieldMap): Promise<JsonObject> {
  const reply = await client.postJson(MARKETING, { body: fieldMapWriteBody('generate_content', businessId, fields) });
  return replyObjectOrEmpty(reply, 'content');
}

/** `q` is the search trimmed, sent only when that leaves text. */
export async function fetchMarketingLeads(client: JsonClient, businessId: number, search: string): Promise<MarketingLead[]> {
  // The search is user text, so it needs the encoding of `withQuery`: ' ada obi ' is sent as
  // `q=ada+obi`.
  const path = withQuery(MARKETING, [always('action', 'leads'), always('business', businessId), optionalTrimmed('q', search)]);
  const reply = await client.getJson(path);
  return replyObjectList(reply, 'leads').map(MarketingLead.fromJson);
}

export async function fetchMarketingPromotions(client: JsonClient, businessId: number): Promise<MarketingPromo[]> {
  const reply = await client.getJson(actionPath('promotions', businessId));
  return replyObjectList(reply, 'promotions').map(MarketingPromo.fromJson);
}

export async function fetchMarketingAutomations(client: JsonClient, businessId: number): Promise<MarketingAutomation[]> {
  const reply = await client.getJson(actionPath('automations', businessId));
  return replyObjectList(reply, 'automations').map(MarketingAutomation.fromJson);
}

/**
 * Growth is handed on as plain JSON with no model; a missing or null member gives {}.
 */
export async function fetchMarketingGrowth(client: JsonClient, businessId: number): Promise<JsonObject> {
  const reply = await client.getJson(actionPath('growth', businessId));
  return replyObjectOrEmpty(reply, 'growth');
}

export async function fetchMarketingReports(client: JsonClient, businessId: number): Promise<JsonObject> {
  const reply = await client.getJson(actionPath('reports', businessId));
  return replyObjectOrEmpty(reply, 'reports');
}
