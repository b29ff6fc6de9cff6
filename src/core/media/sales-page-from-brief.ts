/*
 * Turns a seller's brief into copy for a list of sales sections using fixed wording. The brief
 * first becomes an offer, from which a headline, a description and a short list of unique phrases
 * are drawn. Those values travel together as one record into a switch on the section id, which
 * writes title, description, body and usually bullets. The work is done on copies, and media URLs
 * are left as they were. The result also carries the headline, description and a shortened summary
 * for reuse outside the sections.
 */
import { clipToVisibleLength, exceedsVisibleLength } from '../text/visible-length';
import { SalesSectionBullet } from '../../models/sales-section-bullet';
import { SalesSectionInstance, salesContentPackLabel, salesSectionById } from '../../models/sales-section';
import { buildOfferCopyFromBrief } from './offer-copy-from-brief';
import { serializeSalesCurriculum, serializeSalesFaq } from './sales-text-forms';

/** The sales page rewritten from a content brief, with the copy the product screen may reuse. */
export class SalesPageFromBriefResult {
  constructor(
    /** The rewritten copies, in the order of the given list. */
    readonly sections: SalesSectionInstance[],
    /** The headline. */
    readonly title: string,
    /** The description, shortened to 177 characters and "…" past 180. */
    readonly summary: string,
    readonly description: string,
    readonly rewrittenCount: number,
  ) {}

  get hasContent(): boolean {
    // A rewritten section counts as content by itself; the blank-brief result has three empty
    // strings and a count of 0, so it gives false.
    return this.title.trim() !== '' || this.summary.trim() !== '' || this.description.trim() !== '' || this.rewrittenCount >= 1;
  }
}

/** True when rewriting from a brief would replace copy the seller already has. */
export function salesSectionsHaveEditableCopy(sections: readonly SalesSectionInstance[]): boolean {
  // Skips the same sections the rewrite skips, disabled ones and the gallery, so copy that would
  // survive the rewrite does not count.
  return sections.some((section) => section.enabled && section.id !== 'media_gallery' && section.hasDisplayContent);
}

const SUMMARY_LIMIT = 180;
/**
 * Matches the length of the icon list below, so each phrase can get its own icon.
 */
const MAX_PHRASES = 6;
const INCLUDED_ICONS = ['play', 'book', 'gift', 'shield', 'bolt', 'check'];

interface BriefCopy {
  /** The headline, never empty. */
  h: string;
  /** The description. */
  d: string;
  /** Unique benefit phrases, one to six. */
  u: string[];
  /**
   * Checked before `physical` when the about title is chosen, so a section that is both would be
   * titled as a course.
   */
  course: boolean;
  physical: boolean;
}

/**
 * Fills every enabled section except the gallery from the seller's content
 * brief, without AI. The given list and its sections are left untouched.
 */
export function buildSalesPageFromBrief(
  brief: string,
  category: string,
  productTitle: string,
  sections: SalesSectionInstance[],
  typeGroup: string,
): SalesPageFromBriefResult {
  const trimmedBrief = brief.trim();
  // A blank brief returns the caller's own list rather than copies, so a caller must not assume
  // the returned sections are separate objects.
  if (!trimmedBrief) return new SalesPageFromBriefResult(sections, '', '', '', 0);

  const offer = buildOfferCopyFromBrief(trimmedBrief);
  // The final literal keeps the headline non-empty, which the phrase padding below relies on.
  const h = offer.title.trim() || productTitle.trim() || 'Your offer';
  const d = offer.description.trim() || trimmedBrief;

  const phrases = offer.bullets.map((bullet) => bullet.text.trim()).filter((text) => text !== '');
  // Pads with the headline before duplicates are removed, so at least one phrase remains. A lone
  // bullet "meal plan" under the headline "Meal Plan" becomes three entries, then collapses to
  // just "meal plan".
  while (phrases.length < 3) phrases.push(h);
  const u: string[] = [];
  const seen = new Set<string>();
  for (const phrase of phrases) {
    // Duplicates are compared in lower case, but the first spelling is the one kept: "Two" then
    // "two" leaves "Two".
    const key = phrase.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    u.push(phrase);
    if (u.length === MAX_PHRASES) break;
  }

  const copy: BriefCopy = {
    h,
    d,
    u,
    course: salesContentPackLabel(category, typeGroup) === 'Online Course',
    physical: typeGroup === 'physical',
  };

  let rewrittenCount = 0;
  const rewritten = sections.map((section) => {
    // Copies come before the check, so skipped sections are returned as copies too and the list
    // keeps its length and order, while only rewritten ones are counted.
    const next = section.copy();
    if (next.enabled && next.id !== 'media_gallery') {
      rewriteSection(next, copy);
      rewrittenCount += 1;
    }
    return next;
  });

  // At 180 the description is used whole; at 181 it is clipped to 177, and trimming the end stops
  // a space from landing before the ellipsis.
  const summary = !exceedsVisibleLength(d, SUMMARY_LIMIT) ? d : `${clipToVisibleLength(d, SUMMARY_LIMIT - 3).trimEnd()}…`;
  return new SalesPageFromBriefResult(rewritten, h, summary, d, rewrittenCount);
}

const checks = (texts: readonly string[]) => texts.map((text) => new SalesSectionBullet('check', text));

/**
 * Leaving out `body` repeats the description there; sections with structured text pass an empty
 * description and their own body.
 */
function setCopy(section: SalesSectionInstance, title: string, description: string, body = description): void {
  section.title = title;
  section.description = description;
  section.body = body;
}

function rewriteSection(section: SalesSectionInstance, { h, d, u, course, physical }: BriefCopy): void {
  const first = (n: number) => u.slice(0, n);
  switch (section.id) {
    case 'hero_offer':
    case 'custom':
    case 'video_trailer':
      setCopy(section, h, d);
      section.bullets = checks(first(3));
      return;
    case 'about':
      setCopy(section, course ? 'About this course' : physical ? 'About this product' : 'About this offer', d);
      section.bullets = checks(first(4));
      return;
    case 'learn':
      setCopy(section, 'What you\u2019ll learn', `Outcomes from ${h}.`);
      section.bullets = checks(u);
      return;
    case 'included':
    case 'bonus':
      setCopy(section, section.id === 'included' ? 'What\u2019s included' : 'Bonuses included', '');
      // The icon follows the phrase's position, so the third phrase gets "gift"; the fallback
      // covers a position beyond the icon list.
      section.bullets = u.map((phrase, index) => new SalesSectionBullet(INCLUDED_ICONS[index] ?? 'check', phrase));
      return;
    case 'who_for':
      setCopy(section, 'Who it\u2019s for', `Built for people who want: ${d}`);
      section.bullets = checks(first(4).map((phrase) => `For you if you want ${phrase}`));
      return;
    case 'guarantee':
      setCopy(
        section,
        'Guarantee',
        `Try ${h} with confidence. If it isn\u2019t right for you, reach out and we\u2019ll make it right.`,
      );
      section.bullets = checks(['Clear expectations', 'Support when you need it', 'Risk-free to get started']);
      return;
    case 'instructor':
      // Reading `u[0]` needs at least one phrase, which the padding guarantees. Bullets are not
      // assigned here or for variants, so existing ones stay.
      setCopy(section, 'About the creator', `Created to help you get results with ${h}. ${u[0]}`);
      return;
    case 'shipping':
      setCopy(
        section,
        'Shipping info',
        'We ship carefully packed orders. Delivery details are confirmed at checkout for this product.',
      );
      section.bullets = checks(['Tracked delivery where available', 'Secure packaging', 'Checkout shows your delivery options']);
      return;
    case 'variants':
      setCopy(section, 'Options', `Choose the option that fits you best for ${h}.`);
      return;
    case 'faq':
      // The pairs are serialized into the body because that is the form the FAQ parser reads back;
      // bullets are cleared so that no older ones remain beside it.
      setCopy(section, 'FAQ', '', serializeSalesFaq(faqPairs(h, d, u)));
      section.bullets = [];
      return;
    case 'curriculum':
      setCopy(section, 'Course curriculum', '', serializeSalesCurriculum(curriculumModules(h, u)));
      section.bullets = [];
      return;
    case 'reviews':
      setCopy(section, 'Reviews', 'Add real buyer reviews after launch. Keep this section honest.', '');
      section.bullets = [];
      return;
    default:
      // An id found in the catalogue takes its catalogue title, as "trailer" becomes "Video
      // trailer"; an unknown id such as "my_block" takes the headline.
      setCopy(section, salesSectionById(section.id)?.title ?? h, d);
      section.bullets = checks(first(4));
  }
}

const dashed = (phrases: readonly string[]) => phrases.map((phrase) => `- ${phrase}`).join('\n');

function faqPairs(h: string, d: string, u: readonly string[]) {
  return [
    { question: `What is ${h}?`, answer: d },
    { question: 'What\u2019s included?', answer: dashed(u.slice(0, 4)) },
    { question: 'Who is this for?', answer: `This is for you if you want:\n${dashed(u.slice(0, 3))}` },
    {
      question: 'How do I get access after payment?',
      answer: 'Access unlocks in your Buyer Workspace right after a successful payment.',
    },
  ];
}

/**
 * The first phrase goes to module one and the next four at most to module two, so a sixth phrase
 * is not used. With a single phrase the slice would be empty, and the headline stands in so that
 * the module still has a lesson.
 */
function curriculumModules(h: string, u: readonly string[]) {
  return [
    { title: 'Getting started', lessons: ['Welcome & overview', u[0], 'How to use this course'] },
    { title: 'Core lessons', lessons: u.length === 1 ? [h] : u.slice(1, 5) },
    { title: 'Finish strong', lessons: ['Practice checklist', 'Next steps'] },
  ];
}
