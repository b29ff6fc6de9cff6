import { ChoiceButtons, filterChipClass } from './choice-buttons';

export interface StudioFilterChip<K extends string> {
  key: K;
  label: string;
}

export interface StudioFilterChipsProps<K extends string> {
  chips: ReadonlyArray<StudioFilterChip<K>>;
  selected: K;
  onSelect: (key: K) => void;
  /** Accessible name of the group. */
  label: string;
  className?: string;
}

/** A list's filter: one chip is chosen at a time (a radio group of `studio-filter-chip`s). */
export function StudioFilterChips<K extends string>({ chips, selected, onSelect, label, className }: StudioFilterChipsProps<K>) {
  return (
    <div className={className} role="radiogroup" aria-label={label}>
      <ChoiceButtons items={chips} selected={selected} onSelect={onSelect} kind="radio" className={filterChipClass} />
    </div>
  );
}
