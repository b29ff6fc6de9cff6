/*
 * Checks that typed text is counted, clipped and limited by what a person sees. The same samples
 * run with the platform's segmenter and again with `Intl.Segmenter` stubbed away, where code
 * points count instead. The later tables try the cut at a limit and the part of an insertion that
 * still fits a field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipToVisibleLength, exceedsVisibleLength, fittingInsertion, visibleCounter, visibleLength } from './visible-length';

/**
 * Three emoji held together by two joiners: one grapheme, five code points, eight UTF-16 units.
 */
const family = '👩‍👩‍👧';
const nigeria = '🇳🇬';
/**
 * The escape keeps the letter and its accent as two code points; a single precomposed letter would
 * make both counts equal.
 */
const accented = 'e\u0301';

describe('visible length', () => {
  // Puts the real `Intl` back, or the stub from one test would change the counts in the next.
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, string, number, number]>([
    // text, what it holds, graphemes, code points
    ['plain', 'Ada', 3, 3],
    ['party poppers', '🎉'.repeat(60), 60, 60],
    ['a flag', nigeria, 1, 2],
    ['a joined family', family, 1, 5],
    ['an accent written after its letter', `Caf${accented}`, 4, 5],
    ['empty', '', 0, 0],
  ])('%s', (_name, text, graphemes, codePoints) => {
    expect(visibleLength(text)).toBe(graphemes);
    // Without a segmenter (an older web view) code points count.
    vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
    expect(visibleLength(text)).toBe(codePoints);
  });

  it.each<[string, string, number, string]>([
    ['60 party poppers keep 40 at 40', '🎉'.repeat(60), 40, '🎉'.repeat(40)],
    ['80 fits 80', 'a'.repeat(80), 80, 'a'.repeat(80)],
    ['80 party poppers fit 80 (160 UTF-16 units)', '🎉'.repeat(80), 80, '🎉'.repeat(80)],
    ['a flag is never split', `ab${nigeria}${nigeria}`, 3, `ab${nigeria}`],
    ['a family is never split', `${family}${family}`, 1, family],
    ['an accent stays on its letter', `${accented}${accented}`, 1, accented],
    ['a limit of 0', 'abc', 0, ''],
  ])('%s', (_name, text, max, kept) => {
    expect(clipToVisibleLength(text, max)).toBe(kept);
  });

  it('cuts at code points without a segmenter, never inside a surrogate pair', () => {
    vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
    expect(clipToVisibleLength('🎉'.repeat(60), 40)).toBe('🎉'.repeat(40));
    // A flag is two code points, so a limit of 2 after "a" keeps its first half here, which the
    // segmenter would not allow.
    expect(clipToVisibleLength(`a${nigeria}`, 2)).toBe(`a${Array.from(nigeria)[0]}`);
  });

  // In the first row 150 + 60 passes 200, which leaves room for 50. A selection is taken out
  // first: replacing "bcd" in "abcde" by "xyz" gives 5 again.
  it.each<[string, string, number, number, string, number, string]>([
    // field text, selection start and end, what is inserted, limit, what of it lands
    ['party poppers fit by what is seen', '🎉'.repeat(150), 150, 150, '🎉'.repeat(60), 200, '🎉'.repeat(50)],
    ['a fitting insertion lands whole', 'ab', 1, 1, '🎉', 3, '🎉'],
    ['a full field takes no key', 'a'.repeat(5), 2, 2, 'x', 5, ''],
    ['a selection makes room for what replaces it', 'abcde', 1, 4, 'xyz', 5, 'xyz'],
    ['a text past the limit takes nothing', 'abcdef', 6, 6, 'g', 5, ''],
    ['a flag is not split at the limit', 'abc', 3, 3, `${nigeria}${nigeria}`, 4, nigeria],
  ])('insertion: %s', (_name, text, start, end, inserted, max, fits) => {
    expect(fittingInsertion(text, start, end, inserted, max)).toBe(fits);
  });

  it('counts for limits and counters as a person does', () => {
    expect(visibleCounter('🎉'.repeat(10), 200)).toBe('10 / 200');
    // 200 party poppers are 400 UTF-16 units, so the quick length check cannot settle either case.
    expect([exceedsVisibleLength('🎉'.repeat(200), 200), exceedsVisibleLength('🎉'.repeat(201), 200)]).toEqual([false, true]);
  });
});
