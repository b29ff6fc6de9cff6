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

/** The text cut after `max` characters (whole characters only); the text itself when it fits. */
export function clipToVisibleLength(text: string, max: number): string {
  // Every character is at least one UTF-16 unit: a text that short cannot be too long.
  if (text.length <= max) return text;
  const characters = visibleCharacters(text);
  return characters.length <= max ? text : characters.slice(0, Math.max(0, max)).join('');
}
