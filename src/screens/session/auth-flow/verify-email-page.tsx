import { useEffect, useRef, useState } from 'react';
import mailSvg from '@material-symbols/svg-400/rounded/mail.svg?raw';
import { isApiException } from '../../../core/api/api-exception';
import type { AuthRepository } from '../../../core/auth/auth-repository';
import type { AuthSession } from '../../../models/user-profile';
import { AuthPage, ErrorText, Field, PrimaryButton } from './auth-page';
import { reportUncaught, useAlive } from './page-life';
import { useSingleFlight } from '../../../ui/use-single-flight';
import '../../../ui/studio/studio-components.css';
import '../../../ui/studio/text.css';
import '../session-pages.css';
import './auth-forms.css';

export interface VerifyEmailPageProps {
  repository: AuthRepository;
  /** The address to confirm, already trimmed. */
  email: string;
  /** As the user typed it; the check signs in with it. */
  password: string;
  onLoggedIn: (session: AuthSession) => void | Promise<void>;
  /** The keep-signed-in choice of the sign-in this page finishes. */
  remember: boolean;
}

/** How often the page checks on its own whether the address has been confirmed. */
export const verifyCheckIntervalMs = 8000;

export const verifyTexts = {
  checkFailed: 'Could not check verification yet.',
} as const;

export const sentNotice = (email: string) => `A confirmation link was sent to ${email}.`;

/** The address with most of its local part hidden; anything unusual is shown as it is. */
export function maskEmail(address: string): string {
  const parts = address.split('@');
  if (parts.length !== 2 || parts[0] === '') return address;
  const [local, domain] = parts;
  const shown = local.length > 2 ? local.slice(0, 2) : local.slice(0, 1);
  return `${shown}***@${domain}`;
}

/**
 * Waits for the user to confirm the address. A sign-in that the server accepts is the
 * proof, tried every 8 seconds and on demand; the first success ends the flow.
 */
export function VerifyEmailPage({ repository, email, password, onLoggedIn, remember }: VerifyEmailPageProps) {
  const alive = useAlive();
  const [currentEmail, setCurrentEmail] = useState(email);
  const [newEmail, setNewEmail] = useState('');
  const [notice, setNotice] = useState<string | null>(() => sentNotice(email));
  const [error, setError] = useState<string | null>(null);
  const [changeShown, setChangeShown] = useState(false);

  // The timer and overlapping checks read these rather than a render's stale values.
  const emailRef = useRef(email);
  const checking = useRef(false);
  /** A manual check asked while another was in flight: that one reports its refusal. */
  const reportPending = useRef(false);
  const signedIn = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const latest = useRef({ repository, password, onLoggedIn, remember });
  latest.current = { repository, password, onLoggedIn, remember };

  const check = async (quiet: boolean) => {
    if (busyFlight.isRunning() || signedIn.current) return;
    // One check at a time, so two answers can never sign in twice.
    if (checking.current) {
      if (!quiet) reportPending.current = true;
      return;
    }
    checking.current = true;
    reportPending.current = !quiet;
    const { repository: repo, password: secret, remember: keep } = latest.current;
    let session: AuthSession;
    try {
      session = await repo.login({ email: emailRef.current, password: secret, remember: keep });
    } catch (failure) {
      if (alive.current && reportPending.current) setError(isApiException(failure) ? failure.message : verifyTexts.checkFailed);
      return;
    } finally {
      checking.current = false;
      reportPending.current = false;
    }
    if (!alive.current || signedIn.current) return;
    signedIn.current = true;
    clearInterval(timer.current);
    await latest.current.onLoggedIn(session);
  };

  const checkRef = useRef(check);
  checkRef.current = check;

  useEffect(() => {
    timer.current = setInterval(() => void checkRef.current(true), verifyCheckIntervalMs);
    return () => clearInterval(timer.current);
  }, []);

  /** Runs one request at a time, the check held off meanwhile; a server refusal shows as the error, anything else is reported. */
  const busyFlight = useSingleFlight(async (work: () => Promise<void>) => {
    setError(null);
    let failed: unknown;
    try {
      await work();
    } catch (failure) {
      if (isApiException(failure)) {
        if (alive.current) setError(failure.message);
      } else {
        failed = failure;
      }
    }
    if (failed !== undefined) reportUncaught(failed);
  });
  const busy = busyFlight.busy;
  const runBusy = busyFlight.run;

  const resend = () =>
    runBusy(async () => {
      const text = await repository.resendVerification({ email: emailRef.current, password });
      if (alive.current) setNotice(text);
    });

  const changeEmail = () =>
    runBusy(async () => {
      const address = await repository.changeUnverifiedEmail({ email: emailRef.current, newEmail, password });
      if (alive.current) {
        emailRef.current = address;
        setCurrentEmail(address);
        setChangeShown(false);
        setNotice(sentNotice(address));
      }
    });

  return (
    <AuthPage
      title="Verify Your Email"
      subtitle={`We've sent a verification link to ${maskEmail(currentEmail)}. Open it to continue.`}
      showBack
      testId="verify-email-page"
    >
      {notice !== null && <p className="studio-text studio-text--lead studio-text--semibold studio-text--main auth-notice">{notice}</p>}
      {error !== null && <ErrorText message={error} />}
      <PrimaryButton label="I have confirmed my email" onPressed={() => void check(false)} />
      <button type="button" className="studio-text-button studio-row auth-text-button" disabled={busy} onClick={() => void resend()}>
        Resend Verification
      </button>
      <button type="button" className="studio-text-button studio-row auth-text-button" aria-expanded={changeShown} onClick={() => setChangeShown((shown) => !shown)}>
        Change Email
      </button>
      {changeShown && (
        <div className="auth-change-email">
          <Field value={newEmail} onChange={setNewEmail} label="New email address" icon={mailSvg} type="email" autocomplete="email" />
          <PrimaryButton label={busy ? 'Saving…' : 'Send to this email'} onPressed={busy ? undefined : () => void changeEmail()} />
        </div>
      )}
    </AuthPage>
  );
}
