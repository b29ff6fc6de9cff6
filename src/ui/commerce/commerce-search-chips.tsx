import { CommerceChoiceChips, type CommerceChoiceChip } from './commerce-choice-chips';
import { CommerceSearchField } from './commerce-chrome';

/** A list's header: the search field over its row of choice chips. */
export function CommerceSearchChips<K extends string>({
  search,
  hint,
  onSearch,
  label,
  chips,
  selected,
  onSelect,
}: {
  search: string;
  /** The field's placeholder and accessible name. */
  hint: string;
  onSearch: (text: string) => void;
  /** Accessible name of the chip row. */
  label: string;
  chips: ReadonlyArray<CommerceChoiceChip<K>>;
  selected: K;
  onSelect: (key: K) => void;
}) {
  return (
    <>
      <CommerceSearchField value={search} hint={hint} onChanged={onSearch} />
      <CommerceChoiceChips label={label} chips={chips} selected={selected} onSelect={onSelect} />
    </>
  );
}
