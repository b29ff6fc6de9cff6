import { useId } from 'react';

export interface MarketingSelectProps<V extends string | number> {
  label: string;
  value: V | undefined;
  options: ReadonlyArray<{ value: V; label: string }>;
  onChange: (value: V) => void;
}

/** A labelled drop-down framed like the outlined fields beside it. */
export function MarketingSelect<V extends string | number>({ label, value, options, onChange }: MarketingSelectProps<V>) {
  const id = useId();
  return (
    <div className="marketing-field">
      <label className="marketing-field__label" htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        className="marketing-field__input"
        value={value === undefined ? '' : String(value)}
        onChange={(event) => {
          const chosen = options.find((option) => String(option.value) === event.target.value);
          if (chosen !== undefined) onChange(chosen.value);
        }}
      >
        {value === undefined && <option value="" disabled />}
        {options.map((option) => (
          <option key={String(option.value)} value={String(option.value)}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
