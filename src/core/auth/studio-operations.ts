/**
 * Studio-side server calls: home, build, creation studio, command centre,
 * admin dashboard, business creation and funnels.
 */
import { CreateAnalysisSession, CreateBusinessCatalog, type CreateBusinessDraft } from '../../models/create-business';
import { DashboardSummary } from '../../models/dashboard-summary';
import { FunnelOrder, FunnelPage } from '../../models/funnel';
import { readObjectList, type JsonObject } from '../../models/json-read';
import { StudioBuild } from '../../models/studio-build';
import { StudioCommand } from '../../models/studio-command';
import { StudioCreation } from '../../models/studio-creation';
import { StudioHome } from '../../models/studio-home';
import { UserProfile } from '../../models/user-profile';
import {
  always,
  buildBody,
  optional,
  optionalTrimmed,
  replyObjectOrEmpty,
  replyOptionalObject,
  replyRequiredObject,
  withQuery,
  type JsonClient,
} from './request-rules';

/**
 * Paths are relative to the host; the client passed to each function supplies the base address.
 */
const API = '/api/mobile';
/**
 * One endpoint serves the whole creation flow. A GET reads the catalogue or, with session=1, the
 * saved session; a POST is told apart by its action, and a POST without one validates a selection.
 */
const CREATE_BUSINESS = `${API}/create-business.php`;

/** Funnels are listed 40 at a time. */
export const FUNNEL_PAGE_SIZE = 40;

/**
 * Both parts come from a single reply, so they describe the same moment.
 */
export interface DashboardResult {
  readonly summary: DashboardSummary;
  readonly user: UserProfile;
}

/**
 * A reply without the home member gives a model with its defaults, while a member of the wrong
 * type rejects with JsonTypeError. The other reads built on replyObjectOrEmpty behave the same
 * way.
 */
export async function fetchStudioHome(client: JsonClient): Promise<StudioHome> {
  const reply = await client.getJson(`${API}/home.php`);
  return StudioHome.fromJson(replyObjectOrEmpty(reply, 'home'));
}

export async function fetchStudioBuild(client: JsonClient): Promise<StudioBuild> {
  const reply = await client.getJson(`${API}/build.php`);
  return StudioBuild.fromJson(replyObjectOrEmpty(reply, 'build'));
}

/**
 * A businessId of 0 or less is left out of the query, which leaves the choice of business to the
 * server: 12 requests studio.php?business=12, 0 requests plain studio.php.
 */
export async function fetchStudioCreation(client: JsonClient, businessId: number): Promise<StudioCreation> {
  const reply = await client.getJson(withQuery(`${API}/studio.php`, [optional('business', businessId)]));
  return StudioCreation.fromJson(replyObjectOrEmpty(reply, 'studio'));
}

/**
 * The businessId follows the same rule as in fetchStudioCreation. The reply names the business it
 * was made for, which may differ from what the caller had selected.
 */
export async function fetchStudioCommand(client: JsonClient, businessId: number): Promise<StudioCommand> {
  const reply = await client.getJson(withQuery(`${API}/command.php`, [optional('business', businessId)]));
  return StudioCommand.fromJson(replyObjectOrEmpty(reply, 'command'));
}

/** The admin dashboard: the user is read first, then the summary. */
export async function fetchDashboard(client: JsonClient): Promise<DashboardResult> {
  const reply = await client.getJson(`${API}/dashboard.php`);
  const user = UserProfile.fromJson(replyObjectOrEmpty(reply, 'user'));
  const summary = DashboardSummary.fromJson(replyObjectOrEmpty(reply, 'summary'));
  return { summary, user };
}

export async function fetchCreateCatalog(client: JsonClient): Promise<CreateBusinessCatalog> {
  const reply = await client.getJson(CREATE_BUSINESS);
  return CreateBusinessCatalog.fromJson(replyObjectOrEmpty(reply, 'catalog'));
}

/** The seller's saved create-business session, or undefined when there is none. */
export async function fetchCreateSession(client: JsonClient): Promise<CreateAnalysisSession | undefined> {
  const reply = await client.getJson(`${CREATE_BUSINESS}?session=1`);
  // The lenient reader is deliberate in effect: null, text or a list here means no saved session,
  // so a seller without one does not see an error.
  const session = replyOptionalObject(reply, 'session');
  return session ? CreateAnalysisSession.fromJson(session) : undefined;
}

/** The server's confirmed selection for a category and type. */
export async function validateCreateSelection(client: JsonClient, categoryKey: string, typeKey: string): Promise<JsonObject> {
  // With no action in the body, the server only checks the pair. A refused pair rejects with the
  // server's message and status, such as 422.
  const reply = await client.postJson(CREATE_BUSINESS, {
    body: buildBody({ fixed: [always('categoryKey', categoryKey), always('typeKey', typeKey)] }),
  });
  return replyObjectOrEmpty(reply, 'selection');
}

/**
 * Sends the draft's fields as they stand, without trimming or checking them, and resolves to the
 * saved session whose id the decision and creation calls need. Labels and other draft fields are
 * not sent.
 */
export async function analyseCreateBusiness(client: JsonClient, draft: CreateBusinessDraft, retry: boolean): Promise<CreateAnalysisSession> {
  // The goals are copied into a new array, so the body does not share the draft's list and later
  // edits to the draft cannot alter it.
  const reply = await client.postJson(CREATE_BUSINESS, {
    body: buildBody({
      action: 'analyse',
      fixed: [
        always('retry', retry),
        always('categoryKey', draft.categoryKey),
        always('typeKey', draft.typeKey),
        always('businessName', draft.businessName),
        always('businessDescription', draft.businessDescription),
        always('targetMarket', draft.targetMarket),
        always('country', draft.country),
        always('currency', draft.currency),
        always('language', draft.language),
        always('goals', [...draft.goals]),
      ],
    }),
  });
  // A missing session is an error here, since defaults would give the caller a session id that the
  // server never issued.
  return CreateAnalysisSession.fromJson(replyRequiredObject(reply, 'session', 'The analysis did not return a saved result.'));
}

/**
 * Records the decision, for example 'accept', on one recommendation of a saved session. It returns
 * the session as the server now holds it, so callers should go on with the result and not their
 * earlier copy.
 */
export async function decideCreateRecommendation(
  client: JsonClient,
  sessionId: number,
  recommendationId: string,
  decision: string,
): Promise<CreateAnalysisSession> {
  const reply = await client.postJson(CREATE_BUSINESS, {
    body: buildBody({
      action: 'recommendation',
      fixed: [always('sessionId', sessionId), always('recommendationId', recommendationId), always('decision', decision)],
    }),
  });
  return CreateAnalysisSession.fromJson(replyRequiredObject(reply, 'session', 'The decision was not saved.'));
}

/**
 * Sends just the session id, so the business details must already be saved by
 * analyseCreateBusiness. The new business's id is the businessId of the returned session.
 */
export async function createBusinessFromSession(client: JsonClient, sessionId: number): Promise<CreateAnalysisSession> {
  const reply = await client.postJson(CREATE_BUSINESS, {
    body: buildBody({ action: 'create', fixed: [always('sessionId', sessionId)] }),
  });
  return CreateAnalysisSession.fromJson(replyRequiredObject(reply, 'session', 'The business was not created.'));
}

/**
 * The offset counts funnels, not pages: with 40 to a page, the second page starts at offset 40.
 */
export async function fetchFunnels(client: JsonClient, offset: number, search: string): Promise<FunnelPage> {
  // withQuery encodes the values, so search text may hold spaces or &. A blank search drops q,
  // which lists everything.
  const path = withQuery(`${API}/funnels.php`, [
    always('creator', 'business'),
    always('offset', offset),
    always('limit', String(FUNNEL_PAGE_SIZE)),
    optionalTrimmed('q', search),
  ]);
  const reply = await client.getJson(path);
  return FunnelPage.fromJson(replyObjectOrEmpty(reply, 'list'));
}

export async function fetchFunnelOrders(client: JsonClient, funnelId: number): Promise<FunnelOrder[]> {
  const reply = await client.getJson(`${API}/funnel-orders.php?id=${funnelId}`);
  // The member is an object that wraps the list, hence the second orders below.
  const orders = replyObjectOrEmpty(reply, 'orders');
  // Entries that are not objects are skipped, and a missing list gives an empty array. fromJson is
  // handed over unbound, so it must not use this.
  return readObjectList(orders.orders).map(FunnelOrder.fromJson);
}
