import type { ReactNode } from 'react';
import { StudioButton } from './buttons';
import { StudioLoading, StudioNotice } from './studio/studio-components';
import type { ScreenLoad } from './use-screen-load';
import './load-state-view.css';

export interface LoadStateViewProps<T> {
  /** The screen's `useScreenLoad`; its `loading`, `showError` and `data` pick what shows. */
  load: ScreenLoad<T>;
  /** The loaded content. */
  children: (data: T) => ReactNode;
  /**
   * 'page' (default): the spinner and the failure message fill the body, the retry a
   * filled button under the centred text. 'section': a part of a page, the failure as
   * a `StudioNotice` with a text button.
   */
  layout?: 'page' | 'section';
  /** The retry's label ("Retry" on the account screens); null shows the failure without one. */
  retryLabel?: string | null;
  /** What the retry runs; by default a (not silent) reload. */
  onRetry?: () => void;
  /** The failure's text; by default the load's `studioErrorText` wording. */
  failureText?: string;
  /** 'error' draws the failure text in the error colour. */
  failureTone?: 'ink' | 'error';
  /** Whether the loaded data counts as empty; then `empty` shows instead of the content. */
  isEmpty?: (data: T) => boolean;
  /** The empty state: a sentence (drawn as a notice) or any view. */
  empty?: ReactNode;
  /** The spinner's accessible name. */
  loadingLabel?: string;
}

/**
 * The one view of a screen's load: the spinner, the failure with its retry, the
 * empty state, then the content. Which of them shows is the load hook's rule
 * (pass `loadStates: 'always'` to `useScreenLoad` to show them over held data).
 */
export function LoadStateView<T>(props: LoadStateViewProps<T>) {
  const { load, children, layout = 'page', retryLabel = 'Try again', onRetry, failureText, failureTone = 'ink', isEmpty, empty, loadingLabel } = props;
  if (load.loading) {
    return <StudioLoading label={loadingLabel} className={`load-state load-state--${layout}`} />;
  }
  if (load.showError) {
    const text = failureText ?? load.errorText ?? '';
    const retry = retryLabel === null ? undefined : (onRetry ?? (() => void load.reload()));
    return <LoadFailure text={text} layout={layout} tone={failureTone} retryLabel={retryLabel ?? undefined} onRetry={retry} />;
  }
  const data = load.data;
  if (data === undefined) return null;
  if (isEmpty?.(data) === true && empty !== undefined) {
    return typeof empty === 'string' ? <StudioNotice message={empty} /> : <>{empty}</>;
  }
  return <>{children(data)}</>;
}

export interface LoadFailureProps {
  text: string;
  layout?: 'page' | 'section';
  tone?: 'ink' | 'error';
  /** The button shows only with both a label and an action. */
  retryLabel?: string;
  onRetry?: () => void;
}

/** The failure notice of `LoadStateView`, for a failure the load hook does not hold (a chunk, a send). */
export function LoadFailure({ text, layout = 'page', tone = 'ink', retryLabel, onRetry }: LoadFailureProps) {
  const toneClass = tone === 'error' ? ' load-state__text--error' : '';
  if (layout === 'section') {
    return (
      <div className={`load-state load-state--section load-state__failure${toneClass}`} role="alert">
        <StudioNotice message={text} actionLabel={retryLabel} onAction={onRetry} />
      </div>
    );
  }
  return (
    <div className="studio-message load-state load-state--page load-state__failure" role="alert">
      <p className={`load-state__text${toneClass}`}>{text}</p>
      {retryLabel !== undefined && onRetry !== undefined && <StudioButton onClick={onRetry}>{retryLabel}</StudioButton>}
    </div>
  );
}
