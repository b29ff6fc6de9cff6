/**
 * What the product page's tabs and creator card show, from the view's sales
 * sections and fields. Every sales text is cleaned for display first.
 */
import { salesBodyDuplicatesBullets, salesSectionsForBuyerDisplay } from '../media/sales-buyer-display';
import {
  parseSalesCurriculum,
  parseSalesFaq,
  parseSalesReviews,
  salesBulletFromFeatureLine,
  salesSanitizeDisplayText,
} from '../media/sales-text-forms';
import type { ProductDetailsView } from '../../models/product-details-view';
import { SalesSectionBullet, salesSectionById, type SalesSectionInstance } from '../../models/sales-section';

export const PRODUCT_TABS = ['Overview', 'Details', 'Reviews', 'FAQ'] as const;
export type ProductTab = (typeof PRODUCT_TABS)[number];

/**
 * Short name for the display cleaning; comparisons with '' below run on its result, since a text
 * may be empty only once cleaned.
 */
const clean = salesSanitizeDisplayText;

/**
 * Ids matched exactly. An id added here vanishes from the Overview tab, so something else has to
 * show that section.
 */
const OWN_PLACES = new Set(['reviews', 'faq', 'curriculum', 'instructor']);

/**
 * Runs the buyer display rules anew on each call. The lookups below build on it, so a section it
 * drops cannot be found by id either.
 */
export function displaySections(view: ProductDetailsView): SalesSectionInstance[] {
  return salesSectionsForBuyerDisplay(view.sections);
}

/** Sections of the Overview tab: the others have a tab of their own or the creator card. */
export function overviewSections(view: ProductDetailsView): SalesSectionInstance[] {
  return displaySections(view).filter((section) => !OWN_PLACES.has(section.id));
}

/**
 * With several sections of the same id, the first in display order wins; undefined when none is
 * displayed.
 */
export function firstDisplaySection(view: ProductDetailsView, id: string): SalesSectionInstance | undefined {
  return displaySections(view).find((section) => section.id === id);
}

/**
 * Tries the section's own title, then the title registered for its id, then the bare id, so an
 * unknown section without a title is headed by its id.
 */
export function overviewHeading(section: SalesSectionInstance): string {
  const title = section.title.trim();
  return clean(title !== '' ? title : (salesSectionById(section.id)?.title ?? section.id));
}

export interface ProseAndBullets {
  readonly prose: string | undefined;
  readonly bullets: SalesSectionBullet[];
  /** "included" and "bonus": emphasised bullets, no prose. */
  readonly featureGrid: boolean;
}

/**
 * Prepares the bullets first because the choice of prose depends on them: a text that merely
 * repeats the bullets is not shown a second time.
 */
export function proseAndBullets(section: SalesSectionInstance): ProseAndBullets {
  // Blank bullets go before anything is counted, so a section holding only blanks is treated as
  // having none and its prose is shown without the duplicate test.
  const kept = section.bullets.filter((bullet) => bullet.text.trim() !== '');
  const bullets = kept.map((bullet) => {
    // A text with a bar is a title and description, and the icon is put in front to form a full
    // feature line: "gift | Workbook | A printable book". A plain text goes in alone, and the icon
    // then comes from the parser, not from the bullet.
    const line = bullet.text.includes('|') ? `${bullet.icon} | ${bullet.text}` : bullet.text;
    // When the parser returns no bullet, the original icon and the cleaned text are used, so each
    // kept bullet yields exactly one entry.
    return salesBulletFromFeatureLine(line) ?? new SalesSectionBullet(bullet.icon, clean(bullet.text));
  });
  const featureGrid = section.id === 'included' || section.id === 'bonus';
  if (featureGrid) return { prose: undefined, bullets, featureGrid };
  // Without bullets there is nothing to repeat, so any non-empty text will do.
  const usable = (text: string) => text !== '' && (bullets.length === 0 || !salesBodyDuplicatesBullets(text, bullets));
  const description = clean(section.description);
  const body = clean(section.body);
  // The description has priority; the body is considered only when the description is empty or
  // repeats the bullets.
  const prose = usable(description) ? description : usable(body) ? body : undefined;
  return { prose, bullets, featureGrid };
}

/** A feature bullet's first line as the title, the rest joined as its description. */
export function bulletLines(bullet: SalesSectionBullet): { title: string; description: string } {
  // Undoes the two-line form that bar texts take: "Workbook\nA printable book" gives the title
  // "Workbook" and the description "A printable book". A single line leaves the description empty.
  const [first = '', ...rest] = bullet.text.split(/\r?\n/);
  return { title: clean(first), description: clean(rest.join(' ')) };
}

export interface FaqEntry {
  readonly key: string;
  readonly question: string;
  readonly answer: string;
}

/**
 * Either parsed entries or, when parsing finds none, the cleaned source as plain text. Check kind
 * before reading items or text; the functions here return "items" only with at least one entry.
 */
export type Parsed<T> = { readonly kind: 'items'; readonly items: T[] } | { readonly kind: 'text'; readonly text: string };

export function faqEntries(section: SalesSectionInstance): Parsed<FaqEntry> {
  // The description stands in only for a body that is exactly empty; a body of blanks still counts
  // as the source.
  const source = section.body !== '' ? section.body : section.description;
  const items = parseSalesFaq(source);
  if (items.length === 0) return { kind: 'text', text: clean(source) };
  // The index keeps keys distinct when a question occurs twice. Trailing blanks, slashes and bars
  // are cut from the question as one run, so "How long? / |" becomes "How long?" while a slash
  // inside it stays.
  return {
    kind: 'items',
    items: items.map((item, index) => ({
      key: `faq-${section.id}-${index}-${item.question}`,
      question: item.question.replace(/[\s/\\|]+$/, '').trim(),
      answer: item.answer !== '' ? item.answer : 'Answer coming soon.',
    })),
  };
}

export interface ReviewEntry {
  readonly stars: number;
  readonly quote: string;
  readonly byline: string;
}

/**
 * Only the body is parsed for reviews; the description serves solely as the fallback text when the
 * body is empty.
 */
export function reviewEntries(section: SalesSectionInstance): Parsed<ReviewEntry> {
  const items = parseSalesReviews(section.body);
  if (items.length === 0) return { kind: 'text', text: clean(section.body !== '' ? section.body : section.description) };
  // Braces are stripped after cleaning and the trim comes last, so "{ Clear }" loses the blanks
  // inside the braces too.
  return {
    kind: 'items',
    items: items.map((item) => ({
      stars: item.stars,
      quote: item.quote === '' ? '' : clean(item.quote).replace(/^\{+/, '').replace(/\}+$/, '').trim(),
      byline: item.role === '' ? item.name : `${item.name} · ${item.role}`,
    })),
  };
}

export interface CurriculumEntry {
  readonly key: string;
  /**
   * Position in the parsed list, counted from 1, not a number read from the module's heading.
   */
  readonly number: number;
  readonly title: string;
  readonly lessons: string[];
}

/** The modules, or undefined when the text holds none (the section's prose shows instead). */
export function curriculumEntries(section: SalesSectionInstance): CurriculumEntry[] | undefined {
  const source = section.body !== '' ? section.body : section.description;
  const modules = parseSalesCurriculum(source);
  if (modules.length === 0) return undefined;
  // Lessons are filtered after cleaning, so one that cleans to nothing does not add to the count
  // shown. A module without lessons stays in the list.
  return modules.map((module, index) => ({
    key: `curriculum-${section.id}-${index}-${module.title}`,
    number: index + 1,
    title: clean(module.title),
    lessons: module.lessons.map(clean).filter((lesson) => lesson !== ''),
  }));
}

/**
 * Zero gets a prompt instead of "0 lessons"; only exactly 1 takes the singular.
 */
export function lessonCountText(count: number): string {
  if (count === 0) return 'Tap to open';
  return `${count} lesson${count === 1 ? '' : 's'}`;
}

/** The Details tab's rows; a physical service gets two "Fulfilment" rows. */
export function detailRows(view: ProductDetailsView): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    ['Type', view.typeLabel],
    ['Category', view.category !== '' ? view.category : '—'],
    ['Seller', view.sellerName !== '' ? view.sellerName : '—'],
  ];
  // The two flags are tested independently, and the digital row appears only when neither holds,
  // so there is at least one "Fulfilment" row. Labels can therefore repeat and do not identify a
  // row.
  if (view.isPhysical) rows.push(['Fulfilment', 'Physical delivery via existing shipping checkout']);
  if (view.isService) rows.push(['Fulfilment', 'Service booking via existing checkout where configured']);
  if (!view.isPhysical && !view.isService) rows.push(['Fulfilment', 'Digital access after verified payment']);
  return rows;
}

/**
 * One notice is given, so order decides: physical before service before course, with digital
 * delivery for the rest. A view that is both physical and a service reads as physical.
 */
export function typeNotice(view: ProductDetailsView): string {
  if (view.isPhysical) {
    return 'Physical product — quantity, variants and shipping fees are confirmed in checkout using existing shipping services. Stock is not inventable here.';
  }
  if (view.isService) return 'Service — appointment slots and meeting details use existing booking configuration at checkout when available.';
  if (view.isCourse) {
    return 'Course access (modules & lessons) unlocks in Buyer Workspace after verified payment. Curriculum is not fabricated on this page.';
  }
  return 'Digital delivery — downloads and access unlock after verified payment via existing Buyer Workspace entitlements.';
}

/** The Reviews tab's line when no reviews section shows. */
export function reviewSummary(view: ProductDetailsView): string {
  // Only a missing count gives this sentence; a count of 0 reads "0 reviews".
  if (view.reviewCount === undefined) return 'No reviews are available for this product yet.';
  const rating = view.rating === undefined ? '—' : view.rating.toFixed(1);
  return `${view.reviewCount} reviews · ${rating} rating`;
}

/** The rating line, when both the rating and the review count are present. */
export function ratingLine(view: ProductDetailsView): { text: string; bestseller: boolean } | undefined {
  if (view.rating === undefined || view.reviewCount === undefined) return undefined;
  // The badge compares the unrounded rating: 3.96 reads 4.0 but is no bestseller.
  return { text: `${view.rating.toFixed(1)} (${view.reviewCount} reviews)`, bestseller: view.rating >= 4.0 };
}

export interface CreatorCard {
  readonly name: string;
  readonly initial: string;
  readonly avatarUrl: string | undefined;
  readonly subtitle: string;
  readonly bio: string | undefined;
}

/**
 * The seller's own fields come first. The instructor section can fill in the avatar and the bio
 * but not the name or subtitle, which have fixed defaults.
 */
export function creatorCard(view: ProductDetailsView): CreatorCard {
  // Never blank, so the initial below has a character to take.
  const name = view.sellerName.trim() !== '' ? view.sellerName.trim() : 'Seller';
  // Searches the raw sections, not the displayed ones, so it has to check for itself that the
  // section is enabled and has content.
  const instructor = view.sections.find((section) => section.id === 'instructor' && section.enabled && section.hasDisplayContent);
  // May end up as '' when the section has no media; the return turns that into undefined, so
  // callers test for one absent value.
  const avatar = view.sellerAvatarUrl.trim() !== '' ? view.sellerAvatarUrl.trim() : instructor?.mediaUrl.trim();
  let bio: string | undefined = view.sellerBio.trim() !== '' ? view.sellerBio.trim() : undefined;
  if (bio === undefined && instructor !== undefined) {
    const description = clean(instructor.description);
    const body = clean(instructor.body);
    const bullets = instructor.bullets.map((bullet) => clean(bullet.text)).filter((text) => text !== '');
    // The first non-empty of description, body and joined bullets; undefined rather than '' when
    // all three are empty.
    bio = description !== '' ? description : body !== '' ? body : bullets.length > 0 ? bullets.join(' · ') : undefined;
  }
  return {
    name,
    initial: name.charAt(0).toUpperCase(),
    avatarUrl: avatar !== undefined && avatar !== '' ? avatar : undefined,
    subtitle: view.sellerTitle.trim() !== '' ? view.sellerTitle.trim() : 'Quorvan creator',
    bio,
  };
}
