/**
 * A length limit kept before an insertion lands, counting characters as a person sees them (a
 * native maxlength counts UTF-16 units: an emoji twice).
 */
import { fittingInsertion } from '../../core/text/visible-length';

/**
 * For a `beforeinput` on an input or text area limited to `max` characters: leaves an insertion
 * that fits alone; one that does not is held back and what of it fits is written in its place,
 * the caret after it. Gives the field's new text when it wrote one.
 */
export function holdToVisibleLength(event: InputEvent, max: number): string | undefined {
  // The control itself, also inside a component's own tree.
  const node = event.composedPath()[0] ?? event.target;
  if (!(node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement)) return undefined;
  if (!event.inputType.startsWith('insert') || !event.cancelable) return undefined;
  const inserted = event.data ?? event.dataTransfer?.getData('text/plain') ?? (event.inputType === 'insertLineBreak' ? '\n' : null);
  if (inserted === null) return undefined;
  const start = node.selectionStart ?? node.value.length;
  const end = node.selectionEnd ?? node.value.length;
  const fits = fittingInsertion(node.value, start, end, inserted, max);
  if (fits === inserted) return undefined;
  event.preventDefault();
  if (fits === '') return undefined;
  const next = node.value.slice(0, start) + fits + node.value.slice(end);
  node.value = next;
  node.setSelectionRange(start + fits.length, start + fits.length);
  return next;
}
