/*
 * Drives the orders list through a fake repository and checks what is drawn and which filters are
 * sent. `setup` renders the screen inside a `Navigator` and returns a reader for the recorded
 * filters, so a test can act as the seller and then compare the requests in order. Most waiting is
 * done by looking for the row "#QV-57", which signals that a load has finished. One table-driven
 * test calls `filtersInForce` directly without rendering.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import { CommerceOrder } from '../../models/commerce';
import type { OrderListResult } from '../../models/operations';
import type { OrderFilters } from '../../core/auth/ops-operations';
import { Navigator } from '../../ui/navigation/navigator';
import { deferred } from '../../test-support/promises';
import { FILTERS_NOT_APPLIED_TEXT, OperationsOrdersScreen, filtersInForce } from './operations-orders-screen';
import { fakeRepository } from '../../test-support';

/**
 * The two orders take opposite paths through the card. The first has no reference, an empty
 * payment status and no fulfilment status, so its id, "Pending" and the bucket stand in. The
 * second brings its own reference and statuses but no buyer and no currency. Their dates come in
 * two formats, and their amounts differ in having a fraction.
 */
const orders = [
  CommerceOrder.fromJson({ id: 57, title: 'Chin Chin Jar', amount: 1500.5, currency: 'NGN', buyerName: 'Kwame', createdAt: '2025-03-01T10:20:00Z', paymentStatus: '', statusBucket: 'pending' }),
  CommerceOrder.fromJson({ id: 58, reference: 'QV-58', title: 'Zobo', amount: 1500, createdAt: '01/03/2025 14:05', paymentStatus: 'paid', fulfillmentStatus: 'delivered', statusBucket: 'delivered' }),
];

/**
 * `answer` replaces the default reply and receives the filters, so a test can delay, fail or vary
 * the loads.
 */
function setup(initialStatus = 'all', answer?: (filters: OrderFilters) => Promise<OrderListResult<CommerceOrder>>) {
  const fetchCommerceOrders = vi.fn(answer ?? (async () => ({ orders, unfiltered: false })));
  const repository = fakeRepository({
    // The business id is dropped here, which leaves the filters as the sole recorded argument that
    // `sent` unpacks.
    fetchCommerceOrders: (_id: number, filters: OrderFilters) => fetchCommerceOrders(filters),
    // An empty object is enough for the detail page, since the test that opens it checks the call
    // and not the content.
    fetchOpsOrderDetail: async () => ({}),
  });
  // The `Navigator` gives a tapped row a place to push the detail page.
  render(<Navigator initialPage={<OperationsOrdersScreen repository={repository} businessId={101} initialStatus={initialStatus} />} />);
  // `sent` is a function so that it reads the calls made up to that moment, not those at setup
  // time.
  return { repository, sent: () => fetchCommerceOrders.mock.calls.map(([filters]) => filters) };
}

/**
 * Looked up anew on each use, after rendering. Chip clicks are scoped to it so that they match
 * buttons of this page.
 */
const page = () => screen.getByTestId('operations-orders-screen');

describe('OperationsOrdersScreen', () => {
  it('shows the rows with their reference, date, money and pills', async () => {
    setup();
    expect(await screen.findByText('#QV-57')).toBeInTheDocument();
    const cards = [...document.querySelectorAll('.ops-order-card')].map((card) => card.textContent);
    // `textContent` joins the parts without spaces: "#QV-57", "2025-03-01", "Chin Chin Jar",
    // "Kwame", "NGN 1500.50", "Pending", "pending". The capital P marks the card's own fallback
    // for an empty payment status, the small one is the bucket. In the second row the time is cut
    // from the date and the whole amount has no decimals.
    expect(cards).toEqual(['#QV-572025-03-01Chin Chin JarKwameNGN 1500.50Pendingpending', '#QV-5801/03/2025ZoboNGN 1500paiddelivered']);
  });

  it('asks with the chosen status, period, type and submitted search', async () => {
    const { sent } = setup('pending');
    await screen.findByText('#QV-57');
    expect(within(page()).getByRole('button', { name: 'Pending' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Filters' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'All time' }));
    // Waits for the rows to return before the next step, so that the loads follow one another.
    await screen.findByText('#QV-57');
    await userEvent.click(screen.getByRole('button', { name: 'Filters' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Physical' }));
    await screen.findByText('#QV-57');
    const search = screen.getByRole('searchbox');
    await userEvent.type(search, 'chioma');
    // Typing alone must not ask again: the three requests so far are the opening one, "All time"
    // and "Physical".
    expect(sent()).toHaveLength(3);
    await userEvent.type(search, '{Enter}');
    await screen.findByText('#QV-57');
    // Tapping the chip that is already chosen loads again, which is why the last two expected
    // requests are equal.
    await userEvent.click(within(page()).getByRole('button', { name: 'Pending' }));
    await screen.findByText('#QV-57');
    // Each change keeps the earlier ones, so the filters build up line by line. The type "all" is
    // sent as an empty string, and "All time" as 0 days.
    expect(sent()).toEqual([
      { status: 'pending', q: '', productType: '', days: 30 },
      { status: 'pending', q: '', productType: '', days: 0 },
      { status: 'pending', q: '', productType: 'physical', days: 0 },
      { status: 'pending', q: 'chioma', productType: 'physical', days: 0 },
      { status: 'pending', q: 'chioma', productType: 'physical', days: 0 },
    ]);
  });

  it('replaces the rows with the spinner while a chip reloads', async () => {
    const slow = deferred<OrderListResult<CommerceOrder>>();
    let calls = 0;
    // The first call is the opening load and answers at once; the second, caused by the chip,
    // hangs until the test resolves it. That makes the state in between observable.
    setup('all', () => (++calls === 2 ? slow.promise : Promise.resolve({ orders, unfiltered: false })));
    await screen.findByText('#QV-57');
    await userEvent.click(within(page()).getByRole('button', { name: 'Shipped' }));
    // `queryByText` returns `null` for an absent row, where `getByText` would throw.
    expect(screen.queryByText('#QV-57')).toBeNull();
    expect(document.querySelector('.studio-loading')).not.toBeNull();
    // Wrapped in `act` so that React applies the updates caused by the answer before the next
    // check.
    await act(async () => slow.resolve({ orders: [], unfiltered: false }));
    expect(await screen.findByText('No orders match these filters.')).toBeInTheDocument();
  });

  it('says when the filters could not be applied, only once the seller has chosen one', async () => {
    // Each load reports `unfiltered`, so the notice depends on the chosen filters alone.
    setup('all', async () => ({ orders, unfiltered: true }));
    // The opening view (every status, the last 30 days) is no choice of the seller's.
    await screen.findByText('#QV-57');
    expect(screen.queryByText(FILTERS_NOT_APPLIED_TEXT)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Filters' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Last 7 days' }));
    // 7 days is a limit other than the opening 30, so the filters count as chosen.
    expect(await screen.findByText(FILTERS_NOT_APPLIED_TEXT)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Filters' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'All time' }));
    await screen.findByText('#QV-57');
    // Every status, no search, no type, all time: the unfiltered list is what was asked for.
    expect(screen.queryByText(FILTERS_NOT_APPLIED_TEXT)).toBeNull();
  });

  it.each<[string, { status?: string; search?: string; productType?: string; days?: number }, boolean]>([
    ['the opening view', {}, false],
    ['all time', { days: 0 }, false],
    ['a search of spaces', { search: '   ' }, false],
    ['the last 7 days', { days: 7 }, true],
    ['a status', { status: 'pending' }, true],
    ['a search', { search: 'ada' }, true],
    ['a product type', { productType: 'digital' }, true],
  ])('a chosen filter? %s', (_name, change, chosen) => {
    // The row's change is spread over the opening filters, so each case differs from them in the
    // named field and an empty change tests the opening view itself.
    expect(filtersInForce({ status: 'all', search: '', productType: 'all', days: 30, ...change })).toBe(chosen);
  });

  it('shows a failure in place of the rows and recovers with "Try again"', async () => {
    // Read at the time of each call, so one test can let the loads succeed, fail and succeed
    // again.
    let fail = false;
    setup('all', async () => {
      if (fail) throw new ApiException('Not your business.', 404);
      return { orders, unfiltered: false };
    });
    await screen.findByText('#QV-57');
    fail = true;
    await userEvent.click(within(page()).getByRole('button', { name: 'Cancelled' }));
    expect(await screen.findByText('Not your business.')).toBeInTheDocument();
    // The old rows must be gone, not merely joined by the message.
    expect(screen.queryByText('#QV-57')).toBeNull();
    // Reset before the click, because the retry asks the repository straight away.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('#QV-57')).toBeInTheDocument();
  });

  it('opens an order', async () => {
    const { repository } = setup();
    await userEvent.click(await screen.findByText('#QV-58'));
    // 101 is the business given in `setup` and 58 the id of the tapped row. The call happens once
    // the pushed page loads, hence the wait.
    await waitFor(() => expect(repository.fetchOpsOrderDetail).toHaveBeenCalledWith(101, 58));
  });
});
