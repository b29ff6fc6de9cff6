/*
 * Shows the sign-up form, creates the account and leads into email verification. The typed details
 * pass registrationProblem first, so a known mistake costs no request. Once the server accepts
 * them, the verification page is pushed with the same address and password, and it is that page
 * which receives onLoggedIn; nothing here calls it directly. The submit is a single flight that
 * lasts until the pushed page closes, which keeps the button busy underneath.
 */
import { useState } from 'react';
import mailSvg from '@material-symbols/svg-400/rounded/mail.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import { isApiException } from '../../../core/api/api-exception';
import type { AuthRepository } from '../../../core/auth/auth-repository';
import { AppConfig } from '../../../core/config/app-config';
import { visibleLength } from '../../../core/text/visible-length';
import type { AuthSession } from '../../../models/user-profile';
import { urlLauncher } from '../../../platform/url-launcher';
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

export interface RegisterPageProps {
  repository: AuthRepository;
  onLoggedIn: (session: AuthSession) => void | Promise<void>;
  onLogin: () => void;
}

export const registerTexts = {
  name: 'Enter your full name.',
  email: 'Enter a valid email address.',
  password: 'Password must be at least 8 characters.',
  offline: 'Could not create the account. Check your connection.',
} as const;

/** The first thing wrong with the typed details, checked before anything is sent; null when they pass. */
export function registrationProblem(name: string, email: string, password: string): string | null {
  // The order follows the form from top to bottom, and the first problem wins: with all fields
  // empty, the user is asked for the name alone.
  if (name.trim() === '') return registerTexts.name;
  // Blanks around the address are ignored, as the submit trims them too. The test is loose: it
  // wants an at sign and a dot anywhere, so an address whose one dot stands before the at sign
  // passes, and one without a dot does not.
  const address = email.trim();
  if (!address.includes('@') || !address.includes('.')) return registerTexts.email;
  // Not trimmed: blanks count, as characters a person sees.
  if (visibleLength(password) < 8) return registerTexts.password;
  // Null means the details may be sent. Seven visible characters in the password stop at the line
  // above; eight blanks get through to here.
  return null;
}

/**
 * The path is joined to the base URL as plain text, so callers bring the leading slash. The
 * launcher's result is not waited for.
 */
function openPath(path: string): void {
  void urlLauncher().openExternal(AppConfig.apiBaseUrl + path);
}

export function RegisterPage({ repository, onLoggedIn, onLogin }: RegisterPageProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);

  const submitFlight = useSingleFlight(async () => {
    // Checks the raw fields; the trimmed copies are made only after it passes, so a name of blanks
    // never reaches the repository.
    const problem = registrationProblem(fullName, email, password);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // These constants hold what was submitted, so the verification page gets the very address that
    // was registered even if the field is edited while the request runs. The password stays
    // untrimmed in both places.
    const name = fullName.trim();
    const address = email.trim();
    setError(null);
    try {
      await repository.registerAccount({ email: address, fullName: name, password });
    } catch (failure) {
      // An API exception carries the server's own words; everything else is taken as a connection
      // failure. Nothing is set if the page has closed meanwhile.
      if (alive.current) setError(isApiException(failure) ? failure.message : registerTexts.offline);
      // Without this return a refused registration would still go on to open the verification
      // page.
      return;
    }
    // A new account signs in only from the verification page; this page stays busy under it.
    if (alive.current) {
      // This form has no keep-signed-in checkbox, so remember is passed as true. Awaiting the push
      // is what holds the single flight open until that page closes.
      await navigator.push(<VerifyEmailPage repository={repository} email={address} password={password} onLoggedIn={onLoggedIn} remember />);
    }
  });
  const busy = submitFlight.busy;
  const submit = submitFlight.run;

  return (
    <AuthPage title="Create Your Free Account" subtitle="It only takes a minute to get started." showBack testId="register-page">
      <Field value={fullName} onChange={setFullName} label="Full Name" icon={personSvg} autocomplete="name" enterKeyHint="next" />
      <Field value={email} onChange={setEmail} label="Email Address" icon={mailSvg} type="email" autocomplete="email" enterKeyHint="next" />
      <PasswordField value={password} onChange={setPassword} autocomplete="new-password" />
      <p className="studio-text studio-text--medium studio-text--subtle auth-hint">Use at least 8 characters.</p>
      {error !== null && <ErrorText message={error} />}
      <PrimaryButton label={busy ? 'Creating…' : 'Create Account'} onPressed={busy ? undefined : () => void submit()} />
      <p className="studio-text studio-text--medium studio-text--subtle auth-terms">By creating an account, you agree to our </p>
      <div className="studio-row auth-terms__links">
        <button type="button" className="studio-text-button studio-row auth-text-button auth-text-button--small" onClick={() => openPath('/terms.php')}>
          Terms of Use
        </button>
        <button type="button" className="studio-text-button studio-row auth-text-button auth-text-button--small" onClick={() => openPath('/privacy.php')}>
          Privacy Policy
        </button>
      </div>
      <button type="button" className="studio-text-button studio-row auth-text-button" onClick={onLogin}>
        Already have an account? Log In
      </button>
    </AuthPage>
  );
}
