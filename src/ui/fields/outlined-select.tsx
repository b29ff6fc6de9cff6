/*
 * Draws a native select inside the outlined field's markup and styles. The caller owns the value:
 * a pick goes out through onChange, and the shown option changes once the new value comes back as
 * a prop.
 */
import { useId } from 'react';
import arrowSvg from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import { MaterialSymbol } from '../artwork/symbol';
import './outlined-field.css';

export interface OutlinedSelectProps<V extends string> {
  label: string;
  value: V;
  /**
   * Each value doubles as the React key of its option, so values must be unique within the list.
   */
  options: ReadonlyArray<{ value: V; label: string }>;
  onChange: (value: V) => void;
  disabled?: boolean;
}

/** A dropdown drawn like the outlined text field (the system's own picker opens on tap). */
export function OutlinedSelect<V extends string>({ label, value, options, onChange, disabled = false }: OutlinedSelectProps<V>) {
  // Ties the visible label to the select as its accessible name; the copy in the legend is hidden
  // from assistive technology.
  const id = useId();
  return (
    <div className="se-field se-field--labelled se-field--floated se-field--select">
      <select id={id} className="se-field__input" value={value} disabled={disabled} onChange={(event) => onChange(event.target.value as V)}>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <MaterialSymbol className="se-field__select-arrow" svg={arrowSvg} size={22} />
      <fieldset className="se-field__outline" aria-hidden="true">
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
      <label className="se-field__label" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}
