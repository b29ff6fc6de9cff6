/*
 * Builds the plain-text prompt for rewriting one section of a sales page and renders the section's
 * present content for it. The editor's draft is first turned into text, with placeholders where it
 * is empty; that text then goes into the builder together with the heading, offer details and the
 * seller's note. The section id selects the heading, the format hint, the answer template and the
 * renderer through separate switches, so a new kind of section has to be considered in each. All
 * functions are pure: they share only constant line lists and leave the draft unchanged.
 */
import { salesSectionEditorKind, SalesSectionEditorKind } from '../../models/sales-section';

/** The heading of a section on its editor page and in the package's "Section:" line. */
export function salesSectionChatGptHeading(sectionId: string, isCourse = false): string {
  // Ids are compared exactly, without trimming or changing case. `isCourse` matters for 'about'
  // alone.
  switch (sectionId) {
    case 'about':
      return isCourse ? 'About this course' : 'About this product';
    case 'learn':
      return 'What you’ll learn';
    case 'curriculum':
      return 'Course curriculum';
    case 'included':
      return 'What’s included';
    case 'reviews':
      return 'Reviews highlight';
    case 'faq':
      return 'FAQ';
    case 'instructor':
      return 'Instructor bio';
    case 'who_for':
      return 'Who it’s for';
    case 'guarantee':
      return 'Guarantee';
    case 'trailer':
      return 'Video trailer';
    case 'bonus':
      return 'Bonus stack';
    case 'custom':
      return 'Custom text';
    case 'shipping':
      return 'Shipping info';
    case 'variants':
      return 'Variants / SKU';
    case 'hero_offer':
      return 'Hero offer';
    case 'media_gallery':
      return 'Media gallery';
    default:
      // An unknown id is shown as it is, so the package line becomes, for example, 'Section:
      // pricing_table (pricing_table)'.
      return sectionId;
  }
}

/**
 * Even a one-line hint is a list, so that the builder can spread any hint into its own lines.
 * Empty strings in the longer hints become blank lines in the prompt.
 */
const ITEMS_HINT = ['Return exactly 5–8 clean items, one per line. No numbering unless asked.'];

const FAQ_HINT = [
  'Return 5–8 FAQ pairs. Every question MUST have an answer on the next line.',
  'Format exactly:',
  'Q: question here?',
  'A: full answer in 1–3 sentences.',
  '',
  'Q: next question?',
  'A: next answer.',
  'Do NOT return Title/Description/Body/Bullets labels. Do NOT return questions without answers.',
];

const CURRICULUM_HINT = [
  'Return modules buyers can tap open. Format:',
  'Module 1: Title',
  '- Lesson one',
  '- Lesson two',
  '',
  'Module 2: Title',
  '- Lesson one',
  '(about 6–8 modules).',
];

/**
 * The field order matches what `renderReviews` writes, so the current content and the requested
 * answer have the same shape; change both together.
 */
const REVIEWS_HINT = [
  'Return 4–6 buyer reviews. ONE review per line exactly as:',
  'Name | Role | Stars | Quote',
  'Stars is a number 1-5. Example:',
  'Ada | Founder | 5 | This course changed how I plan my week.',
  'Do NOT return Title/Description/Body/Bullets labels. Do NOT use markdown.',
];

const INCLUDED_HINT = [
  'Return exactly 6 feature lines. ONE feature per line as:',
  'Icon | Title | Description',
  'Icon must be one of: check, star, play, gift, shield, person, bolt, book.',
  'Example:',
  'play | Video lessons | Step-by-step lessons you can replay anytime',
  'Do NOT return Title/Description/Body/Bullets labels. Do NOT show the words Icon, Title, or Description as content.',
];

const PARAGRAPH_HINT = ['Return plain paragraph copy only. No markdown fences, no labels like "Here is the copy".'];

/**
 * Returns the shared list itself, not a copy, hence the readonly type: callers spread or join it.
 * The grouping of ids is this switch's own and differs from `currentBlock`, so moving an id here
 * does not change its answer template.
 */
function formatHintLines(sectionId: string): readonly string[] {
  switch (sectionId) {
    case 'learn':
    case 'who_for':
    case 'bonus':
      return ITEMS_HINT;
    case 'faq':
      return FAQ_HINT;
    case 'curriculum':
      return CURRICULUM_HINT;
    case 'reviews':
      return REVIEWS_HINT;
    case 'included':
      return INCLUDED_HINT;
    default:
      // Covers prose sections such as 'about', but also 'trailer' and ids outside the catalogue.
      return PARAGRAPH_HINT;
  }
}

/** What the AI is asked to return for a section, one or more lines. */
export function salesSectionFormatHint(sectionId: string): string {
  return formatHintLines(sectionId).join('\n');
}

/**
 * The part of the prompt around the seller's present content: the heading stands directly above
 * that content, the tail follows it after a '---' line.
 */
interface CurrentBlock {
  heading: string;
  /** The return instruction, then the answer template. */
  tail: readonly string[];
}

/**
 * The icon words in these examples are taken from the list in `INCLUDED_HINT`, and the three
 * fields are those that `renderChecklist` writes.
 */
const FEATURES_TAIL = [
  'Return ONLY feature lines. No Title/Description/Body/Bullets labels. No preamble. No markdown fences.',
  'play | Video lessons | Step-by-step lessons you can replay anytime',
  'book | Workbooks | Downloadable guides to practice as you learn',
  'shield | Lifetime access | Keep access after purchase in your Buyer Workspace',
];

const BULLETS_TAIL = [
  'Return ONLY clean bullet lines (one benefit per line). No Title/Description/Body/Bullets labels.',
  '- Clear outcome buyers care about',
  '- Second concrete benefit',
  '- Third concrete benefit',
];

/**
 * Picks the closing part of the prompt by id. The tail comes last in the package, and its first
 * line states what to return while the rest shows the shape.
 */
function currentBlock(sectionId: string): CurrentBlock {
  switch (sectionId) {
    case 'faq':
      return {
        heading: 'CURRENT FAQ',
        tail: [
          'Return ONLY FAQ pairs. No Title/Description/Body/Bullets labels. No preamble. No markdown fences.',
          'Q: first question?',
          'A: first answer with real detail from the offer.',
          '',
          'Q: second question?',
          'A: second answer.',
        ],
      };
    case 'reviews':
      return {
        heading: 'CURRENT REVIEWS',
        tail: [
          'Return ONLY review lines in this exact pipe format. No Title/Description/Body/Bullets. No preamble. No markdown fences.',
          'Ada | Founder | 5 | This course changed how I plan my week.',
          'Chidi | Marketer | 5 | Clear steps I could use the same day.',
          'Amara | Coach | 4 | Practical and easy to follow on mobile.',
        ],
      };
    case 'included':
    case 'bonus':
      return { heading: 'CURRENT FEATURES', tail: FEATURES_TAIL };
    case 'learn':
    case 'who_for':
      return { heading: 'CURRENT FEATURES', tail: BULLETS_TAIL };
    case 'curriculum':
      return {
        heading: 'CURRENT CURRICULUM',
        tail: [
          'Return ONLY modules and lessons. No Title/Description/Body/Bullets labels. No preamble.',
          'Module 1: Getting started',
          '- Welcome & overview',
          '- How to use this course',
          '',
          'Module 2: Core lessons',
          '- Lesson one',
          '- Lesson two',
        ],
      };
    // The labels are the ones `renderFields` writes, in the same order, because the answer is
    // asked to keep every label. Renaming one means changing both places.
    default:
      return {
        heading: 'CURRENT FIELDS',
        tail: [
          'Return ONLY the block below. Keep every label. Rewrite the words. No preamble, no markdown fences.',
          'Title: one line',
          'Description: one short paragraph',
          'Body: the main paragraph',
          'Media: a url or blank',
          'Bullets:',
          '- point one',
          '- point two',
          '- point three',
        ],
      };
  }
}

export interface SalesSectionPackageInput {
  /** The id of the section being edited; ids outside the catalogue are accepted. */
  sectionId: string;
  /** The editor page's heading, normally from `salesSectionChatGptHeading`. */
  heading: string;
  /**
   * This and the next two fields may be blank: the builder trims them and puts a general phrase in
   * place of an empty one.
   */
  offerName: string;
  audience: string;
  category: string;
  /** The seller's own instruction; may be empty. */
  creatorNote: string;
  /** The section's current content, as `renderSalesSectionPackageBody` gives it. */
  currentContent: string;
}

/** The plain-text prompt that the seller copies into ChatGPT to rewrite one section. */
export function buildSalesSectionChatGptPackage(input: SalesSectionPackageInput): string {
  const { sectionId, heading } = input;
  // Trimming decides whether there is a note at all: ' \n ' counts as none. Line breaks inside a
  // real note are kept.
  const note = input.creatorNote.trim();
  // Text from `renderSalesSectionPackageBody` is never blank, as each renderer supplies
  // placeholders or labels, so the fallback serves callers that pass their own content. The trim
  // also cuts the blank after a final bar: a last line 'shield | Lifetime access | ' ends in '|'
  // in the package.
  const current =
    input.currentContent.trim() || '(empty — invent strong conversion copy for this section using the format hint)';
  const block = currentBlock(sectionId);

  const lines: string[] = [
    'SECTION COPYWRITING JOB — v1.1',
    `Section: ${heading} (${sectionId})`,
    `Offer: ${input.offerName.trim() || 'this offer'}`,
    `Audience: ${input.audience.trim() || 'the target buyer'}`,
    `Category: ${input.category.trim() || 'Digital product'}`,
    '',
    'GOAL',
    'Rewrite ONLY this section with stronger conversion copy.',
    'Keep the same meaning and proof points — improve wording, not the amount of content.',
    '',
    'STRUCTURE LOCK (mandatory — do not break layout)',
    '- Rewrite ONLY this section. Do not invent other page sections.',
    '- Follow FORMAT HINT exactly.',
    '- Do NOT use **bold** or # inside field values.',
    '- Do NOT wrap the answer in markdown fences.',
    '',
    'FORMAT HINT',
    ...formatHintLines(sectionId),
  ];
  // Exactly one of the two override blocks is written, so the prompt states clearly whether the
  // seller gave an instruction.
  if (note !== '') {
    lines.push('', '=====', 'CREATOR OVERRIDE (follow when present)', '=====', '', note);
  } else {
    lines.push(
      '',
      'CREATOR OVERRIDE: none.',
      'If the creator later wants more/longer content, they will add an instruction starting with VOLUME: or COUNT:.',
    );
  }
  // Every tail ends with a line of text, so joining leaves no line feed at the end of the package.
  lines.push('', block.heading, current, '', '---', ...block.tail);
  return lines.join('\n');
}

/** The editor's working copy of a section, as the package renders it. */
export interface SalesSectionPackageDraft {
  title: string;
  description: string;
  body: string;
  media: string;
  /**
   * The text takes one of three forms: a title alone, a title with its description on the
   * following lines, or a complete line with bars that brings its own icon word.
   */
  bullets: readonly { icon: string; text: string }[];
  faqs: readonly { question: string; answer: string }[];
  /**
   * Stars may be any number here; the range is applied only when a row is printed.
   */
  reviews: readonly { name: string; role: string; stars: number; quote: string }[];
}

const isBlank = (text: string) => text.trim() === '';

/**
 * Gives a whole number from 1 to 5. The fraction is cut, not rounded, so 4.9 becomes 4, and 0.5
 * becomes 0 and is then raised to 1. NaN and both infinities become 1, so Infinity does not count
 * as 5.
 */
function clampStars(stars: number): number {
  const whole = Number.isFinite(stars) ? Math.trunc(stars) : 1;
  return Math.min(5, Math.max(1, whole));
}

/**
 * The question decides whether a row appears: an answer without one is dropped, while a question
 * without an answer stays and gets a placeholder. The sample pairs are used only when no row is
 * left.
 */
function renderFaqs(faqs: SalesSectionPackageDraft['faqs']): string {
  const pairs = faqs
    .filter((row) => !isBlank(row.question))
    .map((row) => `Q: ${row.question.trim()}\nA: ${row.answer.trim() || '(write a full answer)'}`);
  if (pairs.length === 0) {
    return ['Q: (add a buyer question)', 'A: (add the answer)', '', 'Q: (add another question)', 'A: (add the answer)'].join(
      '\n',
    );
  }
  return pairs.join('\n\n');
}

/**
 * A name or a quote is enough to keep a row; a role or stars alone are not. Missing parts are
 * filled in, so { name: '', role: '', stars: 0, quote: 'Good' } gives 'Buyer | Customer | 1 |
 * Good'.
 */
function renderReviews(reviews: SalesSectionPackageDraft['reviews']): string {
  const lines = reviews
    .filter((row) => !isBlank(row.name) || !isBlank(row.quote))
    .map(
      (row) =>
        `${row.name.trim() || 'Buyer'} | ${row.role.trim() || 'Customer'} | ${clampStars(row.stars)} | ${
          row.quote.trim() || 'write the review quote'
        }`,
    );
  if (lines.length === 0) {
    return ['Ada | Founder | 5 | write a short buyer quote', 'Chidi | Marketer | 5 | write a short buyer quote'].join('\n');
  }
  return lines.join('\n');
}

/**
 * Writes one entry per bullet as icon, title and description, and falls back to sample lines when
 * every bullet is blank.
 */
function renderChecklist(bullets: SalesSectionPackageDraft['bullets']): string {
  const lines: string[] = [];
  for (const bullet of bullets) {
    // Trimmed first, so a stray leading line feed does not leave an empty title.
    const text = bullet.text.trim();
    if (text === '') continue;
    // Tested before the line feed, because text with a bar is taken as already complete: it goes
    // out as typed, and the bullet's own icon is left out so that it does not become an extra
    // field.
    if (text.includes('|')) {
      lines.push(text);
    } else if (!text.includes('\n')) {
      // The closing bar keeps the description field in place, though empty, so the line has the
      // same three fields as the others.
      lines.push(`${bullet.icon} | ${text} | `);
    } else {
      // The first line is the title and all others are joined with blanks: 'Video
      // lessons\nStep-by-step\nreplay anytime' with the icon 'play' gives 'play | Video lessons |
      // Step-by-step replay anytime'.
      const [first, ...rest] = text.split('\n');
      lines.push(`${bullet.icon} | ${first.trim()} | ${rest.join(' ').trim()}`);
    }
  }
  if (lines.length === 0) {
    return [
      'play | Video lessons | Step-by-step lessons you can replay',
      'book | Workbooks | Practical guides to use as you learn',
      'shield | Lifetime access | Keep access after purchase',
    ].join('\n');
  }
  return lines.join('\n');
}

/**
 * Writes every label even when its value is empty, and a lone '- ' when no bullet has text, so the
 * block keeps its shape. Bullet icons are not shown in this form.
 */
function renderFields(draft: SalesSectionPackageDraft): string {
  const bullets = draft.bullets.filter((bullet) => !isBlank(bullet.text)).map((bullet) => `- ${bullet.text.trim()}`);
  return [
    `Title: ${draft.title.trim()}`,
    `Description: ${draft.description.trim()}`,
    `Body: ${draft.body.trim()}`,
    `Media: ${draft.media.trim()}`,
    'Bullets:',
    ...(bullets.length > 0 ? bullets : ['- ']),
  ].join('\n');
}

/** The section's current content for the package, from the editor's working copy as it stands. */
export function renderSalesSectionPackageBody(sectionId: string, draft: SalesSectionPackageDraft): string {
  // Handled by id before the editor kind is looked up, and taken from the body alone: a title,
  // description or bullets in the draft do not reach the prompt.
  if (sectionId === 'curriculum') {
    return (
      draft.body.trim() ||
      ['Module 1: Getting started', '- Welcome & overview', '', 'Module 2: Core lessons', '- Lesson one'].join('\n')
    );
  }
  switch (salesSectionEditorKind(sectionId)) {
    case SalesSectionEditorKind.faq:
      return renderFaqs(draft.faqs);
    case SalesSectionEditorKind.reviews:
      return renderReviews(draft.reviews);
    case SalesSectionEditorKind.checklist:
      return renderChecklist(draft.bullets);
    // Prose and media sections, such as 'about' and 'trailer', and 'hero_offer' end up here with
    // the labelled fields.
    default:
      return renderFields(draft);
  }
}
