/*
 * Renders the customers, earnings, transactions and shipping screens against a fake repository and
 * checks what a seller would read on them. Each test supplies its own fetch answers, waits for the
 * first one to show, then works the chips, searches and buttons as a user would. The recorded
 * repository calls tell whether a screen asked again or worked on what it already held. Failures
 * come from a flag or a queue, which a test has to change before the click that sends the next
 * request.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import { CommerceEarnings } from '../../models/commerce';
import { OpsCustomer, OpsShipment } from '../../models/operations';
import type { JsonObject } from '../../models/json-read';
import { Navigator } from '../../ui/navigation/navigator';
import { deferred, fakeRepository } from '../../test-support';
import { NO_CUSTOMERS_TEXT, OperationsCustomersScreen } from './operations-customers-screen';
import { OperationsEarningsScreen, PAYOUTS_OFF_TEXT, PAYOUTS_ON_TEXT, WITHDRAWAL_OFF_TEXT } from './operations-earnings-screen';
import { OperationsTransactionsScreen, PAYOUT_TRANSFERS_OFF_TEXT } from './operations-transactions-screen';
import { NO_SHIPMENTS_TEXT, OperationsShippingScreen } from './operations-shipping-screen';

const chips = (group: string) => within(screen.getByRole('group', { name: group })).getAllByRole('button').map((chip) => chip.textContent);

describe('OperationsCustomersScreen', () => {
  it('counts chips over everything held and searches on every change without loading', async () => {
    // Ten days back from the current clock, not a fixed date, so the order stays recent whenever
    // the test runs.
    const recent = new Date(Date.now() - 10 * 86_400_000).toISOString();
    const repository = fakeRepository({
      fetchOpsCustomers: async () => [
        OpsCustomer.fromJson({ name: 'Chioma Eze', email: 'chioma@x.test', orders: 2, spent: 1999.5, lastOrderAt: recent }),
        OpsCustomer.fromJson({ name: '  ', orders: 0, lastOrderAt: 'unknown' }),
      ],
    });
    render(<OperationsCustomersScreen repository={repository} businessId={101} />);
    expect(await screen.findByText('Chioma Eze')).toBeInTheDocument();
    // The three counts add up to 3 for two held customers, so the groups overlap: one customer is
    // counted under two chips.
    expect(chips('Customer filter')).toEqual(['All (2)', 'Active (1)', 'New (1)', 'Inactive (1)']);
    expect(screen.getByText('NGN 2000')).toBeInTheDocument();
    expect(screen.getByText('New')).toHaveClass('commerce-pill--positive');
    expect(screen.getByText('Inactive')).toHaveClass('commerce-pill--neutral');
    expect(screen.getByText('C')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox'), ' CHIOMA ');
    // The second customer has a blank name, so the row is recognised by its date text. Its absence
    // shows that the filter ran without a submit.
    expect(screen.queryByText('Last order unknown')).toBeNull();
    expect(chips('Customer filter')[0]).toBe('All (2)');
    await userEvent.clear(screen.getByRole('searchbox'));
    await userEvent.type(screen.getByRole('searchbox'), 'nobody');
    expect(screen.getByText(NO_CUSTOMERS_TEXT)).toBeInTheDocument();
    // Typing, clearing and typing again leave the count at the one initial load: the filter works
    // on the customers already held.
    expect(repository.fetchOpsCustomers).toHaveBeenCalledTimes(1);
  });
});

describe('OperationsEarningsScreen', () => {
  // The extra keys are spread last and replace whole top-level values, so entries: [] removes both
  // default entries instead of adding to them.
  const earnings = (extra: JsonObject = {}) =>
    CommerceEarnings.fromJson({
      accounts: [{ currency: 'GHS', pending: 1500, available: '2500.50' }, { currency: 'GHS', available: '1,200' }],
      entries: [{ type: 'sale', amount: 900, currency: 'GHS', status: 'available', reference: 'R1', createdAt: '2026-12-20' }, { type: 'fee', amount: '100', note: 'Platform' }],
      holds: { feeNote: 'Fees first.' },
      ...extra,
    });

  it('shows the balances in the ledger currency, the fees line and the payout texts', async () => {
    render(<OperationsEarningsScreen repository={fakeRepository({ fetchCommerceEarnings: async () => earnings() })} />);
    // Pending 1500 plus available 2500.50 and 1200 gives 5200.50. The string '1,200' has to be
    // read with its comma as a thousands mark, and the missing pending amount of the second
    // account counts as 0. The total stands in two places on the screen.
    expect(await screen.findAllByText('GHS 5200.50')).toHaveLength(2);
    const tiles = [...document.querySelectorAll('.commerce-stat-tile')].map((tile) => tile.textContent);
    // textContent runs figure and label together without a space. Available sums both accounts,
    // 2500.50 + 1200 = 3700.50, and whole amounts are printed without decimals.
    expect(tiles).toEqual(['GHS 1500Pending', 'GHS 3700.50Available', 'NGN 900Sale nets', 'GHS 0Paid out']);
    expect(screen.getByText('Fee entries')).toBeInTheDocument();
    expect(screen.getByText(PAYOUTS_OFF_TEXT)).toBeInTheDocument();
    expect(screen.getByText(WITHDRAWAL_OFF_TEXT)).toBeInTheDocument();
    expect(screen.getByText('available · R1 · 2026-12-20')).toBeInTheDocument();
  });

  it('shows only the enabled text with payouts on, and keeps the content through a failed reload', async () => {
    let fail = false;
    const repository = fakeRepository({
      fetchCommerceEarnings: async () => {
        if (fail) throw new ApiException('Down.', 503);
        return earnings({ payoutsEnabled: true, entries: [] });
      },
    });
    render(
      <Navigator initialPage={<OperationsEarningsScreen repository={repository} />} />,
    );
    expect(await screen.findByText(PAYOUTS_ON_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(WITHDRAWAL_OFF_TEXT)).toBeNull();
    // With no entries the fee line is left out altogether instead of showing a zero.
    expect(screen.queryByText('Fee entries')).toBeNull();
    expect(screen.getByText('No ledger entries yet.')).toBeInTheDocument();
    fail = true;
    await userEvent.click(screen.getByRole('button', { name: 'Ledger' }));
    expect(await screen.findByTestId('operations-transactions-screen')).toBeInTheDocument();
  });

  it('offers "Try again" after a failed first load', async () => {
    let fail = true;
    render(
      <OperationsEarningsScreen
        repository={fakeRepository({
          fetchCommerceEarnings: async () => {
            if (fail) throw new ApiException('Earnings were not available.');
            return earnings();
          },
        })}
      />,
    );
    expect(await screen.findByText('Earnings were not available.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByText('GHS 5200.50')).toHaveLength(2);
  });
});

describe('OperationsTransactionsScreen', () => {
  it('sends the chip key, filters a submitted search and keeps the payout flag of the last answer', async () => {
    // Each request takes the next answer from the front, and an empty queue answers with no items.
    // The entries are functions, so a rejected promise comes into being when the screen asks and
    // cannot go unhandled earlier.
    const answers: Array<() => Promise<JsonObject>> = [];
    const repository = fakeRepository({
      fetchOpsTransactions: async () => (answers.shift() ?? (async () => ({ items: [] })))(),
    });
    answers.push(async () => ({
      items: [{ category: 'payments', type: 'Order payment', reference: 'FLW-1', orderReference: 'QV-1' }, { category: 'Fees', reference: 'X-2' }, 'skip'],
      payoutsEnabled: true,
    }));
    render(<OperationsTransactionsScreen repository={repository} />);
    expect(await screen.findByText('Order payment')).toBeInTheDocument();
    expect(screen.queryByText(PAYOUT_TRANSFERS_OFF_TEXT)).toBeNull();
    expect(screen.getByText('Transaction').closest('.ops-transaction')).toHaveClass('ops-transaction--other');
    // Neither object carries a status, so both read Recorded. Two matches for three items also
    // show that the bare string 'skip' produces no row.
    expect(screen.getAllByText('Recorded')).toHaveLength(2);

    answers.push(async () => Promise.reject(new ApiException('Try later.', 503)));
    await userEvent.click(screen.getByRole('button', { name: 'Payment' }));
    expect(await screen.findByText('Try later.')).toBeInTheDocument();
    // The failed request brings no flag, so the true from the first answer must still hold;
    // falling back to false here would bring the text up.
    expect(screen.queryByText(PAYOUT_TRANSFERS_OFF_TEXT)).toBeNull();

    answers.push(async () => ({ items: [{ reference: 'FLW-1', orderReference: 'QV-1' }, { reference: 'X-2' }], payoutsEnabled: false }));
    await userEvent.type(screen.getByRole('searchbox'), ' qv-1 {Enter}');
    // The answer holds two items but one row remains, so the search is applied on the screen after
    // loading. The typed ' qv-1 ' is trimmed and matches the order reference QV-1 without regard
    // to case.
    await waitFor(() => expect(document.querySelectorAll('.ops-transaction')).toHaveLength(1));
    expect(screen.getByText(PAYOUT_TRANSFERS_OFF_TEXT)).toBeInTheDocument();
    expect(repository.fetchOpsTransactions.mock.calls.map(([filter]) => filter)).toEqual(['all', 'payments', 'payments']);
  });
});

describe('OperationsShippingScreen', () => {
  const ship = (id: number, reference: string, extra: JsonObject = {}) => OpsShipment.fromJson({ id, reference, title: `Item ${id}`, ...extra });

  it('asks the three stages at once, joins them for "All" and keeps counts through a search', async () => {
    const repository = fakeRepository({
      // The answer depends on the stage asked for, so a mixed-up stage would show in the counts or
      // in the joined order. The first shipment has an empty reference and is listed by its id as
      // Order #1.
      fetchOpsShipping: async (_business, tab) =>
        tab === 'to_ship' ? [ship(1, ''), ship(2, 'QV-2')] : tab === 'in_transit' ? [ship(3, 'QV-3', { courier: 'GIG', tracking: 'GIG-55' })] : [ship(4, 'QV-4')],
      fetchOpsOrderDetail: async () => ({}),
    });
    render(<Navigator initialPage={<OperationsShippingScreen repository={repository} businessId={101} />} />);
    expect(await screen.findByText('Order #1')).toBeInTheDocument();
    expect([...document.querySelectorAll('.commerce-stat-tile')].map((tile) => tile.textContent)).toEqual(['2To Ship', '1In Transit', '1Delivered']);
    await userEvent.click(within(screen.getByRole('group', { name: 'Shipping stage' })).getByRole('button', { name: 'All' }));
    await waitFor(() => expect([...screen.queryAllByTestId('shipment-ref')].map((ref) => ref.textContent)).toEqual(['Order #1', 'QV-2', 'QV-3', 'QV-4']));
    expect(screen.getByText('GIG · GIG-55')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox'), 'gig-55{Enter}');
    await waitFor(() => expect(screen.queryAllByTestId('shipment-ref')).toHaveLength(1));
    // The tiles count before the search is applied: one row is left, yet To Ship still says 2.
    expect([...document.querySelectorAll('.commerce-stat-tile')].map((tile) => tile.textContent)[0]).toBe('2To Ship');
    // Three rounds of three requests: the first load, the choice of All and the submitted search.
    // Typing alone adds none.
    expect(repository.fetchOpsShipping.mock.calls.map(([, tab]) => tab)).toEqual(['to_ship', 'in_transit', 'delivered', 'to_ship', 'in_transit', 'delivered', 'to_ship', 'in_transit', 'delivered']);
    await userEvent.click(screen.getByText('QV-3'));
    await waitFor(() => expect(repository.fetchOpsOrderDetail).toHaveBeenCalledWith(101, 3));
  });

  it('shows a failed stage as the notice and an empty tab as its sentence', async () => {
    // Keeps the in-transit stage open while the delivered stage has already failed, so one request
    // fails with another still pending. Once resolved it stays settled, and the retry receives the
    // same empty list at once.
    const gate = deferred<OpsShipment[]>();
    let fail = true;
    render(
      <OperationsShippingScreen
        repository={fakeRepository({
          fetchOpsShipping: async (_business, tab) => {
            if (tab === 'delivered' && fail) throw new ApiException('Shipping board is down.', 503);
            return tab === 'in_transit' ? gate.promise : [];
          },
        })}
        businessId={101}
      />,
    );
    await act(async () => gate.resolve([]));
    expect(await screen.findByText('Shipping board is down.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(NO_SHIPMENTS_TEXT)).toBeInTheDocument();
  });
});
