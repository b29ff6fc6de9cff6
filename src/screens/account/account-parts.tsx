import { useState, type ReactNode } from 'react';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { buttonClass } from '../../ui/buttons';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { StudioLoading, StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { StudioSegments } from '../../ui/studio/studio-segments';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import '../../ui/studio/form.css';
import type { ScreenLoad } from '../../ui/use-screen-load';
import type { AccountSave } from './account-form';

export interface AccountPageProps {
  title: string;
  testId: string;
  onRefresh: () => Promise<unknown>;
  /** At the app bar's start (the home page's menu button). */
  leading?: ReactNode;
  /** The body keeps room at its foot for a floating button. */
  fab?: boolean;
  children: ReactNode;
  /** Outside the scrolling body: a floating button, a drawer. */
  overlay?: ReactNode;
}

/** An account page: the purple app bar over a pull-to-refresh body on the kit's page scaffold. */
export function AccountPage({ title, testId, onRefresh, leading, fab = false, children, overlay }: AccountPageProps) {
  return (
    <div className="ion-page page-scaffold account-page" data-testid={testId}>
      <CommercePurpleAppBar title={title} leading={leading} />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={onRefresh}>
        <div className={fab ? 'page-scaffold__body page-scaffold__body--fab' : 'page-scaffold__body'}>{children}</div>
      </StudioPullRefresh>
      {overlay}
    </div>
  );
}

/** A settings form's state at the top of its page: the first load, a failed load, and the last save's outcome. */
export function AccountFormStatus({ load, save }: { load: Pick<ScreenLoad<unknown>, 'loading' | 'showError' | 'errorText'>; save: AccountSave }) {
  return (
    <>
      {load.loading && <StudioLoading />}
      {load.showError && <StudioNotice message={load.errorText!} />}
      {save.saveError !== null && <StudioNotice message={save.saveError} />}
      {save.saved !== null && <StudioNotice message={save.saved} />}
    </>
  );
}

/** Edits a dialog's draft in place (the dialog reads it when it closes) and draws the form again. */
export function useDraftChange<D extends { [K in keyof D]: string }>(draft: D): (key: keyof D, value: string) => void {
  const [, redraw] = useState(0);
  return (key, value) => {
    (draft as Record<keyof D, string>)[key] = value;
    redraw((n) => n + 1);
  };
}

/** A dialog's form: its fields over Cancel and the filled confirm button; submitting confirms. */
export function AccountDialogForm({ className, confirm, onClose, children }: { className: string; confirm: string; onClose: (value?: boolean) => void; children: ReactNode }) {
  return (
    <form
      className={`qv-prompt ${className}`}
      onSubmit={(event) => {
        event.preventDefault();
        onClose(true);
      }}
    >
      {children}
      <div className="qv-dialog-actions">
        <button type="button" className="studio-text-button qv-text-button" onClick={() => onClose(false)}>
          Cancel
        </button>
        <button type="submit" className={buttonClass({ compact: true })}>
          {confirm}
        </button>
      </div>
    </form>
  );
}

/** Two or more tabs over one page's sections. */
export function AccountSegments({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return <StudioSegments labels={labels} selected={selected} onSelect={onSelect} />;
}

/** A card row that only shows: the icon (if any) in its pale square, a title and its lines, and what stands at the end. */
export function AccountInfoRow({ icon, title, lines, trailing }: { icon?: string; title: ReactNode; lines: readonly ReactNode[]; trailing?: ReactNode }) {
  return (
    <div className="studio-card studio-row account-row">
      {icon !== undefined && (
        <span className="studio-icon-tile">
          <MaterialSymbol svg={icon} size={22} />
        </span>
      )}
      <span className="studio-row__texts">
        <span className="studio-row__title">{title}</span>
        {lines.map((line, index) => (
          <span key={index} className="studio-row__subtitle">
            {line}
          </span>
        ))}
      </span>
      {trailing}
    </div>
  );
}

export interface AccountRowProps {
  icon: string;
  title: string;
  subtitle?: string;
  /** Without it the row does not react to taps. */
  onTap?: () => void;
  /** At the right end; a chevron when absent. */
  trailing?: ReactNode;
}

/** A settings row: a white rounded card, the icon in a pale purple square, the title and its subtitle. */
export function AccountRow({ icon, title, subtitle, onTap, trailing }: AccountRowProps) {
  const body = (
    <>
      <span className="studio-icon-tile">
        <MaterialSymbol svg={icon} size={22} />
      </span>
      <span className="studio-row__texts">
        <span className="studio-row__title">{title}</span>
        {subtitle !== undefined && <span className="studio-row__subtitle">{subtitle}</span>}
      </span>
      <span className="studio-row__trailing">{trailing ?? <MaterialSymbol svg={chevronSvg} size={20} />}</span>
    </>
  );
  if (onTap === undefined) return <div className="studio-card studio-row account-row">{body}</div>;
  return (
    <button type="button" className="studio-card studio-card--tappable studio-row account-row" onClick={onTap}>
      {body}
    </button>
  );
}
