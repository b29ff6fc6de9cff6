import { OfferTemplateBullet } from '../../models/offer-template-bullet';
import { salesTrimEndWhile } from './sales-text-forms';

/** Offer copy found in a brief or a pasted reply: a title, a description and at most 8 visible bullets. */
export class SalesOfferChatGptResult {
  readonly title: string;
  readonly description: string;
  readonly bullets: readonly OfferTemplateBullet[];

  constructor(title: string, description: string, bullets: readonly OfferTemplateBullet[]) {
    this.title = title;
    this.description = description;
    this.bullets = bullets;
  }

  /** Nothing was found. */
  static readonly empty = new SalesOfferChatGptResult('', '', Object.freeze([]));

  get hasContent(): boolean {
    return (
      this.title.trim() !== '' ||
      this.description.trim() !== '' ||
      this.bullets.some((bullet) => bullet.text.trim() !== '')
    );
  }
}

const MAX_BULLETS = 8;

const STOP_WORDS = new Set([
  'and', 'or', 'to', 'with', 'for', 'of', 'a', 'an', 'the', 'your',
  'my', 'our', 'in', 'on', 'at', 'by', 'from', 'into', 'without', 'within',
]);

/** "•", "-", "*" or a number with "." or ")", then white space, then the item. */
const LIST_LINE = /^(?:[•*-]|\d+[.)])\s+([\s\S]*)$/;
/** Comma, semicolon, slash or a joining word, always followed by white space. */
const PHRASE_SEPARATOR = /\s*(?:,|;|\/|\b(?:and|plus|without|with|to|for|that|so you can|so you)\b)\s+/i;

/** The text without the run of ".", "!" and "?" at its end. */
function withoutEndMarks(text: string): string {
  return salesTrimEndWhile(text, (char) => char === '.' || char === '!' || char === '?');
}

function words(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

function upperFirst(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/** The item of a list line, or undefined for any other line. */
export function offerListItem(line: string): string | undefined {
  const match = LIST_LINE.exec(line);
  return match ? match[1].trim() : undefined;
}

function capitalizeFirst(text: string): string {
  return upperFirst(text.trim());
}

function cleanSentence(text: string): string {
  const cleaned = text.replace(/\s+/g, ' ').trim();
  if (cleaned === '') return '';
  const capitalized = upperFirst(cleaned);
  return /[.!?]$/.test(capitalized) ? capitalized : `${capitalized}.`;
}

function headlineFrom(text: string, maxWords = 8): string {
  const all = words(withoutEndMarks(text));
  if (all.length === 0) return '';
  let n = Math.min(all.length, maxWords);
  // Don't end a headline on a joining word, but never cut below three words.
  while (n > 3 && STOP_WORDS.has(all[n - 1].toLowerCase().replace(/[^a-z0-9]/g, ''))) n -= 1;
  return capitalizeFirst(all.slice(0, n).join(' '));
}

function phrasesFrom(text: string): string[] {
  // One blank between words, so the separator's leading white space never has a run to retry over.
  const source = withoutEndMarks(text).replace(/\s+/g, ' ').trim();
  if (source === '') return [];
  const phrases: string[] = [];
  const seen = new Set<string>();
  for (const raw of source.split(PHRASE_SEPARATOR)) {
    const piece = withoutEndMarks(raw.trim().replace(/^[-•*]+/, '').trim()).trim();
    const pieceWords = words(piece);
    if (pieceWords.length < 2 || pieceWords.length > 14) continue;
    const phrase = upperFirst(pieceWords.join(' '));
    const key = phrase.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    phrases.push(phrase);
    if (phrases.length === 6) break;
  }
  return phrases;
}

/**
 * Offer copy from the seller's free description (prose, a list, or both),
 * by plain text rules. A blank brief gives the empty result; never fails.
 */
export function buildOfferCopyFromBrief(brief: string): SalesOfferChatGptResult {
  const trimmed = brief.trim();
  if (trimmed === '') return SalesOfferChatGptResult.empty;

  const lines = trimmed
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const listed: string[] = [];
  const proseLines: string[] = [];
  for (const line of lines) {
    const item = offerListItem(line);
    if (item === undefined) proseLines.push(line);
    else if (item !== '') listed.push(item);
  }

  const prose = proseLines.join(' ').replace(/\s+/g, ' ').trim();
  const sentences =
    prose === ''
      ? []
      : prose
          .split(/(?<=[.!?])\s+/)
          .map((sentence) => sentence.trim())
          .filter((sentence) => sentence !== '');

  let title = '';
  if (sentences.length > 0) title = headlineFrom(sentences[0]);
  else if (prose === '' && listed.length > 0) title = headlineFrom(listed[0]);

  let description = '';
  if (sentences.length >= 2) description = `${cleanSentence(sentences[0])} ${cleanSentence(sentences[1])}`;
  else if (prose !== '') description = cleanSentence(prose);
  else if (listed.length > 0) description = cleanSentence(listed.slice(0, 3).join(', '));

  const bullets = listed.slice(0, MAX_BULLETS).map(capitalizeFirst);
  const hasBullet = (text: string) => bullets.some((bullet) => bullet.toLowerCase() === text.toLowerCase());

  if (bullets.length < 3) {
    const phrases = phrasesFrom(prose !== '' ? prose : listed.join(' and '));
    for (const phrase of phrases) {
      if (bullets.length >= 5) break;
      if (hasBullet(phrase)) continue;
      if (title !== '' && phrase.toLowerCase() === title.toLowerCase()) continue;
      bullets.push(phrase);
    }
  }

  if (bullets.length < 3) {
    for (const sentence of sentences) {
      if (bullets.length >= 5) break;
      const headline = headlineFrom(sentence, 12);
      if (headline === '' || hasBullet(headline)) continue;
      bullets.push(headline);
    }
  }

  // A description that only repeats the title says nothing: describe the bullets instead.
  if (
    title !== '' &&
    description !== '' &&
    bullets.length >= 2 &&
    withoutEndMarks(description).toLowerCase() === title.toLowerCase()
  ) {
    description = cleanSentence(bullets.slice(0, 3).join(', '));
  }

  return new SalesOfferChatGptResult(
    title,
    description,
    bullets.slice(0, MAX_BULLETS).map((text) => new OfferTemplateBullet(text, true)),
  );
}
