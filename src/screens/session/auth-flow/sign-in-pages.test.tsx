/*
 * Drives the sign-in, registration and forgot-password pages through a real Navigator with a
 * repository that has just the method under test. Most cases wait for the inputs, type, tap a
 * button by its name, and then check both what the repository received and what the page shows.
 * Because pages stack, the helpers look at the page on top and leave out those hidden beneath it.
 * The registration rules are also checked directly as a table, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AuthRepository } from '../../../core/auth/auth-repository';
import { ApiException } from '../../../core/api/api-exception';
import { pressBackButton } from '../../../ui/navigation/back-button';
import { Navigator } from '../../../ui/navigation/navigator';
import { LoginPage } from './login-page';
import { ForgotPasswordPage } from './reset-password-page';
import { RegisterPage, registrationProblem } from './register-page';

/**
 * The async act lets promises settled by the click, and the renders they cause, finish before the
 * test goes on. getByRole throws if no such button is reachable.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

/** The inputs of the page on top, once Ionic has rendered them. */
async function inputs(): Promise<HTMLInputElement[]> {
  // Retries until at least one input exists; an immediate query could find none.
  return waitFor(() => {
    // Checkboxes are left out so that the result can be unpacked in form order, such as email then
    // password on the login page. Pages marked aria-hidden are skipped.
    const found = [...document.querySelectorAll<HTMLInputElement>('.qv-nav-page:not([aria-hidden]) input:not([type="checkbox"])')];
    expect(found.length).toBeGreaterThan(0);
    return found;
  });
}
const type = (input: HTMLInputElement, value: string) => fireEvent.input(input, { target: { value } });
/**
 * Drops every page that is hidden itself or lies inside something hidden, then takes the last one
 * left in document order. With no visible page it throws instead of returning null.
 */
const topTestId = () =>
  [...document.querySelectorAll('.qv-nav-page')].filter((p) => !p.closest('[aria-hidden]')).at(-1)!.querySelector('.ion-page')!.getAttribute('data-testid');

describe('LoginPage', () => {
  // Returns the onForgot mock so a test that passes none can still inspect it.
  function renderLogin(login: AuthRepository['login'], onForgot = vi.fn()) {
    const repository = { login } as unknown as AuthRepository;
    render(<Navigator initialPage={<LoginPage repository={repository} onLoggedIn={vi.fn()} onRegister={vi.fn()} onForgot={onForgot} />} />);
    return onForgot;
  }

  it.each([
    ['   ', 'secret'],
    ['seller@quorvan.test', ''],
  ])('asks for both fields (%j, %j) and sends nothing', async (email, password) => {
    // Has no result set up, as the call must not happen: each row leaves one field empty, counting
    // an email of blanks as empty.
    const login = vi.fn();
    renderLogin(login);
    const [emailInput, passwordInput] = await inputs();
    type(emailInput, email);
    type(passwordInput, password);
    await tap('Sign In');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter your email and password.');
    expect(login).not.toHaveBeenCalled();
  });

  it('sends a password of blanks as typed, and words a connection failure itself', async () => {
    // A TypeError is what fetch rejects with when there is no connection. It is not an
    // ApiException, so the page must use its own text.
    const login = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    renderLogin(login);
    const [emailInput, passwordInput] = await inputs();
    type(emailInput, 'seller@quorvan.test');
    type(passwordInput, '   ');
    await tap('Sign In');
    // The three blanks arrive untouched, and remember is true because the box starts ticked.
    expect(login).toHaveBeenCalledWith({ email: 'seller@quorvan.test', password: '   ', remember: true });
    expect(screen.getByRole('alert')).toHaveTextContent('Could not sign in. Check your connection.');
  });

  it('opens verification for a refusal that mentions verify, passes the keep-signed-in choice, and is enabled again after back', async () => {
    // The capitals prove that the word is matched in any case. The same rejection answers every
    // later call as well.
    const login = vi.fn().mockRejectedValue(new ApiException('Please VERIFY your address first.', 403));
    renderLogin(login);
    const [emailInput, passwordInput] = await inputs();
    type(emailInput, 'new@quorvan.test');
    type(passwordInput, 'Secret#1');
    // Unticks the box, so a false value further on can have come only from the user's choice.
    await act(async () => fireEvent.click(screen.getByLabelText('Keep me signed in')));
    await tap('Sign In');
    await waitFor(() => expect(topTestId()).toBe('verify-email-page'));
    expect(screen.queryByRole('alert')).toBeNull();
    // The login page beneath waits, busy.
    expect(screen.getAllByRole('button', { name: 'Signing in…', hidden: true })).toHaveLength(1);

    // The verification page signs in with what it was given, which makes the passed credentials
    // and the unticked choice visible in the call. This check is refused too, so the page stays
    // open for the back step.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I have confirmed my email' })));
    expect(login).toHaveBeenLastCalledWith({ email: 'new@quorvan.test', password: 'Secret#1', remember: false });

    // Closing the page settles the awaited push, which ends the login page's single flight and
    // brings its button back.
    await act(async () => pressBackButton());
    await waitFor(() => expect(topTestId()).toBe('login-page'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled());
    // The element was captured before verification opened; its value shows that going back does
    // not reset the form.
    expect(emailInput.value).toBe('new@quorvan.test');
  });

  it('hands the trimmed address to "Forgot Password?"', async () => {
    const onForgot = renderLogin(vi.fn());
    const [emailInput] = await inputs();
    type(emailInput, 'seller@quorvan.test');
    await tap('Forgot Password?');
    expect(onForgot).toHaveBeenCalledWith('seller@quorvan.test');
  });
});

describe('registrationProblem', () => {
  // The rows follow the order of the checks. The first breaks every rule and reports the name; one
  // password has seven characters and fails, while eight blanks pass. The row with the dot before
  // the at sign passes because the dot may stand anywhere.
  it.each([
    ['', '', '', 'Enter your full name.'],
    ['   ', 'a@b.c', '12345678', 'Enter your full name.'],
    ['Ada', 'ada.example.com', '12345678', 'Enter a valid email address.'],
    ['Ada', 'ada@example', '12345678', 'Enter a valid email address.'],
    ['Ada', 'a.da@example', '12345678', null],
    ['Ada', ' ada@example.com ', '1234567', 'Password must be at least 8 characters.'],
    ['Ada', 'ada@example.com', '12345678', null],
    ['Ada', 'ada@example.com', '        ', null],
  ])('%j %j %j → %j', (name, email, password, problem) => {
    expect(registrationProblem(name, email, password)).toBe(problem);
  });
});

describe('RegisterPage', () => {
  it('moves on from the name and the address with the keyboard\'s next key', async () => {
    // registerAccount is there to prove a negative: Enter in the first two fields must move the
    // focus and not submit.
    const repository = { registerAccount: vi.fn() } as unknown as AuthRepository;
    render(<Navigator initialPage={<RegisterPage repository={repository} onLoggedIn={vi.fn()} onLogin={vi.fn()} />} />);
    const [name, email, password] = await inputs();
    name.focus();
    fireEvent.keyDown(name, { key: 'Enter' });
    // Focus may move a little after the key press, so it is polled for. The next key is sent only
    // once the email field has the focus.
    await waitFor(() => expect(email).toHaveFocus());
    fireEvent.keyDown(email, { key: 'Enter' });
    await waitFor(() => expect(password).toHaveFocus());
    expect(repository.registerAccount).not.toHaveBeenCalled();
  });
});

describe('ForgotPasswordPage', () => {
  function renderForgot(requestPasswordReset: AuthRepository['requestPasswordReset'], initialEmail = '') {
    // Just the one method is supplied; a call to another would throw.
    const repository = { requestPasswordReset } as unknown as AuthRepository;
    render(<Navigator initialPage={<ForgotPasswordPage repository={repository} initialEmail={initialEmail} />} />);
  }

  it('sends an address of just "@", and replaces the form with the answer', async () => {
    const requestPasswordReset = vi.fn().mockResolvedValue('Check your inbox.');
    renderForgot(requestPasswordReset);
    // The shortest text that passes the page's check, which asks for an at sign and nothing more.
    type((await inputs())[0], '@');
    await tap('Send Reset Link');
    expect(requestPasswordReset).toHaveBeenCalledWith('@');
    expect(screen.getByText('Check your inbox.')).toBeInTheDocument();
    // The send button goes with the form once there is an answer, while the way back stays.
    expect(screen.queryByRole('button', { name: 'Send Reset Link' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Return to Login' })).toBeInTheDocument();
  });

  it('keeps the form with its own text when the server cannot be reached', async () => {
    const requestPasswordReset = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    renderForgot(requestPasswordReset, 'seller@quorvan.test');
    // The address is already filled in, so this call just waits for the form to be rendered before
    // the tap.
    await inputs();
    await tap('Send Reset Link');
    expect(screen.getByRole('alert')).toHaveTextContent('Could not send the reset link.');
    // After a failure the single flight is over and the form is still there, so the user can try
    // again at once.
    expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeEnabled();
  });
});
