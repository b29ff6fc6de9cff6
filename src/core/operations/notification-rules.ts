/** How business notifications are grouped and where opening one leads. */
import type { OpsNotification } from '../../models/operations';

export type NotificationCategory = 'orders' | 'payments' | 'shipping' | 'system';

/** The chips of the notifications list, in display order. */
export const notificationChips: ReadonlyArray<{ readonly key: 'all' | NotificationCategory; readonly label: string }> = [
  { key: 'all', label: 'All (' },
  { key: 'orders', label: 'Orders (' },
  { key: 'payments', label: 'Payments (' },
  { key: 'shipping', label: 'Shipping (' },
  { key: 'system', label: 'System (' },
];

// Tested in this order; the first word found decides.
const CATEGORY_WORDS: ReadonlyArray<readonly [string, NotificationCategory]> = [
  ['order', 'orders'],
  ['purchase', 'orders'],
  ['fulfil', 'orders'],
  ['payment', 'payments'],
  ['paid', 'payments'],
  ['refund', 'payments'],
  ['earning', 'payments'],
  ['ship', 'shipping'],
  ['deliver', 'shipping'],
  ['courier', 'shipping'],
  ['tracking', 'shipping'],
];

export function notificationCategory(notification: Pick<OpsNotification, 'title' | 'message'>): NotificationCategory {
  const text = `${notification.title} ${notification.message}`.toLowerCase();
  for (const [word, category] of CATEGORY_WORDS) if (text.includes(word)) return category;
  return 'system';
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
  const title = notification.title.toLowerCase();
  if (title.includes('purchase') || title.includes('order') || title.includes('payment')) return { kind: 'orders' };
  const link = notification.linkUrl.trim();
  if (link === '') return { kind: 'none' };
  if (link.startsWith('http') && link.includes('commerce-manager')) return { kind: 'orders' };
  return { kind: 'handoff', path: link };
}
