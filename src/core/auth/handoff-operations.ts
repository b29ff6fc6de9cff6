import { readText } from '../../models/json-read';
import { always, buildBody, replyRequiredObject, type JsonClient } from './request-rules';

/** The address of a web page of the platform, signed in for the business; '' when the server gave none. */
export async function createWebHandoffUrl(client: JsonClient, path: string, businessId = 0): Promise<string> {
  const reply = await client.postJson('/api/mobile/web-handoff.php', {
    body: buildBody({ fixed: [always('path', path), always('businessId', businessId)] }),
  });
  const handoff = replyRequiredObject(reply, 'handoff', 'Studio handoff was not created.');
  return readText(handoff.url);
}
