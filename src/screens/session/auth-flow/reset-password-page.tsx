/*
 * Takes an email address, asks the repository for a reset mail and shows the answer in place of
 * the form. Two pieces of state decide the view: while message is null the form stays, with error
 * beneath the field if there is one; once message is set, just the notice and the way back remain.
 * A failed request leaves message null, so the user can correct the address and send again.
 */
import { useState } from 'react';
import mailSvg from '@material-symbols/svg-400/rounded/mail.svg?raw';
import { isApiException } from '../../../core/api/api-exception';
import type { AuthRepository } from '../../../core/auth/auth-repository';
import { useNavigator } from '../../../ui/navigation/navigator';
import { useSingleFlight } from '../../../ui/use-single-flight';
import { AuthPage, ErrorText, Field, PrimaryButton } from './auth-page';
import { useAlive } from './page-life';
import '../../../ui/studio/studio-components.css';
import '../../../ui/studio/text.css';
import '../session-pages.css';
import './auth-forms.css';

export interface ForgotPasswordPageProps {
  repository: AuthRepository;
  initialEmail: string;
}

export const forgotTexts = {
  invalid: 'Enter a valid email address.',
  failed: 'Could not send the reset link.',
} as const;

/** Asks the server to mail a reset link; the reset itself happens through that link. */
export function ForgotPasswordPage({ repository, initialEmail }: ForgotPasswordPageProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  // Read on the first render only; a later change of the prop does not overwrite what the user has
  // typed.
  const [email, setEmail] = useState(initialEmail);
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const submitFlight = useSingleFlight(async () => {
    // The at sign is the whole test, so even "@" alone is sent and the server decides.
    if (!email.includes('@')) {
      setError(forgotTexts.invalid);
      return;
    }
    setError(null);
    try {
      const text = await repository.requestPasswordReset(email);
      // Any non-null text, even an empty one, swaps the form for the notice, because the render
      // compares with null.
      if (alive.current) setMessage(text);
    } catch (failure) {
      // A server refusal is shown in its own words, other failures in the page's text.
      if (alive.current) setError(isApiException(failure) ? failure.message : forgotTexts.failed);
    }
  });
  const busy = submitFlight.busy;
  const submit = submitFlight.run;

  return (
    <AuthPage
      title="Forgot Password?"
      subtitle="Enter your email address and we'll send you a password reset link."
      showBack
      testId="forgot-password-page"
    >
      {message === null ? (
        <>
          <Field value={email} onChange={setEmail} label="Email Address" icon={mailSvg} type="email" autocomplete="email" enterKeyHint="send" />
          {error !== null && <ErrorText message={error} />}
          <PrimaryButton label={busy ? 'Sending…' : 'Send Reset Link'} onPressed={busy ? undefined : () => void submit()} />
        </>
      ) : (
        <p className="studio-text studio-text--lead studio-text--semibold studio-text--main auth-notice" role="status">
          {message}
        </p>
      )}
      <button type="button" className="studio-text-button studio-row auth-text-button" onClick={() => navigator.pop()}>
        Return to Login
      </button>
    </AuthPage>
  );
}
