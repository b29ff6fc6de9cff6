import './commerce-choice-chips.css';

export interface CommerceChoiceChip<K extends string> {
  key: K;
  label: string;
}

export interface CommerceChoiceChipsProps<K extends string> {
  chips: ReadonlyArray<CommerceChoiceChip<K>>;
  selected: K;
  onSelect: (key: K) => void;
  /** Accessible name of the row. */
  label: string;
}

/** One horizontally scrolling row of choice chips; the selected one is filled brand purple. */
export function CommerceChoiceChips<K extends string>({ chips, selected, onSelect, label }: CommerceChoiceChipsProps<K>) {
  return (
    <div className="commerce-chips" role="group" aria-label={label}>
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          className={chip.key === selected ? 'commerce-chips__chip commerce-chips__chip--on' : 'commerce-chips__chip'}
          aria-pressed={chip.key === selected}
          onClick={() => onSelect(chip.key)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}
