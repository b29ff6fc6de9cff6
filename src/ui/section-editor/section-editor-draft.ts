/*
 * Converts between a SalesSectionInstance, which holds FAQ and review content as text in its body,
 * and a draft that holds the same content as editable rows. startSectionDraft parses a section
 * into rows, and buildSectionResult filters, cleans and serializes them back. applyReplyToDraft
 * goes both ways: draft to section, paste into that section, section to a new draft. The editor
 * kind of the section id decides which part of the draft counts as content. The module's only
 * state is the row key counter; the conversions return new objects and leave the section and draft
 * they are given as they were.
 */
import {
  SalesSectionBullet,
  SalesSectionEditorKind,
  SalesSectionInstance,
  salesSectionById,
  salesSectionEditorKind,
} from '../../models/sales-section';
import { salesBodyDuplicatesBullets } from '../../core/media/sales-buyer-display';
import { applySalesSectionPasteToInstance } from '../../core/media/sales-reply-apply';
import {
  parseSalesCurriculum,
  parseSalesFaq,
  parseSalesReviews,
  salesSanitizeDisplayText,
  salesTrimEndWhile,
  salesTrimTrailingJunk,
  serializeSalesCurriculum,
  serializeSalesFaq,
  serializeSalesReviews,
  type SalesFaqItem,
  type SalesReviewItem,
} from '../../core/media/sales-text-forms';
import type { SalesSectionPackageDraft } from '../../core/media/section-prompt-package';

// The editor's working copy of one section, and the rules that start it, fill it
// from a pasted reply and turn it back into a section. Rows carry a key so that a
// row keeps its own fields while the list around it changes.

export interface BulletDraft {
  readonly key: number;
  icon: string;
  text: string;
}

export interface FaqDraft {
  readonly key: number;
  question: string;
  answer: string;
}

export interface ReviewDraft {
  readonly key: number;
  name: string;
  role: string;
  quote: string;
  stars: number;
}

export interface SectionEditorDraft extends SalesSectionPackageDraft {
  title: string;
  description: string;
  media: string;
  body: string;
  bullets: BulletDraft[];
  faqs: FaqDraft[];
  reviews: ReviewDraft[];
}

/**
 * Counts up for as long as the module lives, so rows of different drafts never share a key. Keys
 * stay inside the editor: neither the snapshot nor the saved section contains them.
 */
let nextKey = 1;
const key = () => nextKey++;

export function newBulletDraft(icon = 'check', text = ''): BulletDraft {
  return { key: key(), icon, text };
}

export function newFaqDraft(question = '', answer = ''): FaqDraft {
  return { key: key(), question, answer };
}

/**
 * Without a review this gives a blank card with five stars. Stars from a parsed review are copied
 * as they come; the range 1 to 5 is enforced later, in reviewItemsOf.
 */
export function newReviewDraft(review?: SalesReviewItem): ReviewDraft {
  return {
    key: key(),
    name: review?.name ?? '',
    role: review?.role ?? '',
    quote: review?.quote ?? '',
    stars: review?.stars ?? 5,
  };
}

/**
 * Calls make once per row instead of repeating one object, so that the three rows get three
 * different keys.
 */
const three = <T>(make: () => T): T[] => [make(), make(), make()];

/** A question without the trailing run of white space, "/", "\" and "|" that replies leave behind. */
function trimQuestionTail(question: string): string {
  return salesTrimTrailingJunk(question).trim();
}

function faqRows(pairs: readonly SalesFaqItem[]): FaqDraft[] {
  return pairs.map((pair) => newFaqDraft(trimQuestionTail(pair.question), pair.answer));
}

/** The working copy a freshly opened editor starts from. */
export function startSectionDraft(section: SalesSectionInstance): SectionEditorDraft {
  const kind = salesSectionEditorKind(section.id);
  // Only a prose section lets its body stand in for an empty description: with body "Hi" and no
  // description, both fields open with "Hi". For other kinds the description stays empty.
  let description = section.description;
  if (description.length === 0) {
    description = kind === SalesSectionEditorKind.prose && section.body.length > 0 ? section.body : '';
  }

  let bullets = section.bullets.map((bullet) => newBulletDraft(bullet.icon, bullet.text));
  // Blank rows give the user something to type into. They need no cleaning up, because blank
  // bullets are filtered out when the section is built.
  if (bullets.length === 0 && (kind === SalesSectionEditorKind.checklist || kind === SalesSectionEditorKind.mediaBlock)) {
    bullets = three(() => newBulletDraft());
  }

  // Rows are read from the body, or from the description when the body is empty. Both parsers run
  // whatever the kind is; the kind only decides whether an empty list is filled with three blank
  // rows.
  const source = section.body.length === 0 ? section.description : section.body;
  let faqs = faqRows(parseSalesFaq(source));
  if (faqs.length === 0 && kind === SalesSectionEditorKind.faq) faqs = three(() => newFaqDraft());
  let reviews = parseSalesReviews(source).map((review) => newReviewDraft(review));
  if (reviews.length === 0 && kind === SalesSectionEditorKind.reviews) reviews = three(() => newReviewDraft());

  return {
    title: section.title,
    description,
    media: section.mediaUrl,
    body: section.body,
    bullets,
    faqs,
    reviews,
  };
}

/** What the working copy says, without row keys: equal snapshots mean nothing was changed. */
export function sectionDraftSnapshot(draft: SectionEditorDraft): string {
  // Compares raw text in list order, so moving a row, adding a blank one or typing a trailing
  // space counts as a change, even where saving would trim or drop it.
  return JSON.stringify([
    draft.title,
    draft.description,
    draft.media,
    draft.body,
    draft.bullets.map((bullet) => [bullet.icon, bullet.text]),
    draft.faqs.map((faq) => [faq.question, faq.answer]),
    draft.reviews.map((review) => [review.name, review.role, review.quote, review.stars]),
  ]);
}

const clean = (text: string) => salesSanitizeDisplayText(text.trim());
/**
 * Truncates before clamping: 4.7 gives 4, 0 gives 1 and 9 gives 5. NaN and the infinities give 5,
 * the same as a new card.
 */
const clampStars = (stars: number) => Math.min(5, Math.max(1, Math.trunc(Number.isFinite(stars) ? stars : 5)));

/** The title of the section's catalogue row, or the page heading for an id outside the catalogue. */
function fallbackTitle(sectionId: string, heading: string): string {
  return salesSectionById(sectionId)?.title ?? heading;
}

/**
 * A row counts once it has a name or a quote; a role or a star rating alone does not keep it. A
 * quote without a name is credited to "Buyer". Braces wrapped around the quote are cut from both
 * ends, those inside it stay.
 */
function reviewItemsOf(rows: readonly ReviewDraft[]): SalesReviewItem[] {
  return rows
    .filter((row) => row.name.trim() !== '' || row.quote.trim() !== '')
    .map((row) => ({
      name: clean(row.name) || 'Buyer',
      role: clean(row.role),
      quote: salesTrimEndWhile(clean(row.quote).replace(/^\{+/, ''), (char) => char === '}').trim(),
      stars: clampStars(row.stars),
    }));
}

/**
 * The question decides: a question with no answer is kept, an answer with no question is dropped.
 */
function faqItemsOf(rows: readonly FaqDraft[]): SalesFaqItem[] {
  return rows
    .filter((row) => row.question.trim() !== '')
    .map((row) => ({ question: trimQuestionTail(clean(row.question)), answer: clean(row.answer) }));
}

/** The edited section the page returns on save; the section it was opened with is not touched. */
export function buildSectionResult(section: SalesSectionInstance, draft: SectionEditorDraft, heading: string): SalesSectionInstance {
  const kind = salesSectionEditorKind(section.id);
  // Blank rows go before the kind is looked at, so the bullets.length test further down counts
  // only bullets with text.
  let bullets = draft.bullets
    .filter((bullet) => bullet.text.trim() !== '')
    .map((bullet) => new SalesSectionBullet(bullet.icon, clean(bullet.text)));
  let body = clean(draft.body);
  let description = clean(draft.description);

  // The rows are the content here and draft.body is ignored. Description and bullets are cleared
  // as well, so the body is the one place the reviews are stored; with no usable row it becomes
  // empty.
  if (kind === SalesSectionEditorKind.reviews) {
    const reviews = reviewItemsOf(draft.reviews);
    body = reviews.length > 0 ? serializeSalesReviews(reviews) : '';
    description = '';
    bullets = [];
  } else if (kind === SalesSectionEditorKind.faq) {
    // Works like the reviews, except that the bullets are kept.
    const pairs = faqItemsOf(draft.faqs);
    body = pairs.length > 0 ? serializeSalesFaq(pairs) : '';
    description = '';
  } else if (section.id === 'curriculum') {
    // Curriculum is edited as plain text, and parsing then serializing brings it to one format.
    // When no module is recognised the cleaned text stays as typed, so the user's words are not
    // lost.
    const modules = parseSalesCurriculum(body);
    if (modules.length > 0) body = serializeSalesCurriculum(modules);
    description = '';
  } else if (bullets.length > 0 && salesBodyDuplicatesBullets(body, bullets)) {
    // A body that only repeats the bullets would show the same text twice, so the description
    // takes its place.
    body = description;
  }

  const result = new SalesSectionInstance({
    id: section.id,
    enabled: section.enabled,
    body,
    title: clean(draft.title) || fallbackTitle(section.id, heading),
    description,
    mediaUrl: draft.media.trim(),
    bullets,
  });
  // Gives a section with nothing but a description a body too. FAQ, reviews and curriculum had
  // their description cleared above, so for them an empty body stays empty.
  if (result.body === '' && result.bullets.length === 0 && result.description !== '') result.body = result.description;
  return result;
}

export const EMPTY_REPLY_TEXT = 'ChatGPT reply is empty. Long-press the box, choose Paste, then tap Apply.';

export interface AppliedReply {
  draft: SectionEditorDraft;
  status: string;
}

/**
 * The section as the working copy holds it, for the reply to be read into. Reading into
 * it (rather than into a blank section) keeps whatever the reply does not set, such as a
 * media address that a labelled reply leaves out.
 */
function sectionFromDraft(section: SalesSectionInstance, draft: SectionEditorDraft): SalesSectionInstance {
  const kind = salesSectionEditorKind(section.id);
  // For FAQ and reviews the current edits are in the rows, not in draft.body, so the body is
  // serialized from them just as on save. Other kinds pass their text on uncleaned.
  let body = draft.body;
  if (kind === SalesSectionEditorKind.faq) {
    const pairs = faqItemsOf(draft.faqs);
    body = pairs.length > 0 ? serializeSalesFaq(pairs) : '';
  } else if (kind === SalesSectionEditorKind.reviews) {
    const reviews = reviewItemsOf(draft.reviews);
    body = reviews.length > 0 ? serializeSalesReviews(reviews) : '';
  }
  return new SalesSectionInstance({
    id: section.id,
    enabled: section.enabled,
    title: draft.title,
    description: draft.description,
    body,
    mediaUrl: draft.media,
    bullets: draft.bullets
      .filter((bullet) => bullet.text.trim() !== '')
      .map((bullet) => new SalesSectionBullet(bullet.icon, bullet.text)),
  });
}

/**
 * Reads a pasted reply (already trimmed, not empty) into a new working copy and words
 * the status line. May throw; the page shows the failure.
 */
export function applyReplyToDraft(
  section: SalesSectionInstance,
  draft: SectionEditorDraft,
  reply: string,
  heading: string,
): AppliedReply {
  const kind = salesSectionEditorKind(section.id);
  const fresh = sectionFromDraft(section, draft);
  // The paste changes its argument, which is why it gets the copy. If it throws, the caller's
  // draft is still whole.
  applySalesSectionPasteToInstance(fresh, reply);

  if (fresh.title.trim() === '') fresh.title = fallbackTitle(section.id, heading);
  const structured = kind === SalesSectionEditorKind.reviews || kind === SalesSectionEditorKind.faq;
  // When an unstructured section ends up with neither bullets nor body, the whole reply is used as
  // both body and description. FAQ and reviews are left out, since free text there would not
  // become rows.
  if (!structured && !fresh.bullets.some((bullet) => bullet.text.trim() !== '') && fresh.body.trim() === '') {
    fresh.body = salesSanitizeDisplayText(reply);
    fresh.description = fresh.body;
  }
  const count = fresh.bullets.filter((bullet) => bullet.text.trim() !== '').length;
  // The body started as the old rows serialized, so rows the paste does not replace are read back
  // from it here.
  const reviews = kind === SalesSectionEditorKind.reviews ? parseSalesReviews(fresh.body) : [];
  const pairs = kind === SalesSectionEditorKind.faq ? parseSalesFaq(fresh.body) : [];

  let bullets = fresh.bullets
    .filter((bullet) => bullet.text.trim() !== '')
    .map((bullet) => newBulletDraft(bullet.icon, bullet.text.trim()));
  // Leaves one empty bullet row to type into, except for FAQ and reviews.
  if (bullets.length === 0 && !structured) bullets = [newBulletDraft()];

  const next: SectionEditorDraft = {
    title: fresh.title,
    description: fresh.description,
    media: fresh.mediaUrl,
    body: fresh.body,
    bullets,
    faqs: draft.faqs,
    reviews: draft.reviews,
  };
  if (kind === SalesSectionEditorKind.faq) {
    // Every row is made anew with a fresh key. If nothing could be parsed, three blank rows take
    // the place of the old ones.
    next.faqs = pairs.length > 0 ? pairs.map((pair) => newFaqDraft(pair.question, pair.answer)) : three(() => newFaqDraft());
  }
  if (kind === SalesSectionEditorKind.reviews) {
    next.reviews = reviews.length > 0 ? reviews.map((review) => newReviewDraft(review)) : three(() => newReviewDraft());
  }

  let status: string;
  // The order matters: reviews can be non-empty only for the reviews kind, so the later reviews
  // branch is reached only when no card was found.
  if (reviews.length > 0) {
    status = `Applied ${reviews.length} review cards with stars. Scroll down, check them, then Save section.`;
  } else if (kind === SalesSectionEditorKind.faq) {
    // Counts answers, not questions: three pairs of which one has no answer are reported as 2.
    const answered = pairs.filter((pair) => pair.answer.trim() !== '').length;
    status = `Applied ${answered} FAQ answers. Scroll down, check them, then Save section.`;
  } else if (kind === SalesSectionEditorKind.reviews) {
    status = 'No review cards found. Paste lines like: Ada | Founder | 5 | Quote here';
  } else {
    status = `Applied. Title, body, and ${count} bullets are filled below. Scroll down, check them, then Save section.`;
  }
  return { draft: next, status };
}
