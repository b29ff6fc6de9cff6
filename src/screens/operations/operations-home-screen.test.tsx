/*
 * Exercises the operations home screen against a fake repository whose replies each test can
 * replace. The setup helper renders the screen with mocked shell callbacks and a memory-backed
 * workspace store, then hands these back so a test can check what was requested, reported and
 * stored. Figures come from one dashboard builder whose order count depends on the business id,
 * which makes a switch of business visible in the first tile. Loading is asynchronous, so the
 * tests wait for a text, a tile or a call before they go on.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import { WorkspaceStore, WORKSPACE_KEY } from '../../core/workspace/workspace-store';
import { OpsDashboard } from '../../models/operations';
import { StudioCommand } from '../../models/studio-command';
import type { JsonObject } from '../../models/json-read';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { Navigator } from '../../ui/navigation/navigator';
import { OverlayHost } from '../../ui/overlays';
import { deferred } from '../../test-support/promises';
import { NO_BUSINESS_TEXT, OperationsHomeScreen, PAYOUTS_DISABLED_TEXT, type OperationsHomeScreenProps } from './operations-home-screen';
import type { OperationsSource } from './operations-source';
import { fakeRepository } from '../../test-support';

const businesses = [
  { id: 101, name: "Ada's Kitchen" },
  { id: 102, name: 'Lagos Prints' },
];

/**
 * Builds a dashboard that differs by id: 102 gives "Lagos Prints" with 2 orders, while other ids
 * give "Ada's Kitchen" with 7. The pending count is the text '2' on purpose for the sum: together
 * with processing 1 it must show as 3 on the Shipping tile. The second recent order has the id
 * 'abc', which gives a row that can't be opened. Keys in extra replace whole top-level entries;
 * they are not merged into them.
 */
function dashboardOf(id: number, extra: JsonObject = {}): OpsDashboard {
  return OpsDashboard.fromJson({
    business: { id, name: id === 102 ? 'Lagos Prints' : "Ada's Kitchen" },
    counts: { all: id === 102 ? 2 : 7, pending: '2', processing: 1 },
    sales: { amount: 2500.4, currency: 'NGN' },
    earnings: { net: 999.5, payoutsEnabled: false },
    recentOrders: [{ id: 31, title: 'Jollof Party Pack', amount: 15500, paymentStatus: 'paid', buyerName: 'Chioma' }, { id: 'abc', title: 'Broken' }],
    ...extra,
  });
}

/**
 * Without options the shell has no business (id 0) and the server names 101 out of two listed
 * ones, so the screen settles on 101 and the picker is usable. With bare the screen is rendered
 * without a navigator, which the tests that rerender with a new id use.
 */
function setup(
  options: { command?: JsonObject | Error; businessId?: number; dashboard?: OperationsSource['fetchOpsDashboard']; bare?: boolean } = {},
) {
  const storage = new MemorySecureStorage();
  const repository = fakeRepository({
    fetchStudioCommand: vi.fn(async () => {
      // An Error given as the command makes the call reject, so one option covers both the reply
      // and the failure.
      if (options.command instanceof Error) throw options.command;
      return StudioCommand.fromJson(options.command ?? { businesses, business: { id: 101 } });
    }),
    fetchOpsDashboard: options.dashboard ?? (async (id: number) => dashboardOf(id)),
    fetchOpsNotifications: async () => ({ items: [], unread: 3 }),
    markOpsNotificationRead: async () => undefined,
    fetchCommerceOrders: async () => ({ orders: [], unfiltered: false }),
    fetchOpsOrderDetail: async () => ({}),
    createWebHandoffUrl: async () => '',
  });
  const props: OperationsHomeScreenProps = {
    repository,
    session: { user: { fullName: 'Ada Okafor', email: 'ada@quorvan.test' } },
    onOpenTab: vi.fn(),
    businessId: options.businessId ?? 0,
    onSelectBusiness: vi.fn(),
    menu: <p>menu</p>,
    workspaceStore: new WorkspaceStore(storage),
  };
  // The shell hosts the screen in a tab, outside a navigator, and hands it new ids there.
  const tree = (businessId: number) => {
    // The id overrides the one in props, while repository, callbacks and store stay the same
    // objects across rerenders. A rerender therefore looks to the screen like a changed shell id
    // and nothing else.
    const home = <OperationsHomeScreen {...props} businessId={businessId} />;
    return (
      <>
        {options.bare ? home : <Navigator initialPage={home} />}
        <OverlayHost />
      </>
    );
  };
  const view = render(tree(props.businessId));
  const rerender = (businessId: number) => view.rerender(tree(businessId));
  return { repository, props, storage, rerender };
}

/**
 * Reads each tile's value and caption joined without a space, such as '7Orders'. Before the
 * figures are shown the list is empty, so an expectation on its first entry has to sit in waitFor
 * after a switch.
 */
const tileValues = () => [...document.querySelectorAll('.ops-home__tile')].map((tile) => tile.textContent);

describe('OperationsHomeScreen', () => {

  // The columns are the case name, the command reply, the shell's id and the id expected in the
  // end. In the first row the server's '102' is text and beats the shell's 5; in the second, 5 is
  // kept although it is not in the list; in the third, 0 counts as none and the first listed id,
  // 7, wins.
  it.each<[string, JsonObject, number, number]>([
    ['the server names the current business', { businesses, business: { id: '102' } }, 5, 102],
    ['the shell id without a server choice', { businesses }, 5, 5],
    ['the first listed business otherwise', { businesses: [{ id: 7, name: 'A' }, { id: 9, name: 'B' }] }, 0, 7],
  ])('settles on %s', async (_name, command, shellId, settled) => {
    const { repository, props, storage } = setup({ command, businessId: shellId });
    await waitFor(() => expect(repository.fetchOpsDashboard).toHaveBeenCalledWith(settled));
    expect(repository.fetchStudioCommand).toHaveBeenCalledWith(shellId);
    expect(props.onSelectBusiness).toHaveBeenCalledWith(settled);
    // The store keeps the id as text, and it is written asynchronously, so the check has to wait.
    await waitFor(() => expect(storage.values.get(WORKSPACE_KEY)).toBe(String(settled)));
  });

  it('shows the figures of the settled business', async () => {
    setup();
    expect(await screen.findByText('Welcome, Ada')).toBeInTheDocument();
    // Shipping is pending 2 plus processing 1. Net earnings of 999.5 keep two decimals, whereas
    // the sales of 2500.4 checked next lose theirs.
    expect(tileValues()).toEqual(['7Orders', '3Shipping', 'NGN 999.50Earnings', 'OpenTransactions', 'OpenCustomers', '3Notifications']);
    expect(screen.getByText('NGN 2500')).toBeInTheDocument();
    expect(screen.getByText(PAYOUTS_DISABLED_TEXT)).toBeInTheDocument();
    expect(screen.getByText('#31 · NGN 15500')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notifications, 3 unread' })).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Account' })).toHaveTextContent('A');
  });

  it('without a business shows the notice and asks for no dashboard', async () => {
    const { repository, props } = setup({ command: { businesses: [] } });
    expect(await screen.findByText(NO_BUSINESS_TEXT)).toBeInTheDocument();
    // With id 0 the load returns before it reaches the repository, and no business is reported to
    // the shell either.
    expect(repository.fetchOpsDashboard).not.toHaveBeenCalled();
    expect(props.onSelectBusiness).not.toHaveBeenCalled();
  });

  it('goes on with the shell business when the command call fails, without a picker', async () => {
    const { repository, props } = setup({ command: new ApiException('Down', 500), businessId: 5 });
    await screen.findByText('Welcome, Ada');
    expect(repository.fetchOpsDashboard).toHaveBeenCalledWith(5);
    expect(props.onSelectBusiness).not.toHaveBeenCalled();
    // The list of businesses stays empty after the failed call, so the name button has nothing to
    // offer. The name itself comes from the dashboard reply for id 5.
    expect(screen.getByRole('button', { name: "Ada's Kitchen" })).toBeDisabled();
  });

  it('offers "Try again" after a failed first load, which recovers', async () => {
    let fail = true;
    setup({
      dashboard: async (id) => {
        // The flag is read at each call, so clearing it below lets the retry succeed without
        // replacing the fake.
        if (fail) throw new ApiException('Operations dashboard was not available.');
        return dashboardOf(id);
      },
    });
    expect(await screen.findByText('Operations dashboard was not available.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Welcome, Ada')).toBeInTheDocument();
  });

  it('switches business in the picker, reporting and storing it', async () => {
    const { repository, props, storage } = setup();
    await screen.findByText('Welcome, Ada');
    await userEvent.click(screen.getByRole('button', { name: "Ada's Kitchen" }));
    const sheet = await screen.findByRole('dialog', { name: 'Your businesses' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Lagos Prints' }));
    // onSelectBusiness is a bare mock and feeds no new id back, so this change of figures shows
    // that the screen switches by itself.
    await waitFor(() => expect(tileValues()[0]).toBe('2Orders'));
    expect(repository.fetchOpsDashboard).toHaveBeenLastCalledWith(102);
    expect(props.onSelectBusiness).toHaveBeenLastCalledWith(102);
    expect(storage.values.get(WORKSPACE_KEY)).toBe('102');
  });

  it('drops a late reply for a business that is no longer current', async () => {
    // Keeps the dashboard request for 101 open until the test resolves it, while 102 is answered
    // at once. That forces the order in which the older reply arrives last.
    const late = deferred<OpsDashboard>();
    const { rerender } = setup({ bare: true, dashboard: (id) => (id === 101 ? late.promise : Promise.resolve(dashboardOf(id))) });
    await waitFor(() => expect(document.querySelector('.studio-loading')).not.toBeNull());
    rerender(102);
    await waitFor(() => expect(tileValues()[0]).toBe('2Orders'));
    // Running this inside act lets React process the late reply before the next check; otherwise
    // the check could pass merely because nothing had happened yet.
    await act(async () => late.resolve(dashboardOf(101)));
    expect(tileValues()[0]).toBe('2Orders');
  });

  it('loads a new business from the shell without asking for the list again', async () => {
    const { repository, rerender } = setup({ bare: true });
    await screen.findByText('Welcome, Ada');
    rerender(102);
    await waitFor(() => expect(repository.fetchOpsDashboard).toHaveBeenLastCalledWith(102));
    expect(repository.fetchStudioCommand).toHaveBeenCalledTimes(1);
  });

  it('opens the notifications page and reloads the figures when it closes', async () => {
    const { repository } = setup();
    await screen.findByText('Welcome, Ada');
    await userEvent.click(screen.getByRole('button', { name: 'Notifications, 3 unread' }));
    expect(await screen.findByTestId('operations-notifications-screen')).toBeInTheDocument();
    // Changed while the page is open, so an unread count of 0 can only come from a load made after
    // it closes. The two dashboard calls are the first load and that reload.
    repository.fetchOpsNotifications.mockResolvedValue({ items: [], unread: 0 });
    await userEvent.click(within(screen.getByTestId('operations-notifications-screen')).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument());
    expect(repository.fetchOpsDashboard).toHaveBeenCalledTimes(2);
  });

  it('opens an order only for an id above 0, and the avatar opens the Account tab', async () => {
    const { props } = setup();
    await screen.findByText('Welcome, Ada');
    // This row was built from the id 'abc', so pressing it must leave the home screen in place.
    await userEvent.click(screen.getByRole('button', { name: /^Broken/ }));
    expect(screen.queryByTestId('operations-order-detail-screen')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(props.onOpenTab).toHaveBeenCalledWith(4);
    await userEvent.click(screen.getByRole('button', { name: /^Jollof Party Pack/ }));
    expect(await screen.findByTestId('operations-order-detail-screen')).toBeInTheDocument();
  });
});
