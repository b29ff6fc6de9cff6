/**
 * Reading free status texts from the server by their words. A positive word
 * with a negating prefix ("unpaid", "inactive", "unpublished", "not shipped",
 * "incomplete") says the opposite, so it does not count as that word.
 */

const negatedBefore = /(?:^|[^a-z])(?:un|in|non-?|not[\s_-]+(?:yet[\s_-]+)?)$/;

/** True when the lower-cased text contains the keyword somewhere without a negating prefix. */
export function mentionsAffirmed(text: string, keyword: string): boolean {
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, at + 1)) {
    if (!negatedBefore.test(text.slice(0, at))) return true;
  }
  return false;
}

/** True when the text, lower-cased, affirms any of the keywords. */
export function affirmsAny(text: string, keywords: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return keywords.some((keyword) => mentionsAffirmed(lower, keyword));
}
