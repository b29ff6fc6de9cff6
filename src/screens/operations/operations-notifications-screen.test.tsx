/*
 * Drives the notifications screen over ten fixed notifications, with a fake repository, a
 * recording URL launcher and the overlay host for snack bars. The setup function renders the tree
 * and returns the repository, whose call counts tell a reload from a mere redraw. Most of the
 * checks follow one chain: a tap marks the notification read, then opens its target, then reloads,
 * and a failure in the first step stops the rest. Counts, the empty notice and the retry are
 * checked beside it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import { OpsNotification, type OpsNotificationPage } from '../../models/operations';
import { memoryUrlLauncherPerTest } from '../../platform/testing/memory-url-launcher';
import { Navigator } from '../../ui/navigation/navigator';
import { OverlayHost } from '../../ui/overlays';
import { getOverlayState } from '../../ui/overlays/overlay-store';
import { OperationsNotificationsScreen } from './operations-notifications-screen';
import type { OperationsSource } from './operations-source';
import { fakeRepository } from '../../test-support';

/**
 * The creation time is fixed far in the past, which keeps the time label a plain date whatever day
 * the test runs.
 */
const note = (id: number, title: string, message: string, linkUrl: string, isRead: boolean) =>
  OpsNotification.fromJson({ id, title, message, linkUrl, isRead, createdAt: '2024-03-01T09:30:00Z' });

// Ten held, three unread: orders 2, payments 3, shipping 2, system 3.
const ten = [
  note(1, 'New order QV-1', 'Chioma ordered.', 'https://app.test/commerce-manager.php', false),
  note(2, 'Parcel delivered', 'It arrived.', 'https://app.test/commerce-manager.php?order=2', false),
  note(3, 'Refund issued', 'Money went back.', '/payouts.php?tab=refunds', false),
  note(4, 'Payment received', 'In your balance.', '/payouts.php', true),
  note(5, 'Courier picked up', 'On its way.', '/shipping-board.php', true),
  note(6, 'Payout on the way', 'Funds are on the way.', '', true),
  note(7, 'Weekly earnings', 'You earned.', '/earnings.php', true),
  note(8, 'Fulfilment reminder', 'Pack two.', '', true),
  note(9, 'Store tips', 'Add a cover.', '/help/covers.php', true),
  note(10, 'New device signed in', 'A phone in Lagos.', '', true),
];

/**
 * An override replaces one default answer. The empty orders answer serves the orders list that
 * some notifications push on top.
 */
function setup(overrides: Partial<Pick<OperationsSource, 'markOpsNotificationRead' | 'fetchOpsNotifications'>> = {}) {
  const repository = fakeRepository({
    fetchOpsNotifications: overrides.fetchOpsNotifications ?? (async (): Promise<OpsNotificationPage> => ({ items: ten, unread: 3 })),
    markOpsNotificationRead: overrides.markOpsNotificationRead ?? (async () => undefined),
    fetchCommerceOrders: async () => ({ orders: [], unfiltered: false }),
    createWebHandoffUrl: async (path: string, business?: number) => `https://app.test/__handoff?path=${encodeURIComponent(path)}&business=${business}`,
  });
  render(
    <>
      <Navigator initialPage={<OperationsNotificationsScreen repository={repository} businessId={101} />} />
      <OverlayHost />
    </>,
  );
  return repository;
}

const page = () => screen.getByTestId('operations-notifications-screen');
/**
 * The pressed filter matches buttons that carry aria-pressed, so the note cards, which have none,
 * drop out. Unpressed chips come first and the chosen one last, so the result is not in screen
 * order and has to be compared without regard to order.
 */
const chipLabels = () => within(page()).getAllByRole('button', { pressed: false }).concat(within(page()).getAllByRole('button', { pressed: true }));

describe('OperationsNotificationsScreen', () => {
  const launcher = memoryUrlLauncherPerTest();

  it('counts over everything held whatever chip is chosen', async () => {
    setup();
    expect(await screen.findByRole('heading', { name: 'Notifications (3)' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Shipping (2)' }));
    // Shipping holds one unread notification out of two, so a heading that followed the chip would
    // say 1 here.
    expect(screen.getByRole('heading', { name: 'Notifications (3)' })).toBeInTheDocument();
    expect(chipLabels().map((chip) => chip.textContent).filter((text) => text?.includes('('))).toEqual(
      expect.arrayContaining(['All (10)', 'Orders (2)', 'Payments (3)', 'System (3)', 'Shipping (2)']),
    );
    // Parcel delivered counts as shipping although its link leads to the order manager: category
    // and target are worked out separately.
    expect([...document.querySelectorAll('.ops-note__title')].map((title) => title.textContent)).toEqual(['Parcel delivered', 'Courier picked up']);
    expect(screen.getAllByTestId('note-time')[0]?.textContent).toBe('2024-03-01');
  });

  it('opens the orders list for an order-manager address and reloads on return', async () => {
    const repository = setup();
    await userEvent.click(await screen.findByText('Parcel delivered'));
    expect(repository.markOpsNotificationRead).toHaveBeenCalledWith({ id: 2 });
    const orders = await screen.findByTestId('operations-orders-screen');
    // Still one load while the orders list is on top: the reload waits until that screen is
    // closed.
    expect(repository.fetchOpsNotifications).toHaveBeenCalledTimes(1);
    await userEvent.click(within(orders).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(repository.fetchOpsNotifications).toHaveBeenCalledTimes(2));
  });

  // The two rows differ in target and in kind of error. An ApiException is quoted with its own
  // message, while the TypeError that fetch raises without a connection is turned into a readable
  // sentence.
  it.each<[string, string, Error, string]>([
    ['a hand-off', 'Refund issued', new ApiException('Request failed (500)', 500), 'Request failed (500)'],
    ['the orders list', 'Parcel delivered', new TypeError('Failed to fetch'), 'Could not reach QuorvanStudio. Check your connection and try again.'],
  ])('opens nothing and reloads nothing when marking read fails (%s): the snack bar says why', async (_, title, failure, text) => {
    const repository = setup({ markOpsNotificationRead: async () => Promise.reject(failure) });
    await userEvent.click(await screen.findByText(title));
    await waitFor(() => expect(getOverlayState().snackBar?.text).toBe(text));
    // These absences carry weight because the snack bar has already appeared, so the failure has
    // been handled by now.
    expect(repository.createWebHandoffUrl).not.toHaveBeenCalled();
    expect(launcher().opened).toEqual([]);
    expect(screen.queryByTestId('operations-orders-screen')).toBeNull();
    expect(repository.fetchOpsNotifications).toHaveBeenCalledTimes(1);
  });

  it('only marks and reloads a notification that leads nowhere', async () => {
    const repository = setup();
    // Notification 8 has an empty link, so after marking there is nothing to open and the second
    // fetch follows directly.
    await userEvent.click(await screen.findByText('Fulfilment reminder'));
    await waitFor(() => expect(repository.fetchOpsNotifications).toHaveBeenCalledTimes(2));
    expect(repository.createWebHandoffUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('operations-orders-screen')).toBeNull();
  });

  it('words a failed "Mark all" in a snack bar and does not reload; a good one reloads', async () => {
    // The first call rejects and later ones resolve, so the same button is seen failing and then
    // working in one test.
    const markOpsNotificationRead = vi.fn().mockRejectedValueOnce(new ApiException('Try later.', 503)).mockResolvedValue(undefined);
    const repository = setup({ markOpsNotificationRead });
    await screen.findByText('Store tips');
    await userEvent.click(screen.getByRole('button', { name: 'Mark all' }));
    await waitFor(() => expect(getOverlayState().snackBar?.text).toBe('Try later.'));
    // Demands a call without arguments, which is how the repository is told to mark everything
    // instead of one id.
    expect(markOpsNotificationRead).toHaveBeenCalledWith();
    expect(repository.fetchOpsNotifications).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Mark all' }));
    await waitFor(() => expect(repository.fetchOpsNotifications).toHaveBeenCalledTimes(2));
  });

  it('shows the empty notice and a failure with its retry', async () => {
    let fail = true;
    setup({
      fetchOpsNotifications: async () => {
        if (fail) throw new ApiException('Down for a moment.', 503);
        return { items: [], unread: 0 };
      },
    });
    expect(await screen.findByText('Down for a moment.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No business notifications yet.')).toBeInTheDocument();
    // With unread at 0 the heading drops the number instead of showing (0).
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeInTheDocument();
  });
});
