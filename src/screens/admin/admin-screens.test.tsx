/*
 * Tests the catalogue's pure rules first, then the administrator dashboard and the catalogue
 * screen rendered against a fake repository. Small factories build sessions and dashboard
 * summaries, so a case names only what it varies. Deferred promises hold a request open, which
 * lets a test look at the page before the answer, then settle it and look again. The areas with
 * lazily loaded screens are loaded once up front, and the shared error holder is cleared after
 * each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import { StudioErrors } from '../../core/api/studio-errors';
import { AdminSummary, DashboardSummary } from '../../models/dashboard-summary';
import { UserProfile, type AuthSession } from '../../models/user-profile';
import type { JsonObject } from '../../models/json-read';
import { deferred, fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { adminArea } from './lazy';
import { accountArea } from '../account/lazy';
import { marketingArea } from '../marketing/lazy';
import { studioShellArea } from '../studio/lazy';
import { AdminDashboardScreen, adminGreeting } from './admin-dashboard-screen';
import { AdminScreenCatalogScreen } from './admin-screen-catalog-screen';
import { OPENABLE_ENTRIES, SCREEN_INVENTORY, catalogInfoText, firstWorkspaceId, groupBySection, keepsInventoryRow, keepsOpenable } from './catalog-rules';

/**
 * One flag sets both the role text and the isAdmin field, so the two cannot disagree in a test.
 * The e-mail address matters as well: the greeting falls back to it when the name is blank.
 */
const session = (isAdmin: boolean, fullName = 'Grace Mensah'): AuthSession => ({
  accessToken: 'a',
  refreshToken: 'r',
  user: new UserProfile(1003, fullName, 'admin@quorvan.test', isAdmin ? 'admin' : 'user', isAdmin, 'business', 'complete', true, ''),
});

/**
 * Called without an argument it leaves the admin block undefined, which is the case where the
 * dashboard shows no totals.
 */
const summary = (admin?: { userCount: number; openDisputeCount: number }) =>
  new DashboardSummary(admin === undefined ? undefined : new AdminSummary(admin.userCount, admin.openDisputeCount));

beforeAll(async () => {
  // Awaited before the first test, so a test that opens a screen from these areas does not also
  // have to wait for its area to load. One rejected load fails the whole setup.
  await Promise.all([adminArea, accountArea, marketingArea, studioShellArea].map((area) => area.load()));
});
// StudioErrors is shared by the tests. The message from the failed dashboard load would otherwise
// still be there when a later test expects null.
afterEach(() => StudioErrors.clear());

describe('catalogue rules', () => {
  // Pins both lengths, so adding or removing a screen means changing these numbers and the filter
  // counts below as well.
  it('lists 38 openables and 69 inventory rows', () => {
    expect([OPENABLE_ENTRIES.length, SCREEN_INVENTORY.length]).toEqual([38, 69]);
  });

  // For "market" the openables are the 3 entries of the Marketplace section plus the 8 of
  // Marketing, 11 in all. The inventory has 4 sources starting with market_ and 9 starting with
  // marketing_, which makes 13. The padded, upper-case query must give the same counts.
  it.each([
    ['', 38, 69],
    ['market', 11, 13],
    ['  MARKET ', 11, 13],
    ['zzz', 0, 0],
    ['account', 12, 12],
  ])('the query %j keeps %i openables and %i inventory rows', (query, openables, rows) => {
    expect(OPENABLE_ENTRIES.filter((entry) => keepsOpenable(entry, query))).toHaveLength(openables);
    expect(SCREEN_INVENTORY.filter((row) => keepsInventoryRow(row, query))).toHaveLength(rows);
  });

  // X appears again after Y, which tells grouping by first appearance apart from merging
  // neighbours: the third entry has to join the first group.
  it('groups by first appearance and keeps members in list order', () => {
    const groups = groupBySection([
      { label: 'a', section: 'X' },
      { label: 'b', section: 'Y' },
      { label: 'c', section: 'X' },
    ]);
    expect(groups.map((group) => [group.section, group.entries.map((entry) => entry.label)])).toEqual([
      ['X', ['a', 'c']],
      ['Y', ['b']],
    ]);
    // Uses the real list to show that a section with no remaining entry yields no empty group.
    expect(groupBySection(OPENABLE_ENTRIES.filter((entry) => keepsOpenable(entry, 'market'))).map((group) => group.section)).toEqual(['Marketplace', 'Marketing']);
  });

  // Only the first workspace counts, hence 201 and not 5 in the second case. The text "201" throws
  // although it looks like a number, because ids are not parsed from text.
  it.each<[string, JsonObject[], number | 'throws']>([
    ['an empty list', [], 0],
    ['a whole id', [{ id: 201 }, { id: 5 }], 201],
    ['a fractional id, truncated', [{ id: 201.9 }], 201],
    ['an absent id', [{ name: 'x' }], 0],
    ['a null id', [{ id: null }], 0],
    ['a text id', [{ id: '201' }], 'throws'],
  ])('the first workspace of %s', (_name, list, expected) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the assertion ran.
    if (expected === 'throws') expect(() => firstWorkspaceId(list)).toThrow();
    else expect(firstWorkspaceId(list)).toBe(expected);
  });

  it('words the info card', () => {
    expect(catalogInfoText(true, 0)).toBe('Resolving workspace…');
    // A known id wins over the resolving flag, which is what keeps the card steady during a pull.
    expect(catalogInfoText(true, 201)).toContain('workspace 201 ·');
    expect(catalogInfoText(false, 0)).toBe(
      'Admin walkthrough only · workspace none · seller permissions unchanged. Prefer “Studio Shell” to browse the live app.',
    );
  });
});

describe('AdminDashboardScreen', () => {
  // The second name is only spaces, so the greeting must treat it as blank and not merely test for
  // an empty string.
  it.each([
    ['Grace Mensah', 'Hello, Grace Mensah'],
    ['   ', 'Hello, admin@quorvan.test'],
  ])('greets %j as %j', (fullName, greeting) => {
    expect(adminGreeting(session(true, fullName))).toBe(greeting);
  });

  it('shows the totals only with an admin block, and a pull keeps the list', async () => {
    // Left unsettled until the page has been checked in the middle of the refresh.
    const second = deferred<{ summary: DashboardSummary; user: UserProfile }>();
    const repository = fakeRepository({ fetchDashboard: async () => ({ summary: summary({ userCount: 3, openDisputeCount: 2 }), user: session(true).user }) });
    renderScreen(<AdminDashboardScreen repository={repository} session={session(true)} onLogout={() => undefined} />);
    const tiles = await screen.findByTestId('admin-totals');
    // The text of the tiles runs together without spaces, each number ahead of its label.
    expect(tiles.textContent).toBe('3Total users2Open disputes');
    // Swapped after the first load has been shown, so only the pull receives the held promise.
    repository.fetchDashboard.mockImplementation(() => second.promise);
    const pull = await pullToRefresh();
    expect(screen.getByText('Hello, Grace Mensah')).toBeInTheDocument();
    // Resolved inside act so that React applies the resulting updates before the assertions. This
    // answer has no admin block, so the totals must go while the two rows stay.
    await act(async () => second.resolve({ summary: summary(), user: session(true).user }));
    await pull.completed;
    expect(screen.queryByTestId('admin-totals')).toBeNull();
    expect(screen.getAllByTestId('admin-row')).toHaveLength(2);
  });

  // The error goes to StudioErrors and the page still renders its entries, so a failed dashboard
  // request does not block the way to the catalogue.
  it('leaves a failed load to the root snack bar, without tiles', async () => {
    const repository = fakeRepository({ fetchDashboard: async () => Promise.reject(new ApiException('Dashboard is down.', 500)) });
    renderScreen(<AdminDashboardScreen repository={repository} session={session(true)} onLogout={() => undefined} />);
    expect(await screen.findByText('App Screen Catalog', { selector: 'button' })).toBeInTheDocument();
    expect(StudioErrors.message).toBe('Dashboard is down.');
    expect(screen.queryByTestId('admin-totals')).toBeNull();
  });

  // Three different entries are tapped and the navigator must still have nothing to pop. Sign-out
  // is not restricted, and it must go through the onLogout callback instead of calling the
  // repository itself.
  it('opens nothing for a user who is not an administrator, and signs out once through the gate', async () => {
    const onLogout = vi.fn(async () => undefined);
    const repository = fakeRepository({ fetchDashboard: async () => ({ summary: summary(), user: session(false).user }) });
    const { navigator } = renderScreen(<AdminDashboardScreen repository={repository} session={session(false)} onLogout={onLogout} />);
    await screen.findByText('Open full Studio app');
    await tap('App Screen Catalog');
    await tap(screen.getByText('Open full Studio app'));
    await tap(screen.getByText('List and open every native screen'));
    expect(navigator.canPop()).toBe(false);
    await tap('Sign out');
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(repository.logout).not.toHaveBeenCalled();
  });
});

describe('AdminScreenCatalogScreen', () => {
  it('shows only "Admin only." to a user who is not an administrator', () => {
    const repository = fakeRepository();
    renderScreen(<AdminScreenCatalogScreen repository={repository} session={session(false)} onLogout={() => undefined} />);
    expect(screen.getByText('Screen Catalog')).toBeInTheDocument();
    expect(screen.getByText('Admin only.')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Shows that the body never mounted, since mounting it would have requested the workspaces.
    expect(repository.fetchAccountWorkspaces).not.toHaveBeenCalled();
  });

  it('resolves the workspace, filters with both counts and opens with the id of the tap', async () => {
    // Keeps the lookup pending, so the resolving text can be seen before the id arrives.
    const lookup = deferred<JsonObject[]>();
    const repository = fakeRepository({ fetchAccountWorkspaces: () => lookup.promise });
    const { navigator } = renderScreen(<AdminScreenCatalogScreen repository={repository} session={session(true)} onLogout={() => undefined} />);
    expect(screen.getByTestId('catalog-info').textContent).toBe('Resolving workspace…');
    await act(async () => lookup.resolve([{ id: 201 }]));
    expect(screen.getByTestId('catalog-info').textContent).toContain('workspace 201 ·');

    // Typed with spaces and capitals to prove that the screen's filter cleans the query just as
    // the rules do.
    await userEvent.type(screen.getByRole('searchbox'), ' MARKET ');
    expect(screen.getByText('Openable screens (11)')).toBeInTheDocument();
    expect(screen.getByText('Full screen inventory (13)')).toBeInTheDocument();

    // A pull whose lookup fails keeps the known id, on the card throughout.
    repository.fetchAccountWorkspaces.mockImplementation(async () => Promise.reject(new Error('offline')));
    const pull = await pullToRefresh();
    // Checked once while the pull is under way and again after it has failed, because either
    // moment could lose the id.
    expect(screen.getByTestId('catalog-info').textContent).toContain('workspace 201 ·');
    await pull.completed;
    expect(screen.getByTestId('catalog-info').textContent).toContain('workspace 201 ·');

    // Each section is a labelled region, so the search for the button stays within the Marketing
    // group.
    await tap(within(screen.getByRole('region', { name: 'Marketing' })).getByRole('button', { name: 'Marketing Home' }));
    expect(navigator.canPop()).toBe(true);
    const page = await screen.findByTestId('marketing-home-screen');
    // The catalogue opens this screen by itself, outside the Studio Shell, so it must not offer a
    // navigation menu.
    expect(within(page).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  // Three routes to the same text: a rejected request and a text id both throw and leave the
  // initial 0, while an empty list returns 0.
  it.each<[string, () => Promise<JsonObject[]>]>([
    ['fails', async () => Promise.reject(new ApiException('Server error', 500))],
    ['is empty', async () => []],
    ['holds a text id', async () => [{ id: 'abc' }]],
  ])('reads "none" when the lookup %s', async (_name, fetchAccountWorkspaces) => {
    renderScreen(<AdminScreenCatalogScreen repository={fakeRepository({ fetchAccountWorkspaces })} session={session(true)} onLogout={() => undefined} />);
    expect(await screen.findByText(/workspace none/)).toBeInTheDocument();
    // Even an ApiException stays out of the shared error holder here, unlike on the dashboard.
    expect(StudioErrors.message).toBeNull();
  });
});
