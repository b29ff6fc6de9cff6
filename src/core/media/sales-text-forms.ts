import { SalesSectionBullet } from '../../models/sales-section-bullet';

/**
 * Sales sections keep structured content (curriculum, FAQ, reviews, feature
 * bullets) in plain text. The readers here accept what sellers and ChatGPT
 * really send and never throw: an unusable text gives an empty result.
 */

const LEADING_HASHES = /^#+\s*/gm;
const WHITE_SPACE = /\s/;

// Runs at the end of a text are cut by scanning back, never by a pattern ending in
// `+$`: such a pattern retries from every character of a long run that does not
// reach the end, which costs the square of the run's length.

/** `text` without the run of characters `isTail` accepts at its end. */
export function salesTrimEndWhile(text: string, isTail: (char: string) => boolean): string {
  let end = text.length;
  while (end > 0 && isTail(text[end - 1])) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

const isTrailingJunk = (char: string) => char === '/' || char === '\\' || char === '|' || WHITE_SPACE.test(char);

/** Drops the run of white space, "/", "\\" and "|" that replies leave at the end of a text. */
export function salesTrimTrailingJunk(text: string): string {
  return salesTrimEndWhile(text, isTrailingJunk);
}

/** The text without a closing code fence ("```") at its very end and the white space before it. */
export function salesWithoutClosingFence(text: string): string {
  return text.endsWith('```') ? salesTrimEndWhile(text.slice(0, -3), (char) => WHITE_SPACE.test(char)) : text;
}

/** Each line without the blanks and tabs before its line feed (the last line keeps its own). */
function trimBlanksBeforeLineFeeds(text: string): string {
  if (!text.includes('\n')) return text;
  const all = text.split('\n');
  for (let index = 0; index < all.length - 1; index += 1) {
    all[index] = salesTrimEndWhile(all[index], (char) => char === ' ' || char === '\t');
  }
  return all.join('\n');
}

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
  out = trimBlanksBeforeLineFeeds(out).replace(/\n{3,}/g, '\n\n').trim();
  if ((out.startsWith('{') && out.endsWith('}')) || (out.startsWith('[') && out.endsWith(']'))) {
    out = out.length >= 2 ? out.slice(1, -1).trim() : out;
  } else if (out.length >= 3 && out.startsWith('(') && out.endsWith(')') && !out.includes(') ')) {
    out = out.slice(1, -1).trim();
  }
  return salesTrimTrailingJunk(out).trim();
}

// ---------- value types ----------

export interface SalesCurriculumModule {
  title: string;
  lessons: string[];
}

export interface SalesFaqItem {
  question: string;
  answer: string;
}

export interface SalesReviewItem {
  name: string;
  role: string;
  quote: string;
  /** 1 to 5. */
  stars: number;
}

// ---------- shared line rules ----------

const MARKER_THEN_SPACE = /^(?:[•*-]|\d+[.)])\s+/;
const MARKER_THEN_ANY_SPACE = /^(?:[•*-]|\d+[.)])\s*/;
const MARKED_LINE = /^(?:[•*-]|\d+[.)])\s+\S/;

/** A line that begins with a list marker, white space and more text. */
export function salesIsMarkedLine(line: string): boolean {
  return MARKED_LINE.test(line);
}

/** Drops a leading list marker only when white space follows it. */
export function salesRemoveMarker(text: string): string {
  return text.replace(MARKER_THEN_SPACE, '').trim();
}

/** Drops a leading list marker with or without white space after it («1.5 hours» gives «5 hours»). */
export function salesStripMarker(text: string): string {
  return text.replace(MARKER_THEN_ANY_SPACE, '').trim();
}

function lines(text: string): string[] {
  return text.split('\n');
}

function trimmedLines(text: string): string[] {
  return lines(text)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

function labelPattern(words: readonly string[]): RegExp {
  return new RegExp(`^(?:${words.join('|')})\\s*:`, 'i');
}

const BODY_LABEL = labelPattern(['body']);
const BODY_BLOCK_END = labelPattern(['media', 'bullets']);

/**
 * The body block: what follows the first "Body:" line's colon (white space
 * and line feeds after it skipped) up to the next "Media:" or "Bullets:"
 * line, or the end. Undefined when there is no "Body:" line.
 */
export function salesBodyBlock(text: string): string | undefined {
  const all = lines(text);
  const at = all.findIndex((line) => BODY_LABEL.test(line));
  if (at < 0) return undefined;
  const first = all[at].slice(all[at].indexOf(':') + 1);
  const rest: string[] = [];
  for (const line of all.slice(at + 1)) {
    if (BODY_BLOCK_END.test(line)) break;
    rest.push(line);
  }
  return [first, ...rest].join('\n').replace(/^\s+/, '');
}

// ---------- icon tokens and feature lines ----------

const ICON_TOKENS: readonly string[] = ['check', 'star', 'play', 'gift', 'shield', 'person', 'bolt', 'book'];

const ICON_SYNONYMS: Readonly<Record<string, string>> = {
  checkmark: 'check',
  tick: 'check',
  ok: 'check',
  video: 'play',
  playcircle: 'play',
  bonus: 'gift',
  giftbox: 'gift',
  secure: 'shield',
  verified: 'shield',
  guarantee: 'shield',
  user: 'person',
  people: 'person',
  instructor: 'person',
  lightning: 'bolt',
  fast: 'bolt',
  course: 'book',
  lesson: 'book',
  module: 'book',
  rating: 'star',
  favorite: 'star',
};

/** The icon token a word stands for; "check" for anything unknown. */
export function salesBulletIconFromToken(word: string): string {
  const key = word.trim().toLowerCase().replace(/[^a-z0-9]/g, '');
  if (!key) return 'check';
  if (ICON_TOKENS.includes(key)) return key;
  return ICON_SYNONYMS[key] ?? 'check';
}

const FEATURE_LABEL = labelPattern(['title', 'description', 'body', 'media', 'bullets']);
const PROMPT_EXAMPLE_LINES = new Set([
  'icon | title | description',
  'point one',
  'point two',
  'point three',
  'one line',
  'one short paragraph',
  'the main paragraph',
]);

function bulletText(title: string, description: string): string {
  if (title && description) return `${title}\n${description}`;
  return title || description;
}

/** Reads "icon | title | description" (or a plain line) as a bullet; none for labels and prompt filler. */
export function salesBulletFromFeatureLine(line: string): SalesSectionBullet | undefined {
  const trimmed = line.trim();
  if (!trimmed) return undefined;
  const text = salesRemoveMarker(trimmed);
  if (FEATURE_LABEL.test(text)) return undefined;
  const lower = text.toLowerCase();
  if (PROMPT_EXAMPLE_LINES.has(lower) || lower.startsWith('return lines as')) return undefined;

  if (!text.includes('|')) {
    const cleaned = salesSanitizeDisplayText(text);
    return cleaned ? new SalesSectionBullet('check', cleaned) : undefined;
  }

  const parts = text
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length === 0) return undefined;

  let icon = 'check';
  let title: string;
  let description = '';
  if (parts.length >= 3) {
    icon = salesBulletIconFromToken(parts[0]);
    title = parts[1];
    description = parts.slice(2).join(' ');
  } else if (parts.length === 2) {
    const [first, second] = parts;
    const isToken = ICON_TOKENS.includes(first.toLowerCase());
    if (!isToken && salesBulletIconFromToken(first) === 'check' && (first.length > 12 || first.includes(' '))) {
      title = first;
      description = second;
    } else if (first.length > 16) {
      title = first;
      description = second;
    } else {
      // A short first part is an icon word, even an unknown one («Lifetime»).
      icon = salesBulletIconFromToken(first);
      title = second;
    }
  } else {
    title = parts[0];
  }

  const cleanTitle = salesSanitizeDisplayText(title);
  const cleanDescription = salesSanitizeDisplayText(description);
  if (!cleanTitle && !cleanDescription) return undefined;
  return new SalesSectionBullet(icon, bulletText(cleanTitle, cleanDescription));
}

// ---------- curriculum ----------

export function serializeSalesCurriculum(modules: readonly SalesCurriculumModule[]): string {
  return modules
    .map((module, index) => [`Module ${index + 1}: ${module.title}`, ...module.lessons.map((l) => `- ${l}`)].join('\n'))
    .join('\n\n');
}

const CURRICULUM_META_LABEL = labelPattern(['title', 'description', 'body', 'media', 'bullets', 'section']);
const CURRICULUM_META_EQUAL = new Set(['course curriculum', 'curriculum', 'modules & lessons']);
const CURRICULUM_META_PREFIX = ['a clear path through', 'return modules', 'format:'];

function curriculumIsMetaLine(line: string): boolean {
  const lower = line.trim().toLowerCase();
  if (!lower) return true;
  if (CURRICULUM_META_LABEL.test(lower)) return true;
  if (CURRICULUM_META_EQUAL.has(lower)) return true;
  return CURRICULUM_META_PREFIX.some((prefix) => lower.startsWith(prefix));
}

const MODULE_HEADING = /^(?:module|week|unit)\s*\d+\s*[:.-]?\s*(.+)$/i;
const HEADING_DASH = /\s[-\u2013\u2014]\s/;
const HEADING_LESSON_SPLIT = /[;,]|\s\/\s/;
const LESSON_PREFIX = /^lesson\s*\d+\s*[:.-]?\s*/i;

/** Reads a course outline: "Module n: title" headings (or a first plain line) with lesson lines. */
export function parseSalesCurriculum(text: string): SalesCurriculumModule[] {
  let source = salesSanitizeDisplayText(text);
  if (!source) return [];
  const block = salesBodyBlock(source);
  if (block !== undefined) {
    const cleanedBlock = salesSanitizeDisplayText(block);
    if (cleanedBlock.toLowerCase().includes('module') || cleanedBlock.includes('- ')) source = cleanedBlock;
  }

  const modules: SalesCurriculumModule[] = [];
  let open: SalesCurriculumModule | undefined;
  const close = () => {
    if (!open) return;
    const title = salesSanitizeDisplayText(open.title);
    if (title && !curriculumIsMetaLine(title)) {
      const lessons = open.lessons
        .filter((lesson) => lesson.trim() !== '' && !curriculumIsMetaLine(lesson))
        .map(salesSanitizeDisplayText);
      modules.push({ title, lessons });
    }
    open = undefined;
  };
  const addLesson = (module: SalesCurriculumModule, lesson: string) => {
    if (lesson && !curriculumIsMetaLine(lesson)) module.lessons.push(lesson);
  };

  for (const raw of lines(source)) {
    const line = raw.trim();
    if (!line || curriculumIsMetaLine(line)) continue;
    const heading = MODULE_HEADING.exec(line);
    if (heading) {
      close();
      const headingText = salesSanitizeDisplayText(heading[1]);
      const dash = HEADING_DASH.exec(headingText);
      if (dash) {
        open = { title: headingText.slice(0, dash.index).trim(), lessons: [] };
        const after = headingText.slice(dash.index + dash[0].length).trim();
        for (const piece of after.split(HEADING_LESSON_SPLIT)) {
          addLesson(open, salesSanitizeDisplayText(salesStripMarker(piece)));
        }
      } else {
        open = { title: headingText, lessons: [] };
      }
      continue;
    }
    if (open) {
      if (salesIsMarkedLine(line) || line.toLowerCase().startsWith('lesson')) {
        const rest = line.replace(LESSON_PREFIX, '');
        addLesson(open, salesStripMarker(salesSanitizeDisplayText(rest)));
      } else if (open.lessons.length === 0 && line.toLowerCase().startsWith('a clear path')) {
        continue;
      } else {
        addLesson(open, salesSanitizeDisplayText(salesStripMarker(line)));
      }
      continue;
    }
    if (line.length >= 4 && line.length <= 80 && !line.includes('|')) {
      open = { title: salesSanitizeDisplayText(line), lessons: [] };
    }
  }
  close();
  return modules;
}

// ---------- FAQ ----------

export function serializeSalesFaq(items: readonly SalesFaqItem[]): string {
  return items.map((item) => `Q: ${item.question}\nA: ${item.answer}`).join('\n\n');
}

const FAQ_META_LABEL = labelPattern([
  'title', 'description', 'body', 'media', 'video', 'image', 'bullets', 'benefits', 'section',
]);
const FAQ_WRAPPER_END = labelPattern(['media', 'video', 'image', 'bullets', 'benefits']);
const FAQ_Q_OR_A_LABEL = /^(?:question|q|answer|a)\s*[:.-]/i;
// Scans a multi-line text: the label and its mark stay on one line.
const FAQ_Q_LABEL_LINE = /^(?:question|q)[^\S\n]*[:.-]/im;
const FAQ_QUESTION = /^(?:question|q)\s*[:.-]\s*(.+)$/i;
const FAQ_ANSWER = /^(?:answer|a)\s*[:.-]\s*(.+)$/i;
const BULLET_THEN_SPACE = /^[•*-]\s+/;

function faqIsMetaLabel(line: string): boolean {
  return FAQ_META_LABEL.test(line);
}

/** Removes the section labels around an FAQ reply, keeping the question and answer lines. */
export function salesFaqStripMetaWrapper(text: string): string {
  let source = salesSanitizeDisplayText(text);
  if (!source) return '';

  const all = lines(source);
  const at = all.findIndex((line) => BODY_LABEL.test(line));
  if (at >= 0) {
    const after = [all[at].slice(all[at].indexOf(':') + 1), ...all.slice(at + 1)].join('\n').replace(/^\s+/, '');
    const lineEnd = after.indexOf('\n');
    const first = (lineEnd < 0 ? after : after.slice(0, lineEnd)).trim();
    const following: string[] = [];
    if (lineEnd >= 0) {
      for (const line of lines(after.slice(lineEnd + 1))) {
        if (FAQ_WRAPPER_END.test(line)) break;
        following.push(line);
      }
    }
    const candidate = salesSanitizeDisplayText(
      [first, following.join('\n').trim()].filter((part) => part !== '').join('\n'),
    );
    if (FAQ_Q_LABEL_LINE.test(candidate) || candidate.includes('?')) source = candidate;
  }

  const kept: string[] = [];
  for (const line of trimmedLines(source)) {
    if (!faqIsMetaLabel(line)) {
      kept.push(line);
      continue;
    }
    const rest = line.slice(line.indexOf(':') + 1).trim();
    if (rest && (FAQ_Q_OR_A_LABEL.test(rest) || rest.includes('?'))) kept.push(rest);
  }
  return salesSanitizeDisplayText(kept.join('\n'));
}

/** Reads Q and A pairs, labelled or not; pairs without answers only when no pair has one. */
export function parseSalesFaq(text: string): SalesFaqItem[] {
  const source = salesFaqStripMetaWrapper(text);
  if (!source) return [];
  const all = trimmedLines(source);

  const pairs: SalesFaqItem[] = [];
  let question: string | undefined;
  let answers: string[] = [];
  let labelSeen = false;
  const close = () => {
    if (question === undefined) return;
    const q = salesTrimTrailingJunk(question).trim();
    if (q) pairs.push({ question: q, answer: answers.join('\n').trim() });
    answers = [];
    question = undefined;
  };

  for (const line of all) {
    const q = FAQ_QUESTION.exec(line);
    if (q) {
      close();
      question = salesSanitizeDisplayText(q[1]);
      labelSeen = true;
      continue;
    }
    const a = FAQ_ANSWER.exec(line);
    if (a) {
      answers.push(salesSanitizeDisplayText(a[1]));
      labelSeen = true;
      continue;
    }
    if (question === undefined) {
      const candidate = salesSanitizeDisplayText(line.replace(/^\d+[.)]\s*/, ''));
      if (candidate.endsWith('?') || candidate.length > 8) question = candidate.replace(BULLET_THEN_SPACE, '');
      continue;
    }
    answers.push(salesSanitizeDisplayText(line.replace(BULLET_THEN_SPACE, '')));
  }
  close();

  if (pairs.length === 0 && !labelSeen) {
    const loose = all.map(salesRemoveMarker).filter((line) => line !== '' && !faqIsMetaLabel(line));
    for (let i = 0; i + 1 < loose.length; i += 2) pairs.push({ question: loose[i], answer: loose[i + 1] });
  }

  const answered = pairs.filter((pair) => pair.question !== '' && pair.answer !== '');
  return answered.length > 0 ? answered : pairs.filter((pair) => pair.question !== '');
}

// ---------- reviews ----------

/**
 * One line per review: name | role | stars | quote. An empty role leaves an
 * empty field, which the reader recognises (see `reviewFromPipeLine`).
 */
export function serializeSalesReviews(items: readonly SalesReviewItem[]): string {
  return items.map((item) => `${item.name} | ${item.role} | ${item.stars} | ${item.quote}`).join('\n');
}

const OUT_OF_FIVE = /^([1-5])\s*\/\s*5$/;

/** A rating part: a whole number 1 to 5, or «4/5». */
function ratingOf(part: string): number | undefined {
  const text = part.trim();
  if (/^\d+$/.test(text)) {
    const value = Number.parseInt(text, 10);
    return value >= 1 && value <= 5 ? value : undefined;
  }
  const outOf = OUT_OF_FIVE.exec(text);
  return outOf ? Number.parseInt(outOf[1], 10) : undefined;
}

function salesCleanReviewQuote(text: string): string {
  let out = salesSanitizeDisplayText(text);
  out = out.replace(/^["\u201c]/, '').replace(/["\u201d]$/, '').trim();
  for (let pass = 0; pass < 2; pass += 1) {
    if ((out.startsWith('{') && out.endsWith('}')) || (out.startsWith('[') && out.endsWith(']'))) {
      out = out.slice(1, -1).trim();
    }
  }
  out = salesTrimEndWhile(out.replace(/^\{+/, ''), (char) => char === '}').trim();
  return salesSanitizeDisplayText(out);
}

function finishReview(name: string, role: string, quote: string, stars: number): SalesReviewItem | undefined {
  const cleanName = salesSanitizeDisplayText(name);
  const cleanQuote = salesCleanReviewQuote(quote);
  if (!cleanName && !cleanQuote) return undefined;
  return { name: cleanName || 'Buyer', role: salesSanitizeDisplayText(role), quote: cleanQuote, stars };
}

function reviewFromPipeLine(line: string): SalesReviewItem | undefined {
  const trimmed = line.trim();
  if (!trimmed) return undefined;
  let text = salesRemoveMarker(trimmed);
  if (/^(?:title|description):/i.test(text)) return undefined;
  text = text.replace(/^body:\s*/i, '');
  if (/^bullets:/i.test(text) || text.toLowerCase() === 'reviews' || text.startsWith('##')) return undefined;
  if (!text.includes('|')) return undefined;

  const fields = text.split('|').map((part) => part.trim());
  // The writer leaves the role field empty for a review without a role: keep it empty
  // instead of letting the stars slide into the role.
  if (fields.length >= 4 && fields[0] !== '' && fields[1] === '') {
    const stars = ratingOf(fields[2]);
    const quote = fields.slice(3).filter((part) => part !== '');
    if (stars !== undefined && quote.length > 0) {
      return finishReview(salesRemoveMarker(fields[0]), '', quote.join(' | '), stars);
    }
  }

  const parts = fields.filter((part) => part !== '');
  if (parts.length < 2) return undefined;
  const name = salesRemoveMarker(parts[0]);
  let role = parts.length === 2 ? '' : parts[1];
  let stars = 5;
  let quote: string;
  if (parts.length === 2) {
    quote = parts[1];
  } else if (parts.length === 3) {
    const rating = ratingOf(parts[2]);
    if (rating !== undefined) {
      stars = rating;
      quote = parts[1];
      role = '';
    } else {
      quote = parts[2];
    }
  } else {
    const third = ratingOf(parts[2]);
    const last = ratingOf(parts[parts.length - 1]);
    if (third !== undefined) {
      stars = third;
      quote = parts.slice(3).join(' | ');
    } else if (last !== undefined) {
      stars = last;
      quote = parts.slice(2, -1).join(' | ');
    } else {
      quote = parts.slice(2).join(' | ');
    }
  }
  return finishReview(name, role, quote, stars);
}

const REVIEW_LABEL = /^(name|reviewer|author|role|title|stars|rating|quote|review|testimonial)\s*:(.*)$/i;
const RATING_OUT_OF = /^(\d+)\s*(?:\/|out of)\s*\d+/i;

/** The stars of a "Rating:" value: «4», «4/5» and «4 out of 5» read 4; anything else none. */
function labelledRating(value: string): number | undefined {
  const outOf = RATING_OUT_OF.exec(value.trim());
  const digits = outOf ? outOf[1] : value.replace(/\D/g, '');
  if (!digits) return undefined;
  const stars = Number.parseInt(digits, 10);
  return stars >= 1 && stars <= 5 ? stars : undefined;
}

function reviewsFromLabeledBlocks(text: string): SalesReviewItem[] {
  const reviews: SalesReviewItem[] = [];
  let name = '';
  let role = '';
  let quote = '';
  let stars = 5;
  const finish = () => {
    const cleanName = salesSanitizeDisplayText(name);
    const cleanQuote = salesSanitizeDisplayText(quote).replace(/^"/, '').replace(/"$/, '').trim();
    if (cleanName || cleanQuote) {
      reviews.push({
        name: cleanName || 'Buyer',
        role: salesSanitizeDisplayText(role),
        quote: salesCleanReviewQuote(cleanQuote),
        stars: Math.min(5, Math.max(1, stars)),
      });
    }
    name = '';
    role = '';
    quote = '';
    stars = 5;
  };

  for (const raw of lines(text)) {
    const line = raw.trim();
    if (!line) {
      finish();
      continue;
    }
    const label = REVIEW_LABEL.exec(line);
    if (!label) continue;
    const value = label[2].trim();
    switch (label[1].toLowerCase()) {
      case 'name':
      case 'reviewer':
      case 'author':
        if (name || quote) finish();
        name = value;
        break;
      case 'role':
      case 'title':
        role = value;
        break;
      case 'stars':
      case 'rating':
        stars = labelledRating(value) ?? stars;
        break;
      default:
        if (value) quote = quote ? `${quote} ${value}` : value;
    }
  }
  finish();
  return reviews;
}

/** Reads review lines (name | role | stars | quote), else "Name:"/"Rating:"/"Quote:" blocks. */
export function parseSalesReviews(text: string): SalesReviewItem[] {
  const source = salesSanitizeDisplayText(text);
  if (!source) return [];
  const fromLines: SalesReviewItem[] = [];
  for (const line of lines(source)) {
    const review = reviewFromPipeLine(line);
    if (review) fromLines.push(review);
  }
  return fromLines.length > 0 ? fromLines : reviewsFromLabeledBlocks(source);
}
