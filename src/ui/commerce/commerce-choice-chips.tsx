import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import { MaterialSymbol } from '../artwork/symbol';
import '../studio/studio-components.css';
import { ChoiceButtons, filterChipClass } from '../studio/choice-buttons';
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
  /** A check mark before the selected chip's label. */
  checkMark?: boolean;
}

/** One horizontally scrolling row of choice chips; the selected one is filled brand purple. */
export function CommerceChoiceChips<K extends string>({ chips, selected, onSelect, label, checkMark = false }: CommerceChoiceChipsProps<K>) {
  return (
    <div className="studio-chip-row studio-chip-row--round commerce-chips" role="group" aria-label={label}>
      <ChoiceButtons
        items={chips}
        selected={selected}
        onSelect={onSelect}
        kind="toggle"
        className={(on) => filterChipClass(on, 'filled')}
      >
        {(chip, on) => (
          <>
            {checkMark && on && <MaterialSymbol className="commerce-chips__check" svg={checkSvg} size={16} color="var(--qv-on-brand-color)" />}
            {chip.label}
          </>
        )}
      </ChoiceButtons>
    </div>
  );
}
