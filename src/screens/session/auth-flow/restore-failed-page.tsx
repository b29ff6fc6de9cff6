/*
 * Explains why a stored session could not be restored and offers a retry or a fresh sign-in, with
 * the work of both left to the caller.
 */
import { useSingleFlight } from '../../../ui/use-single-flight';
import { studioErrorText } from '../../../core/api/studio-error-text';
import { AuthPage, PrimaryButton } from './auth-page';
import '../../../ui/studio/studio-components.css';
import '../session-pages.css';

export interface RestoreFailedPageProps {
  failure: unknown;
  onRetry: () => Promise<void>;
  onSignIn: () => void;
}

/** The stored session could not be checked (no connection): try again, or sign in afresh. */
export function RestoreFailedPage({ failure, onRetry, onSignIn }: RestoreFailedPageProps) {
  // One busy flag covers both buttons: while a retry runs, a second retry cannot start and signing
  // in again is disabled, so the two ways out do not overlap.
  const { run: retry, busy } = useSingleFlight(onRetry);
  return (
    <AuthPage title="You’re offline" subtitle={studioErrorText(failure)} testId="restore-failed-page">
      <PrimaryButton label={busy ? 'Trying again…' : 'Try again'} onPressed={busy ? undefined : () => void retry()} />
      <button type="button" className="studio-text-button studio-row auth-text-button" disabled={busy} onClick={onSignIn}>
        Sign in again
      </button>
    </AuthPage>
  );
}
