/*
 * Checks the verification page's timed and manual sign-in checks, its resend and its change of
 * address, along with the masking of addresses. A fake clock moves the eight-second ticks by hand,
 * and mocked repository calls decide how each check ends. The recurring rule is that one action
 * runs at a time: ticks and taps that arrive during a check or a resend start nothing. Manual
 * failures show on the page, while failures of timed checks stay silent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AuthRepository } from '../../../core/auth/auth-repository';
import { ApiException } from '../../../core/api/api-exception';
import { StudioErrors } from '../../../core/api/studio-errors';
import { UserProfile, type AuthSession } from '../../../models/user-profile';
import { Navigator } from '../../../ui/navigation/navigator';
import { maskEmail, VerifyEmailPage } from './verify-email-page';
import { deferred } from '../../../test-support/promises';

/**
 * Compared as a whole when onLoggedIn is called; the page is expected to pass it on unchanged.
 */
const session: AuthSession = {
  accessToken: 'a',
  refreshToken: 'r',
  user: new UserProfile(9, 'Ngozi', 'ngozi@shop.ng', 'user', false, 'business', 'complete', false, ''),
};

type Repo = Pick<AuthRepository, 'login' | 'resendVerification' | 'changeUnverifiedEmail'>;

/**
 * The password has blanks at both ends and in the middle, so each later expectation on it also
 * proves that the page does not trim it. The repository is partial: a test supplies the calls it
 * expects.
 */
function renderPage(repo: Partial<Repo>, { remember = true } = {}) {
  const onLoggedIn = vi.fn();
  const view = render(
    <Navigator
      initialPage={
        <VerifyEmailPage repository={repo as AuthRepository} email="ngozi@shop.ng" password=" pass word " onLoggedIn={onLoggedIn} remember={remember} />
      }
    />,
  );
  return { onLoggedIn, ...view };
}

/**
 * The async form also runs promise callbacks between timers, so a check started by a tick can
 * settle and redraw before the test continues.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * A function, not a ready promise, so that each rejection is created when the page asks for it and
 * does not sit unhandled before that.
 */
const notYet = () => Promise.reject(new ApiException('Please verify your e-mail address before signing in.', 403));

describe('maskEmail', () => {
  // A name of three or more characters keeps two, a shorter one keeps its first. Without exactly
  // one at sign, or with nothing before it, the text is returned as it is.
  it.each([
    ['ngozi@shop.ng', 'ng***@shop.ng'],
    ['ab@shop.ng', 'a***@shop.ng'],
    ['a@shop.ng', 'a***@shop.ng'],
    ['no-at-sign', 'no-at-sign'],
    ['two@at@signs', 'two@at@signs'],
    ['@shop.ng', '@shop.ng'],
  ])('%s shows as %s', (address, shown) => {
    expect(maskEmail(address)).toBe(shown);
  });
});

describe('VerifyEmailPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // The error store is shared by all tests, so a reported message would otherwise carry over into
  // the next one.
  afterEach(() => {
    vi.useRealTimers();
    StudioErrors.clear();
  });

  it('checks first 8 seconds after opening, quietly, and signs in once confirmed', async () => {
    // The first check is refused and every later one succeeds, so the sign-in falls on the second
    // tick, 16 seconds after opening.
    const login = vi.fn<Repo['login']>().mockImplementationOnce(notYet).mockResolvedValue(session);
    const { onLoggedIn } = renderPage({ login }, { remember: false });
    expect(screen.getByText('A confirmation link was sent to ngozi@shop.ng.')).toBeInTheDocument();
    expect(screen.getByText("We've sent a verification link to ng***@shop.ng. Open it to continue.")).toBeInTheDocument();

    // One millisecond short of the first tick, then exactly on it: opening the page does not check
    // by itself.
    await advance(7999);
    expect(login).not.toHaveBeenCalled();
    await advance(1);
    expect(login).toHaveBeenCalledWith({ email: 'ngozi@shop.ng', password: ' pass word ', remember: false });
    // A quiet refusal shows nothing.
    expect(screen.queryByRole('alert')).toBeNull();

    await advance(8000);
    expect(onLoggedIn).toHaveBeenCalledExactlyOnceWith(session);
    // Time for three more ticks. The count staying at two shows that checking stops after a
    // successful sign-in.
    await advance(24_000);
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('never checks once closed within the first 8 seconds', async () => {
    const login = vi.fn<Repo['login']>();
    const { unmount } = renderPage({ login });
    await advance(5000);
    // Closed at 5 seconds; the 20 seconds that follow would cover the ticks at 8, 16 and 24 if the
    // timer outlived the page.
    unmount();
    await advance(20_000);
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in once when a slow check is still running at the next tick', async () => {
    // Keeps the first check open for as long as the test wants. It starts at 8 seconds and is
    // still running at the 16-second tick and at the manual tap, so neither may start another.
    const slow = deferred<AuthSession>();
    const login = vi.fn<Repo['login']>().mockReturnValueOnce(slow.promise).mockResolvedValue(session);
    const { onLoggedIn } = renderPage({ login });
    await advance(8000);
    await advance(8000);
    await tap('I have confirmed my email');
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => slow.resolve(session));
    // Two more tick lengths after success, to catch a late second sign-in.
    await advance(16_000);
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('shows a manual check\'s refusal, or its own text when the server cannot be reached; a later quiet failure leaves it', async () => {
    // The answers are used up in order: the first manual check is refused, the second fails to
    // connect, and the third belongs to the timed check.
    const login = vi
      .fn<Repo['login']>()
      .mockImplementationOnce(notYet)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    renderPage({ login });
    await tap('I have confirmed my email');
    expect(screen.getByRole('alert')).toHaveTextContent('Please verify your e-mail address before signing in.');
    await tap('I have confirmed my email');
    expect(screen.getByRole('alert')).toHaveTextContent('Could not check verification yet.');
    // The timed check fails as well but must neither replace nor clear the text of the last manual
    // one. The call count proves that it did run.
    await advance(8000);
    expect(login).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not check verification yet.');
  });

  it('sends one resend for a double tap, does not check while it runs, then shows what the server said', async () => {
    const resent = deferred<string>();
    const login = vi.fn<Repo['login']>();
    const resendVerification = vi.fn<Repo['resendVerification']>().mockReturnValue(resent.promise);
    renderPage({ login, resendVerification });
    const resend = screen.getByRole('button', { name: 'Resend Verification' });
    // Both clicks share one act, so React has not redrawn between them and the disabled button
    // cannot be what stops the second.
    act(() => {
      // Both before a redraw: the button is not disabled yet for the second.
      resend.click();
      resend.click();
    });
    expect(resendVerification).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Resend Verification' })).toBeDisabled();
    // A tap and a tick, both while the resend is still open; neither may reach login.
    await tap('I have confirmed my email');
    await advance(8000);
    expect(login).not.toHaveBeenCalled();
    await act(async () => resent.resolve('Confirmation email resent.'));
    expect(screen.getByText('Confirmation email resent.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Resend Verification' })).toBeEnabled();
    expect(resendVerification).toHaveBeenCalledWith({ email: 'ngozi@shop.ng', password: ' pass word ' });
  });

  it('reports a resend that could not reach the server app-wide and frees the button', async () => {
    const resendVerification = vi.fn<Repo['resendVerification']>().mockRejectedValue(new TypeError('Failed to fetch'));
    renderPage({ resendVerification });
    await tap('Resend Verification');
    // A resend has no text of its own for a lost connection, so the failure goes to the shared
    // error store and no alert appears on the page.
    expect(StudioErrors.message).toBe('Could not reach QuorvanStudio. Check your connection and try again.');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Resend Verification' })).toBeEnabled();
  });

  it('moves to a new address: notice, mask, and every later check use it', async () => {
    // waitFor polls with timers, which would stand still under the fake clock set before each
    // test.
    vi.useRealTimers();
    const login = vi.fn<Repo['login']>().mockImplementation(notYet);
    // Answers in lower case although the typed address has capitals. The expectations below
    // therefore show that the page goes on with the server's form of the address, not the typed
    // one.
    const changeUnverifiedEmail = vi.fn<Repo['changeUnverifiedEmail']>().mockResolvedValue('ada@shop.ng');
    renderPage({ login, changeUnverifiedEmail });
    await tap('Change Email');
    const input = await waitFor(() => {
      const found = document.querySelector<HTMLInputElement>('input[type="email"]');
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent.input(input, { target: { value: 'Ada@Shop.ng' } });
    await tap('Send to this email');
    expect(changeUnverifiedEmail).toHaveBeenCalledWith({ email: 'ngozi@shop.ng', newEmail: 'Ada@Shop.ng', password: ' pass word ' });
    expect(screen.getByText('A confirmation link was sent to ada@shop.ng.')).toBeInTheDocument();
    expect(screen.getByText("We've sent a verification link to ad***@shop.ng. Open it to continue.")).toBeInTheDocument();
    // The address form closes after a successful change.
    expect(screen.queryByRole('button', { name: 'Send to this email' })).toBeNull();
    // Checks by hand, since the clock is real here, and shows that the new address replaces the
    // one from the props.
    await tap('I have confirmed my email');
    expect(login).toHaveBeenLastCalledWith({ email: 'ada@shop.ng', password: ' pass word ', remember: true });
  });
});
