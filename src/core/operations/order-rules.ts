/** How orders read on the operations screens: references, dates, money, the detail's parts and action targets. */
import { AppConfig } from '../config/app-config';
import { isJsonObject, readNumber, readObject, readTextForm, readWholeOr, textForm, type JsonObject } from '../../models/json-read';
import { wholeOrTwoDecimals, amountTextForm } from '../../models/money-format';

// ---------- the orders list ----------

/** The reference a list row shows after "#": the reference, else the order token, else "QV-" and the id. */
export function orderListReference(order: { readonly reference: string; readonly orderToken: string; readonly id: number }): string {
  if (order.reference !== '') return order.reference;
  if (order.orderToken !== '') return order.orderToken;
  return `QV-${order.id}`;
}

/** The date part of a row: before the "T" of an ISO date-time, else the first 10 characters. */
export function orderListDate(createdAt: string): string {
  const text = createdAt.trim();
  if (text === '') return '';
  const t = text.indexOf('T');
  if (t >= 0) return text.slice(0, t);
  return text.length < 10 ? text : text.slice(0, 10);
}

/** Currency, a blank and the amount: two decimals only when it has a fraction (1500, 1500.50). */
export function orderMoneyText(currency: string, amount: number): string {
  return `${currency} ${wholeOrTwoDecimals(amount)}`;
}

// ---------- the order detail ----------

/** A part of the detail that is an object, or {} when it is anything else. */
export function detailPart(detail: JsonObject, key: string): JsonObject {
  return readObject(detail[key]);
}

/** A part of the detail that is an object, or undefined. */
export function optionalDetailPart(detail: JsonObject, key: string): JsonObject | undefined {
  const value = detail[key];
  return isJsonObject(value) ? value : undefined;
}

/** A list part of the detail, every item as sent (positions count non-object items too). */
export function detailList(detail: JsonObject, key: string): readonly unknown[] {
  const value = detail[key];
  return Array.isArray(value) ? value : [];
}

/** A value's text form, or the fallback when it is absent or null. */
export function detailText(map: JsonObject, key: string, fallback = ''): string {
  return readTextForm(map[key], fallback);
}

/** The map's currency ("NGN" when absent), a blank, and the amount under the key with two decimals only when fractional. */
export function detailMoney(map: JsonObject, key: string): string {
  return orderMoneyText(detailText(map, 'currency', 'NGN'), readNumber(map[key]));
}

/**
 * The heading of the detail: the order's `reference` as sent (an empty one stays
 * empty); without one, "Order #" and the order's id, or the id the screen opened.
 */
export function detailReference(order: JsonObject, orderId: number): string {
  const reference = order.reference;
  if (reference !== undefined && reference !== null) return textForm(reference);
  const id = order.id;
  return `Order #${id !== undefined && id !== null ? textForm(id) : String(orderId)}`;
}

/** The delivery address parts that say something, joined with ", ". */
export function deliveryLine(delivery: JsonObject): string {
  return ['name', 'address', 'city', 'state', 'country']
    .map((key) => detailText(delivery, key).trim())
    .filter((part) => part !== '')
    .join(', ');
}

export type ActionTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'handoff'; readonly path: string };

/**
 * The base of download links: the public site when the app talks to the hosted
 * platform (its default domain is in the API base URL), else the API base URL.
 */
export function downloadBase(
  config: { readonly apiBaseUrl: string; readonly publicSiteUrl: string; readonly platformDefaultDomain: string } = AppConfig,
): string {
  return config.platformDefaultDomain !== '' && config.apiBaseUrl.includes(config.platformDefaultDomain) ? config.publicSiteUrl : config.apiBaseUrl;
}

/** A relative download path as an address on the download base. */
export function onDownloadBase(path: string, base: string = downloadBase()): string {
  return `${base}/${path.replace(/^\/+/, '')}`;
}

/** Where an order action's path leads: an address as it is, a download link on the download base, or a web-app page. */
export function orderActionTarget(path: string, base: string = downloadBase()): ActionTarget {
  if (path === '') return { kind: 'none' };
  if (path.startsWith('http')) return { kind: 'external', url: path };
  if (path.startsWith('/plink-download') || path.startsWith('plink-download')) return { kind: 'external', url: onDownloadBase(path, base) };
  return { kind: 'handoff', path };
}

// ---------- the dashboard's recent orders ----------

export interface RecentOrderTexts {
  readonly title: string;
  readonly status: string;
  /** Reference, " · ", currency, a blank and the amount exactly as sent. */
  readonly line: string;
  readonly buyer: string;
  /** The order to open; 0 or less opens nothing. */
  readonly openId: number;
}

function present(item: JsonObject, key: string): string | undefined {
  const value = item[key];
  return value === undefined || value === null ? undefined : textForm(value);
}

export function recentOrderTexts(item: JsonObject): RecentOrderTexts {
  const reference = present(item, 'reference') ?? `#${present(item, 'id') ?? ''}`;
  const currency = present(item, 'currency') ?? 'NGN';
  const amount = item.amount === undefined || item.amount === null ? '0' : amountTextForm(item.amount);
  return {
    title: present(item, 'title') ?? 'Order',
    status: present(item, 'paymentStatus') ?? present(item, 'statusBucket') ?? '',
    line: `${reference} · ${currency} ${amount}`,
    buyer: present(item, 'buyerName') ?? present(item, 'buyerEmail') ?? 'Buyer',
    openId: readWholeOr(present(item, 'id') ?? '', 0),
  };
}
