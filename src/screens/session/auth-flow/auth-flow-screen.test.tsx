/*
 * Drives the signed-out flow through its buttons and the back button, reading which page is on top
 * after each move. The flow keeps its own navigator inside the outer one set up here, so page
 * lookups have to tell the two levels apart. Covered pages stay in the document, which is why the
 * raw selectors exclude hidden ones. Sign-in is tested with a fake repository, and a spy receives
 * the session.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator } from '../../../ui/navigation/navigator';
import { pressBackButton } from '../../../ui/navigation/back-button';
import { OverlayHost } from '../../../ui/overlays';
import type { AuthRepository } from '../../../core/auth/auth-repository';
import { ApiException } from '../../../core/api/api-exception';
import { UserProfile, type AuthSession } from '../../../models/user-profile';
import { AuthFlowScreen } from './auth-flow-screen';
import { worksSteps } from './how-it-works-page';

const session: AuthSession = {
  accessToken: 'a',
  refreshToken: 'r',
  user: new UserProfile(3, 'Seller', 'seller@quorvan.test', 'user', false, 'business', 'complete', false, ''),
};

/**
 * Tests pass just the repository methods they expect to be used. The cast hides the rest from the
 * type checker, so a flow that calls another method fails at run time. The returned spy lets a
 * test check the handover.
 */
function renderFlow(repository: Partial<AuthRepository> = {}, onLoggedIn = vi.fn()) {
  render(
    <>
      <Navigator initialPage={<AuthFlowScreen repository={repository as AuthRepository} onLoggedIn={onLoggedIn} />} />
      <OverlayHost />
    </>,
  );
  return onLoggedIn;
}

/** The title of the page on top: covered pages are hidden from accessibility. */
const topTitle = () => {
  // Two kinds of page are dropped: those at or below an `aria-hidden` element, and the outer
  // navigator's page, recognised by the nested pages it contains. With login opened over welcome,
  // just the login page remains.
  const pages = [...document.querySelectorAll('.qv-nav-page')].filter((p) => !p.closest('[aria-hidden]') && !p.querySelector('.qv-nav-page'));
  const page = pages.at(-1)!.querySelector('.ion-page')!;
  // The test id wins; a page without one is identified by its heading text.
  return page.getAttribute('data-testid') ?? page.querySelector('h1')?.textContent;
};
/**
 * The async `act` lets promises started by the click settle before the test goes on. Role queries
 * skip hidden elements, so a button of the same name on a covered page doesn't clash.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const back = () => act(() => pressBackButton());


describe('AuthFlowScreen', () => {
  it('stacks welcome, how-it-works, registration and login, and three backs lead home', async () => {
    renderFlow();
    expect(topTitle()).toBe('welcome-page');
    await tap('How It Works');
    expect(topTitle()).toBe('how-it-works-page');
    await tap('Create Free Account');
    expect(topTitle()).toBe('register-page');
    await tap('Already have an account? Log In');
    expect(topTitle()).toBe('login-page');
    await back();
    expect(topTitle()).toBe('register-page');
    await back();
    expect(topTitle()).toBe('how-it-works-page');
    await back();
    expect(topTitle()).toBe('welcome-page');
    // On the welcome page back does nothing: the flow (and the app) stays.
    await back();
    expect(topTitle()).toBe('welcome-page');
  });

  // Registration opened from login gets a callback that pops the stack, whereas registration
  // opened from elsewhere pushes a new login page. The path here is welcome, login, registration,
  // then back to the same login.
  it('closes a registration opened from login and finds the login page as it was', async () => {
    renderFlow();
    await tap('I Already Have an Account');
    // Retries until the visible page has its email input, since the native input may not be there
    // as soon as the page is.
    const email = await waitFor(() => {
      const input = document.querySelector<HTMLInputElement>('.qv-nav-page:not([aria-hidden]) input[type="email"]');
      expect(input).not.toBeNull();
      return input!;
    });
    fireEvent.input(email, { target: { value: 'seller@quorvan.test' } });
    await tap("Don't have an account? Create Account");
    expect(topTitle()).toBe('register-page');
    await tap('Already have an account? Log In');
    await waitFor(() => expect(topTitle()).toBe('login-page'));
    expect(document.querySelectorAll('[data-testid="welcome-page"]')).toHaveLength(1);
    expect(email.value).toBe('seller@quorvan.test');
  });

  it('signs in from the login page and hands the session on', async () => {
    // The first call is refused and the second succeeds, so one test covers both the error text
    // and a retry with the fields left as they were.
    const login = vi.fn().mockRejectedValueOnce(new ApiException('Invalid email or password.', 401)).mockResolvedValueOnce(session);
    const onLoggedIn = renderFlow({ login } as Partial<AuthRepository>);
    await tap('I Already Have an Account');
    const inputs = await waitFor(() => {
      const found = document.querySelectorAll<HTMLInputElement>('.qv-nav-page:not([aria-hidden]) input');
      expect(found.length).toBeGreaterThanOrEqual(2);
      return found;
    });
    // The spaces around the address are deliberate: the call expected at the end has them trimmed.
    fireEvent.input(inputs[0], { target: { value: ' seller@quorvan.test ' } });
    fireEvent.input(inputs[1], { target: { value: 'Seller#2026' } });
    await tap('Sign In');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid email or password.');
    await tap('Sign In');
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledWith(session));
    expect(login).toHaveBeenLastCalledWith({ email: 'seller@quorvan.test', password: 'Seller#2026', remember: true });
  });

  it('opens the language sheet, whose only row changes nothing', async () => {
    renderFlow();
    await tap('Language, English');
    const sheet = await screen.findByRole('dialog');
    expect(sheet).toHaveTextContent('English');
    expect(sheet).toHaveTextContent('The only language currently supported');
    // The row is a plain block without a click handler, so the click leaves the sheet open and the
    // page beneath unchanged.
    await act(async () => fireEvent.click(screen.getByText('English')));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(topTitle()).toBe('welcome-page');
  });
});

describe('how-it-works page', () => {
  it('shows five steps; only the last has no connector', async () => {
    renderFlow();
    await tap('How It Works');
    const rows = document.querySelectorAll('.works-step');
    expect(rows).toHaveLength(5);
    // Five rows need four connectors: indexes 0 to 3 have one, and index 4 ends the line.
    expect([...rows].map((row) => row.querySelector('.step-connector') !== null)).toEqual([true, true, true, true, false]);
    expect(worksSteps.map((step) => step.title)).toEqual([
      'Create Your Account',
      'Plan with Quorvan Mindloom',
      'Build & Publish',
      'Sell & Get Paid',
      'Market & Grow',
    ]);
    // Matches the arrow's accessible label, as the button itself shows nothing but an icon.
    await tap('Back to Welcome');
    expect(topTitle()).toBe('welcome-page');
  });
});
