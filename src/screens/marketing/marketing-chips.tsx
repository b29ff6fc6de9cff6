/** A horizontal row of choice chips; tapping the chosen one keeps it chosen. */
export function MarketingChips<K extends string>({
  label,
  chips,
  selected,
  onSelect,
}: {
  label: string;
  chips: ReadonlyArray<{ key: K; label: string }>;
  selected: K;
  onSelect: (key: K) => void;
}) {
  return (
    <div className="studio-chip-row marketing-chips" role="radiogroup" aria-label={label}>
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          role="radio"
          aria-checked={chip.key === selected}
          className={chip.key === selected ? 'studio-filter-chip studio-filter-chip--on' : 'studio-filter-chip'}
          onClick={() => onSelect(chip.key)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}
