/** The operations command centre's models: dashboard, customers, notifications, shipments. */
import { readFlag, readInt, readNumber, readObject, readObjectList, readTextForm as textOr, type JsonObject } from './json-read';

/** The dashboard of one business. */
export class OpsDashboard {
  constructor(
    readonly businessName: string,
    /** Order counts by bucket (`all`, `pending`, `processing`, …). */
    readonly counts: Readonly<Record<string, number>>,
    readonly sales: number,
    readonly salesCurrency: string,
    readonly netEarnings: number,
    readonly payoutsEnabled: boolean,
    readonly recentOrders: readonly JsonObject[],
  ) {}

  static fromJson(json: JsonObject): OpsDashboard {
    const business = readObject(json.business);
    const counts: Record<string, number> = {};
    for (const [key, value] of Object.entries(readObject(json.counts))) counts[key] = readInt(value);
    const sales = readObject(json.sales);
    const earnings = readObject(json.earnings);
    return new OpsDashboard(
      textOr(business.name, 'My Business'),
      counts,
      readNumber(sales.amount),
      textOr(sales.currency, 'NGN'),
      readNumber(earnings.net),
      readFlag(earnings.payoutsEnabled),
      readObjectList(json.recentOrders).map((item) => ({ ...item })),
    );
  }

  /** The count under the key; 0 when it is absent. */
  count(key: string): number {
    return this.counts[key] ?? 0;
  }
}

/** One buyer of a business. */
export class OpsCustomer {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly orders: number,
    readonly spent: number,
    readonly currency: string,
    readonly lastOrderAt: string,
  ) {}

  static fromJson(json: JsonObject): OpsCustomer {
    return new OpsCustomer(
      textOr(json.name, 'Buyer'),
      textOr(json.email, ''),
      readInt(json.orders),
      readNumber(json.spent),
      textOr(json.currency, 'NGN'),
      textOr(json.lastOrderAt, ''),
    );
  }
}

/** One business notification of the signed-in user. */
export class OpsNotification {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly message: string,
    /** An absolute address or a path of the web application. */
    readonly linkUrl: string,
    readonly isRead: boolean,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): OpsNotification {
    return new OpsNotification(
      readInt(json.id),
      textOr(json.title, 'Notification'),
      textOr(json.message, ''),
      textOr(json.linkUrl, ''),
      readFlag(json.isRead),
      textOr(json.createdAt, ''),
    );
  }
}

/** The notifications and the server's unread count. */
export interface OpsNotificationPage {
  readonly items: readonly OpsNotification[];
  readonly unread: number;
}

/** One shipment of the shipping board; `id` is its order's id. */
export class OpsShipment {
  constructor(
    readonly id: number,
    readonly reference: string,
    readonly title: string,
    readonly statusBucket: string,
    readonly fulfillmentStatus: string,
    readonly address: string,
    readonly courier: string,
    readonly tracking: string,
  ) {}

  static fromJson(json: JsonObject): OpsShipment {
    return new OpsShipment(
      readInt(json.id),
      textOr(json.reference, ''),
      textOr(json.title, ''),
      textOr(json.statusBucket, ''),
      textOr(json.fulfillmentStatus, ''),
      textOr(json.address, ''),
      textOr(json.courier, ''),
      textOr(json.tracking, ''),
    );
  }
}

/** The orders of a list request, and whether they came unfiltered because the filtered request failed. */
export interface OrderListResult<T> {
  readonly orders: readonly T[];
  readonly unfiltered: boolean;
}
