/*
 * Runs a three-rule table, one rule per match kind except `whole`, over short status texts and
 * checks which key comes back, with 'fallback' standing for no hit. A separate timing test guards
 * against slow scanning.
 */
import { describe, expect, it } from 'vitest';
import { classifyByKeywords, type KeywordRule } from './ordered-keywords';

describe('classifyByKeywords', () => {
  // The letters around a hit decide for `word`: "pending" and "weekend" hold "end" beside another
  // letter, so they reach the fallback, while "promo end" counts.
  const rules: KeywordRule<string>[] = [
    { keywords: ['end', 'ended'], key: 'word', match: 'word' },
    { keywords: ['paid'], key: 'affirmed', match: 'affirmed' },
    { keywords: ['sched', 'upcoming'], key: 'substring' },
  ];

  it.each<[string, string]>([
    // The first rule with a hit decides, on the lower-cased text.
    ['Ended', 'word'],
    ['promo end', 'word'],
    ['ends_soon', 'fallback'],
    ['pending', 'fallback'],
    ['weekend', 'fallback'],
    ['PAID', 'affirmed'],
    ['unpaid', 'fallback'],
    ['not yet paid', 'fallback'],
    ['non-paid', 'fallback'],
    ['prepaid', 'affirmed'],
    ['unpaid, then paid', 'affirmed'],
    ['Rescheduled', 'substring'],
    ['', 'fallback'],
  ])('%j → %s', (text, key) => {
    expect(classifyByKeywords(text, rules, 'fallback')).toBe(key);
  });

  it('stays fast on a long text', () => {
    // Makes 210,000 characters with every "paid" negated, so no early hit can end the search.
    const text = 'unpaid '.repeat(30_000);
    const started = performance.now();
    expect(classifyByKeywords(text, [{ keywords: ['paid'], key: 'hit', match: 'affirmed' }], 'none')).toBe('none');
    expect(performance.now() - started).toBeLessThan(500);
  });
});
