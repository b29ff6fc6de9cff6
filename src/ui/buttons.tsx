import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { MaterialSymbol } from './artwork/symbol';
import './buttons.css';

export type ButtonVariant = 'filled' | 'outlined';

export interface ButtonClassOptions {
  variant?: ButtonVariant;
  /** Full width, squarer corners: a form's or a card's main action. */
  wide?: boolean;
  /** 40 high, 13 px: buttons inside sheets and dense cards. */
  compact?: boolean;
  /** On a purple card or hero: the filled button in white with a purple label. */
  inverse?: boolean;
  className?: string;
}

/** The class names of the app's button style, for elements that cannot be a `StudioButton`. */
export function buttonClass({ variant = 'filled', wide = false, compact = false, inverse = false, className }: ButtonClassOptions = {}): string {
  let name = `qv-button qv-button--${variant}`;
  if (wide) name += ' qv-button--wide';
  if (compact) name += ' qv-button--compact';
  if (inverse) name += ' qv-button--inverse';
  return className === undefined ? name : `${name} ${className}`;
}

export interface StudioButtonProps extends ButtonClassOptions, Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'children'> {
  children: ReactNode;
  /** Raw text of a Material Symbols SVG, drawn before the label in the label's colour. */
  icon?: string;
  /** While set the button is disabled and shows `busyLabel` (when given) instead of its label. */
  busy?: boolean;
  busyLabel?: string;
}

/** The app's one filled (default) or outlined button. */
export function StudioButton(props: StudioButtonProps) {
  const { variant, wide, compact, inverse, className, children, icon, busy = false, busyLabel, disabled, type = 'button', ...rest } = props;
  return (
    <button
      {...rest}
      type={type}
      className={buttonClass({ variant, wide, compact, inverse, className })}
      disabled={disabled === true || busy}
      aria-busy={busy ? true : undefined}
    >
      {icon !== undefined && <MaterialSymbol svg={icon} size={compact === true ? 16 : 18} />}
      {busy && busyLabel !== undefined ? busyLabel : children}
    </button>
  );
}

export interface StudioFabProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'children'> {
  /** Raw text of a Material Symbols SVG. */
  icon: string;
  /** Shown beside the icon (an extended button); without one, name it with `aria-label`. */
  label?: string;
  /** A circle instead of the rounded square. */
  round?: boolean;
  /** The deeper purple. */
  deep?: boolean;
  className?: string;
}

/**
 * The app's floating action button, at the page's lower right. It rises above a snack bar
 * while one shows, so the bar never hides it.
 */
export function StudioFab({ icon, label, round = false, deep = false, className, type = 'button', ...rest }: StudioFabProps) {
  let name = 'qv-fab';
  if (label !== undefined) name += ' qv-fab--extended';
  if (round) name += ' qv-fab--round';
  if (deep) name += ' qv-fab--deep';
  if (className !== undefined) name += ` ${className}`;
  return (
    <button {...rest} type={type} className={name}>
      <MaterialSymbol svg={icon} size={label === undefined ? 26 : 22} />
      {label}
    </button>
  );
}

export interface StudioIconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'title' | 'aria-label'> {
  /** The accessible name, also the tooltip. */
  label: string;
  icon: string;
  /** 22 by default. */
  size?: number;
  color?: string;
}

/** A `.studio-icon-button` with its symbol; `children` follow the symbol (a badge). */
export function StudioIconButton({ label, icon, size = 22, color, className, type = 'button', children, ...rest }: StudioIconButtonProps) {
  return (
    <button type={type} className={className === undefined ? 'studio-icon-button' : `studio-icon-button ${className}`} aria-label={label} title={label} {...rest}>
      <MaterialSymbol svg={icon} size={size} color={color} />
      {children}
    </button>
  );
}
