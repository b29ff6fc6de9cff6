/**
 * Reading free status texts from the server by their words. A word with a
 * negating prefix ("unpaid", "inactive", "unpublished", "not shipped", "not live",
 * "incomplete", "no longer active") says the opposite, so it does not count as
 * that word. The status colours (`ui/status-tone.ts`) read texts through this too.
 */

const negatedBefore = /(?:^|[^a-z])(?:un|in|non-?|(?:not|no[\s_-]+longer)[\s_-]+(?:yet[\s_-]+)?)$/;

// The longest negating prefix is well under this; looking no further back keeps a long text linear.
const prefixWindow = 24;

/** True when the lower-cased text contains the keyword somewhere without a negating prefix. */
export function mentionsAffirmed(text: string, keyword: string): boolean {
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, at + 1)) {
    if (!negatedBefore.test(text.slice(Math.max(0, at - prefixWindow), at))) return true;
  }
  return false;
}

/** True when the text, lower-cased, affirms any of the keywords. */
export function affirmsAny(text: string, keywords: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return keywords.some((keyword) => mentionsAffirmed(lower, keyword));
}
