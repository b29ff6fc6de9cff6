/**
 * What the intelligence endpoint reports: a business's recorded figures, its
 * health score and one answer of the assistant chat. Tolerant readers: every
 * member has a default.
 */
import { isJsonObject, readNumber, readObject, readObjectList, readText, readWholeOr, textForm, type JsonObject } from './json-read';

/** Each item's text form (null items as "null"); anything but a list gives []. */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textForm) : [];
}

/** An integer, whole-valued numbers included; whole-number text parsed; else 0. */
function whole(value: unknown): number {
  return readWholeOr(value, 0);
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : readText(value, textForm(value));
}

/** One business's recorded figures. */
export class IntelligenceDashboard {
  constructor(
    readonly businessName: string,
    readonly sales: number,
    readonly salesCurrency: string,
    readonly orders: number,
    readonly leads: number,
    readonly earningsPending: number,
    readonly reach: number,
    readonly clicks: number,
    readonly payoutsEnabled: boolean,
    readonly insights: readonly string[],
    readonly disclaimer: string,
    readonly healthTrend: readonly JsonObject[],
    readonly productPerformance: readonly JsonObject[],
  ) {}

  static fromJson(json: JsonObject): IntelligenceDashboard {
    const business = readObject(json.business);
    const metrics = readObject(json.metrics);
    return new IntelligenceDashboard(
      textOr(business.name, 'My Business'),
      readNumber(metrics.sales, 0),
      textOr(metrics.salesCurrency, 'NGN'),
      whole(metrics.orders),
      whole(metrics.leads),
      readNumber(metrics.earningsPending, 0),
      whole(metrics.reach),
      whole(metrics.clicks),
      metrics.payoutsEnabled === true,
      texts(json.insights),
      textOr(json.disclaimer, ''),
      readObjectList(json.healthTrend).map((item) => ({ ...item })),
      readObjectList(json.productPerformance).map((item) => ({ ...item })),
    );
  }
}

/** A business's health score and its breakdown. */
export class BusinessHealthData {
  constructor(
    readonly overall: number,
    readonly classification: string,
    readonly summary: string,
    readonly dimensions: readonly JsonObject[],
    readonly strengths: readonly string[],
    readonly gaps: readonly string[],
    readonly source: string,
    readonly note: string,
    /** Undefined without a `packageHealth` object; 0 for one without `overall`. */
    readonly packageHealthOverall: number | undefined,
  ) {}

  static fromJson(json: JsonObject): BusinessHealthData {
    return new BusinessHealthData(
      whole(json.overall),
      textOr(json.classification, ''),
      textOr(json.summary, ''),
      readObjectList(json.dimensions).map((item) => ({ ...item })),
      texts(json.strengths),
      texts(json.gaps),
      textOr(json.source, ''),
      textOr(json.note, ''),
      isJsonObject(json.packageHealth) ? whole(json.packageHealth.overall) : undefined,
    );
  }
}

/** One answer of the assistant; a non-empty follow-up is shown as a second message. */
export class MindloomReply {
  constructor(
    readonly answer: string,
    readonly sessionFollowup: string,
  ) {}

  static fromJson(json: JsonObject): MindloomReply {
    return new MindloomReply(textOr(json.answer, ''), textOr(json.sessionFollowup, ''));
  }
}
