/**
 * The one rule for reading a free status text from the server: keyword
 * rules tried in order on the lower-cased text, the first hit decides.
 * Status chips, buckets, icons and pill tones are all tables of this rule.
 */
import { mentionsAffirmed } from '../../models/status-words';

export type KeywordMatch =
  /** The keyword anywhere in the text. */
  | 'substring'
  /** The keyword as a whole word: no letter right before or after it. */
  | 'word'
  /** The keyword anywhere without a negating prefix ("unpaid", "inactive", "not yet paid" do not count). */
  | 'affirmed'
  /** The keyword is the whole text. */
  | 'whole';

export interface KeywordRule<K> {
  readonly keywords: readonly string[];
  readonly key: K;
  /** Default 'substring'. */
  readonly match?: KeywordMatch;
}

const LETTER = /[a-z]/;

function occurrences(text: string, keyword: string): number[] {
  const at: number[] = [];
  if (keyword === '') return at;
  for (let index = text.indexOf(keyword); index >= 0; index = text.indexOf(keyword, index + 1)) at.push(index);
  return at;
}

function matches(text: string, keyword: string, match: KeywordMatch): boolean {
  if (match === 'whole') return text === keyword;
  if (match === 'affirmed') return mentionsAffirmed(text, keyword);
  const positions = occurrences(text, keyword);
  if (match === 'substring') return positions.length > 0;
  return positions.some((index) => !LETTER.test(text.charAt(index - 1)) && !LETTER.test(text.charAt(index + keyword.length)));
}

/** The key of the first rule with a keyword in the lower-cased text, else the fallback. */
export function classifyByKeywords<K>(text: string, rules: readonly KeywordRule<K>[], fallback: K): K {
  const lower = text.toLowerCase();
  for (const rule of rules) {
    const match = rule.match ?? 'substring';
    if (rule.keywords.some((keyword) => matches(lower, keyword, match))) return rule.key;
  }
  return fallback;
}
