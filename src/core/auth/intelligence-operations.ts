/**
 * Intelligence server calls: the assistant chat and hub, business intelligence
 * and health, the AI tools catalogue and runs, recommendations, growth progress
 * and the learning centre.
 */
import type { JsonObject } from '../../models/json-read';
import { BusinessHealthData, IntelligenceDashboard, MindloomReply } from '../../models/intelligence';
import {
  always,
  buildBody,
  fieldMapWriteBody,
  optionalTrimmed,
  replyObjectList,
  replyObjectOrEmpty,
  replyRequiredObject,
  withQuery,
  type FieldMap,
  type JsonClient,
} from './request-rules';

const INTELLIGENCE = '/api/mobile/intelligence.php';

export const MINDLOOM_REPLY_MISSING = 'Mindloom did not return a reply.';
export const INTELLIGENCE_MISSING = 'Business intelligence was not available.';
export const HEALTH_MISSING = 'Business health was not available.';

/** One earlier message of a conversation, as the chat sends it. */
export interface TranscriptEntry {
  readonly role: string;
  readonly text: string;
}

/** A read of one action for one business; the id goes into the path as given (0 and below included). */
function actionPath(action: string, businessId: number): string {
  return `${INTELLIGENCE}?action=${action}&business=${businessId}`;
}

export async function askMindloom(client: JsonClient, businessId: number, question: string, transcript: readonly TranscriptEntry[]): Promise<MindloomReply> {
  const body = buildBody({
    action: 'chat',
    fixed: [always('business', businessId), always('question', question), always('transcript', transcript.map(({ role, text }) => ({ role, text })))],
  });
  const reply = await client.postJson(INTELLIGENCE, { body });
  return MindloomReply.fromJson(replyRequiredObject(reply, 'reply', MINDLOOM_REPLY_MISSING));
}

export async function fetchBusinessIntelligence(client: JsonClient, businessId: number): Promise<IntelligenceDashboard> {
  const reply = await client.getJson(actionPath('intelligence', businessId));
  return IntelligenceDashboard.fromJson(replyRequiredObject(reply, 'intelligence', INTELLIGENCE_MISSING));
}

export async function fetchIntelligenceHub(client: JsonClient, businessId: number): Promise<JsonObject> {
  const reply = await client.getJson(actionPath('hub', businessId));
  return replyObjectOrEmpty(reply, 'hub');
}

export async function fetchBusinessHealth(client: JsonClient, businessId: number): Promise<BusinessHealthData> {
  const reply = await client.getJson(actionPath('health', businessId));
  return BusinessHealthData.fromJson(replyRequiredObject(reply, 'health', HEALTH_MISSING));
}

/** Always for business 0, whatever business the screen shows. */
export async function fetchAiToolsCatalog(client: JsonClient): Promise<JsonObject[]> {
  const reply = await client.getJson(actionPath('tools_catalog', 0));
  return replyObjectList(reply, 'tools').map((tool) => ({ ...tool }));
}

export async function runIntelligenceAiTool(client: JsonClient, businessId: number, fields: FieldMap): Promise<JsonObject> {
  const reply = await client.postJson(INTELLIGENCE, { body: fieldMapWriteBody('ai_tool', businessId, fields) });
  return replyObjectOrEmpty(reply, 'result');
}

export async function fetchIntelligenceRecommendations(client: JsonClient, businessId: number): Promise<JsonObject> {
  const reply = await client.getJson(actionPath('recommendations', businessId));
  return replyObjectOrEmpty(reply, 'recommendations');
}

export async function fetchIntelligenceProgress(client: JsonClient, businessId: number): Promise<JsonObject> {
  const reply = await client.getJson(actionPath('progress', businessId));
  return replyObjectOrEmpty(reply, 'progress');
}

/** No business; `q` then `category`, each trimmed and sent only when that leaves text. */
export async function fetchIntelligenceLearning(client: JsonClient, category: string, search: string): Promise<JsonObject> {
  const path = withQuery(INTELLIGENCE, [always('action', 'learning'), optionalTrimmed('q', search), optionalTrimmed('category', category)]);
  const reply = await client.getJson(path);
  return replyObjectOrEmpty(reply, 'learning');
}
