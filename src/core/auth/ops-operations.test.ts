// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api-client';
import { ApiException } from '../api/api-exception';
import { ScriptedServer } from '../api/testing/scripted-server';
import { JsonTypeError, type JsonObject } from '../../models/json-read';
import { failure } from '../../test-support/promises';
import * as ops from './ops-operations';

/**
 * One server is shared by the whole file. The reset before each test keeps scripted answers and
 * recorded requests from leaking into the next one, and the tests depend on it when they read
 * `server.requests[0]`.
 */
let server: ScriptedServer;
beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const OPS = '/api/mobile/operations.php';
const COMMERCE = '/api/mobile/commerce.php';
const SHIPPING = '/api/mobile/shipping.php';

/**
 * Reads `server.url` at call time, since the server exists only after `beforeAll` has run; a
 * client made at module level would fail.
 */
function client(): ApiClient {
  return new ApiClient({ baseUrl: server.url });
}

/**
 * Takes the place of a model's `fromJson`, so the fallback tests can compare plain strings and
 * stay independent of the order model.
 */
const titleOf = (json: JsonObject) => String(json.title);

describe('reads of the operations endpoint', () => {
  // The dashboard row must supply an object, or its call would reject. The sender row passes a
  // list on purpose: that read accepts it, while the order detail below fails on one.
  it.each<[string, (c: ApiClient) => Promise<unknown>, string, JsonObject]>([
    ['dashboard', (c) => ops.fetchOpsDashboard(c, 101), `${OPS}?action=dashboard&business=101`, { dashboard: {} }],
    ['order detail', (c) => ops.fetchOpsOrderDetail(c, 101, 9001), `${OPS}?action=order_detail&business=101&id=9001`, {}],
    ['customers', (c) => ops.fetchOpsCustomers(c, 102), `${OPS}?action=customers&business=102`, {}],
    ['transactions', (c) => ops.fetchOpsTransactions(c, 'last 7'), `${OPS}?action=transactions&filter=last+7`, {}],
    ['notifications', (c) => ops.fetchOpsNotifications(c), `${OPS}?action=notifications`, {}],
    ['shipping', (c) => ops.fetchOpsShipping(c, 101, 'in transit'), `${OPS}?action=shipping&business=101&tab=in+transit`, {}],
    ['sender', (c) => ops.fetchQuorvanSender(c), `${SHIPPING}?action=sender`, { sender: [] }],
    ['shipments', (c) => ops.fetchQuorvanShipments(c), `${SHIPPING}?action=list`, {}],
  ])('%s requests %s', async (_name, run, url, reply) => {
    server.fallback = { json: { ok: true, ...reply } };
    await run(client());
    // The method and full URL are compared as one list, so a missing parameter, another order or a
    // second request would each fail the row.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
  });

  it('fails the dashboard with its fixed text unless the member is an object', async () => {
    // Covers an absent member, null, a list and a text. The undefined case arrives as absent,
    // because JSON has no undefined.
    for (const dashboard of [undefined, null, [], 'x']) {
      server.script(OPS, { json: { ok: true, dashboard } });
      const error = await failure(ops.fetchOpsDashboard(client(), 101));
      expect(error).toEqual(new ApiException('Operations dashboard was not available.'));
      expect((error as ApiException).statusCode).toBeUndefined();
    }
  });

  it('reads the notification page: items of objects only, unread from its text form', async () => {
    // Four answers for the four calls below, used in order: a good page, a page with wrong member
    // types, no page at all, and a list where an object belongs.
    server.script(
      OPS,
      { json: { notifications: { items: [{ id: 3, title: 'Order paid' }, 'x', 7], unread: '3' } } },
      { json: { notifications: { items: {}, unread: 'three' } } },
      { json: { ok: true } },
      { json: { notifications: [] } },
    );
    const page = await ops.fetchOpsNotifications(client());
    // Of the three entries only the object survives; the text and the number are skipped without
    // an error.
    expect(page.items.map((item) => [item.id, item.title])).toEqual([[3, 'Order paid']]);
    expect(page.unread).toBe(3);
    // Items that are an object read as an empty list, and 'three' is not a whole number, so the
    // count falls back to 0.
    expect(await ops.fetchOpsNotifications(client())).toEqual({ items: [], unread: 0 });
    expect(await ops.fetchOpsNotifications(client())).toEqual({ items: [], unread: 0 });
    // A missing member means an empty page, but a list in its place is an error. The two cases are
    // kept apart so that a changed reply format does not pass for having no notifications.
    expect(await failure(ops.fetchOpsNotifications(client()))).toBeInstanceOf(JsonTypeError);
  });

  it('requires the earnings object', async () => {
    server.script(COMMERCE, { json: { earnings: { payoutsEnabled: true, holds: { feeNote: 'Fees apply.' } } } }, { json: { earnings: [] } });
    const earnings = await ops.fetchCommerceEarnings(client());
    // The fee note sits inside `holds` in the reply but is a direct property of the model.
    expect([earnings.payoutsEnabled, earnings.feeNote]).toEqual([true, 'Fees apply.']);
    expect(server.requests[0]!.url).toBe(`${COMMERCE}?action=earnings`);
    expect(await failure(ops.fetchCommerceEarnings(client()))).toEqual(new ApiException('Earnings were not available.'));
  });

  it('gives an empty detail for a reply without one and fails on a list', async () => {
    server.script(OPS, { json: { ok: true } }, { json: { detail: [] } });
    // Only an absent detail gives {}; the list in the second answer raises a type error.
    expect(await ops.fetchOpsOrderDetail(client(), 1, 2)).toEqual({});
    expect(await failure(ops.fetchOpsOrderDetail(client(), 1, 2))).toBeInstanceOf(JsonTypeError);
  });
});

describe('orders with the unfiltered fallback', () => {
  // Status is in each expected query, even as "all", while a `days` of 0 and blank text leave no
  // parameter. In the third row '  Ada O ' is trimmed and encoded to `q=Ada+O`.
  it.each<[string, ops.OrderFilters, string]>([
    ['no filter', { status: 'all', q: '', productType: '', days: 0 }, 'action=orders&business=5&status=all'],
    ['a period', { status: 'all', days: 30 }, 'action=orders&business=5&status=all&days=30'],
    ['everything, trimmed', { status: 'pending', q: '  Ada O ', productType: ' physical ', days: 7 }, 'action=orders&business=5&status=pending&q=Ada+O&product_type=physical&days=7'],
    ['blank search and type', { status: 'shipped', q: '   ', productType: ' ' }, 'action=orders&business=5&status=shipped'],
  ])('%s', async (_name, filters, query) => {
    // The second entry is not an object and is skipped. That does not set off the fallback, which
    // needs a failed request or an `orders` that is no list.
    server.script(OPS, { json: { orders: [{ title: 'A' }, 'skipped'] } });
    const result = await ops.fetchOrdersWithFallback(client(), 5, filters, titleOf);
    expect(server.requests.map((r) => r.url)).toEqual([`${OPS}?${query}`]);
    expect(result).toEqual({ orders: ['A'], unfiltered: false });
  });

  // Covers failures that raise an error as well as replies that succeed with `orders` missing or
  // of the wrong type. Both kinds must lead to the same fallback.
  it.each<[string, Parameters<ScriptedServer['script']>[1]]>([
    ['a server error', { status: 500, json: { error: 'Boom' } }],
    ['a refusal', { status: 422, json: { error: 'Bad filter' } }],
    ['ok false', { json: { ok: false, error: 'No' } }],
    ['a dropped connection', 'drop'],
    ['orders that are an object', { json: { orders: { 1: { title: 'X' } } } }],
    ['orders missing', { json: { ok: true } }],
  ])('after %s asks the commerce list without filters', async (_name, first) => {
    // A server error is resent once by the client before the fallback.
    server.script(OPS, first, first);
    server.script(COMMERCE, { json: { orders: [{ title: 'B' }, { title: 'C' }] } });
    const result = await ops.fetchOrdersWithFallback(client(), 5, { status: 'pending', q: 'x', productType: 'digital', days: 7 }, titleOf);
    expect(result).toEqual({ orders: ['B', 'C'], unfiltered: true });
    // The second request carries the business alone. That is why the result has to say
    // `unfiltered`: the caller can't take these orders as matching its filters.
    expect(server.requestsTo(COMMERCE).map((r) => r.url)).toEqual([`${COMMERCE}?action=orders&business=5`]);
  });

  it('gives no orders when the fallback has no list, and raises the fallback failure', async () => {
    server.script(OPS, { status: 404, json: { error: 'Gone' } });
    // No third source is tried: a commerce reply without a list counts as no orders and not as a
    // failure.
    server.script(COMMERCE, { json: { orders: 'none' } });
    expect(await ops.fetchOrdersWithFallback(client(), 5, { status: 'all' }, titleOf)).toEqual({ orders: [], unfiltered: true });

    // Starts the second case with no requests or answers left from the first.
    server.reset();
    server.script(OPS, { status: 404, json: { error: 'Gone' } });
    server.script(COMMERCE, { status: 403, json: { error: 'Not your business.' } });
    // The caller gets the commerce call's 403 and its text; the earlier 404 of the filtered
    // request is lost.
    expect(await failure(ops.fetchOrdersWithFallback(client(), 5, { status: 'all' }, titleOf))).toEqual(new ApiException('Not your business.', 403));
  });
});

describe('writes', () => {
  // An undefined id takes the parameter's default of 0, and 0 is left out of the body. The last
  // two rows therefore send the same request, which marks everything.
  it.each<[string, number | undefined, JsonObject]>([
    ['one notification', 12, { action: 'notification_read', id: 12 }],
    ['all (no id)', undefined, { action: 'notification_read' }],
    ['all (id 0)', 0, { action: 'notification_read' }],
  ])('marks %s read', async (_name, id, body) => {
    // The extra member shows that the content of a successful reply is ignored.
    server.script(OPS, { json: { ok: true, anything: [1] } });
    await ops.markOpsNotificationRead(client(), id);
    expect(server.requests.map((r) => [r.method, r.path, r.json])).toEqual([['POST', OPS, body]]);
  });

  it('lets a failed mark-read through', async () => {
    server.script(OPS, { json: { ok: false, error: 'Not yours.' } });
    // The HTTP request itself succeeded, so the error carries status 200; it is `ok: false` in the
    // body that makes the call fail.
    expect(await failure(ops.markOpsNotificationRead(client(), 4))).toEqual(new ApiException('Not yours.', 200));
  });

  it('quotes with the action first and the booking form after it, returning the whole reply', async () => {
    server.script(SHIPPING, { json: { ok: true, bookingId: 77, rates: [] } });
    // The form's own `action` does not win here: the body keeps 'quote'. The marketing writes do
    // the opposite and let a field replace their fixed action, so the two ways of building a body
    // are not interchangeable.
    const reply = await ops.quoteQuorvanShipment(client(), { scope: 'local', action: 'other', sender: { name: 'Ada' } });
    // Compared as raw text because the order of keys matters here and a comparison of parsed
    // objects would not notice it.
    expect(server.requests[0]!.text).toBe('{"action":"quote","scope":"local","sender":{"name":"Ada"}}');
    expect(reply).toEqual({ ok: true, bookingId: 77, rates: [] });
  });

  it('returns the payment link, and fails when it is missing, null or empty', async () => {
    server.script(SHIPPING, { json: { paymentUrl: 'https://pay.example/x' } });
    expect(await ops.payQuorvanShipment(client(), 77, 'rate_1')).toBe('https://pay.example/x');
    expect(server.requests[0]!.json).toEqual({ action: 'pay', bookingId: 77, rateId: 'rate_1' });
    // An empty link is treated like a missing one, so a caller that gets a result has some text to
    // open.
    for (const paymentUrl of [undefined, null, '']) {
      server.script(SHIPPING, { json: { ok: true, paymentUrl } });
      expect(await failure(ops.payQuorvanShipment(client(), 77, 'rate_1'))).toEqual(new ApiException('Payment link was not returned.'));
    }
  });
});
