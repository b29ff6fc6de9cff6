import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipToVisibleLength, visibleLength } from './visible-length';

const family = '👩‍👩‍👧';
const nigeria = '🇳🇬';
const accented = 'e\u0301';

describe('visible length', () => {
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
    expect(clipToVisibleLength(`a${nigeria}`, 2)).toBe(`a${Array.from(nigeria)[0]}`);
  });
});
