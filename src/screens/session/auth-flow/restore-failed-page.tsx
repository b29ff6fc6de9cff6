import { useState } from 'react';
import { useMountedRef } from '../../../ui/use-mounted-ref';
import { studioErrorText } from '../../../core/api/studio-error-text';
import { AuthPage, PrimaryButton } from './auth-page';
import '../session-text-button.css';

export interface RestoreFailedPageProps {
  failure: unknown;
  onRetry: () => Promise<void>;
  onSignIn: () => void;
}

/** The stored session could not be checked (no connection): try again, or sign in afresh. */
export function RestoreFailedPage({ failure, onRetry, onSignIn }: RestoreFailedPageProps) {
  const [busy, setBusy] = useState(false);
  const alive = useMountedRef();
  const retry = async () => {
    setBusy(true);
    try {
      await onRetry();
    } finally {
      if (alive.current) setBusy(false);
    }
  };
  return (
    <AuthPage title="You’re offline" subtitle={studioErrorText(failure)} testId="restore-failed-page">
      <PrimaryButton label={busy ? 'Trying again…' : 'Try again'} onPressed={busy ? undefined : () => void retry()} />
      <button type="button" className="auth-text-button" disabled={busy} onClick={onSignIn}>
        Sign in again
      </button>
    </AuthPage>
  );
}
