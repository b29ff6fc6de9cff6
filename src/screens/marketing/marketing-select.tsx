/*
 * Lets a drop-down that works with strings serve numeric values: options go in as text, and a pick
 * is matched back to its original value.
 */
import { OutlinedSelect } from '../../ui/fields/outlined-select';

export interface MarketingSelectProps<V extends string | number> {
  label: string;
  value: V | undefined;
  options: ReadonlyArray<{ value: V; label: string }>;
  onChange: (value: V) => void;
}

/** The outlined drop-down for values that may be numbers, or none chosen yet. */
export function MarketingSelect<V extends string | number>({ label, value, options, onChange }: MarketingSelectProps<V>) {
  const texts = options.map((option) => ({ value: String(option.value), label: option.label }));
  const current = value === undefined ? '' : String(value);
  // A value outside the options gets a blank entry in front: 5 against options 1 and 2 gives 5
  // (blank), 1, 2. Picking that entry matches no option, so `onChange` stays silent.
  const shown = texts.some((option) => option.value === current) ? texts : [{ value: current, label: '' }, ...texts];
  return (
    <OutlinedSelect
      label={label}
      value={current}
      options={shown}
      onChange={(text) => {
        const chosen = options.find((option) => String(option.value) === text);
        if (chosen !== undefined) onChange(chosen.value);
      }}
    />
  );
}
