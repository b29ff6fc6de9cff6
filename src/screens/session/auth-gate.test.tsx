/*
 * Drives the gate through start-up, sign-in, onboarding, sign-out and unmounting, and checks which
 * screen is up after each step. The pure rule that picks a screen is tested first by itself; the
 * remaining tests render the gate with a fake repository, a stubbed router start and a fake clock.
 * The splash and the intro are the real ones, while the sign-in flow, the onboarding steps and the
 * studio are small doubles with buttons. A test sets up the repository before rendering, moves
 * time with advance, gets through the intro with passIntro and then reads the front screen with
 * shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AuthRepository } from '../../core/auth/auth-repository';
import { UserProfile, type AuthSession } from '../../models/user-profile';
import { DeepLinkRouter } from '../../core/vyx/deep-link-router';
import { PendingDestinationStore } from '../../core/vyx/pending-destination-store';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { CartStore } from '../../core/market/cart-store';
import { MarketplaceItem } from '../../models/commerce';
import { installSystemUi, RecordingSystemUi } from '../../platform/system-ui';
import { AuthGate, gateScreen, initialGateState, type GateState } from './auth-gate';
import { adminArea, onboardingArea, signInArea } from './lazy';
import { studioShellArea } from '../studio/lazy';

// The onboarding steps are test doubles here: each fires the gate's callback at one tap.
vi.mock('./account-category-screen', async () => ({ AccountCategoryScreen: (await import('./testing/gate-doubles')).AccountCategoryScreen }));
// Vitest lifts these mocks above the imports, so the doubles are imported inside the factory; a
// binding from a normal import might not be ready yet.
vi.mock('./business-profile-screen', async () => ({ BusinessProfileScreen: (await import('./testing/gate-doubles')).BusinessProfileScreen }));
vi.mock('./onboarding-complete-screen', async () => ({ OnboardingCompleteScreen: (await import('./testing/gate-doubles')).OnboardingCompleteScreen }));
vi.mock('./notification-permission-screen', async () => ({
  NotificationPermissionScreen: (await import('./testing/gate-doubles')).NotificationPermissionScreen,
}));
vi.mock('../studio/studio-shell', async () => ({ StudioShell: (await import('./testing/gate-doubles')).StudioShell }));
// The sign-in flow is replaced by a button that signs in with the session the test chose.
let nextSignIn: AuthSession | undefined;
// The variable is read at the click and not when the factory runs, so a test can choose the
// session after the gate has rendered.
vi.mock('./auth-flow/auth-flow-screen', () => ({
  AuthFlowScreen: ({ onLoggedIn }: { onLoggedIn: (session: AuthSession) => Promise<void> }) => (
    <div data-testid="auth-flow">
      <button type="button" onClick={() => void onLoggedIn(nextSignIn!)}>
        Fake sign-in
      </button>
    </div>
  ),
}));

/**
 * Every user has id 7, so tests that sign in with different addresses still look like one user to
 * code that compares ids. The role text and the flag are set together; the gate's own rules read
 * the flag.
 */
function user(email: string, isAdmin = false): UserProfile {
  return new UserProfile(7, 'Ada Obi', email, isAdmin ? 'admin' : 'user', isAdmin, 'personal', 'complete', false, '');
}
/**
 * Each call makes a new object. The gate compares sessions by identity when it prepares the
 * studio, so two calls with the same address count as two sessions.
 */
const session = (email: string, isAdmin = false): AuthSession => ({ accessToken: 'a', refreshToken: 'r', user: user(email, isAdmin) });

/**
 * Stands in for the part of the repository the gate itself uses. Its two plain fields play the
 * device's storage, and the mocks are made per instance, so call counts start at zero in each
 * test.
 */
class FakeRepository {
  restoreSession = vi.fn<() => Promise<AuthSession | null>>(async () => null);
  onboardingEmail: string | null = null;
  prompted = false;
  needsOnboarding = vi.fn(async (email: string) => this.onboardingEmail !== null && this.onboardingEmail === email.trim().toLowerCase());
  needsNotificationPrompt = vi.fn(async () => !this.prompted);
  /**
   * Clears the mark as a successful write would, so a later needsOnboarding answers false.
   */
  finishOnboarding = vi.fn(async () => {
    this.onboardingEmail = null;
  });
  markNotificationPrompted = vi.fn(async () => {
    this.prompted = true;
  });
  logout = vi.fn(async () => {});
  dispose = vi.fn();
}

let repo: FakeRepository;
let router: DeepLinkRouter;

// The gate's chunks are in memory, as after their first load, so screens change at once.
beforeAll(async () => {
  // Runs before beforeEach puts the fake clock in place, so loading the chunks does not depend on
  // a test moving time.
  await Promise.all([signInArea, onboardingArea, adminArea, studioShellArea].map((area) => area.load()));
});

beforeEach(() => {
  // Has to come before the render, or the gate's splash and settle delays would run on the real
  // clock and advance could not move them.
  vi.useFakeTimers();
  installSystemUi(new RecordingSystemUi());
  repo = new FakeRepository();
  router = new DeepLinkRouter({ store: new PendingDestinationStore(new MemorySecureStorage()) });
  // The gate calls start on mount. With it stubbed, the pending intent is just what a test puts
  // there.
  vi.spyOn(router, 'start').mockResolvedValue();
  nextSignIn = undefined;
});
afterEach(() => {
  vi.useRealTimers();
  installSystemUi(undefined);
});

/**
 * The async form lets promises settle between timers, which the gate's chains of awaits need; act
 * then applies the state updates they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * getByRole throws if the button is absent or hidden from accessibility, so a tap also proves that
 * the button can be reached. The final advance by 0 lets the handler's awaited steps finish before
 * the test looks again.
 */
const tap = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await advance(0);
};
/**
 * Reads the first test id in document order. The gate puts the current screen before a studio
 * prepared beneath it, so this still names the intro while both are in the page.
 */
const shown = () => document.querySelector('[data-testid]')?.getAttribute('data-testid');

/**
 * The cast is needed because the fake has only some of the repository's members. Passing the
 * router keeps the gate off the shared instance.
 */
function renderGate() {
  return render(<AuthGate createRepository={() => repo as unknown as AuthRepository} router={router} />);
}

/**
 * Four taps on Next lead to the fifth and last slide, whose button has another label. Ends with
 * the screen after the intro already showing.
 */
async function passIntro() {
  expect(shown()).toBe('intro-screen');
  for (let i = 0; i < 4; i++) await tap('Next >');
  await tap('Get Started →');
}

describe('gateScreen', () => {
  // Starts with loading off, since the initial state has it on and the splash rule would otherwise
  // win in every row.
  const signedIn = { ...initialGateState, loading: false, session: session('s@x.test') };
  // Where the order of two rules matters, the row turns both on. Category before business profile
  // sets both flags, for example, and would fail if those two checks changed places.
  it.each<[string, Partial<GateState>, string]>([
    ['loading wins over everything', { ...signedIn, loading: true, showIntro: true }, 'splash'],
    ['the intro comes before any session rule', { ...signedIn, showIntro: true, needsAccountCategory: true }, 'intro'],
    ['no session leads to sign-in', { ...signedIn, session: undefined }, 'signIn'],
    ['an unchecked stored session leads to the offline notice', { ...signedIn, session: undefined, restoreFailure: new TypeError('x') }, 'offline'],
    ['an administrator skips onboarding', { ...signedIn, session: session('a@x.test', true), needsAccountCategory: true }, 'admin'],
    ['category before business profile', { ...signedIn, needsAccountCategory: true, needsBusinessProfile: true }, 'accountCategory'],
    ['business profile before all set', { ...signedIn, needsBusinessProfile: true, showAllSet: true }, 'businessProfile'],
    ['all set before the question', { ...signedIn, showAllSet: true, showNotificationPrompt: true }, 'allSet'],
    ['the question before the studio', { ...signedIn, showNotificationPrompt: true }, 'notificationPrompt'],
    ['otherwise the studio', signedIn, 'studio'],
  ])('%s', (_, state, expected) => {
    expect(gateScreen({ ...initialGateState, ...state })).toBe(expected);
  });
});

describe('AuthGate start-up', () => {
  it('holds the splash for 900 ms, then the intro, then the sign-in flow', async () => {
    renderGate();
    expect(shown()).toBe('splash-screen');
    // One millisecond short of the 900 ms minimum; the next step of 1 ms reaches it exactly.
    await advance(899);
    expect(shown()).toBe('splash-screen');
    await advance(1);
    await passIntro();
    expect(shown()).toBe('auth-flow');
    expect(router.start).toHaveBeenCalledTimes(1);
  });

  it("counts the minimum from the splash's first frame, which the page drew before the app started", async () => {
    // Pretends the splash has been up for 600 ms, which leaves 900 - 600 = 300 ms. The checks fall
    // at 250 and 350 ms, on either side of that.
    window.__qvSplashShownAt = performance.now() - 600;
    try {
      renderGate();
      expect(shown()).toBe('splash-screen');
      await advance(250);
      expect(shown()).toBe('splash-screen');
      await advance(100);
      expect(shown()).toBe('intro-screen');
    } finally {
      // The value lives on window, so leaving it would shorten the splash in later tests.
      delete window.__qvSplashShownAt;
    }
  });

  it('keeps the splash as long as a slow restore runs', async () => {
    // The gate waits for both the restore and the minimum, so a restore of 3000 ms outlasts the
    // 900 ms.
    repo.restoreSession.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(session('s@x.test')), 3000)));
    repo.prompted = true;
    renderGate();
    await advance(2999);
    expect(shown()).toBe('splash-screen');
    await advance(1);
    await passIntro();
    expect(shown()).toBe('studio-shell');
  });

  // The third row mixes upper and lower case to show that the address is matched without regard to
  // it. The last row has an onboarding mark as well, which an administrator must not be led by.
  it.each<[string, AuthSession, (r: FakeRepository) => void, string]>([
    ['a seller who answered the question before', session('s@x.test'), (r) => (r.prompted = true), 'studio-shell'],
    ['a seller never asked about notifications', session('s@x.test'), () => {}, 'notification-permission-screen'],
    ['a seller registered on this device', session('New@X.test'), (r) => (r.onboardingEmail = 'new@x.test'), 'account-category-screen'],
    ['an administrator registered on this device', session('a@x.test', true), (r) => (r.onboardingEmail = 'a@x.test'), 'admin-dashboard-screen'],
  ])('routes %s after the intro', async (_, restored, arrange, expected) => {
    repo.restoreSession.mockResolvedValue(restored);
    arrange(repo);
    renderGate();
    await advance(900);
    await passIntro();
    expect(shown()).toBe(expected);
    // For an administrator the gate returns before asking the repository anything, so the
    // onboarding mark stays as it was.
    if (restored.user.isAdmin) {
      expect(repo.needsOnboarding).not.toHaveBeenCalled();
      expect(repo.needsNotificationPrompt).not.toHaveBeenCalled();
      expect(repo.onboardingEmail).toBe('a@x.test');
    }
  });

  it('builds the studio hidden under the intro a second after it shows, and the last tap reveals that same one', async () => {
    repo.restoreSession.mockResolvedValue(session('s@x.test'));
    repo.prompted = true;
    renderGate();
    await advance(900);
    const hidden = () => document.querySelector('.auth-gate__studio--prepared');
    // The intro has now shown for 900 ms, less than the 1000 ms it is left to settle. After the
    // next 400 ms it has shown for 1300 ms, which covers the settling and the 200 ms fallback used
    // where the browser has no idle callback: 1000 + 200 = 1200.
    await advance(900);
    expect(document.querySelector('[data-testid="studio-shell"]')).toBeNull();
    await advance(400);
    const built = document.querySelector('[data-testid="studio-shell"]');
    expect(built).not.toBeNull();
    expect(hidden()).toHaveAttribute('aria-hidden', 'true');
    // Role queries skip anything under aria-hidden, so null here means assistive technology cannot
    // reach the studio yet.
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    await passIntro();
    expect(shown()).toBe('studio-shell');
    expect(hidden()).toBeNull();
    // Compares the DOM node itself. A studio that was remounted at the reveal would look the same
    // but be another node.
    expect(document.querySelector('[data-testid="studio-shell"]')).toBe(built);
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
  });

  it('builds nothing under the intro when the sign-in flow comes next', async () => {
    renderGate();
    // Far beyond the 1200 ms or so a studio would need, so its absence is not a matter of timing.
    await advance(5000);
    expect(document.querySelector('.auth-gate__studio')).toBeNull();
    await passIntro();
    expect(shown()).toBe('auth-flow');
  });

  it('leaves the splash without a connection, keeps the tokens and offers a retry', async () => {
    // Rejects once only, so the retry below can be given a different answer.
    repo.restoreSession.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    repo.prompted = true;
    renderGate();
    await advance(900);
    await passIntro();
    expect(shown()).toBe('restore-failed-page');
    expect(screen.getByText('Could not reach QuorvanStudio. Check your connection and try again.')).toBeInTheDocument();
    repo.restoreSession.mockResolvedValueOnce(session('s@x.test'));
    await tap('Try again');
    // A retry leaves the intro flag off, so the user goes straight on without seeing the slides
    // again.
    expect(shown()).toBe('studio-shell');
    expect(repo.logout).not.toHaveBeenCalled();
  });

  it('lets an offline user go to sign-in instead', async () => {
    repo.restoreSession.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    renderGate();
    await advance(900);
    await passIntro();
    // This clears the stored failure and nothing else; with no session, the next rule that holds
    // is sign-in.
    await tap('Sign in again');
    expect(shown()).toBe('auth-flow');
  });
});

describe('AuthGate after sign-in', () => {
  // Relies on the fake's default restore, which finds no session, so the intro ends at the sign-in
  // double. Whatever the repository should answer must be set before this is called.
  async function signIn(as: AuthSession) {
    renderGate();
    await advance(900);
    await passIntro();
    nextSignIn = as;
    await tap('Fake sign-in');
  }

  it('walks a business account through onboarding into the shell that opens business creation', async () => {
    repo.onboardingEmail = 'new@x.test';
    await signIn(session('new@x.test'));
    expect(shown()).toBe('account-category-screen');
    await tap('Business');
    expect(shown()).toBe('business-profile-screen');
    await tap('Continue');
    expect(shown()).toBe('onboarding-complete-screen');
    expect(screen.getByText('Build your business')).toBeInTheDocument();
    await tap('Continue');
    expect(repo.finishOnboarding).toHaveBeenCalledTimes(1);
    // While onboarding was due, the gate did not ask about notifications; it asks only when all
    // set is left, which is why the question comes here.
    expect(shown()).toBe('notification-permission-screen');
    await tap('Not now');
    expect(repo.markNotificationPrompted).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('studio-shell');
    expect(screen.getByText('Opening business creation with the onboarding draft')).toBeInTheDocument();
  });

  it('takes a personal account straight to all set, without the Build row', async () => {
    repo.onboardingEmail = 'new@x.test';
    repo.prompted = true;
    await signIn(session('new@x.test'));
    // Any category but business skips the profile step and leaves the flag for opening business
    // creation off, hence no Build row and no creation notice.
    await tap('Personal');
    expect(shown()).toBe('onboarding-complete-screen');
    expect(screen.queryByText('Build your business')).toBeNull();
    await tap('Continue');
    expect(shown()).toBe('studio-shell');
    expect(screen.queryByText(/Opening business creation/)).toBeNull();
  });

  it('moves on from all set even when the storage fails', async () => {
    repo.onboardingEmail = 'new@x.test';
    // Both failures are swallowed: the failed write is ignored and the failed question counts as
    // not due, so the next screen is the studio.
    repo.finishOnboarding.mockRejectedValue(new Error('keystore locked'));
    repo.needsNotificationPrompt.mockRejectedValue(new Error('keystore locked'));
    await signIn(session('new@x.test'));
    await tap('Personal');
    await tap('Continue');
    expect(shown()).toBe('studio-shell');
  });

  it('signs out to the intro, then the sign-in flow, also when the server call fails', async () => {
    repo.prompted = true;
    repo.logout.mockRejectedValue(new TypeError('Failed to fetch'));
    await signIn(session('s@x.test'));
    expect(shown()).toBe('studio-shell');
    await tap('Sign out');
    expect(repo.logout).toHaveBeenCalledTimes(1);
    // Signing out turns the intro back on, so the slides must be passed again before sign-in
    // shows.
    await passIntro();
    expect(shown()).toBe('auth-flow');
  });

  it('forgets the cart and the pending link of the user who signed out', async () => {
    repo.prompted = true;
    await signIn(session('s@x.test'));
    // The cart is one shared instance and not part of the gate, so it would outlive the session
    // unless the gate had it cleared.
    CartStore.instance.add(MarketplaceItem.fromJson({ slug: 'ebook', price: 5000 }));
    router.campaign = { utm_source: 'ig' };
    router.intent.value = { productId: 5, campaign: {} } as never;
    await tap('Sign out');
    // Checked while the intro is up and before anyone signs in again, so it is the sign-out that
    // clears these and not the next sign-in.
    expect(CartStore.instance.lines).toHaveLength(0);
    expect(router.intent.value).toBeUndefined();
    expect(router.campaign).toEqual({});
  });

  it('hands the pending deep-link intent to the shell', async () => {
    repo.prompted = true;
    // Set before the gate renders, because the shell gets the intent as it stands when its element
    // is created. It has to survive the sign-in's handover to arrive there.
    router.intent.value = { productId: 5 } as never;
    await signIn(session('s@x.test'));
    expect(screen.getByText('Pending product link')).toBeInTheDocument();
  });
});

describe('AuthGate once gone', () => {
  it('drops a restore that finishes after it closed, and disposes the repository', async () => {
    // Assigned when the gate calls the mock during the render, so it must not be called before
    // that.
    let finish!: (value: AuthSession | null) => void;
    repo.restoreSession.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const errors = vi.spyOn(console, 'error');
    const { unmount } = renderGate();
    unmount();
    // Disposal is put off by a zero timeout so that an immediate remount can cancel it; this step
    // lets it run.
    await advance(0);
    expect(repo.dispose).toHaveBeenCalledTimes(1);
    await act(async () => finish(session('s@x.test')));
    // Goes past the 900 ms minimum. Until both waits are over the gate has not reached its check
    // for being closed, and the expectations would pass without testing it.
    await advance(1000);
    expect(repo.needsOnboarding).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  // React drops a state update of an unmounted gate by itself, silently: what a late
  // sign-out could still do wrong is fail, or reach for the repository again.
  it('ends a sign-out that finishes after the gate closed quietly', async () => {
    repo.prompted = true;
    repo.restoreSession.mockResolvedValue(session('s@x.test'));
    let finish!: () => void;
    repo.logout.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const errors = vi.spyOn(console, 'error');
    const { unmount } = renderGate();
    await advance(900);
    await passIntro();
    // The logout promise stays open here, so the gate closes in the middle of signing out.
    await tap('Sign out');
    unmount();
    await act(async () => finish());
    await advance(10);
    expect(errors).not.toHaveBeenCalled();
    expect(repo.logout).toHaveBeenCalledTimes(1);
    // The one restore is the one from start-up; the late sign-out must not cause another.
    expect(repo.restoreSession).toHaveBeenCalledTimes(1);
    expect(repo.dispose).toHaveBeenCalledTimes(1);
  });
});
