/**
 * Reading free status texts from the server by their words. A positive word
 * with a negating prefix ("unpaid", "inactive", "unpublished", "not shipped",
 * "incomplete") says the opposite, so it does not count as that word.
 */

const negatedBefore = /[^a-z](?:un|in|non-?|not[\s_-]+(?:yet[\s_-]+)?)$/;
// Enough text before a keyword to hold any negation; keeps the test linear in long texts.
const NEGATION_WINDOW = 24;

/** True when the lower-cased text contains the keyword somewhere without a negating prefix. */
export function mentionsAffirmed(text: string, keyword: string): boolean {
  if (keyword === '') return false;
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, at + 1)) {
    const start = Math.max(0, at - NEGATION_WINDOW);
    // The start of the text counts as a word boundary.
    const before = (start === 0 ? ' ' : '') + text.slice(start, at);
    if (!negatedBefore.test(before)) return true;
  }
  return false;
}

/** True when the text, lower-cased, affirms any of the keywords. */
export function affirmsAny(text: string, keywords: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return keywords.some((keyword) => mentionsAffirmed(lower, keyword));
}
