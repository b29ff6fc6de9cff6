/*
 * Turns server JSON into read-only funnel rows, list pages and orders, with getters for the texts
 * shown. Fields go through strict readers, so one wrongly typed field in a row throws and fails
 * the whole page, while list items that are not objects are skipped. Timestamps stay as the
 * server's text and are only cut for display, never converted to another time zone.
 */
import { wholeOrTwoDecimals } from './money-format';
import { readObjectList, strictInt, strictNumber, strictText, type JsonObject } from './json-read';

/** First ten characters of a server timestamp: the date part. */
function dateLabel(text: string): string {
  return text.length > 10 ? text.slice(0, 10) : text;
}

/** One funnel row of the funnel list. */
export class FunnelSummary {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly amount: number,
    readonly currency: string,
    readonly status: string,
    readonly updatedAt: string,
    readonly publicUrl: string,
  ) {}

  static fromJson(json: JsonObject): FunnelSummary {
    return new FunnelSummary(
      strictInt(json, 'id'),
      strictText(json, 'title').trim(),
      strictNumber(json, 'amount'),
      strictText(json, 'currency', 'NGN'),
      strictText(json, 'status'),
      strictText(json, 'updatedAt'),
      strictText(json, 'publicUrl'),
    );
  }

  get updatedLabel(): string {
    return dateLabel(this.updatedAt);
  }

  /** "NGN 5000", "NGN 12.50": two decimals only when the amount has a fraction. */
  get priceLabel(): string {
    return `${this.currency} ${wholeOrTwoDecimals(this.amount)}`;
  }
}

/** One page of the funnel list. */
export class FunnelPage {
  constructor(
    readonly total: number,
    readonly funnels: readonly FunnelSummary[],
  ) {}

  static fromJson(json: JsonObject): FunnelPage {
    // The result is discarded: the call is there to throw when the type is wrong. The same goes
    // for offset.
    strictText(json, 'creatorType');
    strictNumber(json, 'offset');
    // Rows are read before the total because their count is its fallback. `fromJson` is passed
    // unbound, so it must not use `this`.
    const funnels = readObjectList(json.funnels).map(FunnelSummary.fromJson);
    return new FunnelPage(strictInt(json, 'total', funnels.length), funnels);
  }
}

/** One order placed through a funnel. */
export class FunnelOrder {
  constructor(
    readonly buyerName: string,
    readonly buyerEmail: string,
    readonly paymentStatus: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): FunnelOrder {
    // Checked for its type alone; an order carries no id, so callers cannot look one up by it.
    strictNumber(json, 'id');
    return new FunnelOrder(
      strictText(json, 'buyerName').trim(),
      strictText(json, 'buyerEmail').trim(),
      strictText(json, 'paymentStatus'),
      strictText(json, 'createdAt'),
    );
  }

  get createdLabel(): string {
    return dateLabel(this.createdAt);
  }
}
