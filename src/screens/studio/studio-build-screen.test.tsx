/*
 * Exercises the Build tab as a user would, on JSON parsed by the real models and a repository made
 * of mocks. The setup helper mounts the screen and returns its props and repository, so tests can
 * follow a tap to a callback, to a web hand-off or to the recorded launcher. The plain helper
 * functions are checked first, then loading, refreshing, the choice of business and the features
 * an account lacks. Opened URLs and overlay layers are read from outside the component tree.
 */
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StudioBuild } from '../../models/studio-build';
import { CreateAnalysisSession } from '../../models/create-business';
import { FunnelPage } from '../../models/funnel';
import type { JsonObject } from '../../models/json-read';
import { ApiException } from '../../core/api/api-exception';
import { AppConfig } from '../../core/config/app-config';
import { memoryUrlLauncherPerTest } from '../../platform/testing/memory-url-launcher';
import { getOverlayState } from '../../ui/overlays/overlay-store';
import { pullToRefresh, renderScreen } from '../../test-support';
import {
  StudioBuildScreen,
  avatarInitial,
  draftSubtitle,
  openCreateDraft,
  workspaceSubtitle,
  type StudioBuildScreenProps,
  type StudioBuildSource,
} from './studio-build-screen';

/**
 * Ada Kitchen (7) comes first and is the business chosen at the start; Lagos Prints (9) is the one
 * tests switch to. Its workspace has an empty type, which the subtitle rule must cope with, and no
 * workspaceTotal is given, so the heading shows the number of listed workspaces.
 */
const seeded: JsonObject = {
  businesses: [
    { id: 7, name: 'Ada Kitchen' },
    { id: 9, name: 'Lagos Prints' },
  ],
  workspaces: [
    { name: 'Ada Kitchen', category: 'Food', type: 'Restaurant', status: 'Live', live: true, editorPath: '/edit.php?b=7', productsPath: '/products.php?b=7', pagesPath: 'https://ada.example.com/', pagesExternal: true },
    { name: 'Lagos Prints', category: 'Prints', type: '', status: 'Draft', live: false, editorPath: '/edit.php?b=9', productsPath: '', pagesPath: '/pages.php?b=9', pagesExternal: true },
  ],
  templates: [{ key: 'courses', label: 'Courses', path: '/t.php?c=courses' }],
  notifications: 2,
  features: { 'funnel-builder': true, 'premium-templates': true },
  paths: { createBusiness: '/create.php', templateLibrary: '/templates.php', importUrl: '/import.php?u', mindloom: '/mindloom.php', websiteBuilder: '/site.php' },
};

function session(json: JsonObject): CreateAnalysisSession {
  return CreateAnalysisSession.fromJson(json);
}

/**
 * A plain object is parsed and returned on every load; a function takes over the whole reply,
 * which lets a test fail or change it. Without a draft function there is no creation session.
 */
function setup(reply: JsonObject | (() => Promise<StudioBuild>), overrides: Partial<StudioBuildScreenProps> = {}, draft?: () => Promise<CreateAnalysisSession | undefined>) {
  // Using satisfies checks the object against StudioBuildSource but keeps the mock types, so tests
  // can still read the recorded calls. The hand-off URL repeats the business id, which makes the
  // chosen business visible in the launcher's list.
  const repository = {
    fetchStudioBuild: vi.fn(typeof reply === 'function' ? reply : async () => StudioBuild.fromJson(reply)),
    fetchCreateSession: vi.fn(draft ?? (async () => undefined)),
    createWebHandoffUrl: vi.fn(async (path: string, businessId?: number) => `https://studio.example.com/h?path=${encodeURIComponent(path)}&b=${businessId}`),
    fetchFunnels: vi.fn(async () => FunnelPage.fromJson({ creatorType: 'business', offset: 0, total: 0, funnels: [] })),
    fetchFunnelOrders: vi.fn(async () => []),
  } satisfies StudioBuildSource;
  // The blank full name and the space before the email are what lead to the avatar letter Z.
  // Overrides are spread last and replace these defaults.
  const props: StudioBuildScreenProps = {
    repository,
    session: { user: { fullName: ' ', email: ' zainab@quorvan.test' } },
    onOpenAccount: vi.fn(),
    onOpenProducts: vi.fn(),
    onCreate: vi.fn(),
    onOpenStudio: vi.fn(),
    onOpenMindloom: vi.fn(),
    ...overrides,
  };
  renderScreen(<StudioBuildScreen {...props} />);
  return { props, repository };
}

/**
 * Queries the page anew on every call, in document order, so the comparisons below also fix the
 * order of the rows.
 */
const rowTitles = () => [...document.querySelectorAll('.studio-build__row .studio-row__title')].map((n) => n.textContent);
const rowSubtitles = () => [...document.querySelectorAll('.studio-build__row .studio-row__subtitle')].map((n) => n.textContent);

describe('build workspace rules', () => {
  // A draft counts as open only with a session id other than 0 and no business made from it yet.
  // Session 3 with business 5 is therefore closed, while session 3 with business 0 is open, and
  // without a business name it gets a general label.
  it.each([
    ['no session', undefined, undefined, 'No open creation draft'],
    ['a business already made', { sessionId: 3, businessId: 5 }, undefined, 'No open creation draft'],
    ['no session id', { sessionId: 0, businessId: 0 }, undefined, 'No open creation draft'],
    ['a named draft', { sessionId: 3, businessId: 0, payload: { details: { businessName: 'Ada Braids' } } }, 3, 'Ada Braids'],
    ['a draft without details', { sessionId: 3, businessId: 0, payload: {} }, 3, 'In-progress business creation'],
  ])('drafts: %s', (_name, json, sessionId, subtitle) => {
    const open = openCreateDraft(json === undefined ? undefined : session(json));
    expect(open?.sessionId).toBe(sessionId);
    expect(draftSubtitle(open)).toBe(subtitle);
  });

  // The two parts are joined only when both are there and differ: Business / Business stays one
  // word, and an empty type leaves no dangling separator.
  it.each([
    ['Business', 'Business', 'Business'],
    ['Food', '', 'Food'],
    ['Food', 'Restaurant', 'Food · Restaurant'],
  ])('workspace line of %s / %s', (category, type, line) => {
    expect(workspaceSubtitle({ category, type } as never)).toBe(line);
  });

  // Leading spaces are skipped and the letter is raised to upper case. A blank name falls back to
  // the email, and if that is blank too, to 'A'.
  it.each([
    ['  ada okafor', 'x@y', 'A'],
    ['', ' zainab@quorvan.test', 'Z'],
    [' ', ' ', 'A'],
  ])('avatar of %j / %j', (fullName, email, letter) => {
    expect(avatarInitial({ fullName, email })).toBe(letter);
  });
});

describe('StudioBuildScreen', () => {
  // A function rather than the launcher itself: tests call it at the moment of checking to read
  // the URLs opened so far.
  const launcher = memoryUrlLauncherPerTest();

  it('shows the hub rows with their counts, the sections and the draft', async () => {
    const { props } = setup(seeded, {}, async () => session({ sessionId: 3, businessId: 0, payload: { details: { businessName: 'Ada Braids' } } }));
    expect(await screen.findByText('Build Workspace')).toBeInTheDocument();
    // The counts come from different places: the drafts count from the open creation session, the
    // others from the build reply. My Content has no count.
    expect(rowTitles()).toEqual(['Business Creation Studio', 'My Drafts (1)', 'My Content', 'My Businesses (2)', 'Templates (1)']);
    expect(rowSubtitles()).toEqual([
      'Content builders, drafts, templates, media, funnel',
      'Ada Braids',
      'Saved drafts and published content for this account',
      'Open from Products / Command Centre',
      '1 categories available',
    ]);
    expect(screen.getByRole('button', { name: 'Create New Business →' })).toBeEnabled();
    expect(screen.getByText('Creation Tools')).toBeInTheDocument();
    expect(screen.getByText('Template categories')).toBeInTheDocument();
    expect(screen.getByText('My Workspaces (2)')).toBeInTheDocument();
    // The exact text shows that the empty type added neither a separator nor a trailing space.
    expect(screen.getByText('Prints')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Notifications, unread' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Account' })).toHaveTextContent('Z');

    // The pattern is tied to the start because a row's accessible name goes on after the title. A
    // tap on the drafts row takes the same route as creating a business, through onCreate.
    await userEvent.click(screen.getByRole('button', { name: /^My Drafts/ }));
    expect(props.onCreate).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: /^My Businesses/ }));
    expect(props.onOpenProducts).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: /^Business Creation Studio/ }));
    expect(props.onOpenStudio).toHaveBeenCalledTimes(1);
  });

  it('loads again when the shell says the wizard closed, showing the business just launched', async () => {
    const launched: JsonObject = { ...seeded, businesses: [...(seeded.businesses as JsonObject[]), { id: 12, name: 'Bukka Express' }] };
    // The mock looks at its own call list, which already holds the current call while it runs:
    // length 1 means the first load, and later loads get the extra business.
    const fetchStudioBuild = vi.fn(async () => StudioBuild.fromJson(fetchStudioBuild.mock.calls.length === 1 ? seeded : launched));
    // Follows the same scheme: an open draft on the first load, none afterwards, as if the draft
    // had become a business.
    const fetchCreateSession = vi.fn(async () => (fetchCreateSession.mock.calls.length === 1 ? session({ sessionId: 5, payload: { details: { businessName: 'Bukka Express' } } }) : undefined));
    const props: StudioBuildScreenProps = {
      repository: {
        fetchStudioBuild,
        fetchCreateSession,
        createWebHandoffUrl: vi.fn(async () => 'https://studio.example.com/h'),
        fetchFunnels: vi.fn(async () => FunnelPage.fromJson({})),
        fetchFunnelOrders: vi.fn(async () => []),
      },
      session: { user: { fullName: 'Ada', email: 'ada@quorvan.test' } },
      onOpenAccount: vi.fn(),
      onOpenProducts: vi.fn(),
      onCreate: vi.fn(),
      onOpenStudio: vi.fn(),
      onOpenMindloom: vi.fn(),
    };
    // Plays the part of the shell when its wizard closes: the refresh key and the current business
    // change in the same render. Business 12 is thus named before the loaded data contains it, and
    // the chip has to catch up when the reload arrives.
    function Shell() {
      const [refreshKey, setRefreshKey] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setRefreshKey((n) => n + 1)}>
            Wizard closed
          </button>
          <StudioBuildScreen {...props} refreshKey={refreshKey} currentBusinessId={refreshKey > 0 ? 12 : 7} />
        </>
      );
    }
    renderScreen(<Shell />);
    expect(await screen.findByText('My Drafts (1)')).toBeInTheDocument();
    expect(screen.getByTestId('business-chip')).toHaveTextContent('Ada Kitchen');
    await userEvent.click(screen.getByRole('button', { name: 'Wizard closed' }));
    expect(await screen.findByText('My Businesses (3)')).toBeInTheDocument();
    // The chip follows the reload's reply once the shell's new business settles.
    await waitFor(() => expect(screen.getByTestId('business-chip')).toHaveTextContent('Bukka Express'));
    // The title without a number is the form for no drafts, so the draft was asked for again as
    // well.
    expect(rowTitles()).toContain('My Drafts');
    // One load at the start and one for the new refresh key; the change of business id caused no
    // load of its own.
    expect(fetchStudioBuild).toHaveBeenCalledTimes(2);
  });

  it('hands pages off for the chosen business and keeps the choice over a refresh', async () => {
    const { repository } = setup(seeded);
    const chip = await screen.findByTestId('business-chip');
    // No current business is passed in, so the first one in the reply is chosen.
    expect(chip).toHaveTextContent('Ada Kitchen');
    await userEvent.click(screen.getByRole('button', { name: 'From URL' }));
    await waitFor(() => expect(repository.createWebHandoffUrl).toHaveBeenLastCalledWith('/import.php?u', 7));

    await userEvent.click(chip);
    // The choice is made in the screen itself, and from here on hand-offs must carry 9 instead of
    // 7.
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'Lagos Prints' }));
    expect(screen.getByTestId('business-chip')).toHaveTextContent('Lagos Prints');
    await userEvent.click(screen.getByRole('button', { name: 'Ask Quorvan Mindloom →' }));
    await waitFor(() => expect(repository.createWebHandoffUrl).toHaveBeenLastCalledWith('/mindloom.php', 9));
    // The id is seen in the URL that was opened, so the hand-off's result reached the launcher and
    // not just the repository.
    expect(launcher().opened.at(-1)).toContain('b=9');

    await pullToRefresh();
    // Waits for the second load to start before pressing again, as the point is that fresh data
    // does not put the choice back to the first business.
    await waitFor(() => expect(repository.fetchStudioBuild).toHaveBeenCalledTimes(2));
    await userEvent.click(screen.getByRole('button', { name: 'From URL' }));
    await waitFor(() => expect(repository.createWebHandoffUrl).toHaveBeenLastCalledWith('/import.php?u', 9));
    expect(screen.getByTestId('business-chip')).toHaveTextContent('Lagos Prints');
  });

  it('opens published pages directly when external, and through the hand-off otherwise', async () => {
    // Three forms of page path: a full external address, a relative path marked external, and a
    // relative path that is not external. They lead to the address as given, to the API base URL
    // with the path added, and to the hand-off.
    const { repository } = setup({
      ...seeded,
      workspaces: [
        { name: 'Full', pagesPath: 'https://ada.example.com/', pagesExternal: true, status: 'Live', live: true },
        { name: 'Relative', pagesPath: '/pages.php?b=9', pagesExternal: true },
        { name: 'Handed', pagesPath: '/pages.php?b=7', pagesExternal: false },
      ],
    });
    // Opens one workspace's menu, checks its items in order and picks the published pages.
    const pages = async (name: string) => {
      await userEvent.click(await screen.findByRole('button', { name: `More for ${name}` }));
      const sheet = await screen.findByRole('dialog', { name: name });
      expect(within(sheet).getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
        'Open Workspace',
        'Edit Business',
        'View Products',
        'View Published Pages',
        'Manage Settings',
      ]);
      await userEvent.click(within(sheet).getByRole('menuitem', { name: 'View Published Pages' }));
      // A closing sheet may stay in the store for a while marked as leaving. Waiting until no
      // other layer is left keeps the next call from working behind an open sheet.
      await waitFor(() => expect(getOverlayState().layers.filter((layer) => !layer.leaving)).toHaveLength(0));
    };
    await pages('Full');
    await waitFor(() => expect(launcher().opened).toEqual(['https://ada.example.com/']));
    await pages('Relative');
    await waitFor(() => expect(launcher().opened.at(-1)).toBe(`${AppConfig.apiBaseUrl}/pages.php?b=9`));
    // Has to come before the last case, which does use the hand-off; afterwards this could no
    // longer hold.
    expect(repository.createWebHandoffUrl).not.toHaveBeenCalled();
    await pages('Handed');
    // The workspace entry has no business id, so the 7 comes from the business chosen on the
    // screen.
    await waitFor(() => expect(repository.createWebHandoffUrl).toHaveBeenCalledWith('/pages.php?b=7', 7));
  });

  it('without entitlements disables creation, hides the tools and words the gaps', async () => {
    // The flag is the string 'true' rather than a boolean, and the test expects the view of an
    // account without the feature. Empty paths leave creation and import with nowhere to go.
    const { props } = setup({
      businesses: [{ id: 4, name: 'Solo' }],
      workspaceTotal: 0,
      workspaces: [{ name: 'Solo' }],
      features: { 'funnel-builder': 'true' },
      paths: {},
    });
    expect(await screen.findByRole('button', { name: 'Not included in this account' })).toBeDisabled();
    expect(screen.getByText('Import is not included in this account.')).toBeInTheDocument();
    expect(screen.queryByText('Creation Tools')).toBeNull();
    expect(screen.queryByText('Template categories')).toBeNull();
    // One workspace is listed, yet the heading says 0: a total given by the reply wins over the
    // length of the list, even when it is zero.
    expect(screen.getByText('My Workspaces (0)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'View all →' })).toBeNull();
    // The last row is Templates, which words the missing feature instead of giving a number of
    // categories.
    expect(rowSubtitles().at(-1)).toBe('Not included in this account');
    // One business: no menu to open.
    expect(screen.getByTestId('business-chip').tagName).toBe('SPAN');
    // The row still works without the feature and leads to the creation studio.
    await userEvent.click(screen.getByRole('button', { name: /^Templates/ }));
    expect(props.onOpenStudio).toHaveBeenCalledTimes(1);
  });

  it('shows a failed first load with its retry, then the data', async () => {
    let fail = true;
    // The flag is read on each call, so clearing it later makes the retry succeed with the same
    // mock.
    const { repository } = setup(async () => {
      if (fail) throw new ApiException('Build is resting.', 503);
      return StudioBuild.fromJson(seeded);
    });
    expect(await screen.findByText('Build is resting.')).toBeInTheDocument();
    // A build load that failed must not have asked for the creation draft.
    expect(repository.fetchCreateSession).not.toHaveBeenCalled();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Build Workspace')).toBeInTheDocument();
  });

  it('opens the funnel list from the workspace section and from the drawer', async () => {
    const { repository, props } = setup(seeded);
    await screen.findByText('My Workspaces (2)');
    // The first "View all" belongs to the creation tools.
    await userEvent.click(screen.getAllByRole('button', { name: 'View all →' })[1]);
    expect(await screen.findByText('Business funnels')).toBeInTheDocument();
    await waitFor(() => expect(repository.fetchFunnels).toHaveBeenCalledWith(0, ''));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Waits for the list to leave the page; otherwise the search for "Business funnels" at the end
    // could find this first copy.
    await waitFor(() => expect(screen.queryByTestId('funnel-list-screen')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The same element is used for all three openings, so the drawer has to stay in the page while
    // closed; taps inside a detached copy would reach no handler.
    const drawer = screen.getByRole('dialog', { name: 'Studio menu' });
    await userEvent.click(within(drawer).getByRole('button', { name: /Plan/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await userEvent.click(within(drawer).getByRole('button', { name: /Settings/ }));
    // Counted after both Plan and Settings were tapped: only one of the two opens the account
    // page.
    expect(props.onOpenAccount).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await userEvent.click(within(drawer).getByRole('button', { name: /^Workspaces/ }));
    expect(await screen.findByText('Business funnels')).toBeInTheDocument();
  });
});
