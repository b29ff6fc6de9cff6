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
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          role="radio"
          aria-checked={selected === chip.key}
          className={selected === chip.key ? 'studio-filter-chip studio-filter-chip--on' : 'studio-filter-chip'}
          onClick={() => onSelect(chip.key)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}
