/*
 * Runs the buyer workspace on a fake repository and judges it by the text on screen, the
 * navigator's depth and the calls the repository received. Most cases share one library of five
 * purchases and replace single repository methods to bring about failures, delays or creator test
 * replies. Depth 1 means the workspace alone, depth 2 a purchase detail on top of it. Since the
 * screen opens a detail in an animation frame, tests that expect no opening first let a frame
 * pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { ApiException } from '../../core/api/api-exception';
import { PendingPayments } from '../../core/market/pending-payments';
import { CommercePurchase } from '../../models/commerce';
import { AdapterVerifyResult } from '../../models/payment-adapters';
import { deferred, fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { BuyerWorkspaceScreen } from './buyer-workspace-screen';

/**
 * Purchases are paid unless a test says otherwise: the given fields are spread last and override
 * the default.
 */
const purchase = (json: Record<string, unknown>) => CommercePurchase.fromJson({ paid: true, ...json });

/**
 * One purchase for each section. The tests refer to these ids, and the title checks compare whole
 * arrays, so the order here is the order they expect.
 */
const library = [
  purchase({ id: 57, title: 'New Ebook', section: 'downloads', workspaceType: 'download', downloadPath: '/plink-download/x' }),
  purchase({ id: 58, title: 'Course One', section: 'courses', progressLabel: 'In progress · 40%' }),
  purchase({ id: 59, title: 'Throw Pillow', section: 'orders', workspaceType: 'physical', tracking: 'GIG-1' }),
  purchase({ id: 60, title: 'Photo Session', section: 'services', fulfillmentStatus: 'Delivered' }),
  purchase({ id: 61, title: 'Founders Circle', section: 'memberships', workspaceType: 'membership' }),
];

/**
 * Overrides are spread last and replace the defaults. The default detail reply is an empty object,
 * so a detail page has just the tapped row to draw from. Tests assert on calls to plain functions
 * given here, which relies on fakeRepository wrapping them in spies.
 */
function repositoryWith(fakes: Parameters<typeof fakeRepository>[0] = {}) {
  return fakeRepository({ fetchCommercePurchases: async () => library, fetchBuyerLibraryItem: async () => ({}), ...fakes });
}

/**
 * Undefined while no detail page is in the document, so a comparison with a title also proves that
 * one is open.
 */
const detailTitle = () => document.querySelector('[data-testid="buyer-purchase-detail-screen"] h2')?.textContent;
const cardTitles = () => [...document.querySelectorAll('.buyer-workspace__card-title')].map((node) => node.textContent);
/**
 * Callbacks run in the order they were requested, so an opening the screen has already scheduled
 * happens before this resolves. Without the wait, a check for depth 1 could pass just because it
 * came too early.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

// The pending payments are one shared instance that outlives a test; a payment left in it would be
// asked about by the next workspace that opens.
afterEach(() => act(() => PendingPayments.instance.resetForTests()));

describe('BuyerWorkspaceScreen', () => {
  it('asks once about the payments still pending as it opens, and lists a purchase they grant', async () => {
    const payments = PendingPayments.instance;
    const granted = purchase({ id: 70, title: 'Late Ebook', section: 'downloads' });
    // The fake library gains the new purchase once verify has run, so "Late Ebook" can appear only
    // through a fetch made after the verdict was asked for.
    let paid = false;
    const verify = vi.fn(async () => {
      paid = true;
      return AdapterVerifyResult.fromJson({ accessGranted: true, purchaseId: 70 });
    });
    // Connected and filled before rendering, because the screen asks about pending payments as it
    // mounts.
    payments.connect({ verify, announceGrant: vi.fn() });
    payments.add({ token: 'odt_1', lineKey: 'late-ebook', title: 'Late Ebook' });
    const repository = repositoryWith({ fetchCommercePurchases: vi.fn(async () => (paid ? [granted, ...library] : library)) });
    // The focus of 0 matters: with a purchase to focus, the screen skips its own check on opening.
    renderScreen(<BuyerWorkspaceScreen repository={repository} creatorTest={false} productId={0} focusPurchaseId={0} />);
    expect(await screen.findByText('Late Ebook')).toBeInTheDocument();
    // One call in all: the library reload that follows the grant does not ask again.
    expect(verify).toHaveBeenCalledTimes(1);
    expect(payments.undecided()).toEqual([]);
  });


  it('opens the focused purchase once: closing it and pulling to refresh does not open it again', async () => {
    const repository = repositoryWith();
    const { navigator } = renderScreen(<BuyerWorkspaceScreen repository={repository} creatorTest={false} productId={0} focusPurchaseId={57} />);
    // The opening comes after the list has loaded and a further frame has passed, hence the wait.
    await waitFor(() => expect(navigator.depth()).toBe(2));
    expect(detailTitle()).toBe('New Ebook');
    await waitFor(() => expect(repository.fetchBuyerLibraryItem).toHaveBeenCalledWith(57));
    await act(async () => navigator.pop());
    await waitFor(() => expect(navigator.depth()).toBe(1));
    const pull = await pullToRefresh();
    await pull.completed;
    await nextFrame();
    // Two fetches: the one on opening and the one from the pull. This proves that the list really
    // arrived anew before the depth is checked.
    expect(repository.fetchCommercePurchases).toHaveBeenCalledTimes(2);
    expect(navigator.depth()).toBe(1);
    // Nor after the app-bar refresh.
    await tap('Refresh');
    await waitFor(() => expect(repository.fetchCommercePurchases).toHaveBeenCalledTimes(3));
    await nextFrame();
    expect(navigator.depth()).toBe(1);
  });

  it('a focus the library does not hold opens nothing', async () => {
    const { navigator } = renderScreen(<BuyerWorkspaceScreen repository={repositoryWith()} creatorTest={false} productId={0} focusPurchaseId={99} />);
    // Waits for the list first; before it arrives, depth 1 would prove nothing about the unknown
    // id.
    expect(await screen.findByText('New Ebook')).toBeInTheDocument();
    await nextFrame();
    expect(navigator.depth()).toBe(1);
  });

  it('counts, tabs and exact section filters; tapping a card opens its detail', async () => {
    const { navigator } = renderScreen(<BuyerWorkspaceScreen repository={repositoryWith()} creatorTest={false} productId={0} focusPurchaseId={0} />);
    expect(await screen.findByText('New Ebook')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'My Buyer Workspace', level: 1 })).toBeInTheDocument();
    const tiles = [...document.querySelectorAll('.commerce-stat-tile')].map((tile) => tile.textContent);
    // A tile's text is its value followed directly by its label, so "1Courses" is a count of 1 for
    // Courses.
    expect(tiles).toEqual(['1Courses', '1Downloads', '1Products', '1Memberships']);
    expect(screen.getByTestId('buyer-purchase-57')).toHaveTextContent('Digital Product · Downloaded');
    expect(screen.getByTestId('buyer-purchase-59')).toHaveTextContent('Tracking: GIG-1');
    // The label "In progress · 40%" is the one place where this purchase's data holds a 40. The
    // share read from it is 0.4, which the card multiplies by 100 and rounds back to 40.
    expect(within(screen.getByTestId('buyer-purchase-58')).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');

    await tap(screen.getByRole('tab', { name: 'In Progress' }));
    // The membership counts as in progress although it has no progress label. The ebook is in
    // neither this tab nor Completed, even though its card says "Downloaded".
    expect(cardTitles()).toEqual(['Course One', 'Founders Circle']);
    await tap(screen.getByRole('tab', { name: 'Completed' }));
    expect(cardTitles()).toEqual(['Photo Session']);
    await tap(screen.getByRole('tab', { name: 'My Library' }));
    await tap(screen.getByRole('button', { name: 'Courses' }));
    // The membership's section is "memberships": the Courses chip does not show it.
    expect(cardTitles()).toEqual(['Course One']);
    // Tab and section filter apply together: the one completed purchase is a service, so Completed
    // with Courses leaves nothing.
    await tap(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
    await tap(screen.getByRole('tab', { name: 'My Library' }));
    await tap(screen.getByRole('button', { name: 'Courses' }));
    await tap(screen.getByTestId('buyer-purchase-58'));
    await waitFor(() => expect(navigator.depth()).toBe(2));
    expect(detailTitle()).toBe('Course One');
  });

  it('a failed load shows the notice over the purchase area only; "Try again" reloads the library', async () => {
    // Read at each fetch, so one repository can succeed, fail and recover within the test.
    let fail = false;
    const repository = repositoryWith({
      fetchCommercePurchases: async () => {
        if (fail) throw new ApiException('Library is resting.', 500);
        return library;
      },
    });
    renderScreen(<BuyerWorkspaceScreen repository={repository} creatorTest={false} productId={0} focusPurchaseId={0} />);
    expect(await screen.findByText('New Ebook')).toBeInTheDocument();
    fail = true;
    await tap('Refresh');
    expect(await screen.findByText('Library is resting.')).toBeInTheDocument();
    expect(screen.queryByText('New Ebook')).toBeNull();
    // The tiles count the purchases of the last good load, which the failure leaves in place.
    expect(document.querySelectorAll('.commerce-stat-tile')[0]).toHaveTextContent('1Courses');
    fail = false;
    await tap('Try again');
    expect(await screen.findByText('New Ebook')).toBeInTheDocument();
  });

  it('an empty library offers the creator test; while it runs the offer hides and both actions are disabled', async () => {
    // Keeps the creator test unanswered until the test resolves it, so the state in between can be
    // checked.
    const reply = deferred<Record<string, unknown>>();
    const repository = repositoryWith({ fetchCommercePurchases: async () => [], openCreatorTestBuyerWorkspace: () => reply.promise });
    const { navigator } = renderScreen(<BuyerWorkspaceScreen repository={repository} creatorTest={false} productId={0} focusPurchaseId={0} />);
    await tap(await screen.findByRole('button', { name: 'Create creator test link' }));
    expect(repository.openCreatorTestBuyerWorkspace).toHaveBeenCalledWith(0);
    expect(screen.queryByRole('button', { name: 'Create creator test link' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Creator test link' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    expect(screen.getByText('Preparing creator test purchase…')).toBeInTheDocument();
    // The title changes although the creatorTest prop is false: a started test is enough to switch
    // the mode.
    expect(screen.getByRole('heading', { name: 'Buyer Workspace · Creator Test', level: 1 })).toBeInTheDocument();
    // No id and no list: the library is loaded and nothing opens.
    await act(async () => reply.resolve({ inAppPath: '/buyer-workspace?purchase=3' }));
    expect(await screen.findByText('Creator test ready — no live charge.')).toBeInTheDocument();
    expect(screen.getByText('/buyer-workspace?purchase=3')).toBeInTheDocument();
    // The empty load on opening, then the fetch inside the creator run, made because the reply
    // carried no purchases.
    expect(repository.fetchCommercePurchases).toHaveBeenCalledTimes(2);
    await nextFrame();
    // The 3 in the path is shown as text and not taken as a purchase id, so there is nothing to
    // open.
    expect(navigator.depth()).toBe(1);
    expect(screen.getByText('Creator Test Library')).toBeInTheDocument();
  });

  it('creator mode: a test id missing from the list opens a paid "Creator test"; "Try again" reloads without a new test', async () => {
    // The first call succeeds and later ones throw, so opening the screen works and the pull meets
    // the failure.
    let calls = 0;
    const repository = repositoryWith({
      openCreatorTestBuyerWorkspace: async () => {
        calls += 1;
        if (calls > 1) throw new ApiException('Creator test Buyer Workspace was not created.');
        return { purchaseId: 88, purchases: [{ id: 57, title: 'Listed' }], message: 'Sandbox ready.', webUrl: 'https://web.test/w' };
      },
    });
    const { navigator } = renderScreen(<BuyerWorkspaceScreen repository={repository} creatorTest productId={2001} focusPurchaseId={0} />);
    await waitFor(() => expect(navigator.depth()).toBe(2));
    expect(repository.openCreatorTestBuyerWorkspace).toHaveBeenCalledWith(2001);
    // The reply brought its own list, so the library is not fetched.
    expect(repository.fetchCommercePurchases).not.toHaveBeenCalled();
    expect(detailTitle()).toBe('Creator test');
    expect(screen.getByText('Paid')).toBeInTheDocument();
    await act(async () => navigator.pop());
    await waitFor(() => expect(navigator.depth()).toBe(1));
    expect(screen.getByText('Sandbox ready.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open web Buyer Workspace' })).toBeInTheDocument();

    // A pull repeats the test; its failure keeps the preparing text and the mode.
    const pull = await pullToRefresh();
    await pull.completed;
    expect(await screen.findByText('Creator test Buyer Workspace was not created.')).toBeInTheDocument();
    expect(screen.getByText('Preparing creator test purchase…')).toBeInTheDocument();
    await tap('Try again');
    expect(await screen.findByText('New Ebook')).toBeInTheDocument();
    // Still two, from the opening and the pull: "Try again" switched the next run to the library.
    expect(repository.openCreatorTestBuyerWorkspace).toHaveBeenCalledTimes(2);
    await nextFrame();
    // The focus on 88 was spent when its detail opened, and the failed second test set no new one.
    expect(navigator.depth()).toBe(1);
    expect(screen.getByRole('heading', { name: 'Buyer Workspace · Creator Test', level: 1 })).toBeInTheDocument();
  });

  it('drops a reply that arrives after the screen closed', async () => {
    const reply = deferred<CommercePurchase[]>();
    const repository = repositoryWith({ fetchCommercePurchases: () => reply.promise });
    // The library holds 57, so a reply that was still acted on would open its detail.
    const { navigator, unmount } = renderScreen(<BuyerWorkspaceScreen repository={repository} creatorTest={false} productId={0} focusPurchaseId={57} />);
    unmount();
    await act(async () => reply.resolve(library));
    // Gives an animation frame time to run, so a late opening would show in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.depth()).toBe(1);
    expect(repository.fetchBuyerLibraryItem).not.toHaveBeenCalled();
  });
});
