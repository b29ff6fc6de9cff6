/**
 * The purchase detail's rules: how a buyer-library item is read, the lesson
 * texts, the amount line, the delivery note and where a download opens.
 */
import { CommercePurchase } from '../../models/commerce';
import { isJsonObject, readObjectList, readTextForm, type JsonObject } from '../../models/json-read';
import { downloadBase, onDownloadBase } from '../operations/order-rules';
import { moneyText } from './checkout-rules';

export interface PurchaseLesson {
  /** Undefined when the server sent none. */
  readonly title: string | undefined;
  readonly summary: string | undefined;
  readonly body: string | undefined;
  /** Empty when the lesson has no video. */
  readonly videoUrl: string;
  /** The server marked content as present (the boolean true only). */
  readonly hasContent: boolean;
}

export interface PurchaseModule {
  readonly title: string;
  readonly summary: string;
  readonly lessons: readonly PurchaseLesson[];
}

export interface BuyerItem {
  readonly purchase: CommercePurchase;
  readonly modules: readonly PurchaseModule[];
  readonly note: string;
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : readTextForm(value);
}

function readLesson(json: JsonObject): PurchaseLesson {
  return {
    title: optionalText(json, 'title'),
    summary: optionalText(json, 'summary'),
    body: optionalText(json, 'body'),
    videoUrl: optionalText(json, 'videoUrl') ?? '',
    hasContent: json.hasContent === true,
  };
}

function readModule(json: JsonObject): PurchaseModule {
  return {
    title: optionalText(json, 'title') ?? 'Module',
    summary: optionalText(json, 'summary') ?? '',
    lessons: readObjectList(json.lessons).map(readLesson),
  };
}

/**
 * The item's purchase replaces the shown one only when it is an object; the
 * modules and note always replace theirs.
 */
export function readBuyerItem(item: JsonObject, shown: CommercePurchase): BuyerItem {
  return {
    purchase: isJsonObject(item.purchase) ? CommercePurchase.fromJson(item.purchase) : shown,
    modules: readObjectList(item.modules).map(readModule),
    note: optionalText(item, 'note') ?? '',
  };
}

const nonEmpty = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** Under a lesson's title: its summary or body; "Content coming soon" while the seller has added nothing. */
export function lessonSubtitle(lesson: PurchaseLesson): string {
  const probe = lesson.summary !== undefined ? lesson.summary : lesson.body;
  if (!lesson.hasContent && nonEmpty(probe) === undefined) return 'Content coming soon';
  return nonEmpty(lesson.summary) ?? nonEmpty(lesson.body) ?? 'Ready';
}

export const LESSON_EMPTY_TEXT = 'Seller has not added lesson body yet. Open full Buyer Workspace for more tools.';

/** The lesson sheet's text: the body, else the summary; the seller-has-not-added text when there is no video either. */
export function lessonSheetText(lesson: PurchaseLesson): string | undefined {
  const text = nonEmpty(lesson.body) ?? nonEmpty(lesson.summary);
  if (text !== undefined) return text;
  return lesson.videoUrl === '' ? LESSON_EMPTY_TEXT : undefined;
}

/** "NGN 12.50", with " · " and the creation text when there is one. */
export function purchaseAmountLine(purchase: CommercePurchase): string {
  const money = moneyText(purchase.currency, purchase.amount);
  return purchase.createdAt === '' ? money : `${money} · ${purchase.createdAt}`;
}

/** What a paid purchase without delivered modules says about its delivery. */
export function deliveryNoteText(purchase: CommercePurchase): string {
  if (purchase.isOrder) return 'Order updates appear here when the seller ships. Tracking shows above when available.';
  if (purchase.isService) return 'Service delivery notes appear when the seller updates your booking.';
  return 'Content unlocks when the seller publishes fulfillment. Pull to refresh, or open the full portal.';
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Where a download opens: an absolute web address as it is, a relative path
 * ("/plink-download/…") on the download base the order detail uses. Any other
 * scheme (javascript:, file:, …) opens nothing.
 */
export function purchaseDownloadAddress(path: string, base: string = downloadBase()): string | undefined {
  const text = path.trim();
  if (text === '') return undefined;
  if (/^https?:\/\//i.test(text)) return text;
  if (SCHEME.test(text)) return undefined;
  return onDownloadBase(text, base);
}
