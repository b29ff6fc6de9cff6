/*
 * Checks the studio calls and the web hand-off against a recording client, which answers with a
 * canned reply and keeps what was sent. Tests come in two kinds: some compare the exact method,
 * path and body, others feed a reply in and look at the model or error that comes out. Together
 * they fix how replies are treated: a missing member is an empty object for reads, a member of the
 * wrong type raises JsonTypeError, and a write that needs its session or hand-off raises
 * ApiException with a fixed text. No server is involved, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api-exception';
import { JsonTypeError, type JsonObject } from '../../models/json-read';
import { CreateBusinessDraft } from '../../models/create-business';
import * as studio from './studio-operations';
import { createWebHandoffUrl } from './handoff-operations';
import type { JsonClient } from './request-rules';
import { failure } from '../../test-support/promises';
import { recordingClient } from '../../test-support/recording-client';


describe('studio reads', () => {
  // Business ids of 0 and -4 must leave the query out altogether, while 12 yields ?business=12. A
  // positive id is therefore what selects a business.
  it.each<[string, (c: JsonClient) => Promise<unknown>, string]>([
    ['home', (c) => studio.fetchStudioHome(c), '/api/mobile/home.php'],
    ['build', (c) => studio.fetchStudioBuild(c), '/api/mobile/build.php'],
    ['studio, business 0', (c) => studio.fetchStudioCreation(c, 0), '/api/mobile/studio.php'],
    ['studio, business -4', (c) => studio.fetchStudioCreation(c, -4), '/api/mobile/studio.php'],
    ['studio, business 12', (c) => studio.fetchStudioCreation(c, 12), '/api/mobile/studio.php?business=12'],
    ['command, business 0', (c) => studio.fetchStudioCommand(c, 0), '/api/mobile/command.php'],
    ['command, business 12', (c) => studio.fetchStudioCommand(c, 12), '/api/mobile/command.php?business=12'],
    ['catalogue', (c) => studio.fetchCreateCatalog(c), '/api/mobile/create-business.php'],
    ['create session', (c) => studio.fetchCreateSession(c), '/api/mobile/create-business.php?session=1'],
    ['funnel orders', (c) => studio.fetchFunnelOrders(c, 33), '/api/mobile/funnel-orders.php?id=33'],
  ])('%s requests %s', async (_name, run, path) => {
    // The empty reply doubles as a check that each of these reads copes with a server that sends
    // none of its members.
    const client = recordingClient({});
    await run(client);
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(client.sent).toEqual([{ method: 'GET', path }]);
  });

  it('a reply without its member builds the model of an empty object; a list there fails', async () => {
    const home = await studio.fetchStudioHome(recordingClient({ ok: true }));
    // The currency falls back to NGN because the model is built from an empty object.
    expect(home.salesCurrency).toBe('NGN');
    // A present member of the wrong type is not treated as missing. Falling back to defaults here
    // would show an empty studio in place of a broken reply.
    expect(await failure(studio.fetchStudioHome(recordingClient({ home: [] })))).toBeInstanceOf(JsonTypeError);
    expect(await failure(studio.fetchStudioCommand(recordingClient({ command: 'x' }), 1))).toBeInstanceOf(JsonTypeError);
    expect(await failure(studio.fetchCreateCatalog(recordingClient({ catalog: 3 })))).toBeInstanceOf(JsonTypeError);
  });

  it('reads each model from its member', async () => {
    const command = await studio.fetchStudioCommand(recordingClient({ command: { businesses: [{ id: 101, name: 'Ada’s Kitchen' }], business: { id: 101 } } }), 0);
    // settleBusiness(0) asks for no particular business, so the reply's own business, 101, is the
    // answer.
    expect(command.settleBusiness(0)).toBe(101);
    const creation = await studio.fetchStudioCreation(recordingClient({ studio: { business: { id: 102, name: 'Lagos Prints' } } }), 0);
    expect(creation.business?.name).toBe('Lagos Prints');
    const catalog = await studio.fetchCreateCatalog(recordingClient({ catalog: { allowed: true, categories: [{ key: 'food' }] } }));
    expect(catalog.categories.map((c) => c.key)).toEqual(['food']);
  });

  // Unlike the reads above, a session of the wrong type means no saved session and does not fail.
  // The inner brackets of the last row make the session value itself an empty list.
  it.each([[null], ['text'], [undefined], [[]]])('fetchCreateSession with session %j gives none', async (session) => {
    // The undefined row stands for a reply without the member, so the key is left out here and not
    // sent with an undefined value.
    expect(await studio.fetchCreateSession(recordingClient(session === undefined ? {} : { session }))).toBeUndefined();
  });

  it('fetchCreateSession reads the saved session', async () => {
    const session = await studio.fetchCreateSession(recordingClient({ session: { sessionId: 3, payload: { details: { businessName: 'Ada' } } } }));
    expect(session?.sessionId).toBe(3);
  });
});

describe('fetchDashboard', () => {
  it('reads the user and the summary, each from its member', async () => {
    // The counter 7.9 is read as 7: fractions are cut off, not rounded up.
    const client = recordingClient({ user: { id: 1003, fullName: 'Grace', isAdmin: true }, summary: { admin: { userCount: 7.9 } } });
    const { user, summary } = await studio.fetchDashboard(client);
    expect(client.sent).toEqual([{ method: 'GET', path: '/api/mobile/dashboard.php' }]);
    expect([user.id, user.isAdmin, summary.admin?.userCount]).toEqual([1003, true, 7]);
    // An absent admin block stays undefined, which lets a caller tell it from counters that are
    // zero.
    const empty = await studio.fetchDashboard(recordingClient({}));
    expect(empty.summary.admin).toBeUndefined();
  });

  // Numbers given as text are refused and not converted, and one bad field fails the whole
  // dashboard.
  it.each<[string, JsonObject]>([
    ['a user id as text', { user: { id: '1' } }],
    ['a summary as a list', { summary: [] }],
    ['an admin counter as text', { summary: { admin: { openDisputeCount: '2' } } }],
  ])('fails on %s', async (_name, reply) => {
    expect(await failure(studio.fetchDashboard(recordingClient(reply)))).toBeInstanceOf(JsonTypeError);
  });
});

describe('create-business writes', () => {
  it('validateCreateSelection sends the pair without an action and returns the selection', async () => {
    const client = recordingClient({ selection: { categoryKey: 'food', pillar: 'physical' } });
    expect(await studio.validateCreateSelection(client, 'food', 'bakery')).toEqual({ categoryKey: 'food', pillar: 'physical' });
    // toEqual treats an undefined key like a missing one, so this row fails if allowRefresh is
    // given a value. It also fails if an action is added to the body.
    expect(client.sent).toEqual([{ method: 'POST', path: '/api/mobile/create-business.php', body: { categoryKey: 'food', typeKey: 'bakery' }, allowRefresh: undefined }]);
    // A reply without a selection gives an empty object, not an error, so the caller cannot take a
    // resolved promise as proof of a selection.
    expect(await studio.validateCreateSelection(recordingClient({}), 'a', 'b')).toEqual({});
  });

  it('analyseCreateBusiness sends the draft fields in order, as they stand', async () => {
    // price and categoryLabel are set so the test can show that they stay out of the body. The
    // spaces around Cakes must go out untrimmed.
    const draft = Object.assign(new CreateBusinessDraft(), {
      categoryKey: 'food', typeKey: 'bakery', businessName: 'Ada’s Kitchen', businessDescription: ' Cakes ', targetMarket: 'local',
      country: 'NG', currency: 'NGN', goals: ['sell', 'grow'], price: 5000, categoryLabel: 'Food',
    });
    const client = recordingClient({ session: { sessionId: 8, status: 'complete', analysisId: 2, analysis: {} } });
    const session = await studio.analyseCreateBusiness(client, draft, true);
    expect(session.ready).toBe(true);
    // toEqual ignores the key order of objects, so the body is compared as a list of entries to
    // pin the order as well. The language was not set above; en is the draft's default.
    expect(Object.entries(client.sent[0].body!)).toEqual([
      ['action', 'analyse'], ['retry', true], ['categoryKey', 'food'], ['typeKey', 'bakery'], ['businessName', 'Ada’s Kitchen'],
      ['businessDescription', ' Cakes '], ['targetMarket', 'local'], ['country', 'NG'], ['currency', 'NGN'], ['language', 'en'], ['goals', ['sell', 'grow']],
    ]);
  });

  // These writes have nothing useful to return without a session, so an otherwise successful reply
  // that lacks one must fail.
  it.each<[string, (c: JsonClient) => Promise<unknown>, JsonObject, string]>([
    ['analyse', (c) => studio.analyseCreateBusiness(c, new CreateBusinessDraft(), false), { action: 'analyse' }, 'The analysis did not return a saved result.'],
    ['recommendation', (c) => studio.decideCreateRecommendation(c, 8, 'r1', 'accept'), { action: 'recommendation', sessionId: 8, recommendationId: 'r1', decision: 'accept' }, 'The decision was not saved.'],
    ['create', (c) => studio.createBusinessFromSession(c, 8), { action: 'create', sessionId: 8 }, 'The business was not created.'],
  ])('%s without a session fails with its fixed text and no status', async (_name, run, body, text) => {
    const client = recordingClient({ ok: true });
    const error = await failure(run(client));
    expect(error).toBeInstanceOf(ApiException);
    // The status is undefined because the HTTP call itself succeeded; the error is raised while
    // reading the reply.
    expect(error).toMatchObject({ message: text, statusCode: undefined });
    expect(client.sent[0].body).toMatchObject(body);
    // toMatchObject says nothing about order, so the action being the first key is checked
    // separately.
    expect(Object.keys(client.sent[0].body!)[0]).toBe('action');
  });

  it('createBusinessFromSession gives the new business id', async () => {
    const session = await studio.createBusinessFromSession(recordingClient({ session: { sessionId: 8, businessId: 103 } }), 8);
    expect(session.businessId).toBe(103);
  });
});

describe('funnels', () => {
  // The search is trimmed before it is judged: two spaces send no q, and ' shoes ' sends q=shoes.
  // Inside the text, a space becomes + and & becomes %26, so the ampersand cannot start a new
  // parameter.
  it.each([
    [0, '', '/api/mobile/funnels.php?creator=business&offset=0&limit=40'],
    [40, '  ', '/api/mobile/funnels.php?creator=business&offset=40&limit=40'],
    [0, ' shoes ', '/api/mobile/funnels.php?creator=business&offset=0&limit=40&q=shoes'],
    [0, 'red shoes & bags', '/api/mobile/funnels.php?creator=business&offset=0&limit=40&q=red+shoes+%26+bags'],
  ])('offset %j and search %j request %s', async (offset, search, path) => {
    const client = recordingClient({});
    await studio.fetchFunnels(client, offset, search);
    expect(client.sent[0].path).toBe(path);
  });

  it('reads the page and fails the whole list on a row id given as text', async () => {
    // The text 'x' is not an object and is skipped, leaving two rows, and the total of 2 does not
    // count it.
    const page = await studio.fetchFunnels(recordingClient({ list: { funnels: [{ id: 1 }, { id: 2 }, 'x'] } }), 0, '');
    expect(page.total).toBe(2);
    // A row that is an object with a bad id is not skipped like 'x' was: it fails the page, so the
    // loss of a funnel cannot go unnoticed.
    expect(await failure(studio.fetchFunnels(recordingClient({ list: { funnels: [{ id: '5' }] } }), 0, ''))).toBeInstanceOf(JsonTypeError);
  });

  it('reads orders from the inner list', async () => {
    // The orders sit one level down, in orders.orders. A missing or non-list inner value gives an
    // empty array.
    expect(await studio.fetchFunnelOrders(recordingClient({ orders: {} }), 1)).toEqual([]);
    expect(await studio.fetchFunnelOrders(recordingClient({ orders: { orders: 'x' } }), 1)).toEqual([]);
    // The entry 2 is dropped for not being an object, and the buyer's name loses its outer spaces.
    const orders = await studio.fetchFunnelOrders(recordingClient({ orders: { orders: [{ id: 1, buyerName: ' Tunde ' }, 2] } }), 1);
    expect(orders.map((o) => o.buyerName)).toEqual(['Tunde']);
  });
});

describe('createWebHandoffUrl', () => {
  it('sends path and business 0 with no action and returns the address', async () => {
    const client = recordingClient({ handoff: { url: 'https://app.quorvanstudio.com/x' } });
    expect(await createWebHandoffUrl(client, '/media.php')).toBe('https://app.quorvanstudio.com/x');
    // businessId is sent even when it is 0, unlike the studio reads, which leave a 0 out.
    expect(client.sent[0]).toMatchObject({ method: 'POST', path: '/api/mobile/web-handoff.php', body: { path: '/media.php', businessId: 0 } });
    expect(Object.keys(client.sent[0].body!)).toEqual(['path', 'businessId']);
  });

  it('gives empty text without a url and fails without a hand-off', async () => {
    // A hand-off object without a url still counts as created, so the caller gets empty text and
    // has to check for it. The third argument, 3, is the business id.
    expect(await createWebHandoffUrl(recordingClient({ handoff: {} }), '/x', 3)).toBe('');
    expect(await failure(createWebHandoffUrl(recordingClient({ handoff: 'x' }), '/x'))).toMatchObject({ message: 'Studio handoff was not created.', statusCode: undefined });
  });
});
