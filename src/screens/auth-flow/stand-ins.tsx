// Minimal form pages of the sign-in flow, enough to sign in and to walk the
// flow's stack, until the full login, registration and reset pages replace them.
import { useState } from 'react';
import mailSvg from '@material-symbols/svg-400/rounded/mail.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import { isApiException } from '../../core/api/api-exception';
import type { AuthRepository } from '../../core/auth/auth-repository';
import type { AuthSession } from '../../models/user-profile';
import { useNavigator } from '../../ui/navigation/navigator';
import { AuthPage, ErrorText, Field, PrimaryButton, useObscure } from './auth-page';

export interface LoginPageProps {
  repository: AuthRepository;
  /**
   * May return a promise; submit awaits it, so the button stays busy while it runs and a rejection
   * is shown as a login error.
   */
  onLoggedIn: (session: AuthSession) => void | Promise<void>;
  onRegister: () => void;
  /**
   * Gets the email typed so far, trimmed; it may be empty.
   */
  onForgot: (email: string) => void;
}

/**
 * submit checks the fields, signs in through the repository and hands the session to onLoggedIn.
 * The page does not navigate by itself on success, so that is the callback's work.
 */
export function LoginPage({ repository, onLoggedIn, onRegister, onForgot }: LoginPageProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(true);
  const [obscure, toggleObscure] = useObscure();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // The password is compared untrimmed because spaces can be part of one: three spaces pass,
    // while an email of three spaces is refused without a request.
    if (email.trim() === '' || password === '') {
      setError('Enter your email and password.');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const session = await repository.login({ email, password, remember });
      await onLoggedIn(session);
    } catch (failure) {
      // busy is cleared on failure only. After a success the button stays disabled, so a second
      // tap cannot start another login while the caller moves on.
      setBusy(false);
      // An API failure with a non-blank message is shown in its own words; anything else thrown,
      // or a message of only blanks, gets the fixed sentence.
      setError(isApiException(failure) && failure.message.trim() !== '' ? failure.message : 'Could not log in. Check your connection and try again.');
    }
  };

  return (
    <AuthPage title="Log In" subtitle="Log in to your account." showBack>
      <Field value={email} onChange={setEmail} label="Email" icon={mailSvg} type="email" autocomplete="email" enterKeyHint="next" />
      <Field value={password} onChange={setPassword} label="Password" icon={lockSvg} obscure={obscure} onToggleObscure={toggleObscure} autocomplete="current-password" enterKeyHint="go" />
      <label className="auth-check">
        <input type="checkbox" checked={remember} onChange={(event) => setRemember(event.target.checked)} />
        Keep me signed in
      </label>
      {error !== null && <ErrorText message={error} />}
      <PrimaryButton label={busy ? 'Logging in…' : 'Log In'} onPressed={busy ? undefined : () => void submit()} />
      <button type="button" className="auth-text-button" onClick={() => onForgot(email.trim())}>
        Forgot Password?
      </button>
      <button type="button" className="auth-text-button" onClick={onRegister}>
        Don't have an account? Create Account
      </button>
    </AuthPage>
  );
}

export interface RegisterPageProps {
  repository: AuthRepository;
  onLoggedIn: (session: AuthSession) => void | Promise<void>;
  onLogin: () => void;
}

/**
 * Reads only onLogin from its props; the typed name stays in local state and is sent nowhere.
 */
export function RegisterPage({ onLogin }: RegisterPageProps) {
  const [name, setName] = useState('');
  return (
    <AuthPage title="Create Account" subtitle="Registration opens here soon." showBack>
      <Field value={name} onChange={setName} label="Full name" icon={personSvg} autocomplete="name" />
      <button type="button" className="auth-text-button" onClick={onLogin}>
        Already have an account? Log In
      </button>
    </AuthPage>
  );
}

export interface ForgotPageProps {
  repository: AuthRepository;
  initialEmail: string;
}

/**
 * initialEmail seeds the state once, on mount; a later change of the prop would not replace what
 * the user has typed.
 */
export function ForgotPage({ initialEmail }: ForgotPageProps) {
  const navigator = useNavigator();
  const [email, setEmail] = useState(initialEmail);
  return (
    <AuthPage title="Forgot Password" subtitle="Password reset opens here soon." showBack>
      <Field value={email} onChange={setEmail} label="Email" icon={mailSvg} type="email" autocomplete="email" />
      <button type="button" className="auth-text-button" onClick={() => navigator.pop()}>
        Return to Login
      </button>
    </AuthPage>
  );
}
