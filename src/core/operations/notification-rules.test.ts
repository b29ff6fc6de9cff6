/*
 * Checks which chip a notification falls under and where tapping it leads, using short texts that
 * sit on the borders between keyword rules.
 */
import { describe, expect, it } from 'vitest';
import { notificationCategory, notificationTarget } from './notification-rules';

describe('notificationCategory', () => {
  it.each([
    ['Order #4001 paid', '', 'orders'],
    ['New purchase', '', 'orders'],
    ['Fulfilment due', '', 'orders'],
    ['Refund issued', '', 'payments'],
    ['Weekly earnings', '', 'payments'],
    ['Payout on the way', 'Your funds are on the way.', 'system'],
    ['Parcel delivered', '', 'shipping'],
    ['Heads up', 'The courier picked it up', 'shipping'],
    ['Welcome', 'Set up your store', 'system'],
    ['PAYMENT received', '', 'payments'],
  ])('%j / %j → %s', (title, message, category) => {
    // Rule order settles mixed texts: "Order #4001 paid" holds words for orders and payments, and
    // orders is tried first. "Payout" matches no keyword, so it stays in system.
    expect(notificationCategory({ title, message })).toBe(category);
  });
});

describe('notificationTarget', () => {
  it.each([
    ['New purchase', '/payouts.php', { kind: 'orders' }],
    ['Payment received', '', { kind: 'orders' }],
    ['Refund issued', ' /payouts.php?tab=refunds ', { kind: 'handoff', path: '/payouts.php?tab=refunds' }],
    ['Parcel delivered', 'https://app.quorvanstudio.com/commerce-manager.php?tab=orders', { kind: 'orders' }],
    ['Parcel delivered', 'https://app.quorvanstudio.com/Commerce-Manager.php', { kind: 'handoff', path: 'https://app.quorvanstudio.com/Commerce-Manager.php' }],
    ['Parcel delivered', '/commerce-manager.php', { kind: 'handoff', path: '/commerce-manager.php' }],
    ['Welcome', '   ', { kind: 'none' }],
  ])('%j with %j', (title, linkUrl, target) => {
    // The title is tested before the link, so a purchase ignores /payouts.php. Otherwise a link
    // opens orders only if it starts with http and holds lower-case "commerce-manager"; the
    // relative path is handed off.
    expect(notificationTarget({ title, linkUrl })).toEqual(target);
  });
});
