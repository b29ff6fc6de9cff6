/**
 * Sales sections keep structured content (curriculum, FAQ, reviews, feature
 * bullets) in plain text. The readers here accept what sellers and ChatGPT
 * really send and never throw: an unusable text gives an empty result.
 */

const LEADING_HASHES = /^#+\s*/gm;
const TRAILING_JUNK = /[\s/\\|]+$/;

/** The one cleaner of typed, stored and AI-written sales text. */
export function salesSanitizeDisplayText(text: string): string {
  let out = text.replace(/\*\*|__|`/g, '');
  out = out.replace(LEADING_HASHES, '');
  out = out
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/\u2022/g, '-')
    .replace(/\u00a0/g, ' ');
  out = out.replace(/[ \t]+\n/g, '\n').replace(/\n{3,}/g, '\n\n').trim();
  if ((out.startsWith('{') && out.endsWith('}')) || (out.startsWith('[') && out.endsWith(']'))) {
    out = out.length >= 2 ? out.slice(1, -1).trim() : out;
  } else if (out.length >= 3 && out.startsWith('(') && out.endsWith(')') && !out.includes(') ')) {
    out = out.slice(1, -1).trim();
  }
  return out.replace(TRAILING_JUNK, '').trim();
}
