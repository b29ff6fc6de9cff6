/** How business notifications are grouped and where opening one leads. */
import type { OpsNotification } from '../../models/operations';
import { classifyByKeywords, type KeywordRule } from '../status/ordered-keywords';

export type NotificationCategory = 'orders' | 'payments' | 'shipping' | 'system';

/** The chips of the notifications list, in display order. */
export const notificationChips: ReadonlyArray<{ readonly key: 'all' | NotificationCategory; readonly label: string }> = [
  { key: 'all', label: 'All (' },
  { key: 'orders', label: 'Orders (' },
  { key: 'payments', label: 'Payments (' },
  { key: 'shipping', label: 'Shipping (' },
  { key: 'system', label: 'System (' },
];

// Tried in this order on the title and message; the first word found decides.
const categoryRules: readonly KeywordRule<NotificationCategory>[] = [
  { keywords: ['order', 'purchase', 'fulfil'], key: 'orders' },
  { keywords: ['payment', 'paid', 'refund', 'earning'], key: 'payments' },
  { keywords: ['ship', 'deliver', 'courier', 'tracking'], key: 'shipping' },
];

// A title with one of these words opens the orders list, whatever its link.
const orderTitleRules: readonly KeywordRule<boolean>[] = [{ keywords: ['purchase', 'order', 'payment'], key: true }];

export function notificationCategory(notification: Pick<OpsNotification, 'title' | 'message'>): NotificationCategory {
  return classifyByKeywords(`${notification.title} ${notification.message}`, categoryRules, 'system');
}

/** The notifications of a chip, in held order; all of them for "all". */
export function notificationsIn<T extends Pick<OpsNotification, 'title' | 'message'>>(items: readonly T[], key: string): T[] {
  return key === 'all' ? [...items] : items.filter((item) => notificationCategory(item) === key);
}

export type NotificationTarget = { readonly kind: 'orders' } | { readonly kind: 'handoff'; readonly path: string } | { readonly kind: 'none' };

/**
 * Where a tapped notification leads: its title's order words open the orders
 * list; a platform order-manager address opens it too (both tests
 * case-sensitive); any other link goes whole to the web hand-off.
 */
export function notificationTarget(notification: Pick<OpsNotification, 'title' | 'linkUrl'>): NotificationTarget {
  if (classifyByKeywords(notification.title, orderTitleRules, false)) return { kind: 'orders' };
  const link = notification.linkUrl.trim();
  if (link === '') return { kind: 'none' };
  if (link.startsWith('http') && link.includes('commerce-manager')) return { kind: 'orders' };
  return { kind: 'handoff', path: link };
}
