/*
 * Checks the marketing calls without a server: a recording client answers with a fixed reply and
 * keeps what was sent in `sent`. The read tests compare the exact paths and then how missing or
 * malformed reply members are treated. The write tests look at the order of the body's entries and
 * at how caller fields can replace the fixed action and business.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api-exception';
import type { JsonObject } from '../../models/json-read';
import { failure } from '../../test-support/promises';
import * as marketing from './marketing-operations';
import type { JsonClient } from './request-rules';
import { recordingClient } from '../../test-support/recording-client';


const M = '/api/mobile/marketing.php';

describe('marketing reads', () => {
  // The empty reply has no dashboard, so that row's call rejects; its catch lets the test go on to
  // the path, which was recorded before the failure. The ids 0 and -2 show that a read passes them
  // on unchecked, and a search of blanks adds no `q`.
  it.each<[string, (c: JsonClient) => Promise<unknown>, string]>([
    ['dashboard', (c) => marketing.fetchMarketingDashboard(c, 101).catch(() => undefined), `${M}?action=dashboard&business=101`],
    ['campaigns of 0', (c) => marketing.fetchMarketingCampaigns(c, 0), `${M}?action=campaigns&business=0`],
    ['promotions of -2', (c) => marketing.fetchMarketingPromotions(c, -2), `${M}?action=promotions&business=-2`],
    ['automations', (c) => marketing.fetchMarketingAutomations(c, 7), `${M}?action=automations&business=7`],
    ['growth', (c) => marketing.fetchMarketingGrowth(c, 7), `${M}?action=growth&business=7`],
    ['reports', (c) => marketing.fetchMarketingReports(c, 7), `${M}?action=reports&business=7`],
    ['leads without search', (c) => marketing.fetchMarketingLeads(c, 3, '   '), `${M}?action=leads&business=3`],
    ['leads with search', (c) => marketing.fetchMarketingLeads(c, 3, ' ada obi '), `${M}?action=leads&business=3&q=ada+obi`],
  ])('%s', async (_name, run, path) => {
    const client = recordingClient({});
    await run(client);
    // Comparing the whole list also proves that exactly one request was made.
    expect(client.sent).toEqual([{ method: 'GET', path }]);
  });

  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['a list', { dashboard: [] }],
    ['null', { dashboard: null }],
  ])('a dashboard member %s fails with the fixed text', async (_name, reply) => {
    const error = await failure(marketing.fetchMarketingDashboard(recordingClient(reply), 101));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Marketing dashboard was not available.');
    // The error is raised from the content of a reply that did arrive, so it carries no HTTP
    // status.
    expect((error as ApiException).statusCode).toBeUndefined();
  });

  it('lists keep their object items and give [] for anything else', async () => {
    // The 4 is not an object and is dropped, which leaves one campaign of the two entries.
    expect(await marketing.fetchMarketingCampaigns(recordingClient({ campaigns: [{ name: 'A' }, 4] }), 1)).toHaveLength(1);
    expect(await marketing.fetchMarketingCampaigns(recordingClient({ campaigns: 'x' }), 1)).toEqual([]);
    expect(await marketing.fetchMarketingLeads(recordingClient({}), 1, '')).toEqual([]);
    expect(await marketing.fetchMarketingGrowth(recordingClient({ growth: null }), 1)).toEqual({});
  });
});

describe('marketing writes', () => {
  it('send action, business as a number, then the fields in their order', async () => {
    const client = recordingClient({ result: { publish: { message: 'm' } } });
    const result = await marketing.saveMarketingCampaignDraft(client, 101, { name: 'A', productId: 9, budget: 5000 });
    expect(result).toEqual({ publish: { message: 'm' } });
    const body = client.sent[0].body!;
    expect(client.sent[0].path).toBe(M);
    // The entries are compared as a list because `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.entries(body)).toEqual([['action', 'campaign_draft'], ['business', 101], ['name', 'A'], ['productId', 9], ['budget', 5000]]);
  });

  // A replaced key keeps its first position, since assigning to an existing object key does not
  // move it. In the third row the caller gives name, business, action, yet the body still reads
  // action, business, name. An undefined value does not count as a replacement.
  it.each<[string, Record<string, unknown>, Array<[string, unknown]>]>([
    ['an action field replaces the fixed action in first place', { name: 'A', action: 'campaign_update' }, [['action', 'campaign_update'], ['business', 101], ['name', 'A']]],
    ['a business field replaces the fixed business', { business: 7, name: 'A' }, [['action', 'campaign_draft'], ['business', 7], ['name', 'A']]],
    ['both replaced, still in their places', { name: 'A', business: 7, action: 'x' }, [['action', 'x'], ['business', 7], ['name', 'A']]],
    ['an undefined action field leaves the fixed one', { action: undefined, name: 'A' }, [['action', 'campaign_draft'], ['business', 101], ['name', 'A']]],
  ])('%s', async (_name, fields, entries) => {
    const client = recordingClient({});
    await marketing.saveMarketingCampaignDraft(client, 101, fields);
    // The same fields go in as a Map here, so both forms of field map are covered by one table.
    await marketing.generateMarketingContent(client, 101, new Map(Object.entries(fields)));
    // The expected entries for the second call differ only where the fixed action was kept:
    // `campaign_draft` becomes `generate_content`, while an action given by the caller stays as it
    // is.
    const generated = entries.map(([key, value]): [string, unknown] => [key, key === 'action' && value === 'campaign_draft' ? 'generate_content' : value]);
    expect(client.sent.map((sent) => Object.entries(sent.body!))).toEqual([entries, generated]);
  });

  it('generate_content returns its content member or {}', async () => {
    const client = recordingClient({});
    expect(await marketing.generateMarketingContent(client, 0, { format: 'email' })).toEqual({});
    expect(Object.keys(client.sent[0].body!)).toEqual(['action', 'business', 'format']);
    // Business 0 is still sent; it is not dropped as an empty value.
    expect(client.sent[0].body!.business).toBe(0);
  });
});
