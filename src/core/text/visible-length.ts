/**
 * Lengths of typed text as a person counts it: one for "🎉", "🇳🇬" or "é" written as e and an
 * accent. Grapheme clusters where the platform segments text, else code points; never UTF-16
 * units, which count an emoji twice.
 */

/** The characters of a text in order, as `visibleLength` counts them. */
export function visibleCharacters(text: string): string[] {
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return Array.from(text);
  return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => part.segment);
}

export function visibleLength(text: string): number {
  return visibleCharacters(text).length;
}

/**
 * The first `count` characters of a text (all of them when it holds fewer). Segmenting prepares
 * the whole text it is given, so a long one is read in growing windows from its start.
 */
function leadingCharacters(text: string, count: number): string[] {
  for (let window = Math.min(text.length, 4 * count + 16); ; window = Math.min(text.length, window * 2)) {
    if (window >= text.length) return visibleCharacters(text).slice(0, count);
    const characters = visibleCharacters(text.slice(0, window));
    // The window's last character may be cut short; every one before it is whole.
    if (characters.length > count) return characters.slice(0, count);
  }
}

/** True when the text holds more than `max` characters. */
export function exceedsVisibleLength(text: string, max: number): boolean {
  // Every character is at least one UTF-16 unit: a text that short cannot be too long.
  if (text.length <= max) return false;
  return leadingCharacters(text, max + 1).length > max;
}

/** The text cut after `max` characters (whole characters only); the text itself when it fits. */
export function clipToVisibleLength(text: string, max: number): string {
  return exceedsVisibleLength(text, max) ? leadingCharacters(text, Math.max(0, max)).join('') : text;
}

/**
 * What of `inserted` fits when it replaces `text`'s characters from `start` to `end` in a field
 * that takes `max` characters: all of it, its first whole characters, or nothing (a text already
 * past the limit takes no more), as a native maxlength would but counting what a person sees.
 */
export function fittingInsertion(text: string, start: number, end: number, inserted: string, max: number): string {
  const before = text.slice(0, start);
  const after = text.slice(end);
  if (!exceedsVisibleLength(before + inserted + after, max)) return inserted;
  // A character may join its neighbour (an accent after a letter), so check what is kept as a whole.
  for (let room = max - visibleLength(before + after); room > 0; room -= 1) {
    const kept = clipToVisibleLength(inserted, room);
    if (!exceedsVisibleLength(before + kept + after, max)) return kept;
  }
  return '';
}

/** A field's counter line: "10 / 200", the characters as a person counts them. */
export function visibleCounter(text: string, max: number): string {
  return `${visibleLength(text)} / ${max}`;
}
