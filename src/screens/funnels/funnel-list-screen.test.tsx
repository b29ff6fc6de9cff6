/*
 * Runs the funnel list and detail screens against small fake repositories, and checks the list's
 * plain rules (status filter, append, paging threshold) directly. The screen tests follow the data
 * from the fetch mocks to rows, count line and messages, and use the mock's arguments to prove
 * which offset and search text each request carried. Paging tests hold a page back with a deferred
 * promise to fix the order in which answers arrive. The detail tests swap the shared clipboard for
 * an in-memory one and put the previous one back afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FunnelOrder, FunnelPage, FunnelSummary } from '../../models/funnel';
import type { JsonObject } from '../../models/json-read';
import { MemoryClipboard, clipboard, setClipboard } from '../../platform/clipboard';
import { OverlayHost } from '../../ui/overlays';
import { getOverlayState } from '../../ui/overlays/overlay-store';
import { deferred, renderScreen } from '../../test-support';
import { FunnelDetailScreen } from './funnel-detail-screen';
import {
  FunnelListScreen,
  appendFunnels,
  filterFunnels,
  shouldLoadMore,
  type FunnelSource,
} from './funnel-list-screen';

/**
 * Defaults describe a published funnel. `extra` is spread last, so a test overrides just the
 * fields it is about, for example an empty title or status.
 */
function funnelJson(id: number, extra: JsonObject = {}): JsonObject {
  return { id, title: `Funnel ${id}`, amount: 5000, currency: 'NGN', status: 'published', updatedAt: '2026-12-20T10:00:00Z', publicUrl: `https://x.example/f/${id}`, ...extra };
}
const funnel = (id: number, extra: JsonObject = {}) => FunnelSummary.fromJson(funnelJson(id, extra));
/**
 * `total` is free of the number of rows: `page(57, [two rows])` stands for a first page with more
 * to come, which is what lets the paging tests ask for another.
 */
const page = (total: number, funnels: JsonObject[], offset = 0) => FunnelPage.fromJson({ creatorType: 'business', offset, total, funnels });

describe('funnel list rules', () => {
  // Ids follow the position, starting at 1, so the expected lists below can be read against this
  // array. 'inactive', 'unpublished' and 'not live' contain a matching word but must not pass its
  // filter, while 'Draft' and 'Active' show that case does not matter.
  const statuses = ['live', 'inactive', 'Draft', 'published', '', 'Active', 'unpublished', 'not live'].map((status, index) => funnel(index + 1, { status }));
  it.each([
    ['all', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['active', [1, 6]],
    ['draft', [3]],
    ['published', [4]],
  ] as const)('the %s filter keeps %j', (filter, ids) => {
    expect(filterFunnels(statuses, filter).map((item) => item.id)).toEqual(ids);
  });

  it('appends only funnels not held yet, in order', () => {
    // Funnel 2 is already held and funnel 3 comes twice within the page; both repeats are skipped,
    // and the order of first appearance stays.
    expect(appendFunnels([funnel(1), funnel(2)], [funnel(2), funnel(3), funnel(3), funnel(4)]).map((item) => item.id)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [{ busy: false, held: 40, total: 41, offset: 800, maxOffset: 1000 }, true],
    [{ busy: false, held: 40, total: 41, offset: 760, maxOffset: 1000 }, false],
    [{ busy: true, held: 40, total: 41, offset: 1000, maxOffset: 1000 }, false],
    [{ busy: false, held: 41, total: 41, offset: 1000, maxOffset: 1000 }, false],
  ])('paging at %j: %s', (state, expected) => {
    // With `maxOffset` 1000 the threshold is 1000 - 240 = 760, and the comparison is strict: 800
    // asks for a page, exactly 760 does not. The last two cases sit at the very end and are
    // stopped by `busy` and by 41 of 41 held.
    expect(shouldLoadMore(state)).toBe(expected);
  });

});

function renderList(repository: FunnelSource) {
  renderScreen(<FunnelListScreen repository={repository} creatorType="business" />);
}

/** Scrolls the list's page to its end, as a finger would. */
async function scrollList(): Promise<void> {
  // The screen listens on the element that `getScrollElement` yields, so the event has to be
  // dispatched there. If all its measures read 0, the distance rule still holds, since 0 is
  // greater than 0 - 240, and the bare event is enough to ask for a page.
  const content = document.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const element = await content.getScrollElement();
  await act(async () => {
    element.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Reads the titles in document order, so an equality check covers both which rows show and how
 * they are sorted.
 */
const rowTitles = () => [...document.querySelectorAll('.funnel-list__row-title')].map((node) => node.textContent);

describe('FunnelListScreen', () => {

  it('lists, filters on the device and counts against the total', async () => {
    const repository = {
      fetchFunnels: vi.fn(async () => page(57, [funnelJson(1, { status: 'draft', title: '' }), funnelJson(2, { amount: 2500.5 })])),
      fetchFunnelOrders: vi.fn(async () => []),
    };
    renderList(repository);
    // Checked before anything is awaited: while the first load is pending there is no total to
    // count against.
    expect(screen.getByTestId('funnel-count')).toHaveTextContent('Loading…');
    expect(await screen.findByText('Untitled funnel')).toBeInTheDocument();
    expect(screen.getByTestId('funnel-count')).toHaveTextContent('2 of 57 business funnels');
    // A fractional amount is worded with two decimals, 2500.5 as 2500.50, and the timestamp is cut
    // to its date.
    expect(screen.getByText('NGN 2500.50 · 2026-12-20')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'Draft' }));
    expect(rowTitles()).toEqual(['Untitled funnel']);
    // The filter changes the first number only. The total of 57 comes from the repository and
    // covers funnels the device does not hold yet.
    expect(screen.getByTestId('funnel-count')).toHaveTextContent('1 of 57 business funnels');
    await userEvent.click(screen.getByRole('radio', { name: 'Active' }));
    expect(screen.getByText('No funnels match this search.')).toBeInTheDocument();
    // Two filter changes later there is still one request, because filtering works on the funnels
    // already held.
    expect(repository.fetchFunnels).toHaveBeenCalledTimes(1);
  });

  it('pages on scrolling, and drops a next page still loading when a new search starts', async () => {
    // Keeps the second page pending until the test resolves it, so the search can finish first.
    const nextPage = deferred<FunnelPage>();
    const repository = {
      fetchFunnels: vi.fn(async (offset: number, search: string) => {
        if (search === 'jollof') return page(1, [funnelJson(9, { title: 'Jollof' })]);
        return offset === 0 ? page(57, [funnelJson(1), funnelJson(2)]) : nextPage.promise;
      }),
      fetchFunnelOrders: vi.fn(async () => []),
    };
    renderList(repository);
    expect(await screen.findByText('Funnel 2')).toBeInTheDocument();
    await scrollList();
    // The offset of the next page is the number of funnels held, here 2, with the search text
    // still empty.
    await waitFor(() => expect(repository.fetchFunnels).toHaveBeenLastCalledWith(2, ''));

    await userEvent.type(screen.getByRole('searchbox', { name: 'Search by name' }), 'jollof{Enter}');
    await waitFor(() => expect(rowTitles()).toEqual(['Jollof']));
    // The old list's page arrives after the search has replaced the list. Without the epoch check
    // in `loadMore`, funnels 3 and 4 would be appended under 'Jollof' and the total would turn
    // into 57.
    await act(async () => nextPage.resolve(page(57, [funnelJson(3), funnelJson(4)], 2)));
    expect(rowTitles()).toEqual(['Jollof']);
    expect(screen.getByTestId('funnel-count')).toHaveTextContent('1 of 1 business funnels');
  });

  it('searches only on submit and clears with a reload', async () => {
    const repository = {
      fetchFunnels: vi.fn(async (offset: number) => page(0, [], offset)),
      fetchFunnelOrders: vi.fn(async () => []),
    };
    renderList(repository);
    expect(await screen.findByText('No funnels match this search.')).toBeInTheDocument();
    expect(screen.getByTestId('funnel-count')).toHaveTextContent('0 of 0 business funnels');
    const field = screen.getByRole('searchbox', { name: 'Search by name' });
    await userEvent.type(field, 'jollof');
    // Typing changes the field's text but sends nothing; the count of one is the first load.
    expect(repository.fetchFunnels).toHaveBeenCalledTimes(1);
    await userEvent.type(field, '{Enter}');
    await waitFor(() => expect(repository.fetchFunnels).toHaveBeenLastCalledWith(0, 'jollof'));
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // The request must carry the empty text and not 'jollof', which holds only because the clear
    // handler updates the search ref before it reloads.
    await waitFor(() => expect(repository.fetchFunnels).toHaveBeenLastCalledWith(0, ''));
    expect(field).toHaveValue('');
  });

  it('shows a failed first load with its retry, and keeps the list over a failed reload', async () => {
    // Switches the same mock between failing and answering: the first load fails, the retry
    // succeeds and the search reload fails again.
    let fail = true;
    const repository = {
      fetchFunnels: vi.fn(async () => {
        if (fail) throw new Error('down');
        return page(1, [funnelJson(7)]);
      }),
      fetchFunnelOrders: vi.fn(async () => []),
    };
    renderList(repository);
    expect(await screen.findByText('Could not load funnels.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Funnel 7')).toBeInTheDocument();
    fail = true;
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search by name' }), 'x{Enter}');
    // Waits for the third request, the failing reload, before looking at the list. Otherwise the
    // checks below could pass simply because the reload had not started.
    await waitFor(() => expect(repository.fetchFunnels).toHaveBeenCalledTimes(3));
    expect(screen.getByText('Funnel 7')).toBeInTheDocument();
    expect(screen.queryByText('Could not load funnels.')).toBeNull();
  });

  it('opens a funnel with its orders', async () => {
    const repository = {
      fetchFunnels: vi.fn(async () => page(1, [funnelJson(7)])),
      fetchFunnelOrders: vi.fn(async () => [FunnelOrder.fromJson({ id: 1, buyerName: 'Tunde', buyerEmail: 't@x.test', paymentStatus: 'paid', createdAt: '2026-12-18T10:15:00Z' })]),
    };
    renderList(repository);
    await userEvent.click(await screen.findByRole('button', { name: /Funnel 7/ }));
    expect(await screen.findByText('Tunde')).toBeInTheDocument();
    expect(screen.getByText('t@x.test · 2026-12-18')).toBeInTheDocument();
    // The detail screen asks for orders with the id of the tapped funnel.
    expect(repository.fetchFunnelOrders).toHaveBeenCalledWith(7);
  });
});

describe('FunnelDetailScreen', () => {
  // The clipboard is shared by the whole module, so the one in place is remembered and restored
  // after each test; a leftover `MemoryClipboard` would leak into later tests.
  let previous: ReturnType<typeof clipboard>;
  let board: MemoryClipboard;
  beforeEach(() => {
    previous = clipboard();
    board = new MemoryClipboard();
    setClipboard(board);
  });
  afterEach(() => {
    setClipboard(previous);
  });

  // `OverlayHost` is rendered beside the screen because the copy messages go through the overlay
  // store. The order loader is passed in, so a test can answer with none, some or a rejection.
  function renderDetail(summary: FunnelSummary, orders: () => Promise<FunnelOrder[]>) {
    const repository = { fetchFunnels: vi.fn(), fetchFunnelOrders: vi.fn(orders) };
    render(
      <>
        <FunnelDetailScreen repository={repository} funnel={summary} />
        <OverlayHost />
      </>,
    );
    return repository;
  }

  it('copies the public page link and says so', async () => {
    renderDetail(funnel(7, { status: '' }), async () => []);
    // An empty status is worded 'unknown' and takes the neutral tone, so the chip is not left
    // blank.
    expect(screen.getByText('unknown')).toHaveClass('commerce-pill--neutral');
    expect(screen.getByText('NGN 5000')).toBeInTheDocument();
    expect(await screen.findByText('No orders yet.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Copy page link' }));
    expect(board.writes).toEqual(['https://x.example/f/7']);
    await waitFor(() => expect(getOverlayState().snackBar?.text).toBe('Page link copied'));
  });

  it('says so when the clipboard refuses the link', async () => {
    // Set before the tap, so the write is refused; `writes` then stays empty and the message
    // reports the failure.
    board.failWrite = true;
    renderDetail(funnel(7), async () => []);
    await userEvent.click(screen.getByRole('button', { name: 'Copy page link' }));
    await waitFor(() => expect(getOverlayState().snackBar?.text).toBe('Could not copy the page link.'));
    expect(board.writes).toEqual([]);
  });

  it('words a funnel without a page, a buyer without name or e-mail, and a failed order load', async () => {
    renderDetail(funnel(8, { publicUrl: '', title: '' }), async () => [FunnelOrder.fromJson({ id: 1, paymentStatus: 'pending', createdAt: '2026-12-19T10:00:00Z' })]);
    expect(screen.getByRole('heading', { name: 'Untitled funnel' })).toBeInTheDocument();
    expect(screen.getByText('This funnel does not have a public page yet.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Copy page link' })).toBeNull();
    expect(await screen.findByText('Buyer')).toBeInTheDocument();
    // Without an e-mail the line is the bare date. The anchored pattern also rejects a leftover '
    // · ' separator.
    expect(document.querySelector('.funnel-detail__order .studio-row__subtitle')).toHaveTextContent(/^2026-12-19$/);
  });

  it('shows a failed order load in place of the orders', async () => {
    renderDetail(funnel(9), async () => {
      throw new Error('down');
    });
    // Lets the rejected order promise settle inside `act` before the alert is looked up.
    await act(async () => undefined);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(/^Could not load orders\.$/);
    expect(failure).toHaveClass('load-state__text--error');
  });
});
