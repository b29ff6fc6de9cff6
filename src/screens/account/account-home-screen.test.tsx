/*
 * Checks the account tab at two levels: the label, avatar and business-id rules as plain
 * functions, then the rendered screen over a fake repository. Replies are built with
 * AccountDashboard.fromJson inside the fetch itself, so a parsing error rejects the load just as a
 * server error would. The screen cases check what a load leaves on the page and which callbacks
 * reach the shell. The last case holds one reply back to control the order in which two requests
 * finish.
 */
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { ApiException } from '../../core/api/api-exception';
import { AccountDashboard } from '../../models/account';
import { UserProfile, type AuthSession } from '../../models/user-profile';
import { getOverlayState } from '../../ui/overlays/overlay-store';
import { deferred, fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { AccountHomeScreen, type AccountHomeScreenProps } from './account-home-screen';
import { avatarLetter, sectionBusinessId, sectionLabel } from './account-rules';

const session: AuthSession = {
  accessToken: 'a',
  refreshToken: 'r',
  user: UserProfile.fromJson({ id: 1, fullName: 'Ada Okafor', email: 'ada@q.test', preferredAccountType: 'business' }),
} as AuthSession;

/**
 * The referrals section has an id that the screen has no page for, which lets one reply serve both
 * the label checks and the unknown-section check. The brand label contains "My " twice.
 */
const seeded = {
  profile: { fullName: ' Ada Okafor ', email: 'ada@q.test', preferredAccountType: 'business' },
  activeWorkspace: { id: 101, name: "Ada's Kitchen" },
  sections: [
    { id: 'profile', label: 'My Profile' },
    { id: 'brand', label: 'My Brand My Colours' },
    { id: 'referrals', label: 'My Referrals' },
  ],
};

/**
 * Renders with businessId 0, the state in which the screen reports the server's active workspace.
 * The overrides are spread last, so a case can replace any default, and the returned props hold
 * the mocks the screen really received.
 */
function setup(fetch: AccountHomeScreenProps['repository']['fetchAccountDashboard'], overrides: Partial<AccountHomeScreenProps> = {}) {
  const repository = fakeRepository({ fetchAccountDashboard: fetch });
  const props: AccountHomeScreenProps = {
    repository,
    session,
    onLogout: vi.fn(),
    menu: <p>menu</p>,
    businessId: 0,
    onSelectBusiness: vi.fn(),
    ...overrides,
  };
  const view = renderScreen(<AccountHomeScreen {...props} />);
  return { props, repository, view };
}

describe('account home rules', () => {
  // "My " is removed wherever it stands and as often as it occurs, even inside a word: "ReMy
  // Lines" becomes "ReLines". The match is case-sensitive, so "my Team" stays as it is.
  it.each<[string, string]>([
    ['My Profile', 'Profile'],
    ['My Brand My Colours', 'Brand Colours'],
    ['my Team', 'my Team'],
    ['ReMy Lines', 'ReLines'],
  ])('label %j shows %j', (label, shown) => {
    expect(sectionLabel(label)).toBe(shown);
  });

  it('section business and avatar', () => {
    // A shell business wins (5 over 9), 0 falls back to the active workspace (9), and -1 with no
    // active workspace gives 0.
    expect([sectionBusinessId(5, 9), sectionBusinessId(0, 9), sectionBusinessId(-1, 0)]).toEqual([5, 9, 0]);
    // An empty name gives "?", and the capital is taken for accented letters too.
    expect([avatarLetter('ada'), avatarLetter(''), avatarLetter('émile')]).toEqual(['A', '?', 'É']);
  });
});

describe('AccountHomeScreen', () => {
  it('shows the user, the labels without "My ", the link cards, and reports the active workspace once', async () => {
    const { props } = setup(async () => AccountDashboard.fromJson(seeded), { onOpenMindloom: vi.fn() });
    expect(await screen.findByText('Active: Ada\'s Kitchen')).toBeInTheDocument();
    expect(screen.getByText('Business Owner')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Profile' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Brand Colours' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Referrals' })).toBeInTheDocument();
    expect(screen.getByText('Quorvan Mindloom')).toBeInTheDocument();
    await waitFor(() => expect(props.onSelectBusiness).toHaveBeenCalledWith(101));
    // The pull brings a second dashboard object, which runs the reporting effect again. The
    // businessId prop is still 0 here, so only the screen's own "already reported" flag keeps the
    // count at 1.
    await (await pullToRefresh()).completed;
    expect(props.onSelectBusiness).toHaveBeenCalledTimes(1);
    await tap('Sign out');
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });

  it('refuses the brand without a workspace, and an unknown section does nothing', async () => {
    // With businessId 0 and no active workspace the section business works out as 0, which the
    // brand page cannot use.
    const { repository } = setup(async () => AccountDashboard.fromJson({ ...seeded, activeWorkspace: undefined }));
    await tap(await screen.findByRole('button', { name: 'Brand Colours' }));
    await waitFor(() => expect(getOverlayState().snackBar?.text).toBe('Select a workspace first.'));
    await tap('Referrals');
    // Still one request after both taps: the refused brand and the unknown section return before
    // the reload that follows an opened page.
    expect(repository.fetchAccountDashboard).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Quorvan Mindloom')).toBeNull();
  });

  it('a failed load shows Retry and hides the rest; a pull shows the session user meanwhile', async () => {
    // Call 1 is the first load and call 2 the pull, and both fail; call 3 comes from Retry and
    // succeeds.
    let calls = 0;
    setup(async () => {
      calls += 1;
      if (calls < 3) throw new ApiException('Account is resting.', 503);
      return AccountDashboard.fromJson({ profile: { fullName: 'Server Name' } });
    });
    expect(await screen.findByText('Account is resting.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    await (await pullToRefresh()).completed;
    expect(await screen.findByText('Account is resting.')).toBeInTheDocument();
    await tap('Retry');
    expect(await screen.findByText('Server Name')).toBeInTheDocument();
    // The reply names no account type, and the header then shows "Personal".
    expect(screen.getByText('Personal')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text workspace id', { activeWorkspace: { id: '5' } }],
    ['a section label that is a number', { sections: [{ id: 'profile', label: 3 }] }],
    ['a profile list', { profile: [] }],
  ])('fails the load on %s', async (_name, json) => {
    // The error has to surface while the load runs. Then the page offers Retry and hides "Sign
    // out" with the rest of the content.
    setup(async () => AccountDashboard.fromJson(json));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  });

  it('without sections shows no tiles and the rest; an active workspace that is not an object shows no line', async () => {
    // A bare string as the workspace is tolerated and only drops the "Active:" line, unlike an
    // object whose id is text, which fails the whole load.
    setup(async () => AccountDashboard.fromJson({ profile: seeded.profile, activeWorkspace: "Ada's Kitchen" }));
    expect(await screen.findByRole('button', { name: 'Sign out' })).toBeInTheDocument();
    expect(document.querySelector('.studio-tile-grid')).toBeNull();
    expect(screen.getByText('Quorvan Shipping')).toBeInTheDocument();
    expect(screen.getByText('Buyer Workspace')).toBeInTheDocument();
    expect(screen.queryByText(/^Active:/)).toBeNull();
  });

  it('a changed business reloads with it, and a late reply for the earlier business is dropped', async () => {
    // Stays pending until the end of the test, so the reply for business 0 arrives after the one
    // for 102.
    const first = deferred<AccountDashboard>();
    const fetch = vi.fn(async (id: number) =>
      id === 0 ? first.promise : AccountDashboard.fromJson({ profile: { fullName: 'Lagos Owner' }, activeWorkspace: { id: 102, name: 'Lagos Prints' } }),
    );
    // Keeps the business in state as a shell would, so "Switch" changes the prop on a mounted
    // screen. Each render builds a new fake repository, but all of them share the one fetch mock,
    // so its calls add up in one list.
    function Host() {
      const [business, setBusiness] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setBusiness(102)}>
            Switch
          </button>
          <AccountHomeScreen repository={fakeRepository({ fetchAccountDashboard: fetch })} session={session} onLogout={() => {}} menu={null} businessId={business} onSelectBusiness={() => {}} />
        </>
      );
    }
    renderScreen(<Host />);
    await tap('Switch');
    // Both requests must have gone out before the late reply is released, or there would be
    // nothing to drop.
    await waitFor(() => expect(fetch.mock.calls.map(([id]) => id)).toEqual([0, 102]));
    expect(await screen.findByText('Active: Lagos Prints')).toBeInTheDocument();
    // Resolving inside act lets React apply whatever the late reply would cause, so the two checks
    // below would notice if it had replaced the newer dashboard.
    await act(async () => first.resolve(AccountDashboard.fromJson({ profile: { fullName: 'Old Owner' }, activeWorkspace: { id: 101, name: "Ada's Kitchen" } })));
    expect(screen.getByText('Active: Lagos Prints')).toBeInTheDocument();
    expect(screen.queryByText('Old Owner')).toBeNull();
  });
});
