/*
 * Shows the sign-in form and carries one submit from typed fields to a session. A submit checks
 * that both fields are filled, calls the repository, and passes the resulting session to
 * onLoggedIn. A failure goes to showFailure, which either puts a text on the form or pushes the
 * verification page with the same credentials. Every step is awaited inside one single flight, so
 * the button stays busy until the hand-over or the pushed page is finished.
 */
import { useState } from 'react';
import mailSvg from '@material-symbols/svg-400/rounded/mail.svg?raw';
import { isApiException } from '../../../core/api/api-exception';
import type { AuthRepository } from '../../../core/auth/auth-repository';
import type { AuthSession } from '../../../models/user-profile';
import { useNavigator } from '../../../ui/navigation/navigator';
import { useSingleFlight } from '../../../ui/use-single-flight';
import { AuthPage, ErrorText, Field, PasswordField, PrimaryButton } from './auth-page';
import { useAlive } from './page-life';
import { VerifyEmailPage } from './verify-email-page';
import '../../../ui/studio/studio-components.css';
import '../../../ui/studio/list.css';
import '../../../ui/studio/text.css';
import '../session-pages.css';
import './auth-forms.css';

export interface LoginPageProps {
  repository: AuthRepository;
  onLoggedIn: (session: AuthSession) => void | Promise<void>;
  onRegister: () => void;
  onForgot: (email: string) => void;
}

export const loginTexts = {
  missing: 'Enter your email and password.',
  offline: 'Could not sign in. Check your connection.',
} as const;

/** A refusal that means the address is not confirmed yet: the verification page takes over. */
export function mentionsVerify(message: string): boolean {
  // Matches the word in any letter case, so "Please VERIFY your address first." counts. A message
  // without it is shown on the form as it came.
  return message.toLowerCase().includes('verify');
}

export function LoginPage({ repository, onLoggedIn, onRegister, onForgot }: LoginPageProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // showFailure is declared further down as a const; that works because this callback runs on a
  // tap, after the render has reached that line.
  const submitFlight = useSingleFlight(async () => {
    // The password goes as typed: blanks are a password too.
    if (email.trim() === '' || password === '') {
      setError(loginTexts.missing);
      return;
    }
    // Cleared before the request, because the verification branch sets no error and would
    // otherwise leave an old one on the form.
    setError(null);
    let session: AuthSession;
    try {
      session = await repository.login({ email, password, remember });
    } catch (failure) {
      // The page may have been closed while the request ran; then no state is set and no
      // verification page is pushed.
      if (alive.current) await showFailure(failure);
      return;
    }
    // Outside the try, so a rejection from onLoggedIn is not worded as a failed sign-in. A page
    // closed during the request does not hand its session on.
    if (alive.current) await onLoggedIn(session);
  });
  const busy = submitFlight.busy;
  const submit = submitFlight.run;

  // Anything that is not an API exception, such as a TypeError from fetch, gets the offline text,
  // since its own message is not written for the user.
  const showFailure = async (failure: unknown) => {
    if (!isApiException(failure)) {
      setError(loginTexts.offline);
    } else if (mentionsVerify(failure.message)) {
      // Stays busy until the verification page closes; no error is shown.
      await navigator.push(
        <VerifyEmailPage repository={repository} email={email.trim()} password={password} onLoggedIn={onLoggedIn} remember={remember} />,
      );
    } else {
      setError(failure.message);
    }
  };

  return (
    <AuthPage title="Welcome Back 👋" subtitle="Log in to your QuorvanStudio account." showBack testId="login-page">
      <Field value={email} onChange={setEmail} label="Email Address" icon={mailSvg} type="email" autocomplete="email" enterKeyHint="next" />
      <PasswordField value={password} onChange={setPassword} autocomplete="current-password" />
      <div className="studio-row auth-remember-row">
        <label className="studio-row studio-text studio-text--body studio-text--semibold studio-text--main auth-check">
          <input type="checkbox" checked={remember} onChange={() => setRemember((value) => !value)} />
          Keep me signed in
        </label>
        <button type="button" className="studio-text-button studio-row auth-text-button auth-text-button--end" onClick={() => onForgot(email.trim())}>
          Forgot Password?
        </button>
      </div>
      {error !== null && <ErrorText message={error} />}
      <PrimaryButton label={busy ? 'Signing in…' : 'Sign In'} onPressed={busy ? undefined : () => void submit()} />
      <button type="button" className="studio-text-button studio-row auth-text-button" onClick={onRegister}>
        Don't have an account? Create Account
      </button>
    </AuthPage>
  );
}
