/**
 * What the marketing screens show of the marketing endpoint's objects. The
 * readers are tolerant: a value of an unexpected type falls back to the
 * field's default and no read ever fails.
 */
import { isJsonObject, readFlag, readInt, readModelList, readNumber, readObject, readText, readTextMap, type JsonObject } from './json-read';

/** A number, or none when the member is absent or null (a text that is no number reads 0). */
function readOptionalNumber(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : readNumber(value);
}

/** One campaign or campaign draft. */
export class MarketingCampaign {
  constructor(
    readonly name: string,
    readonly publishState: string,
    readonly objective: string,
    readonly channel: string,
    /** The daily budget. */
    readonly budget: number,
    readonly currency: string,
    readonly durationDays: number,
    readonly liveOnAdPlatform: boolean,
    readonly note: string,
  ) {}

  static fromJson(json: JsonObject): MarketingCampaign {
    return new MarketingCampaign(
      readText(json.name, 'Campaign'),
      readText(json.publishState, 'draft'),
      readText(json.objective),
      readText(json.channel),
      readNumber(json.budget),
      readText(json.currency, 'NGN'),
      readInt(json.durationDays),
      readFlag(json.liveOnAdPlatform),
      readText(json.note),
    );
  }
}

/** The hub's figures and recent campaigns of one business. */
export class MarketingDashboard {
  constructor(
    readonly businessName: string,
    readonly campaigns: number,
    readonly leads: number,
    readonly reach: number,
    readonly clicks: number,
    readonly sales: number,
    readonly salesCurrency: string,
    readonly roi: number | undefined,
    readonly note: string,
    readonly recentCampaigns: readonly MarketingCampaign[],
    /** A web tool's key → its web path. */
    readonly paths: Readonly<Record<string, string>>,
    readonly empty: boolean,
  ) {}

  static fromJson(json: JsonObject): MarketingDashboard {
    const business = readObject(json.business);
    const overview = readObject(json.overview);
    return new MarketingDashboard(
      readText(business.name, 'My Business'),
      readInt(overview.campaigns),
      readInt(overview.leads),
      readInt(overview.reach),
      readInt(overview.clicks),
      readNumber(overview.sales),
      readText(overview.salesCurrency, 'NGN'),
      readOptionalNumber(overview.roi),
      readText(overview.note),
      readModelList(json.recentCampaigns, MarketingCampaign.fromJson),
      isJsonObject(json.paths) ? readTextMap(json.paths) : {},
      readFlag(json.empty),
    );
  }
}

/** One lead of a business. */
export class MarketingLead {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly productTitle: string,
    readonly source: string,
    readonly status: string,
    readonly sequencesSent: number,
    /** As the server sent it; not parsed as a date. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): MarketingLead {
    return new MarketingLead(
      readText(json.name, 'Lead'),
      readText(json.email),
      readText(json.phone),
      readText(json.productTitle),
      readText(json.source, 'funnel'),
      readText(json.status, 'new'),
      readInt(json.sequencesSent),
      readText(json.createdAt),
    );
  }
}

/** One marketing automation (a workflow of the web automation tool). */
export class MarketingAutomation {
  constructor(
    readonly name: string,
    readonly trigger: string,
    readonly status: string,
    readonly updatedAt: string,
    /** The web path of this automation's page; may be empty. */
    readonly handoffPath: string,
  ) {}

  static fromJson(json: JsonObject): MarketingAutomation {
    return new MarketingAutomation(
      readText(json.name, 'Automation'),
      readText(json.trigger),
      readText(json.status, 'paused'),
      readText(json.updatedAt),
      readText(json.handoffPath),
    );
  }
}

/** One coupon or promotion. */
export class MarketingPromo {
  constructor(
    readonly code: string,
    readonly type: string,
    readonly value: number,
    readonly uses: number,
    readonly maxUses: number,
    readonly expiresAt: string,
    readonly status: string,
    readonly storeName: string,
  ) {}

  static fromJson(json: JsonObject): MarketingPromo {
    return new MarketingPromo(
      readText(json.code),
      readText(json.type, 'percent'),
      readNumber(json.value),
      readInt(json.uses),
      readInt(json.maxUses),
      readText(json.expiresAt),
      readText(json.status),
      readText(json.storeName, 'Store'),
    );
  }
}
