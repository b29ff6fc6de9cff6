import { ChoiceButtons, filterChipClass } from '../../ui/studio/choice-buttons';

/** The operations lists' filter row: one filled chip chosen at a time. */
export function OpsChips<K extends string, T extends { key: K; label: string }>({
  label,
  chips,
  selected,
  onSelect,
  bar = false,
  text,
}: {
  /** Accessible name of the row. */
  label: string;
  chips: readonly T[];
  selected: K;
  onSelect: (key: K) => void;
  /** The row as a bar under the app bar. */
  bar?: boolean;
  /** A chip's text; its label by default. */
  text?: (chip: T) => string;
}) {
  return (
    <div className={bar ? 'studio-chip-row ops-chips--bar' : 'studio-chip-row ops-chips'} role="group" aria-label={label}>
      <ChoiceButtons items={chips} selected={selected} onSelect={onSelect} kind="toggle" className={(on) => filterChipClass(on, 'filled')}>
        {text}
      </ChoiceButtons>
    </div>
  );
}
