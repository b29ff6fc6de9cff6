import { groupThousands, wholeOrTwoDecimals } from './money-format';
import { readFlagMap, readObjectList, strictInt, strictNumber, strictObject, strictText, type JsonObject } from './json-read';

/** One stage of the account's launch progress. */
export class StudioStage {
  constructor(
    readonly label: string,
    readonly state: string,
  ) {}

  static fromJson(json: JsonObject): StudioStage {
    strictText(json, 'key');
    return new StudioStage(strictText(json, 'label'), strictText(json, 'state', 'pending'));
  }

  get isCurrent(): boolean {
    return this.state === 'current';
  }
}

/** "₦1,234,567" for NGN, "USD 1,234.50" for any other code. */
export function formatSalesAmount(amount: number, currency: string): string {
  const fixed = wholeOrTwoDecimals(amount);
  const [whole, fraction] = fixed.split('.');
  const number = groupThousands(whole) + (fraction !== undefined ? `.${fraction}` : '');
  return currency === 'NGN' ? `₦${number}` : `${currency} ${number}`;
}

/**
 * Studio home data for the signed-in account. The reader is strict: a value
 * of the wrong JSON type fails the whole read.
 */
export class StudioHome {
  constructor(
    readonly progressPercent: number,
    readonly stages: readonly StudioStage[],
    readonly totalSales: number,
    readonly salesCurrency: string,
    readonly orders: number,
    readonly activeBusinesses: number,
    readonly products: number,
    readonly notifications: number,
    readonly features: Readonly<Record<string, boolean>>,
  ) {}

  static fromJson(json: JsonObject): StudioHome {
    const metrics = strictObject(json, 'metrics');
    strictNumber(metrics, 'customers');
    for (const order of readObjectList(json.recentOrders)) {
      strictNumber(order, 'id');
      for (const key of ['title', 'buyerName', 'buyerEmail', 'paymentStatus', 'createdAt']) strictText(order, key);
    }
    return new StudioHome(
      strictInt(json, 'progressPercent'),
      readObjectList(json.stages).map(StudioStage.fromJson),
      strictNumber(metrics, 'totalSales'),
      strictText(metrics, 'salesCurrency', 'NGN'),
      strictInt(metrics, 'orders'),
      strictInt(metrics, 'activeBusinesses'),
      strictInt(metrics, 'products'),
      strictInt(json, 'notifications'),
      readFlagMap(strictObject(json, 'features')),
    );
  }

  /** On only when the server sent the boolean true for the key. */
  feature(key: string): boolean {
    return this.features[key] === true;
  }

  get salesLabel(): string {
    return formatSalesAmount(this.totalSales, this.salesCurrency);
  }
}
