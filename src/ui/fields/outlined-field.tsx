import { useEffect, useId, useLayoutEffect, useRef, useState, type HTMLAttributes, type Ref } from 'react';
import { clipToVisibleLength, visibleLength } from '../../core/text/visible-length';
import { holdToVisibleLength } from './visible-limit';
import '../studio/text.css';
import './outlined-field.css';

export interface OutlinedFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Floating label; without one the hint names the field. */
  label?: string;
  hint?: string;
  /** Lines shown at least and at most (then it scrolls); a single-line field when absent. */
  minLines?: number;
  maxLines?: number;
  compact?: boolean;
  /** White fill behind the text. */
  filled?: boolean;
  /**
   * A multi-line field that takes no new line feeds from the keyboard: it shows a text
   * that already holds one on its lines and keeps it through edits.
   */
  noNewLines?: boolean;
  fieldRef?: Ref<HTMLTextAreaElement | HTMLInputElement>;
  className?: string;
  /** The soft keyboard, e.g. "decimal" for prices. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Shown but not editable (e.g. while a save runs). */
  readOnly?: boolean;
  /** A one-line field whose input is hidden (a password). */
  secret?: boolean;
  autoComplete?: string;
  /** Input stops at this many characters as a person counts them (an emoji is one). */
  maxLength?: number;
  /** The soft keyboard's capitals, e.g. "sentences". */
  autoCapitalize?: string;
  /** Fixed text before the input (e.g. "₦ "). */
  prefix?: string;
  /** Shown under the field in the error colour, which the outline and label take too. */
  error?: string;
}

const lineHeight = 20;

/** A Material outlined text field with a floating label; multi-line ones grow to `maxLines`, then scroll. */
export function OutlinedField({
  value,
  onChange,
  label,
  hint,
  minLines,
  maxLines,
  compact = false,
  filled = false,
  noNewLines = false,
  fieldRef,
  className,
  inputMode,
  readOnly = false,
  secret = false,
  autoComplete,
  maxLength,
  autoCapitalize,
  prefix,
  error,
}: OutlinedFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const [focused, setFocused] = useState(false);
  const area = useRef<HTMLTextAreaElement | null>(null);
  const element = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);
  const multiline = maxLines !== undefined;
  const floated = label !== undefined && (focused || value !== '' || prefix !== undefined);
  const padding = compact ? 8 : 12;

  useLayoutEffect(() => {
    const element = area.current;
    if (element === null || maxLines === undefined) return;
    const min = (minLines ?? 1) * lineHeight + padding * 2;
    const max = maxLines * lineHeight + padding * 2;
    element.style.height = 'auto';
    const wanted = element.scrollHeight || min;
    element.style.height = `${Math.min(max, Math.max(min, wanted))}px`;
    element.style.overflowY = wanted > max ? 'auto' : 'hidden';
  }, [value, minLines, maxLines, padding]);

  const assign = (node: HTMLTextAreaElement | HTMLInputElement | null) => {
    element.current = node;
    if (node instanceof HTMLTextAreaElement) area.current = node;
    if (typeof fieldRef === 'function') fieldRef(node);
    else if (fieldRef) (fieldRef as { current: unknown }).current = node;
  };

  const emit = (next: string) => {
    // Soft keyboards do not always report Enter; a pasted break in a one-line text becomes a space.
    onChange(multiline && noNewLines && !value.includes('\n') ? next.replace(/\r?\n/g, ' ') : next);
  };

  // A native maxlength counts UTF-16 units (an emoji twice): the limit is kept here instead.
  useEffect(() => {
    const node: HTMLElement | null = element.current;
    if (node === null || maxLength === undefined) return;
    const limit = (event: InputEvent) => {
      const next = holdToVisibleLength(event, maxLength);
      if (next !== undefined) emit(next);
    };
    node.addEventListener('beforeinput', limit);
    return () => node.removeEventListener('beforeinput', limit);
  });

  /** A change the limit above could not hold back (a keyboard's composition): cut, or refused once the text is full. */
  const changed = (next: string) => {
    if (maxLength === undefined || visibleLength(next) <= maxLength || visibleLength(next) <= visibleLength(value)) emit(next);
    else if (visibleLength(value) < maxLength) emit(clipToVisibleLength(next, maxLength));
  };

  const classes = ['se-field'];
  if (compact) classes.push('se-field--compact');
  if (filled) classes.push('se-field--filled');
  if (focused) classes.push('se-field--focused');
  if (floated) classes.push('se-field--floated');
  if (label !== undefined) classes.push('se-field--labelled');
  if (noNewLines) classes.push('se-field--no-wrap');
  if (readOnly) classes.push('se-field--read-only');
  if (error !== undefined) classes.push('se-field--error');
  if (className) classes.push(className);

  const shared = {
    id,
    className: 'se-field__input',
    value,
    placeholder: label === undefined || floated ? hint : undefined,
    'aria-label': label === undefined ? hint : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    spellCheck: !secret,
    inputMode,
    readOnly,
    autoCapitalize,
    'aria-invalid': error !== undefined ? true : undefined,
    'aria-describedby': error !== undefined ? errorId : undefined,
  };

  const field = (
    <div className={classes.join(' ')}>
      {prefix !== undefined && <span className="studio-text studio-text--base studio-text--semibold studio-text--secondary se-field__prefix">{prefix}</span>}
      {multiline ? (
        <textarea
          {...shared}
          ref={assign}
          rows={minLines ?? 1}
          // One line per line of the text: a long line scrolls sideways instead of wrapping.
          wrap={noNewLines ? 'off' : undefined}
          onKeyDown={
            noNewLines
              ? (event) => {
                  if (event.key === 'Enter') event.preventDefault();
                }
              : undefined
          }
          onChange={(event) => changed(event.target.value)}
        />
      ) : (
        <input {...shared} ref={assign} type={secret ? 'password' : 'text'} autoComplete={autoComplete} onChange={(event) => changed(event.target.value)} />
      )}
      <fieldset className="se-field__outline" aria-hidden="true">
        <legend>{label !== undefined && <span>{label}</span>}</legend>
      </fieldset>
      {label !== undefined && (
        <label className="se-field__label" htmlFor={id}>
          {label}
        </label>
      )}
    </div>
  );
  if (error === undefined) return field;
  return (
    <>
      {field}
      <p className="studio-text studio-text--error se-field__error" id={errorId} role="alert">
        {error}
      </p>
    </>
  );
}
