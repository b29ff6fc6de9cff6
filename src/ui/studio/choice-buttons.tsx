import type { ReactNode } from 'react';

export interface ChoiceButtonsProps<K extends string, T extends { key: K; label?: string }> {
  items: readonly T[];
  selected: K;
  onSelect: (key: K) => void;
  /** How the choice is told: `radio` (aria-checked), `tab` (aria-selected) or `toggle` (aria-pressed). */
  kind: 'radio' | 'tab' | 'toggle';
  /** The button's classes, chosen or not. */
  className: (on: boolean) => string;
  /** The button's content; the label by default. */
  children?: (item: T, on: boolean) => ReactNode;
}

/** One button per choice, the chosen one marked; the group element around them is the caller's. */
export function ChoiceButtons<K extends string, T extends { key: K; label?: string }>({ items, selected, onSelect, kind, className, children }: ChoiceButtonsProps<K, T>) {
  return items.map((item) => {
    const on = item.key === selected;
    return (
      <button
        key={item.key}
        type="button"
        role={kind === 'toggle' ? undefined : kind}
        aria-checked={kind === 'radio' ? on : undefined}
        aria-selected={kind === 'tab' ? on : undefined}
        aria-pressed={kind === 'toggle' ? on : undefined}
        className={className(on)}
        onClick={() => onSelect(item.key)}
      >
        {children === undefined ? item.label : children(item, on)}
      </button>
    );
  });
}

/** The kit's filter chip classes: `studio-filter-chip`, with `--on` (or `--filled`) when chosen. */
export function filterChipClass(on: boolean, chosen: 'on' | 'filled' = 'on'): string {
  return on ? `studio-filter-chip studio-filter-chip--${chosen}` : 'studio-filter-chip';
}
