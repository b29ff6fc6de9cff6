/*
 * Renders a controlled text field: the caller holds the text, and each edit goes back through
 * onChange as a plain string, untrimmed and unchecked. Leaving out rows gives an input; any number
 * gives a textarea.
 */
import { useId } from 'react';

export interface MarketingFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Lines of a multi-line field; a one-line field without it. */
  rows?: number;
  /**
   * Reaches the one-line input only. With 'numeric' letters can still be typed, so the caller must
   * check the text.
   */
  inputMode?: 'numeric' | 'text';
  hint?: string;
}

/** An outlined white field with its label inside the frame. */
export function MarketingField({ label, value, onChange, rows, inputMode, hint }: MarketingFieldProps) {
  const id = useId();
  return (
    <div className="marketing-field">
      <label className="marketing-field__label" htmlFor={id}>
        {label}
      </label>
      {rows === undefined ? (
        <input
          id={id}
          className="marketing-field__input"
          value={value}
          inputMode={inputMode}
          pattern={inputMode === 'numeric' ? '[0-9]*' : undefined}
          placeholder={hint}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <textarea id={id} className="marketing-field__input" rows={rows} value={value} placeholder={hint} onChange={(event) => onChange(event.target.value)} />
      )}
    </div>
  );
}
