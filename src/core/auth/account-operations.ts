/**
 * Account server calls: the dashboard, profile, brand, security and
 * password, notifications, subscription, support, team and roles,
 * workspaces, activity and about.
 */
import { AccountDashboard } from '../../models/account';
import { UserProfile } from '../../models/user-profile';
import { readObject, type JsonObject } from '../../models/json-read';
import { always, buildBody, optional, replyObjectList, replyObjectOrEmpty, replyRequiredObject, withQuery, type FieldMap, type JsonClient } from './request-rules';

/**
 * Reads and writes share this one address; the `action` in the query or the body tells them apart.
 */
const ACCOUNT = '/api/mobile/account.php';
const ME_PATH = '/api/mobile/me.php';

export const ACCOUNT_DASHBOARD_MISSING = 'Account dashboard was not available.';

/**
 * The action goes into the query unescaped, so it must stay a plain literal, as it is in the
 * callers here.
 */
const read = (action: string) => `${ACCOUNT}?action=${action}`;

/**
 * `action` selects what the server is asked for, `member` the part of the reply that is kept. A
 * reply without that member gives {}, while a value of another kind, such as an array, fails.
 */
async function readMember(client: JsonClient, action: string, member: string): Promise<JsonObject> {
  return replyObjectOrEmpty(await client.getJson(read(action)), member);
}

/**
 * Takes a finished body with its `action` already inside, and unwraps the reply the same way as
 * readMember.
 */
async function write(client: JsonClient, body: JsonObject, member: string): Promise<JsonObject> {
  return replyObjectOrEmpty(await client.postJson(ACCOUNT, { body }), member);
}

/** `business` only from 1. */
export async function fetchAccountDashboard(client: JsonClient, businessId: number): Promise<AccountDashboard> {
  // `optional` drops an id of 0: 9 gives `?action=dashboard&business=9`, 0 gives
  // `?action=dashboard`.
  const reply = await client.getJson(withQuery(ACCOUNT, [always('action', 'dashboard'), optional('business', businessId)]));
  // The required check runs before parsing, so a missing dashboard is reported with the message
  // above and not as an empty dashboard.
  return AccountDashboard.fromJson(replyRequiredObject(reply, 'dashboard', ACCOUNT_DASHBOARD_MISSING));
}

/**
 * The first text goes into the query and the second picks the reply member. They are equal in
 * these reads, but changing one does not change the other.
 */
export const fetchAccountProfile = (client: JsonClient) => readMember(client, 'profile', 'profile');
export const fetchAccountSecurity = (client: JsonClient) => readMember(client, 'security', 'security');
export const fetchAccountNotifications = (client: JsonClient) => readMember(client, 'notifications', 'notifications');
export const fetchAccountSubscription = (client: JsonClient) => readMember(client, 'subscription', 'subscription');
export const fetchAccountSupport = (client: JsonClient) => readMember(client, 'support', 'support');
export const fetchAccountTeam = (client: JsonClient) => readMember(client, 'team', 'team');
export const fetchAccountActivity = (client: JsonClient) => readMember(client, 'activity', 'activity');
export const fetchAccountAbout = (client: JsonClient) => readMember(client, 'about', 'about');

/** `business` always, 0 included. */
export async function fetchAccountBrand(client: JsonClient, businessId: number): Promise<JsonObject> {
  // The id is appended by hand and not through `optional`, which would drop a 0.
  return replyObjectOrEmpty(await client.getJson(`${read('brand')}&business=${businessId}`), 'brand');
}

export async function fetchAccountRoles(client: JsonClient): Promise<JsonObject[]> {
  // Entries that are not objects are dropped, and a missing list gives [].
  return replyObjectList(await client.getJson(read('roles')), 'roles');
}

export async function fetchAccountWorkspaces(client: JsonClient): Promise<JsonObject[]> {
  return replyObjectList(await client.getJson(read('workspaces')), 'workspaces');
}

/**
 * The fields follow `action` at the top level of the body, not nested under a key of their own.
 */
export const updateAccountProfile = (client: JsonClient, fields: FieldMap) => write(client, buildBody({ action: 'profile_update', fields }), 'profile');

/**
 * The id goes in through `fixed`, ahead of the caller's fields: business 101 with brandName 'A'
 * gives action, business, brandName in that order.
 */
export const updateAccountBrand = (client: JsonClient, businessId: number, fields: FieldMap) =>
  write(client, buildBody({ action: 'brand_update', fixed: [always('business', businessId)], fields }), 'brand');

/** The three texts go as typed, untrimmed; the reply is not read. */
export async function changeAccountPassword(
  client: JsonClient,
  texts: { currentPassword: string; newPassword: string; confirmPassword: string },
): Promise<void> {
  // Posts directly, without `write`, because no reply member is wanted; a failed request still
  // rejects.
  await client.postJson(ACCOUNT, {
    body: buildBody({
      action: 'password_change',
      fixed: [always('currentPassword', texts.currentPassword), always('newPassword', texts.newPassword), always('confirmPassword', texts.confirmPassword)],
    }),
  });
}

/**
 * The result is read from `security`, the same member that fetchAccountSecurity returns.
 */
export const revokeAccountSession = (client: JsonClient, sessionId: number) =>
  write(client, buildBody({ action: 'session_revoke', fixed: [always('sessionId', sessionId)] }), 'security');

export const setAccountNotifications = (client: JsonClient, settings: FieldMap) => write(client, buildBody({ action: 'notifications_set', fields: settings }), 'notifications');

export const cancelAccountSubscription = (client: JsonClient) => write(client, buildBody({ action: 'subscription_cancel' }), 'subscription');

/**
 * The result is read from `result` and not from `support`, unlike fetchAccountSupport.
 */
export const createAccountSupportTicket = (client: JsonClient, fields: FieldMap) => write(client, buildBody({ action: 'support_create', fields }), 'result');

export const addAccountTeamMember = (client: JsonClient, fields: FieldMap) => write(client, buildBody({ action: 'team_add', fields }), 'team');

export const updateAccountTeamMember = (client: JsonClient, fields: FieldMap) => write(client, buildBody({ action: 'team_update', fields }), 'team');

/**
 * Returns the content of `result`, for example `{ selected: { id: 5 } }`, and not a bare
 * workspace.
 */
export const selectAccountWorkspace = (client: JsonClient, businessId: number) =>
  write(client, buildBody({ action: 'workspace_select', fixed: [always('business', businessId)] }), 'result');

export const setDefaultAccountWorkspace = (client: JsonClient, businessId: number) =>
  write(client, buildBody({ action: 'workspace_set_default', fixed: [always('business', businessId)] }), 'result');

export const createAccountWorkspace = (client: JsonClient, fields: FieldMap) => write(client, buildBody({ action: 'workspace_create', fields }), 'result');

/**
 * The signed-in user as the server reports it now. A plain read: unlike the
 * session restore, a failure here never clears the stored tokens.
 */
export async function fetchSignedInUser(client: JsonClient): Promise<UserProfile> {
  // This goes to a different address from the account calls and takes no action.
  const reply = await client.getJson(ME_PATH);
  return UserProfile.fromJson(readObject(reply.user));
}
