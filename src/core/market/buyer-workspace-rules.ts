/**
 * The buyer workspace's rules: which purchases each library tab and section
 * filter shows, the four counts, a card's labels, bar and done mark, and how a
 * creator-test reply is read.
 */
import { CommercePurchase } from '../../models/commerce';
import { readObjectList, readTextForm, readWholeOr, type JsonObject } from '../../models/json-read';
import { affirmsAny } from '../../models/status-words';

export type LibraryTab = 'library' | 'progress' | 'completed';
export type SectionFilter = 'all' | 'courses' | 'downloads' | 'orders' | 'services';

export const LIBRARY_TABS: ReadonlyArray<{ key: LibraryTab; label: string }> = [
  { key: 'library', label: 'My Library' },
  { key: 'progress', label: 'In Progress' },
  { key: 'completed', label: 'Completed' },
];

export const SECTION_FILTERS: ReadonlyArray<{ key: SectionFilter; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'courses', label: 'Courses' },
  { key: 'downloads', label: 'Downloads' },
  { key: 'orders', label: 'Orders' },
  { key: 'services', label: 'Services' },
];

// A run of digits, optional white space, then "%" ("45%", "45 %").
const PERCENT = /(\d+)\s*%/;

/**
 * Completed by its progress or fulfilment words. Negated words ("incomplete",
 * "unfulfilled", "not shipped") do not count, as in the purchase history.
 */
export function isCompletedPurchase(purchase: CommercePurchase): boolean {
  if (affirmsAny(purchase.progressLabel, ['complete'])) return true;
  return affirmsAny(purchase.fulfillmentStatus, ['fulfilled', 'complete', 'delivered', 'shipped']);
}

/** Paid and under way: a progress word or percentage, or any course; never a completed one. */
export function isInProgressPurchase(purchase: CommercePurchase): boolean {
  if (isCompletedPurchase(purchase) || !purchase.paid) return false;
  const label = purchase.progressLabel;
  return affirmsAny(label, ['progress', 'started']) || PERCENT.test(label) || purchase.isCourse;
}

/** Server order; the tab's test, then the section key compared exactly. */
export function shownPurchases(purchases: readonly CommercePurchase[], tab: LibraryTab, filter: SectionFilter): CommercePurchase[] {
  return purchases.filter((purchase) => {
    if (tab === 'progress' && !isInProgressPurchase(purchase)) return false;
    if (tab === 'completed' && !isCompletedPurchase(purchase)) return false;
    return filter === 'all' || purchase.section === filter;
  });
}

export interface WorkspaceCounts {
  readonly courses: number;
  readonly downloads: number;
  readonly products: number;
  readonly memberships: number;
}

const isMembership = (purchase: CommercePurchase) => purchase.workspaceType === 'membership';

/** Over all purchases, whatever the tab and filter. */
export function workspaceCounts(purchases: readonly CommercePurchase[]): WorkspaceCounts {
  const count = (test: (purchase: CommercePurchase) => boolean) => purchases.filter(test).length;
  return {
    courses: count((purchase) => purchase.isCourse && !isMembership(purchase)),
    downloads: count((purchase) => purchase.isDownload),
    products: count((purchase) => purchase.isOrder),
    memberships: count((purchase) => isMembership(purchase) || purchase.section === 'memberships'),
  };
}

const isDeliveredDownload = (purchase: CommercePurchase) => purchase.isDownload && purchase.paid && purchase.downloadPath !== '';

/** The card's status: the server's progress words first, then what the purchase's state says. */
export function purchaseStatusLabel(purchase: CommercePurchase): string {
  if (purchase.progressLabel !== '') return purchase.progressLabel;
  if (isCompletedPurchase(purchase)) return 'Completed';
  if (isInProgressPurchase(purchase)) return 'In Progress';
  if (isDeliveredDownload(purchase)) return 'Downloaded';
  if (purchase.paid) return 'Access ready';
  if (purchase.paymentStatus !== '') return purchase.paymentStatus;
  return 'Pending';
}

export type PurchaseKind = 'membership' | 'course' | 'download' | 'order' | 'service' | 'other';

/** The first kind that applies; it picks the type label and the picture's stand-in icon. */
export function purchaseKind(purchase: CommercePurchase): PurchaseKind {
  if (isMembership(purchase)) return 'membership';
  if (purchase.isCourse) return 'course';
  if (purchase.isDownload) return 'download';
  if (purchase.isOrder) return 'order';
  if (purchase.isService) return 'service';
  return 'other';
}

const KIND_LABELS: Record<Exclude<PurchaseKind, 'other'>, string> = {
  membership: 'Membership',
  course: 'Course',
  download: 'Digital Product',
  order: 'Physical Product',
  service: 'Service',
};

export function purchaseTypeLabel(purchase: CommercePurchase): string {
  const kind = purchaseKind(purchase);
  if (kind !== 'other') return KIND_LABELS[kind];
  return purchase.section !== '' ? purchase.section : 'Product';
}

/** The card's second line. */
export function purchaseCardLine(purchase: CommercePurchase): string {
  return `${purchaseTypeLabel(purchase)} · ${purchaseStatusLabel(purchase)}`;
}

/** The first percentage of the progress label held between 0 and 1; 1 for a completed purchase without one. */
export function progressFraction(purchase: CommercePurchase): number | undefined {
  const match = PERCENT.exec(purchase.progressLabel);
  if (match !== null) return Math.min(1, Math.max(0, Number(match[1]) / 100));
  return isCompletedPurchase(purchase) ? 1 : undefined;
}

/** Completed, or a paid download with its file. */
export function isDoneMark(purchase: CommercePurchase): boolean {
  return isCompletedPurchase(purchase) || isDeliveredDownload(purchase);
}

// ---------- creator test ----------

export const CREATOR_PREPARING_TEXT = 'Preparing creator test purchase…';
export const CREATOR_READY_TEXT = 'Creator test ready — no live charge.';

export interface CreatorTestReply {
  /** The reply's purchases, or undefined when it carries no list (the library is loaded instead). */
  readonly purchases: CommercePurchase[] | undefined;
  /** The test purchase; 0 when absent or unreadable. */
  readonly purchaseId: number;
  readonly message: string;
  readonly webUrl: string;
  /** The deep link, else the in-app path, else empty. */
  readonly deepLink: string;
}

/** The member's text; undefined when absent or empty. */
function presentText(reply: JsonObject, key: string): string | undefined {
  const text = readTextForm(reply[key]);
  return text === '' ? undefined : text;
}

export function readCreatorTestReply(reply: JsonObject): CreatorTestReply {
  return {
    purchases: Array.isArray(reply.purchases) ? readObjectList(reply.purchases).map((item) => CommercePurchase.fromJson(item)) : undefined,
    purchaseId: readWholeOr(reply.purchaseId, 0),
    message: presentText(reply, 'message') ?? CREATOR_READY_TEXT,
    webUrl: presentText(reply, 'webUrl') ?? '',
    deepLink: presentText(reply, 'deepLink') ?? presentText(reply, 'inAppPath') ?? '',
  };
}

/** The test purchase to open: the listed one with the id, else a paid "Creator test" row of that id. */
export function creatorTestPurchase(purchases: readonly CommercePurchase[], id: number): CommercePurchase {
  return purchases.find((purchase) => purchase.id === id) ?? CommercePurchase.fromJson({ id, title: 'Creator test', paid: true });
}
