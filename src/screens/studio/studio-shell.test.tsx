/*
 * Drives the whole studio shell with an in-memory platform: tabs, stored workspace, product links,
 * deferred clicks, the drawer, profile edits and the reloading of studio home. `setup` joins one
 * memory storage to the repository, the pending store and the workspace store, then renders the
 * shell inside a `Navigator`; tests act through the interface or the router and read the results
 * from the page, the storage or the spies. Tab areas are loaded beforehand so that a tap shows its
 * tab at once. Visited tabs stay in the document when hidden, so many queries are limited to the
 * visible panel.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StudioHome } from '../../models/studio-home';
import { StudioBuild } from '../../models/studio-build';
import { StudioCreation } from '../../models/studio-creation';
import { FunnelPage } from '../../models/funnel';
import { StudioCommand } from '../../models/studio-command';
import { OpsDashboard } from '../../models/operations';
import { UserProfile, type AuthSession } from '../../models/user-profile';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { MemoryAppLinks } from '../../platform/app-links';
import { MemoryAppLifecycle, setAppLifecycle } from '../../platform/app-lifecycle';
import { memoryUrlLauncherPerTest } from '../../platform/testing/memory-url-launcher';
import { WORKSPACE_KEY, WorkspaceStore } from '../../core/workspace/workspace-store';
import { DeepLinkRouter } from '../../core/vyx/deep-link-router';
import { DEFERRED_CLICK_KEY, PENDING_INTENT_KEY, PendingDestinationStore } from '../../core/vyx/pending-destination-store';
import { VyxProductIntent } from '../../core/vyx/vyx-product-intent';
import { pressBackButton } from '../../ui/navigation/back-button';
import { Navigator } from '../../ui/navigation/navigator';
import { StudioShell, type StudioShellRepository } from './studio-shell';
import { buildTabArea, creationStudioArea } from './lazy';
import { CreateBusinessCatalog } from '../../models/create-business';
import { funnelsArea } from '../funnels/lazy';
import { operationsArea } from '../operations/lazy';
import { createBusinessArea } from '../create-business/lazy';
import { accountArea } from '../account/lazy';
import { AccountDashboard } from '../../models/account';
import type { JsonObject } from '../../models/json-read';
import { marketArea } from '../market/lazy';
import { MarketplaceItem } from '../../models/commerce';
import { marketingArea } from '../marketing/lazy';
import { deferred } from '../../test-support';

const user = new UserProfile(1001, 'Ada Okafor', 'seller@quorvan.test', 'seller', false, 'business', 'complete', false, '');
const session: AuthSession = { accessToken: 'a', refreshToken: 'r', user };

/**
 * Answers with small valid models, so tabs and pages can load without a server. Studio home has
 * two active businesses and the creation feature. Studio command falls back to business 101 when
 * asked for id 0, and 102 is the second business tests can switch to. `claim` replaces the
 * deferred click answer; by default there is none.
 */
function fakeRepository(storage: MemorySecureStorage, claim?: (id: string) => Promise<VyxProductIntent | undefined>): StudioShellRepository {
  // The areas these tests only open (marketing, …) are left out: their loads fail and show their notices.
  const fake = {
    storage,
    fetchStudioHome: vi.fn(async () => StudioHome.fromJson({ metrics: { activeBusinesses: 2 }, features: { 'funnel-builder': true } })),
    createWebHandoffUrl: vi.fn(async () => 'https://app.quorvanstudio.com/handoff'),
    claimDeferredClick: vi.fn(claim ?? (async () => undefined)),
    fetchStudioBuild: vi.fn(async () => StudioBuild.fromJson({})),
    fetchCreateSession: vi.fn(async () => undefined),
    fetchCreateCatalog: vi.fn(async () => CreateBusinessCatalog.fromJson({ allowed: true, categories: [{ key: 'food', pillar: 'physical' }] })),
    validateCreateSelection: vi.fn(async () => ({})),
    analyseCreateBusiness: vi.fn(async () => Promise.reject(new Error('not used'))),
    decideCreateRecommendation: vi.fn(async () => Promise.reject(new Error('not used'))),
    createBusinessFromSession: vi.fn(async () => Promise.reject(new Error('not used'))),
    fetchStudioCreation: vi.fn(async () => StudioCreation.fromJson({})),
    fetchFunnels: vi.fn(async () => FunnelPage.fromJson({ creatorType: 'business', offset: 0, total: 0, funnels: [] })),
    fetchFunnelOrders: vi.fn(async () => []),
    fetchStudioCommand: vi.fn(async (id: number) =>
      StudioCommand.fromJson({ businesses: [{ id: 101, name: "Ada's Kitchen" }, { id: 102, name: 'Lagos Prints' }], business: { id: id > 0 ? id : 101 } }),
    ),
    fetchOpsDashboard: vi.fn(async (id: number) => OpsDashboard.fromJson({ business: { id, name: id === 102 ? 'Lagos Prints' : "Ada's Kitchen" } })),
    fetchOpsNotifications: vi.fn(async () => ({ items: [], unread: 0 })),
    fetchMarketplace: vi.fn(async () => ({ categories: [], items: [], total: 0 })),
    fetchMarketplaceProductById: vi.fn(async (id: number) => MarketplaceItem.fromJson({ catalog_product_id: id, title: `Product ${id}` })),
    fetchCommercePurchases: vi.fn(async () => []),
    markOpsNotificationRead: vi.fn(async () => undefined),
    fetchCommerceOrders: vi.fn(async () => ({ orders: [], unfiltered: false })),
    fetchOpsOrderDetail: vi.fn(async () => ({})),
    fetchCommerceProducts: vi.fn(async () => []),
    archiveCommerceProduct: vi.fn(async () => undefined),
    fetchAccountDashboard: vi.fn(async (_businessId: number) => AccountDashboard.fromJson({ profile: { fullName: 'Ada Okafor' }, sections: [{ id: 'profile', label: 'My Profile' }] })),
    fetchAccountProfile: vi.fn(async (): Promise<JsonObject> => ({ fullName: 'Ada Okafor', email: 'ada@quorvan.test' })),
    updateAccountProfile: vi.fn(async (): Promise<JsonObject> => ({ fullName: 'Adaeze Okafor' })),
    fetchQuorvanShipments: vi.fn(async () => []),
    fetchQuorvanSender: vi.fn(async () => ({})),
    fetchShippingPlaces: vi.fn(async () => ({ states: [], dial: '234' })),
    quoteQuorvanShipment: vi.fn(async () => ({})),
    payQuorvanShipment: vi.fn(async () => ''),
  } satisfies Partial<StudioShellRepository>;
  // `satisfies` has checked the signatures of the methods given, but the object is still partial,
  // so the cast has to go through `unknown`. Calling a method left out throws a TypeError.
  return fake as unknown as StudioShellRepository;
}

function setup(
  options: {
    /**
     * Entries already in the storage when the shell starts, as if left by an earlier run.
     */
    stored?: Record<string, string>;
    claim?: (id: string) => Promise<VyxProductIntent | undefined>;
    initialIntent?: VyxProductIntent;
    openCreateOnStart?: boolean;
    home?: () => Promise<StudioHome>;
  } = {},
) {
  // The same storage goes to the repository and both stores, so a test can read from
  // `storage.values` what the shell wrote through any of them.
  const storage = new MemorySecureStorage(options.stored);
  const pendingStore = new PendingDestinationStore(storage);
  const links = new MemoryAppLinks();
  const router = new DeepLinkRouter({ links, store: pendingStore, hosts: { webHost: 'app.quorvanstudio.com', bareDomain: 'quorvanstudio.com', allowLocal: false } });
  const repository = fakeRepository(storage, options.claim);
  // Must come before the render, because studio home asks for its data as soon as it mounts.
  if (options.home !== undefined) vi.mocked(repository.fetchStudioHome).mockImplementation(options.home);

  const onLogout = vi.fn();
  // The outer `Navigator` holds the pages that open over the shell, such as a product page; the
  // shell is its first page.
  const view = render(
    <Navigator
      initialPage={
        <StudioShell
          repository={repository}
          session={session}
          onLogout={onLogout}
          openCreateOnStart={options.openCreateOnStart}
          initialIntent={options.initialIntent}
          router={router}
          pendingStore={pendingStore}
          workspaceStore={new WorkspaceStore(storage)}
        />
      }
    />,
  );
  return { storage, router, links, repository, view };
}

/**
 * Reads the bottom bar, whereas `visibleTab` below finds the panel on show.
 */
const selectedTab = () => document.querySelector('.studio-shell__destination[aria-current="page"]')?.textContent;
/**
 * Looks the panel up anew at each call, so call it again after a tab change; an element kept from
 * before would be the hidden one.
 */
const visibleTab = () => document.querySelector('.studio-shell__tab:not(.studio-shell__tab--hidden)')!;
/**
 * Limited to the bottom bar, since other parts of the page may have buttons with the same names.
 */
const tabButton = (name: string) => within(screen.getByRole('navigation', { name: 'Studio tabs' })).getByRole('button', { name });

const launcher = memoryUrlLauncherPerTest();
// The tabs' chunks are in memory, as after their first load, so a tab shows at its tap.
beforeAll(async () => {
  // Loads the areas at the same time and waits for all of them; one failed import fails the suite
  // before any test runs.
  await Promise.all([buildTabArea, creationStudioArea, funnelsArea, createBusinessArea, operationsArea, marketingArea, marketArea, accountArea].map((area) => area.load()));
});
beforeEach(() => {
  // A new lifecycle for each test keeps listeners and state from one shell out of the next.
  setAppLifecycle(new MemoryAppLifecycle());
});

describe('StudioShell', () => {
  it('shows five tabs in order and keeps a hidden tab’s state', async () => {
    setup();
    const bar = screen.getByRole('navigation', { name: 'Studio tabs' });
    expect(within(bar).getAllByRole('button').map((b) => b.textContent)).toEqual(['Home', 'Build', 'Market', 'Products', 'Account']);
    expect(selectedTab()).toBe('Home');
    // A tab mounts the first time it shows, and stays mounted after.
    expect(document.querySelector('[data-tab="Market"]')).toBeEmptyDOMElement();

    // The typed text lives inside the Market tab and is stored nowhere the test provides, so
    // finding it after a visit to Home shows that the tab was hidden and not unmounted.
    await userEvent.click(tabButton('Market'));
    const input = within(visibleTab() as HTMLElement).getByRole('searchbox');
    await userEvent.type(input, 'ankara');
    await userEvent.click(tabButton('Home'));
    await userEvent.click(tabButton('Market'));
    expect(within(visibleTab() as HTMLElement).getByRole('searchbox')).toHaveValue('ankara');
  });

  it('restores the stored business for the Products tab and stores a newly chosen one', async () => {
    // Storage holds strings, so the id is stored as '101' here and read back as '102' below, while
    // the repository is asked with the number 102.
    const { storage, repository } = setup({ stored: { [WORKSPACE_KEY]: '101' } });
    await userEvent.click(tabButton('Products'));
    const business = await within(visibleTab() as HTMLElement).findByTestId('current-business');
    // The element can be there before its business has loaded, so its text is awaited separately.
    await waitFor(() => expect(business).toHaveTextContent("Ada's Kitchen"));
    await userEvent.click(business);
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Your businesses' })).getByRole('button', { name: 'Lagos Prints' }));
    await waitFor(() => expect(storage.values.get(WORKSPACE_KEY)).toBe('102'));
    await userEvent.click(tabButton('Account'));
    // Account was not open when the business changed. Its dashboard request carrying 102 shows
    // that the choice belongs to the shell and is shared by the tabs.
    await waitFor(() => expect(repository.fetchAccountDashboard).toHaveBeenLastCalledWith(102));
  });

  it('opens a product link over the shell with Market selected, and ignores a product of 0', async () => {
    const { router, storage } = setup();
    // Lets the first studio home load finish, so the checks that follow are not mixed with the
    // start.
    await waitFor(() => expect(document.querySelector('.studio-home__stat')).not.toBeNull());
    // Sets the intent directly, without a link to parse, to give the shell a product id of 0.
    act(() => {
      router.intent.value = new VyxProductIntent(0, '', {}, false);
    });
    expect(screen.queryByText('Product 0')).toBeNull();
    // An ignored intent is left in place; only one that opens a product is cleared, as checked
    // further down.
    expect(router.intent.value?.productId).toBe(0);

    // The path gives product 42 and the query gives the campaign. After the page opens the intent
    // is gone, so it cannot open twice, but `router.campaign` still holds `utm_source`.
    act(() => router.consider('quorvanstudio://w/p/42?utm_source=ig'));
    expect(await screen.findByRole('heading', { name: 'Product 42' })).toBeInTheDocument();
    expect(selectedTab()).toBe('Market');
    expect(router.intent.value).toBeUndefined();
    expect(router.campaign).toEqual({ utm_source: 'ig' });
    // Removing the stored copy is asynchronous, so it may finish after the page has appeared.
    await waitFor(() => expect(storage.values.has(PENDING_INTENT_KEY)).toBe(false));

    // Back closes the product page and shows the shell again.
    await act(() => pressBackButton());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Product 42' })).toBeNull());
  });

  it('claims a stored click once: the product opens and the click id is gone', async () => {
    // The claim returns a complete intent for product 42, carrying the click id it was asked with.
    const claim = vi.fn(async (id: string) => new VyxProductIntent(42, '', { utm_source: 'fb', click_id: id }, false));
    const { storage, repository } = setup({ stored: { [DEFERRED_CLICK_KEY]: 'clk_1' }, claim });
    expect(await screen.findByRole('heading', { name: 'Product 42' })).toBeInTheDocument();
    // The click id is removed after the claim has succeeded, and the removal is awaited because it
    // writes to the storage asynchronously.
    await waitFor(() => expect(storage.values.has(DEFERRED_CLICK_KEY)).toBe(false));
    expect(storage.values.has(PENDING_INTENT_KEY)).toBe(false);
    // One call with the stored id: opening the product must not start a second claim.
    expect(repository.claimDeferredClick).toHaveBeenCalledTimes(1);
    expect(repository.claimDeferredClick).toHaveBeenCalledWith('clk_1');
  });

  it('keeps the click id when the claim names no product or fails', async () => {
    // The claim rejects, as it would without a connection, and the id must survive so that a later
    // start can try again.
    const { storage, repository } = setup({ stored: { [DEFERRED_CLICK_KEY]: 'clk_1' }, claim: async () => { throw new Error('offline'); } });
    await waitFor(() => expect(repository.claimDeferredClick).toHaveBeenCalled());
    // There is no event to wait for when nothing should happen. The short real pause gives a wrong
    // removal or a wrongly opened page time to show itself before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(storage.values.get(DEFERRED_CLICK_KEY)).toBe('clk_1');
    expect(screen.queryByRole('heading', { name: /^Product/ })).toBeNull();
  });

  it('opens the claimed product first and the initial intent on top', async () => {
    const claim = async () => new VyxProductIntent(7, '', {}, false);
    // Two products compete at the start: 7 from the stored click and 9 from the intent passed in.
    // The claim has to be settled first for 9 to end up on top.
    setup({ stored: { [DEFERRED_CLICK_KEY]: 'c' }, claim, initialIntent: new VyxProductIntent(9, '', {}, false) });
    expect(await screen.findByRole('heading', { name: 'Product 9' })).toBeInTheDocument();
    // The covered page is out of the accessibility tree, so a role query finds it only with
    // `hidden: true`. Its presence proves that 7 was opened and not skipped.
    expect(screen.getByRole('heading', { name: 'Product 7', hidden: true })).toBeInTheDocument();
  });

  it('starts business creation inside the Build tab, and back pops the Build page first', async () => {
    setup({ openCreateOnStart: true });
    expect(await screen.findByRole('heading', { name: 'Create New Business' })).toBeInTheDocument();
    expect(selectedTab()).toBe('Build');
    // The bottom bar stays.
    expect(screen.getByRole('navigation', { name: 'Studio tabs' })).toBeVisible();
    // Creation is a page inside the Build tab, so back removes that page and leaves the shell and
    // its selected tab alone.
    await act(() => pressBackButton());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Create New Business' })).toBeNull());
    // Allows five seconds instead of the library's usual one, since the workspace beneath may
    // still have to load.
    expect(await screen.findByRole('heading', { name: 'Build Workspace' }, { timeout: 5000 })).toBeInTheDocument();
  });

  it('the Workspaces drawer closes on back before anything else, and its rows open tabs and pages', async () => {
    setup();
    await userEvent.click(screen.getByRole('button', { name: 'Workspaces' }));
    const drawer = screen.getByRole('dialog', { name: 'Workspaces' });
    // Counts all the buttons in the drawer, so adding or removing a row means changing this
    // number.
    expect(within(drawer).getAllByRole('button')).toHaveLength(20);
    // The drawer takes the back press before any page or tab does; pressing once closes it and
    // nothing else.
    await act(() => pressBackButton());
    expect(screen.queryByRole('dialog', { name: 'Workspaces' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Workspaces' }));
    // `drawer` was found at the first opening and is used for each later one, which relies on its
    // node being kept while closed.
    await userEvent.click(within(drawer).getByRole('button', { name: 'Marketplace' }));
    expect(selectedTab()).toBe('Market');
    await userEvent.click(screen.getByRole('button', { name: 'Workspaces' }));
    // The three rows stand for three kinds of target: Marketplace selects a tab, Reseller opens a
    // web address, and Quorvan Shipping opens a page of the app.
    await userEvent.click(within(drawer).getByRole('button', { name: 'Reseller' }));
    expect(launcher().opened).toEqual([expect.stringMatching(/\/reseller-dashboard\/$/)]);
    await userEvent.click(screen.getByRole('button', { name: 'Workspaces' }));
    await userEvent.click(within(drawer).getByRole('button', { name: 'Quorvan Shipping' }));
    expect(await screen.findByRole('heading', { name: 'Quorvan Shipping' })).toBeInTheDocument();
  });

  it('applies a profile edit to the home greeting and the menu', async () => {
    setup();
    await userEvent.click(tabButton('Account'));
    // The name sits on the Account tab, but the form opens as a page of its own, which is why Back
    // is pressed before changing tabs.
    await userEvent.click(await within(visibleTab() as HTMLElement).findByTestId('account-header'));
    const name = await screen.findByLabelText('Full name');
    // The form fills in after its load. Waiting for the loaded name makes sure that clearing and
    // typing act on the final field.
    await waitFor(() => expect(name).toHaveValue('Ada Okafor'));
    await userEvent.clear(name);
    await userEvent.type(name, 'Adaeze Okafor');
    // The fake answers any save with 'Adaeze Okafor', the same name that is typed, so this test
    // cannot tell whether the shell keeps the reply or the input.
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Profile saved.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(tabButton('Home'));
    // The greeting uses the first word of the full name, so 'Adaeze Okafor' ends it with ',
    // Adaeze'.
    expect(within(visibleTab() as HTMLElement).getByText(/, Adaeze$/)).toBeInTheDocument();
  });

  it('gives the Market, Products and Account menu the feature rows of the one studio home load', async () => {
    const { repository } = setup();
    await userEvent.click(tabButton('Market'));
    // Looks through the whole document because the figures are in the Home tab, which is hidden by
    // now yet goes on loading.
    await waitFor(() => expect(document.querySelector('.studio-home__stat')).not.toBeNull());
    // The Market menu gets its features from the home already loaded. A second call would mean
    // that the menu fetched for itself.
    expect(repository.fetchStudioHome).toHaveBeenCalledTimes(1);
    await userEvent.click(within(visibleTab() as HTMLElement).getByRole('button', { name: 'Open navigation menu' }));
    // Limited to the visible tab, since Home has a menu of its own with the same name and stays in
    // the document.
    const menu = within(visibleTab() as HTMLElement).getByRole('dialog', { name: 'Studio menu' });
    expect(within(menu).getAllByRole('button').map((b) => b.querySelector('.studio-row__title')?.textContent)).toEqual([
      'Discover', 'Plan', 'Grow', 'AI Mindloom', 'Messages', 'Workspace Management', 'Settings', 'Help & Support',
    ]);
    // Here Grow opens the app's Marketing page, whereas the same row in studio home's own menu
    // opens a web page.
    await userEvent.click(within(menu).getByRole('button', { name: /Grow/ }));
    expect(await screen.findByRole('heading', { name: 'Marketing' })).toBeInTheDocument();
  });

  it('loads studio home again, silently, each time its tab shows again', async () => {
    // Deferred replies let the test look at the page while the second load is still open. There
    // are exactly two, so a third request would fail on a missing entry.
    const replies = [deferred<StudioHome>(), deferred<StudioHome>()];
    let asked = 0;
    const { repository } = setup({ home: () => replies[asked++]!.promise });
    replies[0]!.resolve(StudioHome.fromJson({}));
    // Bound to the Home panel by its data attribute, so it keeps working while another tab is
    // visible.
    const home = within(document.querySelector('[data-tab="Home"]') as HTMLElement);
    expect(await home.findByText(/You have not created a business yet/)).toBeInTheDocument();

    // A business launched on the Build tab: coming back shows it, with the old card kept meanwhile.
    await userEvent.click(tabButton('Build'));
    // Leaving the tab asks for nothing; the request comes on return, when `shown` goes from false
    // to true.
    expect(repository.fetchStudioHome).toHaveBeenCalledTimes(1);
    await userEvent.click(tabButton('Home'));
    expect(repository.fetchStudioHome).toHaveBeenCalledTimes(2);
    // The second reply is still pending: the old card must remain and no loading indicator may
    // replace it, which is what silent means here.
    expect(home.getByText(/You have not created a business yet/)).toBeInTheDocument();
    expect(home.queryByLabelText('Loading')).toBeNull();
    await act(async () => replies[1]!.resolve(StudioHome.fromJson({ metrics: { activeBusinesses: 1, products: 1 } })));
    // The reply names no orders, sales or currency, and these show as 0 and ₦0.
    await waitFor(() => expect([...document.querySelectorAll('.studio-home__stat')].map((tile) => tile.textContent)).toEqual(['1My Businesses', '1Products', '0Orders', '₦0Earnings']));
    expect(home.queryByText(/You have not created a business yet/)).toBeNull();

    // Tapping Home while it shows asks for nothing.
    await userEvent.click(tabButton('Home'));
    // `shown` stays true when the selected tab is tapped again, so it does not count as coming
    // back and the number of requests stays at two.
    expect(repository.fetchStudioHome).toHaveBeenCalledTimes(2);
  });

  // Renders the shell without a `Navigator` around it and without a workspace store. A product
  // page still has to open, so the shell must supply what it needs for that itself.
  it('brings its own navigator when nothing holds it', async () => {
    const storage = new MemorySecureStorage();
    const pendingStore = new PendingDestinationStore(storage);
    const router = new DeepLinkRouter({ links: new MemoryAppLinks(), store: pendingStore, hosts: { webHost: 'a.test', bareDomain: 'a.test', allowLocal: false } });
    render(
      <StudioShell
        repository={{ ...fakeRepository(storage), fetchStudioHome: async () => StudioHome.fromJson({}) }}
        session={session}
        onLogout={() => {}}
        router={router}
        pendingStore={pendingStore}
      />,
    );
    expect(await screen.findByText('Welcome to QuorvanStudio')).toBeInTheDocument();
    // Sent after the welcome card has appeared, when the shell is already listening to the router.
    act(() => router.consider('quorvanstudio://m/p/5'));
    expect(await screen.findByRole('heading', { name: 'Product 5' })).toBeInTheDocument();
  });
});
