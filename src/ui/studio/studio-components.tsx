import type { ReactNode } from 'react';
import { IonSpinner } from '../ionic/ion-spinner';
import backSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { MaterialSymbol } from '../artwork/symbol';
import { useOptionalNavigator } from './optional-navigator';
import { studioStatusTone } from '../status-tone';
import '../status-pill.css';
import './studio-components.css';

// `StudioPullRefresh` is in ./studio-pull-refresh: the entry imports this module, and the refresher
// belongs in the chunks of the screens that pull.

/** The studio's heading ink and brand purple. */
export const studioInk = 'var(--qv-text-color)';
export const studioPurple = 'var(--qv-brand-color)';

export function StudioCard({ children }: { children: ReactNode }) {
  return <div className="studio-card">{children}</div>;
}

export interface StudioNoticeProps {
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** A screen's inline error or empty state; the button shows only with both a label and an action. */
export function StudioNotice({ message, actionLabel, onAction }: StudioNoticeProps) {
  return (
    <div className="studio-notice">
      <p className="studio-notice__message">{message}</p>
      {actionLabel !== undefined && onAction !== undefined && (
        <button type="button" className="studio-text-button" onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}

export interface StudioSectionHeaderProps {
  title: string;
  /** The text button at the end; shown only with both a label and an action. */
  action?: string;
  onAction?: () => void;
  className?: string;
}

/** A section's heading row, with an optional text action at its end. */
export function StudioSectionHeader({ title, action, onAction, className }: StudioSectionHeaderProps) {
  return (
    <div className={className === undefined ? 'studio-section-header' : `studio-section-header ${className}`}>
      <h2>{title}</h2>
      {action !== undefined && onAction !== undefined && (
        <button type="button" className="studio-text-button studio-section-header__action" onClick={onAction}>
          {action}
        </button>
      )}
    </div>
  );
}

export interface StudioBackButtonProps {
  /** Own step-back or leave confirmation; without it the enclosing navigator pops (through its guard). */
  onPressed?: () => void;
  color?: string;
}

export function StudioBackButton({ onPressed, color = studioInk }: StudioBackButtonProps) {
  const navigator = useOptionalNavigator();
  const press = () => {
    if (onPressed !== undefined) onPressed();
    else if (navigator?.canPop()) void navigator.maybePop();
  };
  return (
    <button type="button" className="studio-icon-button" aria-label="Back" title="Back" onClick={press}>
      <MaterialSymbol svg={backSvg} size={22} color={color} />
    </button>
  );
}

export function StudioLoading({ label = 'Loading', className }: { label?: string; className?: string }) {
  return (
    <div className={className === undefined ? 'studio-loading' : `studio-loading ${className}`}>
      <IonSpinner name="circular" aria-label={label} />
    </div>
  );
}

/** Green only for "live" in any case (untrimmed); everything else is purple. */
export function studioStatusIsLive(status: string): boolean {
  return studioStatusTone(status) === 'positive';
}

export function StudioStatus({ status }: { status: string }) {
  const tone = studioStatusIsLive(status) ? 'positive' : 'neutral';
  return <span className={`commerce-pill commerce-pill--${tone} studio-status`}>{status}</span>;
}

/** "Done" and "Current" only for the exact lower-case states; anything else is pending. */
export function studioProgressWord(state: string): 'Done' | 'Current' | 'Pending' {
  if (state === 'done') return 'Done';
  if (state === 'current') return 'Current';
  return 'Pending';
}

export function StudioProgress({ label, state }: { label: string; state: string }) {
  return <p className="studio-progress">{`${studioProgressWord(state)} · ${label}`}</p>;
}

/** A thin indeterminate bar under a part of a page while something loads. */
export function StudioLinearProgress({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="studio-linear-progress" role="progressbar" aria-label={label}>
      <span className="studio-linear-progress__bar" />
    </div>
  );
}
