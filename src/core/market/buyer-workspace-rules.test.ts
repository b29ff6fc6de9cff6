/*
 * Checks the buyer workspace rules on purchases built from small JSON objects. One table drives
 * each purchase through completion, progress, card line, bar, done mark and kind together, so a
 * change to one rule shows up beside the others it feeds. A shared six-row library then checks the
 * counts and the tab and section filters, and the last group covers reading a creator-test reply
 * and choosing the purchase to open. The rules only read their input, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { CommercePurchase } from '../../models/commerce';
import {
  CREATOR_READY_TEXT,
  creatorTestPurchase,
  isCompletedPurchase,
  isDoneMark,
  isInProgressPurchase,
  progressFraction,
  purchaseCardLine,
  purchaseKind,
  readCreatorTestReply,
  shownPurchases,
  workspaceCounts,
} from './buyer-workspace-rules';

/**
 * The case's fields are spread last and so override the default id and title. A row that names no
 * section reads as "library", which is why that word appears in several expected card lines.
 */
const row = (json: Record<string, unknown>) => CommercePurchase.fromJson({ id: 1, title: 'Row', ...json });

describe('buyer workspace tabs and labels', () => {
  // [purchase, completed, in progress, card line, bar, done mark, kind]
  it.each<[string, Record<string, unknown>, boolean, boolean, string, number | undefined, boolean, string]>([
    ['45% complete counts as completed, with its label and bar', { progressLabel: '45% complete', paid: true }, true, false, 'library · 45% complete', 0.45, true, 'other'],
    ['a paid course without progress is in progress, no bar', { section: 'courses', paid: true, fulfillmentStatus: 'pending' }, false, true, 'Course · In Progress', undefined, false, 'course'],
    ['a paid download with its file is downloaded and done', { section: 'downloads', paid: true, downloadPath: '/f' }, false, false, 'Digital Product · Downloaded', undefined, true, 'download'],
    ['an unpaid purchase without a status is pending', { section: 'orders' }, false, false, 'Physical Product · Pending', undefined, false, 'order'],
    ['an unpaid purchase shows its payment status', { paymentStatus: 'awaiting transfer', workspaceType: 'service' }, false, false, 'Service · awaiting transfer', undefined, false, 'service'],
    ['250% gives a full bar', { progressLabel: '250 %', paid: true }, false, true, 'library · 250 %', 1, false, 'other'],
    ['a shipped order is completed with a full bar', { section: 'orders', paid: true, fulfillmentStatus: 'Shipped' }, true, false, 'Physical Product · Completed', 1, true, 'order'],
    ['a started paid row is in progress', { progressLabel: 'Started', paid: true, section: 'extras' }, false, true, 'extras · Started', undefined, false, 'other'],
    ['a paid row with nothing else is ready', { paid: true, section: '' }, false, false, 'Product · Access ready', undefined, false, 'other'],
    ['negated words do not complete', { progressLabel: 'incomplete', fulfillmentStatus: 'Unfulfilled', paid: true }, false, false, 'library · incomplete', undefined, false, 'other'],
    ['a membership in the courses section', { section: 'courses', workspaceType: 'membership', paid: true }, false, true, 'Membership · In Progress', undefined, false, 'membership'],
  ])('%s', (_name, json, completed, inProgress, line, bar, done, kind) => {
    const purchase = row(json);
    expect(isCompletedPurchase(purchase)).toBe(completed);
    expect(isInProgressPurchase(purchase)).toBe(inProgress);
    // The server's progress label wins over the computed status. The "Started" row matches no
    // known kind, so its raw section is the type label: "extras · Started".
    expect(purchaseCardLine(purchase)).toBe(line);
    // A percentage in the label is used before the completed default, so "45% complete" gives 45 /
    // 100 = 0.45 and not 1, while 250 / 100 = 2.5 is held at 1. Undefined means no bar, which
    // differs from a bar at 0.
    expect(progressFraction(purchase)).toBe(bar);
    expect(isDoneMark(purchase)).toBe(done);
    // Membership is tested before course, so the last row is a membership here although its
    // courses section still makes it in progress above.
    expect(purchaseKind(purchase)).toBe(kind);
  });

  const library = [
    row({ id: 1, section: 'courses', workspaceType: 'membership', paid: true }),
    row({ id: 2, section: 'courses', paid: true }),
    row({ id: 3, section: 'downloads', workspaceType: 'download', paid: true, downloadPath: '/a', progressLabel: 'Complete' }),
    row({ id: 4, workspaceType: 'physical', section: 'shop', paid: true }),
    row({ id: 5, section: 'memberships' }),
    row({ id: 6, workspaceType: 'saas' }),
  ];

  it('counts over all purchases: a membership is not a course', () => {
    // Row 1 sits in the courses section but its workspace type makes it a membership, leaving row
    // 2 as the one course. Row 5 joins the memberships by its section alone.
    expect(workspaceCounts(library)).toEqual({ courses: 1, downloads: 2, products: 1, memberships: 2 });
  });

  it.each<[Parameters<typeof shownPurchases>[1], Parameters<typeof shownPurchases>[2], number[]]>([
    ['library', 'all', [1, 2, 3, 4, 5, 6]],
    ['progress', 'all', [1, 2]],
    ['completed', 'all', [3]],
    // Filters match the section key exactly, not the kind tests.
    ['library', 'courses', [1, 2]],
    ['library', 'orders', []],
    ['library', 'downloads', [3]],
    ['progress', 'downloads', []],
  ])('tab %s, filter %s', (tab, filter, ids) => {
    // Comparing ids also pins the server order. Row 3 is the only one in the downloads section and
    // is completed, so the progress tab with that filter is empty.
    expect(shownPurchases(library, tab, filter).map((purchase) => purchase.id)).toEqual(ids);
  });
});

describe('creator test replies', () => {
  it('reads its list, id, message and links; absent members take their defaults', () => {
    const full = readCreatorTestReply({
      purchases: [{ id: 88, title: 'Test' }, 'junk', null],
      purchaseId: '88',
      message: 'Ready.',
      webUrl: 'https://web.test/w',
      deepLink: 'quorvan://w',
      inAppPath: '/w',
    });
    // The string and the null in the list are skipped rather than failing the whole reply.
    expect(full.purchases?.map((purchase) => purchase.id)).toEqual([88]);
    expect(full).toMatchObject({ purchaseId: 88, message: 'Ready.', webUrl: 'https://web.test/w', deepLink: 'quorvan://w' });
    // An object in place of the purchases array counts as no list, and 12.5 is not a whole number,
    // so the id falls back to 0. The in-app path fills the deep link only because no deep link was
    // sent.
    const bare = readCreatorTestReply({ purchases: { id: 1 }, purchaseId: 12.5, inAppPath: '/buyer-workspace?purchase=3' });
    expect(bare).toEqual({ purchases: undefined, purchaseId: 0, message: CREATOR_READY_TEXT, webUrl: '', deepLink: '/buyer-workspace?purchase=3' });
  });

  it('opens the listed test purchase, else a paid "Creator test" of the id', () => {
    const listed = row({ id: 88, title: 'Listed' });
    // Compares by identity: the listed purchase itself is returned, not a rebuilt copy.
    expect(creatorTestPurchase([listed], 88)).toBe(listed);
    const made = creatorTestPurchase([listed], 89);
    expect(made).toMatchObject({ id: 89, title: 'Creator test', paid: true, section: 'library' });
  });
});
