/*
 * Checks the intelligence calls against a recording client that gives a canned reply and keeps
 * what was sent, so no server is involved. The first group compares exact paths and bodies, then
 * the errors raised when a required object is missing. The second group feeds loose JSON straight
 * to the model readers and pins their defaults.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api-exception';
import type { JsonObject } from '../../models/json-read';
import { BusinessHealthData, IntelligenceDashboard, MindloomReply } from '../../models/intelligence';
import { failure } from '../../test-support/promises';
import * as intelligence from './intelligence-operations';
import type { JsonClient } from './request-rules';
import { recordingClient } from '../../test-support/recording-client';


const I = '/api/mobile/intelligence.php';

describe('intelligence requests', () => {
  // The client answers {} throughout, which makes the intelligence and health reads reject; their
  // catch lets the row go on to check the path. The other reads accept an empty reply. In the
  // learning rows the arguments are category then search, while the path has `q` first.
  it.each<[string, (c: JsonClient) => Promise<unknown>, string]>([
    ['hub of -2', (c) => intelligence.fetchIntelligenceHub(c, -2), `${I}?action=hub&business=-2`],
    ['intelligence', (c) => intelligence.fetchBusinessIntelligence(c, 101).catch(() => undefined), `${I}?action=intelligence&business=101`],
    ['health', (c) => intelligence.fetchBusinessHealth(c, 101).catch(() => undefined), `${I}?action=health&business=101`],
    ['tools catalogue, always business 0', (c) => intelligence.fetchAiToolsCatalog(c), `${I}?action=tools_catalog&business=0`],
    ['recommendations', (c) => intelligence.fetchIntelligenceRecommendations(c, 7), `${I}?action=recommendations&business=7`],
    ['progress', (c) => intelligence.fetchIntelligenceProgress(c, 7), `${I}?action=progress&business=7`],
    ['learning without texts', (c) => intelligence.fetchIntelligenceLearning(c, ' ', ''), `${I}?action=learning`],
    ['learning with both', (c) => intelligence.fetchIntelligenceLearning(c, ' growth ', ' ads '), `${I}?action=learning&q=ads&category=growth`],
  ])('%s', async (_name, run, path) => {
    const client = recordingClient({});
    await run(client);
    expect(client.sent).toEqual([{ method: 'GET', path }]);
  });

  it('the chat and the tool run send action and business first', async () => {
    const client = recordingClient({ reply: { answer: 'Hi' }, result: { ok: 1 } });
    // The cast lets in a key the type does not have, to show that only role and text are sent.
    const transcript = [{ role: 'user', text: 'a', extra: 1 } as intelligence.TranscriptEntry];
    expect(await intelligence.askMindloom(client, 101, 'How?', transcript)).toEqual(new MindloomReply('Hi', ''));
    // A `business` in the field map wins over the argument: 5 is sent, not 101.
    await intelligence.runIntelligenceAiTool(client, 101, { tool: 'caption', business: 5 });
    // An action in the field map replaces the fixed one, in first place.
    await intelligence.runIntelligenceAiTool(client, 101, { tool: 'caption', action: 'ai_tool_v2' });
    expect(client.sent.map((s) => s.body)).toEqual([
      { action: 'chat', business: 101, question: 'How?', transcript: [{ role: 'user', text: 'a' }] },
      { action: 'ai_tool', business: 5, tool: 'caption' },
      { action: 'ai_tool_v2', business: 101, tool: 'caption' },
    ]);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(client.sent[2].body!)).toEqual(['action', 'business', 'tool']);
  });

  it.each<[string, (c: JsonClient) => Promise<unknown>, string]>([
    ['chat', (c) => intelligence.askMindloom(c, 1, 'q', []), 'Mindloom did not return a reply.'],
    ['intelligence', (c) => intelligence.fetchBusinessIntelligence(c, 1), 'Business intelligence was not available.'],
    ['health', (c) => intelligence.fetchBusinessHealth(c, 1), 'Business health was not available.'],
  ])('%s without its object fails with the fixed text', async (_name, run, text) => {
    // The three replies cover an absent member, a null one and one of the wrong type. Each call
    // looks only at its own key, so one set serves all three.
    for (const reply of [{}, { reply: null, intelligence: null, health: null }, { reply: [], intelligence: 'x', health: 3 }]) {
      const error = await failure(run(recordingClient(reply)));
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).message).toBe(text);
    }
  });

  it('the catalogue keeps object items only', async () => {
    expect(await intelligence.fetchAiToolsCatalog(recordingClient({ tools: [{ key: 'a' }, 3] }))).toEqual([{ key: 'a' }]);
    expect(await intelligence.fetchAiToolsCatalog(recordingClient({ tools: 'x' }))).toEqual([]);
  });
});

describe('intelligence records', () => {
  // Whole numbers count, also as text. 12.5 is neither rounded nor cut to 12 but reads 0, like any
  // unreadable value.
  it.each<[unknown, number]>([
    [12, 12],
    [12.0, 12],
    ['12', 12],
    [12.5, 0],
    ['x', 0],
    [undefined, 0],
  ])('orders %j read %j', (orders, expected) => {
    expect(IntelligenceDashboard.fromJson({ metrics: { orders } }).orders).toBe(expected);
  });

  it('reads the dashboard tolerantly', () => {
    const dashboard = IntelligenceDashboard.fromJson({
      business: 'My shop',
      metrics: { sales: '1500.50', payoutsEnabled: 1, salesCurrency: null },
      insights: ['a', 3, null],
      healthTrend: [{ day: 'Mon' }, 4, 'x'],
    });
    // A `business` that is text gives the default name, a null currency gives 'NGN', and a 1 does
    // not count as true for `payoutsEnabled`.
    expect([dashboard.businessName, dashboard.sales, dashboard.salesCurrency, dashboard.payoutsEnabled]).toEqual(['My Business', 1500.5, 'NGN', false]);
    // Insights turn every entry into text, so null stays as 'null'; the health trend below drops
    // what is not an object.
    expect(dashboard.insights).toEqual(['a', '3', 'null']);
    expect(dashboard.healthTrend).toEqual([{ day: 'Mon' }]);
    expect(IntelligenceDashboard.fromJson({ metrics: { payoutsEnabled: 'true' } }).payoutsEnabled).toBe(false);
  });

  // Undefined means there is no package health object; 0 means there is one without an overall
  // figure. Callers can tell the two apart.
  it.each<[JsonObject, number | undefined]>([
    [{}, undefined],
    [{ packageHealth: 'x' }, undefined],
    [{ packageHealth: {} }, 0],
    [{ packageHealth: { overall: '88' } }, 88],
  ])('package health of %j reads %j', (json, expected) => {
    expect(BusinessHealthData.fromJson(json).packageHealthOverall).toBe(expected);
  });

  it('an empty health object and an empty reply read their defaults', () => {
    expect(BusinessHealthData.fromJson({})).toEqual(new BusinessHealthData(0, '', '', [], [], [], '', '', undefined));
    expect(BusinessHealthData.fromJson({ strengths: ['Brand', 3] }).strengths).toEqual(['Brand', '3']);
    expect(MindloomReply.fromJson({})).toEqual(new MindloomReply('', ''));
  });
});
