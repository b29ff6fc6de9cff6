/**
 * Operations and shipping calls: the command centre's dashboard, orders and
 * their detail, customers, transactions, notifications, the shipping board,
 * and the courier booking's sender, shipments, quote and payment link.
 */
import { ApiException } from '../api/api-exception';
import { CommerceEarnings, CommerceOrder } from '../../models/commerce';
import { readObjectList, readTextForm, readWholeOr, type JsonObject } from '../../models/json-read';
import {
  OpsCustomer,
  OpsDashboard,
  OpsNotification,
  OpsShipment,
  type OpsNotificationPage,
  type OrderListResult,
} from '../../models/operations';
import {
  always,
  buildBody,
  optional,
  optionalTrimmed,
  replyLenientObject,
  replyObjectList,
  replyObjectOrEmpty,
  replyRequiredObject,
  withQuery,
  type FieldMap,
  type JsonClient,
} from './request-rules';

const API = '/api/mobile';
export const OPERATIONS_PATH = `${API}/operations.php`;
export const SHIPPING_PATH = `${API}/shipping.php`;
const COMMERCE_PATH = `${API}/commerce.php`;

export const DASHBOARD_MISSING_TEXT = 'Operations dashboard was not available.';
export const PAYMENT_LINK_MISSING_TEXT = 'Payment link was not returned.';
export const EARNINGS_MISSING_TEXT = 'Earnings were not available.';

export async function fetchOpsDashboard(client: JsonClient, businessId: number): Promise<OpsDashboard> {
  const reply = await client.getJson(withQuery(OPERATIONS_PATH, [always('action', 'dashboard'), always('business', businessId)]));
  return OpsDashboard.fromJson(replyRequiredObject(reply, 'dashboard', DASHBOARD_MISSING_TEXT));
}

export interface OrderFilters {
  /** Sent always, also "all". */
  readonly status: string;
  readonly q?: string;
  readonly productType?: string;
  /** The period; 0 for no limit. */
  readonly days?: number;
}

/**
 * The orders of a business as filtered. When the filtered request fails in any
 * way, or its `orders` is not a list, the unfiltered commerce list answers
 * instead (and the result says so); a failure of that one is the call's.
 */
export async function fetchOrdersWithFallback<T>(
  client: JsonClient,
  businessId: number,
  filters: OrderFilters,
  fromJson: (json: JsonObject) => T,
): Promise<OrderListResult<T>> {
  const path = withQuery(OPERATIONS_PATH, [
    always('action', 'orders'),
    always('business', businessId),
    always('status', filters.status),
    optionalTrimmed('q', filters.q ?? ''),
    optionalTrimmed('product_type', filters.productType ?? ''),
    optional('days', filters.days ?? 0),
  ]);
  try {
    const reply = await client.getJson(path);
    if (Array.isArray(reply.orders)) return { orders: readObjectList(reply.orders).map(fromJson), unfiltered: false };
  } catch {
    // The unfiltered list below answers instead.
  }
  const reply = await client.getJson(withQuery(COMMERCE_PATH, [always('action', 'orders'), always('business', businessId)]));
  return { orders: readObjectList(reply.orders).map(fromJson), unfiltered: true };
}

/** The orders of a business as filtered, from the commerce list when the filtered request fails. */
export function fetchCommerceOrders(client: JsonClient, businessId: number, filters: OrderFilters): Promise<OrderListResult<CommerceOrder>> {
  return fetchOrdersWithFallback(client, businessId, filters, CommerceOrder.fromJson);
}

/** The signed-in seller's earnings (no business). */
export async function fetchCommerceEarnings(client: JsonClient): Promise<CommerceEarnings> {
  const reply = await client.getJson(withQuery(COMMERCE_PATH, [always('action', 'earnings')]));
  return CommerceEarnings.fromJson(replyRequiredObject(reply, 'earnings', EARNINGS_MISSING_TEXT));
}

/** The order's detail as the server composes it; {} when the reply has none. */
export async function fetchOpsOrderDetail(client: JsonClient, businessId: number, orderId: number): Promise<JsonObject> {
  const reply = await client.getJson(
    withQuery(OPERATIONS_PATH, [always('action', 'order_detail'), always('business', businessId), always('id', orderId)]),
  );
  return replyObjectOrEmpty(reply, 'detail');
}

export async function fetchOpsCustomers(client: JsonClient, businessId: number): Promise<OpsCustomer[]> {
  const reply = await client.getJson(withQuery(OPERATIONS_PATH, [always('action', 'customers'), always('business', businessId)]));
  return readObjectList(reply.customers).map(OpsCustomer.fromJson);
}

export async function fetchOpsTransactions(client: JsonClient, filter: string): Promise<JsonObject> {
  const reply = await client.getJson(withQuery(OPERATIONS_PATH, [always('action', 'transactions'), always('filter', filter)]));
  return replyObjectOrEmpty(reply, 'transactions');
}

/** The signed-in user's notifications (no business) and the unread count. */
export async function fetchOpsNotifications(client: JsonClient): Promise<OpsNotificationPage> {
  const reply = await client.getJson(withQuery(OPERATIONS_PATH, [always('action', 'notifications')]));
  const notifications = replyObjectOrEmpty(reply, 'notifications');
  return {
    items: readObjectList(notifications.items).map(OpsNotification.fromJson),
    // The count arrives as a number or as numeric text.
    unread: readWholeOr(readTextForm(notifications.unread), 0),
  };
}

/** Marks one notification read, or every one when no id above 0 is given. */
export async function markOpsNotificationRead(client: JsonClient, id = 0): Promise<void> {
  await client.postJson(OPERATIONS_PATH, { body: buildBody({ action: 'notification_read', fixed: [optional('id', id)] }) });
}

export async function fetchOpsShipping(client: JsonClient, businessId: number, tab: string): Promise<OpsShipment[]> {
  const reply = await client.getJson(
    withQuery(OPERATIONS_PATH, [always('action', 'shipping'), always('business', businessId), always('tab', tab)]),
  );
  return readObjectList(reply.shipments).map(OpsShipment.fromJson);
}

/** The sender's saved details; {} when there are none. */
export async function fetchQuorvanSender(client: JsonClient): Promise<JsonObject> {
  const reply = await client.getJson(withQuery(SHIPPING_PATH, [always('action', 'sender')]));
  return { ...replyLenientObject(reply, 'sender') };
}

export async function fetchQuorvanShipments(client: JsonClient): Promise<JsonObject[]> {
  const reply = await client.getJson(withQuery(SHIPPING_PATH, [always('action', 'list')]));
  return replyObjectList(reply, 'shipments');
}

/** A courier quote for the booking form; the whole reply. */
export async function quoteQuorvanShipment(client: JsonClient, fields: FieldMap): Promise<JsonObject> {
  return client.postJson(SHIPPING_PATH, { body: buildBody({ action: 'quote', fields }) });
}

/** The payment address of a booked shipment at the chosen rate. */
export async function payQuorvanShipment(client: JsonClient, bookingId: number, rateId: string): Promise<string> {
  const reply = await client.postJson(SHIPPING_PATH, {
    body: buildBody({ action: 'pay', fixed: [always('bookingId', bookingId), always('rateId', rateId)] }),
  });
  const url = readTextForm(reply.paymentUrl);
  if (url === '') throw new ApiException(PAYMENT_LINK_MISSING_TEXT);
  return url;
}
