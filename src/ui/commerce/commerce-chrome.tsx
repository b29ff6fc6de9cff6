import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import { MaterialSymbol } from '../artwork/symbol';
import { StudioBackButton } from '../studio/studio-components';
import { useOptionalNavigator } from '../studio/optional-navigator';
import { StudioSteps, stepsUpTo } from '../studio/steps';
import { commerceStatusTone, type StatusTone } from '../status-tone';
import '../status-pill.css';
import './commerce-chrome.css';
import './commerce-stat-tile.css';

export interface CommercePurpleAppBarProps {
  title: string;
  /** At the end of the bar. */
  actions?: ReactNode;
  /** At the start; without it a white back arrow shows when the page can be popped. */
  leading?: ReactNode;
  /** A small line under the title (e.g. "Unsaved changes"). */
  subtitle?: string;
}

/** The purple app bar of the commerce, operations, marketing, assistant and account screens. */
export function CommercePurpleAppBar({ title, actions, leading, subtitle }: CommercePurpleAppBarProps) {
  const navigator = useOptionalNavigator();
  const start = leading ?? (navigator?.canPop() ? <StudioBackButton color="var(--qv-on-brand-color)" /> : null);
  return (
    <header className={start === null ? 'commerce-app-bar' : 'commerce-app-bar commerce-app-bar--leading'}>
      {start !== null && <div className="commerce-app-bar__leading">{start}</div>}
      {subtitle === undefined ? (
        <h1 className="commerce-app-bar__title">{title}</h1>
      ) : (
        <div className="commerce-app-bar__titles">
          <h1 className="commerce-app-bar__title">{title}</h1>
          <p className="commerce-app-bar__subtitle">{subtitle}</p>
        </div>
      )}
      {actions !== undefined && <div className="commerce-app-bar__actions">{actions}</div>}
    </header>
  );
}

/** The purple app bar as a value, for screens that build their chrome in one call. */
export function commercePurpleAppBar(title: string, options: { actions?: ReactNode; leading?: ReactNode } = {}): ReactElement {
  return <CommercePurpleAppBar title={title} actions={options.actions} leading={options.leading} />;
}

/** The pill's tones are the status-tone module's. */
export type CommerceTone = StatusTone;
export { commerceStatusTone };

export interface CommerceStatusPillProps {
  label: string;
  positive?: boolean;
  warning?: boolean;
  negative?: boolean;
  /** Without a tone: light grey with dark text instead of the pale brand purple. */
  muted?: boolean;
}

/** A coloured status label; the first flag set (positive, warning, negative) decides. */
export function CommerceStatusPill({ label, positive = false, warning = false, negative = false, muted = false }: CommerceStatusPillProps) {
  const tone: CommerceTone = positive ? 'positive' : warning ? 'warning' : negative ? 'negative' : 'neutral';
  const grey = tone === 'neutral' && muted ? ' commerce-pill--muted' : '';
  return <span className={`commerce-pill commerce-pill--${tone}${grey}`}>{label}</span>;
}

/** The pill of a status text from the server; an empty text reads "—". */
CommerceStatusPill.fromStatus = function fromStatus(status: string): ReactElement {
  const tone = commerceStatusTone(status);
  return (
    <CommerceStatusPill
      label={status === '' ? '—' : status}
      positive={tone === 'positive'}
      warning={tone === 'warning'}
      negative={tone === 'negative'}
    />
  );
};

export interface CommerceStatTileProps {
  /** Raw text of a Material Symbols SVG. */
  icon: string;
  label: string;
  value: string;
  color: string;
  background: string;
}

export function CommerceStatTile({ icon, label, value, color, background }: CommerceStatTileProps) {
  return (
    <div className="commerce-stat-tile">
      <span className="commerce-stat-tile__icon" style={{ background }}>
        <MaterialSymbol svg={icon} size={20} color={color} />
      </span>
      <FitText className="commerce-stat-tile__value" text={value} />
      <span className="commerce-stat-tile__label">{label}</span>
    </div>
  );
}

/**
 * One line of text scaled down as a whole (never wrapped, never cut) when it is wider than its
 * box; measured again when the box changes size.
 */
export function FitText({ text, className }: { text: string; className: string }) {
  const [scale, setScale] = useState(1);
  const boxRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = box?.firstElementChild;
    if (box === null || !(inner instanceof HTMLElement)) return undefined;
    const measure = () => {
      // Layout widths, which the scale (a transform) does not change; one pixel more for the
      // fraction that scrollWidth rounds away.
      const available = box.clientWidth;
      const needed = inner.scrollWidth + 1;
      const next = available > 0 && needed > available ? available / needed : 1;
      setScale((current) => (Math.abs(next - current) > 0.001 ? next : current));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span className={className} ref={boxRef}>
      <span style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>{text}</span>
    </span>
  );
}

export interface CommerceSearchFieldProps {
  /** The text, owned by the screen. */
  value: string;
  hint: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onFocus?: () => void;
  /** Given: a clear button shows while the field holds text. */
  onCleared?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** A rounded one-line search field. */
export function CommerceSearchField({ value, hint, onChanged, onSubmitted, onFocus, onCleared, inputRef }: CommerceSearchFieldProps) {
  return (
    <form
      className="commerce-search"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmitted?.(value);
      }}
    >
      <MaterialSymbol className="commerce-search__icon" svg={searchSvg} size={20} color="var(--qv-subtle-text-color)" />
      <input
        className="commerce-search__input"
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={hint}
        aria-label={hint}
        ref={inputRef}
        onFocus={onFocus}
        onChange={(event) => onChanged?.(event.target.value)}
      />
      {onCleared !== undefined && value !== '' && (
        <button type="button" className="studio-icon-button commerce-search__clear" aria-label="Clear search" onClick={onCleared}>
          <MaterialSymbol svg={closeSvg} size={20} color="var(--qv-subtle-text-color)" />
        </button>
      )}
    </form>
  );
}

export interface CommerceStepStripProps {
  labels: readonly string[];
  /** Index of the current step, from 0. */
  current: number;
}

/** The kit's step bar on a card; the steps before the current one are done. */
export function CommerceStepStrip({ labels, current }: CommerceStepStripProps) {
  return <StudioSteps className="studio-card commerce-steps" steps={stepsUpTo(labels, current)} />;
}

export interface CommerceGradientHeroProps {
  title: string;
  subtitle: string;
  /** Raw text of a Material Symbols SVG. */
  icon: string;
}

export function CommerceGradientHero({ title, subtitle, icon }: CommerceGradientHeroProps) {
  return (
    <div className="commerce-hero">
      <div className="commerce-hero__text">
        <p className="commerce-hero__title">{title}</p>
        <p className="commerce-hero__subtitle">{subtitle}</p>
      </div>
      <span className="commerce-hero__icon">
        <MaterialSymbol svg={icon} size={28} color="var(--qv-on-brand-color)" />
      </span>
    </div>
  );
}
