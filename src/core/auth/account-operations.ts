/**
 * Account calls. The checkout reads the profile and the signed-in user to fill
 * the buyer's details; neither read touches the stored sign-in.
 */
import { UserProfile } from '../../models/user-profile';
import { readObject, type JsonObject } from '../../models/json-read';
import { replyObjectList, replyObjectOrEmpty, type JsonClient } from './request-rules';

export const ACCOUNT_PATH = '/api/mobile/account.php';
const ME_PATH = '/api/mobile/me.php';

/** The account's profile; {} when the reply has none; another type than an object fails. */
export async function fetchAccountProfile(client: JsonClient): Promise<JsonObject> {
  const reply = await client.getJson(`${ACCOUNT_PATH}?action=profile`);
  return { ...replyObjectOrEmpty(reply, 'profile') };
}

/**
 * The signed-in user as the server reports it now. A plain read: unlike the
 * session restore, a failure here never clears the stored tokens.
 */
export async function fetchSignedInUser(client: JsonClient): Promise<UserProfile> {
  const reply = await client.getJson(ME_PATH);
  return UserProfile.fromJson(readObject(reply.user));
}

export async function fetchAccountWorkspaces(client: JsonClient): Promise<JsonObject[]> {
  return replyObjectList(await client.getJson(`${ACCOUNT_PATH}?action=workspaces`), 'workspaces');
}
