import { ApiException } from './api-exception';
import { SignInEndedError } from './api-client';

type Listener = () => void;

let current: string | null = null;
const listeners = new Set<Listener>();

/** App-wide channel for failures that no screen caught; the root shows each as a snack bar. */
export const StudioErrors = {
  /** The message waiting to be shown, or null. */
  get message(): string | null {
    return current;
  },

  /** Publishes a message; a blank one is ignored, and the one already waiting notifies no one. */
  report(message: string): void {
    const trimmed = message.trim();
    if (trimmed === '' || trimmed === current) return;
    current = trimmed;
    notify();
  },

  clear(): void {
    if (current === null) return;
    current = null;
    notify();
  },

  /** Calls `listener` whenever `message` changes; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Routes failures that escaped every screen: an `ApiException` becomes a root snack bar
 * and counts as handled; a request of a sign-in that has ended is dropped without a
 * word; anything else goes on to the browser's own reporting.
 * Returns the function that removes the handler.
 */
export function installStudioErrorHandler(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    if (event.reason instanceof SignInEndedError) {
      event.preventDefault();
    } else if (event.reason instanceof ApiException) {
      StudioErrors.report(event.reason.message);
      event.preventDefault();
    }
  };
  const onError = (event: ErrorEvent) => {
    if (event.error instanceof SignInEndedError) {
      event.preventDefault();
    } else if (event.error instanceof ApiException) {
      StudioErrors.report(event.error.message);
      event.preventDefault();
    }
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}
